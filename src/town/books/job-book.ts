// The job book: every job the hero's level has opened, with his job level in it; and the status book: the seven
// base stats, each explained when touched.
import { body, state } from '../../app/state';
import { j_a, j_a_init, JOB_COL } from '../../catalogues/job';
import { getJobLevelName } from '../../rules/joblevel';
import { getJobStatus, townBooks } from '../../rules/panel';
import { SHIKAKU_L } from '../../texts/glyphs';
import { TEXT } from '../../texts/registry';
import type { CommonLabel2 } from '../../app/frame';
import { fitJobRowTouches } from '../building';
import { bookRow, type BookContext } from './book-body';

/** Where job j stands: three columns of seven, the middle one half a row lower. */
export function jobRowPlace(j: number): [number, number] {
  if (j <= 6) return [10, 25 + 25 * j];
  if (j <= 13) return [100, 37.5 + 25 * (j - 7)];
  return [190, 25 + 25 * (j - 14)];
}

/** The columns stand 90 px apart: a row beside another column's takes touches only within its own. */
const COLUMN_WIDTH = 90;

export function buildJobBook(ctx: BookContext): void {
  body.chara_size = 12.5;
  const table = j_a;
  townBooks.job_list = table;
  const player = state.player;
  const rows: CommonLabel2[] = [];
  for (let j = 0; j < table.length; j++) {
    // The opening level comes from the pristine table: a promoted row carries other values there.
    if (player.level < Number(j_a_init[j]![JOB_COL.change_level])) continue;
    const [x, y] = jobRowPlace(j);
    const row = bookRow(ctx, x, y, SHIKAKU_L + String(table[j]![JOB_COL.name]) + getJobLevelName(player, j));
    row.ontouchstart = () => {
      ctx.comment.text = getJobStatus(j);
    };
    rows.push(row);
  }
  fitJobRowTouches(rows, COLUMN_WIDTH);
}

export function buildStatusBook(ctx: BookContext): void {
  body.chara_size = 13;
  for (let k = 0; k < 7; k++) {
    const row = bookRow(ctx, 20, 25 + 25 * k, SHIKAKU_L + TEXT.BOOK11[k]);
    row.ontouchstart = () => {
      ctx.comment.text = TEXT.BOOK12[k]!;
    };
  }
}
