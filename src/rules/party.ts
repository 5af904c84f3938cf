// The companion record: a beaten duel opponent as a flat list of 12 entries, saved with the hero.
import type { BaseStat } from './fighter';

/** [no, name, level, job, str, aji, dex, sta, mag, fai, luc, weapon_no]; level 0 means no companion. */
export type PartyPlayerData = [number, string, number, number, number, number, number, number, number, number, number, number];

/** Read-only view of a record, as `def_party` is. */
export type PartyRecord = readonly (number | string)[];

export const PARTY_NO = 0;
export const PARTY_NAME = 1;
export const PARTY_LEVEL = 2;
export const PARTY_JOB = 3;
export const PARTY_STATS = 4;
export const PARTY_WEAPON_NO = 11;

export interface PartySource extends Record<BaseStat, number> {
  no: number;
  head_name: string;
  job_name: string;
  level: number;
  job: number;
  weapon: { no: number };
}

/**
 * The companion offered after a won duel, made from the opponent as its constructor left it. The place code does not
 * change the record.
 */
export function setSubPlayerToPartyArray(subPlayer: PartySource, _place_code: number): PartyPlayerData {
  const s = subPlayer;
  return [s.no, s.head_name + s.job_name, s.level, s.job, s.str, s.aji, s.dex, s.sta, s.mag, s.fai, s.luc, s.weapon.no];
}
