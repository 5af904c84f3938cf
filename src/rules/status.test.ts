/*
 * Checks the derived battle values that playerStatus writes into a fighter, and the regeneration
 * steps behind one of them. Most cases change a few inputs of a fixture fighter and compare only
 * the affected fields, so the expected numbers also depend on the fixture's defaults. The later
 * cases call playerStatus twice on one object, because the values must be rebuilt from the inputs
 * and not from the previous result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetState } from '../app/state';
import type { Fighter } from './fighter';
import { bareHands, fighter, noRunes, points, stages } from './fixtures';
import { playerStatus, regeneSpeedOf } from './status';

// The reach column is all the rule reads of the weapon table: weapon 0 is bare hands, weapon 1 a long bow.
vi.mock('../catalogues/weapon', () => {
  // The row helper sits inside the factory because vitest hoists vi.mock above the imports, where
  // a constant of this module would not be ready. Column 3 is the one tableRange reads.
  const row = (range: number) => Object.assign(new Array(38).fill(0), { 3: range });
  return { w_a: [row(18), row(160)] };
});

afterEach(() => resetState());

/**
 * As the job_point entry of job 20 this lifts the speed cap from 8 to 9 when 500 speed runes are
 * set.
 */
const MASTER = 100000;

describe('playerStatus', () => {
  it('gives a new hero his derived values', () => {
    const f = playerStatus(fighter());
    // Some expected values show the formulas at their smallest: 200 - 1 = 199 for regene_speed,
    // 1.5 + 1 / 50 = 1.52 for critical_damage, and 3 + 1 = 4 for max_hp.
    expect(f).toMatchObject({
      frame_base: 5, frame: 6, attack_power: 2, attack_diffence: 1, attack_per: 71, pary: 1, attack_speed: 28,
      available_weight: 2, critical_hit: 0.3, critical_damage: 1.52, speed: 1.01, magic_power: 1, magic_diffence: 1,
      at_attack: 0, at_field: 0, status_diffence: 1, regene: 1, regene_speed: 199, max_hp: 4, max_mp: 2, push: 1,
      ex_next: 3, max_level: 1, total: 7,
    });
    expect(f.weapon.range).toBe(18);
  });

  // Several rows pin the order of steps. In the first, 300 aji pushes the interval below 2, it is
  // floored to 2, and only then are the 10 units of excess weight added, giving 12. The Slimer row
  // is cut to 6 first and then becomes ceil(6.6) = 7. The max_speed of 30 is applied near the end,
  // and is skipped with 500 attack-speed runes or for the Knight of the Round at stage 1. Push is
  // not rounded, so 3 × 1.2 keeps its floating-point tail.
  it.each<[string, Partial<Fighter>, Partial<Fighter>]>([
    [
      'a weapon 10 heavier than he carries lengthens the floored interval',
      { aji: 300, weapon: bareHands({ weight: 12 }) },
      { attack_speed: 12 },
    ],
    ['a magic weapon shortens the interval by magic', { mag: 300, weapon: bareHands({ magic_gain: 5 }) }, { attack_speed: 18 }],
    ['strength helps the hit rate of a physical weapon only', { str: 40 }, { attack_per: 73 }],
    ['strength does not help a magic weapon', { str: 40, weapon: bareHands({ magic_gain: 1 }) }, { attack_per: 71 }],
    ['speed is cut to 6', { accessory_0: { no: 1, code: 4, value: 6.29 } }, { speed: 6 }],
    [
      'with 500 speed runes 7.3 stands',
      { amulet: noRunes({ rune_speed_set: 500 }), accessory_0: { no: 1, code: 4, value: 1.24 } },
      { speed: 7.3 },
    ],
    [
      'with 500 speed runes 9.4 is cut to 8',
      { amulet: noRunes({ rune_speed_set: 500 }), accessory_0: { no: 1, code: 4, value: 3.34 } },
      { speed: 8 },
    ],
    [
      'with 500 speed runes and the Slimer mastered 9.4 is cut to 9',
      { job_point: points({ 20: MASTER }), amulet: noRunes({ rune_speed_set: 500 }), accessory_0: { no: 1, code: 4, value: 3.34 } },
      { speed: 9 },
    ],
    [
      'a Slimer with a move weapon passes the cap: 6 × 1.1 rounded up',
      { job: 20, weapon: bareHands({ type: 10 }), accessory_0: { no: 1, code: 4, value: 6 } },
      { speed: 7 },
    ],
    ['a slow weapon holds the interval at its shortest', { aji: 230, weapon: bareHands({ max_speed: 30 }) }, { attack_speed: 30 }],
    [
      'a Knight of the Round at stage 1 strikes faster than the weapon allows',
      { aji: 230, job: 15, job_level_array: stages({ 15: 1 }), weapon: bareHands({ max_speed: 30 }) },
      { attack_speed: 2 },
    ],
    [
      'a Knight of the Round at stage 0 does not',
      { aji: 230, job: 15, job_level_array: stages({ 15: 0 }), weapon: bareHands({ max_speed: 30 }) },
      { attack_speed: 30 },
    ],
    [
      '500 attack-speed runes strike at 1',
      { aji: 230, amulet: noRunes({ rune_attack_speed_set: 500 }), weapon: bareHands({ max_speed: 30 }) },
      { attack_speed: 1 },
    ],
    ['fewer runes rest at the floor of 2', { amulet: noRunes({ rune_attack_speed_set: 499 }) }, { attack_speed: 2 }],
    [
      'a Powered Suit knight keeps the push unrounded',
      { job: 17, job_level_array: stages({ 17: 0 }), weapon: bareHands({ push: 3 }) },
      { push: 3.5999999999999996 },
    ],
    ['a push of 80 is cut to 60', { weapon: bareHands({ push: 80 }) }, { push: 60 }],
    ['a regeneration interval is never below 1', { fai: 9500, accessory_0: { no: 1, code: 7, value: 5 } }, { regene_speed: 1 }],
    ['three times 0.3 shows 0.9', { dex: 3 }, { critical_hit: 0.9 }],
    ['a Warrior without a stage entry has no trait', { job: 2, str: 99 }, { attack_power: 100 }],
    ['a Warrior at stage 1', { job: 2, str: 99, job_level_array: stages({ 2: 1 }) }, { attack_power: 170 }],
    ['max_level rises to the level', { level: 12, max_level: 3 }, { max_level: 12 }],
    ['max_level never falls', { level: 12, max_level: 30 }, { max_level: 30 }],
  ])('%s', (_name, setup, expected) => {
    // Only the listed fields are compared, and numbers must match exactly, so 3 × 0.3 =
    // 0.8999999999999999 has to be rounded up to 0.9.
    expect(playerStatus(fighter(setup))).toMatchObject(expected);
  });

  // [age, max_hp, max_mp, attack_power, critical_damage] from 1000, 1000, 100 and 2
  it.each([
    [39, 1000, 1000, 100, 2],
    [40, 990, 1010, 99, 2.02],
    [138, 10, 1990, 1, 3.98],
    [200, 10, 1990, 1, 3.98],
  ])('at age %i the hero has HP %i, MP %i, attack %i, critical multiplier %f', (ages, hp, mp, ap, cd) => {
    // The weapon bonuses bring the values to round figures before ageing: 3 + 996 + 1 = 1000 HP,
    // 99 + 1 = 100 attack and 1.5 + 0.5 = 2 critical. From age 40 the percentage is age - 39, held
    // at 99, so 138 and 200 give the same result and HP never reaches 0.
    const f = fighter({ ages, str: 99, dex: 0, weapon: bareHands({ max_hp: 996, max_mp: 998, critical_damage: 0.5 }) });
    expect(playerStatus(f)).toMatchObject({ max_hp: hp, max_mp: mp, attack_power: ap, critical_damage: cd });
  });

  it('a fighter without age or highest level keeps those fields absent', () => {
    const f = fighter();
    delete f.ages;
    delete f.max_level;
    playerStatus(f);
    // Checks the key itself, since assigning undefined would also leave a key behind.
    expect('max_level' in f).toBe(false);
    expect(f.max_hp).toBe(4);
  });

  it('a Black beret strikes 1.2 times as far, and a second call gives the same values', () => {
    const f = fighter({ job: 5, job_level_array: stages({ 5: 2 }), equip_list: [0, 1], equip_weapon_no: 1 });
    playerStatus(f);
    // playerStatus changes the fighter in place, so the first result must be copied. The weapon
    // needs its own copy because its range is rewritten inside the nested object.
    const first = { ...f, weapon: { ...f.weapon } };
    // 160 × 1.2 = 192. The second call starts again from the table's 160; starting from the stored
    // 192 would give 230.4.
    expect(f.weapon.range).toBe(192);
    playerStatus(f);
    expect(f).toEqual(first);
  });

  it('a job left behind leaves no trait', () => {
    const f = fighter({ job: 2, str: 99, job_level_array: stages({ 2: 2, 0: 0 }) });
    expect(playerStatus(f).attack_power).toBe(230);
    // Only the job changes; attack_power must return to 99 + 1 and not build on 230.
    f.job = 0;
    expect(playerStatus(f).attack_power).toBe(100);
  });
});

describe('regeneration interval steps', () => {
  // The pairs sit on both sides of several bounds, because a bound belongs to its own row: 1000
  // gives 9 and 999 gives 10. Below 100 the formula 200 - t takes over, so 99 jumps to 101 from
  // the 80 of the last row, and a negative t exceeds 200.
  it.each([
    [9000, 1], [8999, 2], [8000, 2], [1000, 9], [999, 10], [900, 10], [899, 15], [800, 15], [700, 20], [600, 25],
    [500, 30], [400, 40], [300, 50], [200, 60], [199, 80], [100, 80], [99, 101], [1, 199], [0, 200], [-5, 205],
  ])('t = %i gives %i frames', (t, frames) => {
    expect(regeneSpeedOf(t)).toBe(frames);
  });
});
