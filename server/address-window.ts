// A fixed window of time per client address, with a bound on what the address may do in it: requests per minute,
// new accounts per day. The table is bounded and costs the same per call at any size: windows sit in the order
// they started, so those that are over are dropped from the front, and past the bound the oldest gives way.

/**
 * The key of a client address in the per-address tables. One IPv6 subscriber is handed a whole /64, so such an
 * address counts by its /64; an IPv4 address written as IPv6 counts as the IPv4 one.
 */
export function addressKey(address: string): string {
  if (!address.includes(':')) return address;
  const bare = address.split('%')[0]!.toLowerCase();
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/.exec(bare);
  if (mapped) return mapped[1]!;
  const [head = '', tail] = bare.split('::');
  const groups = (s: string) => (s === '' ? [] : s.split(':').flatMap((g) => (g.includes('.') ? ['0', '0'] : [g])));
  const front = groups(head);
  const back = tail === undefined ? [] : groups(tail);
  const all = [...front, ...Array<string>(Math.max(0, 8 - front.length - back.length)).fill('0'), ...back];
  return `${all.slice(0, 4).map((g) => (parseInt(g, 16) || 0).toString(16)).join(':')}::/64`;
}

// far more addresses than one window of honest players brings; a few megabytes at most
const MAX_ADDRESSES = 50_000;

export class AddressWindow {
  private readonly windows = new Map<string, { start: number; count: number }>();

  /** `limit` 0 turns the bound off. */
  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
    private readonly maxAddresses = MAX_ADDRESSES,
  ) {}

  /** Addresses the table holds now. */
  get size(): number {
    return this.windows.size;
  }

  /** Counts one more for the address when its window still has room; a window starts at its first count. */
  take(address: string): boolean {
    if (this.limit === 0) return true;
    const key = addressKey(address);
    const now = this.now();
    let w = this.windows.get(key);
    if (!w || now - w.start >= this.windowMs) {
      // taken out and put back, so the table stays in the order the windows started
      this.windows.delete(key);
      this.dropOld(now);
      w = { start: now, count: 0 };
      this.windows.set(key, w);
    }
    if (w.count >= this.limit) return false;
    w.count++;
    return true;
  }

  /** Returns a count taken for something that did not happen after all. */
  giveBack(address: string): void {
    const w = this.windows.get(addressKey(address));
    if (w && w.count > 0) w.count--;
  }

  /** Milliseconds until the address's window ends. */
  msLeft(address: string): number {
    const w = this.windows.get(addressKey(address));
    return w ? Math.max(0, w.start + this.windowMs - this.now()) : 0;
  }

  /** Drops the windows that are over, and the oldest while the table is full; each window is dropped once. */
  private dropOld(now: number): void {
    for (const [key, w] of this.windows) {
      if (now - w.start < this.windowMs && this.windows.size < this.maxAddresses) return;
      this.windows.delete(key);
    }
  }
}
