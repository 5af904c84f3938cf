/*
 * Tests three separate boosts to a fighter's values: traits of his job and of other mastered jobs,
 * the bonus for wielding his job's own weapon type, and the bonus from kills made with the weapon
 * in hand. Each function changes the fighter in place, so a case builds one, applies a single
 * function and compares the fields it names. Kill counts come from a list passed in or, when none
 * is given, from the shared state, which is reset after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetState, state } from '../app/state';
import type { Fighter } from './fighter';
import { bareHands, fighter, points, stages } from './fixtures';
import { applyJobTraits, applyOwnWeaponType, applyProficiency, getWeaponCount } from './jobtraits';

afterEach(() => resetState());

/**
 * The lowest points of job level 11, the level that counts as mastered.
 */
const MASTER = 100000;

describe('job traits', () => {
  // The stage of the current job picks the strength: a Warrior's 100 attack becomes 130, 170 or
  // 230 at stages 0, 1 and 2. A missing or null stage gives a Warrior nothing, yet a Ninja still
  // gains his 0.5 speed. Mastery of another job adds its own bonus, while mastery of the job being
  // held adds none. Rounding differs by field: 5 max HP times 1.5 goes up to 8, while push stays a
  // raw fraction.
  it.each<[string, Partial<Fighter>, Partial<Fighter>]>([
    ['a Warrior at stage 1', { job: 2, job_level_array: stages({ 2: 1 }), attack_power: 100 }, { attack_power: 170 }],
    ['a Warrior at stage 0', { job: 2, job_level_array: stages({ 2: 0 }), attack_power: 100 }, { attack_power: 130 }],
    ['a Warrior at stage 2', { job: 2, job_level_array: stages({ 2: 2 }), attack_power: 100 }, { attack_power: 230 }],
    ['a Warrior without a stage entry', { job: 2, attack_power: 100 }, { attack_power: 100 }],
    ['a Warrior with a null entry', { job: 2, job_level_array: [null, null, null], attack_power: 100 }, { attack_power: 100 }],
    [
      'a Warrior without an entry who mastered the Warrior',
      { job: 2, job_point: points({ 2: MASTER }), attack_power: 100 },
      { attack_power: 100 },
    ],
    ['a Hunter who mastered the Warrior', { job: 5, job_point: points({ 2: MASTER }), attack_power: 100 }, { attack_power: 130 }],
    [
      'a Sorcerer at stage 2',
      { job: 3, job_level_array: stages({ 3: 2 }), magic_power: 7, max_mp: 3 },
      { magic_power: 14, max_mp: 300 },
    ],
    ['a master Load shortens regeneration', { job: 0, job_point: points({ 8: MASTER }), regene_speed: 199 }, { regene_speed: 100 }],
    ['a Ninja without an entry walks faster', { job: 10, speed: 1.01 }, { speed: 1.51 }],
    [
      'a Ninja at stage 2 with a weapon in slot 1 only walks faster',
      { job: 10, job_level_array: stages({ 10: 2 }), equip_list: [0, 0], equip_weapon_no: 1, speed: 1, critical_hit: 2, pary: 10 },
      { speed: 1.5, critical_hit: 2, pary: 10 },
    ],
    [
      'a bare-handed Ninja at stage 2',
      { job: 10, job_level_array: stages({ 10: 2 }), speed: 1, critical_hit: 2, critical_damage: 2, pary: 10 },
      { speed: 1.5, critical_hit: 14, critical_damage: 7, pary: 18 },
    ],
    [
      'an Aura battler at stage 1',
      { job: 16, job_level_array: stages({ 16: 1 }), attack_power: 100, magic_power: 50, at_field: 3 },
      { attack_power: 150, magic_power: 150, at_field: 12 },
    ],
    [
      'a Knight of the Round at stage 1',
      { job: 15, job_level_array: stages({ 15: 1 }), attack_speed: 9, regene_speed: 199 },
      { attack_speed: 3, regene_speed: 99 },
    ],
    ['a Knight of the Round at stage 1 with interval 2', { job: 15, job_level_array: stages({ 15: 1 }), attack_speed: 2 }, { attack_speed: 1 }],
    ['a Knight of the Round at stage 0', { job: 15, job_level_array: stages({ 15: 0 }), attack_speed: 9 }, { attack_speed: 4.5 }],
    ['a Knight of the Round at stage 0, floor 2', { job: 15, job_level_array: stages({ 15: 0 }), attack_speed: 3 }, { attack_speed: 2 }],
    [
      'a Majin at stage 1',
      { job: 14, job_level_array: stages({ 14: 1 }), magic_power: 5, magic_diffence: 4, speed: 1 },
      { magic_power: 15, magic_diffence: 12, speed: 1.4 },
    ],
    ['a Majin at stage 2 has nothing', { job: 14, job_level_array: stages({ 14: 2 }), magic_power: 5 }, { magic_power: 5 }],
    [
      'a Powered Suit knight at stage 0 keeps the push unrounded',
      { job: 17, job_level_array: stages({ 17: 0 }), push: 3, max_hp: 5, speed: 1 },
      { push: 3.5999999999999996, max_hp: 8, speed: 1.5 },
    ],
    [
      'a Bishop at stage 0 rounds up',
      { job: 9, job_level_array: stages({ 9: 0 }), at_field: 1, status_diffence: 1 },
      { at_field: 2, status_diffence: 2 },
    ],
    ['a Barnstormer at stage 2', { job: 11, job_level_array: stages({ 11: 2 }), pary: 4 }, { pary: 10 }],
    ['an Armor at stage 1', { job: 12, job_level_array: stages({ 12: 1 }), attack_diffence: 4 }, { attack_diffence: 9 }],
    [
      'mastered bonuses of several other jobs add up',
      { job: 0, job_point: points({ 2: MASTER, 12: MASTER, 17: MASTER }), attack_power: 10, attack_diffence: 10, max_hp: 10 },
      { attack_power: 13, attack_diffence: 13, max_hp: 13 },
    ],
  ])('%s', (_name, setup, expected) => {
    const f = fighter(setup);
    // The second argument is the weapon's table reach, passed separately from the weapon's own
    // range. Here the two are equal, so only the reach test further down tells them apart.
    applyJobTraits(f, f.weapon.range);
    // Compares just the listed fields, so a case says nothing about other values the call may have
    // changed.
    expect(f).toMatchObject(expected);
  });

  // The return value is this flag, 1 or 0. Having mastered job 15 does not raise it when another
  // job is held.
  it('raises SEIHAI only for job 15 at stage 1', () => {
    expect(applyJobTraits(fighter({ job: 15, job_level_array: stages({ 15: 1 }) }), 18)).toBe(1);
    expect(applyJobTraits(fighter({ job: 15, job_level_array: stages({ 15: 0 }) }), 18)).toBe(0);
    expect(applyJobTraits(fighter({ job: 15 }), 18)).toBe(0);
    expect(applyJobTraits(fighter({ job: 2, job_point: points({ 15: MASTER }) }), 18)).toBe(0);
  });

  // From a reach of 120 upwards the range grows by a fifth: 160 becomes 192. At 119 and below,
  // negative reach included, it is left as given.
  it.each([
    [160, 192],
    [120, 144],
    [119, 119],
    [100, 100],
    [-80, -80],
  ])('a Black beret with table reach %i strikes at %i, and again after a second call', (reach, after) => {
    // The weapon starts at range 0, so the result can only come from the reach argument.
    const f = fighter({ job: 5, job_level_array: stages({ 5: 2 }), weapon: bareHands({ range: 0 }) });
    applyJobTraits(f, reach);
    expect(f.weapon.range).toBe(after);
    // Repeating the call must not compound. Working from the stored 192 would give about 230,
    // while working from the argument gives 192 again.
    applyJobTraits(f, reach);
    expect(f.weapon.range).toBe(after);
  });

  it('asking whether the other listed jobs are mastered leaves stored zeros', () => {
    const f = fighter({ job: 2 });
    applyJobTraits(f, 18);
    // The hero's own job 2 is absent because its mastery is not asked. Object.keys skips holes, so
    // the comparison also proves that no other index was written.
    const asked = [3, 4, 5, 7, 8, 9, 10, 11, 12, 14, 15, 16, 17];
    expect(Object.keys(f.job_point).map(Number)).toEqual(asked);
    expect(asked.every((j) => f.job_point[j] === 0)).toBe(true);
  });
});

