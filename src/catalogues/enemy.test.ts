/*
 * Checks the enemy table against fixed rows, column limits and a balance model, then checks the
 * loader that writes names into the same table. For the model, enemyTiers asks getStageEnemy and
 * getStageBoss who appears at the listed places and keeps the lowest tier per enemy. curveHp and
 * resistanceAt turn a tier into HP and resistance, and ailmentFaults and poolHold use these to
 * judge single rows and whole pools. The rows are shared module state, so tests that need altered
 * rows build copies, and the language tests put the Japanese names back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ENEMY_COL as C, ATR_MIRROR, ATR_RUN_AWAY, ATR_SPECIAL, RACE_RARE, e_a, setEnemyLanguage } from './enemy';
import { getStageBoss, getStageEnemy } from './stage';
import { hero } from './stage-test-hero';
import { getWeaponSet } from './weapon';
import { WEAPON_DROP_LISTS } from './weapon-drops';
import { setRandomSource } from '../platform/random';

/**
 * Both ends are included: range(97, 99) gives 97, 98, 99.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * The cast checks nothing at run time, so use this only for numeric columns; a row number past the
 * table throws.
 */
const col = (n: number, c: number) => e_a[n]![c] as number;
/**
 * Keyed by the value of the huge column. A size without an entry yields undefined, which no row's
 * image name equals, so the sheet check fails for it.
 */
const SHEETS: Record<number, string> = {
  32: 'images/chara6.png',
  64: 'images/chara_64.png',
  128: 'images/chara_128.png',
  192: 'images/chara_192.png',
};
/**
 * Listed in stage order: first stages 3 to 63 with each drawn alternative of stages 59 and 63,
 * then stages 94 to 99, then 103 to 155.
 */
const STAGE_BOSSES = [
  30, 31, 32, 33, 60, 61, 62, 63, 77, 109, 122, 168, 237, 244, 251, 252, 258, 259, 260,
  229, 228, 197, 132, 99, 64,
  86, 90, 96, 131, 139, 146, 155, 160, 181, 187, 193, 205, 227, 221,
];
/**
 * Five pairs in ascending order, the ones getStageRareMons hands out by hero level on ordinary
 * days.
 */
const RARE_PAIRS = [97, 98, 112, 113, 161, 162, 169, 170, 194, 195];

/** A walking bonus is a whole number of tenths. */
const isTenths = (v: number) => Math.abs(v * 10 - Math.round(v * 10)) < 1e-9;

// The model of the authored numbers (the head of enemy-data.ts): tiers of the places, the HP curve, the hero's
// resistance, and the bounds of the ailments.
const PLACES = [...range(0, 63), ...range(94, 99), ...range(100, 155), ...range(993, 999)];
/**
 * Maps a stage number to a difficulty tier so that places from separate areas can be compared. The
 * tests run in ascending order and each relies on the earlier ones having failed. Tiers may be
 * fractional, which curveHp accepts.
 */
