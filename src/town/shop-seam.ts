// The trade rules the weapon shop calls, under their own names and arguments. They belong with the game rules;
// until the rules module of shop trade is part of the build they live here, and this file then only re-exports
// them, so the shop screen does not change.
import { max_gold_num, state } from '../app/state';
import { weapon_type_job } from '../catalogues/job';
import type { Player } from '../entities/player';
import { checkAllJobMaster } from '../rules/joblevel';
import { getWeaponCount } from '../rules/jobtraits';
import { TEXT } from '../texts/registry';

type WeaponRow = readonly unknown[];
interface TextNode {
  text: string;
}
interface Removable {
  remove(): void;
}

/** From this rarity a weapon is sold once and leaves the stock, unless every job is mastered. */
export const RARE_STOCK = 9;

/** Buys the weapon when the hero can pay and carry it; returns the message. */
export function weaponstoreBuy(
  row: WeaponRow, player: Player, _comment: TextNode | null, _scene: unknown, goldLabel: TextNode | null,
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
  if (goldLabel) goldLabel.text = TEXT.GOLD + player.gold + 'G';
  return message;
}

/** Puts a sold weapon into the stock once, in ascending order. */
export function stockWeapon(weapon_store_list: number[], no: number): void {
  if (weapon_store_list.includes(no)) return;
  weapon_store_list.push(no);
  weapon_store_list.sort((a, b) => a - b);
}

/** Sells the carried weapon at `index`, which is neither the main nor the sub weapon. */
export function weaponstoreSell(
  row: WeaponRow, player: Player, comment: TextNode | null, _scene: unknown, _weapon: unknown,
  weapon_store_list: number[], goldLabel: TextNode | null, label: Removable | null, index: number,
): void {
  player.equip_list.splice(index, 1);
  if (player.equip_weapon_no > index) player.equip_weapon_no--;
  if (player.equip_subweapon_no > index) player.equip_subweapon_no--;
  stockWeapon(weapon_store_list, Number(row[0]));
  player.gold = Math.min(player.gold + Math.floor(Number(row[23]) / 2), max_gold_num);
  if (comment) comment.text = TEXT.WEAPON_STORE_L2;
  if (goldLabel) goldLabel.text = TEXT.GOLD + player.gold + 'G';
  label?.remove();
}

/** " +" and the hero's proficiency with the weapon, or nothing below 1. */
export function getWeaponCountDsp(weapon_no: number): string {
  const level = getWeaponCount(weapon_no, state.weapon_kill_array ?? undefined);
  return level > 0 ? ' +' + level : '';
}

/** "↑" when the weapon type is the job's own. */
export function getWeaponJobMach(weapon_type: number, job: number): string {
  return weapon_type_job[weapon_type]?.[1] === job ? '↑' : '';
}
