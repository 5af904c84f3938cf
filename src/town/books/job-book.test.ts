/*
 * Tests the job book and the status book on the real book screen, from the hero's level, job
 * levels and job points to the rows shown and the text a touch writes. Rows are matched to jobs by
 * position, with jobRowPlace as the shared key. A second group measures the labels themselves,
 * because three columns of long names stand side by side and a touch must reach the right one. The
 * hero has to be prepared before the scene is created, since the rows are made at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { body, state } from '../../app/state';
import { j_a, j_a2, setJobLevel } from '../../catalogues/job';
import type { Game } from '../../engine/game';
import { displayLines, touchExtent } from '../../engine/testing';
import { getJobStatus, townBooks } from '../../rules/panel';
import { TEXT, setLanguage } from '../../texts/registry';
import type { Label } from '../../engine/label';
import { createBookScene } from '../library';
import { comment, labels, rows, setUpLibrary, tap } from './book-fixture';

import { jobRowPlace } from './job-book';

let game: Game;

beforeEach(() => {
  ({ game } = setUpLibrary());
});

/**
 * Turns each row's position back into a job number. A row standing where no job belongs gives
 * undefined, which fails the comparison.
 */
const jobsListed = () => rows(game).map(([x, y]) => [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21]
  .find((j) => jobRowPlace(j)[0] === x && jobRowPlace(j)[1] === y));

describe('the job book', () => {
  it.each([
    [1, 6], [39, 6], [40, 13], [299, 13], [300, 17], [1999, 17], [2000, 20], [99999, 20],
  ])('at level %i lists jobs 0 to %i in their three columns', (level, last) => {
    state.player.level = level;
    game.replaceScene(createBookScene(0));
    expect(jobsListed()).toEqual(Array.from({ length: last + 1 }, (_, j) => j));
    expect(body.chara_size).toBe(12.5);
    expect(labels(game).filter((l) => l.y >= 20 && l.y < 210).every((l) => l.font === '12.5px sans-serif')).toBe(true);
  });

  it('places the middle column half a row lower', () => {
    // Rows are 25 px apart, so job 6 stands at 25 + 6 × 25 = 175. The middle column starts 12.5 px
    // lower, at 37.5.
    expect([jobRowPlace(0), jobRowPlace(6), jobRowPlace(7), jobRowPlace(13), jobRowPlace(14), jobRowPlace(20)]).toEqual([
      [10, 25], [10, 175], [100, 37.5], [100, 187.5], [190, 25], [190, 175],
    ]);
  });

  it('names a promoted job by its promoted name and shows the job levels, giving missing entries their 0', () => {
    const p = state.player;
    p.level = 40;
    // Only job 2 is promoted, so its name comes from j_a2 while the others keep theirs from j_a.
    // setJobLevel runs after the array is set, because it works from the hero passed to it.
    p.job_level_array = [0, 0, 1];
    setJobLevel(p, 0);
    p.job_point = [100000, null, 99];
    game.replaceScene(createBookScene(0));
    const text = (j: number) => rows(game).find(([x, y]) => x === jobRowPlace(j)[0] && y === jobRowPlace(j)[1])![2];
    expect(text(2)).toBe('■' + j_a2[2]![1] + '☆1');
    expect(text(0)).toBe('■' + j_a[0]![1] + '☆MASTER!');
    expect(text(9)).toBe('■' + j_a[9]![1] + '☆1');
    // Level 40 lists 14 jobs, and building their rows extends the three given entries to 14 and
    // turns the null into 0.
    expect(p.job_point.length).toBe(14);
    expect(p.job_point[1]).toBe(0);
  });

  it('writes the touched job\'s text through the live table, whichever column it stands in', () => {
    state.player.level = 2000;
    game.replaceScene(createBookScene(0));
    // toBe asks for the same array, not an equal copy, so the texts follow the table when its rows
    // change.
    expect(townBooks.job_list).toBe(j_a);
    // Job 9 is from the middle column, 0 and 6 from the left, 14 and 20 from the right.
    for (const j of [9, 0, 14, 20, 6]) {
      const [x, y] = jobRowPlace(j);
      tap(game, x + 5, y + 3);
      expect(comment(game).text).toBe(getJobStatus(j));
      expect(comment(game).text.startsWith(String(j_a[j]![11]))).toBe(true);
    }
  });
});

describe('the job book\'s columns', () => {
  // [language, promotion stage, job points]: the longest names, with "☆10" or "☆MASTER!" after them
  it.each([[0, 0, 90000], [0, 1, 100000], [0, 2, 90000], [1, 0, 0], [1, 1, 100000], [1, 2, 90000]])(
    'in language %i at stage %i with %i points keep each entry on one line, touched only within its column',
    (language, stage, points) => {
      setLanguage(language);
      const p = state.player;
      p.level = 2000;
      p.job_level_array = new Array(21).fill(stage);
      p.job_point = new Array(21).fill(points);
      setJobLevel(p, language);
      game.replaceScene(createBookScene(0));
      const entries = labels(game).filter((l) => l.y >= 20 && l.y < 210 && l.text.startsWith('■'));
      expect(entries).toHaveLength(21);
      const fit = (l: Label) => [l.text, l.width, touchExtent(game, l), displayLines(game, l).length];
      // Each label is 300 px wide, far beyond its column, so that a long name does not wrap. Its
      // touch area is cut to 90 px, the distance to the next column, or to 130 px in the last one,
      // which ends at 190 + 130 = 320.
      expect(entries.map(fit)).toEqual(entries.map((l) => [l.text, 300, l.x === 190 ? 130 : 90, 1]));
    },
  );

  // [level, how far each listed job's row takes touches, jobs 0 up]
  const column = (n: number, extent: number) => new Array<number>(n).fill(extent);
  it.each([
    [1, column(7, 310)],
    [40, [...column(7, 90), ...column(7, 220)]],
    [300, [...column(11, 90), 220, 220, 220, ...column(4, 130)]],
    [2000, [...column(14, 90), ...column(7, 130)]],
  ])('at level %i take touches to the screen\'s edge where no row of a column further right stands beside them', (level, extents) => {
    state.player.level = level;
    game.replaceScene(createBookScene(0));
    const entries = labels(game).filter((l) => l.y >= 20 && l.y < 210 && l.text.startsWith('■'));
    expect(entries.map((l) => touchExtent(game, l))).toEqual(extents);
  });

  it('answers a touch on the end of a right-hand row\'s "☆MASTER!"', () => {
    const p = state.player;
    p.level = 2000;
    p.job_point = new Array(21).fill(100000);
    game.replaceScene(createBookScene(0));
    for (const j of [14, 20]) {
      const [, y] = jobRowPlace(j);
      // 317 lies 127 px into the row, just inside its 130 px of touch area.
      tap(game, 317, y + 6);
      expect(comment(game).text).toBe(getJobStatus(j));
    }
  });
});

describe('the status book', () => {
  it('lists the seven stats and explains the touched one', () => {
    game.replaceScene(createBookScene(1));
    expect(rows(game)).toEqual(TEXT.BOOK11.map((name, k) => [20, 25 + 25 * k, '■' + name]));
    expect(body.chara_size).toBe(13);
    // The fifth row starts at 25 + 4 × 25 = 125, so this touch must bring up explanation 4. Names
    // and explanations are two lists matched by index.
    tap(game, 25, 127);
    expect(comment(game).text).toBe(TEXT.BOOK12[4]);
    tap(game, 25, 27);
    expect(comment(game).text).toBe(TEXT.BOOK12[0]);
  });
});
