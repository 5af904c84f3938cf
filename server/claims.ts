// What an upload may claim: the record a save slot would load, held besides to what the game itself can reach, so
// the ranking and the opponent screens show only heroes that can be played, and every figure shown to another
// player is a whole number, written without an exponent. A save slot is never held to these limits.
import {
  HAND_OVER_LIMIT, LEVEL_LIMIT, max_cry_num, max_gold_num, MAXIMUM_LIMIT, statTotalLimit, tower_max,
} from '../src/rules/reach';
import { type CharaData, STAT_KEYS } from '../src/rules/save-format';

type Claim = (v: unknown) => boolean;

/** A whole number from 0 to `max`. */
const whole =
  (max = Number.MAX_SAFE_INTEGER): Claim =>
  (v) =>
    Number.isInteger(v) && (v as number) >= 0 && (v as number) <= max;
const atMost =
  (max: number): Claim =>
  (v) =>
    (v as number) <= max;

// Any forebear's stats stay under those of a hero at every cap.
const MASTER_STAT_LIMIT = statTotalLimit(LEVEL_LIMIT, HAND_OVER_LIMIT);

/** A forebear: level, job, age and the seven stats, each whole; or empty. */
const master: Claim = (v) => {
  const m = v as number[];
  if (m.length === 0) return true;
  return whole(LEVEL_LIMIT)(m[0]) && whole()(m[2]) && m.slice(3).every(whole(MASTER_STAT_LIMIT));
};

// A companion is a beaten opponent as his duel made him: a tower floor's, or another player's uploaded hero's,
// whose stats an older service may have stored as fractions. No other player sees them, so only their size counts.
const companion: Claim = (v) => {
  const c = v as (number | string)[];
  return whole()(c[2]) && c.slice(4, 11).every((stat) => (stat as number) <= Number.MAX_SAFE_INTEGER);
};

// The figures the ranking and the opponent lookup show, and the ceilings the rules give. Every other figure is only
// ever read back by its own player, and some of them the game itself makes fractional (HP and MP in a fight, the
// push, the place of the last fall) or larger than any limit but the record check's (the strongest single blow).
const CLAIMS: Record<string, Claim> = {
  level_d: whole(LEVEL_LIMIT),
  max_level_d: whole(LEVEL_LIMIT),
  take_over_num_d: whole(HAND_OVER_LIMIT),
  rank_d: whole(tower_max),
  mino_days_d: whole(),
  ages_d: whole(),
  kill_num_d: whole(),
  max_hp_d: whole(MAXIMUM_LIMIT),
  max_mp_d: whole(MAXIMUM_LIMIT),
  gold_d: atMost(max_gold_num),
  cry_d: atMost(max_cry_num),
  ...Object.fromEntries(STAT_KEYS.map((key) => [key, whole()])),
  party_player_data_d: companion,
  first_master_array_d: master,
  pre_master_array_d: master,
};

/**
 * The first key of a checked record that claims more than the game can reach, or null. The seven stats together
 * stay within what his level and hand-overs can give.
 */
export function claimProblem(record: CharaData): string | null {
  for (const [key, claim] of Object.entries(CLAIMS)) {
    if (Object.hasOwn(record, key) && !claim(record[key])) return key;
  }
  const total = STAT_KEYS.reduce((sum, key) => sum + (record[key] as number), 0);
  if (total > statTotalLimit(record.level_d as number, record.take_over_num_d as number)) return 'stats';
  return null;
}
