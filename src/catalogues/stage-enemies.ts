// Which enemies a place brings: weighted pools, the festival swap, rare pairs, the labyrinth pool, bosses.
import { random } from '../platform/random';
import { getJobLevelCheck } from '../rules/joblevel';
import { e_a } from './enemy';
import type { StageHero } from './stage';

/**
 * Expands a pool written as "65-74 ×4; 75, 76 (42)": groups split by ";", each a list of numbers and
 * ranges a-b; "×k" after a group stands each of its numbers k times; "(n)" is the length, checked.
 */
export function parsePool(notation: string): number[] {
  let body = notation.trim();
  let expected: number | null = null;
  const length = /\((\d+)\)$/.exec(body);
  if (length) {
    expected = Number(length[1]);
    body = body.slice(0, length.index).trim();
  }
  const pool: number[] = [];
  for (const group of body.split(';')) {
    let items = group.trim();
    let times = 1;
    const repeat = /×\s*(\d+)$/.exec(items);
    if (repeat) {
      times = Number(repeat[1]);
      items = items.slice(0, repeat.index).trim();
    }
    for (const item of items.split(',')) {
      const m = /^(\d+)(?:-(\d+))?$/.exec(item.trim());
      if (!m) throw new Error(`bad pool item "${item}" in "${notation}"`);
      const from = Number(m[1]), to = m[2] === undefined ? from : Number(m[2]);
      for (let n = from; n <= to; n++) for (let k = 0; k < times; k++) pool.push(n);
    }
  }
  if (expected !== null ? pool.length !== expected : pool.length !== 1) {
    throw new Error(`pool "${notation}" expands to ${pool.length} entries`);
  }
  return pool;
}

/** Four-stage areas by their first stage: the pools of positions 1 to 4. */
const AREA_POOLS: Readonly<Record<number, readonly [string, string, string, string]>> = {
  0: ['0', '0, 1 (2)', '0-2 (3)', '0-3 (4)'],
  4: ['0-4 (5)', '4-7 (4)', '7-10 (4)', '10-13, 15 (5)'],
  8: ['12-16 (5)', '14-18 (5)', '15-18, 20, 21 (6)', '17, 18, 20-22 (5)'],
  12: ['18, 19, 22-24 (5)', '19, 22-26 (6)', '22-28 (7)', '26-29 (4)'],
  16: ['29, 34, 35 (3)', '29, 34-37 (5)', '29, 34-38 (6)', '35-39 (5)'],
  20: ['39-42 (4)', '40-43 (4)', '41-45 (5)', '42-45 (4)'],
  24: ['45-48 (4)', '46-49 (4)', '46-49, 54 (5)', '48-50, 54 (4)'],
  28: ['51-53, 55 (4)', '51-53, 55, 56 (5)', '52, 53, 55-58 (6)', '52, 53, 55-59 (7)'],
  32: ['54-59, 65, 66 (8)', '65-69 (5)', '65-74 (10)', '65-74 ×4; 75, 76 (42)'],
  36: ['65-69 (5)', '100-102, 108 ×5; 103 (21)', '104, 105, 107, 108 ×5; 106 (21)', '100-102, 104, 105, 107, 108 ×3; 103, 106 (23)'],
  40: ['65-69 ×2; 119, 120 (12)', '100, 102, 103, 108 ×3; 118-121 (16)', '104-108 ×2; 117, 119, 120 (13)', '100, 102-108, 118-121 (12)'],
  44: ['100-108, 117-121 (14)', '100-108, 117-121, 165, 167 (16)', '100-108, 117-121, 164-167 (18)', '100-108, 117-121, 164-167 (18)'],
  48: ['41, 50, 73 (3)', '41, 50, 73 ×7; 231, 232 (23)', '231, 232 ×11; 233-235 (25)', '231-235 ×6; 236 (31)'],
  52: ['231-235 (5)', '233-236, 240, 241 (6)', '235, 236, 240-242 (5)', '235, 236, 240-242 ×6; 243 (31)'],
  56: ['233-236, 240-243 (8)', '235, 236, 240-243, 245, 246 (8)', '242, 245-247 ×4; 248, 249 (18)', '245-247 ×4; 248-250 (15)'],
  60: ['245-247 ×4; 248-250 (15)', '247, 253, 254 ×4; 248-250 (15)', '253-256 (4)', '253-257 (5)'],
  100: ['2-4, 10-12, 16, 17 (8)', '2-4, 10-12, 16, 17, 78-80 (11)', '78-83, 91 (7)', '78-83 ×5; 91 ×2; 84, 85 (34)'],
  104: ['8, 9, 13, 25, 26 (5)', '25, 26, 48, 58, 59 (5)', '48, 58, 59, 67, 68, 87, 88 (7)', '67, 68, 87-89 (5)'],
  108: ['10, 20, 24, 35, 92 (5)', '35, 45, 74, 92 (4)', '45, 74, 92 ×4; 93, 94 (14)', '93, 94 ×6; 95 (13)'],
  112: ['18, 37 ×2; 123 (5)', '18, 37, 123 ×2; 124, 125 (8)', '123-127 ×3; 128, 129 (17)', '124-127 ×4; 128, 129 ×2; 130 (21)'],
  116: ['69, 133 (2)', '133-135 (3)', '134-136 ×3; 137 (10)', '134-136 ×8; 137 ×3; 138 (28)'],
  120: ['49, 140, 141 (3)', '120, 140-142 (4)', '120, 142, 143 ×6; 144 (19)', '120, 143 ×14; 144 ×2; 145 (31)'],
  124: ['147, 151 (2)', '148, 152 (2)', '149, 153 (2)', '150, 154 (2)'],
  128: ['22, 27, 55 (3)', '38, 55, 65, 156 (4)', '65, 156-158 (4)', '156-158 ×8; 159 (25)'],
  132: ['172, 173 ×18; 174-176 (39)', '172, 173 ×18; 174-178 (41)', '172, 173 ×18; 174-179 (42)', '172, 173 ×18; 174-180 (43)'],
  136: ['52, 79, 102 ×10; 91 (31)', '102, 128 ×12; 91, 121 (26)', '121, 128, 182, 183, 185 ×6; 91, 184, 186 (33)', '182, 183, 185 ×6; 184, 186 ×3 (24)'],
  140: ['28, 53, 56, 66 (4)', '66, 188, 189 (3)', '188, 189 ×11; 190, 191 (24)', '188, 189 ×33; 190, 191 ×3; 192 (73)'],
  144: ['198-201 (4)', '198-203 (6)', '198-204 (7)', '198-204 (7)'],
  148: ['87, 108 (2)', '87, 108, 167, 222 (4)', '87, 108, 167, 222-224 (6)', '87, 108, 167, 222-224 ×13; 225, 226 (80)'],
  152: ['0, 1 (2)', '0, 1, 215-217 (5)', '0, 1, 215-219 (7)', '0, 1, 215-220 (8)'],
};

