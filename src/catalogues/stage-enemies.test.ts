/*
 * Checks which enemies, rare pairs and bosses the stage functions return, and that these exist in
 * the enemy table. Pools are plain lists in which repetition is weight, so most checks compare
 * counts instead of order. Results depend on the stage, the day, the hero and the kill counts, and
 * for two boss stages on a random roll that the tests script. The labyrinth tests pass a small
 * made-up table so that each filter can be seen alone, then repeat the main points with the real
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { scriptedRandom, setRandomSource, useBrowserRandom } from '../platform/random';
import { getMinoStageEnemy, getStageBoss, getStageEnemy, getStageRareMons, parsePool, vallharaPushRare } from './stage';
import { hero, MASTERED } from './stage-test-hero';
import { e_a } from './enemy';

// Some tests install a scripted random source, which is module-wide and would otherwise remain in
// use for later ones.
afterEach(() => useBrowserRandom());

/** How often each number stands in a list. */
function counts(list: readonly number[]): Record<number, number> {
  // Drops the order but keeps how often a number occurs, which is its share of the pool.
  const c: Record<number, number> = {};
  for (const n of list) c[n] = (c[n] ?? 0) + 1;
  return c;
}

describe('pool notation', () => {
  it('expands ranges, repeats each number of a group and checks the stated length', () => {
    // Ten numbers four times each plus two single ones make the stated 42.
    expect(counts(parsePool('65-74 ×4; 75, 76 (42)'))).toEqual({
      65: 4, 66: 4, 67: 4, 68: 4, 69: 4, 70: 4, 71: 4, 72: 4, 73: 4, 74: 4, 75: 1, 76: 1,
    });
    expect(parsePool('238')).toEqual([238]);
    // The range holds three numbers, so the stated 4 is a contradiction and must throw, not be
    // ignored.
    expect(() => parsePool('1-3 (4)')).toThrow();
    expect(() => parsePool('1, 2')).toThrow(); // a list longer than 1 states its length
    expect(() => parsePool('1, x (2)')).toThrow();
  });
});

describe('field pools', () => {
  const plain = hero();
  // Each entry gives a stage and its enemies with their counts. Stages 64, 992 and 1010 stand for
  // numbers without a pool of their own, which fall back to enemy 1 alone.
  it.each([
    [0, { 0: 1 }],
    [1, { 0: 1, 1: 1 }],
    [993, { 238: 1 }],
    [137, { 102: 12, 128: 12, 91: 1, 121: 1 }],
    [998, { 97: 22, 98: 21, 115: 1 }],
    [39, { 100: 3, 101: 3, 102: 3, 104: 3, 105: 3, 107: 3, 108: 3, 103: 1, 106: 1 }],
    [151, { 87: 13, 108: 13, 167: 13, 222: 13, 223: 13, 224: 13, 225: 1, 226: 1 }],
    [94, { 18: 1, 29: 1, 44: 1 }],
    [99, { 18: 1, 29: 1, 44: 1 }],
    [155, { 0: 1, 1: 1, 215: 1, 216: 1, 217: 1, 218: 1, 219: 1, 220: 1 }],
    [64, { 1: 1 }],
    [1010, { 1: 1 }],
    [992, { 1: 1 }],
  ])('stage %d', (stage, expected) => {
    // Day 50 is no festival day, so these are the ordinary pools.
    expect(counts(getStageEnemy(stage, plain, 1, 50))).toEqual(expected);
  });

  it('every list of the catalogue has the length it states', () => {
    const lengths: [number, number][] = [
      [35, 42], [36, 5], [40, 12], [43, 12], [47, 18], [49, 23], [51, 31], [58, 18], [61, 15],
      [103, 34], [110, 14], [115, 21], [119, 28], [123, 31], [132, 39], [135, 43], [138, 33], [139, 24], [143, 73],
      [994, 33], [997, 33], [999, 35],
    ];
    for (const [stage, length] of lengths) expect(getStageEnemy(stage, plain, 1, 50), `stage ${stage}`).toHaveLength(length);
  });

  it('each call returns a new list', () => {
    const a = getStageEnemy(35, plain, 1, 2);
    // Emptying the first result must not shorten the next one; callers may change the list they
    // receive.
    a.length = 0;
    expect(getStageEnemy(35, plain, 1, 2)).toHaveLength(42);
  });
});

