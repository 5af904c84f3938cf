/*
 * Checks what the stage catalogue answers for a given stage number and hero: table rows of inputs
 * run through its functions and are compared with literal results, many of them chosen on either
 * side of a range limit. Heroes are built fresh by hero() with only the fields a case needs, so a
 * modifier shows up only where a row asks for it. Two pieces of state are shared between cases,
 * the text language and the random source. The hooks below set English before the cases and
 * restore the browser's random source after each one, and a case that switches to Japanese must
 * switch back.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { scriptedRandom, setRandomSource, useBrowserRandom } from '../platform/random';
import {
  getStageCommnet,
  getStageCryNum,
  getStageEnemyFrame,
  getStageEnemyOutStr,
  getStageEnemyPer,
  getStageGateFrame,
  getStageGateImage,
  getStageGroundFrame,
  getStageGroundImage,
  getStageImage,
  getStageLength,
  getStageMax,
  getStageName,
  getStageNum,
  getStageRare,
  getStageSkyFrame,
} from './stage';
import { setENG, setJPN, TEXT } from '../texts/registry';
import { hero, MASTERED } from './stage-test-hero';
import { Player } from '../entities/player';

// English, so that a title built from a Japanese constant would show.
beforeAll(() => setENG());
// The chosen language lives in the text registry, outside this suite, so it is switched back to
// Japanese once the last case is done.
afterAll(() => setJPN());

// A case that installs a scripted random source would otherwise leave it in place, half used, for
// the cases after it.
afterEach(() => useBrowserRandom());

/** An English text constant by name, read when the case runs. */
function TEXT_EN(name: string): string {
  // The title table calls this while the cases are still being collected, before beforeAll has
  // run, so the language has to be set here and not left to the hook.
  setENG();
  return (TEXT as unknown as Record<string, string>)[name]!;
}

