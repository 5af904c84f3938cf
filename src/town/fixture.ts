// The common ground of the town's scene tests: a fresh game, test platform and hero, stand-in screens for the
// places the town reaches, and helpers to touch and to read the screen.
import { NEW_GAME_WEAPON_STORE_LIST } from '../rules/save-format';
import { registerBuilders, type SceneBuilders } from '../app/registry';
import { newGameWorld } from '../app/world-fixture';
import { setJobLevel } from '../catalogues/job';
import { Game } from '../engine/game';
import { Label } from '../engine/label';
import { Scene, type Node } from '../engine/node';
import { Sprite } from '../engine/sprite';
import { Player } from '../entities/player';
import { scriptedRandom, setRandomSource } from '../platform/random';
import type { TestPlatform } from '../platform/testing';

export interface TownWorld {
  game: Game;
  platform: TestPlatform;
  player: Player;
  /** every stand-in screen built, as "name" or "name:argument" */
  opened: string[];
}

export const named = (name: string): Scene => Object.assign(new Scene(), { name });
export const nameOf = (s: Scene): string | undefined => (s as Scene & { name?: string }).name;

/** Stand-ins for every screen outside the town's own buildings. */
export function standIns(opened: string[]): Partial<SceneBuilders> {
  const stand = (name: string) => (...args: unknown[]) => {
    opened.push(args.length ? `${name}:${args.join(',')}` : name);
    return named(name);
  };
  return {
    createTownScene: stand('town'),
    createStatusScene: stand('status'),
    createEquipScene: stand('equip'),
    createAccessoryEquipScene: stand('accessory'),
    createBlacksmithScene: stand('smith'),
    createTowerScene: stand('tower'),
    createPubScene: stand('pub'),
    createDojoScene: stand('dojo'),
    createTempleScene: stand('library'),
    createGateScene: stand('gate'),
    createGate2Scene: stand('cliff'),
    createToWalhallaScene: stand('valhalla'),
    createCloudScene: stand('cloud'),
  };
}

/** A new game's world on day 1 of year 1, in `language`, with no random rolls allowed unless given. */
export function newTownWorld(language = 0, rolls: number[] = []): TownWorld {
  const { game, platform, player } = newGameWorld(NEW_GAME_WEAPON_STORE_LIST.slice(), language);
  setRandomSource(scriptedRandom(rolls));
  setJobLevel(player, language);
  const opened: string[] = [];
  registerBuilders(standIns(opened));
  return { game, platform, player, opened };
}

export function tap(game: Game, x: number, y: number): void {
  game.touchStart(x, y);
  game.touchEnd(x, y);
}

export const labelsOf = (scene: Scene): Label[] => scene.childNodes.filter((n): n is Label => n instanceof Label);
export const picturesOf = (scene: Scene): Sprite[] =>
  scene.childNodes.filter((n): n is Sprite => n instanceof Sprite && n.image !== null);
export const textsOf = (scene: Scene): string[] => labelsOf(scene).map((l) => l.text);

/** The label whose text is exactly `text`, or undefined. */
export const labelWith = (scene: Scene, text: string): Label | undefined => labelsOf(scene).find((l) => l.text === text);

/** Touches the middle of the node's first line. */
export function touch(game: Game, node: Node | undefined): void {
  if (!node) throw new Error('nothing to touch');
  const h = node instanceof Label ? node.fontSize : node.boxHeight;
  tap(game, node.sceneX + 2, node.sceneY + h / 2);
}

/** The keys written to the store by `run`. */
export function writesOf(platform: TestPlatform, run: () => void): string[] {
  const keys: string[] = [];
  const store = platform.store;
  const original = store.setItem.bind(store);
  store.setItem = (key: string, value: string) => {
    keys.push(key);
    original(key, value);
  };
  try {
    run();
  } finally {
    store.setItem = original;
  }
  return keys;
}
