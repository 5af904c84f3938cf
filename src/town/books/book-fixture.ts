// Test set-up shared by the library's tests: a headless game, a new-game hero and state, stand-in screens for the
// town and the status sheet, and stand-ins for the book texts and the enemy while those are not in the build.
import { registerBuilders, registerClasses } from '../../app/registry';
import { NEW_GAME_WEAPON_STORE_LIST } from '../../app/save-record';
import { resetAll, state } from '../../app/state';
import { Game } from '../../engine/game';
import { Label } from '../../engine/label';
import { Scene } from '../../engine/node';
import { Sprite } from '../../engine/sprite';
import { Player } from '../../entities/player';
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { random } from '../../platform/random';
import { setLanguage } from '../../texts/registry';
import { setBookTextRules, townBooks } from './book-texts';

export interface LibraryWorld {
  game: Game;
  platform: TestPlatform;
  /** every enemy the monster book built */
  enemies: { no: number }[];
}

class BookEnemy {
  no: number;
  constructor(row: readonly unknown[]) {
    this.no = Number(row[0]);
    world.enemies.push(this);
  }
}

let world: LibraryWorld;

export function setUpLibrary(): LibraryWorld {
  resetAll();
  setLanguage(0);
  const game = new Game();
  world = { game, platform: installTestPlatform({ game }), enemies: [] };
  state.player = new Player();
  Object.assign(state, {
    weapon_store_list: [...NEW_GAME_WEAPON_STORE_LIST], stage_clear: 0, area_clear: 0, enemy_kill_array: [], weapon_kill_array: [],
  });
  registerBuilders({
    createTownScene: () => Object.assign(new Scene(), { name: 'town' }),
    createStatusScene: () => Object.assign(new Scene(), { name: 'status' }),
  });
  setBookTextRules({
    getWeaponStatus: (row) => 'weapon ' + String(row[0]),
    getJobStatus: (job) => 'job ' + job + (townBooks.job_list ? '' : ' without a table'),
    getEnemyStatus: (enemy, _p, kills, need) => {
      const count = kills[enemy.no] ?? 0;
      const drop = townBooks.weapon_dsp_option === 2 ? String(Math.floor(random() * 10)) : 'last';
      return 'enemy ' + enemy.no + ' kills ' + count + (count >= need ? ' drop ' + drop : '');
    },
    monsHugeChange: (huge) => ({ 32: 4, 64: 2, 128: 1, 192: 0.75 } as Record<number, number>)[huge] ?? 0,
  });
  registerClasses({ Enemy: BookEnemy });
  return world;
}

export const nameOf = (s: Scene) => (s as Scene & { name?: string }).name;

export function labels(game: Game): Label[] {
  return game.currentScene.childNodes.filter((n): n is Label => n instanceof Label);
}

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
  return pictures(game, 'images/icons40_24.png').filter((s) => s.y === 180).map((s) => [s.x, s.frame]);
}

export function tap(game: Game, x: number, y: number): void {
  game.touchStart(x, y);
  game.touchEnd(x, y);
}
