/*
 * Covers the castle's job rules: who may be promoted, what a free job change does to tiles and
 * hero, and what a promotion costs. The job table j_a is a live import that jobLevelUp replaces
 * through setJobLevel, so it is rebuilt from an empty stage list before each test. Fee tests pass
 * the table as it stood before the call, since the charge must come from that one and not from its
 * replacement.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAll, SCOLOR, VCOLOR } from '../app/state';
import { j_a, j_a_init, setJobLevel } from '../catalogues/job';
import { TEXT } from '../texts/registry';
import { fighter, bareHands, noRunes } from './fixtures';
import { changeJob, jobLevelUp, jobLevelUpCheck, type JobChangeHero } from './job-change';

/**
 * Overrides are assigned last and replace whole properties. A case that changes one rune value
 * therefore has to spread the default amulet again, or the other rune fields would be lost.
 */
function hero(overrides: Partial<JobChangeHero> = {}): JobChangeHero {
  const base = fighter() as JobChangeHero;
  return Object.assign(base, {
    no: 1, kill_num: 0, max_damage: 0, mino_days: 0, rank: 0, cry: 0, gold: 0,
    amulet: { ...noRunes(), max_rune: 1, rune_magic_power_max: 0, rune_monstar_max: -1, rune_attack_defense_max: 0, rune_attack_speed_max: -1 },
    ...overrides,
  });
}

/**
 * Sets the weapon, the carried list and the equipped slot together, so the hero both carries
 * weapon `no` and has it in hand. The in-hand rules read weapon.no, the carried ones read
 * equip_list.
 */
const holding = (no: number) => ({ weapon: bareHands({ no }), equip_list: [0, no], equip_weapon_no: 1 });

beforeEach(() => {
  resetAll();
  setJobLevel({ job_level_array: [] }, 0);
});

describe('jobLevelUpCheck', () => {
  it('stores stage 0 into a missing or null entry and keeps an existing stage', () => {
    // Three situations in one list: null at 0, a real stage at 1, and 5 beyond the end. Only the
    // first and last are overwritten with 0.
    const p = hero({ job_level_array: [null, 1] });
    jobLevelUpCheck(p, 0);
    jobLevelUpCheck(p, 1);
    jobLevelUpCheck(p, 5);
    expect([p.job_level_array[0], p.job_level_array[1], p.job_level_array[5]]).toEqual([0, 1, 0]);
  });

  // [job, stage, level, hero fields, expected]
  const cases: [number, number, number, Partial<JobChangeHero>, boolean][] = [
    [0, 0, 299, { kill_num: 2000 }, false],
    [0, 0, 300, { kill_num: 2000 }, true],
    [0, 0, 300, { kill_num: 1999 }, false],
    [1, 0, 300, { no: 100 }, true],
    [2, 0, 300, holding(49), true],
    // carried but not in hand
    [2, 0, 300, { equip_list: [0, 49], equip_weapon_no: 0 }, false],
    [7, 0, 300, { aji: 100, dex: 99 }, false],
    [7, 0, 300, { aji: 100, dex: 100 }, true],
    [9, 0, 300, { amulet: { ...hero().amulet, rune_magic_power_max: 40 } }, true],
    [11, 0, 300, { amulet: { ...hero().amulet, max_rune: 300 } }, true],
    [13, 0, 300, { cry: 10000 }, true],
    [0, 1, 1999, holding(117), false],
    [0, 1, 2000, holding(117), true],
    [3, 1, 2000, { equip_list: [0, 129, 130] }, false],
    [3, 1, 2000, { equip_list: [0, 129, 130, 131] }, true],
    [11, 1, 2000, { ...holding(106), amulet: { ...hero().amulet, rune_monstar_max: 300 } }, true],
    [11, 1, 2000, { amulet: { ...hero().amulet, rune_monstar_max: 300 } }, false],
    [0, 2, 9999, holding(117), false],
    [14, 0, 1999, { ...holding(73), regene: 0 }, false],
    [14, 0, 2000, { ...holding(73), regene: 0 }, true],
    [14, 0, 2000, { ...holding(73), regene: -1 }, false],
    [15, 0, 2000, { rank: 10000 }, true],
    [15, 1, 2000, { rank: 10000 }, false],
    [17, 0, 2000, holding(70), true],
    [18, 0, 99999, { kill_num: 1e9 }, false],
    [20, 0, 99999, { kill_num: 1e9 }, false],
  ];
  it.each(cases)('job %i at stage %i, level %i', (job, stage, level, fields, expected) => {
    // The stage is written by hand after the hero is built, so the level limit follows from it:
    // 300 when leaving stage 0 and 2000 when leaving stage 1 for jobs 0 to 13, 2000 for the single
    // promotion of jobs 14 to 17. Any other job or stage is refused however strong the hero is.
    const p = hero({ level, ...fields });
    p.job_level_array[job] = stage;
    expect(jobLevelUpCheck(p, job)).toBe(expected);
  });
});

describe('changeJob', () => {
  it('recolours the tiles, changes the job, lowers HP and MP to the new maxima and never raises them', () => {
    // Tile 0 starts as the chosen one. The gap at 1 shows that missing tiles are tolerated.
    const tiles = [{ color: SCOLOR }, undefined, { color: VCOLOR }];
    const comment = { text: '' };
    // HP far above any maximum must be cut down, while MP 0 must stay 0, because a change of job
    // never refills.
    const p = hero({ job: 0, level: 50, sta: 30, mag: 30, hp: 1e9, mp: 0 });
    const text = changeJob(tiles, p, 2, comment, j_a);
    expect(text).toBe(TEXT.CASTLE_L2 + j_a[2]![1] + TEXT.CASTLE_L3);
    expect(comment.text).toBe(text);
    expect(tiles.map((t) => t?.color)).toEqual([VCOLOR, undefined, SCOLOR]);
    expect(p.job).toBe(2);
    // Without this, HP and maximum both being 0 would satisfy the next check.
    expect(p.max_hp).toBeGreaterThan(0);
    expect([p.hp, p.mp]).toEqual([p.max_hp, 0]);
  });
});

describe('jobLevelUp', () => {
  it('charges the fee of the table the castle showed, stage by stage', () => {
    const p = hero({ gold: 3000000, cry: 500000, job_level_array: [] });
    // Keeps the table at stage 0. The first call must take 500000 gold from it: 3000000 becomes
    // 2500000.
    const shown1 = j_a;
    jobLevelUp(p, 0, null, shown1);
    expect([p.job_level_array[0], p.gold, p.cry]).toEqual([1, 2500000, 500000]);
    expect(j_a).not.toBe(shown1);
    expect(j_a[0]![2]).toBe('images/chara1.png');

    // The rebuilt table now carries the second fee, 2000000 gold and 400000 crystals, which leaves
    // 500000 and 100000.
    const shown2 = j_a;
    jobLevelUp(p, 0, null, shown2);
    expect([p.job_level_array[0], p.gold, p.cry]).toEqual([2, 500000, 100000]);
    expect(j_a[0]![2]).toBe('images/chara2.png');
    // the promoted row asks nothing more
    expect([j_a[0]![14], j_a[0]![15]]).toEqual([0, 0]);
  });

  it('charges crystals for the first promotion of jobs 7 to 13', () => {
    // The crystals match the fee exactly, so both purses end at 0. Gold stays at 0 because this
    // row asks for none.
    const p = hero({ gold: 0, cry: 30000 });
    jobLevelUp(p, 9, null, j_a);
    expect([p.gold, p.cry, p.job_level_array[9]]).toEqual([0, 0, 1]);
    expect(j_a_init[9]![14]).toBe(0);
  });
});
