// Test set-up shared by the library's tests: a headless game, a new-game hero and state, and stand-in screens for
// the town and the status sheet.
import { registerBuilders } from '../../app/registry';
import { NEW_GAME_WEAPON_STORE_LIST } from '../../rules/save-format';
import { resetAll, state } from '../../app/state';
import { Game } from '../../engine/game';
import { Label } from '../../engine/label';
import { Scene } from '../../engine/node';
import { Sprite } from '../../engine/sprite';
import { Player } from '../../entities/player';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { setLanguage } from '../../texts/registry';

export interface LibraryWorld {
  game: Game;
  platform: TestPlatform;
}

/**
 * The reset comes first, so the hero and the state fields set below it stay. The texts live in one
 * shared object that a test may have switched to English, so each set-up returns them to Japanese.
 * The stock is a copy, since tests push to it and pop from it.
 */
export function setUpLibrary(): LibraryWorld {
  resetAll();
  setLanguage(0);
  const game = new Game();
  const world: LibraryWorld = { game, platform: installTestPlatform({ game }) };
  state.player = new Player();
  Object.assign(state, {
    weapon_store_list: [...NEW_GAME_WEAPON_STORE_LIST], stage_clear: 0, area_clear: 0, enemy_kill_array: [], weapon_kill_array: [],
  });
  registerBuilders({
    createTownScene: () => Object.assign(new Scene(), { name: 'town' }),
    createStatusScene: () => Object.assign(new Scene(), { name: 'status' }),
  });
  return world;
}

export const nameOf = (s: Scene) => (s as Scene & { name?: string }).name;

export function labels(game: Game): Label[] {
  return game.currentScene.childNodes.filter((n): n is Label => n instanceof Label);
}

/**
 * Finds the comment box by its exact place, so moving the box means changing this line too.
 */
export function comment(game: Game): Label {
  return labels(game).find((l) => l.x === 5 && l.y === 220)!;
}

/** The list rows above the comment box that begin with the square. */
export function rows(game: Game): [number, number, string][] {
  return labels(game).filter((l) => l.y >= 20 && l.y < 210 && l.text.startsWith('■')).map((l) => [l.x, l.y, l.text]);
}

export function pictures(game: Game, image?: string): Sprite[] {
  return game.currentScene.childNodes.filter(
    (n): n is Sprite => n instanceof Sprite && n.image !== null && (image === undefined || n.image === image),
  );
}

/** [x, frame] of the page arrows. */
export function arrows(game: Game): [number, number][] {
  // The height of 180 tells the arrows from other pictures cut from the same icon sheet.
  return pictures(game, 'images/icons40_24.png').filter((s) => s.y === 180).map((s) => [s.x, s.frame]);
}

/**
 * Sends a whole touch, press and release at one point.
 */
export function tap(game: Game, x: number, y: number): void {
  game.touchStart(x, y);
  game.touchEnd(x, y);
}
