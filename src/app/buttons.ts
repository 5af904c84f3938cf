// Picture buttons: one frame of a button sheet each. They have no action of their own; the screen that makes
// one attaches its touch handler and, for a toggle, changes the frame.
import { Sprite } from '../engine/sprite';
import type { GameTouch, Group } from '../engine/node';
import { registerClasses } from './registry';

class PictureButton extends Sprite {
  constructor(width: number, height: number, sheet: string, x: number, y: number, option: number) {
    super(width, height);
    this.image = sheet;
    this.x = x;
    this.y = y;
    this.frame = option;
  }
}

/** 40 × 24: next, back, return, leave, the auto-walk and lock toggles, the walking arrows and the page arrows. */
export class NextLabel extends PictureButton {
  constructor(x: number, y: number, option: number) {
    super(40, 24, 'images/icons40_24.png', x, y, option);
  }

  override onenterframe = (): void => {};
}

/**
 * The page arrows of a paged list at height y: "next" while `hasNext`, then "previous" while `hasPrevious`.
 * A touch calls `turn(1)` or `turn(-1)`; the screen moves its own page and rebuilds.
 */
export function addPagingArrows(
  parent: Group, y: number, hasNext: boolean, hasPrevious: boolean, turn: (step: 1 | -1) => void,
): void {
  if (hasNext) {
    const next = new NextLabel(270, y, 10);
    next.ontouchstart = () => turn(1);
    parent.addChild(next);
  }
  if (hasPrevious) {
    const previous = new NextLabel(200, y, 11);
    previous.ontouchstart = () => turn(-1);
    parent.addChild(previous);
  }
}

/** Frames of the weapon switch, and how long it refuses after a switch. */
export const WEAPON_SWITCH_READY = 2;
export const WEAPON_SWITCH_COOLING = 3;
export const WEAPON_SWITCH_COOL_DOWN = 20;

/** 80 × 18: status, equipment, accessory, the weapon switch with its cool-down, the labyrinth escape. */
export class DspLabel extends PictureButton {
  readonly option: number;
  /** cool-down frames left; the weapon switch acts only at 0 and then sets it to 20 */
  count = 0;

  constructor(x: number, y: number, option: number) {
    super(80, 18, 'images/icons3.png', x, y, option);
    this.option = option;
  }

  override onenterframe = (): void => this.coolDown();

  private coolDown(): void {
    if (this.option !== WEAPON_SWITCH_READY || this.count <= 0) return;
    this.count--;
    this.frame = this.count === 0 ? WEAPON_SWITCH_READY : WEAPON_SWITCH_COOLING;
  }
}

/**
 * 16 × 16 plus and minus buttons that look pressed while the finger is on them. The screen's action goes in
 * `onpress` (touch-start) and `onrelease` (touch-end), so that it does not replace the pressed look.
 */
export class IconLabel extends PictureButton {
  onpress: ((e: GameTouch) => void) | null = null;
  onrelease: ((e: GameTouch) => void) | null = null;

  constructor(x: number, y: number, option: number) {
    super(16, 16, 'images/icons.png', x, y, option);
  }

  override onenterframe = (): void => {};

  override ontouchstart = (e: GameTouch): void => {
    this.frame = this.frame + 1;
    this.onpress?.(e);
  };

  override ontouchend = (e: GameTouch): void => {
    this.frame = this.frame - 1;
    this.onrelease?.(e);
  };
}

registerClasses({ NextLabel, DspLabel, IconLabel });
