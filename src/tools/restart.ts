/** The restartable root registers itself here; a restart gives it a new key so everything below is built anew. */
let restarter: (() => void) | null = null;

export function registerRestarter(fn: (() => void) | null): void {
  restarter = fn;
}

export function restartRoot(): void {
  restarter?.();
}
