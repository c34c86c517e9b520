/** One recorded call of a fake. */
export interface FakeCall {
  method: string;
  args: unknown[];
}

type Mode = { kind: 'fail'; error: Error; once: boolean } | { kind: 'hang' };

interface Hung {
  method: string;
  resume: () => void;
}

/**
 * The script every fake follows: it records each call, and a test can tell a method (or "*" for
 * all) to fail, fail once, or hang until released.
 */
export class FakeControl {
  readonly calls: FakeCall[] = [];
  private readonly modes = new Map<string, Mode>();
  private hung: Hung[] = [];

  /** Every later call of the method rejects (or throws, for a synchronous method). */
  fail(method: string, error: Error = new Error(method + ' failed')): this {
    this.modes.set(method, { kind: 'fail', error, once: false });
    return this;
  }

  failOnce(method: string, error: Error = new Error(method + ' failed')): this {
    this.modes.set(method, { kind: 'fail', error, once: true });
    return this;
  }

  /** Later calls of the method stay pending until `release`. Synchronous methods ignore it. */
  hang(method: string): this {
    this.modes.set(method, { kind: 'hang' });
    return this;
  }

  /** Ends failing and hanging for the method (all methods when none is given). */
  restore(method?: string): this {
    if (method === undefined) this.modes.clear();
    else this.modes.delete(method);
    return this;
  }

  /** Lets the hung calls of the method (all when none is given) go on, in the order they came. */
  release(method?: string): void {
    const go = this.hung.filter((h) => method === undefined || h.method === method);
    this.hung = this.hung.filter((h) => !go.includes(h));
    for (const h of go) h.resume();
  }

  get pendingCount(): number {
    return this.hung.length;
  }

  /** The argument lists of the calls of one method. */
  callsTo(method: string): unknown[][] {
    return this.calls.filter((c) => c.method === method).map((c) => c.args);
  }

  run<T>(method: string, args: unknown[], impl: () => T | Promise<T>): Promise<T> {
    this.calls.push({ method, args });
    const mode = this.take(method);
    if (mode?.kind === 'fail') return Promise.reject(mode.error);
    if (mode?.kind === 'hang') {
      return new Promise<T>((resolve, reject) => {
        this.hung.push({
          method,
          resume: () => {
            try {
              Promise.resolve(impl()).then(resolve, reject);
            } catch (e) {
              reject(e);
            }
          },
        });
      });
    }
    try {
      return Promise.resolve(impl());
    } catch (e) {
      return Promise.reject(e);
    }
  }

  runSync<T>(method: string, args: unknown[], impl: () => T): T {
    this.calls.push({ method, args });
    const mode = this.take(method);
    if (mode?.kind === 'fail') throw mode.error;
    return impl();
  }

  private take(method: string): Mode | undefined {
    const key = this.modes.has(method) ? method : this.modes.has('*') ? '*' : null;
    if (key === null) return undefined;
    const mode = this.modes.get(key)!;
    if (mode.kind === 'fail' && mode.once) this.modes.delete(key);
    return mode;
  }
}
