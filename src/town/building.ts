// What the town's buildings share: the status button, the way back to the town, and the touch boxes of the job
// columns that the castle and the job book both show.
import { DspLabel, NextLabel } from '../app/buttons';
import { builders } from '../app/registry';
import { saveData2 } from '../app/save-record';
import { saveData1 } from '../app/settings-store';
import { theGame } from '../engine/game';
import type { Label } from '../engine/label';
import type { Scene } from '../engine/node';

/**
 * A menu button on the button row: saves the hero record, then pushes the menu over this screen. Without the
 * menu in the build the button is drawn and does nothing.
 */
export function addMenuButton(scene: Scene, x: number, option: number, menu: () => (() => Scene) | undefined): DspLabel {
  const button = new DspLabel(x, 321, option);
  button.ontouchstart = () => {
    const build = menu();
    if (!build) return;
    saveData2();
    theGame().pushScene(build());
  };
  scene.addChild(button);
  return button;
}

/** The status button of a building, at its place on the button row. */
export function addStatusButton(scene: Scene): DspLabel {
  return addMenuButton(scene, 50, 0, () => builders.createStatusScene);
}

/** Frames of the leave arrow: back to the screen before, or out to the town. */
export const BACK_ARROW = 2;
export const TOWN_ARROW = 3;

/**
 * The way out of a screen: settings, then the hero record, then the screen `target` builds. A failed save abandons
 * the touch there, so the player stays with everything as it was; without the target in the build the arrow does
 * nothing.
 */
export function addLeaveButton(scene: Scene, option: number, target: () => (() => Scene) | undefined): NextLabel {
  const button = new NextLabel(265, 290, option);
  button.ontouchstart = () => {
    const build = target();
    if (!build) return;
    saveData1();
    saveData2();
    theGame().replaceScene(build());
  };
  scene.addChild(button);
  return button;
}

/** The way out of a building to a new town. */
export function addTownButton(scene: Scene): NextLabel {
  return addLeaveButton(scene, TOWN_ARROW, () => builders.createTownScene);
}

/** The job columns' rows stand 25 px apart, the middle column half a row lower. */
const JOB_ROW_PITCH = 25;

/**
 * Touch boxes of job rows in columns. A row with a row of a column further right beside it takes touches only
 * within its own column (`columnWidth`), so it cannot take that neighbour's; a row with none beside it takes them
 * up to the screen's right edge, so the end of its text ("☆10", "MASTER!") answers too.
 */
export function fitJobRowTouches(rows: readonly Label[], columnWidth: number): void {
  const screenWidth = theGame().width;
  for (const row of rows) {
    const beside = rows.some((other) => other.x > row.x && Math.abs(other.y - row.y) < JOB_ROW_PITCH);
    row.touchWidth = beside ? columnWidth : screenWidth - row.x;
  }
}
