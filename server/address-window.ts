// A fixed window of time per client address, with a bound on what the address may do in it: requests per minute,
// new accounts per day. The table drops addresses whose window is over once it grows, so it stays bounded.

// past this many addresses the table drops those whose window is over
const SWEEP_AT = 10_000;

export class AddressWindow {
  private readonly windows = new Map<string, { start: number; count: number }>();

  /** `limit` 0 turns the bound off. */
  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  /** Counts one more for the address when its window still has room; a window starts at its first count. */
  take(address: string): boolean {
    if (this.limit === 0) return true;
    const now = this.now();
    let w = this.windows.get(address);
    if (!w || now - w.start >= this.windowMs) {
      if (this.windows.size >= SWEEP_AT) {
        for (const [a, old] of this.windows) if (now - old.start >= this.windowMs) this.windows.delete(a);
      }
      w = { start: now, count: 0 };
      this.windows.set(address, w);
    }
    if (w.count >= this.limit) return false;
    w.count++;
    return true;
  }

  /** Returns a count taken for something that did not happen after all. */
  giveBack(address: string): void {
    const w = this.windows.get(address);
    if (w && w.count > 0) w.count--;
  }

  /** Milliseconds until the address's window ends. */
  msLeft(address: string): number {
    const w = this.windows.get(address);
    return w ? Math.max(0, w.start + this.windowMs - this.now()) : 0;
  }
}