function placeTier(stage: number): number {
  if (stage <= 47) return stage;
  // Stretches sixteen stages over tiers 48 to 70: stage 48 gives 48 and stage 63 gives 48 + 15 *
  // 22 / 15 = 70.
  if (stage <= 63) return 48 + ((stage - 48) * 22) / 15;
  if (stage <= 99) return 60;
  // Four stages share a tier, because the division is floored first. Stages 100 to 103 give 40,
  // and 147 gives 40 + 11 * 28 / 11 = 68.
  if (stage <= 151) return 40 + (Math.floor((stage - 100) / 4) * 28) / 11;
  if (stage <= 155) return 12;
  // Here the tier falls as the number rises: 999 gives 75 and 994 gives 80. Stage 993 would give
  // 81 and is capped at 80.
  return Math.min(80, 75 + (999 - stage));
}
/** Each enemy's tier: the lowest of the places whose pool or boss holds it. */
function enemyTiers(): Map<number, number> {
  const tiers = new Map<number, number>();
  // Infinity stands in on the first sighting, so any tier beats it; later sightings can only lower
  // the stored value.
  const see = (no: number, t: number) => tiers.set(no, Math.min(t, tiers.get(no) ?? Infinity));
  for (const stage of PLACES) {
    // The last argument is the day. Day 2 is an ordinary one, so no festival pool replaces the
    // normal list.
    for (const no of getStageEnemy(stage, hero(), 1, 2)) see(no, placeTier(stage));
    // the drawn bosses of stages 59 and 63 by their rolls
    for (const u of [0.05, 0.95]) {
      // A constant source makes the draw repeatable. On stage 59 a roll of 0.05 yields boss 252
      // and 0.95 yields 251, so both get a tier.
      setRandomSource(() => u);
      const boss = getStageBoss(stage, []);
      // 0 means the stage has no boss. It is also the number of a real row, so without this test
      // that enemy would be recorded at places where it does not appear.
      if (boss !== 0) see(boss, placeTier(stage));
    }
  }
  return tiers;
}
/**
 * Pairs of tier and HP, which must stay in ascending tier order for curveHp. The first five HP
 * values equal the max_hp of bosses 30, 33, 63, 86 and 122 at their own tiers.
 */
const HP_CURVE: [number, number][] = [
  [3, 53], [15, 210], [31, 1500], [40, 30010], [43, 154444], [48, 1000000], [50, 2500000], [60, 6000000],
  [70, 9999999], [80, 9999999],
];
/**
 * Interpolates geometrically between neighbouring points, so HP grows by a constant factor per
 * tier within a segment. Tier 9 is halfway from 3 to 15 and gives 53 * (210 / 53) ** 0.5, about
 * 105. Tiers below the first point take its HP.
 */
function curveHp(t: number): number {
  if (t <= HP_CURVE[0]![0]) return HP_CURVE[0]![1];
  for (let i = 1; i < HP_CURVE.length; i++) {
    const [t0, h0] = HP_CURVE[i - 1]!;
    const [t1, h1] = HP_CURVE[i]!;
    if (t <= t1) return h0 * (h1 / h0) ** ((t - t0) / (t1 - t0));
  }
  // Reached only by a tier above the last point, and placeTier caps at that very tier of 80.
  return HP_CURVE[HP_CURVE.length - 1]![1];
}
const SECOND_HALF = 43;
/**
 * A step, not a slope: the same ailment value counts 34 times less from tier 43 on.
 */
const resistanceAt = (t: number) => (t < SECOND_HALF ? 1 : 34);

type Row = readonly (number | string)[];
/**
 * Frames between two blows, shorter for a higher rating: 1 gives 30, 26 gives 28, and -100 gives
 * 40 because the floor of a negative tenth adds. The lower bound of 1 keeps holdOf from dividing
 * by zero or a negative interval.
 */
const intervalOf = (row: Row) => Math.max(1, 30 - Math.floor((row[C.attack_speed] as number) / 10));
/** The share of its attack interval for which an enemy's blow holds a hero of resistance d. */
const holdOf = (row: Row, d: number) => ((row[C.at_paralys] as number) + (row[C.at_stone] as number)) / (d * intervalOf(row));
/** The mean hold of a pool's entries, against a hero of resistance d. */
const poolHold = (pool: readonly Row[], d: number) => pool.reduce((sum, r) => sum + holdOf(r, d), 0) / pool.length;
/**
 * Row 7's pool of four sits exactly on the bound: one hold of 20 / 30 and three of zero average
 * 1/6. The tiny addition absorbs floating-point rounding so that this pool passes.
 */
const MAX_POOL_HOLD = 1 / 6 + 1e-12;

