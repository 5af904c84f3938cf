// The opponent records of the tower ladder and the dojo master. The cloud opponent's record is built in
// cloud-enemy.ts, where the outside row is read and checked; all three share the `TowerData` shape.
import { LANGUAGE_ENGLISH, settings } from '../app/state';
import { j_a2, j_a_init, JOB_COL, type JobRow } from '../catalogues/job';
import { w_a, WEAPON_COL, type WeaponRow } from '../catalogues/weapon';
import { random } from '../platform/random';
import { TEXT } from '../texts/registry';
import type { TextList } from '../texts/types';
import type { TowerData } from './cloud-enemy';

export type { TowerData } from './cloud-enemy';

/** Place codes of the three duels. */
export const PLACE_TOWER = 0;
export const PLACE_DOJO = 1;
export const PLACE_CLOUD = 2;

/** The entries of a `TowerData` record. */
export const TD_TOWER_LEVEL = 0;
export const TD_JOB = 1;
export const TD_JOB_NAME = 2;
export const TD_WEAPON_NO = 3;
export const TD_STATS = 4;
export const TD_EX = 11;
export const TD_GOLD = 12;
export const TD_CRY = 13;
export const TD_JOB_LEVEL = 14;
export const TD_JOB_IMAGE = 15;
export const TD_LEVEL = 16;
export const TD_HEAD_NAME = 17;

const CHARA = 'images/chara.png';
const CHARA1 = 'images/chara1.png';
/** Jobs whose attacks cost magic: they carry only weapons with a magic cost. */
const MAGIC_JOBS: readonly number[] = [3, 4, 9, 14];
/** A weapon a tower opponent carries when its band holds none for its job. */
const FALLBACK_WEAPON = 1;

/** Floor draw by the hero's rank: [lowest rank of the band, spread n, ceiling]. */
const FLOOR_BANDS: readonly (readonly [number, number, number])[] = [
  [10000, 200, 99999],
  [1000, 100, 10000],
  [300, 80, 1000],
  [40, 20, 300],
  [10, 6, 40],
  [0, 3, 10],
];

/** Weapon rarity band by floor: [lowest floor, min rarity, max rarity]. */
const RARITY_BANDS: readonly (readonly [number, number, number])[] = [
  [1000, 7, 9],
  [500, 6, 8],
  [300, 5, 7],
  [40, 3, 6],
  [10, 2, 4],
  [0, 0, 1],
];

/** Crystal reward by floor: [lowest floor, crystals]. */
const CRYSTAL_BANDS: readonly (readonly [number, number])[] = [
  [10000, 1000],
  [1000, 100],
  [500, 50],
  [300, 20],
  [40, 10],
  [10, 3],
  [0, 1],
];

type Stats = [number, number, number, number, number, number, number];

interface FloorMaster {
  job: number;
  name: string;
  name_en: string;
  weapon: number;
  stats: Stats;
}

const FLOOR_MASTERS: ReadonlyMap<number, FloorMaster> = new Map([
  [10, { job: 0, name: '先輩冒険者', name_en: 'Senior adventurer', weapon: 10, stats: [4, 3, 3, 8, 5, 1, 1] }],
  [40, { job: 3, name: '熟練の魔法使い', name_en: 'Veteran Sorcerer', weapon: 19, stats: [4, 3, 23, 20, 35, 1, 1] }],
  [300, {
    job: 12, name: '愛と情熱のフルアーマー', name_en: 'Full Armor of love and passion', weapon: 46,
    stats: [300, 50, 50, 300, 55, 51, 51],
  }],
  [1000, {
    job: 14, name: '超越した魔人', name_en: 'The transcendent Majin', weapon: 62,
    stats: [10, 250, 1000, 250, 1000, 250, 250],
  }],
  [10000, {
    job: 15, name: 'ナイツオブトゥエルブ', name_en: 'Knights of twelve', weapon: 60,
    stats: [6000, 6000, 6000, 6000, 6000, 6000, 6000],
  }],
  [99999, {
    job: 21, name: 'オルレンダ王', name_en: 'KING', weapon: 90,
    stats: [9999999, 9999999, 9999999, 9999999, 9999999, 9999999, 9999999],
  }],
] as [number, FloorMaster][]);

function band<T extends readonly number[]>(bands: readonly T[], value: number): T {
  return bands.find((b) => value >= b[0]) ?? bands[bands.length - 1]!;
}

function english(): boolean {
  return settings.LANGUAGE === LANGUAGE_ENGLISH;
}

/** The floor drawn above the hero's tower rank, never above its band's ceiling. */
export function drawTowerFloor(rank: number): number {
  const [, n, ceiling] = band(FLOOR_BANDS, rank);
  const floor = rank + 1 + Math.floor(random() * n);
  return floor > ceiling ? ceiling : floor;
}

/** The rows of `w_a` a fighter of job `job_no` may carry within the rarity band, in ascending weapon number. */
export function getWeaponByRare(min_rare: number, max_rare: number, job_no: number): WeaponRow[] {
  const magic = MAGIC_JOBS.includes(job_no);
  return w_a
    .filter((row) => {
      const cost = Number(row[WEAPON_COL.magic_gain]);
      if (magic ? cost === 0 : cost !== 0) return false;
      const rare = Number(row[WEAPON_COL.rare]);
      return rare >= min_rare && rare <= max_rare;
    })
    .sort((a, b) => Number(a[WEAPON_COL.no]) - Number(b[WEAPON_COL.no]));
}

