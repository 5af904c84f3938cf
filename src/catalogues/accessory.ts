// Accessory drop lists by enemy race and the accessory-name loader.
import { ACCESSORY_NAMES_EN, ACCESSORY_NAMES_JA, a_a } from './accessory-data';

export { a_a, ACCESSORY_COL, ACCESSORY_NAMES_EN, ACCESSORY_NAMES_JA, type AccessoryRow } from './accessory-data';

// Tiers 0 to 4 of one kind five, four, three, two and one times, then the tier-0
// wrapping, cloak and shoes twice.
function raceList(first: number): readonly number[] {
  const list: number[] = [];
  for (let tier = 0; tier < 5; tier++) for (let k = 0; k < 5 - tier; k++) list.push(first + tier);
  list.push(1, 6, 21, 1, 6, 21);
  return list;
}

export const a_a_rare0 = raceList(1);
export const a_a_rare1 = raceList(6);
export const a_a_rare2 = raceList(11);
export const a_a_rare3 = raceList(16);
export const a_a_rare4 = raceList(21);
export const a_a_rare5 = raceList(26);
export const a_a_rare6 = raceList(31);
export const a_a_rare7 = raceList(36);
export const a_a_rare99: readonly number[] = [
  1, 6, 21, 31, 1, 6, 21, 31, 1, 6, 21, 31, 1, 6, 21, 31, 1, 6, 21, 31, 1, 6, 21, 31, 2, 7, 22, 32,
];

const BY_RACE: ReadonlyMap<number, readonly number[]> = new Map([
  [2, a_a_rare0],
  [14, a_a_rare1],
  [15, a_a_rare2],
  [22, a_a_rare3],
  [9, a_a_rare4],
  [17, a_a_rare5],
  [0, a_a_rare6],
  [3, a_a_rare7],
]);

/** The accessory drop list of an enemy race; every other race shares the catch-all list. */
export function getAccessorySet(accessory_race: number): readonly number[] {
  return BY_RACE.get(accessory_race) ?? a_a_rare99;
}

/** Writes the accessory names of language 0 (Japanese) or 1 (English); any other value writes nothing. */
export function setAccessoryLanguage(language: number): void {
  const names = language === 0 ? ACCESSORY_NAMES_JA : language === 1 ? ACCESSORY_NAMES_EN : null;
  if (!names) return;
  for (const row of a_a) row[1] = names[row[0]]!;
}
