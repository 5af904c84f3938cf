// A blacksmith under test: a fresh game and platform, a new hero, stand-ins for the screens the blacksmith
// leads to, and short helpers to read labels and touch the screen.
import { registerBuilders } from '../app/registry';
import { newGameWorld, type GameWorld } from '../app/world-fixture';
import { Game } from '../engine/game';
import { Label } from '../engine/label';
import { Scene } from '../engine/node';
import './blacksmith';

export type SmithTest = GameWorld;

const named = (name: string) => Object.assign(new Scene(), { name });

/** The name of a stand-in screen ('town', 'status'), or undefined for a real one. */
export const nameOf = (s: Scene): string | undefined => (s as Scene & { name?: string }).name;

export function setUpSmithy(): SmithTest {
  const world = newGameWorld();
  registerBuilders({ createTownScene: () => named('town'), createStatusScene: () => named('status') });
  return world;
}

export function labelsOf(game: Game): Label[] {
  return game.currentScene.childNodes.filter((n): n is Label => n instanceof Label);
}

/** The text of the label at exactly (x, y), if there is one. */
export function textAt(game: Game, x: number, y: number): string | undefined {
  return labelsOf(game).find((l) => l.x === x && l.y === y)?.text;
}

export function tap(game: Game, x: number, y: number): void {
  game.touchStart(x, y);
  game.touchEnd(x, y);
}

/** The keys written to the store by a spy on `setItem`, in order. */
export const keysOf = (spy: { mock: { calls: unknown[][] } }): unknown[] => spy.mock.calls.map((c) => c[0]);

/** The five settings, then the hero record of slot 0. */
export const BOTH_SAVES = ['LANGUAGE', 'FIRST', 'FIRSTTIME', 'CURRENT_CHARA_NO', 'OUT_1', 'chara_status0'];
