// New accounts per client address and day. Each account may hold an upload of a few kilobytes, so without this
// bound one address within its request rate could fill the disk with accounts.

const DAY_MS = 24 * 60 * 60 * 1000;
// past this many addresses the table drops those whose day is over
const SWEEP_AT = 10_000;

/**
 * A day from an address's first new account; `take` counts one more when the day still has room, `giveBack` returns
 * it when no account came of it.
 */
export class SignupLimit {
  private readonly days = new Map<string, { start: number; count: number }>();

  /** `perDay` 0 turns the bound off. */
  constructor(private readonly perDay: number, private readonly now: () => number) {}

  take(address: string): boolean {
    if (this.perDay === 0) return true;
    const now = this.now();
    let day = this.days.get(address);
    if (!day || now - day.start >= DAY_MS) {
      if (this.days.size >= SWEEP_AT) {
        for (const [a, d] of this.days) if (now - d.start >= DAY_MS) this.days.delete(a);
      }
      day = { start: now, count: 0 };
      this.days.set(address, day);
    }
    if (day.count >= this.perDay) return false;
    day.count++;
    return true;
  }

  /** A place taken for a registration that made no account after all. */
  giveBack(address: string): void {
    const day = this.days.get(address);
    if (day && day.count > 0) day.count--;
  }
}