describe('festival swap on the Valhalla stages', () => {
  // Builds thirty entries, ten each of three consecutive numbers: festival(206) gives 206, 207 and
  // 208.
  const festival = (low: number) => counts(Array.from({ length: 30 }, (_, i) => low + Math.floor(i / 10)));
  // Level 6000 brings the higher trio from 209 on stage 994, but stages 995 and 999 still give the
  // one from 206. On 994 a level of 4999 gives the lower trio as well.
  it.each([
    [994, 6000, 100, festival(209)],
    [994, 4999, 200, festival(206)],
    [995, 6000, 100, festival(206)],
    [999, 6000, 300, festival(206)],
  ])('stage %d, level %d, day %d', (stage, level, day, pool) => {
    expect(counts(getStageEnemy(stage, hero({ level }), 3, day))).toEqual(pool);
  });

  it('other days and stage 993 keep their pools', () => {
    for (const day of [1, 99, 101, 250]) expect(getStageEnemy(994, hero({ level: 6000 }), 1, day)).toHaveLength(33);
    // Stage 993 is exempt from the swap even on the three festival days.
    for (const day of [100, 200, 300]) expect(getStageEnemy(993, hero({ level: 6000 }), 1, day)).toEqual([238]);
  });

  it('returns the very list it was given on an ordinary day', () => {
    const list = [5, 6];
    // Identity is checked here: without a swap the caller's own array comes back, not a copy.
    expect(vallharaPushRare(list, hero(), 1, 2, 2)).toBe(list);
    expect(vallharaPushRare(list, hero({ level: 5000 }), 1, 300, 2)).toHaveLength(30);
  });
});

describe('rare pair', () => {
  // A function, so that each case gets a fresh hero. Mastery is read from the job_point entry of
  // job 0.
  const mastered0 = () => hero({ job: 0, job_point: [MASTERED] });
  // Fields are label, hero, day, stage and expected pair. Festival days choose two of a trio: 206
  // and 207 on day 100, 207 and 208 on day 200, 206 and 208 on day 300, each three higher from
  // level 5000. The hidden pair 213 and 214 needs job 0 mastered, stage 23 and a late day, with
  // 225 enough and 224 not. It takes precedence over the festival on day 300.
  it.each([
    ['level 999', hero({ level: 999 }), 50, 0, [97, 98]],
    ['level 1000', hero({ level: 1000 }), 50, 0, [112, 113]],
    ['level 2999', hero({ level: 2999 }), 50, 0, [161, 162]],
    ['level 3000', hero({ level: 3000 }), 50, 0, [169, 170]],
    ['level 4000', hero({ level: 4000 }), 50, 0, [194, 195]],
    ['day 1', hero({ level: 9000 }), 1, 0, [239, 239]],
    ['day 100 below 5000', hero({ level: 4999 }), 100, 0, [206, 207]],
    ['day 100 at 5000', hero({ level: 5000 }), 100, 0, [209, 210]],
    ['day 200 below 5000', hero({ level: 4999 }), 200, 0, [207, 208]],
    ['day 200 at 5000', hero({ level: 5000 }), 200, 0, [210, 211]],
    ['day 300 below 5000', hero({ level: 10 }), 300, 0, [206, 208]],
    ['day 300 at 5000', hero({ level: 5000 }), 300, 0, [209, 211]],
    ['hidden pair on day 300', mastered0(), 300, 23, [213, 214]],
    ['hidden pair on day 225', mastered0(), 225, 23, [213, 214]],
    ['day 224', mastered0(), 224, 23, [97, 98]],
    ['stage 22 on day 300', mastered0(), 300, 22, [206, 208]],
    ['another job on day 300', hero({ job: 3, job_point: [MASTERED] }), 300, 23, [206, 208]],
    ['job 0 not mastered', hero({ job: 0, job_point: [MASTERED - 1] }), 250, 23, [97, 98]],
    ['the labyrinth on day 300', mastered0(), 300, 1010, [206, 208]],
  ])('%s', (_name, player, day, stage, pair) => {
    expect(getStageRareMons(player, 7, day, stage)).toEqual(pair);
  });
});

