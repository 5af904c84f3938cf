// The "+" and "-" of the step multiplier in the title bar, with its caption. The engraving and the hand-over
// screens step the same game-body value, so a change on one is what the other shows.
import { IconLabel } from '../app/buttons';
import { CommonLabel2 } from '../app/frame';
import { body } from '../app/state';
import type { Group } from '../engine/node';
import { bybyDown, bybyUp, multiplierText } from './multipliers';

export function addStepMultiplier(parent: Group): void {
  const multiplier = new CommonLabel2(174, 3, '13px sans-serif', multiplierText(body.BYBY));
  const up = new IconLabel(125, 3, 0);
  up.onpress = () => {
    body.BYBY = bybyUp(body.BYBY);
    multiplier.text = multiplierText(body.BYBY);
  };
  const down = new IconLabel(155, 3, 2);
  down.onpress = () => {
    body.BYBY = bybyDown(body.BYBY);
    multiplier.text = multiplierText(body.BYBY);
  };
  parent.addChild(up);
  parent.addChild(down);
  parent.addChild(multiplier);
}
