// Which weapon row owns each 3-frame block of the four weapon sheets, where the weapon table does not say otherwise.
// 'slash' is the samurai's own slash and 'firework' the town's fireworks; both are fixed frames, not weapons.
/** @type {Record<string, Record<number, number | string>>} sheet → first frame → row */
export const WEAPON_BLOCKS = {
  'images/weapon1.png': { 207: 'slash', 270: 99, 312: 121, 327: 133 },
  'images/weapon2.png': { 0: 61, 3: 62, 6: 65, 9: 68, 12: 70, 15: 81, 18: 'firework', 21: 85, 24: 136, 27: 89, 30: 91, 33: 132, 45: 134 },
  'images/weapon3.png': { 0: 77, 3: 79, 6: 97, 9: 98, 12: 116, 15: 128, 18: 135 },
  'images/weapon4.png': { 0: 84, 3: 88, 6: 137, 9: 113, 12: 119, 45: 138, 48: 139 },
};

/** @param {string} sheet @param {number} first */
export function weaponAt(sheet, first) {
  const fixed = WEAPON_BLOCKS[sheet]?.[first];
  if (fixed !== undefined) return fixed;
  // the 32-pixel sheet holds most weapons, one block per row in row order
  if (sheet === 'images/weapon1.png') return first / 3 <= 140 ? first / 3 : 0;
  return null;
}
