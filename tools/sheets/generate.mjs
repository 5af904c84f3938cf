// `npm run sheets`: draws every sheet of the preload list into assets/ as its committed file.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SHEETS, sheetFile } from './table.js';
import { encodeSheet, paintSheet } from './sheet-file.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');
const only = process.argv.slice(2);

let bytes = 0, written = 0;
for (const s of SHEETS) {
  if (only.length && !only.some((o) => s.path.includes(o))) continue;
  const file = await encodeSheet(paintSheet(s));
  const out = join(root, sheetFile(s.path));
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, file);
  bytes += file.length;
  written++;
}
console.log(`wrote ${written} sheets (${(bytes / 1024).toFixed(1)} KiB) to ${root}`);
