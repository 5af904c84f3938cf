// The library: six reference books, and the one book screen that shows each of them. The books read the hero and
// the game-wide state and keep only their page positions, which outlive the screens.
import { NextLabel } from '../app/buttons';
import { CommonLabel2, addScreenFrame } from '../app/frame';
import { registerBuilders } from '../app/registry';
import { body } from '../app/state';
import { addStatusBox } from '../app/status-labels';
import { theGame } from '../engine/game';
import { Scene } from '../engine/node';
import { TEXT } from '../texts/registry';
import type { BookContext } from './books/book-body';
import { addStatusButton, addTownButton } from './building';
import { buildMonsterBook, buildWeaponBook } from './books/catalogue-books';
import { buildJobBook, buildStatusBook } from './books/job-book';
import { buildHowToBook, buildRuneBook } from './books/text-books';

export const JOB_BOOK = 0;
export const STATUS_BOOK = 1;
export const WEAPON_BOOK = 2;
export const MONSTER_BOOK = 3;
export const RUNE_BOOK = 4;
export const HOW_TO_BOOK = 5;

const BOOK_BODIES: readonly ((ctx: BookContext) => void)[] = [
  buildJobBook, buildStatusBook, buildWeaponBook, buildMonsterBook, buildRuneBook, buildHowToBook,
];

/** The library's shelf, top to bottom: the how-to-play book first. */
const SHELF = [HOW_TO_BOOK, JOB_BOOK, STATUS_BOOK, WEAPON_BOOK, MONSTER_BOOK, RUNE_BOOK];

function addFrame(scene: Scene, title: string, comment: string) {
  scene.backgroundColor = '#000';
  const frame = addScreenFrame(scene, title, comment);
  addStatusBox(scene);
  addStatusButton(scene);
  return frame;
}

export function createTempleScene(): Scene {
  const game = theGame();
  const scene = new Scene();
  body.chara_size = 14;
  addFrame(scene, TEXT.TEMPLE_T, TEXT.TEMPLE_L);
  SHELF.forEach((book_id, k) => {
    const row = new CommonLabel2(20, 30 + 30 * k, body.chara_size + 'px sans-serif', TEXT.BOOKS[book_id]!);
    row.ontouchstart = () => game.replaceScene(createBookScene(book_id));
    scene.addChild(row);
  });
  addTownButton(scene);
  return scene;
}

export function createBookScene(book_id: number): Scene {
  const game = theGame();
  const scene = new Scene();
  const frame = addFrame(scene, TEXT.BOOKS[book_id] ?? '', TEXT.BOOK1);
  frame.comment.font = '12px sans-serif';
  BOOK_BODIES[book_id]?.({ scene, comment: frame.comment, rebuild: () => game.replaceScene(createBookScene(book_id)) });
  // Back to the shelf saves nothing: the books change nothing worth keeping.
  const back = new NextLabel(265, 290, 2);
  back.ontouchstart = () => game.replaceScene(createTempleScene());
  scene.addChild(back);
  return scene;
}

registerBuilders({ createTempleScene, createBookScene });
