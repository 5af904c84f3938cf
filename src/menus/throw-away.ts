// The throw-away bar under the weapon and accessory lists: refused with a message while nothing is chosen,
// otherwise asked for once more before the chosen entry goes.
import { CommonLabel2 } from '../app/frame';
import type { Scene } from '../engine/node';
import { showConfirm, showMessage } from '../platform/dialogs';
import { TEXT } from '../texts/registry';

/** `refusal` gives the message while there is nothing to throw away, else null; `discard` runs once confirmed. */
export function addThrowAwayBar(scene: Scene, refusal: () => string | null, discard: () => void): CommonLabel2 {
  const bar = new CommonLabel2(20, 385, '14px sans-serif', TEXT.EQUIP1);
  bar.width = 320;
  bar.textAlign = 'left';
  bar.backgroundColor = '#DDD';
  bar.ontouchstart = () => {
    const refused = refusal();
    if (refused !== null) {
      showMessage(refused);
      return;
    }
    showConfirm(TEXT.EQUIP11, (yes) => {
      if (yes) discard();
    });
  };
  scene.addChild(bar);
  return bar;
}
