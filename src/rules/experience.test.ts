/*
 * Pins the experience curve around the levels where its factor changes, and checks that the HP/MP
 * fill only raises values while the clamp only lowers them.
 */
import { describe, expect, it } from 'vitest';
import { needEX, playerHPMPinit, playerHPMPsetMax } from './experience';

describe('needEX', () => {
  // Above level 1000 the factor is the level divided by 250, rounded up: 1250 still gives 5, 1251
  // already gives 6.
  it.each([
    [1, 3], [2, 12], [3, 27], [4, 48],
    [50, 3 * 50 * 50], [51, 4 * 51 * 51],
    [1000, 4 * 1000 * 1000], [1001, 5 * 1001 * 1001],
    [1250, 5 * 1250 * 1250], [1251, 6 * 1251 * 1251], [1500, 6 * 1500 * 1500],
    [100000, 4e12],
  ])('level %i needs %i', (level, ex) => {
    expect(needEX(level)).toBe(ex);
  });

  it('jumps at both band edges', () => {
    expect(needEX(51) - needEX(50)).toBe(4 * 51 * 51 - 3 * 50 * 50);
    expect(needEX(1001) - needEX(1000)).toBe(5 * 1001 * 1001 - 4 * 1000 * 1000);
  });
});

describe('HP and MP against their maxima', () => {
  it.each([
    ['fill raises what is low', playerHPMPinit, { hp: 10, mp: 0, max_hp: 40, max_mp: 5 }, [40, 5]],
    ['fill keeps what is above', playerHPMPinit, { hp: 50, mp: 9, max_hp: 40, max_mp: 5 }, [50, 9]],
    ['clamp lowers what is above', playerHPMPsetMax, { hp: 50, mp: 9, max_hp: 40, max_mp: 5 }, [40, 5]],
    ['clamp keeps what is low', playerHPMPsetMax, { hp: 10, mp: 0, max_hp: 40, max_mp: 5 }, [10, 0]],
  ] as const)('%s', (_name, rule, values, [hp, mp]) => {
    // Both rules write into their argument, so the row is copied first; toBe then checks that the
    // same object comes back.
    const fighter = { ...values };
    expect(rule(fighter)).toBe(fighter);
    expect([fighter.hp, fighter.mp]).toEqual([hp, mp]);
  });
});
