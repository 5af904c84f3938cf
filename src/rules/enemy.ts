// Enemy battle values from the base stats, the strengthening of special enemies, the Challenge rune and the
// labyrinth, the Check rune line, the class letter and the boss rune unlocks. The rules take plain records so that
// they are tested without sprites; the Enemy class implements EnemyRecord.
import { state } from '../app/state';
import { getWeaponSet } from '../catalogues/weapon';
import { TEXT } from '../texts/registry';
import { arraySearch } from './log';
import type { HoleyList } from './fighter';

export interface EnemyRecord {
  no: number;
  name: string;
  name_base: string;
  str: number;
  aji: number;
  dex: number;
  sta: number;
  mag: number;
  fai: number;
  luc: number;
  max_hp: number;
  hp: number;
  max_mp: number;
  mp: number;
  /** a rating before the first enemyStatus, the attack interval in frames after it */
  attack_speed: number;
  move_speed: number;
  speed: number;
  attack_power: number;
  attack_diffence: number;
  attack_per: number;
  pary: number;
  critical_hit: number;
  critical_damage: number;
  magic_power: number;
  magic_diffence: number;
  at_field: number;
  status_diffence: number;
  regene: number;
  regene_speed: number;
  at_attack: number;
  ex: number;
  gold: number;
  cry: number;
  take_over_num: number;
  atr: number;
  item_rare: number;
  weapon_list: readonly number[];
  at_paralys: number;
  range: number;
  type: number;
  run_count: number;
  total: number;
  race: number;
}

/** What the enemy rules read of the hero. */
export interface EnemyRuleHero {
  str: number;
  aji: number;
  dex: number;
  sta: number;
  mag: number;
  fai: number;
  luc: number;
  max_hp: number;
  attack_power: number;
  attack_diffence: number;
  attack_per: number;
  pary: number;
  critical_hit: number;
  critical_damage: number;
  magic_power: number;
  magic_diffence: number;
  at_attack: number;
  at_field: number;
  attack_speed: number;
  speed: number;
  total: number;
  take_over_num: number;
  equip_list: readonly number[];
  weapon: { range: number; magic_gain: number };
  amulet: { rune_at_field_set: number; rune_scouter_set: number };
}

const STRENGTHENED = ['str', 'aji', 'dex', 'sta', 'mag', 'fai', 'luc', 'max_hp'] as const;

/** Faith thresholds of the regeneration interval, first match wins. */
const REGENE_SPEED: readonly (readonly [number, number])[] = [
  [9000, 1], [8000, 2], [7000, 3], [6000, 4], [5000, 5], [4000, 6], [3000, 7], [2000, 8], [1000, 9],
  [900, 10], [800, 15], [700, 20], [600, 25], [500, 30], [400, 40], [300, 50], [200, 60], [100, 80],
];

function enemyRegeneSpeed(fai: number): number {
  let s = 200 - fai;
  for (const [bound, speed] of REGENE_SPEED) {
    if (fai >= bound) {
      s = speed;
      break;
    }
  }
  return s < 1 ? 1 : s;
}

const ceil100 = (v: number): number => Math.ceil(v * 100) / 100;

/** Derives the battle values from the base stats; reads attack_speed as a rating and leaves the interval there. */
export function enemyStatus<T extends EnemyRecord>(enemy: T): T {
  enemy.attack_power = enemy.str;
  enemy.attack_diffence = enemy.sta;
  enemy.pary = enemy.aji;
  enemy.magic_power = enemy.mag;
  enemy.magic_diffence = enemy.mag;
  enemy.status_diffence = enemy.fai;
  enemy.regene = enemy.fai;
  enemy.attack_per = 60 + enemy.dex + Math.floor(enemy.luc / 10);
  let interval = 30 - Math.floor(enemy.attack_speed / 10);
  if (interval <= 1) interval = 1;
  enemy.attack_speed = interval;
  enemy.critical_hit = enemy.dex * 0.3 + Math.floor(enemy.luc / 10);
  enemy.critical_damage = 1.0 + enemy.dex / 100;
  enemy.speed = 1 + enemy.move_speed;
  // One floor over the whole sum (the hero floors each term).
  enemy.at_field = Math.floor(enemy.sta / 5 + enemy.fai / 4 + enemy.mag / 5);
  enemy.regene_speed = enemyRegeneSpeed(enemy.fai);
  enemy.hp = enemy.max_hp;
  enemy.max_mp = enemy.mag * 5;
  enemy.mp = enemy.max_mp;
  enemy.attack_per = ceil100(enemy.attack_per);
  enemy.critical_hit = ceil100(enemy.critical_hit);
  enemy.critical_damage = ceil100(enemy.critical_damage);
  return enemy;
}

/**
 * Multiplies the stats and maximum HP by the whole strengthening count (not the caller's increment), derives again
 * and renames. The attack interval of the last derivation is read as a rating again, as the game always did.
 */
