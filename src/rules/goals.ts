// The twelve end-game goals the ending measures the hero against, one star each.
import { state } from '../app/state';
import { max_cry_num, max_gold_num } from './reach';
import { e_a } from '../catalogues/enemy';
import type { HoleyList } from './fighter';
import { checkAllJobMaster, type JobStanding } from './joblevel';

export const GOAL_COUNT = 12;

export interface GoalHero extends JobStanding {
  kill_num: number;
  max_damage: number;
  max_level: number;
  rank: number;
  take_over_num: number;
  total: number;
  gold: number;
  cry: number;
}

/** The game-wide records the goals read besides the hero. */
export interface GoalRecords {
  weapon_store_list: readonly number[];
  enemy_kill_array: HoleyList;
}

/** An entry is made at an enemy's first defeat; a hole (or a JSON null) means never beaten. */
function everyEnemyBeaten(kills: HoleyList): boolean {
  for (let i = 0; i < e_a.length; i++) {
    const v = kills[Number(e_a[i]![0])];
    if (v === undefined || v === null) return false;
  }
  return true;
}

/**
 * The twelve goal flags (1 met, 0 not), in goal order; with any mode but 0 all are 0. Reading the job levels
 * stores 0 into missing job-point entries, as every reader of them does. The records default to the game-wide
 * ones; tests pass their own.
 */
export function checkQuillmere(player: GoalHero, f_mode: number, records: GoalRecords = state): number[] {
  const flags = new Array<number>(GOAL_COUNT).fill(0);
  if (f_mode !== 0) return flags;
  const met = [
    // the ending is reached only with every series of the main route cleared
    true,
    records.weapon_store_list.length >= 139,
    checkAllJobMaster(player),
    player.kill_num >= 9999999,
    player.max_damage >= 99999999999,
    player.max_level >= 99999,
    player.rank >= 99999,
    player.take_over_num >= 999,
    player.total >= 99999999,
    player.gold >= max_gold_num / 10,
    player.cry >= max_cry_num / 10,
    everyEnemyBeaten(records.enemy_kill_array),
  ];
  for (let i = 0; i < GOAL_COUNT; i++) if (met[i]) flags[i] = 1;
  return flags;
}