describe('own weapon type', () => {
  // The factor is the job multiplier for the current job level, applied only when the weapon type
  // suits the job. A Villager with 100 points is at level 2, factor 1.5, so 7 defence gives 10.5
  // and rounds up to 11. The Warrior's 111 comes from 100 * 1.1 being 110.00000000000001 in
  // floating point, which rounding up turns into one more than expected.
  it.each<[string, Partial<Fighter>, Partial<Fighter>]>([
    [
      'a Villager with a farm item at job level 2',
      { job: 1, job_point: points({ 1: 100 }), weapon: bareHands({ type: 1 }), attack_power: 10, attack_diffence: 7 },
      { attack_power: 15, attack_diffence: 11 },
    ],
    [
      'a Warrior at job level 1 rounds the double product up',
      { job: 2, weapon: bareHands({ type: 0 }), attack_power: 100 },
      { attack_power: 111 },
    ],
    ['a Warrior with a katana gets nothing', { job: 2, weapon: bareHands({ type: 2 }), attack_power: 100 }, { attack_power: 100 }],
    [
      'a Samurai at job level 7 multiplies by 1.7',
      { job: 7, job_point: points({ 7: 10000 }), weapon: bareHands({ type: 2 }), critical_hit: 10 },
      { critical_hit: 17 },
    ],
    [
      'a Barnstormer rounds the push up',
      { job: 11, job_point: points({ 11: MASTER }), weapon: bareHands({ type: 13 }), push: 3 },
      { push: 33 },
    ],
    ['a Brave with a shield', { job: 18, weapon: bareHands({ type: 3 }), pary: 10 }, { pary: 11 }],
    ['a Slimer with a move weapon gets nothing here', { job: 20, weapon: bareHands({ type: 10 }), speed: 3 }, { speed: 3 }],
  ])('%s', (_name, setup, expected) => {
    const f = fighter(setup);
    applyOwnWeaponType(f);
    expect(f).toMatchObject(expected);
  });
});

