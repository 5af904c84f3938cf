/*
 * Pins the tower and dojo opponent records by swapping the random source for scripted, constant or
 * seeded rolls and then reading entries of the result by their TD_ index. A tower build draws in a
 * fixed order: one roll for the floor, two for each level (job, then epithet), and a last one for
 * the weapon when its list has rows. Scripted cases depend on that order, so an added or moved
 * draw shifts every later value. The random source, settings and texts are shared by the whole
 * module, which is why the hooks put them back around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LANGUAGE_ENGLISH, resetAll, settings } from '../app/state';
import { j_a2, j_a_init, JOB_COL } from '../catalogues/job';
import { w_a, WEAPON_COL } from '../catalogues/weapon';
import { scriptedRandom, seededRandom, setRandomSource, useBrowserRandom } from '../platform/random';
import { setENG, setJPN, TEXT } from '../texts';
import {
  createDojoEnemy, createTowerEnemy, drawTowerFloor, getWeaponByRare, TD_CRY, TD_EX, TD_GOLD, TD_HEAD_NAME,
  TD_JOB, TD_JOB_IMAGE, TD_JOB_LEVEL, TD_JOB_NAME, TD_LEVEL, TD_STATS, TD_TOWER_LEVEL, TD_WEAPON_NO,
} from './duel';

beforeEach(() => setJPN());
afterEach(() => {
  useBrowserRandom();
  resetAll();
  setJPN();
});

/**
 * A constant roll never runs out, so it suits opponents whose level count would need thousands of
 * scripted values.
 */
const always = (u: number) => setRandomSource(() => u);
/**
 * Listed in the order of the record's seven stats, so index i here lines up with entry TD_STATS +
 * i.
 */
const gains = (row: readonly unknown[]) =>
  [JOB_COL.str_up, JOB_COL.aji_up, JOB_COL.dex_up, JOB_COL.sta_up, JOB_COL.mag_up, JOB_COL.fai_up, JOB_COL.luc_up]
    .map((c) => Number(row[c]));
/**
 * Entries 4 to 10; experience follows directly at 11.
 */
const stats = (t: readonly unknown[]) => t.slice(TD_STATS, TD_STATS + 7);

describe('drawTowerFloor', () => {
  // [rank, roll, floor]
  it.each([
    [0, 0, 1], [0, 0.999, 3], [7, 0.999, 10], [9, 0, 10], [9, 0.999, 10],
    [10, 0, 11], [39, 0.5, 40], [40, 0.999, 60], [299, 0, 300], [300, 0.999, 380], [999, 0, 1000],
    [1000, 0.999, 1100], [9999, 0.5, 10000], [10000, 0.999, 10200], [99900, 0.999, 99999], [99999, 0, 99999],
  ])('rank %i with roll %f meets floor %i', (rank, u, floor) => {
    // One roll is enough. Rank 40 with 0.999 gives 41 + floor(19.98) = 60, while rank 9 gives 10 +
    // 2 = 12, which the ceiling of its band cuts to 10.
    setRandomSource(scriptedRandom([u]));
    expect(drawTowerFloor(rank)).toBe(floor);
  });
});

describe('getWeaponByRare', () => {
  it('keeps the cost kind of the job, the band with its ends, and ascending numbers', () => {
    for (const [job, magic] of [[0, false], [3, true], [5, false], [10, false], [14, true]] as const) {
      const list = getWeaponByRare(3, 6, job);
      // Without this an empty list would pass the row checks below without testing anything.
      expect(list.length).toBeGreaterThan(0);
      for (const row of list) {
        expect(Number(row[WEAPON_COL.magic_gain]) !== 0).toBe(magic);
        expect(row[WEAPON_COL.rare]).toBeGreaterThanOrEqual(3);
        expect(row[WEAPON_COL.rare]).toBeLessThanOrEqual(6);
      }
      const nos = list.map((r) => Number(r[WEAPON_COL.no]));
      // Sorts a copy, because sort works in place and would otherwise compare the array with
      // itself.
      expect(nos).toEqual([...nos].sort((a, b) => a - b));
      // Counting straight from the table catches rows that were dropped; the checks on single rows
      // would accept a shortened list.
      const expected = w_a.filter((r) => (Number(r[WEAPON_COL.magic_gain]) !== 0) === magic
        && r[WEAPON_COL.rare] >= 3 && r[WEAPON_COL.rare] <= 6).length;
      expect(list).toHaveLength(expected);
    }
  });

  it('holds no weapon for the magic kind on the lowest floors, and bare hands for the others', () => {
    // This empty result is the case that makes createTowerEnemy keep its fallback weapon.
    expect(getWeaponByRare(0, 1, 3)).toEqual([]);
    expect(getWeaponByRare(0, 1, 0)[0]![WEAPON_COL.no]).toBe(0);
  });
});

