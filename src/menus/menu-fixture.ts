// Test set-up of the character menus: a fresh game in Japanese on the test platform, a new hero and the records
// of a new game, with a small shop stock of the test's choosing.
import { startNewGameRecords } from '../app/save-record';
import { resetAll, state } from '../app/state';
import { Game } from '../engine/game';
import { Player } from '../entities/player';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { setLanguage } from '../texts/registry';

export interface MenuWorld {
  game: Game;
  platform: TestPlatform;
  player: Player;
}

export function newMenuWorld(weaponStore: number[] = [1]): MenuWorld {
  resetAll();
  setLanguage(0);
  const game = new Game();
  const platform = installTestPlatform({ game });
  const player = new Player();
  state.player = player;
  startNewGameRecords();
  state.weapon_store_list = weaponStore;
  return { game, platform, player };
}
