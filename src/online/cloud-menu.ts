// The cloud menu: the entrance to the online service, opened from the town. It leads to the account screen,
// the world ranking and the restore form.
import { CommonLabel, addScreenFrame } from '../app/frame';
import { builder, builders, registerBuilders } from '../app/registry';
import { body } from '../app/state';
import { addStatusBox } from '../app/status-labels';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import { SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { addMenuButton, addStatusButton, addTownButton } from '../town/building';
import { onlineDemo } from './client';

/**
 * An empty comment_text stands for the standard line TEXT.CLD10, so a caller with nothing to
 * report, such as the return arrow in cloud-parts, passes ''.
 */
export function createCloudScene(comment_text: string): Scene {
  const game = theGame();
  const scene = new Scene();
  addScreenFrame(scene, TEXT.CLOUD_T, comment_text !== '' ? comment_text : TEXT.CLD10);
  addStatusBox(scene);
  addStatusButton(scene);
  addMenuButton(scene, 170, 1, () => builders.createEquipScene);

  const command = (y: number, text: string, touch: () => void) => {
    const label = new CommonLabel(20, y, SHIKAKU_L + text);
    label.ontouchstart = touch;
    scene.addChild(label);
  };
  // The target builder is looked up by name when the label is touched, not while the menu is being
  // built.
  command(50, TEXT.CLD11, () => game.replaceScene(builder('createSendDataScene')('', 0)));
  command(90, TEXT.CLD12, () => {
    // body outlives the scenes, so the number goes back to 1 before the ranking is built; a value
    // left by an earlier visit would otherwise still stand.
    body.res_data_current_no = 1;
    game.replaceScene(builder('createRankingScene')(''));
  });
  command(130, TEXT.CLD40, () => game.replaceScene(builder('createRenewDataScene')('')));

  if (onlineDemo() === 1) scene.addChild(new CommonLabel(20, 180, 'DEMO DATA'));

  addTownButton(scene);
  return scene;
}

// Registering on load lets addCloudBackButton reach this menu by name without importing it.
registerBuilders({ createCloudScene });
