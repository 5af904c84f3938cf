// The five settings in the key-value store, and the read of the selected save slot that goes with them.
// The settings and the slot records never touch each other's keys.
import { showConfirm, showMessage } from '../platform/dialogs';
import { store } from '../platform/store';
import { LANGUAGE_ENGLISH, LANGUAGE_JAPANESE, settings } from './state';

export const SAVE_ERROR = 'データ保存時にエラーが発生しました';
export const LOAD_ERROR = 'データ取得時にエラーが発生しました';

/** The settings in the order they are written and read. */
export const SETTING_KEYS = ['LANGUAGE', 'FIRST', 'FIRSTTIME', 'CURRENT_CHARA_NO', 'OUT_1'] as const;
export type SettingKey = (typeof SETTING_KEYS)[number];

/** What a missing (or unreadable) setting reads as. */
const MISSING: Record<SettingKey, number> = { LANGUAGE: 0, FIRST: 0, FIRSTTIME: 0, CURRENT_CHARA_NO: 0, OUT_1: 1 };

export const SLOT_COUNT = 2;

/** The store key of a slot's hero record. */
export function slotKey(slot: number): string {
  return 'chara_status' + slot;
}

/**
 * A failed save or load that has already been shown to the player. Handlers let it propagate so that they go no
 * further; whoever catches it at the top need not report it again.
 */
export class StorageFailure extends Error {
  constructor(
    readonly kind: 'save' | 'load',
    readonly shown: string,
    options: { cause: unknown },
  ) {
    super(shown, options);
    this.name = 'StorageFailure';
  }
}

/** The text the player is shown after the fixed message. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** Shows the save-failure message and returns the failure for the caller to throw. */
export function saveFailure(e: unknown): StorageFailure {
  const text = SAVE_ERROR + errorText(e);
  showMessage(text);
  return new StorageFailure('save', text, { cause: e });
}

function loadFailure(e: unknown): StorageFailure {
  const text = LOAD_ERROR + errorText(e);
  showMessage(text);
  return new StorageFailure('load', text, { cause: e });
}

/** Writes the five settings, in order; a failing key stops the writes there and is raised after its message. */
export function saveData1(): void {
  const s = store();
  try {
    for (const key of SETTING_KEYS) s.setItem(key, String(settings[key]));
  } catch (e) {
    throw saveFailure(e);
  }
}

/** A stored setting as a number; the game only writes decimal digits, so anything else reads as missing. */
function readSetting(key: SettingKey, text: string | null): number {
  if (text === null) return MISSING[key];
  const n = Number(text);
  if (!Number.isFinite(n)) return MISSING[key];
  // Only two languages and two slots exist; another value would pick a slot nobody sees or mark no language.
  if (key === 'LANGUAGE' && n !== LANGUAGE_JAPANESE && n !== LANGUAGE_ENGLISH) return LANGUAGE_JAPANESE;
  if (key === 'CURRENT_CHARA_NO' && n !== 0 && n !== 1) return 0;
  return n;
}

/** The stored language, read without a word to the player: the loading screen needs it before the title reads the settings. */
export function storedLanguage(): number {
  try {
    return readSetting('LANGUAGE', store().getItem('LANGUAGE'));
  } catch {
    return MISSING.LANGUAGE;
  }
}

// A slot whose text could not be read or parsed: it is kept as it is, and saves into it are refused, until the
// player agrees to start a new game over it.
interface Damage {
  text: string | null;
  error: string;
  released: boolean;
}
const damage = new Map<number, Damage>();

/** The reason the slot's record could not be loaded at its last read, or null when it loaded or was empty. */
export function slotDamage(slot: number): string | null {
  return damage.get(slot)?.error ?? null;
}

/** True when a save into the slot would overwrite a record that could not be read and the player has not agreed. */
export function slotProtected(slot: number): boolean {
  const d = damage.get(slot);
  return d !== undefined && !d.released;
}

const OVERWRITE_QUESTION = [
  'このスロットのデータは読み込めませんでした。新しいゲームで上書きしますか？',
  'The data in this slot could not be read. Overwrite it with a new game?',
];

/**
 * Runs `then` at once when the selected slot is sound; over a slot that could not be read, first asks whether
 * to start a new game over it and runs `then` only on yes. The title's start goes through this.
 */
export function confirmSlotOverwrite(then: () => void): void {
  const slot = settings.CURRENT_CHARA_NO;
  if (!slotProtected(slot)) {
    then();
    return;
  }
  showConfirm(OVERWRITE_QUESTION[settings.LANGUAGE === LANGUAGE_ENGLISH ? 1 : 0]!, (yes) => {
    if (!yes) return;
    const d = damage.get(slot);
    if (d) d.released = true;
    then();
  });
}

/** Called after a slot has been written: its damage is gone. */
export function slotWritten(slot: number): void {
  damage.delete(slot);
}

/** Forgets every damaged slot (tests). */
export function resetSlotDamage(): void {
  damage.clear();
}

/** Records the slot's damage; true when it is news to the player (a text he has not yet been told about). */
function markDamaged(slot: number, text: string | null, e: unknown): boolean {
  const known = damage.get(slot);
  if (known && text !== null && known.text === text) return false;
  damage.set(slot, { text, error: errorText(e), released: false });
  return true;
}

/** A parsed slot text is a record only when it is a JSON object. */
function parseRecord(text: string): Record<string, unknown> {
  const v: unknown = JSON.parse(text);
  if (v === null || typeof v !== 'object' || Array.isArray(v)) {
    throw new SyntaxError('the saved record is not an object');
  }
  return v as Record<string, unknown>;
}

/**
 * Reads the five settings, then the selected slot: a record there goes into `chara_status` and sets `FIRST` to 1,
 * an empty slot sets it to 0. A failing settings read is shown and raised. A slot that cannot be read or parsed is
 * shown too, but never stops the caller: the slot counts as empty, its text stays untouched and protected.
 */
export function loadData(): void {
  const s = store();
  try {
    for (const key of SETTING_KEYS) settings[key] = readSetting(key, s.getItem(key));
  } catch (e) {
    throw loadFailure(e);
  }
  const slot = settings.CURRENT_CHARA_NO;
  let text: string | null = null;
  try {
    text = s.getItem(slotKey(slot));
    if (text === null) {
      damage.delete(slot);
      settings.FIRST = 0;
      return;
    }
    const record = parseRecord(text);
    damage.delete(slot);
    settings.chara_status = record;
    settings.FIRST = 1;
  } catch (e) {
    settings.FIRST = 0;
    if (markDamaged(slot, text, e)) showMessage(LOAD_ERROR + errorText(e));
  }
}
