/*
 * Exercises the twelve end-game flags that checkQuillmere derives from a hero, a mode number and
 * the game-wide records. The builders give a hero and records that meet nothing but goal 0, so a
 * case overrides just the fields its goal reads. Numeric goals are probed on both sides of their
 * bound. One test leaves the records out and goes through the shared state instead, so it resets
 * that state before and after.
 */
import { describe, expect, it } from 'vitest';
import { resetState, state } from '../app/state';
import { e_a } from '../catalogues/enemy';
import { checkQuillmere, type GoalHero, type GoalRecords } from './goals';

/**
 * Each call makes a new job_point list. That matters because checking the job goal writes a 0 into
 * the first missing entry, which would otherwise leak into later heroes.
 */
function hero(overrides: Partial<GoalHero> = {}): GoalHero {
  return {
    job_point: [], kill_num: 0, max_damage: 0, max_level: 1, rank: 0, take_over_num: 0, total: 7, gold: 0, cry: 0,
    ...overrides,
  };
}
const records = (overrides: Partial<GoalRecords> = {}): GoalRecords => ({
  weapon_store_list: [], enemy_kill_array: [], ...overrides,
});
const range = (n: number) => Array.from({ length: n }, (_, i) => i);
const allKilled = () => e_a.map(() => 1);

describe('the end-game goals', () => {
  it('meets only the arrival for a plain hero, and nothing in another mode', () => {
    expect(checkQuillmere(hero(), 0, records())).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    // Kills, gold, crystals and the enemy list would all pass in mode 0, so twelve zeros here show
    // that the mode alone blocks them.
    const everything = hero({ kill_num: 1e13, gold: 1e13, cry: 1e13 });
    expect(checkQuillmere(everything, 1, records({ enemy_kill_array: allKilled() }))).toEqual(new Array(12).fill(0));
  });

  type Case = [string, number, Partial<GoalHero>, Partial<GoalHero>, Partial<GoalRecords>?, Partial<GoalRecords>?];
  // The two record columns may be omitted and then default to empty overrides. The level row needs
  // its cast because GoalHero has no level field: 99999 there must not stand in for max_level
  // 99998.
  it.each<Case>([
    ['weapons on sale', 1, {}, {}, { weapon_store_list: range(138) }, { weapon_store_list: range(139) }],
    ['kills', 3, { kill_num: 9999998 }, { kill_num: 9999999 }],
    ['highest damage', 4, { max_damage: 99999999998 }, { max_damage: 99999999999 }],
    ['highest level, not the level', 5, { max_level: 99998, level: 99999 } as Partial<GoalHero>, { max_level: 99999 }],
    ['tower rank', 6, { rank: 99998 }, { rank: 99999 }],
    ['hand-overs', 7, { take_over_num: 998 }, { take_over_num: 999 }],
    ['total power', 8, { total: 99999998 }, { total: 99999999 }],
    ['gold', 9, { gold: 999999999999 }, { gold: 1e12 }],
    ['crystals', 10, { cry: 999999999999 }, { cry: 1e12 }],
  ])('%s: just short leaves goal %i unmet, the bound meets it', (_n, goal, short, met, shortRec = {}, metRec = {}) => {
    expect(checkQuillmere(hero(short), 0, records(shortRec))[goal]).toBe(0);
    expect(checkQuillmere(hero(met), 0, records(metRec))[goal]).toBe(1);
  });

  it('counts an enemy as beaten once its entry exists, even at 0, and stops at any hole', () => {
    // A 0 in the list is still an entry, so the goal depends on presence and not on the count.
    const kills: (number | null)[] = allKilled();
    kills[5] = 0;
    expect(checkQuillmere(hero(), 0, records({ enemy_kill_array: kills }))[11]).toBe(1);
    for (const hole of [0, 130, e_a.length - 1]) {
      const holey: (number | null)[] = allKilled();
      holey[hole] = null;
      expect(checkQuillmere(hero(), 0, records({ enemy_kill_array: holey }))[11]).toBe(0);
      // Deleting leaves undefined where the line above tested null, the form a hole takes after a
      // trip through JSON. Both must fail the goal.
      delete holey[hole];
      expect(checkQuillmere(hero(), 0, records({ enemy_kill_array: holey }))[11]).toBe(0);
    }
  });

  it('reads the game-wide records when called with the hero and the mode alone', () => {
    resetState();
    // The records parameter defaults to state at call time, so lists assigned here are seen by the
    // next call. 138 weapons fall one short of the 139 needed.
    state.weapon_store_list = range(138);
    state.enemy_kill_array = [];
    expect(checkQuillmere(hero(), 0)).toEqual([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    state.weapon_store_list = range(139);
    state.enemy_kill_array = allKilled();
    expect(checkQuillmere(hero(), 0)).toEqual([1, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]);
    resetState();
  });

  it('meets the job goal only with every job mastered', () => {
    const mastered = range(21).map(() => 100000);
    expect(checkQuillmere(hero({ job_point: mastered }), 0, records())[2]).toBe(1);
    // The hero builder keeps the reference to this array, so the change reaches the next hero.
    // With 99999 points job 20 is at level 10, one below mastery.
    mastered[20] = 99999;
    expect(checkQuillmere(hero({ job_point: mastered }), 0, records())[2]).toBe(0);
  });
});
