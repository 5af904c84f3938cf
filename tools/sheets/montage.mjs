// `node tools/sheets/montage.mjs out.png images/a.png images/b.png …`: whole sheets side by side, enlarged ×3, for review.
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { writeFileSync } from 'node:fs';
import { Raster } from './raster.mjs';
import { readSheet } from './sheet-file.mjs';
/**
 * Resolved from the script's own folder, so the tool works from any working directory.
 */
const assets = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');
const files = process.argv.slice(3); const k = 3;
const imgs = await Promise.all(files.map((f) => readSheet(assets, f)));
/**
 * Each sheet adds its tripled width plus a 6-pixel gap: two 96-pixel sheets make 588.
 */
const W = imgs.reduce((a, p) => a + p.width * k + 6, 0), H = Math.max(...imgs.map((p) => p.height * k));
const d = new Raster(W, H); d.fill('#6a8a78'); let ox = 0;
// Pixels with zero alpha are skipped so the green backing shows through.
for (const p of imgs) { for (let y = 0; y < p.height; y++) for (let x = 0; x < p.width; x++) { const i = (y * p.width + x) * 4; if (p.data[i + 3]) d.rect(ox + x * k, y * k, k, k, [p.data[i], p.data[i + 1], p.data[i + 2], p.data[i + 3]]); } ox += p.width * k + 6; }
writeFileSync(process.argv[2], d.toPNG());
