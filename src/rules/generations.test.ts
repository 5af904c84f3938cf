/*
 * Checks the hand-over from a hero to his heir. createNextPlayer builds a 15-number record,
 * raiseStat and lowerStat move points inside it, and takeOver writes it back into the same hero
 * object. The heroes are plain fixture records, but the job and status rules behind them are the
 * real ones. The settings are shared module state, so resetAll runs before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAll, settings } from '../app/state';
import { j_a, j_a2 } from '../catalogues/job';
import { fighter, points } from './fixtures';
import {
  createNextPlayer, lowerStat, N_BONUS, N_LUC, N_STR, raiseStat, shareRatio, takeOver, type GenerationHero,
} from './generations';
import { playerStatus } from './status';

/**
 * By default a hero who has never handed over: take_over_num is 0 and both history arrays are
 * empty. The dojo flag and the death fields hold values that takeOver must visibly reset.
 */
function hero(overrides: Partial<GenerationHero> = {}): GenerationHero {
  return {
    ...fighter(),
    ages: 40, ex: 123456, gold: 7777, cry: 888, take_over_num: 0, dojo_keep: 1,
    first_master_array: [], pre_master_array: [], dead_stage: 12, dead_step: 300, dead_weapon_no: 5,
    ...overrides,
  };
}

const withStats = (s: number[]): Partial<GenerationHero> => ({
  str: s[0], aji: s[1], dex: s[2], sta: s[3], mag: s[4], fai: s[5], luc: s[6],
});
const statsOf = (h: GenerationHero) => [h.str, h.aji, h.dex, h.sta, h.mag, h.fai, h.luc];

beforeEach(() => {
  resetAll();
});

describe('the heir record', () => {
  // [level, earlier hand-overs, ratio, outgoing stats, heir stats, bonus]
  const cases: [number, number, number, number[], number[], number][] = [
    [1000, 0, 0.05, [1000, 100, 10, 800, 20, 19, 1], [50, 5, 1, 40, 1, 1, 1], 1],
    [1999, 0, 0.09995, [1000, 100, 10, 1, 1, 1, 1], [99, 9, 1, 1, 1, 1, 1], 1],
    [2000, 0, 0.2, [100, 100, 100, 100, 100, 100, 100], [20, 20, 20, 20, 20, 20, 20], 1],
    [2500, 3, 0.28, [100, 50, 1, 1, 1, 1, 1], [28, 14, 1, 1, 1, 1, 1], 504],
    [5000, 3, 0.53, [100, 1, 1, 1, 1, 1, 1], [53, 1, 1, 1, 1, 1, 1], 3004],
    // the products fall just below a whole number in double precision
    [1400, 50, 0.57, [100, 1, 1, 1, 1, 1, 1], [56, 1, 1, 1, 1, 1, 1], 51],
    [1000, 24, 0.29, [100, 1, 1, 1, 1, 1, 1], [28, 1, 1, 1, 1, 1, 1], 25],
    // never more than everything
    [9999, 1, 1, [777, 5, 5, 5, 5, 5, 5], [777, 5, 5, 5, 5, 5, 5], 2 + 7999],
    [1, 100, 1, [777, 5, 5, 5, 5, 5, 5], [777, 5, 5, 5, 5, 5, 5], 101],
  ];
  // The ratio is level / 200, or level / 100 from level 2000, plus the earlier hand-overs, all
  // divided by 100. Level 2500 after 3 gives (25 + 3) / 100 = 0.28, so 100 becomes 28 and 50
  // becomes 14; the bonus is 4 + 500 = 504.
  it.each(cases)('level %i after %i hand-overs passes on a ratio of %f', (level, take, ratio, stats, heir, bonus) => {
    // An exact match, not a tolerance: a neighbouring double could push a floored share up or down
    // by one.
    expect(shareRatio(level, take)).toBe(ratio);
    const h = hero({ level, take_over_num: take, ...withStats(stats) });
    const n_p = createNextPlayer(h);
    expect(n_p).toHaveLength(15);
    expect(n_p.slice(0, 3)).toEqual([1, 0, 16]);
    expect(n_p.slice(N_STR, N_LUC + 1)).toEqual(heir);
    expect(n_p.slice(10)).toEqual([0, 0, 0, take + 1, bonus]);
  });

  it('shows the gold and the crystals only where the doll master and the lode expert are mastered', () => {
    const plain = hero({ job_point: points({ 19: 99999, 13: 99999 }) });
    expect(createNextPlayer(plain).slice(11, 13)).toEqual([0, 0]);
    const masters = hero({ job_point: points({ 19: 100000, 13: 100000 }) });
    expect(createNextPlayer(masters).slice(11, 13)).toEqual([7777, 888]);
  });

  it('changes nothing of the hero but the job points of those two jobs, which gain a 0 entry', () => {
    const h = hero({ level: 3000, job_point: points({ 2: 5 }) });
    // A deep copy, because a shallow one would share job_point and change along with the hero.
    // Asking whether jobs 13 and 19 are mastered is what adds the two 0 entries.
    const before = structuredClone(h);
    createNextPlayer(h);
    expect(h).toEqual({ ...before, job_point: points({ 2: 5, 13: 0, 19: 0 }) });
  });
});

