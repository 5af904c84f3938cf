// The return arrow of a character menu: settings, then the hero record, then the overlay goes and the screen
// beneath carries on.
import { NextLabel } from '../app/buttons';
import { saveData2 } from '../app/save-record';
import { saveData1 } from '../app/settings-store';
import { theGame } from '../engine/game';
import type { Scene } from '../engine/node';

/** `leaving` runs first, for what the menu resets on the way out (its page counter). */
export function addCloseButton(scene: Scene, y: number, leaving: () => void = () => {}): NextLabel {
  const back = new NextLabel(265, y, 2);
  back.ontouchstart = () => {
    leaving();
    saveData1();
    saveData2();
    theGame().popScene();
  };
  scene.addChild(back);
  return back;
}