describe('createTowerEnemy', () => {
  it('grows a level-1 opponent from one job row and carries weapon 1 when its band has none for a magic job', () => {
    // floor 1; job 3 (magic); epithet 0; no weapon roll, since the list is empty
    const rolls = scriptedRandom([0, 3 / 7, 0]);
    // Roll 0 gives floor 1, 3/7 times the spread of 7 gives job 3, and the last 0 gives the first
    // epithet.
    setRandomSource(rolls);
    const t = createTowerEnemy({ rank: 0, tower_cry: 0 });
    // Exactly three rolls are used; a draw on the empty weapon list would need a fourth.
    expect(rolls.remaining()).toBe(0);
    // Each stat starts at 1 and gains one job row. Level 1 then pays 1 experience and 2 gold, and
    // floor 1 pays 1 crystal.
    expect(t).toEqual([
      1, 3, j_a_init[3]![JOB_COL.name], 1, ...gains(j_a_init[3]!).map((g) => 1 + g),
      1, 2, 1, 0, 'images/chara.png', 1, TEXT.TOWER_ENEMY1[0],
    ]);
  });

  it('lets a physical opponent on floor 1 go bare-handed', () => {
    // The fourth roll is the weapon draw: job 0 has a list here, and index 0 is weapon 0.
    setRandomSource(scriptedRandom([0, 0, 0, 0]));
    expect(createTowerEnemy({ rank: 0, tower_cry: 0 })[TD_WEAPON_NO]).toBe(0);
  });

  it('puts the first floor master on floor 10, a level higher for each five crystals of the pot', () => {
    // The floor would be 10 + 1 = 11 but is capped at 10. The pot of 14 adds floor(14 / 5) = 2,
    // hence level 12.
    always(0.5);
    const t = createTowerEnemy({ rank: 9, tower_cry: 14 });
    expect(t[TD_TOWER_LEVEL]).toBe(10);
    expect([t[TD_JOB], t[TD_JOB_NAME], t[TD_WEAPON_NO]]).toEqual([0, '先輩冒険者', 10]);
    // The master's stats replace the sums grown over 12 levels; they are not added to them.
    expect(stats(t)).toEqual([4, 3, 3, 8, 5, 1, 1]);
    expect([t[TD_LEVEL], t[TD_EX], t[TD_GOLD], t[TD_CRY]]).toEqual([12, 12, 24, 3]);
  });

  it('sums the gains of every drawn job and shows the job and epithet of the last level', () => {
    // floor 21, level 21: jobs 0, 1, 2, ... in turn, each with the epithet of the same index
    const rolls: number[] = [0];
    // Two rolls for each level, job before epithet, scaled so that each lands on the wanted index.
    for (let c = 0; c < 21; c++) rolls.push((c % 7) / 7, c / TEXT.TOWER_ENEMY1.length);
    rolls.push(0);
    setRandomSource(scriptedRandom(rolls));
    const t = createTowerEnemy({ rank: 20, tower_cry: 0 });
    const sum = [1, 1, 1, 1, 1, 1, 1];
    for (let c = 0; c < 21; c++) gains(j_a_init[c % 7]!).forEach((g, i) => (sum[i]! += g));
    expect(stats(t)).toEqual(sum);
    // The last count is 20, so the job is 20 % 7 = 6 and the epithet has index 20.
    expect([t[TD_JOB], t[TD_HEAD_NAME], t[TD_LEVEL]]).toEqual([6, TEXT.TOWER_ENEMY1[20], 21]);
  });

  // The band of the job draw follows the level count; a pot of 100 lifts floor 21 past count 40.
  it.each([
    [95, 40, 0, 6, 'TOWER_ENEMY1'],
    [100, 41, 7, 13, 'TOWER_ENEMY2'],
  ] as const)('with a pot of %i the level is %i and the shown job lies in %i to %i', (pot, level, lo, hi, list) => {
    // Pot 95 gives level 21 + 19 = 40, whose last count 39 is still in the first band. Pot 100
    // gives 41, whose last count 40 draws from job 7 upwards.
    const seeded = seededRandom(pot);
    for (let n = 0; n < 20; n++) {
      // floor 21 each time, then plausible rolls
      let first = true;
      // Only the first call returns 0. Rank 20 has a spread of 6, so a free first roll could reach
      // floor 26 and change the level.
      setRandomSource(() => (first ? ((first = false), 0) : seeded()));
      const t = createTowerEnemy({ rank: 20, tower_cry: pot });
      expect(t[TD_LEVEL]).toBe(level);
      expect(t[TD_JOB]).toBeGreaterThanOrEqual(lo);
      expect(t[TD_JOB]).toBeLessThanOrEqual(hi);
      expect(TEXT[list]).toContain(t[TD_HEAD_NAME]);
    }
  });

  it('pays experience and gold by the level, crystals and the weapon band by the floor', () => {
    // The floor may be 21 to 26, and all of these share 3 crystals and rarity 2 to 4, so the
    // expectations hold for each.
    setRandomSource(seededRandom(7));
    const t = createTowerEnemy({ rank: 20, tower_cry: 1000 });
    const floor = t[TD_TOWER_LEVEL];
    expect(t[TD_LEVEL]).toBe(floor + 200);
    expect([t[TD_EX], t[TD_GOLD], t[TD_CRY]]).toEqual([floor + 200, 2 * floor + 400, 3]);
    const rare = w_a[t[TD_WEAPON_NO]]![WEAPON_COL.rare];
    expect(rare).toBeGreaterThanOrEqual(2);
    expect(rare).toBeLessThanOrEqual(4);
  });

  // [rank giving floor rank + 1 at roll 0, crystals, min rarity, max rarity]
  it.each([
    [0, 1, 0, 1], [9, 3, 2, 4], [39, 10, 3, 6], [298, 10, 3, 6], [299, 20, 5, 7], [499, 50, 6, 8], [998, 50, 6, 8],
    [999, 100, 7, 9], [9998, 100, 7, 9], [9999, 1000, 7, 9],
  ])('from rank %i the floor pays %i crystals and carries rarity %i to %i', (rank, cry, lo, hi) => {
    always(0);
    const t = createTowerEnemy({ rank, tower_cry: 0 });
    expect(t[TD_TOWER_LEVEL]).toBe(rank + 1);
    expect(t[TD_CRY]).toBe(cry);
    // Masters carry their own fixed weapon whatever the band draw gave.
    const master = [10, 40, 300, 1000, 10000].includes(rank + 1);
    // roll 0 draws job 0 everywhere, a physical job: the first weapon of its band
    if (!master) expect(t[TD_WEAPON_NO]).toBe(getWeaponByRare(lo, hi, 0)[0]![WEAPON_COL.no]);
  });

  // At floor 1000 the last count (999) draws from the second promotion rows 0 to 17.
  it.each([
    [0, 1, 'images/chara1.png'],
    [0.99, 0, 'images/chara.png'],
  ])('at floor 1000 a last roll of %f gives stage %i and %s to the master', (u, stage, image) => {
    always(u);
    const t = createTowerEnemy({ rank: 999, tower_cry: 0 });
    expect([t[TD_JOB], t[TD_JOB_NAME], t[TD_WEAPON_NO]]).toEqual([14, '超越した魔人', 62]);
    // The stage is settled from the drawn job before the master's job 14 is written. Roll 0 draws
    // job 0, which is at most 13, so stage 1; 0.99 draws job 17, so stage 0.
    expect([t[TD_JOB_LEVEL], t[TD_JOB_IMAGE]]).toEqual([stage, image]);
  });

  it('gives stage 1 and the promoted picture from floor 2000 on, whatever the job', () => {
    always(0.99);
    const t = createTowerEnemy({ rank: 2500, tower_cry: 0 });
    // Floor 2600 has no master, so the drawn job stays: floor(0.99 * 21) = 20.
    expect(t[TD_JOB]).toBe(20);
    expect(t[TD_JOB_NAME]).toBe(j_a2[20]![JOB_COL.name]);
    expect([t[TD_JOB_LEVEL], t[TD_JOB_IMAGE]]).toEqual([1, 'images/chara1.png']);
  });

  it('meets the King again at rank 99999 and walks a pot of two million in one build', () => {
    setRandomSource(seededRandom(3));
    const start = performance.now();
    const t = createTowerEnemy({ rank: 99999, tower_cry: 2000000 });
    // The level is 99999 + 400000 = 499999 with two rolls each, about a million draws; the limit
    // catches work that creeps into the loop over single levels.
    expect(performance.now() - start).toBeLessThan(3000);
    expect([t[TD_TOWER_LEVEL], t[TD_JOB], t[TD_JOB_NAME], t[TD_WEAPON_NO], t[TD_LEVEL]])
      .toEqual([99999, 21, 'オルレンダ王', 90, 499999]);
    expect(stats(t)).toEqual(new Array(7).fill(9999999));
  });

  it('shows English opponents with the English job name and no epithet', () => {
    setENG();
    // Both switches are needed: epithets come from TEXT, while the job name follows
    // settings.LANGUAGE.
    settings.LANGUAGE = LANGUAGE_ENGLISH;
    always(0.5);
    const t = createTowerEnemy({ rank: 20, tower_cry: 0 });
    expect(t[TD_JOB_NAME]).toBe(j_a_init[3]![JOB_COL.name_en]);
    expect(t[TD_HEAD_NAME]).toBe('');
    expect(createTowerEnemy({ rank: 9, tower_cry: 0 })[TD_JOB_NAME]).toBe('Senior adventurer');
  });
});

