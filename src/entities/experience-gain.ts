// What a beaten enemy or opponent gives the hero in experience, and the level-ups it brings.
import { body, SHOW_EXP_GAIN, SHOW_LEVEL_UP_MSG } from '../app/state';
import { levelUpWhileDue } from '../rules/levelup';
import { TEXT } from '../texts/registry';
import { addBattleLog, floatText, shown } from './battle-text';
import type { Player } from './player';

/** Experience only while the hero is within the level cap; then each level gained shows its own float and log line. */
export function heroGainsExperience(p: Player, experience: () => number): void {
  if (p.level <= body.level_cap) {
    const g = experience();
    p.ex += g;
    if (shown(SHOW_EXP_GAIN)) floatText(p.x, p.y, '+' + String(g), 'black', false, SHOW_EXP_GAIN);
  }
  levelUpWhileDue(p, () => {
    if (!shown(SHOW_LEVEL_UP_MSG)) return;
    floatText(p.x, p.y, 'LELVEL UP', 'blue', false, SHOW_LEVEL_UP_MSG);
    addBattleLog(TEXT.LEVELUP1);
  });
}
