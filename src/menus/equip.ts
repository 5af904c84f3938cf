// Weapon equipment: the carried weapons ten to a page, with the main and sub marks, pushed over the screen that
// opened it. Every action changes the hero and rebuilds the screen in place, so the stack keeps its depth and one
// pop returns to the screen beneath. A chosen weapon is put into the battle group at once, so a battle standing
// beneath goes on with it.
import { DspLabel, addPagingArrows } from '../app/buttons';
import { CommonLabel2, Title, TitleLabel } from '../app/frame';
import { builder, registerBuilders } from '../app/registry';
import { SCOLOR, SCOLOR2, V1COLOR, VCOLOR, body, state } from '../app/state';
import { WEAPON_COL, w_a } from '../catalogues/weapon';
import { theGame } from '../engine/game';
import { Label } from '../engine/label';
import { Scene } from '../engine/node';
import { Sprite } from '../engine/sprite';
import { Weapon } from '../entities/equipment';
import type { Player } from '../entities/player';
import { getWeaponCountDsp } from '../rules/panel';
import { playerStatus } from '../rules/status';
import { SANKAKU1_L, SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { addCloseButton } from './close-button';
import { addThrowAwayBar } from './throw-away';

export const EQUIP_PAGE_ROWS = 10;
/** The list's own label size; it stays the game-wide size after the screen closes. */
const LIST_SIZE = 14;
const ROW_HEIGHT = 27;

/** The last page of a list of n entries (0 for an empty list, which the hero never has: bare hands stay). */
export function equipLastPage(entries: number): number {
  return Math.ceil(entries / EQUIP_PAGE_ROWS);
}

/**
 * Puts the weapon at the main index into the hero's hand: the old sprite leaves the battle group (a sprite that is
 * not there is left alone) and the new one joins it, whether or not a battle runs beneath.
 */
export function swapWeaponSprite(p: Player): void {
  const stage = body.stage as { removeChild(n: Sprite): void; addChild(n: Sprite): void } | undefined;
  stage?.removeChild(p.weapon);
  p.weapon = new Weapon(w_a[p.equip_list[p.equip_weapon_no]!]!);
  playerStatus(p);
  stage?.addChild(p.weapon);
}

/** The row text: name, proficiency and the main and sub marks. */
export function equipRowText(p: Player, index: number): string {
  const no = p.equip_list[index]!;
  let t = SHIKAKU_L + String(w_a[no]![WEAPON_COL.name]) + getWeaponCountDsp(no);
  if (index === p.equip_weapon_no) t += ' [E]';
  if (index === p.equip_subweapon_no) t += ' [SUB]';
  return t;
}

function rowColor(p: Player, index: number): string {
  if (index === p.equip_weapon_no) return SCOLOR;
  if (index === p.equip_subweapon_no) return SCOLOR2;
  return VCOLOR;
}

/** The five figures under a row: (icon x, picture, value x, value). */
function rowFigures(no: number): [iconX: number, picture: number, valueX: number, value: string][] {
  const row = w_a[no]!;
  const magic = Number(row[WEAPON_COL.magic_gain]) !== 0;
  return [
    [20, magic ? 17 : 16, 37, String(row[magic ? WEAPON_COL.magic_power : WEAPON_COL.attack_power])],
    [75, 18, 97, row[WEAPON_COL.attack_per] + '%'],
    [135, 20, 157, String(row[WEAPON_COL.attack_speed])],
    [185, 19, 207, String(row[WEAPON_COL.range])],
    [240, 22, 262, String(row[WEAPON_COL.weight])],
  ];
}

export function createEquipScene(): Scene {
  const game = theGame();
  const p = state.player;
  playerStatus(p);
  body.chara_size = LIST_SIZE;
  const font = body.chara_size + 'px sans-serif';
  const page = body.equip_list_current_no;
  const rebuild = () => game.replaceScene(createEquipScene());

  const scene = new Scene();
  scene.backgroundColor = '#000';

  addPagingArrows(scene, 294, page < equipLastPage(p.equip_list.length), page > 1, (step) => {
    body.equip_list_current_no += step;
    rebuild();
  });

  scene.addChild(new Title());
  scene.addChild(new TitleLabel(SANKAKU1_L + TEXT.EQUIP_L + '   ' + p.equip_list.length + '/' + p.max_item_num));

  const swap = new CommonLabel2(20, 315, font, SHIKAKU_L + TEXT.CHANGE_L);
  swap.ontouchstart = () => {
    const main = p.equip_weapon_no;
    p.equip_weapon_no = p.equip_subweapon_no;
    p.equip_subweapon_no = main;
    swapWeaponSprite(p);
    rebuild();
  };
  scene.addChild(swap);

  const unequip = new CommonLabel2(20, 350, font, SHIKAKU_L + TEXT.CHANGE2_L);
  unequip.ontouchstart = () => {
    p.equip_weapon_no = 0;
    swapWeaponSprite(p);
    p.equip_subweapon_no = 0;
    rebuild();
  };
  scene.addChild(unequip);

  addThrowAwayBar(scene, () => (p.equip_weapon_no === 0 ? TEXT.EQUIP2 : null), () => {
    p.equip_list.splice(p.equip_weapon_no, 1);
    p.equip_weapon_no = 0;
    p.equip_subweapon_no = 0;
    swapWeaponSprite(p);
    rebuild();
  });

  const first = EQUIP_PAGE_ROWS * (page - 1);
  const end = Math.min(EQUIP_PAGE_ROWS * page, p.equip_list.length);
  for (let index = first; index < end; index++) {
    const r = index - first;
    const rowY = 20 + ROW_HEIGHT * r;
    const name = new CommonLabel2(10, rowY, font, equipRowText(p, index));
    name.color = rowColor(p, index);
    name.ontouchstart = () => {
      p.equip_weapon_no = index;
      swapWeaponSprite(p);
      rebuild();
    };
    scene.addChild(name);
    for (const [iconX, picture, valueX, value] of rowFigures(p.equip_list[index]!)) {
      const icon = new Sprite(16, 16);
      icon.image = 'images/icon.png';
      icon.frame = picture;
      icon.x = iconX;
      icon.y = 34 + ROW_HEIGHT * r;
      scene.addChild(icon);
      const figure = new Label(value);
      figure.font = '10px sans-serif';
      figure.color = V1COLOR;
      figure.x = valueX;
      figure.y = 37 + ROW_HEIGHT * r;
      scene.addChild(figure);
    }
  }

  addCloseButton(scene, 330, () => {
    body.equip_list_current_no = 1;
  });

  const accessory = new DspLabel(230, 3, 8);
  accessory.ontouchstart = () => {
    game.replaceScene(builder('createAccessoryEquipScene')(0));
  };
  scene.addChild(accessory);
  return scene;
}

registerBuilders({ createEquipScene });