/** The job row list, the first job and the spread of the job draw, and the epithet list, for level count c. */
function growthBand(c: number): [readonly JobRow[], number, number, TextList] {
  if (c < 40) return [j_a_init, 0, 7, TEXT.TOWER_ENEMY1];
  if (c < 300) return [j_a_init, 7, 7, TEXT.TOWER_ENEMY2];
  if (c < 2000) return [j_a2, 0, 18, TEXT.TOWER_ENEMY3];
  return [j_a2, 0, 21, TEXT.TOWER_ENEMY4];
}

export interface TowerHero {
  rank: number;
  tower_cry: number;
}

/** A new tower opponent for the hero's present rank and the crystal pot of his streak. */
export function createTowerEnemy(player: TowerHero): TowerData {
  const floor = drawTowerFloor(player.rank);
  const level = floor + Math.floor(player.tower_cry / 5);

  // The gains of every level add up, whichever job they came from; the last level's job and epithet are shown.
  const stats: Stats = [1, 1, 1, 1, 1, 1, 1];
  let job = 0;
  let job_name = '';
  let head_name = '';
  let c = 0;
  while (c < level) {
    const [rows, first, spread, epithets] = growthBand(c);
    // A whole band at once: the same table and lists serve every count until its end.
    const end = Math.min(level, c < 40 ? 40 : c < 300 ? 300 : c < 2000 ? 2000 : Infinity);
    const gains = rows.map((row) => [
      row[JOB_COL.str_up], row[JOB_COL.aji_up], row[JOB_COL.dex_up], row[JOB_COL.sta_up],
      row[JOB_COL.mag_up], row[JOB_COL.fai_up], row[JOB_COL.luc_up],
    ].map(Number));
    let s0 = 0, s1 = 0, s2 = 0, s3 = 0, s4 = 0, s5 = 0, s6 = 0;
    let epithet = 0;
    for (; c < end; c++) {
      job = first + Math.floor(random() * spread);
      const g = gains[job]!;
      s0 += g[0]!; s1 += g[1]!; s2 += g[2]!; s3 += g[3]!; s4 += g[4]!; s5 += g[5]!; s6 += g[6]!;
      epithet = Math.floor(random() * epithets.length);
    }
    stats[0] += s0; stats[1] += s1; stats[2] += s2; stats[3] += s3; stats[4] += s4; stats[5] += s5; stats[6] += s6;
    const row = rows[job]!;
    job_name = String(english() ? row[JOB_COL.name_en] : row[JOB_COL.name]);
    head_name = epithets[epithet] ?? '';
  }

  let job_level: number;
  let job_image: string;
  if (floor >= 2000 || (floor >= 300 && job <= 13)) {
    job_level = 1;
    job_image = CHARA1;
  } else {
    job_level = 0;
    job_image = CHARA;
  }

  const [, min_rare, max_rare] = band(RARITY_BANDS, floor);
  const list = getWeaponByRare(min_rare, max_rare, job);
  let weapon_no = FALLBACK_WEAPON;
  if (list.length > 0) weapon_no = Number(list[Math.floor(random() * list.length)]![WEAPON_COL.no]);

  const master = FLOOR_MASTERS.get(floor);
  if (master) {
    job = master.job;
    job_name = english() ? master.name_en : master.name;
    weapon_no = master.weapon;
    stats.splice(0, 7, ...master.stats);
  }

  const [, cry] = band(CRYSTAL_BANDS, floor);
  return [floor, job, job_name, weapon_no, ...stats, level, 2 * level, cry, job_level, job_image, level, head_name];
}

export interface DojoHero {
  take_over_num: number;
  pre_master_array: readonly number[];
  weapon: { no: number };
}

const DOJO_FLOOR = 1000;
const DOJO_NAME = '道場主';
const DOJO_NAME_EN = 'Master';
const DOJO_MASTER: { job: number; level: number; weapon: number; stats: Stats } = {
  job: 7, level: 1000, weapon: 54, stats: [500, 1000, 1000, 1000, 1000, 200, 500],
};

/** The hero of the last hand-over as the history keeps him: level, job, age, then the seven base stats. */
function previousHero(pre: readonly number[]): { job: number; level: number; stats: Stats } | undefined {
  const numbers = pre.slice(0, 10);
  if (numbers.length < 10 || !numbers.every((n) => typeof n === 'number' && Number.isFinite(n))) return undefined;
  const job = numbers[1]!;
  if (!Number.isInteger(job) || job < 0 || job >= j_a_init.length) return undefined;
  return { job, level: numbers[0]!, stats: numbers.slice(3, 10) as Stats };
}

/**
 * The dojo master: the fixed master until the first hand-over, then the hero who handed over last, carrying the
 * present hero's main weapon. A save that counts hand-overs but lost the history meets the fixed master.
 */
export function createDojoEnemy(player: DojoHero): TowerData {
  let { job, level, weapon, stats } = DOJO_MASTER;
  const previous = player.take_over_num > 0 ? previousHero(player.pre_master_array) : undefined;
  if (previous) {
    ({ job, level, stats } = previous);
    weapon = player.weapon.no;
  }
  const name = english() ? DOJO_NAME_EN : DOJO_NAME;
  const image = job <= 13 ? CHARA1 : CHARA;
  return [DOJO_FLOOR, job, name, weapon, ...stats, 0, 0, 0, 1, image, level, ''];
}
