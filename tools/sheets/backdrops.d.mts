import type { Raster } from './raster.mjs';
/** The camp's bare land (sky, hills, trees, grass), without what stands on it. */
export function campLand(v: Raster): void;
/** The title castle's one colour. */
export const TITLE_CASTLE: string;
/** The whole title picture, 320 × 480. */
export function title(v: Raster): void;