describe('weapon proficiency', () => {
  // One step for each full 300 kills, so 11999 still gives 39 and 12000 gives 40.
  it.each([
    [0, 0], [299, 0], [300, 1], [11999, 39], [12000, 40],
  ])('%i kills give proficiency %i', (kills, k) => {
    expect(getWeaponCount(7, points({ 7: kills }))).toBe(k);
  });

  it('a weapon without a counter gets a stored 0, and a missing game-wide list is created', () => {
    // The cast gets past the declared type to imitate state that has no such list yet.
    state.weapon_kill_array = undefined as unknown as number[];
    expect(getWeaponCount(4)).toBe(0);
    // Asking about weapon 4 creates the list and stores its 0. toEqual accepts the holes before it
    // as undefined.
    expect(state.weapon_kill_array).toEqual([undefined, undefined, undefined, undefined, 0]);
  });

  // [weapon type, kills, field, before, after]
  it.each<[number, number, keyof Fighter, number, number]>([
    [0, 12000, 'attack_power', 10, 170],
    [0, 11999, 'attack_power', 10, 127],
    [2, 12000, 'critical_damage', 1.5, 3.1],
    [20, 300, 'critical_damage', 1.5, 1.53],
    [3, 3000, 'pary', 1, 4],
    [4, 3000, 'attack_per', 71, 74],
    [6, 300, 'regene', 1, 4],
    [7, 300, 'magic_power', 1, 4],
    [9, 300, 'status_diffence', 1, 4],
    [14, 300, 'attack_diffence', 1, 4],
    [12, 3000, 'critical_hit', 0.3, 3.3],
  ])('type %i with %i kills raises %s from %f to %f', (type, kills, field, before, after) => {
    // The weapon's number picks the kill counter and its type picks the field to raise, so number
    // 7 here must match the index given to points below.
    const f = fighter({ weapon: bareHands({ no: 7, type }), [field]: before });
    applyProficiency(f, points({ 7: kills }));
    // Some types add the full bonus, others a tenth or a hundredth of it: 3000 kills are worth 30,
    // which raises pary by 3. Fractions make an exact comparison unreliable, hence the tolerance.
    expect(f[field]).toBeCloseTo(after, 10);
    // Absolute attack rises for every type in the table, by 3 a step below 12000 kills. The last
    // step jumps from 39 * 3 = 117 to 160, which is why 11999 and 12000 kills are both listed.
    expect(f.at_attack).toBe(kills >= 12000 ? 160 : Math.floor(kills / 300) * 3);
  });

  // Type 8 has absolute attack as its own field, so the 160 for its type comes on top of the 160
  // each weapon type above receives, making 320.
  it('a treasure weapon adds the bonus to absolute attack twice', () => {
    const f = fighter({ weapon: bareHands({ no: 7, type: 8 }) });
    applyProficiency(f, points({ 7: 12000 }));
    expect(f.at_attack).toBe(320);
  });
});
