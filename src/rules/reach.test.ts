/*
 * Checks the ceilings for stats, HP and MP by playing the rules against them. One test levels a
 * hero through three lives and compares his stat total with the limit before and after each
 * hand-over. The others take heroes at the level bound and check the hand-over bonus and the
 * derived maxima. The limits come from the catalogue tables, so a richer job row moves both sides
 * of the comparison.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAll } from '../app/state';
import { j_a2, j_a3, setJobLevel } from '../catalogues/job';
import { BASE_STATS } from './fighter';
import { bareHands, fighter, noRunes } from './fixtures';
import { LAST_HERO_JOB } from '../catalogues/job-data';
import { createNextPlayer, N_BONUS, N_STR, raiseStat, takeOver, type GenerationHero } from './generations';
import { levelUp } from './levelup';
import { HAND_OVER_LIMIT, LEVEL_LIMIT, MAXIMUM_LIMIT, STAT_GAIN_PER_LEVEL, statTotalLimit } from './reach';
import { playerStatus } from './status';

beforeEach(() => {
  resetAll();
});

const total = (h: GenerationHero) => BASE_STATS.reduce((sum, s) => sum + h[s], 0);

describe('what a hero can reach', () => {
  it('a hero levelled in the richest promoted job and handed over with every bonus point stays within the limits', () => {
    // the richest row of the promotions, whose gain the limit must cover
    const rows = [...j_a2, ...j_a3];
    const gain = (row: (typeof rows)[number]) => [4, 5, 6, 7, 8, 9, 10].reduce((sum, c) => sum + Number(row[c]), 0);
    // On a tie the earlier row wins, because only a strictly greater gain replaces it.
    const best = rows.reduce((a, b) => (gain(b) > gain(a) ? b : a));
    // The ceiling is also taken over the unpromoted jobs, so equality here shows that none of them
    // gains more than the best promoted row.
    expect(gain(best)).toBe(STAT_GAIN_PER_LEVEL);
    const job = Number(best[0]);
    const h: GenerationHero = {
      ...fighter({ job, job_level_array: Object.assign([], { [job]: j_a2.includes(best) ? 1 : 2 }) }),
      ages: 16, ex: 0, gold: 0, cry: 0, take_over_num: 0, dojo_keep: 1,
      first_master_array: [], pre_master_array: [], dead_stage: -1, dead_step: -1, dead_weapon_no: -1,
    };
    for (let life = 0; life < 3; life++) {
      setJobLevel(h, 0);
      h.job = job;
      // Level 2500 lies past 2000, so the hand-over also pays for levels: the first gives 1 + 500
      // = 501 points.
      while (h.level < 2500) levelUp(h);
      // the first life reaches the limit exactly
      if (life === 0) expect(total(h)).toBe(statTotalLimit(h.level, 0));
      expect(total(h)).toBeLessThanOrEqual(statTotalLimit(h.level, h.take_over_num));
      const heir = createNextPlayer(h);
      // Spends the bonus until raiseStat refuses. The step of 1000 is more than the first 501
      // points, so the next expectation also shows that no remainder is left over.
      while (raiseStat(heir, N_STR, 1000));
      expect(heir[N_BONUS]).toBe(0);
      takeOver(heir, h);
      // Sets the promotion stage again, so that the next life levels with the same rich row.
      h.job_level_array = Object.assign([], { [job]: j_a2.includes(best) ? 1 : 2 });
      expect(total(h)).toBeLessThanOrEqual(statTotalLimit(h.level, h.take_over_num));
    }
  });

  // The heir keeps at most each stat of his forebear and adds the hand-over's bonus points.
  it.each([0, 1, 99_998])('the limit after %i hand-overs and one more covers the heir of a hero at the level bound', (k) => {
    const hero: GenerationHero = {
      ...fighter({ level: LEVEL_LIMIT }), ages: 16, ex: 0, gold: 0, cry: 0, take_over_num: k, dojo_keep: 1,
      first_master_array: [], pre_master_array: [], dead_stage: -1, dead_step: -1, dead_weapon_no: -1,
    };
    const bonus = createNextPlayer(hero)[N_BONUS]!;
    expect(bonus).toBe(k + 1 + LEVEL_LIMIT - 2000);
    // The slack is HAND_OVER_LIMIT - (k + 1) + 2000: 101998 for k = 0, and still 2000 for k =
    // 99998, the last count at which a hand-over is offered.
    expect(statTotalLimit(1, k + 1)).toBeGreaterThanOrEqual(statTotalLimit(LEVEL_LIMIT, k) + bonus);
  });

  it('the maxima of HP and MP the rules build for the strongest hero stay within their limit', () => {
    const top = statTotalLimit(LEVEL_LIMIT, HAND_OVER_LIMIT);
    const mastered = Array.from({ length: LAST_HERO_JOB + 1 }, () => 1e12);
    for (let job = 0; job <= LAST_HERO_JOB; job++) {
      for (const stage of [0, 1, 2]) {
        for (const ages of [16, 200]) {
          // Stamina, magic and faith each get the whole sum of seven stats, more than one hero can
          // hold together, so the figures lie above any real build.
          const f = playerStatus(fighter({
            job, level: LEVEL_LIMIT, sta: top, mag: top, fai: top, ages, job_point: mastered,
            job_level_array: Object.assign([], { [job]: stage }),
            weapon: bareHands({ max_hp: 1000, max_mp: 1000 }),
            amulet: noRunes({ rune_max_hp_set: LEVEL_LIMIT, rune_max_mp_set: LEVEL_LIMIT }),
          }));
          expect(Math.max(f.max_hp, f.max_mp), `job ${job} stage ${stage} age ${ages}`).toBeLessThanOrEqual(MAXIMUM_LIMIT);
        }
      }
    }
    // JavaScript writes numbers from 1e21 up with an exponent; digits alone prove that the limit
    // is a whole number below that.
    expect(String(MAXIMUM_LIMIT)).toMatch(/^\d+$/);
  });
});
