// Display options: one row per display flag, touched to switch the floating texts and log lines it governs on or
// off. The flags belong to the hero's slot, so a toggle reaches storage with the next save of the hero record.
import { NextLabel } from '../app/buttons';
import { CommonLabel2, Title, TitleLabel } from '../app/frame';
import { builder, registerBuilders } from '../app/registry';
import { saveData1 } from '../app/settings-store';
import { SCOLOR, VCOLOR, state } from '../app/state';
import { OUT_SET_COUNT } from '../rules/save-format';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import { SANKAKU1_L, SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';

/** A flag shows its text only when it holds exactly 1. */
export function outSetOn(index: number): boolean {
  return state.out_set_array[index] === 1;
}

/** On becomes off; anything else (off, or a flag the record never held) becomes on. */
export function toggleOutSet(index: number): void {
  state.out_set_array[index] = outSetOn(index) ? 0 : 1;
}

export function createSetting3Scene(): Scene {
  const game = theGame();
  const scene = new Scene();
  scene.backgroundColor = '#000';
  scene.addChild(new Title());
  const title = new TitleLabel(SANKAKU1_L + TEXT.OUT_SET_L);
  title.x = 55;
  scene.addChild(title);

  for (let i = 0; i < OUT_SET_COUNT; i++) {
    const on = outSetOn(i);
    const row = new CommonLabel2(20, 40 + 25 * i, '13px sans-serif', SHIKAKU_L + String(TEXT.OUT_SET_A[i]) + (on ? '[SET]' : ''));
    row.color = on ? SCOLOR : VCOLOR;
    row.ontouchstart = () => {
      toggleOutSet(i);
      game.replaceScene(createSetting3Scene());
    };
    scene.addChild(row);
  }

  const back = new NextLabel(10, 3, 1);
  back.ontouchstart = () => {
    saveData1();
    game.replaceScene(builder('createSetting2Scene')());
  };
  scene.addChild(back);
  return scene;
}

registerBuilders({ createSetting3Scene });
