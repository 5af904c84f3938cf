// What a book's body gets from the book screen, and the rows and page arrows the paged books share.
import { addPagingArrows } from '../../app/buttons';
import { CommonLabel2, type Comment } from '../../app/frame';
import { body } from '../../app/state';
import type { Scene } from '../../engine/node';

export interface BookContext {
  scene: Scene;
  /** the comment box, where every row writes */
  comment: Comment;
  /** builds the same book again: the page arrows' rebuild */
  rebuild(): void;
}

/** A list row in the font size the book set in `chara_size`. */
export function bookRow(ctx: BookContext, x: number, y: number, text: string): CommonLabel2 {
  const row = new CommonLabel2(x, y, body.chara_size + 'px sans-serif', text);
  ctx.scene.addChild(row);
  return row;
}

export function pageCount(length: number, size: number): number {
  return Math.ceil(length / size);
}

/** List indexes of page `page` (from 1): n × (page − 1) up to, not including, n × page, within the list. */
export function pageIndexes(page: number, size: number, length: number): number[] {
  const out: number[] = [];
  for (let i = size * (page - 1); i < Math.min(size * page, length); i++) out.push(i);
  return out;
}

export interface PageArrows {
  pages: number;
  get(): number;
  set(page: number): void;
  /** wrapping books show both arrows and go round; the others stop at their ends and hide the arrow there */
  wrap: boolean;
}

export function addPageArrows(ctx: BookContext, paging: PageArrows): void {
  const p = paging.get();
  addPagingArrows(ctx.scene, 180, paging.wrap || p < paging.pages, paging.wrap || p > 1, (step) => {
    const n = paging.get() + step;
    const pastEnd = step > 0 ? n > paging.pages : n < 1;
    paging.set(paging.wrap && pastEnd ? (step > 0 ? 1 : paging.pages) : n);
    ctx.rebuild();
  });
}
