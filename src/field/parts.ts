// Pieces the field screens share: plain pictures, the status box and the menu buttons that push an overlay.
import { DspLabel } from '../app/buttons';
import { builder } from '../app/registry';
import { saveData2 } from '../app/save-record';
import { STATUS_AJUST_Y } from '../app/state';
import { theGame } from '../engine/game';
import type { Group } from '../engine/node';
import { Sprite } from '../engine/sprite';

/** A picture without behaviour of its own. */
export function picture(width: number, height: number, image: string, x: number, y: number, frame = 0): Sprite {
  const s = new Sprite(width, height);
  s.image = image;
  s.x = x;
  s.y = y;
  s.frame = frame;
  return s;
}

export { addStatusBox, type StatusBox } from '../app/status-labels';

/** The y of the buttons in the command bar. */
export const COMMAND_Y = 313 + STATUS_AJUST_Y;

export const STATUS_BUTTON = 0;
export const EQUIP_BUTTON = 1;
export const ACCESSORY_BUTTON = 8;

/** A button that saves the hero and pushes a character menu over the screen; `after` runs once it is pushed. */
export function menuButton(parent: Group, x: number, option: number, after?: () => void): DspLabel {
  const b = new DspLabel(x, COMMAND_Y, option);
  b.ontouchstart = () => {
    saveData2();
    const menu =
      option === STATUS_BUTTON ? builder('createStatusScene')()
      : option === EQUIP_BUTTON ? builder('createEquipScene')()
      : builder('createAccessoryEquipScene')(1);
    theGame().pushScene(menu);
    after?.();
  };
  parent.addChild(b);
  return b;
}
