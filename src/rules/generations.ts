// Generations: a hero who holds the dojo hands his adventure over to an heir, who is the same hero object with a
// new life. The heir record is built here, edited on the hand-over screen and applied back to the hero; the
// outgoing hero is kept as a history record and becomes the next dojo master.
import { settings } from '../app/state';
import { init_gold } from './save-format';
import { setJobLevel } from '../catalogues/job';
import { playerHPMPinit } from './experience';
import { BASE_STATS, type Fighter, type HoleyList } from './fighter';
import { getJobLevelCheck, MASTER_LEVEL } from './joblevel';
import { playerStatus } from './status';

/**
 * The heir record, 15 numbers, never saved: level, job, age, the seven base stats, experience, gold shown,
 * crystals, the new generation count and the bonus points still to place.
 */
export type NextPlayerData = number[];

/** A hero-history record: level, job, age and the seven base stats; empty until written. */
export type MasterData = number[];

export const N_LEVEL = 0;
export const N_JOB_NO = 1;
export const N_AGES = 2;
/** entries 3 to 9 are the seven base stats in their fixed order */
export const N_STR = 3;
export const N_LUC = 9;
export const N_EX = 10;
export const N_GOLD = 11;
export const N_CRY = 12;
export const N_TAKE = 13;
export const N_BONUS = 14;

/** Mastering the doll master keeps the gold through a hand-over, the lode expert the crystals. */
export const DOLL_MASTER_JOB = 19;
export const LODE_EXPERT_JOB = 13;

/** A promotion stage survives a hand-over from this many job points in that job (job level 7). */
export const KEEP_STAGE_POINTS = 10000;

/** From this level the share doubles and every level above it adds a bonus point. */
const HIGH_LEVEL = 2000;

const HEIR_LEVEL = 1;
const HEIR_JOB = 0;
const HEIR_AGE = 16;

/** What a hand-over reads and writes of the hero beyond a fighter's fields. */
export interface GenerationHero extends Fighter {
  ages: number;
  ex: number;
  gold: number;
  cry: number;
  max_hp: number;
  max_mp: number;
  take_over_num: number;
  dojo_keep: number;
  first_master_array: MasterData;
  pre_master_array: MasterData;
  dead_stage: number;
  dead_step: number;
  dead_weapon_no: number;
  job_point: HoleyList;
}

const mastered = (hero: GenerationHero, job: number) => getJobLevelCheck(hero, job) >= MASTER_LEVEL;

/** The part of each stat the heir inherits: grows with the level and the hand-overs before, at most all of it. */
export function shareRatio(level: number, take_over_num: number): number {
  let base = level < HIGH_LEVEL ? level / 200 : level / 100;
  base = base + take_over_num;
  const ratio = base / 100;
  return ratio >= 1 ? 1 : ratio;
}

/** The heir record for this hero. Only the job points of jobs 19 and 13 may gain a 0 entry by asking. */
export function createNextPlayer(player: GenerationHero): NextPlayerData {
  const ratio = shareRatio(player.level, player.take_over_num);
  const stats = BASE_STATS.map((stat) => {
    const share = Math.floor(player[stat] * ratio);
    return share <= 1 ? 1 : share;
  });
  const n_take = player.take_over_num + 1;
  let n_bonus = n_take;
  if (player.level >= HIGH_LEVEL) n_bonus += Math.ceil(player.level - HIGH_LEVEL);
  return [
    HEIR_LEVEL,
    HEIR_JOB,
    HEIR_AGE,
    ...stats,
    0,
    mastered(player, DOLL_MASTER_JOB) ? player.gold : 0,
    mastered(player, LODE_EXPERT_JOB) ? player.cry : 0,
    n_take,
    n_bonus,
  ];
}

/** The outgoing hero as a history record, taken before anything changes. */
export function masterDataOf(player: GenerationHero): MasterData {
  return [player.level, player.job, player.ages, ...BASE_STATS.map((stat) => player[stat])];
}

/**
 * Applies the heir record to the hero. The caller rebuilds the weapon in hand from the new weapon list and
 * clears the sub-weapon slot; the bonus still in the pool (entry 14) is lost, and entry 11 is only shown.
 */
export function takeOver(n_p: NextPlayerData, player: GenerationHero): void {
  const master = masterDataOf(player);
  if (player.take_over_num === 0) player.first_master_array = master.slice();
  player.pre_master_array = master;

  player.level = n_p[N_LEVEL]!;
  player.job = n_p[N_JOB_NO]!;
  player.ages = n_p[N_AGES]!;
  BASE_STATS.forEach((stat, i) => {
    player[stat] = n_p[N_STR + i]!;
  });
  player.hp = 0;
  player.max_hp = 0;
  player.max_mp = 0;
  player.mp = 0;
  player.ex = n_p[N_EX]!;

  if (!mastered(player, DOLL_MASTER_JOB)) player.gold = init_gold;
  if (!mastered(player, LODE_EXPERT_JOB)) player.cry = n_p[N_CRY]!;

  if (player.equip_weapon_no === 0) {
    player.equip_list = [0];
  } else {
    player.equip_list = [0, player.equip_list[player.equip_weapon_no]!];
    player.equip_weapon_no = 1;
  }

  player.dead_stage = -1;
  player.dead_step = -1;
  player.dead_weapon_no = -1;

  const stages = player.job_level_array;
  for (let job = 0; job < stages.length; job++) {
    const points = player.job_point[job];
    if (points === undefined || points === null || points < KEEP_STAGE_POINTS) stages[job] = 0;
  }

  player.dojo_keep = 0;
  player.take_over_num = n_p[N_TAKE]!;

  playerStatus(player);
  setJobLevel(player, settings.LANGUAGE);
  playerHPMPinit(player);
}

/** One "+" of a stat: up to `byby` points from the pool while it lasts. Returns false when nothing moved. */
export function raiseStat(n_p: NextPlayerData, entry: number, byby: number): boolean {
  const pool = n_p[N_BONUS]!;
  if (pool <= 0) return false;
  const n = Math.min(byby, pool);
  n_p[entry] = n_p[entry]! + n;
  n_p[N_BONUS] = pool - n;
  return true;
}

/** One "-" of a stat: up to `byby` points back to the pool, never below 1. Returns false when nothing moved. */
export function lowerStat(n_p: NextPlayerData, entry: number, byby: number): boolean {
  const stat = n_p[entry]!;
  if (stat <= 1) return false;
  const n = Math.min(byby, stat - 1);
  n_p[entry] = stat - n;
  n_p[N_BONUS] = n_p[N_BONUS]! + n;
  return true;
}
