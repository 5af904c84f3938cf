// The town: the date, a greeting for it, the season's picture and a picture for every place the hero can go.
// Every place returns here with a new town, so the Valhalla stair is rolled at each arrival; closing a menu
// uncovers this same screen and rolls nothing.
import { addScreenFrame } from '../app/frame';
import { builders, registerBuilders, type SceneBuilders } from '../app/registry';
import { body, state } from '../app/state';
import { addStatusBox } from '../app/status-labels';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import { Sprite } from '../engine/sprite';
import { Eefect } from '../entities/effect';
import { random } from '../platform/random';
import { getBackFeomReki, getDateComment, getDateShuku, getReki, judgeValhalla } from '../rules/calendar';
import { TEXT } from '../texts/registry';
import { addMenuButton } from './building';

/** One firework every two seconds on a holiday. */
export const FIREWORK_PERIOD = 30;

interface Place {
  image: string;
  width: number;
  height: number;
  x: number;
  y: number;
  /** the screen it opens, or undefined while that screen is not part of the build */
  opens: () => (() => Scene) | undefined;
  /** game-body state the place starts from */
  enter?: () => void;
}

const place = (
  image: string, x: number, y: number, opens: Place['opens'], enter?: () => void, height = 48,
): Place => ({ image, width: 48, height, x, y, opens, ...(enter ? { enter } : {}) });

const open = <K extends keyof SceneBuilders>(name: K, ...args: Parameters<SceneBuilders[K]>) =>
  (): (() => Scene) | undefined => {
    const b = builders[name] as ((...a: Parameters<SceneBuilders[K]>) => Scene) | undefined;
    return b ? () => b(...args) : undefined;
  };

const mapArea = () => {
  body.gate_area = 0;
};

// In drawing order. The Valhalla stair stands apart: it is there only when its roll allows.
const PLACES_BEFORE_STAIR: readonly (() => Place)[] = [
  () => place('images/town_castle.png', 136, 80, open('createCastleScene', '')),
  () => place('images/town_smith.png', 195, 95, open('createBlacksmithScene')),
  () => place('images/town_tower2.png', 76, 42, open('createTowerScene'), undefined, 96),
  () => place('images/town_pub.png', 16, 150, open('createPubScene')),
  () => place('images/town_dojo.png', 16, 98, open('createDojoScene')),
  () => place('images/town_inn.png', 76, 150, open('createINNScene', TEXT.INN_L2)),
  () => place('images/town_temple.png', 136, 150, open('createTempleScene')),
  () => place('images/town_weapon.png', 196, 150, open('createWeaponScene', ''), () => {
    body.wepon_store_list_current_no = 1;
    body.buy_mode = 0;
  }),
  () => place('images/town_gate.png', 256, 150, open('createGateScene'), mapArea),
  () => place('images/town_criff.png', 256, 98, open('createGate2Scene'), mapArea),
];
const STAIR = (): Place => place('images/town_walhalla.png', 216, 15, open('createToWalhallaScene', ''));
const CLOUD = (): Place => place('images/town_cloud.png', 30, 25, open('createCloudScene', ''));

function addPlace(scene: Scene, p: Place): Sprite {
  const sprite = new Sprite(p.width, p.height);
  sprite.image = p.image;
  sprite.x = p.x;
  sprite.y = p.y;
  sprite.frame = 0;
  sprite.ontouchstart = () => {
    const build = p.opens();
    if (!build) return;
    p.enter?.();
    theGame().replaceScene(build());
  };
  scene.addChild(sprite);
  return sprite;
}

export function createTownScene(): Scene {
  const player = state.player;
  const year = state.orlenda_year;
  const date = state.orlenda_date;
  const scene = new Scene();
  scene.backgroundColor = '#000';

  const backdrop = new Sprite(320, 320);
  backdrop.image = 'images/bg_town.png';
  backdrop.frame = getBackFeomReki(player, year, date);
  scene.addChild(backdrop);

  addScreenFrame(scene, TEXT.TOWN_T, getDateComment(player, year, date), getReki(player, year, date));
  addStatusBox(scene);

  addMenuButton(scene, 20, 0, () => builders.createStatusScene);
  addMenuButton(scene, 120, 1, () => builders.createEquipScene);
  // 1: opened from outside the weapon menu, so its return closes it back onto the town.
  addMenuButton(scene, 220, 8, open('createAccessoryEquipScene', 1));

  for (const p of PLACES_BEFORE_STAIR) addPlace(scene, p());
  if (judgeValhalla(player)) addPlace(scene, STAIR());
  addPlace(scene, CLOUD());

  if (getDateShuku(player, year, date)) {
    scene.onenterframe = () => {
      if (theGame().frame % FIREWORK_PERIOD !== 0) return;
      scene.addChild(new Eefect(Math.floor(random() * 300), 200, 100, 1, 18, 7, 64, 5));
    };
  }
  return scene;
}

registerBuilders({ createTownScene });
