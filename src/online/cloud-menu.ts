// The cloud menu: the entrance to the online service, opened from the town. It leads to the account screen,
// the world ranking and the restore form.
import { DspLabel, NextLabel } from '../app/buttons';
import { CommonLabel, addScreenFrame } from '../app/frame';
import { builder, registerBuilders } from '../app/registry';
import { saveData2 } from '../app/save-record';
import { saveData1 } from '../app/settings-store';
import { body } from '../app/state';
import { HPLabel, LEVELLabel, MPLabel, NEXT_EXPLabel, haveCryLabel, haveGoldLabel } from '../app/status-labels';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import { SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { onlineDemo } from './client';

export function createCloudScene(comment_text: string): Scene {
  const game = theGame();
  const scene = new Scene();
  addScreenFrame(scene, TEXT.CLOUD_T, comment_text !== '' ? comment_text : TEXT.CLD10);
  for (const label of [new HPLabel(), new MPLabel(), new NEXT_EXPLabel(), new LEVELLabel(), new haveGoldLabel(), new haveCryLabel()]) {
    scene.addChild(label);
  }

  const status = new DspLabel(50, 321, 0);
  status.ontouchstart = () => {
    saveData2();
    game.pushScene(builder('createStatusScene')());
  };
  scene.addChild(status);

  const equip = new DspLabel(170, 321, 1);
  equip.ontouchstart = () => {
    saveData2();
    game.pushScene(builder('createEquipScene')());
  };
  scene.addChild(equip);

  const command = (y: number, text: string, touch: () => void) => {
    const label = new CommonLabel(20, y, SHIKAKU_L + text);
    label.ontouchstart = touch;
    scene.addChild(label);
  };
  command(50, TEXT.CLD11, () => game.replaceScene(builder('createSendDataScene')('', 0)));
  command(90, TEXT.CLD12, () => {
    body.res_data_current_no = 1;
    game.replaceScene(builder('createRankingScene')(''));
  });
  command(130, TEXT.CLD40, () => game.replaceScene(builder('createRenewDataScene')('')));

  if (onlineDemo() === 1) scene.addChild(new CommonLabel(20, 180, 'DEMO DATA'));

  const town = new NextLabel(265, 290, 3);
  town.ontouchstart = () => {
    saveData1();
    saveData2();
    game.replaceScene(builder('createTownScene')());
  };
  scene.addChild(town);
  return scene;
}

registerBuilders({ createCloudScene });
