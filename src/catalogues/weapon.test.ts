/*
 * Pins the weapon table, its drop lists, the rarity upgrade roll and the name loader to exact
 * values, so that an accidental edit to the data shows up as a failed row or list. The tests read
 * w_a directly and address its columns through C. That table is one shared array whose names
 * setWeaponLanguage overwrites in place, and the random source is shared in the same way, so the
 * blocks that change either put it back after each test. The numeric checks go from broad to
 * narrow: column ranges first, then which rows hold special values, then whole rows.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { scriptedRandom, setRandomSource, useBrowserRandom } from '../platform/random';
import { WEAPON_DROP_LISTS } from './weapon-drops';
import { WEAPON_COL as C, getMaxRareWeapon, getWeaponSet, setWeaponLanguage, w_a, w_a_rare1, w_a_rare_max } from './weapon';

/**
 * Gives back weapon numbers in table order, not the rows themselves, so the expected lists below
 * must be written in ascending order.
 */
const rows = (pred: (r: (typeof w_a)[number]) => boolean) => w_a.filter(pred).map((r) => r[0]);
/**
 * Both ends are included: range(3, 9) holds seven numbers, 3 through 9.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/**
 * Sheet path by effect_size. The table test compares the image column with it, and the picture
 * test uses it to tell which sheet a weapon's frames are on.
 */
const SHEETS: Record<number, string> = {
  32: 'images/weapon1.png',
  64: 'images/weapon2.png',
  128: 'images/weapon3.png',
  192: 'images/weapon4.png',
};

