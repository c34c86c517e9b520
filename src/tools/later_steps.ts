/**
 * A holder's one-shot steps: each runs once after its delay unless the holder has ended, and ending
 * drops every step still waiting.
 */
export class LaterSteps {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.ended) step();
    }, ms);
    this.timers.add(timer);
  }

  end(): void {
    this.ended = true;
    for (const x of this.timers) clearTimeout(x);
    this.timers.clear();
  }
}
