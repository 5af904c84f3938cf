/*
 * Checks the hit roll and the damage formula by scripting the random draws they consume. Helpers
 * turn a wanted roll into the uniform value that produces it, install a script of exactly the
 * draws one call should make, and assert that none is left over. That last check matters as much
 * as the result, because a skipped draw would shift the later rolls of a replayed fight.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { scriptedRandom, setRandomSource, useBrowserRandom } from '../platform/random';
import { damageSet, parySet } from './damage';

/** The uniform value whose per-mille roll floor(u × 1000) is r. */
const permille = (r: number) => (r + 0.5) / 1000;
/** The uniform value whose luck draw floor(1 + u × 10) is m. */
const luckDraw = (m: number) => (m - 0.5) / 10;

afterEach(() => useBrowserRandom());

function lands(args: Parameters<typeof parySet>, roll: number): boolean {
  // permille aims at the middle of a step, so rounding in the multiplication cannot tip floor into
  // a neighbouring roll: 80 becomes 0.0805, which floors back to 80.
  const source = scriptedRandom([permille(roll)]);
  setRandomSource(source);
  const hit = parySet(...args);
  expect(source.remaining()).toBe(0);
  return hit;
}

describe('parySet', () => {
  // [case, attack_per, pary, luc, def_luc, ack_x, def_x, atr, highest landing roll]
  it.each([
    ['same x counts ten times', 9, 0, 0, 0, 100, 100, 0, 900],
    ['distance 10 counts three times', 9, 0, 0, 0, 100, 110, 0, 270],
    ['distance 10.5 counts once', 9, 0, 0, 0, 110.5, 100, 0, 90],
    ['distance 50.5 takes ceil(h × 0.8)', 9, 0, 0, 0, 100, 150.5, 0, 80],
    ['distance 100.5 takes ceil(h × 0.5)', 9, 0, 0, 0, 100, 200.5, 0, 50],
    ['distance 175.5 takes ceil(h × 0.2)', 71, 0, 0, 0, 0, 175.5, 0, 150],
    ['distance 240.5 takes ceil(h × 0.01)', 2000, 0, 0, 0, 0, 240.5, 0, 200],
    ['beyond 280 the rate is 0 but the floor of 40 holds', 500, 0, 0, 0, 0, 281, 0, 40],
    ['evasion above the rate falls to the floor', 71, 80, 5, 5, 0, 30, 0, 40],
    ['luck lifts a poor threshold to at most 250', 10, 0, 50000, 0, 0, 30, 0, 250],
    ['luck below 250 lifts to its share', 10, 0, 20000, 0, 0, 30, 0, 200],
    ['a threshold above the luck share is kept', 60, 0, 50000, 0, 0, 30, 0, 600],
    ['attribute 5 beyond 50 px is hit on a roll of 0 only', 9, 0, 0, 0, 0, 51, 5, 0],
    ['attribute 5 within 50 px is hit as usual', 9, 0, 0, 0, 0, 50, 5, 90],
  ])('%s', (_name, attack_per, pary, luc, def_luc, ack_x, def_x, atr, highest) => {
    // A roll lands when it does not exceed the threshold, so one landing roll and a miss one
    // higher fix the threshold exactly. At distance 50.5 a rate of 9 gives ceil(7.2) = 8, hence
    // 80: roll 80 lands, 81 misses. With luck 20000 the share is 200, which replaces the poorer
    // threshold of 100.
    const args: Parameters<typeof parySet> = [attack_per, pary, luc, def_luc, ack_x, def_x, atr];
    expect(lands(args, highest)).toBe(true);
    expect(lands(args, highest + 1)).toBe(false);
  });

  it('a threshold of 999 or more lands on every roll', () => {
    // Rate 100 at distance 30 gives a threshold of 1000, above the highest possible roll of 999,
    // so there is no missing roll to pair with it.
    expect(lands([100, 0, 0, 0, 0, 30, 0], 999)).toBe(true);
  });
});

/**
 * The inputs of one damageSet call plus its two draws: m is the luck draw from 1 to 10, roll the
 * critical roll from 0 to 999. A case names only what it is about.
 */
interface Blow {
  attack?: number;
  defence?: number;
  at_attack?: number;
  at_field?: number;
  critical_hit?: number;
  critical_damage?: number;
  luc?: number;
  atr?: number;
  option?: number;
  accessory?: { no: number; code: number; value: number };
  m?: number;
  roll?: number;
}

