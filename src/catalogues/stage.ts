// The stage catalogue: every question about a battle place answered from its stage number.
// Bands: 0-63 main route (16 areas of 4), 94-99 dragon caves, 100-155 cliff detours (14 areas of 4,
// the last the beginners' house), 993-999 Valhalla, 1000/1001 duel backdrops, 1010 the labyrinth.
// Each function tests its ranges in a fixed order and falls to a default; none keeps state.
import { random } from '../platform/random';
import type { HoleyList } from '../rules/fighter';
import { getJobLevelBai, getJobLevelCheck } from '../rules/joblevel';
import { TEXT } from '../texts/registry';

export { getStageEnemy, vallharaPushRare, getStageRareMons, getMinoStageEnemy, getStageBoss, parsePool } from './stage-enemies';

/** What the catalogue reads of the hero. */
export interface StageHero {
  job: number;
  level: number;
  /** promotion stage per job: 0, 1 or 2; an empty entry is no stage at all */
  job_level_array: Readonly<HoleyList>;
  job_point: HoleyList;
  weapon: { type: number };
  amulet: { rune_monstar_set: number };
}

export const MAZE_STAGE = 1010;

/** A text constant by its built name ("STAGE" + number); read at each call, so it follows the language. */
function text(name: string): string {
  return (TEXT as unknown as Readonly<Record<string, string>>)[name] ?? '';
}

const isMain = (n: number) => n >= 0 && n <= 63;
const isDragon = (n: number) => n >= 94 && n <= 99;
const isDetour = (n: number) => n >= 100 && n <= 155;
const isValhalla = (n: number) => n >= 993 && n <= 999;
const isWhole = (n: number) => Number.isInteger(n);

/** Position 1 to 4 of a stage in its four-stage area. */
export function stagePosition(stage_number: number): number {
  return (stage_number % 4) + 1;
}

interface AreaRow {
  /** first stage of the area */
  from: number;
  title: string;
  gate: number;
  sky: number;
  ground: number;
  length: number;
  per: number;
  /** crystal bases of positions 1 to 4 */
  cry: readonly [number, number, number, number];
}

// Main-route areas: the crystal base of the last stage is 10 × its number.
function mainArea(k: number, gate: number, sky: number, ground: number, length: number, per: number): AreaRow {
  const last = 4 * k + 3;
  return { from: 4 * k, title: 'STAGE' + k, gate, sky, ground, length, per, cry: [50, 50, 50, 10 * last] };
}

function detourArea(from: number, sky: number, ground: number, per: number, cry: AreaRow['cry']): AreaRow {
  return { from, title: 'STAGE' + from, gate: 10, sky, ground, length: 1000, per, cry };
}

/** Four-stage areas by their first stage; the one-stage exceptions follow in STAGE_EXCEPTIONS. */
const AREAS: readonly AreaRow[] = [
  mainArea(0, 1, 1, 1, 700, 4),
  mainArea(1, 0, 0, 0, 800, 4),
  mainArea(2, 2, 2, 2, 900, 4),
  mainArea(3, 3, 3, 3, 1000, 4),
  mainArea(4, 4, 4, 4, 1100, 4),
  mainArea(5, 5, 5, 5, 1200, 4),
  mainArea(6, 6, 6, 6, 1300, 4),
  mainArea(7, 7, 7, 7, 1400, 4),
  mainArea(8, 8, 8, 8, 1500, 4),
  mainArea(9, 8, 12, 0, 1700, 3),
  mainArea(10, 8, 13, 12, 1700, 3),
  mainArea(11, 8, 14, 0, 1700, 3),
  mainArea(12, 12, 22, 14, 2000, 3),
  mainArea(13, 12, 22, 0, 2000, 3),
  mainArea(14, 12, 22, 15, 2000, 3),
  mainArea(15, 12, 22, 10, 2000, 3),
  detourArea(100, 2, 2, 3, [10, 30, 200, 500]),
  detourArea(104, 10, 9, 3, [10, 30, 200, 800]),
  detourArea(108, 1, 1, 3, [10, 30, 200, 800]),
  detourArea(112, 5, 3, 3, [20, 40, 230, 900]),
  detourArea(116, 0, 0, 3, [30, 50, 240, 950]),
  detourArea(120, 17, 9, 3, [40, 50, 250, 960]),
  detourArea(124, 9, 10, 3, [40, 50, 250, 960]),
  detourArea(128, 13, 6, 3, [40, 50, 250, 960]),
  detourArea(132, 18, 14, 3, [40, 50, 250, 960]),
  detourArea(136, 1, 13, 3, [40, 50, 250, 960]),
  detourArea(140, 3, 1, 3, [40, 50, 250, 960]),
  detourArea(144, 7, 6, 2, [40, 50, 250, 960]),
  detourArea(148, 20, 0, 2, [40, 50, 250, 960]),
  { from: 152, title: 'STAGE152', gate: 0, sky: 21, ground: 13, length: 1000, per: 2, cry: [50, 50, 50, 50] },
];