export function enemyPlusfunc(enemy: EnemyRecord, _player?: unknown): void {
  const n = enemy.take_over_num;
  if (!(n > 0)) return;
  for (const key of STRENGTHENED) enemy[key] = Math.ceil(enemy[key] * n);
  enemyStatus(enemy);
  enemy.name = enemy.name_base + '+' + String(n);
}

/** Rewards times a factor, unrounded; 0 makes the kill worth nothing. */
export function enemyPlusEtcfunc(enemy: EnemyRecord, factor: number, _player?: unknown): void {
  enemy.ex = enemy.ex * factor;
  enemy.gold = enemy.gold * factor;
  enemy.cry = enemy.cry * factor;
}

export function enemyPlusEXPEtcfunc(enemy: EnemyRecord, factor: number, _player?: unknown): void {
  enemy.ex = Math.ceil(enemy.ex * factor);
}

function killsOf(kills: HoleyList | undefined, no: number): number {
  const k = kills?.[no];
  return typeof k === 'number' && k > 0 ? k : 0;
}

/** The seven orbs that bind the ancient dragon. */
export const ORB_WEAPONS: readonly number[] = [99, 100, 101, 102, 103, 104, 105];
const ORB_ATR = [0, 1, 3, 2, 4, 5, 6, 6];
export const ORB_DRAGON = 197;
export const GROWING_GATE = 237;
export const ODIN = 238;
export const TIME_TRAVELLER = 239;
export const MINOTAUR = 212;
export const MOTHER_DRAGON = 228;
const ALL_ORBS_DROP = 961;

export interface Calendar {
  orlenda_year: number;
  orlenda_date: number;
}

/** Set-up of the attribute-7 enemies 197, 237, 238 and 239; any other number is left as built. */
export function etcEnemyStatusSet(
  enemy: EnemyRecord,
  player: EnemyRuleHero,
  weapon_store_list: readonly number[],
  enemy_kill_array: HoleyList,
  calendar: Calendar = state,
): void {
  const year = Number(calendar.orlenda_year);
  switch (enemy.no) {
    case ORB_DRAGON: {
      let h = 0;
      for (const orb of ORB_WEAPONS) {
        if (arraySearch(weapon_store_list, orb) || arraySearch(player.equip_list, orb)) h++;
      }
      let f = h === 0 ? 1 : h + 1;
      if (h === 7) {
        if (player.take_over_num > f) f = player.take_over_num;
        enemy.item_rare = ALL_ORBS_DROP;
        enemy.weapon_list = getWeaponSet(ALL_ORBS_DROP);
      }
      enemy.atr = ORB_ATR[h]!;
      if (f > 1) {
        enemy.take_over_num += f;
        enemyPlusfunc(enemy, player);
      }
      enemyPlusEtcfunc(enemy, h, player);
      enemy.at_paralys *= f;
      return;
    }
    case GROWING_GATE:
      enemy.take_over_num += year;
      enemyPlusfunc(enemy, player);
      enemyPlusEtcfunc(enemy, year, player);
      enemy.at_attack *= year;
      return;
    case ODIN: {
      const k = killsOf(enemy_kill_array, ODIN);
      enemy.take_over_num += 10 * k;
      enemyPlusfunc(enemy, player);
      enemyPlusEtcfunc(enemy, k, player);
      enemy.at_attack *= k;
      return;
    }
    case TIME_TRAVELLER: {
      const d = Number(calendar.orlenda_date) + (year - 1) * 300;
      enemy.take_over_num += d;
      enemyPlusfunc(enemy, player);
      enemyPlusEtcfunc(enemy, year * 100, player);
      enemy.at_attack *= enemy.take_over_num;
      return;
    }
    default:
      return;
  }
}

/** The doppelganger takes the hero's stats and battle values; its rewards stay those of its row. */
export function etcEnemyStatusSet2(enemy: EnemyRecord, player: EnemyRuleHero): void {
  for (const key of STRENGTHENED) enemy[key] = player[key];
  enemyStatus(enemy);
  enemy.attack_power = player.attack_power;
  enemy.attack_diffence = player.attack_diffence;
  enemy.attack_per = player.attack_per;
  enemy.pary = player.pary;
  enemy.critical_hit = player.critical_hit;
  enemy.critical_damage = player.critical_damage;
  enemy.magic_power = player.magic_power;
  enemy.magic_diffence = player.magic_diffence;
  enemy.at_attack = player.at_attack;
  enemy.at_field = player.at_field;
  enemy.attack_speed = player.attack_speed;
  enemy.range = player.weapon.range + 10;
  enemy.type = player.weapon.magic_gain !== 0 ? 2 : 1;
}