function strike(b: Blow): [number, boolean] {
  // The order matters: damageSet draws luck first, then the critical roll. With the defaults the
  // critical threshold is (0 - 1 × 1) × 10 = -10, so a blow stays plain unless a case raises the
  // rate or lowers the luck. The accessory is always passed, because leaving it undefined would
  // bring in the one worn by the current player.
  const source = scriptedRandom([luckDraw(b.m ?? 1), permille(b.roll ?? 999)]);
  setRandomSource(source);
  const result = damageSet(
    b.attack ?? 10,
    b.defence ?? 0,
    b.at_attack ?? 0,
    b.at_field ?? 0,
    b.critical_hit ?? 0,
    b.critical_damage ?? 1.5,
    b.luc ?? 1,
    b.atr ?? 0,
    b.option ?? 0,
    b.accessory ?? { no: 0, code: 0, value: 0 },
  );
  expect(source.remaining()).toBe(0);
  return result;
}

describe('damageSet', () => {
  // The two absolute-defence criticals trace the multiplier. With at_field 15 it is 2 - ceil(1.5)
  // = 0, so damage 0 is raised to 1 and then absorbed to 0. With at_field 25 it is 2 - 3 = -1,
  // replaced by 1.5, and 150 - 25 leaves 125.
  it.each<[string, Blow, [number, boolean]]>([
    ['a weak blow still deals 1', { attack: 10, defence: 50 }, [1, false]],
    ['absolute defence takes that 1', { attack: 10, defence: 50, at_field: 1 }, [0, false]],
    ['absolute attack comes after defence', { attack: 10, defence: 50, at_field: 1, at_attack: 5 }, [5, false]],
    ['rate 0 against luck 0 is critical on a roll of 0', { attack: 10, critical_hit: 0, luc: 0, roll: 0 }, [15, true]],
    ['rate 0 against luck 0 is plain on a roll of 1', { attack: 10, critical_hit: 0, luc: 0, roll: 1 }, [10, false]],
    ['against luck 1 no blow is critical', { attack: 10, critical_hit: 0, luc: 1, roll: 0 }, [10, false]],
    ['the luck draw multiplies the defender luck', { attack: 10, critical_hit: 10, luc: 1, m: 1, roll: 90 }, [15, true]],
    ['a high luck draw cancels the rate', { attack: 10, critical_hit: 10, luc: 1, m: 10, roll: 1 }, [10, false]],
    [
      'a multiplier cut to 0 deals 1 before absolute defence',
      { attack: 100, critical_hit: 100, luc: 0, critical_damage: 2, at_field: 15, roll: 0 },
      [0, true],
    ],
    [
      'a multiplier below 0 becomes 1.5',
      { attack: 100, critical_hit: 100, luc: 0, critical_damage: 2, at_field: 25, roll: 0 },
      [125, true],
    ],
    [
      'a code-3 accessory cuts the multiplier of a hit taken',
      { attack: 100, critical_hit: 100, luc: 0, critical_damage: 3.2, option: 1, accessory: { no: 9, code: 3, value: 90 }, roll: 0 },
      [100, true],
    ],
    [
      'a code-3 accessory does nothing to the hero striking',
      { attack: 100, critical_hit: 100, luc: 0, critical_damage: 3.2, option: 0, accessory: { no: 9, code: 3, value: 90 }, roll: 0 },
      [320, true],
    ],
    ['a code-2 accessory cuts 30 %', { attack: 100, option: 1, accessory: { no: 5, code: 2, value: 30 } }, [70, false]],
    ['a code-2 accessory leaves 1 at 1', { attack: 1, option: 1, accessory: { no: 5, code: 2, value: 30 } }, [1, false]],
    ['a code-2 accessory does nothing when the hero strikes', { attack: 100, accessory: { no: 5, code: 2, value: 30 } }, [100, false]],
    ['attribute 10 halves, rounding up', { attack: 7, atr: 10 }, [4, false]],
    ['attribute 6 is never critical', { attack: 10, critical_hit: 99999, luc: 0, atr: 6, roll: 0 }, [10, false]],
    ['damage is capped', { attack: 1e12 }, [99999999999, false]],
    ['the cap comes before the attribute cut', { attack: 1e12, atr: 10 }, [50000000000, false]],
    [
      'the cap comes before the accessory cut',
      { attack: 1e12, option: 1, accessory: { no: 5, code: 2, value: 50 } },
      [50000000000, false],
    ],
  ])('%s', (_name, blow, expected) => {
    // The cap cases depend on order: 99999999999 halved and rounded up is 50000000000, whereas
    // halving 1e12 first would still end at the full cap.
    expect(strike(blow)).toEqual(expected);
  });
});
