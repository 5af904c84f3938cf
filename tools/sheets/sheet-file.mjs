// One sheet from its painters to its committed file and back. Sheets are committed as lossless WebP: every pixel
// the painters draw survives (a fully transparent one may lose its colour, which nothing shows) at a fifth of the
// bytes of a PNG. The game still asks for a sheet by its ".png" path; only the file and its built URL differ.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { Raster } from './raster.mjs';
import { placeholder } from './placeholder.mjs';
import { PAINTERS } from './painters.mjs';
import { sheetFile } from './table.js';

/** What the painters draw for a sheet; a frame without art gets the placeholder cell. @param {import('./table').SheetSpec} s */
export function paintSheet(s) {
  const sheet = new Raster(s.cols * s.fw, s.rows * s.fh);
  const paint = PAINTERS[s.path];
  for (let n = 0; n < s.cols * s.rows; n++) {
    const v = sheet.view((n % s.cols) * s.fw, Math.floor(n / s.cols) * s.fh, s.fw, s.fh);
    if (!paint || paint(v, n, s) === false) placeholder(v, n);
  }
  return sheet;
}

/** A whole raster as the bytes of its committed file. @param {Raster} raster @returns {Promise<Buffer>} */
export function encodeSheet(raster) {
  return sharp(raster.data, { raw: { width: raster.w, height: raster.h, channels: 4 } })
    .webp({ lossless: true, effort: 4 })
    .toBuffer();
}

/**
 * A committed sheet decoded to RGBA, row-major.
 * @param {string} assets the assets folder @param {string} path the sheet's path
 * @returns {Promise<{ width: number, height: number, data: Buffer }>}
 */
export async function readSheet(assets, path) {
  const file = readFileSync(join(assets, sheetFile(path)));
  const { data, info } = await sharp(file).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}
