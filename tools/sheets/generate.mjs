// `npm run sheets`: draws every sheet of the preload list into assets/.
// A sheet with a painter gets its art; every other frame falls back to the placeholder cell.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Raster } from './raster.mjs';
import { SHEETS } from './table.js';
import { placeholder } from './placeholder.mjs';
import { PAINTERS } from './painters.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');
const only = process.argv.slice(2);

for (const s of SHEETS) {
  if (only.length && !only.some((o) => s.path.includes(o))) continue;
  const sheet = new Raster(s.cols * s.fw, s.rows * s.fh);
  const paint = PAINTERS[s.path];
  for (let n = 0; n < s.cols * s.rows; n++) {
    const v = sheet.view((n % s.cols) * s.fw, Math.floor(n / s.cols) * s.fh, s.fw, s.fh);
    if (!paint || paint(v, n, s) === false) placeholder(v, n);
  }
  const out = join(root, s.path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, sheet.toPNG());
}
console.log(`wrote ${only.length ? 'selected' : SHEETS.length} sheets to ${root}`);
