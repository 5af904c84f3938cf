// Image preloading by path into game.assets. A sheet that fails to load is reported and left out, so the
// sprites that use it draw nothing and the game goes on.
import type { Game } from './game';
import type { ImageLike } from './sprite';

export type ImageLoader = (path: string) => Promise<ImageLike>;

/** Loads a path relative to the page with an Image element. */
export const browserImageLoader: ImageLoader = (path) =>
  new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`could not load ${path}`));
    img.src = path;
  });

/** Loads every path (all at once), stores each loaded sheet under its path, and returns the paths that failed. */
export async function preloadImages(
  game: Game,
  paths: readonly string[],
  load: ImageLoader = browserImageLoader,
  warn: (message: string) => void = (m) => console.warn(m),
): Promise<string[]> {
  const failed = new Set<string>();
  await Promise.all(
    paths.map(async (path) => {
      try {
        game.assets.set(path, await load(path));
      } catch (e) {
        failed.add(path);
        warn(`image sheet ${path} did not load: ${e instanceof Error ? e.message : String(e)}`);
      }
    }),
  );
  game.needsDraw = true;
  return paths.filter((p) => failed.has(p));
}
