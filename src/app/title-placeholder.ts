// The first screen until the real title screen registers `createStartScene`: the title picture and the version.
import { Scene } from '../engine/node';
import { Sprite } from '../engine/sprite';
import { CommonLabel } from './frame';
import { version } from './state';

export function createPlaceholderTitle(): Scene {
  const scene = new Scene();
  scene.backgroundColor = '#000';
  const bg = new Sprite(320, 480);
  bg.image = 'images/title.png';
  scene.addChild(bg);
  scene.addChild(new CommonLabel(10, 455, 'Ver.' + version));
  return scene;
}
