// The generator reads the enemy and weapon tables straight from the game's data modules, so every
// frame_base and pic gets the picture of the row that uses it. The rows there are plain JSON arrays,
// one per line, which is all this reader relies on.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const src = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'src', 'catalogues');

/** @param {string} file @param {string} table @returns {any[][]} */
function rows(file, table) {
  const path = join(src, file);
  if (!existsSync(path)) return [];
  const text = readFileSync(path, 'utf8');
  const start = text.indexOf(`export const ${table}`);
  if (start < 0) return [];
  const body = text.slice(start, text.indexOf('\n];', start));
  return body.split('\n').filter((l) => /^\s*\[/.test(l)).map((l) => JSON.parse(l.trim().replace(/,$/, '')));
}

/** The string entries of a list such as ENEMY_NAMES_EN, one JSON string per line. */
function strings(file, list) {
  const path = join(src, file);
  if (!existsSync(path)) return [];
  const text = readFileSync(path, 'utf8');
  const start = text.indexOf(`export const ${list}`);
  if (start < 0) return [];
  const body = text.slice(start, text.indexOf('\n];', start));
  return body.split('\n').filter((l) => /^\s*"/.test(l)).map((l) => JSON.parse(l.trim().replace(/,$/, '')));
}

/** English enemy names by row: the painters pick each body plan and palette from them. */
export const ENEMY_NAMES = strings('enemy-names.ts', 'ENEMY_NAMES_EN');

/** Column numbers of the two tables, as the data modules define them. */
const E = { image: 2, frame_base: 3, boss: 20 };
const W = { image: 2, pic: 25 };

/** sheet → frame base → { row, boss }, the first row that claims a base winning */
export const ENEMY_FRAMES = new Map();
for (const r of rows('enemy-data.ts', 'ENEMY_ROWS')) {
  const m = ENEMY_FRAMES.get(r[E.image]) ?? new Map();
  if (!m.has(r[E.frame_base])) m.set(r[E.frame_base], { row: r[0], boss: r[E.boss] > 0 });
  ENEMY_FRAMES.set(r[E.image], m);
}

/** sheet → pic → weapon row */
export const WEAPON_FRAMES = new Map();
for (const r of rows('weapon-data.ts', 'WEAPON_ROWS')) {
  const m = WEAPON_FRAMES.get(r[W.image]) ?? new Map();
  if (!m.has(r[W.pic])) m.set(r[W.pic], r[0]);
  WEAPON_FRAMES.set(r[W.image], m);
}
