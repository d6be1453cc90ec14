/**
 * New orders one customer may place within a window, kept in memory: a restart forgets them,
 * which costs at most one more window's worth.
 */
export class OrderPace {
  private readonly placed = new Map<number, number[]>();

  constructor(
    private readonly max: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Milliseconds until the customer may place another order; 0 when it may now. */
  waitFor(customerId: number): number {
    const times = this.recent(customerId);
    return times.length < this.max ? 0 : times[0] + this.windowMs - this.now();
  }

  record(customerId: number): void {
    const times = this.recent(customerId);
    times.push(this.now());
    this.placed.set(customerId, times);
  }

  private recent(customerId: number): number[] {
    const since = this.now() - this.windowMs;
    const times = (this.placed.get(customerId) ?? []).filter((t) => t > since);
    if (times.length === 0) this.placed.delete(customerId);
    return times;
  }
}
