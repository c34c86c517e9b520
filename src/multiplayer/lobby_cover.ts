import type { Navigator, Route } from '../tools/navigation';
import type { PageRoute } from '../tools/routes';

/** Whether a page the lobby did not open itself lies above its route; dialogs never cover it. */
export function isCoveredIn(routes: readonly Route[], routeId: number, own: ReadonlySet<number>): boolean {
  const at = routes.findIndex((r) => r.id === routeId);
  if (at < 0) return false;
  return routes.slice(at + 1).some((r) => r.kind !== 'dialog' && !own.has(r.id));
}

/**
 * A lobby's view of what lies above it. A rematch accepted or a link opened pushes its page over
 * whatever shows; a lobby searching underneath would go on matching a player who cannot see it.
 */
export class LobbyCover {
  private readonly own = new Set<number>();
  private opening = false;

  constructor(
    private readonly nav: Navigator,
    private readonly routeId: number,
  ) {}

  /** The lobby is on the stack with nothing of another's above it. */
  get isShown(): boolean {
    return this.nav.contains(this.routeId) && !this.isCovered;
  }

  get isCovered(): boolean {
    return isCoveredIn(this.nav.routes, this.routeId, this.own);
  }

  /** Opens a page of the lobby's own (its profile), which does not cover it. */
  openOwn(to: PageRoute): void {
    this.opening = true;
    try {
      this.own.add(this.nav.push(to).id);
    } finally {
      this.opening = false;
    }
  }

  /** Calls back each time the lobby becomes covered; returns the unsubscribe. */
  watch(onCovered: () => void): () => void {
    let was = this.isCovered;
    return this.nav.subscribe(() => {
      // the listeners hear of the push before it returns its route
      const top = this.nav.top;
      if (this.opening && top) this.own.add(top.id);
      const now = this.isCovered;
      if (now && !was) onCovered();
      was = now;
    });
  }
}