/** Single stages that differ from their area's row. */
const STAGE_EXCEPTIONS: Readonly<Record<number, Partial<Pick<AreaRow, 'sky' | 'ground' | 'length' | 'per'>>>> = {
  39: { per: 2 },
  43: { per: 2 },
  63: { sky: 14, ground: 3 },
  115: { per: 1 },
  139: { sky: 13, ground: 12 },
  151: { sky: 13, length: 2000 },
};

/** Backdrops and length of the places that are not four-stage areas, and of every other number. */
interface PlaceRow {
  gate: number;
  sky: number;
  ground: number;
  length: number;
  per: number;
  cry: number;
}

const DEFAULT_PLACE: PlaceRow = { gate: 8, sky: 8, ground: 8, length: 1800, per: 4, cry: 50 };

function areaOf(n: number): AreaRow | null {
  if (!isWhole(n) || !(isMain(n) || isDetour(n))) return null;
  return AREAS[isMain(n) ? Math.floor(n / 4) : 16 + Math.floor((n - 100) / 4)]!;
}

/** The row of step 2 for one stage: its area's row with the stage's own exceptions, or a place row. */
function placeRow(n: number): PlaceRow {
  const area = areaOf(n);
  if (area) {
    const own = STAGE_EXCEPTIONS[n] ?? {};
    return {
      gate: area.gate,
      sky: own.sky ?? area.sky,
      ground: own.ground ?? area.ground,
      length: own.length ?? area.length,
      per: own.per ?? area.per,
      cry: area.cry[n - area.from]!,
    };
  }
  if (isDragon(n)) return { gate: 11, sky: 2, ground: 2, length: 2000, per: 4, cry: 10 * n };
  if (isValhalla(n)) return { gate: 8, sky: 15, ground: n <= 996 ? 9 : 11, length: 1000, per: 1, cry: 0 };
  if (n === 1000) return { ...DEFAULT_PLACE, sky: 11, ground: 10 };
  if (n === 1001) return { ...DEFAULT_PLACE, sky: 16, ground: 13 };
  // The labyrinth's backdrop frames are drawn per call, below.
  if (n === MAZE_STAGE) return { gate: 9, sky: 0, ground: 0, length: 99999, per: 2, cry: 50 };
  return DEFAULT_PLACE;
}

export function getStageGateImage(stage_number: number): string {
  return isWhole(stage_number) && stage_number >= 152 && stage_number <= 155 ? 'images/town_dojo.png' : 'images/gate_stage.png';
}

export function getStageGateFrame(stage_number: number): number {
  return placeRow(stage_number).gate;
}

export function getStageImage(_stage_number: number): string {
  return 'images/avatarBg2.png';
}

export function getStageSkyFrame(stage_number: number): number {
  if (stage_number === MAZE_STAGE) return Math.floor(random() * 18);
  return placeRow(stage_number).sky;
}

export function getStageGroundImage(_stage_number: number): string {
  return 'images/avatarBg1.png';
}

export function getStageGroundFrame(stage_number: number): number {
  if (stage_number === MAZE_STAGE) return Math.floor(random() * 14);
  return placeRow(stage_number).ground;
}

/** The title, read from the texts at each call so that it follows the language. */
export function getStageName(stage_number: number): string {
  const area = areaOf(stage_number);
  if (area) return text(area.title) + ' - ' + stagePosition(stage_number);
  if (isWhole(stage_number) && (isDragon(stage_number) || isValhalla(stage_number))) return text('STAGE' + stage_number);
  if (stage_number === MAZE_STAGE) return TEXT.MINO10;
  return '';
}

export function getStageLength(stage_number: number): number {
  return placeRow(stage_number).length;
}