describe('the hand-over', () => {
  const outgoing = () =>
    hero({
      level: 1000, job: 7, ...withStats([800, 700, 600, 500, 400, 300, 200]),
      equip_list: [0, 11, 23, 54, 60], equip_weapon_no: 3,
      job_level_array: [1, 2, 0, null, 1, 1],
      job_point: points({ 0: 10000, 1: 9999, 4: 250000, 13: 100000 }),
    });

  it('makes the hero the heir of the edited record and the outgoing hero both history records', () => {
    const h = outgoing();
    const n_p = createNextPlayer(h);
    // Entry 7 is mag. Its inherited share is 400 * 0.05 = 20, and the single bonus point of a
    // first hand-over makes it the 21 expected below.
    raiseStat(n_p, 7, 1);
    takeOver(n_p, h);
    expect([h.level, h.job, h.ages, h.ex, ...statsOf(h)]).toEqual([1, 0, 16, 0, 40, 35, 30, 25, 21, 15, 10]);
    expect(h.first_master_array).toEqual([1000, 7, 40, 800, 700, 600, 500, 400, 300, 200]);
    expect(h.pre_master_array).toEqual(h.first_master_array);
    expect(h.pre_master_array).not.toBe(h.first_master_array);
    expect([h.dojo_keep, h.take_over_num]).toEqual([0, 1]);
    expect([h.dead_stage, h.dead_step, h.dead_weapon_no]).toEqual([-1, -1, -1]);
    // without the doll master the heir starts on the new game's gold; the lode expert keeps his crystals
    expect([h.gold, h.cry]).toEqual([50, 888]);
  });

  it('keeps only bare hands and the weapon in hand, which becomes the main slot', () => {
    const h = outgoing();
    // Index 3 of the old list holds 54. The new list is [0, 54], so the index must become 1; a
    // kept 3 would point past its end.
    takeOver(createNextPlayer(h), h);
    expect([h.equip_list, h.equip_weapon_no]).toEqual([[0, 54], 1]);

    const bare = hero({ equip_list: [0, 1, 2, 3, 4, 5, 6, 7, 8, 10, 11], equip_weapon_no: 0 });
    takeOver(createNextPlayer(bare), bare);
    expect([bare.equip_list, bare.equip_weapon_no]).toEqual([[0], 0]);
  });

  it('keeps a promotion only for jobs with 10000 job points, and rebuilds the live job table', () => {
    const h = outgoing();
    takeOver(createNextPlayer(h), h);
    // job 1 with 9999 points, job 2 and job 3 with none, job 5 that never beat an enemy
    expect(h.job_level_array).toEqual([1, 0, 0, 0, 1, 0]);
    // the job points themselves stay whole
    expect([0, 1, 4, 13].map((job) => h.job_point[job])).toEqual([10000, 9999, 250000, 100000]);
    expect(j_a[0]).toBe(j_a2[0]);
    expect(j_a[4]).toBe(j_a2[4]);
  });

  it('fills HP and MP to the heir’s new maxima', () => {
    const h = outgoing();
    playerStatus(h);
    // Far above the heir's maxima: playerHPMPinit only raises, so these values would survive if
    // takeOver did not set both to 0 first.
    h.hp = 999999;
    h.mp = 999999;
    takeOver(createNextPlayer(h), h);
    expect(h.max_hp).toBeLessThan(999999);
    expect([h.hp, h.mp]).toEqual([h.max_hp, h.max_mp]);
  });

  it('keeps the gold with the doll master mastered, and takes the crystals from the record without the lode expert', () => {
    const h = hero({ job_point: points({ 19: 100000 }) });
    const n_p = createNextPlayer(h);
    // Differs from the hero's own 888, which proves that the crystals come from the record. The
    // gold is simply left alone on the hero, not read back.
    n_p[12] = 3;
    takeOver(n_p, h);
    expect([h.gold, h.cry]).toEqual([7777, 3]);
  });

  it('rewrites only the last history record at a later hand-over', () => {
    // A take_over_num other than 0 marks a later hand-over, so the first record must keep its
    // filler 9s.
    const h = hero({ level: 3000, take_over_num: 4, first_master_array: [9, 9, 9, 9, 9, 9, 9, 9, 9, 9] });
    takeOver(createNextPlayer(h), h);
    expect(h.first_master_array).toEqual([9, 9, 9, 9, 9, 9, 9, 9, 9, 9]);
    expect(h.pre_master_array).toEqual([3000, 0, 40, 1, 1, 1, 1, 1, 1, 1]);
    expect(h.take_over_num).toBe(5);
  });

  it('writes the live job table in the language of the game', () => {
    settings.LANGUAGE = 1;
    const h = hero();
    takeOver(createNextPlayer(h), h);
    expect(j_a[0]![1]).toBe('Adventurer');
  });
});