describe('weapon table', () => {
  it('has 141 rows of 38 columns numbered by their index', () => {
    expect(w_a).toHaveLength(141);
    w_a.forEach((r, i) => {
      expect(r).toHaveLength(38);
      expect(r[C.no]).toBe(i);
      expect(typeof r[C.name]).toBe('string');
      expect(typeof r[C.note]).toBe('string');
      // Number.isFinite does not convert its argument, so a number stored as a string fails here
      // as well as NaN or a gap in the row.
      for (let c = 3; c <= 35; c++) expect(Number.isFinite(r[c] as number), `row ${i} col ${c}`).toBe(true);
    });
  });

  it('keeps every number inside its column range', () => {
    const limits: [number, number, number][] = [
      [C.range, -200, 300], [C.attack_power, -100, 320000], [C.attack_diffence, 0, 100000], [C.attack_per, -999, 300],
      [C.pary, -90, 30], [C.attack_speed, -555, 50], [C.critical_hit, 0, 999], [C.critical_damage, 0, 13],
      [C.speed, -1.6, 30], [C.magic_power, -200, 320000], [C.magic_diffence, 0, 732], [C.at_field, 0, 99999],
      [C.status_diffence, 0, 500], [C.regene, -99999, 400000], [C.regene_speed, 0, 75], [C.max_hp, 0, 1000],
      [C.max_mp, 0, 250], [C.push, 0, 300], [C.magic_gain, 0, 888888], [C.job, 0, 0], [C.gold, 0, 99999999],
      [C.rare, 0, 13], [C.pic, 0, 327], [C.weight, 0, 999999], [C.at_attack, 0, 9999], [C.max_speed, 1, 1000],
      [C.type, 0, 20],
    ];
    for (const r of w_a) {
      // Both limits are inclusive, so a pair such as 0, 0 for job demands zero in every row. A new
      // weapon beyond a limit needs that limit widened here.
      for (const [c, lo, hi] of limits) {
        const v = r[c] as number;
        expect(v >= lo && v <= hi, `row ${r[0]} col ${c} = ${v}`).toBe(true);
      }
      // Columns 10 and 11 are left out of the whole-number check, since fractions are allowed
      // there.
      const whole = [...range(3, 9), ...range(12, 35)].filter((c) => c !== C.image);
      for (const c of whole) expect(Number.isInteger(r[c]), `row ${r[0]} col ${c}`).toBe(true);
      const cd = r[C.critical_damage] as number;
      // Besides whole numbers, five fractions are accepted. Together with the limits above, a
      // value such as 2.5 fails although it lies between 0 and 13.
      expect(Number.isInteger(cd) || [0.5, 1.5, 4.5, 4.8, 8.8].includes(cd), `row ${r[0]} critical_damage ${cd}`).toBe(true);
      expect([0, 10, 18, 20, 28, 30, 32, 35, 40, 50]).toContain(r[C.effect_speed]);
      expect([0, 1, 2, 3, 5, 8, 9, 12, 13]).toContain(r[C.effect_option]);
      // Comparing the two tests for zero demands that speed and option are both zero or both set;
      // a row with just one of them fails.
      expect(r[C.effect_speed] === 0).toBe(r[C.effect_option] === 0);
      // A size that is not one of the four keys looks up undefined, so this line also rejects
      // unknown effect sizes.
      expect(r[C.image]).toBe(SHEETS[r[C.effect_size] as number]);
      expect([C.at_strong_poison, C.at_paralys, C.at_stone].map((c) => r[c])).toEqual([0, 0, 0]);
    }
  });

  it('puts the special values in exactly the rows that carry them', () => {
    // These expectations work in both directions: a listed row that loses its value fails, and so
    // does an unlisted row that gains one.
    expect(rows((r) => (r[C.range] as number) < 0)).toEqual([128, 134, 139]);
    expect([128, 134, 139].map((n) => w_a[n]![C.range])).toEqual([-80, -60, -200]);
    expect(rows((r) => (r[C.attack_power] as number) < 0)).toEqual([36, 42]);
    expect(rows((r) => (r[C.magic_power] as number) < 0)).toEqual([69]);
    expect(rows((r) => r[C.pary] !== 0)).toHaveLength(11);
    expect(rows((r) => r[C.speed] !== 0)).toEqual([26, 34, 46, 50, 58, 61, 65, 72, 115, 118]);
    expect(rows((r) => r[C.at_field] !== 0)).toEqual([39, 53, 70, 72, 76, 78, 128, 131, 136]);
    expect(rows((r) => r[C.status_diffence] !== 0)).toEqual([66, 67, 72, 78]);
    expect(rows((r) => r[C.max_hp] !== 0)).toEqual([29, 46, 49, 64, 66]);
    expect(rows((r) => r[C.at_attack] !== 0)).toEqual([88, 92, 95, ...range(129, 136), 139]);
    expect(rows((r) => r[C.at_poison] !== 0)).toEqual([129, 130, 131]);
    expect([129, 130, 131].map((n) => w_a[n]![C.at_poison])).toEqual([999, 999, 999]);
    expect(rows((r) => r[C.weight] === 0)).toEqual([0]);
    expect(w_a[90]![C.weight]).toBe(999999);
    expect(w_a[112]![C.max_speed]).toBe(1000);
    // an opponent holding weapon 73 is worn down by its negative regeneration
    expect(w_a[73]![C.regene]).toBe(-999);
    expect(rows((r) => r[C.note] !== '')).toEqual([64, 106, 111, 115, 117]);
    expect([64, 106, 111, 115, 117].map((n) => w_a[n]![C.note])).toEqual([
      '巨大化', '敵寄せ', '敵寄せ', 'ヴァルハラ2倍', '伝説の冒険者キー',
    ]);
  });

  it('has the stated sizes, rarities, types and magic weapons', () => {
    expect(rows((r) => r[C.effect_size] === 64)).toEqual([61, 62, 65, 68, 70, 81, 85, 89, 91, 132, 134, 136]);
    expect(rows((r) => r[C.effect_size] === 128)).toEqual([77, 79, 97, 98, 116, 128, 135]);
    expect(rows((r) => r[C.effect_size] === 192)).toEqual([84, 88, 113, 119, 137, 138, 139]);
    // The position in the result is the rarity, so the first entry counts rarity 0. The fourteen
    // counts add up to 141, which means each row is counted once; moving a weapon to another
    // rarity changes two entries.
    const perRare = range(0, 13).map((k) => rows((r) => r[C.rare] === k).length);
    expect(perRare).toEqual([1, 9, 7, 8, 6, 5, 7, 6, 21, 23, 35, 6, 6, 1]);
    expect(rows((r) => r[C.rare] === 11)).toEqual([118, 120, 127, 128, 131, 132]);
    expect(rows((r) => r[C.rare] === 12)).toEqual(range(133, 138));
    // Counted like the rarities, with the type as position. These 21 counts also add up to 141.
    const perType = range(0, 20).map((t) => rows((r) => r[C.type] === t).length);
    expect(perType).toEqual([22, 9, 8, 2, 11, 14, 7, 16, 15, 2, 1, 5, 4, 2, 3, 3, 3, 2, 6, 1, 5]);
    const magic = rows((r) => (r[C.magic_gain] as number) > 0);
    expect(magic).toEqual([11, 12, 19, 20, 31, 32, 41, 44, 47, 52, 53, 59, 62, 66, 69, 70, 76, 79, 83, 84, 85, 89, 91, 108, 113, 129, 131, 137, 138]);
    // the tower's magic opponents of the lowest floors find no magic weapon of rarity 0 or 1
    expect(magic.every((n) => (w_a[n]![C.rare] as number) >= 2)).toBe(true);
    expect(rows((r) => r[C.gold] === 0)).toEqual([0]);
  });

  it('holds the telling rows in full', () => {
    // Checks a whole row from a short description: a column missing from the set is expected to be
    // 0, so leaving one out is itself a claim about the row. Keys are the names used in
    // WEAPON_COL.
    const zeroExcept = (n: number, set: Partial<Record<keyof typeof C, number>>) => {
      const r = w_a[n]!;
      for (const [name, c] of Object.entries(C)) {
        // Price, rarity and effect size are not compared, nor are the columns outside 3 to 35. A
        // row that passes here may still differ in those, which is why some of them are pinned
        // separately.
        if (c < 3 || c > 35 || c === C.gold || c === C.rare || c === C.effect_size) continue;
        expect(r[c], `row ${n} ${name}`).toBe((set as Record<string, number>)[name] ?? 0);
      }
    };
    zeroExcept(0, { range: 18, attack_power: 1, attack_per: 20, attack_speed: 2, push: 1, pic: 0, max_speed: 1 });
    zeroExcept(1, { range: 20, attack_power: 2, push: 10, pic: 3, weight: 1, max_speed: 1 });
    zeroExcept(11, { range: 100, magic_power: 10, magic_diffence: 2, push: 1, magic_gain: 1, pic: 33, effect_speed: 32, effect_option: 1, weight: 1, max_speed: 1 });
    zeroExcept(17, { range: 20, attack_power: 20, attack_per: 5, push: 3, pic: 51, weight: 25, max_speed: 1 });
    zeroExcept(64, { range: 32, attack_power: 533, attack_diffence: 333, max_hp: 1000, push: 20, pic: 0, weight: 1, max_speed: 1 });
    // These seven rows match in all the columns compared; their prices, checked further down, rise
    // from 100 to 700 in steps of 100.
    for (const n of range(99, 105)) zeroExcept(n, { range: 20, pic: 270, weight: 1, max_speed: 1 });
    for (const n of range(121, 126)) zeroExcept(n, { range: 20, pic: 312, weight: 1, max_speed: 1 });
    zeroExcept(133, { range: 40, attack_power: 320000, attack_per: -999, attack_speed: -300, regene: -99999, push: 10, pic: 327, weight: 10000, at_attack: 4444, max_speed: 50 });
    zeroExcept(134, { range: -60, attack_power: 128000, attack_diffence: 32000, attack_per: -999, attack_speed: -300, regene: 99999, push: 10, pic: 45, weight: 20000, at_attack: 1111, max_speed: 80 });
    zeroExcept(135, { range: 128, attack_power: 64000, attack_diffence: 96000, attack_per: -999, attack_speed: -300, push: 10, pic: 18, weight: 30000, at_attack: 1111, max_speed: 99 });
    zeroExcept(136, { range: 150, attack_power: 192000, attack_diffence: 12000, attack_per: -999, attack_speed: -300, at_field: 99999, push: 10, pic: 24, effect_speed: 50, effect_option: 5, weight: 66666, at_attack: 2222, max_speed: 30 });
    zeroExcept(137, { range: 230, attack_per: -999, attack_speed: -460, magic_power: 280000, push: 10, magic_gain: 555555, pic: 6, effect_speed: 30, effect_option: 13, weight: 20000, max_speed: 99 });
    zeroExcept(138, { range: 180, attack_per: -999, attack_speed: -400, magic_power: 320000, push: 10, magic_gain: 888888, pic: 45, effect_speed: 35, effect_option: 13, weight: 30000, max_speed: 99 });
    zeroExcept(139, { range: -200, attack_power: 99999, attack_per: -999, attack_speed: -500, push: 10, pic: 48, effect_speed: 35, effect_option: 12, weight: 99999, at_attack: 9999, max_speed: 99 });
    expect(range(99, 105).map((n) => w_a[n]![C.gold])).toEqual([100, 200, 300, 400, 500, 600, 700]);
    expect(range(121, 126).every((n) => w_a[n]![C.gold] === 100000)).toBe(true);
  });

  it('makes row 140 a copy of row 17 but for names and price', () => {
    const a = w_a[17]!, b = w_a[140]!;
    // Starts at column 2 because number and name must differ. The note is still compared, and
    // price is the one later column allowed to differ.
    for (let c = 2; c < 38; c++) if (c !== C.gold) expect(b[c], `col ${c}`).toEqual(a[c]);
    // The price sits exactly on the upper limit of the gold column. Rarity and type were already
    // found equal to row 17, so this fixes their values for both rows.
    expect([b[C.gold], b[C.rare], b[C.type]]).toEqual([99999999, 3, 0]);
  });

  it('keeps the rows other rules name by number', () => {
    expect([w_a[1]![C.magic_gain], w_a[1]![C.rare]]).toEqual([0, 1]);
    expect((w_a[11]![C.magic_gain] as number) > 0 && w_a[11]![C.rare] === 2).toBe(true);
    expect(range(99, 105).every((n) => w_a[n]![C.type] === 8)).toBe(true);
    expect(range(121, 126).every((n) => w_a[n]![C.type] === 8)).toBe(true);
    expect([w_a[139]![C.rare], w_a[0]![C.type]]).toEqual([13, 12]);
    // Every weapon a promotion, the tower, the dojo, the caves or the ending names can be
    // found in some drop list, bar the ending's own weapon and the tower's top prize.
    const inLists = new Set([...WEAPON_DROP_LISTS.values()].flat());
    for (const n of [49, 64, 66, 70, 73, 79, 87, 95, 106, 111, 115, 117, 121, 127, 129, 130, 131, 133, 10, 19, 46, 54, 60, 62]) {
      expect(inLists.has(n), `weapon ${n}`).toBe(true);
    }
  });
});