/** Spawn roll size: a roll spawns when floor(random × size) is 0. Not rounded. */
export function getStageEnemyPer(stage_number: number, player: StageHero): number {
  const size = placeRow(stage_number).per;
  if (player.job === 11) {
    const promotion = player.job_level_array[11];
    if (promotion === 1) return size / 2;
    if (promotion === 2) return size / 4;
    return size;
  }
  if (getJobLevelCheck(player, 11) === 11) return size * 0.6;
  return size;
}

/** Spawn check period in frames, shortened by engraved Horn runes. */
export function getStageEnemyFrame(stage_number: number, player: StageHero): number {
  let period = 30;
  if (stage_number === 115) period = 15;
  else if (stage_number >= 144 && stage_number <= 147) period = 12;
  const horns = player.amulet.rune_monstar_set;
  if (horns > 0) {
    period -= Math.floor(horns / 10);
    if (horns >= 300 && period < 3) period = 3;
    else if (period < 4) period = 4;
  }
  return period;
}

/** The spawn-rate stars, shown only to a promoted Adventurer. */
export function getStageEnemyOutStr(enemy_per: number, player: StageHero): string {
  const promotion = player.job_level_array[0];
  if (player.job !== 0 || typeof promotion !== 'number' || !(promotion >= 1)) return '';
  let stars: number;
  if (enemy_per >= 4) stars = 1;
  else if (enemy_per >= 3) stars = 2;
  else if (enemy_per >= 2) stars = 3;
  else if (enemy_per >= 1) stars = 4;
  else stars = 5;
  return TEXT.STAGE_OUT + '★'.repeat(stars);
}

const RARE_BASES: readonly [readonly number[], number][] = [
  [[23, 31], 500],
  [[35], 490],
  [[39, 43, 103], 480],
  [[47, 107], 470],
  [[111], 460],
  [[51, 55, 59, 115], 450],
  [[119, 123, 131, 135, 139, 144, 148, 152, 156], 440],
  [[124, 125, 126, 127], 400],
  [[63], 200],
];

/** Rare roll size: each of the two rare monsters replaces a spawn with chance 1 / size. */
export function getStageRare(stage_number: number, player: StageHero): number {
  const base = RARE_BASES.find(([stages]) => stages.includes(stage_number))?.[1] ?? 1500;
  if (player.job === 20) return Math.floor(base * 0.3);
  if (player.job === 0 && player.weapon.type === 8) return Math.floor(base / Math.floor(getJobLevelBai(player, 0)));
  if (getJobLevelCheck(player, 0) === 11) return Math.floor(base * 0.5);
  return base;
}

/** Spawn budget of one visit. */
export function getStageMax(stage_number: number, player: StageHero): number {
  if (stage_number === MAZE_STAGE) return 9999999;
  if (stage_number === 993) return 0;
  if (stage_number >= 994 && stage_number <= 999) return player.job === 20 ? 35 : 30;
  return 1000;
}

/** Stages of the place: 1 for the single-stage places, else 4. */
export function getStageNum(stage_number: number): number {
  if (isDragon(stage_number) || isValhalla(stage_number) || stage_number === MAZE_STAGE) return 1;
  return 4;
}

const REMARKS: Readonly<Record<number, string>> = {
  32: 'STAGE32_1', 36: 'STAGE36_1', 40: 'STAGE40_1', 63: 'STAGE63_1',
  94: 'STAGE94_1', 95: 'STAGE95_1', 96: 'STAGE96_1', 97: 'STAGE97_1', 98: 'STAGE98_1', 99: 'STAGE99_1',
  115: 'STAGE115_1', 151: 'STAGE151_1',
  152: 'STAGE152_1', 153: 'STAGE153_1', 154: 'STAGE154_1', 155: 'STAGE155_1',
  993: 'WAL22', 994: 'WAL21', 995: 'WAL21', 996: 'WAL21', 997: 'WAL21', 998: 'WAL21', 999: 'WAL21',
};

/** The remark added to the battle log on entry. */
export function getStageCommnet(stage_number: number): string {
  const name = Object.hasOwn(REMARKS, stage_number) ? REMARKS[stage_number] : undefined;
  return name ? '<BR>' + text(name) : '';
}

/** Crystal base of the camp and area-clear rewards. */
export function getStageCryNum(stage_number: number): number {
  return placeRow(stage_number).cry;
}
