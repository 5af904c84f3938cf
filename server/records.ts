// What the service checks in the client's fields and how it writes its reply records.
// The game splits replies at "," and "<BR>", ends them at "EOF" and treats any "ERROR" as a refusal,
// so nothing a client sends may ever carry those into a reply.
import { randomInt } from 'node:crypto';
import { checkCharaData } from '../src/rules/save-check';
import { STAT_KEYS } from '../src/rules/save-format';
import { claimProblem } from './claims';
import { brokenTextProblem, scriptProblem, skeleton, SKELETON_DATA } from './names';

/** A name is 1 to 8 UTF-16 units, unique, and can break no reply or label. */
export function nameProblem(name: string): string | null {
  if (name.length === 0) return 'empty name';
  if (name.length > 8) return 'name too long';
  // eslint-disable-next-line no-control-regex
  if (/[,<>&\u0000-\u001f\u007f-\u009f\u2028\u2029]/.test(name)) return 'forbidden character';
  if (name.includes('EOF') || name.includes('ERROR')) return 'forbidden word';
  return null;
}

// Format characters (zero-width spaces and joiners, direction overrides and marks), every separator but the
// plain space, the other characters that draw nothing (variation selectors, the combining grapheme joiner,
// Hangul fillers) and the blank Braille cell: they make one name look like another, or like none.
const INVISIBLE = /[\p{Cf}\p{Z}\p{Default_Ignorable_Code_Point}\u2800]/u;

/** Rules for a name that is newly taken: names stored before them stay usable by their holders. */
export function lookAlikeProblem(name: string): string | null {
  if (name.trim() !== name || name.trim() === '') return 'blank at an end';
  if (INVISIBLE.test(name.replaceAll(' ', ''))) return 'invisible character';
  return brokenTextProblem(name) ?? scriptProblem(name);
}

/** Two names are one when they read alike: "Ｈｅｒｏ" is "Hero" (NFKC), and "ΑΒΕ" in Greek is "ABE" (its skeleton). */
export function nameKey(name: string): string {
  return skeleton(name.normalize('NFKC'));
}

/** How nameKey makes its keys: a database whose keys were made otherwise has them made again when it is opened. */
export const NAME_KEY_RECIPE = `NFKC, then the confusable skeleton from ${SKELETON_DATA}`;

/** Empty (allowed, though such an account can never be restored) or 6 to 10 UTF-16 units, none of them NUL. */
export function passwordProblem(password: string): string | null {
  // no password holds NUL (the hash could not tell "secret\0" from "secret")
  if (password.includes('\u0000')) return 'NUL in password';
  if (password.length === 0) return null;
  return password.length >= 6 && password.length <= 10 ? null : 'password length';
}

// Crockford's base32: no I, L, O or U, so an id is easy to read off the screen and type in again.
const ID_ALPHABET = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';

/** "U" and 11 random characters: never reads as the number 0, never holds "EOF", "ERROR" or a separator. */
export function newUserId(): string {
  let id = 'U';
  for (let i = 0; i < 11; i++) id += ID_ALPHABET[randomInt(32)];
  return id;
}

/** The id as a player types it back in. */
export function normaliseUserId(typed: string): string {
  return typed.trim().toUpperCase();
}

/** "YYYY-MM-DD HH:MM:SS" in the service's local time; the ranking reads the first 10 characters. */
export function serviceDate(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
  );
}

/** The numbers of an upload that the ranking and the opponent lookup show, taken once at upload time. */
export interface SaveSummary {
  point: number;
  level: number;
  takeOver: number;
  rank: number;
  minoDays: number;
  job: number;
  stats: number[];
  weaponSlot: number;
  ages: number;
  maxHp: number;
  maxMp: number;
  killNum: number;
  maxLevel: number;
  weapon: number;
}

// A record field reaches a reply only as a finite number, so no client text can get into a row.
function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

// A save record is one object of numbers, texts and flat lists; a companion or master record is a list inside it.
const MAX_DEPTH = 4;

/** Whether the JSON text nests objects and lists deeper than a save record can, counted before it is parsed. */
export function nestedTooDeep(json: string, limit = MAX_DEPTH): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

// The service writes these itself, so what the client put there is no fault of the record.
const SERVICE_KEYS = new Set(['user_id_d', 'name_d', 'password_d']);

/**
 * The record an upload may store: it must pass the checks of a loaded save slot with nothing to repair (a value
 * the game would have to mend is no record the game wrote), and claim no more than the game can reach. Keys it
 * lacks take the slot's stand-ins, as an older save's would; unknown keys are dropped. Null when a value is bad.
 */
export function checkedUpload(data: Record<string, unknown>): Record<string, unknown> | null {
  const { record, repaired } = checkCharaData(data);
  const bad = repaired.filter((key) => !SERVICE_KEYS.has(key) && data[key] !== undefined && data[key] !== null);
  return bad.length === 0 && claimProblem(record) === null ? record : null;
}

/** Null when the record's seven stats are not all numbers: that is no hero's record. */
export function summarise(data: Record<string, unknown>): SaveSummary | null {
  const stats: number[] = [];
  for (const key of STAT_KEYS) {
    const v = data[key];
    if (typeof v !== 'number' || !Number.isFinite(v)) return null;
    stats.push(v);
  }
  const list = data.equip_list_d;
  const slot = data.equip_weapon_no_d;
  const inHand = Array.isArray(list) && Number.isInteger(slot) && (slot as number) >= 0 ? list[slot as number] : undefined;
  const weapon = Number.isInteger(inHand) && (inHand as number) >= 0 && (inHand as number) <= 140 ? (inHand as number) : 0;
  return {
    point: stats.reduce((a, b) => a + b, 0),
    level: num(data.level_d, 0),
    takeOver: num(data.take_over_num_d, 0),
    rank: num(data.rank_d, 0),
    minoDays: num(data.mino_days_d, 0),
    job: num(data.job_d, 0),
    stats,
    weaponSlot: num(slot, 0),
    ages: num(data.ages_d, 16),
    maxHp: num(data.max_hp_d, 0),
    maxMp: num(data.max_mp_d, 0),
    killNum: num(data.kill_num_d, 0),
    maxLevel: num(data.max_level_d, 0),
    weapon,
  };
}

export interface UploadedHero {
  name: string;
  created: string;
  updated: string;
  summary: SaveSummary;
}

/** position, total, name, level, hand-overs, tower rank, labyrinth days, created, last upload */
export function rankingRow(position: number, h: UploadedHero): string {
  const s = h.summary;
  return [position, s.point, h.name, s.level, s.takeOver, s.rank, s.minoDays, h.created, h.updated].join(',');
}

/** The 22 fields of the opponent lookup. */
export function subplayerRow(h: UploadedHero): string {
  const s = h.summary;
  return [
    s.point, h.name, s.level, s.takeOver, s.rank, s.job, ...s.stats, s.weaponSlot,
    s.ages, s.maxHp, s.maxMp, s.killNum, s.maxLevel, h.created, h.updated, s.weapon,
  ].join(',');
}

/**
 * JSON text in which no "EOF" appears: the game takes a download as complete at the first "EOF" it sees,
 * even in a reply still arriving. "EOF" can only stand inside a JSON string, where \u0045 reads back as "E".
 */
export function jsonWithoutEof(value: unknown): string {
  return JSON.stringify(value).replaceAll('EOF', '\\u0045OF');
}
