// Sheet path → painter(view, frame, spec). A painter returns false for a frame it leaves to the placeholder.
/** @type {Record<string, (v: import('./raster.mjs').Raster, n: number, s: import('./table').SheetSpec) => boolean | void>} */
export const PAINTERS = {};