describe('backdrops, icons, lengths, roll sizes and crystal bases by stage', () => {
  // [stage, icon, sky, ground, length, roll size, crystal base]
  const rows: [number, number, number, number, number, number, number][] = [
    [0, 1, 1, 1, 700, 4, 50],
    [2, 1, 1, 1, 700, 4, 50],
    [3, 1, 1, 1, 700, 4, 30],
    [4, 0, 0, 0, 800, 4, 50],
    [7, 0, 0, 0, 800, 4, 70],
    [35, 8, 8, 8, 1500, 4, 350],
    [36, 8, 12, 0, 1700, 3, 50],
    [38, 8, 12, 0, 1700, 3, 50],
    [39, 8, 12, 0, 1700, 2, 390],
    [42, 8, 13, 12, 1700, 3, 50],
    [43, 8, 13, 12, 1700, 2, 430],
    [47, 8, 14, 0, 1700, 3, 470],
    [48, 12, 22, 14, 2000, 3, 50],
    [55, 12, 22, 0, 2000, 3, 550],
    [59, 12, 22, 15, 2000, 3, 590],
    [60, 12, 22, 10, 2000, 3, 50],
    [62, 12, 22, 10, 2000, 3, 50],
    [63, 12, 14, 3, 2000, 3, 630],
    [94, 11, 2, 2, 2000, 4, 940],
    [99, 11, 2, 2, 2000, 4, 990],
    [100, 10, 2, 2, 1000, 3, 10],
    [103, 10, 2, 2, 1000, 3, 500],
    [107, 10, 10, 9, 1000, 3, 800],
    [110, 10, 1, 1, 1000, 3, 200],
    [114, 10, 5, 3, 1000, 3, 230],
    [115, 10, 5, 3, 1000, 1, 900],
    [116, 10, 0, 0, 1000, 3, 30],
    [119, 10, 0, 0, 1000, 3, 950],
    [121, 10, 17, 9, 1000, 3, 50],
    [126, 10, 9, 10, 1000, 3, 250],
    [131, 10, 13, 6, 1000, 3, 960],
    [133, 10, 18, 14, 1000, 3, 50],
    [138, 10, 1, 13, 1000, 3, 250],
    [139, 10, 13, 12, 1000, 3, 960],
    [143, 10, 3, 1, 1000, 3, 960],
    [144, 10, 7, 6, 1000, 2, 40],
    [150, 10, 20, 0, 1000, 2, 250],
    [151, 10, 13, 0, 2000, 2, 960],
    [152, 0, 21, 13, 1000, 2, 50],
    [155, 0, 21, 13, 1000, 2, 50],
    [993, 8, 15, 9, 1000, 1, 0],
    [996, 8, 15, 9, 1000, 1, 0],
    [997, 8, 15, 11, 1000, 1, 0],
    [999, 8, 15, 11, 1000, 1, 0],
    [1000, 8, 11, 10, 1800, 4, 50],
    [1001, 8, 16, 13, 1800, 4, 50],
    // numbers that hold no place get every default
    [64, 8, 8, 8, 1800, 4, 50],
    [93, 8, 8, 8, 1800, 4, 50],
    [156, 8, 8, 8, 1800, 4, 50],
    [157, 8, 8, 8, 1800, 4, 50],
    [992, 8, 8, 8, 1800, 4, 50],
    [1002, 8, 8, 8, 1800, 4, 50],
    [-1, 8, 8, 8, 1800, 4, 50],
    [2.5, 8, 8, 8, 1800, 4, 50],
  ];
  // Job 1 with no job points triggers neither the job 11 promotion rule nor the mastery factor, so
  // the fifth value is the stage's own roll size. Stage 63 shows how a row is put together: area
  // 15 gives icon 12, length 2000 and size 3, its exception replaces sky and ground with 14 and 3,
  // and the crystal base is 10 × 63 = 630.
  it.each(rows)('stage %d', (stage, gate, sky, ground, length, per, cry) => {
    expect([
      getStageGateFrame(stage),
      getStageSkyFrame(stage),
      getStageGroundFrame(stage),
      getStageLength(stage),
      getStageEnemyPer(stage, hero()),
      getStageCryNum(stage),
    ]).toEqual([gate, sky, ground, length, per, cry]);
  });

  it('the beginners\' house icons come from the dojo sheet; the backdrop sheets are the same everywhere', () => {
    // 151 and 156 are the neighbours just outside the range 152 to 155, so a limit shifted by one
    // fails here.
    expect([151, 152, 155, 156].map(getStageGateImage)).toEqual([
      'images/gate_stage.png', 'images/town_dojo.png', 'images/town_dojo.png', 'images/gate_stage.png',
    ]);
    // Both sheet functions ignore their argument, so one arbitrary stage number is enough for
    // each.
    expect(getStageImage(63)).toBe('images/avatarBg2.png');
    expect(getStageGroundImage(1010)).toBe('images/avatarBg1.png');
  });

  it('the labyrinth draws a new backdrop at every call, within its frames', () => {
    // Each call takes the next scripted value, sky before ground, so the order inside the arrays
    // matters. Sky is floor(u × 18) and ground floor(u × 14): 0 gives 0, 0.999999 gives 13, then
    // 0.5 gives 9 and 7.
    setRandomSource(scriptedRandom([0, 0.999999, 0.5, 0.5]));
    expect([getStageSkyFrame(1010), getStageGroundFrame(1010)]).toEqual([0, 13]);
    expect([getStageSkyFrame(1010), getStageGroundFrame(1010)]).toEqual([9, 7]);
    setRandomSource(scriptedRandom([0.999999]));
    expect(getStageSkyFrame(1010)).toBe(17);
    // These four values are fixed for the labyrinth and draw nothing, which matters because the
    // one-value script is already used up.
    expect([getStageGateFrame(1010), getStageLength(1010), getStageEnemyPer(1010, hero()), getStageCryNum(1010)]).toEqual([9, 99999, 2, 50]);
  });
});

describe('titles', () => {
  it.each([
    [0, 'Orlenda prairie - 1'],
    [42, TEXT_EN('STAGE10') + ' - 3'],
    [63, TEXT_EN('STAGE15') + ' - 4'],
    [94, TEXT_EN('STAGE94')],
    [103, TEXT_EN('STAGE100') + ' - 4'],
    [153, "Beginner's house - 2"],
    [993, 'Odin palace'],
    [995, TEXT_EN('STAGE995')],
    [1010, TEXT_EN('MINO10')],
    [1000, ''],
    [64, ''],
    [156, ''],
  ])('stage %d is titled %s', (stage, title) => {
    // The number after the dash is the stage modulo 4, plus 1: stage 42 lies in area 10 and 42 % 4
    // = 2, so it ends in 3. Dragon caves, Valhalla and the labyrinth have a title without a
    // number, and a stage outside the known places gets an empty string.
    expect(getStageName(stage)).toBe(title);
  });

  it('follows the language of the moment', () => {
    setJPN();
    expect(getStageName(0)).toBe(TEXT.STAGE0 + ' - 1');
    expect(getStageName(0)).not.toBe('Orlenda prairie - 1');
    // Later cases compare with English literals and beforeAll runs only once, so English must be
    // back before this case ends.
    setENG();
    expect(getStageName(0)).toBe('Orlenda prairie - 1');
  });
});

