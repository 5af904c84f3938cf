// Job change and promotion, as the castle sells them: who has earned a promotion, the free change of job and the
// promotion with its fee. The castle checks the funds before it calls jobLevelUp; these rules trust it.
import { settings, SCOLOR, VCOLOR } from '../app/state';
import { setJobLevel, type JobRow } from '../catalogues/job';
import { TEXT } from '../texts/registry';
import { playerHPMPsetMax } from './experience';
import type { Fighter } from './fighter';
import { arraySearch } from './log';
import { playerStatus } from './status';

/** What the promotion requirements read of the hero beyond his fighting values. */
export interface JobChangeHero extends Fighter {
  no: number;
  kill_num: number;
  max_damage: number;
  mino_days: number;
  rank: number;
  cry: number;
  gold: number;
  amulet: Fighter['amulet'] & {
    max_rune: number;
    rune_magic_power_max: number;
    rune_monstar_max: number;
    rune_attack_defense_max: number;
    rune_attack_speed_max: number;
  };
}

/** A castle tile as the job change sees it: only its colour changes. */
export interface JobTile {
  color: string;
}

export interface CommentText {
  text: string;
}

export const FIRST_PROMOTION_LEVEL = 300;
export const SECOND_PROMOTION_LEVEL = 2000;

const inHand = (p: JobChangeHero, weapon: number) => p.weapon.no === weapon;
const carried = (p: JobChangeHero, weapon: number) => arraySearch(p.equip_list, weapon);

// Each job's own achievement, by the stage being left.
const FIRST: readonly ((p: JobChangeHero) => boolean)[] = [
  (p) => p.kill_num >= 2000,
  (p) => p.no >= 100,
  (p) => inHand(p, 49),
  (p) => p.mag >= 100,
  (p) => p.fai >= 100,
  (p) => p.dex >= 100,
  (p) => p.luc >= 100,
  (p) => p.aji >= 100 && p.dex >= 100,
  (p) => p.kill_num >= 10000,
  (p) => p.amulet.rune_magic_power_max >= 40,
  (p) => p.max_damage >= 10000,
  (p) => p.amulet.max_rune >= 300,
  (p) => p.attack_diffence >= 500,
  (p) => p.cry >= 10000,
];

const SECOND: readonly ((p: JobChangeHero) => boolean)[] = [
  (p) => inHand(p, 117),
  (p) => p.no >= 500,
  (p) => inHand(p, 127),
  (p) => carried(p, 129) && carried(p, 130) && carried(p, 131),
  (p) => p.mino_days >= 100,
  (p) => inHand(p, 95),
  (p) => inHand(p, 87),
  (p) => inHand(p, 133),
  (p) => p.kill_num >= 1000000,
  (p) => p.amulet.rune_magic_power_max >= 500,
  (p) => p.max_damage >= 44444444,
  (p) => p.amulet.rune_monstar_max >= 300 && inHand(p, 106),
  (p) => p.amulet.rune_attack_defense_max >= 500,
  (p) => inHand(p, 115),
];

// Jobs 14 to 17 have a single promotion, from level 2000.
const LATE: readonly ((p: JobChangeHero) => boolean)[] = [
  (p) => inHand(p, 73) && p.regene >= 0,
  (p) => p.rank >= 10000,
  (p) => p.amulet.rune_attack_speed_max >= 500,
  (p) => inHand(p, 70),
];

/** True when the hero may be promoted in `job` now. Stores 0 as the job's stage when it has none yet. */
export function jobLevelUpCheck(player: JobChangeHero, job: number): boolean {
  const stored = player.job_level_array[job];
  if (stored === undefined || stored === null) player.job_level_array[job] = 0;
  const stage = player.job_level_array[job];
  if (job >= 0 && job <= 13) {
    if (stage === 0) return player.level >= FIRST_PROMOTION_LEVEL && FIRST[job]!(player);
    if (stage === 1) return player.level >= SECOND_PROMOTION_LEVEL && SECOND[job]!(player);
    return false;
  }
  if (job >= 14 && job <= 17 && stage === 0) return player.level >= SECOND_PROMOTION_LEVEL && LATE[job - 14]!(player);
  return false;
}

/**
 * Changes the hero's job, free of charge: recolours the old and the new tile, writes and returns the message,
 * then recomputes his values and lowers HP and MP that now stand above their maxima (a change never raises them).
 */
export function changeJob(
  tiles: readonly (JobTile | undefined)[],
  player: JobChangeHero,
  job: number,
  comment: CommentText,
  table: readonly JobRow[],
): string {
  const old = tiles[player.job];
  if (old) old.color = VCOLOR;
  const chosen = tiles[job];
  if (chosen) chosen.color = SCOLOR;
  player.job = job;
  const text = TEXT.CASTLE_L2 + table[job]![1] + TEXT.CASTLE_L3;
  comment.text = text;
  playerStatus(player);
  playerHPMPsetMax(player);
  return text;
}

/**
 * Raises the job's promotion stage, rebuilds the live job table and charges the fee of `table`'s row: the table
 * the castle showed, so the hero pays the stage he leaves, as offered. Derived values wait for the next
 * recomputation.
 */
export function jobLevelUp(player: JobChangeHero, job: number, _comment: CommentText | null, table: readonly JobRow[]): void {
  const stored = player.job_level_array[job];
  const stage = stored === undefined || stored === null ? 0 : stored;
  player.job_level_array[job] = stage + 1;
  setJobLevel(player, settings.LANGUAGE);
  const row = table[job]!;
  player.gold -= row[14];
  player.cry -= row[15];
}
