/*
 * Drives AddressWindow with a hand-set clock, so a window ends when a test moves the time and not
 * by waiting. The cases cover which spellings of an address share a count, what is dropped when
 * the table is full or its windows are over, and how many entries a new address makes the table
 * look at.
 */
import { describe, expect, it } from 'vitest';
import { AddressWindow } from './address-window';

const WINDOW_MS = 60_000;
/**
 * Distinct for i below 2^24; 4999 gives 10.0.19.135.
 */
const v4 = (i: number) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;

/** Entries of any Map visited while `f` runs: the work the table does, counted instead of timed. */
function mapVisits(f: () => void): number {
  // Map iterators share one prototype, so replacing next() there also counts the loop inside
  // AddressWindow.
  const proto = Object.getPrototypeOf(new Map().entries()) as { next: () => unknown };
  const next = proto.next;
  let visits = 0;
  proto.next = function (this: unknown) {
    visits++;
    return next.call(this);
  };
  try {
    f();
  } finally {
    // Put back even when f throws, or later Map loops would go on counting.
    proto.next = next;
  }
  return visits;
}

describe('the per-address window', () => {
  it.each([
    ['two IPv4 addresses', '192.0.2.1', '192.0.2.2', false],
    ['one IPv6 /64', '2001:db8:1:2::1', '2001:DB8:1:2:ffff:0:0:9', true],
    ['two IPv6 /64s', '2001:db8:1:2::1', '2001:db8:1:3::1', false],
    ['an IPv4 address and its IPv6 form', '192.0.2.1', '::ffff:192.0.2.1', true],
    ['an IPv6 address with and without its zone', 'fe80::1%eth0', 'fe80::2', true],
  ])('%s: one count or two', (_what, a, b, shared) => {
    // With a limit of 1, the second take fails exactly when both spellings give one key.
    const w = new AddressWindow(1, WINDOW_MS, () => 0);
    expect(w.take(a)).toBe(true);
    expect(w.take(b)).toBe(!shared);
  });

  it('keeps its table within its bound, and drops windows that are over', () => {
    let now = 0;
    const w = new AddressWindow(2, WINDOW_MS, () => now, 1000);
    for (let i = 0; i < 5000; i++) w.take(v4(i));
    expect(w.size).toBe(1000);
    // the newest keep their counts
    expect([w.take(v4(4999)), w.take(v4(4999))]).toEqual([true, false]);
    // A window is over once its full length has passed, so the next new address clears all 1000.
    now += WINDOW_MS;
    w.take('192.0.2.1');
    expect(w.size).toBe(1);
    expect(w.take(v4(4999))).toBe(true);
  });

  it('costs as little per new address with a full window of 40,000 addresses as with 1,000', () => {
    const perNewAddress = (held: number) => {
      const w = new AddressWindow(5, WINDOW_MS, () => 0);
      for (let i = 0; i < held; i++) w.take(v4(i));
      return mapVisits(() => {
        for (let i = 0; i < 100; i++) w.take(v4(held + i));
      }) / 100;
    };
    const small = perNewAddress(1000);
    // No window is over and the table is not full, so the drop loop looks at the oldest entry and
    // stops.
    expect(small).toBeLessThanOrEqual(2);
    expect(perNewAddress(40_000)).toBeLessThanOrEqual(small);
  });
});