describe('spawn roll size with the job rules', () => {
  // Object.assign onto an empty array fills only index 11 and leaves holes before it, like a hero
  // who has no entry for the other jobs. Job 11 divides by its promotion, so stage 36 at promotion
  // 1 gives 3 / 2 = 1.5; other jobs get × 0.6 once job 11 has 100000 points, so Valhalla gives 1 ×
  // 0.6.
  it.each([
    ['Barnstormer, no promotion entry', hero({ job: 11 }), 115, 1],
    ['Barnstormer at stage 0', hero({ job: 11, job_level_array: Object.assign([], { 11: 0 }) }), 0, 4],
    ['Barnstormer at stage 1', hero({ job: 11, job_level_array: Object.assign([], { 11: 1 }) }), 36, 1.5],
    ['Barnstormer at stage 2', hero({ job: 11, job_level_array: Object.assign([], { 11: 2 }) }), 115, 0.25],
    // his own mastery does not stack with the promotion rule
    ['mastered Barnstormer at stage 0', hero({ job: 11, job_level_array: Object.assign([], { 11: 0 }), job_point: Object.assign([], { 11: MASTERED }) }), 0, 4],
    ['another job, job 11 mastered', hero({ job: 0, job_point: Object.assign([], { 11: MASTERED }) }), 0, 2.4],
    ['another job, job 11 mastered, Valhalla', hero({ job: 0, job_point: Object.assign([], { 11: MASTERED }) }), 995, 0.6],
    ['another job, job 11 one point short', hero({ job: 0, job_point: Object.assign([], { 11: MASTERED - 1 }) }), 0, 4],
  ])('%s', (_name, player, stage, size) => {
    // Sizes are not rounded, and a product such as 4 × 0.6 need not equal the literal 2.4 exactly
    // in floating point.
    expect(getStageEnemyPer(stage, player)).toBeCloseTo(size, 12);
  });

  it('asking for the job level stores 0 into a missing job-point entry', () => {
    // The job must not be 11: that branch returns before the job level is asked for, and the entry
    // would stay missing.
    const player = hero({ job: 3 });
    getStageEnemyPer(0, player);
    expect(player.job_point[11]).toBe(0);
  });
});

describe('spawn check period', () => {
  it.each([
    [0, 0, 30], [115, 0, 15], [144, 0, 12], [147, 0, 12], [143, 0, 30], [148, 0, 30],
    [0, 9, 30], [0, 100, 20], [0, 260, 4], [0, 299, 4], [0, 300, 3], [144, 50, 7], [144, 90, 4], [115, 300, 3],
  ])('stage %d with %d Horn runes: %d frames', (stage, horns, period) => {
    // Every full ten runes take one frame off, then a floor applies: 4 normally, 3 from 300 runes
    // on. Stage 144 with 90 runes gives 12 - 9 = 3, raised to 4, while stage 0 with 300 gives 30 -
    // 30 = 0, raised to 3.
    expect(getStageEnemyFrame(stage, hero({ amulet: { rune_monstar_set: horns } }))).toBe(period);
  });
});

describe('spawn-rate stars', () => {
  // Without an argument the promotion entry is missing altogether, which is a different input from
  // a stored 0; both must show no stars.
  const adventurer = (promotion?: number) =>
    hero({ job: 0, job_level_array: promotion === undefined ? [] : Object.assign([], { 0: promotion }) });
  it.each([
    [4, 1], [3.99, 2], [3, 2], [2.4, 3], [2, 3], [1.5, 4], [1, 4], [0.6, 5], [0.25, 5],
  ])('size %d shows %d stars', (size, stars) => {
    expect(getStageEnemyOutStr(size, adventurer(1))).toBe(TEXT.STAGE_OUT + '★'.repeat(stars));
  });

  it('only a promoted Adventurer sees them', () => {
    expect(getStageEnemyOutStr(4, adventurer(2))).toBe('<BR>Enemy Appearance:★');
    expect(getStageEnemyOutStr(4, adventurer(0))).toBe('');
    expect(getStageEnemyOutStr(4, adventurer())).toBe('');
    // Entry 0 holds a promotion here, but the current job is 5, so the promotion alone is not
    // enough.
    expect(getStageEnemyOutStr(4, hero({ job: 5, job_level_array: [2] }))).toBe('');
  });
});

