// Image preloading by path into game.assets. A sheet that fails to load is reported and left out, so the
// sprites that use it draw nothing and the game goes on. While the sheets load, the game shows how far it got.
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

/**
 * The loading bar, in logical pixels: an outer line, a face a pixel inside it, and the loaded share inside that;
 * a caption (the game's name) may stand centred over it, its top at `caption.y`.
 */
export interface LoadingBarStyle {
  x: number;
  y: number;
  width: number;
  height: number;
  line: string;
  face: string;
  fill: string;
  caption?: { text: string; y: number; font: string; color: string };
}

/** A load that ends sooner than this never shows its bar, so a fast load does not flash it. */
export const LOADING_BAR_DELAY_MS = 500;

/** How far a preload got; the game holds one while its preload runs. */
export class LoadProgress {
  /** the weight (bytes) of the sheets that loaded or failed */
  settled = 0;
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
    return this.bar !== null && this.now() - this.startedAt >= LOADING_BAR_DELAY_MS;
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
}

/**
 * Loads every path (all at once), stores each loaded sheet under its path, and returns the paths that failed.
 * While it runs, `game.loading` tells the renderer how far it got and the input to drop touches.
 */
export async function preloadImages(game: Game, paths: readonly string[], options: PreloadOptions = {}): Promise<string[]> {
  const load = options.load ?? browserImageLoader;
  const warn = options.warn ?? ((m: string) => console.warn(m));
  const weight = (path: string) => options.bytes?.(path) ?? 1;
  const total = paths.reduce((sum, p) => sum + weight(p), 0);
  const progress = new LoadProgress(total, options.bar ?? null, options.now ?? (() => performance.now()));
  game.loading = progress;
  const failed = new Set<string>();
  try {
    await Promise.all(
      paths.map(async (path) => {
        try {
          game.assets.set(path, await load(path));
        } catch (e) {
          failed.add(path);
          warn(`image sheet ${path} did not load: ${e instanceof Error ? e.message : String(e)}`);
        }
        progress.settled += weight(path);
        game.needsDraw = true;
      }),
    );
  } finally {
    if (game.loading === progress) game.loading = null;
    game.needsDraw = true;
  }
  return paths.filter((p) => failed.has(p));
}