describe('weapon pictures', () => {
  it('keep off the frames other pictures own (the samurai slash, the town fireworks)', () => {
    const reserved: [string, number, number][] = [['images/weapon1.png', 207, 209], ['images/weapon2.png', 18, 20]];
    for (const r of w_a) {
      const sheet = SHEETS[r[C.effect_size] as number];
      const pic = r[C.pic] as number;
      for (const [path, a, b] of reserved) {
        if (sheet === path) {
          // A weapon takes three frames, pic to pic + 2, and these may not touch the reserved
          // span. With 207 to 209 reserved, pic 204 passes because it ends at 206, 205 fails
          // because it reaches 207, and 210 passes again.
          expect(pic + 2 < a || pic > b, `weapon ${r[C.no]} at ${pic} on ${path}`).toBe(true);
        }
      }
    }
  });
});

describe('weapon drop lists', () => {
  it('hold 84 lists whose rarest weapon stands last, save lists 17 and 602', () => {
    expect(WEAPON_DROP_LISTS.size).toBe(84);
    for (const [id, list] of WEAPON_DROP_LISTS) {
      expect(list.length >= 1 && list.length <= 124).toBe(true);
      // These four weapons may not stand in any drop list.
      for (const n of [0, 30, 90, 140]) expect(list).not.toContain(n);
      // The comparison is by rarity, not by weapon number, so several weapons may share the top
      // rarity as long as one of them stands last.
      const top = Math.max(...list.map((n) => w_a[n]![C.rare] as number));
      const lastRare = w_a[list[list.length - 1]!]![C.rare];
      // The two exceptions must really be exceptions: if either list were reordered to end on its
      // rarest weapon, this line would fail.
      if (id === 17 || id === 602) expect(lastRare).toBeLessThan(top);
      else expect(lastRare, `list ${id}`).toBe(top);
    }
    const lengths: Record<number, number> = { 1: 20, 10: 40, 23: 47, 28: 51, 56: 106, 57: 118, 60: 124, 95: 111, 601: 89, 602: 90 };
    // Object.entries turns the ids into strings. The lists sit in a Map with number keys, so
    // without Number the lookup would miss and getWeaponSet would answer with the first list.
    for (const [id, n] of Object.entries(lengths)) expect(getWeaponSet(Number(id))).toHaveLength(n);
    expect(getWeaponSet(17).slice(-5)).toEqual([50, 51, 52, 53, 47]);
    expect(getWeaponSet(602).slice(-2)).toEqual([131, 70]);
    expect(getWeaponSet(95).slice(-6)).toEqual(range(121, 126));
    expect(getWeaponSet(96)).toEqual(range(99, 105));
    expect([97, 98, 99].map((id) => getWeaponSet(id))).toEqual([[79], [66], [49]]);
  });

  it('gives each id its own shared list and unknown ids the first list', () => {
    expect(getWeaponSet(999)).toEqual([...range(133, 138), ...range(133, 138), ...range(133, 138)]);
    // toBe compares identity: id 999 must hand out the very array that getMaxRareWeapon draws
    // from, not an equal copy.
    expect(getWeaponSet(999)).toBe(w_a_rare_max);
    expect(getWeaponSet(961)).toEqual([106]);
    expect(getWeaponSet(40)).toBe(getWeaponSet(40));
    // None of these ids has a list, so the fallback in getWeaponSet answers. Giving one of them a
    // list means changing this line.
    for (const id of [0, 62, 100, 600, 998, 1000, -1]) expect(getWeaponSet(id)).toBe(w_a_rare1);
    expect(w_a_rare1).toEqual([...range(1, 10), ...range(1, 10)]);
  });
});

