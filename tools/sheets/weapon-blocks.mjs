// Which weapon row owns each 3-frame block of the four weapon sheets: the weapon table's pic,
// plus the fixed frames that are no weapon's: the samurai's own slash and the town's fireworks.
import { WEAPON_FRAMES } from './catalogue.mjs';

/** @type {Record<string, Record<number, string>>} */
const FIXED = {
  'images/weapon1.png': { 207: 'slash' },
  'images/weapon2.png': { 18: 'firework' },
};

/**
 * What the frame n of a weapon sheet shows: a fixed picture, a weapon row's frame, or nothing.
 * The samurai's slash is shown at 209 alone (its effect frame + 2), so a weapon whose block starts at 207
 * keeps its rest and strike frames there; the fireworks show all three frames of their block.
 * @param {string} sheet @param {number} n @returns {{ fixed: string } | { row: number } | null}
 */
export function weaponFrame(sheet, n) {
  const first = n - (n % 3);
  const fixed = FIXED[sheet]?.[first];
  const row = WEAPON_FRAMES.get(sheet)?.get(first);
  if (fixed === 'slash' && n % 3 === 2) return { fixed };
  if (fixed === 'firework') return { fixed };
  if (row !== undefined) return { row };
  return fixed ? { fixed } : null;
}
