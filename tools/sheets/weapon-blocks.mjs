// Which weapon row owns each 3-frame block of the four weapon sheets: the weapon table's pic,
// plus the fixed frames that are no weapon's: the samurai's own slash and the town's fireworks.
import { WEAPON_FRAMES } from './catalogue.mjs';

/** @type {Record<string, Record<number, string>>} */
const FIXED = {
  'images/weapon1.png': { 207: 'slash' },
  'images/weapon2.png': { 18: 'firework' },
};

/** @param {string} sheet @param {number} first @returns {number | string | null} */
export function weaponAt(sheet, first) {
  return FIXED[sheet]?.[first] ?? WEAPON_FRAMES.get(sheet)?.get(first) ?? null;
}
