// The weapon book and the monster book: every row of the weapon and enemy tables, six a page, named once the
// hero knows it. A touch on a known entry writes its sheet into the comment box and shows its picture framed
// at the top right.
import { body, state } from '../../app/state';
import { e_a, ENEMY_COL } from '../../catalogues/enemy';
import { w_a, WEAPON_COL } from '../../catalogues/weapon';
import { Sprite } from '../../engine/sprite';
import { Enemy } from '../../entities/enemy';
import { arraySearch } from '../../rules/log';
import { getEnemyStatus, getWeaponStatus, monsHugeChange, townBooks } from '../../rules/panel';
import { HATENA, SHIKAKU_L } from '../../texts/glyphs';
import { addPageArrows, bookRow, pageCount, pageIndexes, type BookContext } from './book-body';

const PAGE_SIZE = 6;

/** Kills from which the monster book names a drop; set at each build of the monster book. */
export const monsterBook = { mons_weapon_num: 300 };

export function weaponKnown(no: number): boolean {
  return arraySearch(state.weapon_store_list, no) || arraySearch(state.player.equip_list, no);
}

export function enemyKnown(no: number): boolean {
  // A gap (never defeated) is null or missing; a count of 0 still means met.
  const count = state.enemy_kill_array[no];
  return count !== null && count !== undefined;
}

interface CatalogueBook {
  length: number;
  known(index: number): boolean;
  name(index: number): string;
  page: { get(): number; set(page: number): void };
  /** writes the sheet and tells which picture to show: sheet, frame and side in px */
  open(index: number): { image: string; frame: number; size: number };
}

function buildCatalogueBook(ctx: BookContext, book: CatalogueBook): void {
  // The frame goes in first, so rows, arrows and pictures lie over it.
  const frame = new Sprite(38, 38);
  frame.image = 'images/bg_book.png';
  frame.x = 216;
  frame.y = 70;
  frame.scaleX = frame.scaleY = 4;
  ctx.scene.addChild(frame);

  body.chara_size = 13;
  let picture: Sprite | null = null;
  pageIndexes(book.page.get(), PAGE_SIZE, book.length).forEach((index, k) => {
    const row = bookRow(ctx, 20, 25 + 25 * k, SHIKAKU_L + ' ' + index + '.' + (book.known(index) ? book.name(index) : HATENA));
    row.ontouchstart = () => {
      const i = PAGE_SIZE * (book.page.get() - 1) + k;
      if (!book.known(i)) return;
      const shown = book.open(i);
      picture?.remove();
      const s = shown.size;
      picture = new Sprite(s, s);
      picture.image = shown.image;
      picture.frame = shown.frame;
      picture.x = 240 - s / 2;
      picture.y = 90 - s / 2;
      picture.scaleX = picture.scaleY = monsHugeChange(s);
      ctx.scene.addChild(picture);
    };
  });
  addPageArrows(ctx, { pages: pageCount(book.length, PAGE_SIZE), ...book.page, wrap: true });
}

export function buildWeaponBook(ctx: BookContext): void {
  buildCatalogueBook(ctx, {
    length: w_a.length,
    known: weaponKnown,
    name: (i) => String(w_a[i]![WEAPON_COL.name]),
    page: { get: () => body.wepon_store_list_current_no, set: (p) => (body.wepon_store_list_current_no = p) },
    open: (i) => {
      const row = w_a[i]!;
      ctx.comment.text = getWeaponStatus(row);
      return { image: String(row[WEAPON_COL.image]), frame: Number(row[WEAPON_COL.pic]), size: Number(row[WEAPON_COL.effect_size]) };
    },
  });
}

export function buildMonsterBook(ctx: BookContext): void {
  const player = state.player;
  buildCatalogueBook(ctx, {
    length: e_a.length,
    known: enemyKnown,
    name: (i) => String(e_a[i]![ENEMY_COL.name]),
    page: { get: () => body.mons_list_current_no, set: (p) => (body.mons_list_current_no = p) },
    open: (i) => {
      const row = e_a[i]!;
      // Built only to read its values: it joins no screen and no battle list.
      const enemy = new Enemy(row);
      ctx.comment.text = getEnemyStatus(enemy, player, state.enemy_kill_array, monsterBook.mons_weapon_num);
      return { image: String(row[ENEMY_COL.image_name]), frame: Number(row[ENEMY_COL.frame_base]) + 1, size: Number(row[ENEMY_COL.huge]) };
    },
  });
  // The Brave learns the drops sooner, and always the rarest one.
  const brave = player.job === 18;
  monsterBook.mons_weapon_num = brave ? 30 : 300;
  townBooks.weapon_dsp_option = brave ? 1 : 2;
}
