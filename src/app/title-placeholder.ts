// The first screen until the real title screen registers `createStartScene`: the title picture under the
// screen frame, with the version in the title bar.
import { Scene } from '../engine/node';
import { Sprite } from '../engine/sprite';
import { addScreenFrame } from './frame';
import { version } from './state';

export function createPlaceholderTitle(): Scene {
  const scene = new Scene();
  scene.backgroundColor = '#000';
  const bg = new Sprite(320, 480);
  bg.image = 'images/title.png';
  scene.addChild(bg);
  addScreenFrame(scene, 'Ver.' + version, '');
  return scene;
}