describe('rare roll size', () => {
  it.each([
    [23, 500], [31, 500], [35, 490], [39, 480], [43, 480], [103, 480], [47, 470], [107, 470], [111, 460],
    [51, 450], [115, 450], [119, 440], [144, 440], [148, 440], [152, 440], [156, 440], [124, 400], [127, 400],
    [63, 200], [0, 1500], [143, 1500], [147, 1500], [151, 1500], [155, 1500], [22, 1500], [1010, 1500], [64, 1500],
  ])('base of stage %d is %d', (stage, base) => {
    // Bases are looked up by exact stage number, not by area, so neighbours can differ widely: 144
    // has 440 while 143 and 147 fall to the default 1500.
    expect(getStageRare(stage, hero())).toBe(base);
  });

  // Weapon type 8 and job 0 together select the division by the job-level multiplier. That
  // multiplier is floored first, so level 2 still leaves 1500 and level 3 halves it; at level 11
  // the result is floor(1500 / 11) = 136.
  const treasure = (points: number) => hero({ job: 0, weapon: { type: 8 }, job_point: [points] });
  it.each([
    ['Slimer', hero({ job: 20 }), 63, 60],
    ['Slimer', hero({ job: 20 }), 0, 450],
    ['treasure Adventurer at job level 2', treasure(299), 0, 1500],
    ['treasure Adventurer at job level 3', treasure(300), 0, 750],
    ['treasure Adventurer at job level 10', treasure(99999), 63, 20],
    ['treasure Adventurer at job level 11', treasure(MASTERED), 0, 136],
    ['treasure Adventurer at job level 11', treasure(MASTERED), 63, 18],
    ['Adventurer without a treasure, job 0 mastered', hero({ job: 0, job_point: [MASTERED] }), 0, 750],
    ['another job with job 0 mastered', hero({ job: 4, job_point: [MASTERED] }), 35, 245],
    // the Slimer's rule comes first and excludes the mastery halving
    ['Slimer with job 0 mastered', hero({ job: 20, job_point: [MASTERED] }), 0, 450],
  ])('%s on stage %d: %d', (_name, player, stage, size) => {
    expect(getStageRare(stage, player)).toBe(size);
  });
});

describe('budget, stages per place, remarks', () => {
  it.each([
    [0, 1, 1000], [993, 1, 0], [993, 20, 0], [994, 1, 30], [999, 1, 30], [994, 20, 35], [999, 20, 35],
    [992, 20, 1000], [1010, 1, 9999999], [1000, 1, 1000],
  ])('budget of stage %d for job %d: %d', (stage, job, budget) => {
    // Job 20 raises the budget only on 994 to 999; 993 stays at 0 and 992 at the ordinary 1000 for
    // that job too.
    expect(getStageMax(stage, hero({ job }))).toBe(budget);
  });

  it.each([
    [0, 4], [63, 4], [93, 4], [94, 1], [99, 1], [100, 4], [155, 4], [992, 4], [993, 1], [999, 1], [1000, 4], [1010, 1], [64, 4],
  ])('stage %d has %d stages per place', (stage, count) => {
    expect(getStageNum(stage)).toBe(count);
  });

  it.each([
    [32, 'STAGE32_1'], [33, null], [36, 'STAGE36_1'], [40, 'STAGE40_1'], [63, 'STAGE63_1'], [94, 'STAGE94_1'],
    [99, 'STAGE99_1'], [115, 'STAGE115_1'], [151, 'STAGE151_1'], [152, 'STAGE152_1'], [155, 'STAGE155_1'],
    [993, 'WAL22'], [994, 'WAL21'], [999, 'WAL21'], [0, null], [1010, null], [992, null],
  ])('stage %d opens with %s', (stage, name) => {
    expect(getStageCommnet(stage)).toBe(name === null ? '' : '<BR>' + TEXT_EN(name));
  });

  it('every remark and title constant exists in both languages', () => {
    for (const lang of [setJPN, setENG]) {
      lang();
      for (const stage of [32, 36, 40, 63, 94, 99, 115, 151, 152, 155, 993, 994]) {
        // A missing constant reads as an empty string, which would leave the bare "<BR>" of four
        // characters, hence the limit.
        expect(getStageCommnet(stage).length).toBeGreaterThan(4);
      }
      for (const stage of [0, 63, 94, 99, 100, 151, 152, 155, 993, 999, 1010]) {
        // A missing area title would leave only " - 1" or the like; a missing single-place title
        // would come out empty and fail the length check below.
        expect(getStageName(stage)).not.toMatch(/^(undefined| - )/);
        expect(getStageName(stage).length).toBeGreaterThan(0);
      }
    }
  });
});

describe('with the real hero', () => {
  it('a new hero gets the plain parameters', () => {
    // A real Player must supply the fields that hero() fakes elsewhere, with starting values that
    // trigger no modifier on these five answers.
    const player = new Player();
    expect([
      getStageEnemyPer(0, player), getStageEnemyFrame(0, player), getStageRare(0, player),
      getStageMax(994, player), getStageEnemyOutStr(4, player),
    ]).toEqual([4, 30, 1500, 30, '']);
  });
});
