// Every sheet the game preloads, in preload order. `cols`×`rows` frames of `fw`×`fh` make the sheet,
// and `drawn` lists the frames some screen actually shows (the test proves each one is inside and not empty).
// Sheets with an empty `drawn` are loaded but never shown.

/** @param {number} a @param {number} b @returns {number[]} */
const range = (a, b) => Array.from({ length: b - a + 1 }, (_, i) => a + i);
/** @param {number[]} bases @returns {number[]} */
const triples = (bases) => bases.flatMap((b) => [b, b + 1, b + 2]);

/** @type {import('./table').SheetSpec[]} */
export const SHEETS = [
  { path: 'icon0.png', fw: 128, fh: 128, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/weapon1.png', fw: 32, fh: 32, cols: 16, rows: 21, drawn: [...triples([0, 3, 33, 51, 270, 312, 327]), ...range(207, 209)] },
  { path: 'images/weapon2.png', fw: 64, fh: 64, cols: 8, rows: 6, drawn: [...range(0, 2), ...range(18, 20), ...triples([24, 45])] },
  { path: 'images/weapon_e32.png', fw: 32, fh: 32, cols: 1, rows: 1, drawn: [] },
  { path: 'images/map0.png', fw: 16, fh: 16, cols: 8, rows: 5, drawn: [...range(25, 30), ...range(32, 38)] },
  { path: 'images/chara.png', fw: 32, fh: 32, cols: 10, rows: 12, drawn: range(5, 114) },
  { path: 'images/chara1.png', fw: 32, fh: 32, cols: 10, rows: 12, drawn: range(5, 114) },
  { path: 'images/chara5.png', fw: 32, fh: 32, cols: 1, rows: 1, drawn: [] },
  { path: 'images/bg_book.png', fw: 38, fh: 38, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/chara6.png', fw: 32, fh: 32, cols: 12, rows: 48, drawn: triples([0, 3, 6, 9, 12, 15, 18, 21, 24, 210, 228, 231, 264, 267]) },
  { path: 'images/chara_64.png', fw: 64, fh: 64, cols: 6, rows: 21, drawn: triples([0, 9]) },
  { path: 'images/chara_128.png', fw: 128, fh: 128, cols: 3, rows: 16, drawn: triples([3]) },
  { path: 'images/chara_192.png', fw: 192, fh: 192, cols: 3, rows: 15, drawn: triples([0, 6, 15, 18, 21]) },
  { path: 'images/enemy_e32.png', fw: 32, fh: 32, cols: 1, rows: 1, drawn: [] },
  { path: 'images/how_to_1.png', fw: 426, fh: 377, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/weapon4.png', fw: 192, fh: 192, cols: 6, rows: 9, drawn: triples([0, 6, 9, 12, 45, 48]) },
  { path: 'images/town_walhalla.png', fw: 48, fh: 48, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/bg_town.png', fw: 320, fh: 320, cols: 5, rows: 1, drawn: range(0, 4) },
  { path: 'images/bg_gate.png', fw: 320, fh: 320, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/bg_gate2.png', fw: 320, fh: 320, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/bg_gate3.png', fw: 320, fh: 320, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/stage1.png', fw: 32, fh: 32, cols: 1, rows: 1, drawn: [] },
  { path: 'images/avatarBg1.png', fw: 32, fh: 128, cols: 16, rows: 1, drawn: range(0, 15) },
  { path: 'images/avatarBg2.png', fw: 320, fh: 50, cols: 1, rows: 23, drawn: range(0, 22) },
  { path: 'images/bg_camp.png', fw: 320, fh: 320, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/title.png', fw: 320, fh: 480, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/icon.png', fw: 16, fh: 16, cols: 16, rows: 5, drawn: [11, 14, 16, 17, 18, 19, 20, 22, 65] },
  { path: 'images/town_castle.png', fw: 48, fh: 48, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/town_inn.png', fw: 48, fh: 48, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/town_pub.png', fw: 48, fh: 48, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/town_temple.png', fw: 48, fh: 48, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/town_weapon.png', fw: 48, fh: 48, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/town_gate.png', fw: 48, fh: 48, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/town_gate_pre.png', fw: 24, fh: 48, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/town_criff.png', fw: 48, fh: 48, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/gate_stage0.png', fw: 48, fh: 48, cols: 1, rows: 1, drawn: [] },
  { path: 'images/gate_stage1.png', fw: 48, fh: 48, cols: 1, rows: 1, drawn: [] },
  { path: 'images/gate_stage2.png', fw: 48, fh: 48, cols: 1, rows: 1, drawn: [] },
  { path: 'images/gate_stage3.png', fw: 48, fh: 48, cols: 1, rows: 1, drawn: [] },
  { path: 'images/town_smith.png', fw: 48, fh: 48, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/town_tower.png', fw: 48, fh: 96, cols: 1, rows: 1, drawn: [] },
  { path: 'images/town_tower2.png', fw: 48, fh: 96, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/gate_stage.png', fw: 48, fh: 48, cols: 4, rows: 4, drawn: range(0, 12) },
  { path: 'images/bg_town2.png', fw: 320, fh: 320, cols: 1, rows: 1, drawn: [] },
  { path: 'images/town_dojo.png', fw: 48, fh: 48, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/weapon3.png', fw: 128, fh: 128, cols: 4, rows: 6, drawn: triples([18]) },
  { path: 'images/icons.png', fw: 16, fh: 16, cols: 4, rows: 1, drawn: range(0, 3) },
  { path: 'images/icons2.png', fw: 16, fh: 16, cols: 1, rows: 1, drawn: [] },
  { path: 'images/icons3.png', fw: 80, fh: 18, cols: 1, rows: 9, drawn: [...range(0, 5), 8] },
  { path: 'images/chara2.png', fw: 32, fh: 32, cols: 10, rows: 8, drawn: range(5, 74) },
  { path: 'images/town_cloud.png', fw: 48, fh: 48, cols: 1, rows: 1, drawn: [0] },
  { path: 'images/icons40_24.png', fw: 40, fh: 24, cols: 4, rows: 3, drawn: range(0, 11) },
];

/** The committed file of a sheet path, relative to assets/: sheets are lossless WebP under the paths' names. @param {string} path */
export const sheetFile = (path) => path.replace(/\.png$/, '.webp');