describe('getMaxRareWeapon', () => {
  afterEach(() => useBrowserRandom());
  // The top list has 18 entries, so the roll is spread over 1800 numbers and the first 18 pick
  // from it. Roll 0.0099999 gives 17.99982, rounded down to 17, the last entry, which is 138; roll
  // 0.01 gives 18, which is past the list, and the weapon passed in comes back.
  it.each([
    [0, 133],
    [0.0099999, 138],
    [0.01, 77],
    [0.999, 77],
  ])('roll %f turns weapon 77 into %i', (roll, expected) => {
    setRandomSource(scriptedRandom([roll]));
    expect(getMaxRareWeapon(77)).toBe(expected);
  });
});

describe('setWeaponLanguage', () => {
  // Puts the Japanese names back even when an expectation fails midway, since the table is shared
  // by the whole file.
  afterEach(() => setWeaponLanguage(0));
  it('writes all names in either language and nothing for another value', () => {
    setWeaponLanguage(1);
    expect([w_a[0]![1], w_a[140]![1]]).toEqual(['Fist', 'Quillmere Master']);
    expect(w_a[50]![1]).toBe('10 year\u2019s against huge sealed gun');
    expect(w_a[118]![1]).toBe('39 year\u2019s against corps gun');
    const english = w_a.map((r) => r[1]);
    // With 2 no name list is chosen and the loader returns before its loop, so the English names
    // written above stay.
    setWeaponLanguage(2);
    expect(w_a.map((r) => r[1])).toEqual(english);
    setWeaponLanguage(0);
    expect([w_a[0]![1], w_a[140]![1]]).toEqual(['すで', 'クイルメアマスター']);
    // Looks for rows left in English after the switch back. A name without Latin letters may be
    // the same in both languages, so such rows are exempt.
    expect(w_a.some((r, i) => r[1] === english[i] && /[A-Za-z]/.test(english[i]!))).toBe(false);
    setWeaponLanguage(1);
    expect(w_a.map((r) => r[1])).toEqual(english);
    const other = w_a.map((r) => [...r]);
    expect(other.every((r, i) => r.slice(2).every((v, c) => v === w_a[i]![c + 2]))).toBe(true);
  });
});
