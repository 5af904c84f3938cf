// The duel opponent record built from another player's uploaded hero, one row of the service's opponent lookup.
// Every field arrives as text from outside the game, so each number is read strictly and checked for its range
// before it can reach a fighter: a bad figure is repaired to a safe value, never passed on as text or NaN.
import { LAST_HERO_JOB } from '../catalogues/job-data';

/**
 * An opponent record: [tower_level, job, job_name, weapon_no, str, aji, dex, sta, mag, fai, luc, ex, gold, cry,
 * job_level, job_image, level, head_name].
 */
export type TowerData = [
  number, number, string, number,
  number, number, number, number, number, number, number,
  number, number, number, number, string, number, string,
];

/** Where the record takes each entry from in a `subplayer_row`. */
export const SUBPLAYER_TOTAL = 0;
export const SUBPLAYER_NAME = 1;
export const SUBPLAYER_LEVEL = 2;
export const SUBPLAYER_JOB = 5;
export const SUBPLAYER_STATS = 6;
export const SUBPLAYER_WEAPON = 21;
/** The number of fields of a complete row. */
export const SUBPLAYER_FIELDS = 22;

// Far above any figure a hero can reach, low enough that products of a few such figures stay finite.
const NUMBER_LIMIT = 1e100;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** The number a decimal text stands for, or NaN: "", " ", "0x10" and "Infinity" are no numbers here. */
export function readNumber(text: string | undefined): number {
  if (text === undefined || !DECIMAL.test(text)) return NaN;
  const n = Number(text);
  return Math.abs(n) <= NUMBER_LIMIT ? n : NaN;
}

/** At least `min`, else `fallback`. */
function atLeast(text: string | undefined, min: number, fallback: number): number {
  const n = readNumber(text);
  return n >= min ? n : fallback;
}

/** A name from outside, without the characters that would break a label's lines or the battle log's parts. */
export function cleanOutsideName(text: string | undefined): string {
  return (text ?? '').replace(/[<>,]/g, '');
}

/**
 * The record of the cloud opponent. `csvArray` holds the fields of one `subplayer_row`; `w_a` is the weapon table.
 * Missing or bad fields are repaired: stats and level to 1, the job to 0, the total to 0; a weapon that is
 * missing, 0 or no row of `w_a` becomes weapon 1 when strength is at least magic, else weapon 11.
 */
export function createCloudEnemy(_player: unknown, csvArray: readonly string[], w_a: readonly unknown[]): TowerData {
  const stats = [0, 1, 2, 3, 4, 5, 6].map((i) => atLeast(csvArray[SUBPLAYER_STATS + i], 1, 1));
  const [str, aji, dex, sta, mag, fai, luc] = stats as [number, number, number, number, number, number, number];

  const jobRead = readNumber(csvArray[SUBPLAYER_JOB]);
  const job = Number.isInteger(jobRead) && jobRead >= 0 && jobRead <= LAST_HERO_JOB ? jobRead : 0;

  const weaponRead = readNumber(csvArray[SUBPLAYER_WEAPON]);
  const weapon_no =
    Number.isInteger(weaponRead) && weaponRead > 0 && weaponRead < w_a.length && w_a[weaponRead] !== undefined
      ? weaponRead
      : str >= mag ? 1 : 11;

  return [
    atLeast(csvArray[SUBPLAYER_TOTAL], 0, 0),
    job,
    cleanOutsideName(csvArray[SUBPLAYER_NAME]),
    weapon_no,
    str, aji, dex, sta, mag, fai, luc,
    0, 0, 0,
    1,
    'images/chara1.png',
    atLeast(csvArray[SUBPLAYER_LEVEL], 1, 1),
    '',
  ];
}
