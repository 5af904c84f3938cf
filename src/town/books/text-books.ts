// The rune book (the twenty rune kinds in the blacksmith's order, named once the hero owns some) and the
// how-to-play book (twelve topics, each a few text pages that a touch steps through). Neither wraps at its ends.
import { body, state } from '../../app/state';
import { Sprite } from '../../engine/sprite';
import { OFFERED_RUNES } from '../../smithy/rune-kinds';
import { HATENA, SHIKAKU_L } from '../../texts/glyphs';
import { TEXT } from '../../texts/registry';
import type { Texts } from '../../texts/types';
import { addPageArrows, bookRow, pageCount, pageIndexes, type BookContext } from './book-body';

// The blacksmith's first page is always named; every later kind only while the hero owns one or more.
const ALWAYS_NAMED = 6;
const RUNE_PAGE_SIZE = 6;

export function buildRuneBook(ctx: BookContext): void {
  body.chara_size = 13;
  const amulet = state.player.amulet;
  const hidden = SHIKAKU_L + HATENA;
  pageIndexes(body.rune_list_current_no, RUNE_PAGE_SIZE, OFFERED_RUNES.length).forEach((i, k) => {
    const named = i < ALWAYS_NAMED || amulet.count(OFFERED_RUNES[i]!.kind.max) > 0;
    const row = bookRow(ctx, 20, 25 + 25 * k, named ? SHIKAKU_L + TEXT.RUNES[i] : hidden);
    row.ontouchstart = () => {
      if (row.text === hidden) return;
      ctx.comment.text = TEXT.RUNE_NAME[RUNE_PAGE_SIZE * (body.rune_list_current_no - 1) + k]!;
    };
  });
  addPageArrows(ctx, {
    pages: pageCount(OFFERED_RUNES.length, RUNE_PAGE_SIZE),
    get: () => body.rune_list_current_no,
    set: (p) => (body.rune_list_current_no = p),
    wrap: false,
  });
}

/** The text pages of each topic, in topic order. */
export const HOW_TO_PAGES: readonly (keyof Texts)[] = [
  'BOOK501', 'BOOK511', 'BOOK521', 'BOOK531', 'BOOK541', 'BOOK551',
  'BOOK561', 'BOOK571', 'BOOK581', 'BOOK5A1', 'BOOK5B1', 'BOOK591',
];
const TOPIC_PAGE_SIZE = 5;
/** The one topic with a picture: setting out on an adventure. */
const PICTURE_TOPIC = 3;

export function buildHowToBook(ctx: BookContext): void {
  body.chara_size = 13;
  let picture: Sprite | null = null;
  pageIndexes(body.book5_list_current_no, TOPIC_PAGE_SIZE, HOW_TO_PAGES.length).forEach((t, k) => {
    const title = TEXT.BOOK51[t]!;
    const pages = TEXT[HOW_TO_PAGES[t]!] as readonly string[];
    const total = pages.length;
    let n = 0;
    const row = bookRow(ctx, 20, 30 + 30 * k, SHIKAKU_L + title + ' 1/' + total);
    row.ontouchstart = () => {
      ctx.comment.text = pages[n]!;
      row.text = SHIKAKU_L + title + ' ' + (n + 1) + '/' + total;
      n = n + 1 >= total ? 0 : n + 1;
      picture?.remove();
      picture = null;
      if (t === PICTURE_TOPIC) {
        picture = new Sprite(426, 377);
        picture.image = 'images/how_to_1.png';
        picture.frame = 0;
        picture.x = 16;
        picture.y = -63;
        picture.scaleX = picture.scaleY = 0.4;
        ctx.scene.addChild(picture);
      }
    };
  });
  addPageArrows(ctx, {
    pages: pageCount(HOW_TO_PAGES.length, TOPIC_PAGE_SIZE),
    get: () => body.book5_list_current_no,
    set: (p) => (body.book5_list_current_no = p),
    wrap: false,
  });
}
