// What the town's buildings share: the status button and the way back to the town.
import { DspLabel, NextLabel } from '../app/buttons';
import { builders } from '../app/registry';
import { saveData2 } from '../app/save-record';
import { saveData1 } from '../app/settings-store';
import { theGame } from '../engine/game';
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

/**
 * The way out of a building: settings, then the hero record, then a new town. A failed save abandons the touch
 * there, so the player stays inside with everything as it was.
 */
export function addTownButton(scene: Scene): NextLabel {
  const button = new NextLabel(265, 290, 3);
  button.ontouchstart = () => {
    const town = builders.createTownScene;
    if (!town) return;
    saveData1();
    saveData2();
    theGame().replaceScene(town());
  };
  scene.addChild(button);
  return button;
}
