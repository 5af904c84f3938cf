// The hero's save record: one flat JSON object of 100 keys, each a field or game-wide value followed by "_d".
// The same record goes into a save slot (without the password, which the credential store keeps), into an upload
// and comes back in a downloaded save. Whatever comes in passes `checkCharaData` first, so a damaged or foreign
// record can make a poor hero, never a crash.
import type { Player } from '../entities/player';
import { credentials } from '../platform/credentials';
import { store } from '../platform/store';
import { checkCharaData } from '../rules/save-check';
import { saveFailure, slotKey, slotProtected, slotWritten } from './settings-store';
import { settings, state } from './state';
import {
  type CharaData, defaultOutSetArray, FIELDS, NEW_GAME_WEAPON_STORE_LIST, type Source,
} from '../rules/save-format';

/** The record's view of the hero: the one `Player` (his amulet included). */
export type SaveHero = Player;

/** The game records of a new game: the shop's first stock, nothing cleared or beaten, day 1 of year 1. */
export function startNewGameRecords(): void {
  state.weapon_store_list = NEW_GAME_WEAPON_STORE_LIST.slice();
  state.stage_clear = 0;
  state.area_clear = 0;
  state.enemy_kill_array = [];
  state.weapon_kill_array = [];
  state.orlenda_year = 1;
  state.orlenda_date = 1;
  state.out_set_array = defaultOutSetArray();
}

function hero(): SaveHero {
  return state.player;
}

function source(kind: Source, player: SaveHero): Record<string, unknown> {
  if (kind === 'player') return player as unknown as Record<string, unknown>;
  if (kind === 'amulet') return player.amulet as unknown as Record<string, unknown>;
  return state as unknown as Record<string, unknown>;
}

/** The current hero, his amulet and the eight game-wide values as a new record of all 100 keys. */
export function createCharaData(): CharaData {
  const player = hero();
  const record: CharaData = {};
  for (const [field, kind] of FIELDS) {
    const v = source(kind, player)[field];
    // Copies keep the holes of numbered lists; the hero's own lists are never shared with a record.
    record[field + '_d'] = Array.isArray(v) ? v.slice() : v;
  }
  return record;
}

/**
 * Writes the current hero into the selected slot: the record without its password first, then the password into
 * the slot's credential entry, so a failed write never pairs an old record with a new password. A slot holding a
 * record that could not be read is not overwritten until the player has agreed to it.
 */
export function saveData2(): void {
  const slot = settings.CURRENT_CHARA_NO;
  if (slotProtected(slot)) {
    throw saveFailure(new Error('the slot holds a record that could not be read; it is kept as it is'));
  }
  const record = createCharaData();
  const password = typeof record.password_d === 'string' ? record.password_d : '';
  delete record.password_d;
  try {
    store().setItem(slotKey(slot), JSON.stringify(record));
    slotWritten(slot);
    credentials().set(slot, password);
  } catch (e) {
    throw saveFailure(e);
  }
}

/**
 * Applies `chara_status` to the given hero, his amulet and the eight game-wide values, after `checkCharaData`.
 * The password comes from the record when it holds one, else from the selected slot's credential entry.
 * Rebuilds nothing: the callers make the weapon, accessory and companion anew and recompute the derived values.
 */
export function playerLoad(player: SaveHero): void {
  const { record } = checkCharaData(settings.chara_status);
  applyCharaData(player, record);
  if (record.password_d === undefined) player.password = credentials().get(settings.CURRENT_CHARA_NO) ?? '';
}

/** Writes a checked record into the hero, his amulet and the game-wide values; keys it lacks are left alone. */
export function applyCharaData(player: SaveHero, record: CharaData): void {
  for (const [field, kind] of FIELDS) {
    const key = field + '_d';
    if (Object.hasOwn(record, key)) source(kind, player)[field] = record[key];
  }
}