describe('labyrinth pool', () => {
  // A small table: bosses 3 and 9, rare 5, and 192 and 214 as ordinary enemies.
  const fixture = Array.from({ length: 240 }, (_, no) => {
    const row: unknown[] = new Array(35).fill(0);
    row[0] = no;
    // Column 20 is the boss flag and column 34 below is the race, where 17 marks the rare ones.
    // The scan reads these positions, so the fixture has to match the real layout.
    row[20] = no === 3 || no === 9 ? 1 : 0;
    row[34] = no === 5 ? 17 : 1;
    return row;
  });
  const beaten = (numbers: number[], kills = 10) => {
    const list: (number | null)[] = [];
    // Assigning by index leaves holes for the other enemies, and those count as never beaten.
    for (const n of numbers) list[n] = kills;
    return list;
  };
  // Seventeen entries, nine of them enemy 0, returned when too few enemies qualify.
  const DEFAULT = [0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 2, 3, 4, 5, 6, 7, 8];

  it('takes enemies with 10 kills or more, in table order, by the phase filter', () => {
    const kills = beaten([20, 3, 5, 9, 11, 12, 13, 14, 192, 214, 15, 17, 18]);
    // One kill short of the 10 required, so 16 is missing from the result. Of the rest, 3 and 9
    // fall out as bosses, 5 as rare, and 192 and 214 by number, which leaves exactly eight.
    kills[16] = 9;
    expect(getMinoStageEnemy(kills, 0, fixture)).toEqual([11, 12, 13, 14, 15, 17, 18, 20]);
  });

  it('phase 0 with 7 qualifying enemies gives the default list; with 8 it gives them', () => {
    expect(getMinoStageEnemy(beaten([10, 11, 12, 13, 14, 15, 16]), 0, fixture)).toEqual(DEFAULT);
    expect(getMinoStageEnemy(beaten([10, 11, 12, 13, 14, 15, 16, 17]), 0, fixture)).toEqual([10, 11, 12, 13, 14, 15, 16, 17]);
  });

  it('phase 1 admits 192 and 214 and appends 239; its default list ends in 239 even unbeaten', () => {
    const kills = beaten([10, 11, 12, 13, 14, 15, 192, 214, 239, 3]);
    // 239 appears twice: once from the scan because it was beaten, and once appended. Boss 3 is
    // still left out in this phase.
    expect(getMinoStageEnemy(kills, 1, fixture)).toEqual([10, 11, 12, 13, 14, 15, 192, 214, 239, 239]);
    expect(getMinoStageEnemy([], 1, fixture)).toEqual([...DEFAULT, 239]);
  });

  it('phase 3 takes bosses too, appends 230 and counts 239 twice when the scan took it', () => {
    // Six enemies from the scan plus the appended 230 and 239 reach the minimum of eight. The rare
    // enemy 5 is refused in this phase too.
    expect(getMinoStageEnemy(beaten([3, 9, 10, 11, 12, 5, 239]), 3, fixture)).toEqual([3, 9, 10, 11, 12, 239, 230, 239]);
    // five from the scan, 230 and 239: seven, so the default list with its own 230 and 239
    expect(getMinoStageEnemy(beaten([3, 9, 10, 11, 5, 239]), 3, fixture)).toEqual([...DEFAULT, 230, 239]);
    expect(getMinoStageEnemy([], 3, fixture)).toEqual([...DEFAULT, 230, 239]);
  });

  it('phase 3 with six qualifying enemies and 239 beaten (not in the table) gives those six, 230 and 239', () => {
    // Cutting the table to 200 rows keeps the scan from finding 239. It then appears only once,
    // yet the six others with 230 and 239 still make eight.
    const short = fixture.slice(0, 200);
    expect(getMinoStageEnemy(beaten([10, 11, 12, 13, 14, 15, 239]), 3, short)).toEqual([10, 11, 12, 13, 14, 15, 230, 239]);
  });

  it('reads the boss flags and rare race from the enemy table', () => {
    // Every enemy counts as beaten, so whatever is absent from a result was removed by a filter.
    const all = new Array<number>(261).fill(10);
    const phase0 = getMinoStageEnemy(all, 0);
    expect(phase0).toContain(0);
    for (const excluded of [30, 258, 97, 98, 213, 192, 214]) expect(phase0).not.toContain(excluded);
    const phase1 = getMinoStageEnemy(all, 1);
    expect(phase1).toContain(192);
    expect(phase1).not.toContain(30);
    const phase3 = getMinoStageEnemy(all, 3);
    expect(phase3).toContain(30);
    expect(phase3).toContain(258);
    expect(phase3).not.toContain(97);
    expect(phase3.slice(-2)).toEqual([230, 239]);
    // Needs 239 to be outside the rare race in the real table, or the scan would skip it and leave
    // only the appended one.
    expect(phase3.filter((n) => n === 239)).toHaveLength(2);
  });

  it('reads empty, missing and non-numeric kill entries as no kills', () => {
    const kills: unknown[] = [null, undefined, '10', 10, 10, 10, 10, 10, 10, 10];
    expect(getMinoStageEnemy(kills, 0, fixture)).toEqual(DEFAULT);
  });
});

