// Test set-up of a screen over a fresh game: one language, the test platform, a new hero and the records of a new
// game, with a small shop stock of the test's choosing.
import { setWeaponLanguage } from '../catalogues/weapon';
import { Game } from '../engine/game';
import { Player } from '../entities/player';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { setLanguage } from '../texts/registry';
import { createCharaData, startNewGameRecords } from './save-record';
import { resetSlotDamage, slotKey } from './settings-store';
import { resetAll, settings, state } from './state';

export interface GameWorld {
  game: Game;
  platform: TestPlatform;
  player: Player;
}

/** `language` is the settings' language code (0 Japanese, 1 English), for the texts and the weapon table alike. */
export function newGameWorld(weaponStore: number[] = [1], language = 0): GameWorld {
  resetAll();
  resetSlotDamage();
  settings.LANGUAGE = language;
  setLanguage(language);
  setWeaponLanguage(language);
  const game = new Game();
  const platform = installTestPlatform({ game });
  const player = new Player();
  state.player = player;
  startNewGameRecords();
  state.weapon_store_list = weaponStore;
  return { game, platform, player };
}

/** Writes the current hero into a slot as a save does, with the given keys changed (an older or damaged record). */
export function storeSlotRecord(platform: TestPlatform, changes: Record<string, unknown>, slot = 0): void {
  const { password_d: _password, ...record } = createCharaData();
  platform.store.data.set(slotKey(slot), JSON.stringify({ ...record, ...changes }));
}
