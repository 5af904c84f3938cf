// Sheet path → painter(view, frame, spec). A painter returns false for a frame it leaves to the placeholder.
import { charaPainter } from './jobs.mjs';
import { drawMonster, monsterFor } from './monsters.mjs';
import { ENEMY_NAMES, enemyAt } from './enemies.mjs';

/** @param {number} size */
const enemyPainter = (size) => (v, n) => {
  const base = n - (n % 3);
  const row = enemyAt(size, base);
  drawMonster(v, monsterFor(ENEMY_NAMES[row], size > 32), n % 3);
};

/** @type {Record<string, (v: import('./raster.mjs').Raster, n: number, s: import('./table').SheetSpec) => boolean | void>} */
export const PAINTERS = {
  'images/chara.png': charaPainter(0),
  'images/chara1.png': charaPainter(1),
  'images/chara2.png': charaPainter(2),
  'images/chara6.png': enemyPainter(32),
  'images/chara_64.png': enemyPainter(64),
  'images/chara_128.png': enemyPainter(128),
  'images/chara_192.png': enemyPainter(192),
};
