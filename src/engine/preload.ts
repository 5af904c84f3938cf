// Image preloading by path into game.assets. A request that fails is tried again, as a phone link drops one now
// and then; a sheet that still fails is reported and left out, so the sprites that use it draw nothing and the game
// goes on. While the sheets load, the game shows how far it got.
import type { Game } from './game';
import type { ImageLike } from './sprite';

export type ImageLoader = (path: string) => Promise<ImageLike>;

/** Loads a URL (or a path relative to the page) with an Image element. */
export const browserImageLoader: ImageLoader = (path) =>
  new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`could not load ${path}`));
    img.src = path;
  });

/** A text of the loading screen, centred on the bar, its top at `y`; it wraps at `width` and breaks at "<br>". */
export interface LoadingText {
  text: string;
  y: number;
  font: string;
  color: string;
  width: number;
}

/**
 * The loading bar, in logical pixels: an outer line, a face a pixel inside it, and the loaded share inside that;
 * a caption (the page's name) may stand over it, and a notice under it tells of sheets that could not be loaded.
 */
export interface LoadingBarStyle {
  x: number;
  y: number;
  width: number;
  height: number;
  line: string;
  face: string;
  fill: string;
  caption?: LoadingText;
  notice?: LoadingText;
}

/** A load that ends sooner than this never shows its bar, so a fast load does not flash it. */
export const LOADING_BAR_DELAY_MS = 500;

/** A failed sheet is asked for this many times more, each after this pause. */
export const LOAD_RETRIES = 2;
export const RETRY_PAUSE_MS = 1000;

/** How long the notice of sheets that could not be loaded stays before the game goes on. */
export const LOAD_NOTICE_MS = 3000;

/** How far a preload got; the game holds one while its preload runs. */
export class LoadProgress {
  /** the weight (bytes) of the sheets that loaded or failed */
  settled = 0;
  /** set once every sheet settled and some could not be loaded, while the bar's notice tells so */
  noticeShown = false;
  private readonly startedAt: number;

  constructor(
    /** the weight of all the sheets */
    readonly total: number,
    readonly bar: LoadingBarStyle | null,
    private readonly now: () => number,
  ) {
    this.startedAt = now();
  }

  /** The share of the weight settled, 0 to 1. */
  get share(): number {
    return this.total > 0 ? Math.min(1, this.settled / this.total) : 1;
  }

  /** True once the load has taken long enough to show its bar. */
  get barShown(): boolean {
    return this.bar !== null && (this.noticeShown || this.now() - this.startedAt >= LOADING_BAR_DELAY_MS);
  }
}

export interface PreloadOptions {
  load?: ImageLoader;
  /** a sheet's size in bytes, so that the bar moves as the bytes arrive; without it every sheet weighs the same */
  bytes?: (path: string) => number | undefined;
  warn?: (message: string) => void;
  /** the bar drawn while the load runs; none without it */
  bar?: LoadingBarStyle;
  /** milliseconds (a test's clock stands in) */
  now?: () => number;
  /** waits the given milliseconds (a test's stands in) */
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Loads every path (all at once, asked for in the order given), stores each loaded sheet under its path, and returns
 * the paths that failed, in that order. When some failed and the bar has a notice, the notice stays on the loading
 * screen for a while before the load ends.
 * While it runs, `game.loading` tells the renderer how far it got and the input to drop touches.
 */
export async function preloadImages(game: Game, paths: readonly string[], options: PreloadOptions = {}): Promise<string[]> {
  const load = options.load ?? browserImageLoader;
  const warn = options.warn ?? ((m: string) => console.warn(m));
  const wait = options.wait ?? sleep;
  const weight = (path: string) => options.bytes?.(path) ?? 1;
  const total = paths.reduce((sum, p) => sum + weight(p), 0);
  const progress = new LoadProgress(total, options.bar ?? null, options.now ?? (() => performance.now()));
  game.loading = progress;
  const failed = new Set<string>();
  const loadWithRetries = async (path: string) => {
    for (let retry = 0; ; retry++) {
      try {
        return await load(path);
      } catch (e) {
        if (retry === LOAD_RETRIES) throw e;
      }
      await wait(RETRY_PAUSE_MS);
    }
  };
  try {
    await Promise.all(
      paths.map(async (path) => {
        try {
          game.assets.set(path, await loadWithRetries(path));
        } catch (e) {
          failed.add(path);
          warn(`image sheet ${path} did not load: ${e instanceof Error ? e.message : String(e)}`);
        }
        progress.settled += weight(path);
        game.needsDraw = true;
      }),
    );
    if (failed.size > 0 && progress.bar?.notice) {
      progress.noticeShown = true;
      game.needsDraw = true;
      await wait(LOAD_NOTICE_MS);
    }
  } finally {
    if (game.loading === progress) game.loading = null;
    game.needsDraw = true;
  }
  return paths.filter((p) => failed.has(p));
}