/** The model's rules an enemy's ailments break at tier t: holds past two thirds of its interval, HP past its share. */
function ailmentFaults(row: Row, t: number | undefined): string[] {
  // The order of these four columns is repeated in the row builder of the test below; change both
  // together.
  const [poison, deadly, paralysis, stone] = [C.at_poison, C.at_strong_poison, C.at_paralys, C.at_stone].map((c) => row[c] as number);
  // Without a tier there is no resistance or HP to measure against, so an enemy found at no place
  // may carry no ailment whatsoever.
  if (t === undefined) return poison + deadly + paralysis + stone > 0 ? ['no place'] : [];
  const d = resistanceAt(t);
  const interval = intervalOf(row);
  const faults: string[] = [];
  // Paralysis and petrification are judged separately, each against its own two thirds, so one row
  // can collect a fault for both. Their sum matters only in holdOf.
  for (const [name, s] of [['paralysis', paralysis], ['petrification', stone]] as const) {
    if (s / d > (2 / 3) * interval) faults.push(`${name} ${s} holds past 2/3 of ${interval} frames`);
  }
  // Each ailment is divided by the resistance and rounded up before weighting, so any non-zero
  // value costs something. A unit of deadly poison weighs as much as 100 of poison: at tier 40, 30
  // units cost 3000.
  const lost = Math.ceil(poison / d) + 100 * Math.ceil(deadly / d);
  // The allowance is a tenth of the curve's HP. At tier 40 that is 3001, so deadly poison 30
  // passes and 31, costing 3100, does not.
  if (lost > curveHp(t) / 10) faults.push(`poison costs ${lost} HP`);
  return faults;
}

