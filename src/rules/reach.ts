// How far a hero can get: the ceilings that every record the game writes stays under, taken from the rules and
// the catalogues themselves. Uploads are held to them, so the ranking shows only heroes that can be played; a save
// slot is not, so no ceiling set too low can cost a player his hero.
// Like the record check, this reads nothing of the engine, the texts or the game's state.
import { a_a } from '../catalogues/accessory-data';
import { ENEMY_ROWS } from '../catalogues/enemy-data';
import { JOB_ROWS_2, JOB_ROWS_3, JOB_ROWS_INIT } from '../catalogues/job-data';
import { WEAPON_COL, WEAPON_ROWS } from '../catalogues/weapon-data';
import { needEX } from './experience';

export const max_gold_num = 9999999999999;
export const max_cry_num = 9999999999999;
/** A hand-over is offered while the count is at most this, so the count itself ends one above it. */
export const max_take_over = 99998;
export const tower_max = 99999;
export const area_cap = 16;
/** How many weapons he can carry, bare hands included. */
export const MAX_ITEM_NUM = 99;

export const MIN_LEVEL_CAP = 9999;
export const MAX_LEVEL_CAP = 99999;

export const HAND_OVER_LIMIT = max_take_over + 1;

// A hero at the cap still takes the experience of that defeat and may pass the cap by the levels it buys. No
// defeat is worth as much as all the experience before it (the cap needs some 4e12; the richest enemy row gives
// 6e5 before its factors), so he stays below the level that needs twice the cap's experience.
function levelLimit(): number {
  const most = 2 * needEX(MAX_LEVEL_CAP);
  let level = MAX_LEVEL_CAP;
  while (needEX(level) <= most) level++;
  return level;
}
export const LEVEL_LIMIT = levelLimit();

const ALL_JOB_ROWS = [...JOB_ROWS_INIT, ...JOB_ROWS_2, ...JOB_ROWS_3];
const STAT_COLUMNS = [4, 5, 6, 7, 8, 9, 10];

/** The most a level-up adds to the seven stats together, in the best job at any promotion stage. */
export const STAT_GAIN_PER_LEVEL = Math.max(
  ...ALL_JOB_ROWS.map((row) => STAT_COLUMNS.reduce((sum, c) => sum + Number(row[c]), 0)),
);

/** A new hero's seven stats are 1 each. */
const NEW_HERO_TOTAL = STAT_COLUMNS.length;

/**
 * The most the seven stats can add up to for a hero of this level after this many hand-overs. Only level-ups and
 * hand-overs raise a stat. An heir keeps at most each stat of his forebear and the bonus of the hand-over, which
 * is the new hand-over count plus the levels above 2000; the points can be moved between the stats, so one stat
 * alone may hold nearly the whole sum.
 */
export function statTotalLimit(level: number, handOvers: number): number {
  const fullLife = (LEVEL_LIMIT - 1) * STAT_GAIN_PER_LEVEL + HAND_OVER_LIMIT + LEVEL_LIMIT;
  return NEW_HERO_TOTAL + handOvers * fullLife + (level - 1) * STAT_GAIN_PER_LEVEL;
}

// The numbered lists hold at most one entry per row of their catalogue.
export const WEAPON_KINDS = WEAPON_ROWS.length;
export const ENEMY_KINDS = ENEMY_ROWS.length;
export const JOB_KINDS = JOB_ROWS_INIT.length;
export const ACCESSORY_KINDS = a_a.length;

// The maxima of HP and MP grow from three points per stamina (or magic and faith), the best weapon and the level;
// then the job traits multiply them at most a hundredfold, a rune kind engraved as often as the amulet holds runes
// (never more than the highest level) adds a twentieth each, and age at most doubles them.
const BEST_WEAPON_MAXIMUM = Math.max(
  ...WEAPON_ROWS.flatMap((row) => [Number(row[WEAPON_COL.max_hp]), Number(row[WEAPON_COL.max_mp])]),
);

/** The most a hero's maximum HP or MP can be: far below the figures that would be written with an exponent. */
export const MAXIMUM_LIMIT = Math.ceil(
  (3 * statTotalLimit(LEVEL_LIMIT, HAND_OVER_LIMIT) + BEST_WEAPON_MAXIMUM + LEVEL_LIMIT) * 100 * (1 + LEVEL_LIMIT / 20) * 2,
);