describe('moving bonus points', () => {
  const record = (stats: number[], bonus: number) => [1, 0, 16, ...stats, 0, 0, 0, 1, bonus];
  // Stats plus pool: raising and lowering only move points between the two, so this sum must not
  // change.
  const sum = (n_p: number[]) => n_p.slice(N_STR, N_LUC + 1).reduce((a, b) => a + b, 0) + n_p[N_BONUS]!;

  it('raises by the multiplier while the pool lasts, and then does nothing', () => {
    const n_p = record([40, 1, 1, 1, 1, 1, 1], 7);
    expect(raiseStat(n_p, 7, 5000000)).toBe(true);
    expect([n_p[7], n_p[N_BONUS]]).toEqual([8, 0]);
    expect(raiseStat(n_p, 7, 1)).toBe(false);
    expect(n_p).toEqual(record([40, 1, 1, 1, 8, 1, 1], 0));
  });

  it('lowers to 1 at the least, the points going to the pool', () => {
    const n_p = record([4, 1, 1, 1, 1, 1, 1], 0);
    // Asked for 10, but only 3 can leave a stat of 4.
    expect(lowerStat(n_p, N_STR, 10)).toBe(true);
    expect([n_p[N_STR], n_p[N_BONUS]]).toEqual([1, 3]);
    expect(lowerStat(n_p, N_STR, 10)).toBe(false);
    expect(lowerStat(n_p, 4, 10)).toBe(false);
  });

  it('lets an inherited stat be given to another, keeping the sum', () => {
    const n_p = record([40, 2, 1, 1, 1, 1, 1], 1);
    const total = sum(n_p);
    // Only 39 of the 50 can leave a stat of 40, so the pool grows from 1 to 40. The raises then
    // move 10, 10 and the remaining 20, taking entry 7 from 1 to 41.
    lowerStat(n_p, N_STR, 50);
    raiseStat(n_p, 7, 10);
    raiseStat(n_p, 7, 10);
    raiseStat(n_p, 7, 50);
    expect(n_p.slice(N_STR, N_LUC + 1)).toEqual([1, 2, 1, 1, 41, 1, 1]);
    expect([n_p[N_BONUS], sum(n_p)]).toEqual([0, total]);
  });
});
