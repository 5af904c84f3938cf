// The weapon table, its drop lists and the weapon-name loader.
import { random } from '../platform/random';
import { WEAPON_NAMES_EN, WEAPON_NAMES_JA, WEAPON_ROWS, type WeaponRow } from './weapon-data';
import { WEAPON_DROP_LISTS, w_a_rare1, w_a_rare_max } from './weapon-drops';

export type { WeaponRow } from './weapon-data';
export { WEAPON_COL } from './weapon-data';
export * from './weapon-drops';

/** 141 rows by weapon number; only column 1 (the name) ever changes. */
export const w_a: WeaponRow[] = WEAPON_ROWS;

/** The drop list of an id; an id without a list of its own draws from the first list. */
export function getWeaponSet(item_rare: number): readonly number[] {
  return WEAPON_DROP_LISTS.get(item_rare) ?? w_a_rare1;
}

/** A box of rarity 11 gets one chance in 100 to become a rank-12 weapon. */
export function getMaxRareWeapon(weapon_no: number): number {
  const n = Math.floor(random() * w_a_rare_max.length * 100);
  return n < w_a_rare_max.length ? w_a_rare_max[n]! : weapon_no;
}

/** Writes the weapon names of language 0 (Japanese) or 1 (English); any other value writes nothing. */
export function setWeaponLanguage(language: number): void {
  const names = language === 0 ? WEAPON_NAMES_JA : language === 1 ? WEAPON_NAMES_EN : null;
  if (!names) return;
  for (const row of w_a) row[1] = names[row[0]]!;
}
