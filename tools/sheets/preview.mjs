// `node tools/sheets/preview.mjs images/chara.png 3 out.png`: a sheet enlarged on a mid backdrop with frame lines, for review.
import { writeFileSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Raster } from './raster.mjs';
import { SHEETS } from './table.js';
import { readSheet } from './sheet-file.mjs';

const [path, scaleArg = '3', out = '/tmp/preview.png', firstRow = '0', rowCount = '9999'] = process.argv.slice(2);
const spec = SHEETS.find((s) => s.path === path);
if (!spec) throw new Error(`no sheet ${path}`);
const png = await readSheet(join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets'), path);
const k = Number(scaleArg);
/**
 * The row count is cut to what lies below firstRow: 12 rows from row 10 leave 2, and the default
 * 9999 means the rest.
 */
const r0 = Number(firstRow), rn = Math.min(spec.rows - r0, Number(rowCount));
const dst = new Raster(png.width * k, rn * spec.fh * k);
dst.fill('#6a8a78');
for (let y = 0; y < rn * spec.fh; y++)
  for (let x = 0; x < png.width; x++) {
    // y counts from the first shown row, so the source index moves down by r0 whole frames.
    const i = ((y + r0 * spec.fh) * png.width + x) * 4;
    // Clear pixels leave the backdrop showing; translucent ones blend with it, so the fill has to
    // come first.
    if (png.data[i + 3]) dst.rect(x * k, y * k, k, k, [png.data[i], png.data[i + 1], png.data[i + 2], png.data[i + 3]]);
  }
// Starting at 1 marks inner borders only.
for (let c = 1; c < spec.cols; c++) dst.rect(c * spec.fw * k, 0, 1, dst.h, '#ffffff60');
for (let r = 1; r < rn; r++) dst.rect(0, r * spec.fh * k, dst.w, 1, '#ffffff60');
writeFileSync(out, dst.toPNG());
