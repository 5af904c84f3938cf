// The top of the Valhalla stair: the seven Valhalla stages on two pages, each shown from its level and priced by
// the hero's level. Entering pays the fee and spends every Valhalla point.
import { NextLabel } from '../app/buttons';
import { CommonLabel, addScreenFrame } from '../app/frame';
import { builder, registerBuilders } from '../app/registry';
import { saveData2 } from '../app/save-record';
import { saveData1 } from '../app/settings-store';
import { body, state } from '../app/state';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import { getMaxLevel } from '../rules/levelup';
import { SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { EQUIP_BUTTON, STATUS_BUTTON, addStatusBox, menuButton } from './parts';

/** From this level the second page opens. */
const SECOND_PAGE_LEVEL = 4000;

/**
 * One stage on offer. Name and threshold are functions, so they are evaluated each time the screen
 * is built, not once when the module loads.
 */
interface ValhallaRow {
  page: number;
  y: number;
  stage: number;
  name: () => string;
  /** the hero's level from which the row shows */
  from: () => number;
  /**
   * Gold charged per hero level.
   */
  factor: number;
}

const ROWS: readonly ValhallaRow[] = [
  { page: 0, y: 20, stage: 999, name: () => TEXT.STAGE999, from: () => 0, factor: 100 },
  { page: 0, y: 60, stage: 998, name: () => TEXT.STAGE998, from: () => 300, factor: 500 },
  { page: 0, y: 100, stage: 997, name: () => TEXT.STAGE997, from: () => 1000, factor: 1000 },
  { page: 0, y: 140, stage: 996, name: () => TEXT.STAGE996, from: () => 2000, factor: 1500 },
  { page: 0, y: 180, stage: 995, name: () => TEXT.STAGE995, from: () => 3000, factor: 1800 },
  { page: 1, y: 20, stage: 994, name: () => TEXT.STAGE994, from: () => SECOND_PAGE_LEVEL, factor: 2100 },
  { page: 1, y: 60, stage: 993, name: () => TEXT.STAGE993, from: () => getMaxLevel(state.enemy_kill_array), factor: 3000 },
];

/**
 * Builds the entrance for the page in body.valhara_disp1. Level, page and fees are fixed at build
 * time, so a change of page or comment needs a new scene; gold is read at the touch.
 */
export function createToWalhallaScene(comment_text: string): Scene {
  const scene = new Scene();
  const game = theGame();
  const p = state.player;
  const lastPage = p.level >= SECOND_PAGE_LEVEL ? 1 : 0;
  const page = body.valhara_disp1;

  addScreenFrame(scene, TEXT.WAL_GATE_T, comment_text !== '' ? comment_text : TEXT.WAL10);
  addStatusBox(scene, false);
  menuButton(scene, 50, STATUS_BUTTON);
  menuButton(scene, 170, EQUIP_BUTTON);

  // Once paid, an entry whose save failed is only retried: the fee and the points are never taken twice.
  let paidEntry: (() => void) | null = null;

  for (const row of ROWS) {
    // Written as a negated >= so that a threshold that is not a number hides the row.
    if (row.page !== page || !(p.level >= row.from())) continue;
    const fee = p.level * row.factor;
    const label = new CommonLabel(
      10, row.y, SHIKAKU_L + row.name() + '<BR>' + '  ' + TEXT.WAL11 + ' ' + fee + 'G',
    );
    label.ontouchstart = () => {
      // Must come before the gold check: a hero with exactly the fee has 0 gold after paying and
      // would be refused the retry. The variable is shared by the rows, so after payment a touch
      // on another row also leads to the stage paid for.
      if (paidEntry) {
        paidEntry();
        return;
      }
      if (p.gold < fee) {
        game.replaceScene(createToWalhallaScene(TEXT.WAL12));
        return;
      }
      p.gold -= fee;
      p.valhalla_point = 0;
      // Set before it is called, so it survives an exception from either save. The scene changes
      // last, which keeps the entrance open when a save fails.
      paidEntry = () => {
        saveData1();
        saveData2();
        game.replaceScene(builder('createStageScene')(row.stage));
      };
      paidEntry();
    };
    scene.addChild(label);
  }

  if (page < lastPage) {
    const next = new NextLabel(270, 180, 10);
    next.ontouchstart = () => {
      // The counter has to move first, because the new scene reads it while being built.
      body.valhara_disp1 += 1;
      game.replaceScene(createToWalhallaScene(comment_text));
    };
    scene.addChild(next);
  }
  // Looks at the page alone, not the level, so a hero below level 4000 who is on page 1 can still
  // turn back.
  if (page > 0) {
    const previous = new NextLabel(200, 180, 11);
    previous.ontouchstart = () => {
      body.valhara_disp1 -= 1;
      game.replaceScene(createToWalhallaScene(comment_text));
    };
    scene.addChild(previous);
  }

  const town = new NextLabel(265, 290, 3);
  town.ontouchstart = () => {
    // Both saves come before the scene change; if one throws, the hero stays here.
    saveData1();
    saveData2();
    game.replaceScene(builder('createTownScene')());
  };
  scene.addChild(town);
  return scene;
}

registerBuilders({ createToWalhallaScene });
