// The weapon shop's trade, the crystals of a cleared stage and the crystal price of making runes.
import { max_gold_num } from './reach';
import { getStageCryNum } from '../catalogues/stage';
import { random } from '../platform/random';
import { TEXT } from '../texts/registry';
import type { HoleyList } from './fighter';
import { checkAllJobMaster, getJobLevelCheck } from './joblevel';

/** A text label of the shop's screen (only its text is written here). */
export interface TextTarget {
  text: string;
}

/** What the trade rules read and change of the hero. */
export interface Trader {
  gold: number;
  equip_list: number[];
  equip_weapon_no: number;
  equip_subweapon_no: number;
  max_item_num: number;
  job_point: HoleyList;
}

type WeaponRowLike = readonly unknown[];

const RARE_STOCK = 9;

function showGold(label: TextTarget | null | undefined, gold: number): void {
  if (label) label.text = TEXT.GOLD + String(gold) + 'G';
}

/** Buys the weapon when the hero has the gold and room for it; returns the shop's message. */
export function weaponstoreBuy(
  row: WeaponRowLike,
  player: Trader,
  _comment: unknown,
  _scene: unknown,
  goldLabel: TextTarget | null | undefined,
  weapon_store_list: number[],
): string {
  const no = Number(row[0]);
  const name = String(row[1]);
  const price = Number(row[23]);
  if (price > player.gold) return name + TEXT.WEAPON_STORE_L4;
  if (player.equip_list.length >= player.max_item_num) return TEXT.WEAPON_STORE_L3;
  player.equip_list.push(no);
  player.gold -= price;
  let message = TEXT.WEAPON_STORE_E01 + name + TEXT.WEAPON_STORE_L2;
  if (Number(row[24]) >= RARE_STOCK) {
    if (checkAllJobMaster(player)) {
      message = TEXT.WEAPON_STORE_E01 + name + TEXT.WEAPON_STORE_L14;
    } else {
      const at = weapon_store_list.indexOf(no);
      if (at >= 0) weapon_store_list.splice(at, 1);
      message = TEXT.WEAPON_STORE_E01 + name + TEXT.WEAPON_STORE_L11;
    }
  }
  showGold(goldLabel, player.gold);
  return message;
}

/**
 * Sells the carried weapon at `index` (never the main or sub weapon, never bare hands: the shop refuses those) for
 * half its price; the main and sub indices keep naming the same weapons. A weapon the shop lacks joins its stock.
 */
export function weaponstoreSell(
  row: WeaponRowLike,
  player: Trader,
  comment: TextTarget | null | undefined,
  _scene: unknown,
  _equipped: unknown,
  weapon_store_list: number[],
  goldLabel: TextTarget | null | undefined,
  listLabel: { remove(): void } | null | undefined,
  index: number,
): void {
  const no = Number(row[0]);
  const sale = Math.floor(Number(row[23]) / 2);
  player.equip_list.splice(index, 1);
  if (index < player.equip_weapon_no) player.equip_weapon_no -= 1;
  if (index < player.equip_subweapon_no) player.equip_subweapon_no -= 1;
  stockWeapon(weapon_store_list, no);
  player.gold += sale;
  if (player.gold > max_gold_num) player.gold = max_gold_num;
  if (comment) comment.text = TEXT.WEAPON_STORE_L2;
  showGold(goldLabel, player.gold);
  listLabel?.remove();
}

/** Puts a weapon into the shop's stock once, keeping the stock ascending. */
export function stockWeapon(weapon_store_list: number[], no: number): void {
  if (weapon_store_list.includes(no)) return;
  weapon_store_list.push(no);
  weapon_store_list.sort((a, b) => a - b);
}

export interface CrystalEarner {
  job: number;
  job_level_array: HoleyList;
  job_point: HoleyList;
  luc: number;
}

export const MAX_STAGE_CRYSTALS = 99999999;
const LODE_JOB = 13;

// [upper divisor, least upper bound, lower divisor] by promotion stage of the Lode expert.
const LODE_ROWS: readonly (readonly [number, number, number])[] = [
  [40, 5, 80],
  [20, 10, 60],
  [15, 15, 50],
];

function lodeRow(player: CrystalEarner): readonly [number, number, number] | undefined {
  if (player.job === LODE_JOB) {
    const s = player.job_level_array[LODE_JOB];
    return s === 0 || s === 1 || s === 2 ? LODE_ROWS[s] : undefined;
  }
  return getJobLevelCheck(player, LODE_JOB) >= 11 ? LODE_ROWS[0] : undefined;
}

/** Crystals for clearing a stage: 1 to its crystal base, times the lode factor. */
export function cryCulc(stage_number: number, player: CrystalEarner): number {
  let L = 1;
  const row = lodeRow(player);
  if (row) {
    const [upper, least, lower] = row;
    let U = Math.ceil(player.luc / upper);
    if (U < least) U = least;
    const m = Math.ceil(player.luc / lower);
    L = Math.ceil(random() * U);
    if (L < m) L = m;
  }
  if (L === 0) L = 1;
  let C = Math.ceil(random() * getStageCryNum(stage_number));
  if (C === 0) C = 1;
  const reward = C * L;
  return reward > MAX_STAGE_CRYSTALS ? MAX_STAGE_CRYSTALS : reward;
}

/** Crystals to raise an owned rune count from n by b steps, each step costing 2 × count². */
export function needCry(n: number, b: number | null | undefined): number {
  const steps = b === null || b === undefined || b === 0 ? 1 : b;
  let total = 0;
  for (let k = 0; k < steps; k++) total += 2 * (n + k) * (n + k);
  return total;
}

/** The Criff rune costs ten times as much. */
export function needCry2(n: number, b: number | null | undefined): number {
  const steps = b === null || b === undefined || b === 0 ? 1 : b;
  let total = 0;
  for (let k = 0; k < steps; k++) total += 2 * (n + k) * (n + k) * 10;
  return total;
}
