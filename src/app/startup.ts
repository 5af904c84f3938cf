// Start-up: make the game object, load every sheet, then run the game body, which ends on the title.
import { Game } from '../engine/game';
import type { Scene } from '../engine/node';
import { type ImageLoader, type LoadingBarStyle, preloadImages } from '../engine/preload';
import { PRELOAD_IMAGES, requestOrder } from './preload-list';
import { builders } from './registry';
import './screens';
import { storedLanguage } from './settings-store';
import { loadSheet, sheetBytes } from './sheet-files';
import { LANGUAGE_ENGLISH } from './state';
import { createPlaceholderTitle } from './title-placeholder';

export interface StartOptions {
  loadImage?: ImageLoader;
  /** the page's own name, as its tab shows it, which stands over the loading bar */
  name?: string;
  /** what must be done before the first title is built (the credential store read into memory) */
  ready?: Promise<unknown>;
  /** gets the game as soon as it exists, while the sheets load (the browser attaches drawing and input here) */
  onGame?: (game: Game) => void;
  /** starting value of the frame counter */
  frame?: number;
}

/** The bar shown while a slow load runs, boxed as the game's frames are: white, with black a pixel inside. */
export const LOADING_BAR: LoadingBarStyle = { x: 60, y: 232, width: 200, height: 16, line: '#FFF', face: '#000', fill: '#FFF' };

/** Told under the bar when a sheet could not be loaded even on its retries; the language switch has not run yet. */
export const LOAD_FAILED_NOTICE = {
  ja: '読み込めなかった画像があります。<br>ページを再読み込みしてください',
  en: 'Some pictures could not be loaded.<br>Please reload the page.',
};

/** The bar with the page's name over it, in the white 16 px of the screens' titles, and its notice of failed sheets. */
export function loadingBar(name: string): LoadingBarStyle {
  const text = (t: string, y: number) => ({ text: t, y, font: '16px sans-serif', color: '#FFF', width: 300 });
  const notice = storedLanguage() === LANGUAGE_ENGLISH ? LOAD_FAILED_NOTICE.en : LOAD_FAILED_NOTICE.ja;
  return { ...LOADING_BAR, caption: text(name, 208), notice: text(notice, 264) };
}

/** Loads every sheet of the preload list as the game does: by its path, from its built file, the bar counting bytes. */
export function preloadSheets(game: Game, options: { load?: ImageLoader; bar?: LoadingBarStyle } = {}): Promise<string[]> {
  const paths = requestOrder(PRELOAD_IMAGES, sheetBytes);
  return preloadImages(game, paths, { load: options.load ?? loadSheet, bytes: sheetBytes, bar: options.bar });
}

/** The page has loaded: the one game object, its sheets, then the game body. Resolves once the title is up. */
export async function startGame(options: StartOptions = {}): Promise<Game> {
  const game = new Game({ width: 320, height: 480, fps: 15, ...(options.frame === undefined ? {} : { frame: options.frame }) });
  options.onGame?.(game);
  await Promise.all([preloadSheets(game, { load: options.loadImage, bar: loadingBar(options.name ?? '') }), options.ready]);
  runGameBody(game);
  return game;
}

/**
 * The game body, run once when every sheet has loaded: its builders and classes are registered (their modules
 * loaded with ./screens), and its last step replaces the engine's empty first scene with the title. When the
 * title cannot be built (its load failed and said so), the empty first scene stays. Returns the title or null.
 */
export function runGameBody(game: Game): Scene | null {
  const build = builders.createStartScene ?? createPlaceholderTitle;
  let title: Scene;
  try {
    title = build();
  } catch (e) {
    console.error('the title could not be built', e);
    return null;
  }
  game.replaceScene(title);
  return title;
}
