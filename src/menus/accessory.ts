// Accessory equipment: the owned accessories ten to a page, each with the effect it gives. Opened from the weapon
// screen (option 0) it leads back there; pushed over a town or map screen (option 1) it pops with its return
// button. Every action rebuilds the screen in place with the same option, so the stack keeps its depth.
import { DspLabel, addPagingArrows } from '../app/buttons';
import { CommonLabel2, Title, TitleLabel } from '../app/frame';
import { builder, registerBuilders } from '../app/registry';
import { saveData1 } from '../app/settings-store';
import { SCOLOR, V1COLOR, VCOLOR, body, state } from '../app/state';
import { ACCESSORY_COL, a_a } from '../catalogues/accessory';
import { theGame } from '../engine/game';
import { Label } from '../engine/label';
import { Scene } from '../engine/node';
import { Accessory } from '../entities/equipment';
import type { Player } from '../entities/player';
import { playerStatus } from '../rules/status';
import { SANKAKU1_L, SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { addCloseButton } from './close-button';
import { addThrowAwayBar } from './throw-away';

export const ACCESSORY_PAGE_ROWS = 10;
/** The list's own label size; it stays the game-wide size after the screen closes. */
const LIST_SIZE = 14;
const ROW_HEIGHT = 27;
/** The way in from the weapon screen; any other option is the overlay pushed by a town or map screen. */
export const FROM_WEAPON_SCREEN = 0;

/** The accessory numbers the hero owns (an entry with a value), ascending; row 0 counts once it holds one. */
export function ownedAccessories(p: Player): number[] {
  const owned: number[] = [];
  p.equip_accessory_list.forEach((value, no) => {
    if (typeof value === 'number') owned.push(no);
  });
  return owned;
}

export function equippedAccessory(p: Player): number {
  return p.equip_accessory_no_list[0] ?? 0;
}

/** Wears accessory `no` with the value owned of it and recomputes the derived values. */
function wear(p: Player, no: number): void {
  p.accessory_0 = new Accessory(a_a[no]!, Number(p.equip_accessory_list[no] ?? 0));
  playerStatus(p);
}

/** The effect line under a row: effect name, "+", the owned value and "%" for a percentage; empty without a value. */
export function accessoryEffectText(no: number, value: number): string {
  const row = a_a[no]!;
  const kind = Number(row[ACCESSORY_COL.value_type]);
  if (kind === 0) return '';
  return String(TEXT.ACCESSSORY_ITEM[Number(row[ACCESSORY_COL.code])]) + '+' + value + (kind === 1 ? '%' : '');
}

export function createAccessoryEquipScene(option: number): Scene {
  const game = theGame();
  const p = state.player;
  playerStatus(p);
  body.chara_size = LIST_SIZE;
  const font = body.chara_size + 'px sans-serif';
  const owned = ownedAccessories(p);
  const lastPage = Math.ceil(owned.length / ACCESSORY_PAGE_ROWS);
  const page = body.equip_accessory_list_current_no;
  const equipped = equippedAccessory(p);
  const rebuild = () => game.replaceScene(createAccessoryEquipScene(option));

  const scene = new Scene();
  scene.backgroundColor = '#000';

  addPagingArrows(scene, 294, page < lastPage, page > 1, (step) => {
    body.equip_accessory_list_current_no += step;
    rebuild();
  });

  scene.addChild(new Title());
  const title = new TitleLabel(SANKAKU1_L + TEXT.EQUIP_A_L);
  title.x = 95;
  scene.addChild(title);

  const unequip = new CommonLabel2(20, 350, font, SHIKAKU_L + TEXT.CHANGE2_L);
  unequip.ontouchstart = () => {
    p.equip_accessory_no_list = [0];
    wear(p, 0);
    rebuild();
  };
  scene.addChild(unequip);

  // the dialog holds the game until answered, so the worn accessory is still the one asked about
  addThrowAwayBar(scene, () => (equippedAccessory(p) === 0 ? TEXT.EQUIP21 : null), () => {
    p.equip_accessory_list[equippedAccessory(p)] = null;
    p.equip_accessory_no_list[0] = 0;
    wear(p, 0);
    rebuild();
  });

  const first = ACCESSORY_PAGE_ROWS * (page - 1);
  owned.slice(first, first + ACCESSORY_PAGE_ROWS).forEach((no, r) => {
    const on = no === equipped;
    const name = new CommonLabel2(10, 28 + ROW_HEIGHT * r, font, SHIKAKU_L + String(a_a[no]![ACCESSORY_COL.name]) + (on ? ' [E]' : ''));
    name.color = on ? SCOLOR : VCOLOR;
    name.ontouchstart = () => {
      p.equip_accessory_no_list[0] = Number(a_a[no]![ACCESSORY_COL.no]);
      wear(p, equippedAccessory(p));
      rebuild();
    };
    scene.addChild(name);
    const effect = new Label(accessoryEffectText(no, Number(p.equip_accessory_list[no])));
    effect.font = '10px sans-serif';
    effect.color = V1COLOR;
    effect.x = 37;
    effect.y = 42 + ROW_HEIGHT * r;
    scene.addChild(effect);
  });

  if (option === FROM_WEAPON_SCREEN) {
    const weapons = new DspLabel(10, 3, 1);
    weapons.ontouchstart = () => {
      saveData1();
      game.replaceScene(builder('createEquipScene')());
    };
    scene.addChild(weapons);
  } else {
    addCloseButton(scene, 330, () => {
      body.equip_accessory_list_current_no = 1;
    });
  }
  return scene;
}

registerBuilders({ createAccessoryEquipScene });
