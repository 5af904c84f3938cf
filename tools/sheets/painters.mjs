// Sheet path → painter(view, frame, spec). A painter returns false for a frame it leaves to the placeholder.
import { charaPainter } from './jobs.mjs';
import { drawMonster, monsterFor } from './monsters.mjs';
import { ENEMY_NAMES, enemyAt } from './enemies.mjs';
import { drawWeapon, firework, samuraiSlash, weaponLook } from './weapons.mjs';
import { weaponAt } from './weapon-blocks.mjs';
import { bookFrame, camp, cliffMap, endingSky, ground, mainMap, sky, title, town } from './backdrops.mjs';
import { howTo } from './howto.mjs';

/** @param {string} sheet */
const weaponPainter = (sheet) => (v, n) => {
  const first = n - (n % 3);
  const who = weaponAt(sheet, first);
  if (who === 'slash') return samuraiSlash(v, n % 3);
  if (who === 'firework') return firework(v, n % 3);
  // blocks no weapon uses stay clear
  if (who === null) return;
  drawWeapon(v, weaponLook(Number(who)), n % 3);
};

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
  'images/weapon1.png': weaponPainter('images/weapon1.png'),
  'images/weapon2.png': weaponPainter('images/weapon2.png'),
  'images/weapon3.png': weaponPainter('images/weapon3.png'),
  'images/weapon4.png': weaponPainter('images/weapon4.png'),
  'images/avatarBg1.png': ground,
  'images/avatarBg2.png': sky,
  'images/bg_town.png': town,
  'images/bg_gate.png': mainMap,
  'images/bg_gate2.png': cliffMap,
  'images/bg_gate3.png': endingSky,
  'images/bg_camp.png': camp,
  'images/title.png': title,
  'images/bg_book.png': bookFrame,
  'images/how_to_1.png': howTo,
  'images/chara6.png': enemyPainter(32),
  'images/chara_64.png': enemyPainter(64),
  'images/chara_128.png': enemyPainter(128),
  'images/chara_192.png': enemyPainter(192),
};
