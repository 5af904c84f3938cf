// Sheet path → painter(view, frame, spec). A painter returns false for a frame it leaves to the placeholder.
import { charaPainter } from './jobs.mjs';
import { drawMonster, monsterFor } from './monsters.mjs';
import { ENEMY_NAMES, enemyAt } from './enemies.mjs';
import { drawWeapon, firework, samuraiSlash, weaponLook } from './weapons.mjs';
import { weaponFrame } from './weapon-blocks.mjs';
import { bookFrame, camp, cliffMap, endingSky, ground, mainMap, sky, title, town } from './backdrops.mjs';
import { howTo } from './howto.mjs';
import { BUILDINGS, appIcon, areaIcon, building, icon, map0, navButton, panelButton, plusMinus } from './icons.mjs';

/** @param {string} sheet */
const weaponPainter = (sheet) => (v, n) => {
  // The lookup is by sheet and frame and has two kinds of result: a weapon's row, or the name of a
  // fixed effect. When it finds nothing, the painter returns undefined and not false, so the frame
  // does not go to the placeholder.
  const what = weaponFrame(sheet, n);
  // blocks no weapon uses stay clear
  if (!what) return;
  // Frames come in blocks of three, so the remainder is the pose within the block: frame 7 is pose
  // 1 of the block that starts at 6. The row only decides the look, which is the same for the
  // whole block.
  if ('row' in what) return drawWeapon(v, weaponLook(what.row), n % 3);
  // Any fixed value other than 'slash' falls through to the firework below, so a new fixed effect
  // needs its own test before that line.
  if (what.fixed === 'slash') return samuraiSlash(v, n % 3);
  return firework(v, n % 3);
};

/** @param {string} sheet */
const enemyPainter = (sheet) => (v, n) => {
  // Enemies are looked up by the first frame of their block, so frames 6, 7 and 8 all ask for 6
  // and get the same enemy.
  const who = enemyAt(sheet, n - (n % 3));
  // blocks no enemy uses stay clear
  if (!who) return;
  // The look is worked out again from the name for each frame. That is harmless because it depends
  // only on name and boss flag, so the three poses match. The remainder is the frame number
  // drawMonster expects: 0 attack, 1 and 2 walk.
  drawMonster(v, monsterFor(ENEMY_NAMES[who.row], who.boss), n % 3);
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
  'icon0.png': appIcon,
  'images/map0.png': map0,
  'images/icon.png': icon,
  'images/icons.png': plusMinus,
  'images/icons3.png': panelButton,
  'images/icons40_24.png': navButton,
  'images/gate_stage.png': areaIcon,
  'images/town_castle.png': building(BUILDINGS.castle),
  'images/town_inn.png': building(BUILDINGS.inn),
  'images/town_pub.png': building(BUILDINGS.pub),
  'images/town_temple.png': building(BUILDINGS.temple),
  'images/town_weapon.png': building(BUILDINGS.weapon),
  'images/town_gate.png': building(BUILDINGS.gate),
  'images/town_criff.png': building(BUILDINGS.criff),
  'images/town_smith.png': building(BUILDINGS.smith),
  'images/town_dojo.png': building(BUILDINGS.dojo),
  'images/town_cloud.png': building(BUILDINGS.cloud),
  'images/town_walhalla.png': building(BUILDINGS.walhalla),
  'images/town_tower2.png': building(BUILDINGS.tower),
  'images/town_tower.png': building(BUILDINGS.tower),
  'images/town_gate_pre.png': building(BUILDINGS.arrow),
  // loaded but never shown: small real pictures, so nothing in the tree is a placeholder
  'images/gate_stage0.png': (v) => areaIcon(v, 1),
  'images/gate_stage1.png': (v) => areaIcon(v, 0),
  'images/gate_stage2.png': (v) => areaIcon(v, 2),
  'images/gate_stage3.png': (v) => areaIcon(v, 3),
  'images/bg_town2.png': (v) => town(v, 0),
  'images/chara5.png': (v) => charaPainter(0)(v, 6),
  'images/weapon_e32.png': (v) => drawWeapon(v, weaponLook(17), 2),
  'images/enemy_e32.png': (v) => drawWeapon(v, weaponLook(11), 2),
  'images/stage1.png': (v) => ground(v, 1),
  'images/icons2.png': (v) => icon(v, 14),
  'images/chara6.png': enemyPainter('images/chara6.png'),
  'images/chara_64.png': enemyPainter('images/chara_64.png'),
  'images/chara_128.png': enemyPainter('images/chara_128.png'),
  'images/chara_192.png': enemyPainter('images/chara_192.png'),
};