const PLACE_POOLS: Readonly<Record<number, string>> = {
  94: '18, 29, 44 (3)', 95: '18, 29, 44 (3)', 96: '18, 29, 44 (3)',
  97: '18, 29, 44 (3)', 98: '18, 29, 44 (3)', 99: '18, 29, 44 (3)',
  993: '238',
  994: '194, 195 ×16; 196 (33)',
  995: '169, 170 ×16; 171 (33)',
  996: '161, 162 ×16; 163 (33)',
  997: '112, 113 ×16; 116 (33)',
  998: '97 ×22; 98 ×21; 115 (44)',
  999: '110, 111 ×17; 114 (35)',
};

// Expanded once at load, so a slip in the notation fails at start-up and in the tests.
const POOLS = new Map<number, readonly number[]>();
for (const [from, cells] of Object.entries(AREA_POOLS)) {
  cells.forEach((cell, i) => POOLS.set(Number(from) + i, parsePool(cell)));
}
for (const [stage, cell] of Object.entries(PLACE_POOLS)) POOLS.set(Number(stage), parsePool(cell));

const FESTIVAL_POOL = parsePool('206-208 ×10 (30)');
const FESTIVAL_POOL_HIGH = parsePool('209-211 ×10 (30)');

const isFestival = (day: number) => day === 100 || day === 200 || day === 300;

/** A new pool list for the stage; the Valhalla stages from 994 on pass through the festival swap. */
export function getStageEnemy(stage_number: number, player: StageHero, orlenda_year: number, orlenda_date: number): number[] {
  const pool = [...(POOLS.get(stage_number) ?? [1])];
  if (stage_number === 994) return vallharaPushRare(pool, player, orlenda_year, orlenda_date, 2);
  if (stage_number >= 995 && stage_number <= 999) return vallharaPushRare(pool, player, orlenda_year, orlenda_date, 1);
  return pool;
}

