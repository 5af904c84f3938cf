// The two maps behind the town's cliff gate: the fourteen side series, and the dragon caves with the entrance to
// the labyrinth. Nothing here depends on progress along the main route.
import { addScreenFrame } from '../app/frame';
import { builder, registerBuilders } from '../app/registry';
import { state } from '../app/state';
import { MAZE_STAGE, getStageGateFrame, getStageGateImage } from '../catalogues/stage';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import { arraySearch } from '../rules/log';
import { TEXT } from '../texts/registry';
import { ACCESSORY_BUTTON, EQUIP_BUTTON, STATUS_BUTTON, addStatusBox, menuButton, picture } from './parts';

/** The first stage of each side series, where its icon stands. */
const SIDE_SERIES: readonly (readonly [number, number, number])[] = [
  [152, 20, 10], [100, 80, 10], [104, 140, 10], [108, 200, 10], [112, 260, 10],
  [116, 20, 70], [120, 80, 70], [124, 140, 70], [128, 200, 70], [132, 260, 70],
  [136, 50, 130], [140, 110, 130], [144, 170, 130], [148, 230, 130],
];

interface Cave {
  stage: number;
  x: number;
  y: number;
  /** true while the cave is left out */
  hidden: () => boolean;
}

/** The key weapon of a cave keeps it closed while it is on sale or carried. */
const closedBy = (weapon: number) => () =>
  arraySearch(state.weapon_store_list, weapon) || arraySearch(state.player.equip_list, weapon);

/** The deepest cave opens only to a hero carrying all six of these at once. */
const DEEPEST_CAVE_KEYS = [121, 122, 123, 124, 125, 126];

const CAVES: readonly Cave[] = [
  { stage: 99, x: 50, y: 70, hidden: closedBy(49) },
  { stage: 98, x: 110, y: 70, hidden: closedBy(66) },
  { stage: 97, x: 170, y: 70, hidden: closedBy(79) },
  { stage: 96, x: 230, y: 70, hidden: closedBy(106) },
  { stage: 95, x: 50, y: 150, hidden: () => false },
  { stage: 94, x: 110, y: 150, hidden: () => !DEEPEST_CAVE_KEYS.every((n) => arraySearch(state.player.equip_list, n)) },
];

function addIcon(scene: Scene, stage_number: number, x: number, y: number, open: () => Scene): void {
  const icon = picture(48, 48, getStageGateImage(stage_number), x, y, getStageGateFrame(stage_number));
  icon.ontouchstart = () => theGame().replaceScene(open());
  scene.addChild(icon);
}

function openStage(stage_number: number): () => Scene {
  return () => builder('createStageScene')(stage_number);
}

/** Background, title and comment, the back arrow to `back`, then the icons that `icons` adds, then the frame. */
function mapScene(title: string, comment: string, back: () => Scene, icons: (scene: Scene) => void): Scene {
  const scene = new Scene();
  scene.addChild(picture(320, 320, 'images/bg_gate2.png', 0, 0));
  addScreenFrame(scene, title, comment);
  const backArrow = picture(24, 48, 'images/town_gate_pre.png', 10, 151);
  backArrow.ontouchstart = () => theGame().replaceScene(back());
  scene.addChild(backArrow);
  icons(scene);
  addStatusBox(scene, false);
  menuButton(scene, 20, STATUS_BUTTON);
  menuButton(scene, 120, EQUIP_BUTTON);
  menuButton(scene, 220, ACCESSORY_BUTTON);
  return scene;
}

export function createGate2Scene(): Scene {
  return mapScene(TEXT.GATE2_T, TEXT.GATE_L2, () => builder('createTownScene')(), (scene) => {
    const forward = picture(24, 48, 'images/town_gate_pre.png', 290, 151);
    forward.scaleX = -1;
    forward.ontouchstart = () => theGame().replaceScene(createGate3Scene());
    scene.addChild(forward);
    for (const [stage_number, x, y] of SIDE_SERIES) addIcon(scene, stage_number, x, y, openStage(stage_number));
  });
}

export function createGate3Scene(): Scene {
  return mapScene(TEXT.GATE3_T, TEXT.GATE_L3, createGate2Scene, (scene) => {
    addIcon(scene, MAZE_STAGE, 140, 10, () => builder('createMinosMazeGate')(''));
    // worked out afresh at every visit, from the shop's and the hero's lists as they stand
    const DRAGON_CAVE_LEVEL = CAVES.map((cave) => (cave.hidden() ? 1 : 0));
    CAVES.forEach((cave, i) => {
      if (DRAGON_CAVE_LEVEL[i] === 0) addIcon(scene, cave.stage, cave.x, cave.y, openStage(cave.stage));
    });
  });
}

registerBuilders({ createGate2Scene, createGate3Scene });