describe('enemy table', () => {
  it('has 261 rows of 35 columns numbered by their index, sheet matching size', () => {
    expect(e_a).toHaveLength(261);
    e_a.forEach((r, i) => {
      expect(r).toHaveLength(35);
      // Lookups such as e_a[n] and the name loader both rely on a row's number being its index.
      expect(r[C.no]).toBe(i);
      expect(r[C.image_name]).toBe(SHEETS[r[C.huge] as number]);
      // Columns 0 to 2 hold the number, name and image. Number.isFinite does not convert its
      // argument, so a numeric string fails here as well as NaN.
      for (let c = 3; c < 35; c++) expect(Number.isFinite(r[c] as number), `row ${i} col ${c}`).toBe(true);
      expect(isTenths(r[C.move_speed] as number), `row ${i} move_speed`).toBe(true);
      expect(Number.isInteger(r[C.frame_base]) && (r[C.frame_base] as number) % 3 === 0).toBe(true);
    });
  });

  it('tells a walking bonus of whole tenths from one finer', () => {
    // Multiplying by ten can leave a tiny binary error, which the tolerance swallows. A real extra
    // digit is far larger: 0.25 becomes 2.5 and misses by 0.5.
    expect([0, 0.3, 0.6, 1.1, 1.5, 2.1, 8].map(isTenths)).toEqual([true, true, true, true, true, true, true]);
    expect([0.25, 0.05, 1.01, 0.333].map(isTenths)).toEqual([false, false, false, false]);
  });

  it('keeps every ailment within the model of its tier', () => {
    const tiers = enemyTiers();
    // Faults of all rows are gathered into one list, so a failure prints each offending row with
    // its tier instead of stopping at the first.
    const faults = e_a.flatMap((r) => ailmentFaults(r, tiers.get(r[0])).map((f) => `row ${r[0]} (tier ${tiers.get(r[0])}): ${f}`));
    expect(faults).toEqual([]);
    // A crowd is judged at the tier of its own place, not at the lowest tier of its members, so a
    // pool that is fair late in the game may be too much early on.
    const crowds = PLACES.filter((stage) => {
      const pool = getStageEnemy(stage, hero(), 1, 2).map((n) => e_a[n]!);
      return poolHold(pool, resistanceAt(placeTier(stage))) > MAX_POOL_HOLD;
    });
    expect(crowds, 'places whose crowds hold the hero').toEqual([]);
    // the fixed rows 7, 86 and 122, on which the model is anchored, stand on its bounds
    expect([7, 86, 122].map((n) => tiers.get(n))).toEqual([5, 40, 43]);
  });

  it('tells the ailments that lock or fell the hero of their tier', () => {
    const row = (rating: number, ailments: [number, number, number, number]) => {
      // Spreads row 0, which has no ailments, into a new array; writing to the table row itself
      // would leak into the other tests.
      const r: (number | string)[] = [...e_a[0]!];
      r[C.attack_speed] = rating;
      [C.at_poison, C.at_strong_poison, C.at_paralys, C.at_stone].forEach((c, i) => (r[c] = ailments[i]!));
      return r;
    };
    // Each case holds a label, a row, its tier and the expected number of faults. Row 122's
    // petrification shows the resistance step: 888 / 34 is about 26.1, under two thirds of 40
    // frames at tier 43, but at tier 42 the full 888 counts.
    const cases: [string, (number | string)[], number | undefined, number][] = [
      ['the zombie: 20 of 30 frames', row(1, [0, 0, 20, 0]), 5, 0],
      ['one frame more', row(1, [0, 0, 21, 0]), 5, 1],
      ['petrification 336 on stage 20', row(26, [0, 0, 0, 336]), 20, 1],
      ['poison 75 on stage 7', row(12, [75, 0, 0, 0]), 7, 1],
      ['poison 8 on stage 7', row(12, [8, 0, 0, 0]), 7, 0],
      ['deadly poison 1 at tier 12', row(20, [0, 1, 0, 0]), 12, 1],
      ['86: deadly poison 30 at tier 40', row(220, [0, 30, 0, 0]), 40, 0],
      ['deadly poison 31 at tier 40', row(220, [0, 31, 0, 0]), 40, 1],
      ['122: 888 of both at tier 43', row(-100, [0, 888, 0, 888]), 43, 0],
      ['888 one tier earlier', row(-100, [0, 0, 0, 888]), 42, 1],
      ['no ailment and no place', row(1, [0, 0, 0, 0]), undefined, 0],
      ['an ailment and no place', row(1, [0, 0, 5, 0]), undefined, 1],
    ];
    for (const [what, r, t, n] of cases) expect(ailmentFaults(r, t), what).toHaveLength(n);
    // crowds: the zombie's pool stands on the bound; stage 20 with petrification 336, 353 and 353 and the Chimera
    const zombiePool = [4, 5, 6, 7].map((n) => e_a[n]!);
    expect(poolHold(zombiePool, 1)).toBeLessThanOrEqual(MAX_POOL_HOLD);
    // Replacing the fourth hold with 21 / 30 lifts the mean to 0.175, just past 1/6.
    expect(poolHold([...zombiePool.slice(0, 3), row(1, [0, 0, 21, 0])], 1)).toBeGreaterThan(MAX_POOL_HOLD);
    // Ratings 26, 33 and 31 give intervals of 28, 27 and 27 frames, so the three made-up rows
    // alone hold for 12 to 13 whole intervals each.
    const stage20 = [row(26, [0, 0, 0, 336]), e_a[40]!, row(33, [0, 0, 0, 353]), row(31, [0, 0, 0, 353])];
    expect(poolHold(stage20, 1)).toBeGreaterThan(MAX_POOL_HOLD);
  });

  it('keeps every number inside its column range', () => {
    // Column, lowest and highest allowed value, both ends included. A new row outside these bounds
    // needs the limit widened here on purpose.
    const limits: [number, number, number][] = [
      [C.str, 1, 99999], [C.aji, 0, 999999], [C.dex, 1, 4444], [C.sta, 1, 999999999], [C.mag, 1, 999999999],
      [C.fai, 1, 2266], [C.luc, 1, 99999], [C.ex, 0, 1e7], [C.gold, 0, 1e7], [C.unpush, 0, 1510], [C.atr, 0, 10],
      [C.range, 20, 300], [C.type, 1, 2], [C.move_speed, 0, 8], [C.boss, 0, 1], [C.cry, 0, 1e7],
      [C.max_hp, 1, 9999999], [C.attack_speed, -100, 260], [C.effect_frame, 0, 216], [C.effect_speed, 0, 60],
      [C.at_poison, 0, 799], [C.at_strong_poison, 0, 1500], [C.at_paralys, 0, 755], [C.at_stone, 0, 1299],
      [C.at_attack, 0, 333], [C.enemy_level, 0, 999], [C.race, 0, 23],
    ];
    for (const r of e_a) {
      for (const [c, lo, hi] of limits) {
        const v = r[c] as number;
        expect(v >= lo && v <= hi, `row ${r[0]} col ${c} = ${v}`).toBe(true);
      }
      // These columns accept a few separate values only, so a range check would let wrong ones
      // through.
      expect([32, 64, 128, 192]).toContain(r[C.huge]);
      expect([0, 32, 64, 192]).toContain(r[C.effect_size]);
      expect([0, 1, 2, 3, 4, 6, 8]).toContain(r[C.effect_option]);
      // every id names a list of its own, never the fallback
      expect(WEAPON_DROP_LISTS.has(r[C.item_rare] as number), `row ${r[0]} id ${r[C.item_rare]}`).toBe(true);
    }
  });

  it('keeps rows 0 to 133 within what the early game allows', () => {
    // Drop list ids that rows 0 to 133 may carry; an id outside this set fails even if its list
    // exists.
    const allowedIds = new Set([...range(1, 25), 61, 71, 81, 91, 97, 98, 99, ...range(101, 107)]);
    for (const r of e_a.slice(0, 134)) {
      expect([0, 9], `row ${r[0]} atr`).toContain(r[C.atr]);
      expect(allowedIds.has(r[C.item_rare] as number), `row ${r[0]} id`).toBe(true);
      // Races 18 to 22 are kept for later rows, while 23 is already permitted.
      expect((r[C.race] as number) <= 17 || r[C.race] === 23, `row ${r[0]} race`).toBe(true);
      expect(r[C.frame_base] as number).toBeLessThanOrEqual(315);
      expect(r[C.cry] as number).toBeLessThanOrEqual(50000);
    }
    // each sheet frame belongs to one enemy
    for (const size of [32, 64, 128, 192]) {
      // Uniqueness is checked per size because each size has its own image sheet; the same frame
      // base may appear again on another sheet. This part covers the whole table, not just the
      // early rows.
      const frames = e_a.filter((r) => r[C.huge] === size).map((r) => r[C.frame_base]);
      expect(new Set(frames).size).toBe(frames.length);
    }
  });

  it('marks exactly the stage bosses as bosses, each with a crystal reward', () => {
    // For rows 0 to 133 the flag is compared in both directions, so an extra boss fails too. Later
    // rows are checked through STAGE_BOSSES.
    const early = e_a.slice(0, 134).filter((r) => r[C.boss] === 1).map((r) => r[0]);
    expect(early).toEqual([30, 31, 32, 33, 60, 61, 62, 63, 64, 77, 86, 90, 96, 99, 109, 122, 131, 132]);
    for (const n of STAGE_BOSSES) expect(col(n, C.boss), `boss ${n}`).toBe(1);
    for (const r of e_a) if (r[C.boss] === 1) expect(r[C.cry] as number, `boss ${r[0]}`).toBeGreaterThan(0);
    expect(col(30, C.cry)).toBe(10);
    expect(col(132, C.cry)).toBe(15000);
    // the labyrinth's first phase leaves out 192 and 214 by number, so they are ordinary enemies
    for (const n of [192, 214, 230, 238, 239]) expect([n, col(n, C.boss), col(n, C.race) === RACE_RARE]).toEqual([n, n === 230 ? col(n, C.boss) : 0, false]);
  });

  it('gives the rare monsters and the special enemies their attributes', () => {
    for (const n of [97, 98, 110, 111, 112, 113]) {
      expect([col(n, C.race), col(n, C.atr), col(n, C.max_hp)]).toEqual([RACE_RARE, ATR_RUN_AWAY, 1]);
      expect([6, 8]).toContain(col(n, C.move_speed));
    }
    // 999999 and 99999 are the upper limits of these two columns.
    for (const n of [97, 98, 112, 113]) expect([col(n, C.aji), col(n, C.luc)]).toEqual([999999, 99999]);
    expect([col(110, C.aji), col(110, C.luc), col(111, C.aji), col(111, C.luc)]).toEqual([99999, 9999, 99999, 9999]);
    // Within a pair the lower number pays in ex and the higher in cry, with equal amounts: 97 and
    // 98 give 10000 each, 112 and 113 give 50000.
    expect([col(97, C.ex), col(110, C.ex), col(112, C.ex)]).toEqual([10000, 1000, 50000]);
    expect([col(98, C.cry), col(111, C.cry), col(113, C.cry)]).toEqual([10000, 1000, 50000]);
    for (const n of RARE_PAIRS) {
      expect([col(n, C.race), col(n, C.max_hp)], `rare ${n}`).toEqual([RACE_RARE, 1]);
      // The larger of the two rewards is taken, since a member of a pair needs only one of them to
      // be high.
      expect(Math.max(col(n, C.ex), col(n, C.cry)), `rare ${n} reward`).toBeGreaterThanOrEqual(10000);
    }
    for (const n of [161, 162, 169, 170]) expect(col(n, C.atr)).toBe(ATR_RUN_AWAY);
    expect([197, 237, 238, 239].map((n) => col(n, C.atr))).toEqual([ATR_SPECIAL, ATR_SPECIAL, ATR_SPECIAL, ATR_SPECIAL]);
    expect(e_a.filter((r) => r[C.atr] === ATR_SPECIAL).map((r) => r[0])).toEqual([197, 237, 238, 239]);
    expect(col(221, C.atr)).toBe(ATR_MIRROR);
    // The labyrinth scan skips the rare race, so this race value is what lets 239 be picked there.
    expect(col(239, C.race)).not.toBe(RACE_RARE);
    // A positive effect speed does not imply an effect frame: this row has the first without the
    // second.
    expect([col(87, C.effect_frame), col(87, C.effect_speed) > 0]).toEqual([0, true]);
    // only the rare monsters flee in the early rows
    expect(e_a.slice(0, 134).filter((r) => r[C.atr] === ATR_RUN_AWAY).map((r) => r[0])).toEqual([97, 98, 110, 111, 112, 113]);
  });

  it('holds the given rows exactly', () => {
    // Values start at column 3, so index 0 here is column 3 and the last, index 31, is column 34.
    // Number, name and image are left out; the name changes with the language.
    const given: Record<number, (number | string)[]> = {
      0: [0, 1, 1, 1, 1, 1, 1, 1, 1, 2, 0, 0, 20, 1, 1, 0, 32, 0, 0, 3, 1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
      7: [21, 3, 1, 1, 4, 1, 2, 1, 4, 2, 0, 0, 20, 1, 1, 0, 32, 0, 0, 20, 1, 0, 0, 0, 0, 0, 0, 20, 0, 0, 0, 3],
      8: [24, 1, 3, 3, 2, 4, 5, 1, 9, 13, 0, 0, 80, 2, 2, 0, 32, 0, 0, 10, 3, 33, 50, 32, 1, 0, 0, 0, 0, 0, 0, 14],
      64: [0, 12500, 300, 1100, 11000, 999, 999, 100, 9999, 9999, 999, 0, 140, 99, 1, 1.5, 192, 1, 9999, 9999999, 65, 0, 0, 0, 0, 0, 0, 0, 0, 0, 50, 23],
      96: [6, 6750, 1, 999, 5500000, 1, 15, 1, 4500, 12200, 1510, 0, 150, 104, 1, 0, 192, 1, 2600, 1000000, -50, 0, 30, 192, 4, 0, 0, 0, 0, 0, 44, 12],
      112: [264, 200, 999999, 1, 999999999, 999999999, 1, 99999, 50000, 1, 150, 9, 32, 1, 1, 8, 32, 0, 0, 1, 50, 0, 0, 0, 0, 0, 0, 0, 0, 0, 999, 17],
      122: [15, 24, 275, 669, 2050, 2700, 1433, 1200, 4300, 4000, 100, 0, 220, 106, 2, 0, 192, 1, 3000, 154444, -100, 9, 10, 192, 6, 0, 888, 0, 888, 0, 31, 14],
      132: [21, 1, 2000, 4444, 10000, 500, 2000, 2000, 9999, 9999, 999, 0, 200, 97, 2, 1.5, 192, 1, 15000, 9999999, 250, 12, 20, 192, 8, 0, 0, 0, 0, 333, 35, 23],
    };
    for (const [n, values] of Object.entries(given)) expect(e_a[Number(n)]!.slice(3), `row ${n}`).toEqual(values);
    expect([30, 33, 63, 86, 131].map((n) => [col(n, C.max_hp), col(n, C.ex), col(n, C.item_rare)])).toEqual([
      [53, 20, 2], [210, 100, 5], [1500, 425, 91], [30010, 2555, 102], [2500000, 5500, 107],
    ]);
  });

  it('grows the main-route bosses along the route', () => {
    // One boss per fourth stage from 3 to 63. Stages 59 and 63 draw theirs, and 251 and 258
    // represent them here. Equal values are accepted, as HP tops out at 9999999.
    const route = [30, 31, 32, 33, 60, 61, 62, 63, 77, 109, 122, 168, 237, 244, 251, 258];
    for (let i = 1; i < route.length; i++) {
      const [a, b] = [route[i - 1]!, route[i]!];
      expect(col(b, C.max_hp), `${a} -> ${b} hp`).toBeGreaterThanOrEqual(col(a, C.max_hp));
      expect(col(b, C.ex), `${a} -> ${b} ex`).toBeGreaterThanOrEqual(col(a, C.ex));
    }
    // the rarer drawn bosses of stages 59 and 63 are the stronger ones
    expect(col(252, C.ex)).toBeGreaterThan(col(251, C.ex));
    expect(col(260, C.ex)).toBeGreaterThan(col(259, C.ex));
    expect(col(259, C.ex)).toBeGreaterThan(col(258, C.ex));
  });

  it('lets every drop list but the rule-given ones fall from some enemy', () => {
    const carried = new Set(e_a.map((r) => r[C.item_rare]));
    const missing = [...WEAPON_DROP_LISTS.keys()].filter((id) => !carried.has(id));
    // Exact equality works both ways: a list that loses its last carrier fails, and so does giving
    // 95 or 961 to an enemy without updating this line.
    expect(missing).toEqual([95, 961]);
    expect(getWeaponSet(col(212, C.item_rare))).toContain(116);
  });
});

describe('setEnemyLanguage', () => {
  // Names are written into the shared rows, so the language would otherwise stay switched for
  // whatever runs next.
  afterEach(() => setEnemyLanguage(0));
  it('writes all 261 names in either language and nothing for another value', () => {
    setEnemyLanguage(1);
    expect([0, 8, 10, 22, 147, 155, 260].map((n) => e_a[n]![1])).toEqual([
      'Slime', 'Mage LV1', 'OGRE', 'VORPAL BUNNY', 'killer coin 30G', '? box', 'Lucifer',
    ]);
    // map copies the strings out, so the snapshot survives the later rewrites of column 1.
    const english = e_a.map((r) => r[1]);
    setEnemyLanguage(-1);
    expect(e_a.map((r) => r[1])).toEqual(english);
    setEnemyLanguage(0);
    expect([0, 147, 155, 167].map((n) => e_a[n]![1])).toEqual(['スライム', 'キラーコイン 30G', '？ボックス', '魔導巨石兵(浮遊型)']);
    // No enemy is spelled alike in both languages, so zero matches proves that each row was
    // rewritten.
    expect(e_a.filter((r, i) => r[1] === english[i]).length).toBe(0);
    setEnemyLanguage(0);
    expect(e_a[260]![1]).toBe('ルシファー');
  });
});
