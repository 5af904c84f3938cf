/*
 * These cases fix when the battle log drops its oldest part and how strictly the membership test
 * compares. The log is a plain string, so its parts are counted by splitting on the separator at
 * every call.
 */
import { describe, expect, it } from 'vitest';
import { arraySearch, stageCommnetCreate } from './log';

describe('stageCommnetCreate', () => {
  // Only a count of exactly seven trims. Eight parts come back unchanged, so a caller that appends
  // two lines at once can step past the limit.
  it.each([
    ['seven parts lose the oldest', 'A<br>B<br>C<br>D<br>E<br>F<br>G', 'B<br>C<br>D<br>E<br>F<br>G'],
    ['a part of two display lines goes whole', 'S1<BR>S2<br>B<br>C<br>D<br>E<br>F<br>G', 'B<br>C<br>D<br>E<br>F<br>G'],
    ['six parts stay', 'A<br>B<br>C<br>D<br>E<br>F', 'A<br>B<br>C<br>D<br>E<br>F'],
    ['eight parts stay', 'A<br>B<br>C<br>D<br>E<br>F<br>G<br>H', 'A<br>B<br>C<br>D<br>E<br>F<br>G<br>H'],
    ['upper-case breaks are no separators', 'A<BR>B<BR>C<BR>D<BR>E<BR>F<BR>G', 'A<BR>B<BR>C<BR>D<BR>E<BR>F<BR>G'],
    ['an empty oldest part', '<br>B<br>C<br>D<br>E<br>F<br>G', 'B<br>C<br>D<br>E<br>F<br>G'],
    ['the empty log', '', ''],
  ])('%s', (_name, log, expected) => {
    expect(stageCommnetCreate(log)).toBe(expected);
  });

  it('keeps a log of six parts between events as lines arrive one at a time', () => {
    let log = 'start';
    // At i = 6 the log reaches seven parts and loses "start"; from then on each new line pushes
    // out one old line.
    for (let i = 1; i <= 20; i++) log = stageCommnetCreate(log + '<br>' + 'line' + i);
    expect(log.split('<br>')).toEqual(['line15', 'line16', 'line17', 'line18', 'line19', 'line20']);
  });
});

describe('arraySearch', () => {
  it.each([
    [[0, 49, 66], 49, true],
    [[0, 49, 66], 50, false],
    [[], 49, false],
    [[0, '49', 66], 49, false],
    [[0, 49, 66], '49', false],
    [[0, 49, 66], 0, true],
  ])('%j holds %j: %s', (list, value, expected) => {
    expect(arraySearch(list, value)).toBe(expected);
  });
});