/** The stage-95 dragons grow with the kills of their mother. */
export function etcEnemyStatusSet3(
  enemy: EnemyRecord,
  player: EnemyRuleHero,
  enemy_kill_array: HoleyList = state.enemy_kill_array,
): void {
  const k = killsOf(enemy_kill_array, MOTHER_DRAGON);
  const factor = k > 0 ? 1 + k / 10 : 1;
  enemy.take_over_num += k;
  enemyPlusfunc(enemy, player);
  enemy.ex = Math.ceil(enemy.ex * factor);
}

// Decimal constants: 1.7 written as 1.7, never built as 1 + 0.1 × 7.
const CHALLENGE_EX = [
  1, 1.1, 1.2, 1.3, 1.4, 1.5, 1.6, 1.7, 1.8, 1.9, 2.0, 2.1, 2.2, 2.3, 2.4, 2.5, 2.6, 2.7, 2.8, 2.9, 3.0,
];

/** Challenge rune on a field-stage enemy: stronger enemies for more experience, in bands of 100 runes. */
export function curioExe(enemy: EnemyRecord, player: EnemyRuleHero): void {
  if (enemy.no === ORB_DRAGON || enemy.atr === 7) return;
  const c = player.amulet.rune_at_field_set;
  if (!(c > 0)) return;
  const band = Math.min(Math.floor(c / 100), CHALLENGE_EX.length - 1);
  const x = CHALLENGE_EX[band]!;
  const n = band === 0 ? 0 : band + 1;
  enemy.take_over_num += n;
  // Runs even when nothing was added: an enemy already strengthened is multiplied by its count once more.
  enemyPlusfunc(enemy, player);
  enemy.ex = Math.ceil(enemy.ex * x);
}

/** Labyrinth level L: stronger from level 2, never slower than the hero, and fleeing after a while. */
export function minoExe(enemy: EnemyRecord, level: number, player: EnemyRuleHero): void {
  if (enemy.no === ORB_DRAGON || enemy.atr === 7) return;
  if (level >= 2) {
    const f = 1 + (level - 1) / 5;
    enemy.ex = Math.ceil(enemy.ex * f);
    enemy.take_over_num += f;
    enemyPlusfunc(enemy, player);
  }
  if (enemy.speed <= player.speed) enemy.speed = player.speed + 1.5;
  enemy.run_count = enemy.no === MINOTAUR ? 350 : 250;
}

const CLASS_BOUNDS: readonly (readonly [number, string])[] = [
  [99, 'F'], [999, 'E'], [9999, 'D'], [99999, 'C'], [999999, 'B'], [9999999, 'A'], [99999999, 'S'], [999999999, 'SS'],
];
export const RARE_RACE = 17;

/** The class letter from the total of the enemy as built; rare monsters are "R". */
export function getEnemyClass(enemy: Pick<EnemyRecord, 'race' | 'total'>): string {
  if (enemy.race === RARE_RACE) return 'R';
  const q = enemy.total / 7;
  for (const [bound, letter] of CLASS_BOUNDS) if (q < bound) return letter;
  return 'SSS';
}

/** The Check rune's line: class, stronger/weaker arrow, HP and, from 50 runes, the attribute; "" without the rune. */
export function getEnemyInfo(enemy: EnemyRecord, player: Pick<EnemyRuleHero, 'total' | 'amulet'>): string {
  const arrow = player.total < enemy.total ? '↑' : player.total > enemy.total ? '↓' : '';
  const s = player.amulet.rune_scouter_set;
  if (!(s > 0)) return '';
  let line = getEnemyClass(enemy) + TEXT.DT21 + arrow + ' HP:' + String(enemy.hp);
  if (s >= 50) line += ' ' + TEXT.ATR + ':' + TEXT.ATR1[enemy.atr];
  return line + ' ';
}

/** The boss that opens each lockable rune kind, by the owned-count field it raises. */
export const RUNE_UNLOCKS: ReadonlyMap<number, string> = new Map([
  [86, 'rune_pary_max'],
  [90, 'rune_max_mp_max'],
  [96, 'rune_push_max'],
  [131, 'rune_monstar_max'],
  [139, 'rune_attack_speed_max'],
  [146, 'rune_regene_speed_max'],
  [155, 'rune_get_max'],
  [160, 'rune_speed_max'],
  [181, 'rune_critical_hit_max'],
  [187, 'rune_critical_damage_max'],
  [193, 'rune_regene_max'],
  [205, 'rune_at_field_max'],
  [221, 'rune_scouter_max'],
  [227, 'rune_at_field_max2'],
]);

/** A first defeat of the boss tied to a locked rune kind opens it with one rune owned. */
export function RuneRelease(enemy: { no: number }, player: { amulet: object }): void {
  const field = RUNE_UNLOCKS.get(enemy.no);
  if (!field) return;
  const amulet = player.amulet as Record<string, number>;
  const owned = amulet[field];
  if (!(typeof owned === 'number' && owned >= 1)) amulet[field] = 1;
}
