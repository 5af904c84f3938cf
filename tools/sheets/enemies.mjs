import { ENEMY_FRAMES, ENEMY_NAMES } from './catalogue.mjs';

export { ENEMY_NAMES };

/**
 * The enemy at a frame base of a sheet, from the enemy table; null where no row uses the block.
 * @param {string} sheet @param {number} base @returns {{ row: number, boss: boolean } | null}
 */
export function enemyAt(sheet, base) {
  return ENEMY_FRAMES.get(sheet)?.get(base) ?? null;
}