describe('createDojoEnemy', () => {
  // The history array holds level, job, age and then the seven stats.
  const hero = (take_over_num: number, pre_master_array: number[], weapon = 33) =>
    ({ take_over_num, pre_master_array, weapon: { no: weapon } });

  it('is the fixed master of level 1000 with weapon 54 before the first hand-over', () => {
    // With no hand-over counted, both the filled history and the hero's weapon 33 are ignored.
    expect(createDojoEnemy(hero(0, [5, 2, 30, 9, 9, 9, 9, 9, 9, 9]))).toEqual([
      1000, 7, '道場主', 54, 500, 1000, 1000, 1000, 1000, 200, 500, 0, 0, 0, 1, 'images/chara1.png', 1000, '',
    ]);
  });

  it('is the hero who handed over last, with the present hero main weapon, afterwards', () => {
    // The age 40 is skipped, weapon 0 is kept as a real choice, and job 16 lies above 13, so the
    // plain picture is used. Level 1500 goes into the level entry while the floor stays 1000.
    expect(createDojoEnemy(hero(2, [1500, 16, 40, 11, 12, 13, 14, 15, 16, 17], 0))).toEqual([
      1000, 16, '道場主', 0, 11, 12, 13, 14, 15, 16, 17, 0, 0, 0, 1, 'images/chara.png', 1500, '',
    ]);
    expect(createDojoEnemy(hero(1, [1200, 13, 40, 1, 1, 1, 1, 1, 1, 1]))[TD_JOB_IMAGE]).toBe('images/chara1.png');
  });

  it('falls back to the fixed master when the history of a hand-over is missing or damaged', () => {
    // An empty history, a job outside the table and a history shorter than ten numbers.
    for (const pre of [[], [1500, 99, 40, 1, 1, 1, 1, 1, 1, 1], [1500, 3, 40, 1, 1]]) {
      const t = createDojoEnemy(hero(1, pre));
      expect([t[TD_JOB], t[TD_LEVEL], t[TD_WEAPON_NO]]).toEqual([7, 1000, 54]);
    }
  });

  it('names the master in English', () => {
    settings.LANGUAGE = LANGUAGE_ENGLISH;
    expect(createDojoEnemy(hero(0, []))[TD_JOB_NAME]).toBe('Master');
  });
});