describe('bosses', () => {
  // Pairs of stage and boss, with 0 for no boss. On the main route and in stages 100 to 155 a boss
  // stands on each fourth stage; stages 94 to 99 have one each.
  it.each([
    [3, 30], [7, 31], [11, 32], [15, 33], [19, 60], [23, 61], [27, 62], [31, 63], [35, 77], [39, 109], [43, 122],
    [47, 168], [51, 237], [55, 244], [94, 229], [95, 228], [96, 197], [97, 132], [98, 99], [99, 64],
    [103, 86], [107, 90], [111, 96], [115, 131], [119, 139], [123, 146], [127, 155], [131, 160], [135, 181],
    [139, 187], [143, 193], [147, 205], [151, 227], [155, 221],
    [0, 0], [2, 0], [62, 0], [993, 0], [999, 0], [1010, 0], [1000, 0], [64, 0],
  ])('stage %d: %d', (stage, boss) => {
    expect(getStageBoss(stage, [])).toBe(boss);
  });

  it('stage 59 draws 252 only when the roll is 0.1 or less', () => {
    // Three rolls for three calls. The bound itself belongs to 252, while a roll slightly above it
    // gives 251.
    setRandomSource(scriptedRandom([0.1000001, 0.1, 0]));
    expect([getStageBoss(59, []), getStageBoss(59, []), getStageBoss(59, [])]).toEqual([251, 252, 252]);
  });

  // [kills of 258, kills of 259, roll, boss]
  it.each([
    [0, 0, 0, 258],
    [1200, 0, 0, 259],
    [1200, 0, 0.5999, 259],
    [1200, 0, 0.6, 258],
    [5000, 0, 0.6, 258],
    [1200, 3000, 0.2999, 260],
    [1200, 3000, 0.3, 259],
    [1200, 3000, 0.6, 258],
    [100, 3000, 0.2999, 260],
    [100, 3000, 0.3, 258],
    [100, 0, 0.049, 259],
    [100, 0, 0.05, 258],
  ])('stage 63 with %d kills of 258 and %d of 259, roll %d: %d', (k258, k259, u, boss) => {
    // The kill counts open the stronger bosses. With 3000 kills of 259, rolls below 0.3 give 260;
    // with 1200 kills of 258, the other rolls below 0.6 give 259. At 100 kills of 258, 259 needs a
    // roll below 0.05, and with none it does not come even on a roll of 0. These bounds are
    // exclusive, unlike the one of stage 59.
    const kills: (number | null)[] = [];
    kills[258] = k258;
    kills[259] = k259;
    setRandomSource(scriptedRandom([u]));
    expect(getStageBoss(63, kills)).toBe(boss);
  });
});

describe('against the enemy table', () => {
  const places = [...Array(64).keys(), ...Array.from({ length: 56 }, (_, i) => 100 + i), 94, 95, 96, 97, 98, 99, 993, 994, 995, 996, 997, 998, 999];

  it('every pooled enemy exists and every boss is flagged as one', () => {
    for (const stage of places) {
      // Day 100 makes the Valhalla stages return their festival pools, so those enemies are
      // checked for existence too. Optional chaining turns a missing row into a failed comparison
      // that names the stage.
      for (const no of getStageEnemy(stage, hero(), 1, 100)) expect(e_a[no]?.[0], `stage ${stage}`).toBe(no);
      const boss = getStageBoss(stage, []);
      if (boss !== 0) expect(e_a[boss]![20], `boss of ${stage}`).toBe(1);
    }
    // Which drawn boss the loop meets depends on the roll and on kills, so these alternatives are
    // checked by number.
    for (const boss of [251, 252, 259, 260]) expect(e_a[boss]![20]).toBe(1);
  });
});