/** On festival days the festival pool in place of `enemys`; otherwise `enemys` itself. */
export function vallharaPushRare(
  enemys: number[],
  player: StageHero,
  _orlenda_year: number,
  orlenda_date: number,
  option: number,
): number[] {
  if (!isFestival(orlenda_date)) return enemys;
  return [...(option === 1 || player.level < 5000 ? FESTIVAL_POOL : FESTIVAL_POOL_HIGH)];
}

/** The two rare monsters: by level, then by calendar day, then the hidden condition of stage 23. */
export function getStageRareMons(player: StageHero, _orlenda_year: number, orlenda_date: number, stage_number: number): number[] {
  const level = player.level;
  let pair: [number, number];
  if (level < 1000) pair = [97, 98];
  else if (level < 2000) pair = [112, 113];
  else if (level < 3000) pair = [161, 162];
  else if (level < 4000) pair = [169, 170];
  else pair = [194, 195];

  const high = level >= 5000;
  if (orlenda_date === 1) pair = [239, 239];
  else if (orlenda_date === 100) pair = high ? [209, 210] : [206, 207];
  else if (orlenda_date === 200) pair = high ? [210, 211] : [207, 208];
  else if (orlenda_date === 300) pair = high ? [209, 211] : [206, 208];

  if (
    orlenda_date >= 225 && orlenda_date <= 300 &&
    stage_number === 23 &&
    player.job === 0 &&
    getJobLevelCheck(player, 0) === 11
  ) {
    pair = [213, 214];
  }
  return pair;
}

const ENEMY_BOSS = 20;
const ENEMY_RACE = 34;
const RACE_RARE = 17;

/** Kills at an enemy number; an empty, missing or non-numeric entry counts as 0. */
function killsOf(enemy_kill_array: readonly unknown[], no: number): number {
  const k = enemy_kill_array[no];
  return typeof k === 'number' && Number.isFinite(k) ? k : 0;
}

/**
 * The labyrinth pool from the kill record, by phase: 0 at the gate, 1 after 50 days, 3 late in a long run.
 * Never fewer than 8 entries; phase 3 always holds 230.
 */
export function getMinoStageEnemy(
  enemy_kill_array: readonly unknown[],
  option: number,
  enemies: readonly (readonly unknown[])[] = e_a,
): number[] {
  const pool: number[] = [];
  for (let i = 0; i < enemies.length; i++) {
    const row = enemies[i]!;
    const no = row[0] as number;
    if (killsOf(enemy_kill_array, no) < 10) continue;
    if (row[ENEMY_RACE] === RACE_RARE) continue;
    if (option !== 3 && row[ENEMY_BOSS] !== 0) continue;
    if (option !== 1 && option !== 3 && (no === 192 || no === 214)) continue;
    pool.push(i);
  }
  if (option === 3) pool.push(230);
  if ((option === 1 || option === 3) && killsOf(enemy_kill_array, 239) >= 10) pool.push(239);
  if (pool.length <= 7) {
    const fallback = [0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2, 3, 4, 5, 6, 7, 8];
    if (option === 1) fallback.push(239);
    if (option === 3) fallback.push(230, 239);
    return fallback;
  }
  return pool;
}

const BOSSES: Readonly<Record<number, number>> = {
  3: 30, 7: 31, 11: 32, 15: 33, 19: 60, 23: 61, 27: 62, 31: 63, 35: 77, 39: 109, 43: 122, 47: 168,
  51: 237, 55: 244,
  94: 229, 95: 228, 96: 197, 97: 132, 98: 99, 99: 64,
  103: 86, 107: 90, 111: 96, 115: 131, 119: 139, 123: 146, 127: 155, 131: 160, 135: 181, 139: 187,
  143: 193, 147: 205, 151: 227, 155: 221,
};

/**
 * The stage's boss, 0 for none. Stages 59 and 63 draw theirs on entry; on 63 the stronger
 * guardians grow likelier with the kills of the weaker ones.
 */
export function getStageBoss(stage_number: number, enemy_kill_array: readonly unknown[]): number {
  if (stage_number === 59) return random() > 0.1 ? 251 : 252;
  if (stage_number === 63) {
    const u = random();
    const p = Math.min(0.0001 * killsOf(enemy_kill_array, 259), 0.3);
    const q = Math.min(0.0005 * killsOf(enemy_kill_array, 258), 0.6);
    if (u < p) return 260;
    if (u < q) return 259;
    return 258;
  }
  return Object.hasOwn(BOSSES, stage_number) ? BOSSES[stage_number]! : 0;
}
