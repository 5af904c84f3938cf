// The prologue: the opening text, and the next button that marks the slot as used, saves and opens the town.
// It is the only way from the title into the game, for a new hero and a loaded one alike.
import { theGame } from '../engine/game';
import { Label } from '../engine/label';
import { Scene } from '../engine/node';
import { playerHPMPsetMax } from '../rules/experience';
import { TEXT } from '../texts/registry';
import { NextLabel } from './buttons';
import { builder, registerBuilders } from './registry';
import { saveData2 } from './save-record';
import { loadData, saveData1 } from './settings-store';
import { settings, state } from './state';
import { titleHeroSlot } from './title';

export function createNewGameScene(): Scene {
  loadData();
  settings.CURRENT_CHARA_NO = titleHeroSlot();
  const game = theGame();
  const scene = new Scene();
  scene.backgroundColor = '#000000';

  const text = new Label(TEXT.PROLOG_L);
  text.x = 20;
  text.y = 40;
  text.width = 270;
  text.color = '#ffffff';
  text.font = '14px sans-serif';
  scene.addChild(text);

  const next = new NextLabel(250, 330, 0);
  // Every step can run again after a failed save: touching once more simply retries.
  next.ontouchstart = () => {
    settings.FIRST = 1;
    settings.FIRSTTIME = 1;
    playerHPMPsetMax(state.player);
    saveData1();
    saveData2();
    game.replaceScene(builder('createTownScene')());
  };
  scene.addChild(next);
  return scene;
}

registerBuilders({ createNewGameScene });
