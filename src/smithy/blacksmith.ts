// The blacksmith: a menu of three modes, and one mode screen that draws the common frame and then the body of
// the chosen mode (amulet training, rune making, rune engraving). The mode screen returns to the menu, the menu
// to the town.
import { CommonLabel, addScreenFrame } from '../app/frame';
import { registerBuilders } from '../app/registry';
import { state } from '../app/state';
import { addStatusBox } from '../app/status-labels';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import { playerStatus } from '../rules/status';
import { SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { BACK_ARROW, addLeaveButton, addStatusButton, addTownButton } from '../town/building';
import { addEngravingBody } from './engraving';
import { addMakingBody } from './making';
import { SMITH_ENGRAVE, SMITH_MAKE, SMITH_TRAIN, type SmithScreen } from './screen';
import { addTrainingBody } from './training';

export function createBlacksmithScene(): Scene {
  const game = theGame();
  const scene = new Scene();
  addScreenFrame(scene, TEXT.SMITH_T, TEXT.SMITH_L);
  addStatusBox(scene);
  addStatusButton(scene);

  const modes: [number, string][] = [[SMITH_TRAIN, TEXT.SMITH_1], [SMITH_MAKE, TEXT.SMITH_2], [SMITH_ENGRAVE, TEXT.SMITH_3]];
  modes.forEach(([smith_id, text], i) => {
    const command = new CommonLabel(20, 50 + 40 * i, SHIKAKU_L + text);
    command.ontouchstart = () => game.replaceScene(createBlacksmith2Scene(smith_id, false));
    scene.addChild(command);
  });

  addTownButton(scene);
  return scene;
}

const MODE_TEXTS: Record<number, { title: () => string; comment: (repeat: boolean) => string }> = {
  [SMITH_TRAIN]: { title: () => TEXT.SMITH_1, comment: () => TEXT.SMITH_10 },
  [SMITH_MAKE]: { title: () => TEXT.SMITH_2, comment: (repeat) => (repeat ? TEXT.SMITH_24 : TEXT.SMITH_20) },
  [SMITH_ENGRAVE]: { title: () => TEXT.SMITH_3, comment: (repeat) => (repeat ? TEXT.SMITH_34 : TEXT.SMITH_30) },
};

/** The mode screen; `repeat` is true when it is rebuilt right after a successful make or engraving. */
export function createBlacksmith2Scene(smith_id: number, repeat: boolean): Scene {
  const mode = MODE_TEXTS[smith_id];
  if (!mode) throw new Error(`no blacksmith mode ${smith_id}`);
  const player = state.player;
  // The status box and the bodies show values that include the runes engraved so far.
  playerStatus(player);
  state.amulet = player.amulet;

  const scene = new Scene();
  const frame = addScreenFrame(scene, mode.title(), mode.comment(repeat));
  const { gold, cry } = addStatusBox(scene);
  addStatusButton(scene);

  const screen: SmithScreen = { scene, comment: frame.comment, goldLabel: gold, cryLabel: cry };
  if (smith_id === SMITH_TRAIN) addTrainingBody(screen);
  else if (smith_id === SMITH_MAKE) addMakingBody(screen);
  else addEngravingBody(screen);

  addLeaveButton(scene, BACK_ARROW, () => createBlacksmithScene);
  return scene;
}

registerBuilders({ createBlacksmithScene, createBlacksmith2Scene });
