// Test set-up of the field screens: a fresh game, test platform and hero, and named stand-ins for the screens
// and classes that other parts of the game provide.
import { registerBuilders, registerClasses } from '../app/registry';
import { startNewGameRecords } from '../app/save-record';
import { resetAll, state } from '../app/state';
import { Game } from '../engine/game';
import { Label } from '../engine/label';
import { type Node, Scene } from '../engine/node';
import { Sprite } from '../engine/sprite';
import { Player } from '../entities/player';
import { playerHPMPinit } from '../rules/experience';
import { installTestPlatform, type TestPlatform } from '../platform/testing';

export type Named = Scene & { name?: string; arg?: unknown };
export const named = (name: string, arg?: unknown): Named => Object.assign(new Scene(), { name, arg });
export const nameOf = (s: Scene): string | undefined => (s as Named).name;

/** Stands in for the ending's blinking star. */
export class StubStar extends Sprite {
  constructor(x: number, y: number, readonly star_no: number) {
    super(16, 16);
    this.x = x;
    this.y = y;
  }
}

export interface FieldWorld {
  game: Game;
  platform: TestPlatform;
  player: Player;
}

/** A new game at `frame`, the test platform, a new hero with full HP, and the new-game records. */
export function fieldWorld(frame = 0): FieldWorld {
  resetAll();
  const game = new Game({ frame });
  const platform = installTestPlatform({ game });
  const player = new Player();
  playerHPMPinit(player);
  state.player = player;
  startNewGameRecords();
  registerBuilders({
    createTownScene: () => named('town'),
    createStatusScene: () => named('status'),
    createEquipScene: () => named('equip'),
    createAccessoryEquipScene: (option: number) => named('accessory', option),
  });
  registerClasses({ MasterStar: StubStar });
  return { game, platform, player };
}

export function tap(game: Game, x: number, y: number): void {
  game.touchStart(x, y);
  game.touchEnd(x, y);
}

export function ticks(game: Game, n: number): void {
  for (let i = 0; i < n; i++) game.tick();
}

export const labelsOf = (scene: Scene): Label[] => allNodes(scene).filter((n): n is Label => n instanceof Label);
export const textsOf = (scene: Scene): string[] => labelsOf(scene).map((l) => String(l.text));

export function allNodes(root: Scene): Node[] {
  const out: Node[] = [];
  const walk = (g: { childNodes: Node[] }) => {
    for (const c of g.childNodes) {
      out.push(c);
      if ('childNodes' in c) walk(c as unknown as { childNodes: Node[] });
    }
  };
  walk(root);
  return out;
}

/** The slot record the last save wrote. */
export function savedRecord(platform: TestPlatform, slot = 0): Record<string, unknown> {
  const text = platform.store.getItem('chara_status' + slot);
  if (text === null) throw new Error('nothing saved');
  return JSON.parse(text) as Record<string, unknown>;
}
