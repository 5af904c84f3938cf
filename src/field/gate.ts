// The main-route map, four series to a page, and past its last page the ending with a star for each goal met.
import { addScreenFrame } from '../app/frame';
import { builder, classes, registerBuilders } from '../app/registry';
import { body, state } from '../app/state';
import { area_cap } from '../rules/reach';
import { getStageGateFrame, getStageGateImage } from '../catalogues/stage';
import { theGame } from '../engine/game';
import { type Node, Scene } from '../engine/node';
import { random } from '../platform/random';
import { checkQuillmere, GOAL_COUNT } from '../rules/goals';
import { arraySearch } from '../rules/log';
import { TEXT } from '../texts/registry';
import {
  ACCESSORY_BUTTON, EQUIP_BUTTON, STATUS_BUTTON, addStatusBox, menuButton, picture,
} from './parts';

/** The map's last page; one more step forward is the ending. */
export const LAST_GATE_PAGE = 3;
const SERIES_PER_PAGE = 4;
const ICON_X = [48, 108, 168, 228];
/** Each goal met shows a star; all of them add this many more. */
const EXTRA_STARS = 100;
/** The legendary weapon, on sale once every goal is met. */
export const LEGEND_WEAPON = 140;

type StarClass = new (x: number, y: number, star_no: number) => Node;

function addFrame(scene: Scene, background: string, title: string, comment: string): void {
  scene.addChild(picture(320, 320, background, 0, 0));
  addScreenFrame(scene, title, comment);
}

/** The back picture: to the town from the first page, else one page back. */
function addBack(scene: Scene): void {
  const back = picture(24, 48, 'images/town_gate_pre.png', 10, 151);
  back.ontouchstart = () => {
    const game = theGame();
    if (body.gate_area === 0) {
      game.replaceScene(builder('createTownScene')());
      return;
    }
    body.gate_area -= 1;
    game.replaceScene(createGateScene());
  };
  scene.addChild(back);
}

function addMenus(scene: Scene): void {
  addStatusBox(scene, false);
  menuButton(scene, 20, STATUS_BUTTON);
  menuButton(scene, 120, EQUIP_BUTTON);
  menuButton(scene, 220, ACCESSORY_BUTTON);
}

/** The series of a page open one by one as the series before each is cleared. */
function shownOnPage(g: number, k: number): boolean {
  if (k === 0) return true;
  const before = SERIES_PER_PAGE * g + k - 1;
  return state.area_clear > before && area_cap > before;
}

export function createGateScene(): Scene {
  const scene = new Scene();
  const g = body.gate_area;
  addFrame(scene, 'images/bg_gate.png', TEXT.GATE_T + ' - ' + (g + 1), g >= 3 ? TEXT.WHAT_COMMENT2 : TEXT.GATE_L);
  addBack(scene);

  for (let k = 0; k < SERIES_PER_PAGE; k++) {
    if (!shownOnPage(g, k)) continue;
    const stage_number = 16 * g + 4 * k;
    const icon = picture(48, 48, getStageGateImage(stage_number), ICON_X[k]!, 150, getStageGateFrame(stage_number));
    icon.ontouchstart = () => theGame().replaceScene(builder('createStageScene')(stage_number));
    scene.addChild(icon);
  }

  if (shownOnPage(g, SERIES_PER_PAGE)) {
    const forward = picture(24, 48, 'images/town_gate_pre.png', 290, 151);
    forward.scaleX = -1;
    forward.ontouchstart = () => {
      body.gate_area += 1;
      theGame().replaceScene(body.gate_area <= LAST_GATE_PAGE ? createGateScene() : createEndingScene());
    };
    scene.addChild(forward);
  }

  addMenus(scene);
  return scene;
}

export function createEndingScene(): Scene {
  const scene = new Scene();
  const player = state.player;
  const goals = checkQuillmere(player, 0);
  const allMet = goals.every((f) => f === 1);

  const Star = classes.MasterStar as unknown as StarClass | undefined;
  if (!Star) throw new Error('MasterStar is not registered');
  const stars: Node[] = [];
  const addStar = () => {
    // x before y, each from its own roll
    const x = random() * 300;
    const y = random() * 130 + 20;
    stars.push(new Star(x, y, 0));
  };
  for (let i = 0; i < GOAL_COUNT; i++) if (goals[i] === 1) addStar();

  let comment: string;
  if (allMet) {
    for (let i = 0; i < EXTRA_STARS; i++) addStar();
    const list = state.weapon_store_list;
    if (!arraySearch(list, LEGEND_WEAPON) && !arraySearch(player.equip_list, LEGEND_WEAPON)) list.push(LEGEND_WEAPON);
    list.sort((a, b) => a - b);
    comment = TEXT.ENDING;
  } else {
    const names = TEXT.ENDING2.filter((_n, i) => goals[i] === 1);
    comment = TEXT.WHAT_COMMENT3 + '<BR>' + names.join(' /');
  }

  addFrame(scene, 'images/bg_gate3.png', TEXT.GATE4_T, comment);
  addBack(scene);
  for (const s of stars) scene.addChild(s);
  addMenus(scene);
  return scene;
}

registerBuilders({ createGateScene, createEndingScene });
