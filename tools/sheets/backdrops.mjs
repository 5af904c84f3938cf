// Backdrops: sky strips, ground tiles, the town by season, the maps, the camp, the ending sky, the title.
import { darken, lighten, mix, rng } from './raster.mjs';
import { cloud, hills, house, noise1, speckle, stars, tree } from './scenery.mjs';

// ---- sky strips, 320 × 50 -------------------------------------------------------------------
/** [top, bottom, extra] per sky frame. */
const SKIES = [
  ['#f0b860', '#fbe6a8', 'dunes'], // 0 desert
  ['#4aa0e8', '#bfe6ff', 'clouds'], // 1 prairie
  ['#f0a0d0', '#d8f0d0', 'sparkles'], // 2 fairy valley
  ['#5a9ad8', '#d0ecff', 'lake'], // 3 lake
  ['#9aaac0', '#e8eef6', 'snow'], // 4 snowfield
  ['#5a88c8', '#c8dcf0', 'peaks'], // 5 mountains
  ['#5a9a80', '#c8e8c0', 'jungle'], // 6 unexplored region
  ['#3a88d8', '#a8e0ff', 'sea'], // 7 sea
  ['#6ab0ff', '#ffffff', 'high'], // 8 floating island and beyond
  ['#e87040', '#ffd080', 'dusk'], // 9 dusk
  ['#101838', '#3a3a70', 'night'], // 10 night
  ['#4a4050', '#6a6070', 'wall'], // 11 arena tower
  ['#8a5a40', '#d0a070', 'smoke'], // 12 battlefield
  ['#303848', '#7a8498', 'storm'], // 13 storm
  ['#8a1020', '#f08050', 'blood'], // 14 red sunset
  ['#f0d070', '#fff8e0', 'palace'], // 15 Valhalla
  ['#6a4a2a', '#9a7048', 'dojo'], // 16 dojo
  ['#1a1420', '#3a3040', 'cave'], // 17 cave
  ['#0a1030', '#205060', 'aurora'], // 18 aurora
  ['#402060', '#c070a0', 'twilight'], // 19 twilight
  ['#6080c0', '#ffd0a0', 'dawn'], // 20 dawn
  ['#8a6a48', '#b8946a', 'house'], // 21 beginners' house
  ['#200808', '#a02010', 'hell'], // 22 hell
];

export function sky(v, n) {
  const s = SKIES[n];
  if (!s) return false;
  const [top, bot, kind] = s;
  v.vgrad(0, 0, v.w, v.h, [[0, top], [1, bot]]);
  const r = rng(100 + n);
  switch (kind) {
    case 'clouds': case 'high': case 'lake': case 'sea': case 'dawn':
      for (let i = 0; i < 6; i++) cloud(v, 20 + i * 55 + r() * 20, 10 + r() * 18, 5 + r() * 4, kind === 'dawn' ? '#ffe8e0' : '#ffffff');
      if (kind === 'sea') { v.rect(0, 40, v.w, 10, '#2a70c0'); for (let x = 0; x < v.w; x += 7) v.rect(x + (x % 3), 42 + (x % 5), 4, 1, '#a0d8ff'); }
      if (kind === 'lake') hills(v, 50, 12, 40, '#6a90b0', 3);
      if (kind === 'high') for (let i = 0; i < 5; i++) cloud(v, 30 + i * 70, 46, 8, '#f4f8ff');
      break;
    case 'dunes': v.disc(270, 12, 8, '#fff8d0'); hills(v, 50, 10, 60, '#e0a050', 5); hills(v, 52, 5, 30, '#c88840', 9); break;
    case 'sparkles': for (let i = 0; i < 40; i++) v.px(r() * v.w, r() * 40, '#ffffff'); hills(v, 50, 10, 30, '#a0d890', 11); for (let x = 8; x < v.w; x += 23) tree(v, x, 48, 14, '#80c070'); break;
    case 'snow': hills(v, 50, 14, 40, '#f0f4fa', 13); for (let i = 0; i < 120; i++) v.px(r() * v.w, r() * 48, '#ffffff'); break;
    case 'peaks': { const n1 = noise1(17); for (let x = 0; x < v.w; x++) { const y = Math.round(48 - 40 * Math.abs(Math.sin(x / 37)) * (0.6 + 0.4 * n1(x / 20))); v.rect(x, y, 1, 50 - y, '#7a8aa8'); if (y < 22) v.rect(x, y, 1, 22 - y, '#f0f4ff'); } break; }
    case 'jungle': for (let x = 0; x < v.w; x += 9) tree(v, x + (x % 4), 52, 30 + (x % 13), mix('#2a7040', '#4a9a50', (x % 7) / 7), x % 2 ? 'palm' : 'round'); break;
    case 'dusk': case 'blood': case 'twilight': v.disc(240, 40, 12, kind === 'blood' ? '#ff3020' : '#ffe070'); hills(v, 50, 8, 50, darken(bot, 0.45), 19); break;
    case 'night': stars(v, 160, 23, 0, 46); v.disc(60, 14, 6, '#f8f0c8'); v.disc(63, 12, 5, top); break;
    case 'aurora': stars(v, 120, 29, 0, 46); for (let x = 0; x < v.w; x++) { const y = 12 + Math.sin(x / 25) * 6; v.rect(x, y, 1, 14, mix('#40ff90', '#00000000', 0.55 + 0.25 * Math.sin(x / 9))); } break;
    case 'wall': case 'dojo': case 'house': {
      const mortar = darken(top, 0.35);
      if (kind === 'dojo' || kind === 'house') { for (let x = 0; x < v.w; x += 16) v.rect(x, 0, 1, v.h, mortar); v.rect(0, 40, v.w, 3, darken(top, 0.2)); for (let x = 40; x < v.w; x += 80) { v.rect(x, 10, 24, 20, kind === 'dojo' ? '#f0e8d0' : '#a0d0ff'); v.frameRect(x, 10, 24, 20, mortar); v.rect(x + 11, 10, 1, 20, mortar); } }
      else for (let y = 0; y < v.h; y += 8) for (let x = (y / 8) % 2 ? 8 : 0; x < v.w; x += 16) { v.frameRect(x, y, 16, 8, mortar); v.rect(x + 1, y + 1, 14, 1, lighten(top, 0.1)); }
      if (kind === 'wall') for (let x = 30; x < v.w; x += 90) { v.rect(x, 14, 3, 8, '#6a4020'); v.ellipse(x + 1.5, 12, 3, 4, '#ffb030'); v.ellipse(x + 1.5, 12, 1.5, 2.5, '#fff0a0'); }
      break;
    }
    case 'smoke': for (let i = 0; i < 9; i++) cloud(v, r() * v.w, 10 + r() * 30, 6 + r() * 6, mix('#5a4038', '#a08070', r())); break;
    case 'storm': for (let i = 0; i < 7; i++) cloud(v, r() * v.w, 8 + r() * 20, 8 + r() * 5, '#4a5060'); v.line(200, 0, 190, 20, '#fff8a0'); v.line(190, 20, 198, 22, '#fff8a0'); v.line(198, 22, 185, 45, '#fff8a0'); break;
    case 'palace': for (let x = 10; x < v.w; x += 40) { v.rect(x, 8, 6, 42, '#fff8f0'); v.rect(x - 2, 6, 10, 3, '#e8d090'); v.rect(x + 1, 8, 1, 42, '#e8e0d0'); } for (let i = 0; i < 4; i++) cloud(v, 25 + i * 85, 44, 6); break;
    case 'cave': for (let x = 0; x < v.w; x += 12) { const h = 6 + ((x * 7) % 17); v.poly([[x, 0], [x + 10, 0], [x + 5, h]], '#4a4050'); } break;
    case 'hell': for (let x = 0; x < v.w; x += 3) { const h = 10 + 12 * Math.abs(Math.sin(x / 11)) + 6 * Math.sin(x / 4); v.rect(x, 50 - h, 3, h, mix('#ff6010', '#ffd040', Math.abs(Math.sin(x / 7)) * 0.6)); } hills(v, 50, 10, 40, '#1a0808', 37); break;
    default: break;
  }
}

// ---- ground tiles, 32 × 128, laid 20 in a row ----------------------------------------------------
/** [surface, body, specks…, edge style] */
const GROUNDS = [
  ['#f0d080', '#d8b060', ['#c89848', '#f8e4a0'], 'sand'], // 0 sand
  ['#5ab040', '#8a6a40', ['#6a5030', '#a07a48'], 'grass'], // 1 grass
  ['#70c060', '#7a6040', ['#f080b0', '#ffffff', '#f0e060'], 'flowers'], // 2 flower meadow
  ['#6a9a70', '#6a6a70', ['#8a8a90', '#50505a'], 'pebbles'], // 3 lakeside
  ['#f4f8ff', '#c8d4e8', ['#e0e8f8', '#b0c0d8'], 'snow'], // 4 snow
  ['#8a8070', '#6a6058', ['#9a9080', '#4a443e'], 'rock'], // 5 rock
  ['#3a8040', '#5a4030', ['#3a2a20', '#6a5038'], 'vines'], // 6 jungle
  ['#e8d8a0', '#c0b080', ['#a0c8e0', '#f0e8c8'], 'shore'], // 7 beach
  ['#ffffff', '#d8e8f8', ['#c0d8f0', '#f0f8ff'], 'cloud'], // 8 cloud
  ['#e8e4f0', '#c8c4d4', ['#b0acc0'], 'marble'], // 9 marble
  ['#8a8494', '#6a6474', ['#5a5464'], 'brick'], // 10 stone brick
  ['#f0d060', '#c89830', ['#fff0a0'], 'gold'], // 11 gold floor
  ['#6a5040', '#4a3a30', ['#2a2020', '#8a3020'], 'scorched'], // 12 battlefield
  ['#c08a50', '#9a6a3a', ['#7a5030'], 'boards'], // 13 wood
  ['#4a2020', '#2a1010', ['#ff6020', '#ffb040'], 'lava'], // 14 hell
  ['#c8c0b0', '#8a8478', ['#e8e0d0', '#6a645a'], 'bones'], // 15 ash and bone
];

export function ground(v, n) {
  const g = GROUNDS[n];
  if (!g) return false;
  const [surf, body, specks, kind] = g;
  v.vgrad(0, 0, v.w, v.h, [[0, body], [1, darken(body, 0.45)]]);
  speckle(v, 0, 12, v.w, v.h - 12, specks, 0.03, 50 + n);
  const r = rng(60 + n);
  for (let i = 0; i < 5; i++) { const x = 3 + r() * 26, y = 22 + r() * 96, c = specks[i % specks.length]; v.ellipse(x, y, 2 + r() * 2, 1.2 + r(), c); v.px(x - 1, y - 1, lighten(c, 0.4)); }
  // the surface edge repeats every 32 pixels so the tiles join seamlessly
  const edge = (x) => Math.round(10 + 2 * Math.sin((x / 32) * Math.PI * 2) + Math.sin((x / 16) * Math.PI * 2));
  for (let x = 0; x < v.w; x++) { const e = edge(x); v.rect(x, 0, 1, e, surf); v.rect(x, e, 1, 2, darken(surf, 0.3)); v.px(x, 0, lighten(surf, 0.3)); v.px(x, 1, lighten(surf, 0.15)); }
  switch (kind) {
    case 'grass': case 'flowers': case 'vines': for (let x = 1; x < v.w; x += 3) v.rect(x, edge(x) - 2 + (x % 2), 1, 3, darken(surf, 0.2)); if (kind === 'flowers') for (let x = 3; x < v.w; x += 7) v.rect(x, 2, 2, 2, specks[x % 3]); if (kind === 'vines') v.line(4, 8, 10, 60, '#2a6030', 2); break;
    case 'brick': case 'marble': case 'gold': for (let y = 10; y < v.h; y += 12) { v.rect(0, y, v.w, 1, darken(body, 0.3)); v.rect(((y / 12) % 2) * 16, y, 1, 12, darken(body, 0.3)); } break;
    case 'boards': for (let x = 0; x < v.w; x += 16) v.rect(x, 0, 1, v.h, darken(body, 0.35)); v.rect(6, 30, 1, 1, '#3a2a1a'); break;
    case 'lava': v.line(0, 40, 14, 52, '#ff6020', 2); v.line(14, 52, 31, 46, '#ff8020', 2); v.line(8, 90, 24, 100, '#ff5010', 1); break;
    case 'bones': v.rect(6, 30, 8, 2, '#f0e8d8'); v.disc(6, 31, 2, '#f0e8d8'); v.disc(14, 31, 2, '#f0e8d8'); v.disc(22, 70, 4, '#e8e0d0'); v.rect(20, 70, 1, 2, '#3a3430'); v.rect(23, 70, 1, 2, '#3a3430'); break;
    case 'shore': for (let x = 0; x < v.w; x += 8) v.rect(x, 3, 5, 1, '#ffffff'); break;
    case 'cloud': for (let x = 0; x < v.w; x += 8) v.disc(x + 4, 9, 4, '#ffffff'); break;
    default: break;
  }
}

// ---- the town, 320 × 320 by season --------------------------------------------------------
const SEASONS = [
  { sky: ['#70b8ff', '#d8f0ff'], grass: '#78c050', tree: '#f0a8c8', far: '#8ac0a0' }, // spring, cherry blossom
  { sky: ['#3a90f0', '#b0e0ff'], grass: '#4aa838', tree: '#3a9a40', far: '#5a9a70' }, // summer
  { sky: ['#e0a060', '#f8e0b0'], grass: '#b0a048', tree: '#e07030', far: '#a08060' }, // autumn
  { sky: ['#a0b0c8', '#e8eef8'], grass: '#f0f4fa', tree: '#3a6a58', far: '#c8d4e4' }, // winter
  { sky: ['#080c28', '#302850'], grass: '#2a4a30', tree: '#1a3a28', far: '#1a2040', night: true }, // festival night
];

export function town(v, n) {
  const s = SEASONS[n];
  if (!s) return false;
  v.vgrad(0, 0, v.w, 150, [[0, s.sky[0]], [1, s.sky[1]]]);
  if (s.night) {
    stars(v, 200, 71, 0, 140);
    v.disc(250, 40, 12, '#fff4d0');
  } else {
    for (let i = 0; i < 5; i++) cloud(v, 30 + i * 70, 25 + (i % 2) * 20, 7 + (i % 3) * 2);
  }
  hills(v, 140, 30, 60, s.far, 80 + n);
  // the castle on the far hill
  const cw = s.night ? '#4a4870' : '#e0dcd0', cr = s.night ? '#6a3050' : '#3a60b0';
  v.rect(140, 84, 40, 40, cw); for (let i = 0; i < 5; i++) v.rect(140 + i * 9, 80, 5, 4, cw);
  for (const tx of [132, 176]) { v.rect(tx, 70, 12, 54, cw); v.poly([[tx - 2, 70], [tx + 14, 70], [tx + 6, 56]], cr); }
  v.rect(156, 108, 8, 16, '#3a2a2a');
  if (s.night) for (const [x, y] of [[136, 80], [180, 80], [150, 95], [168, 95]]) v.rect(x, y, 3, 4, '#ffd060');
  // the roofs of the lower town below the castle
  for (const [x, w] of [[40, 14], [62, 12], [90, 16], [205, 14], [228, 16], [256, 12]]) house(v, x, 140, w, 9, s.night ? '#6a6078' : '#f0e6d0', s.night ? '#4a2840' : ['#c04a3a', '#3a6ab0', '#8a5a3a'][x % 3]);
  v.rect(0, 140, v.w, 180, s.grass);
  hills(v, 150, 8, 40, darken(s.grass, 0.08), 90 + n);
  v.rect(0, 150, v.w, 170, s.grass);
  speckle(v, 0, 150, v.w, 170, [darken(s.grass, 0.12), lighten(s.grass, 0.12)], 0.05, 95 + n);
  // a road crossing the town and the plaza where the buildings stand
  const road = s.night ? '#5a5048' : n === 3 ? '#d8d8e0' : '#d8b888';
  v.poly([[150, 150], [170, 150], [200, 320], [120, 320]], road);
  v.rect(0, 226, v.w, 18, road);
  v.ellipse(160, 235, 42, 16, road);
  v.ellipse(160, 235, 10, 5, s.night ? '#3a6080' : '#70b0e0');
  v.ellipse(160, 234, 5, 2, '#c0e8ff');
  speckle(v, 0, 226, v.w, 18, [darken(road, 0.12)], 0.08, 99);
  const trees = [[16, 200], [300, 200], [60, 300], [260, 300], [30, 160], [290, 165], [100, 175], [225, 178]];
  for (const [x, y] of trees) tree(v, x, y, 26, s.tree, n === 3 ? 'pine' : 'round');
  if (n === 3) speckle(v, 0, 0, v.w, 320, ['#ffffff'], 0.012, 98);
  if (n === 0) speckle(v, 0, 150, v.w, 170, ['#f8c0d8'], 0.01, 97);
  if (n === 2) speckle(v, 0, 150, v.w, 170, ['#e06020', '#f0a030'], 0.012, 96);
  if (s.night) {
    // lanterns strung over the road for the festival
    for (let x = 0; x < v.w; x += 4) v.px(x, 210 + Math.round(6 * Math.sin((x / 80) * Math.PI)), '#3a3030');
    for (let x = 10; x < v.w; x += 20) { const y = 212 + Math.round(6 * Math.sin((x / 80) * Math.PI)); v.ellipse(x, y + 2, 3, 3.5, x % 40 ? '#ff5040' : '#ffc040'); v.ellipse(x - 1, y + 1, 1, 1.5, '#fff0c0'); }
  }
}

// ---- maps, 320 × 320 ----------------------------------------------------------------------------
function parchment(v, seed) {
  v.fill('#e8d8b0');
  speckle(v, 0, 0, v.w, v.h, ['#d8c498', '#f0e4c4'], 0.15, seed);
  v.frameRect(0, 0, v.w, v.h, '#8a6a40'); v.frameRect(3, 3, v.w - 6, v.h - 6, '#a88a58');
}

export function mainMap(v) {
  parchment(v, 201);
  const r = rng(7);
  // land masses with a coast, a river and winding roads between the series
  v.ellipse(160, 170, 140, 130, '#b8c890');
  v.ellipse(110, 120, 70, 50, '#a8c080'); v.ellipse(220, 230, 70, 50, '#c8b880');
  for (let i = 0; i < 30; i++) tree(v, 20 + r() * 280, 40 + r() * 260, 9, '#6a9a50');
  for (let i = 0; i < 12; i++) { const x = 30 + r() * 260, y = 30 + r() * 260; v.poly([[x - 7, y], [x + 7, y], [x, y - 10]], '#9a8a70'); v.poly([[x - 2, y - 7], [x + 2, y - 7], [x, y - 10]], '#f4f4f4'); }
  for (let t = 0; t < 1; t += 0.002) { const x = 20 + t * 290, y = 60 + Math.sin(t * 9) * 40 + t * 180; v.rect(x, y, 4, 3, '#6a9ad0'); }
  for (let t = 0; t < 1; t += 0.004) { const x = 40 + t * 240, y = 280 - t * 230 + Math.sin(t * 14) * 25; v.rect(x, y, 2, 2, '#a07a48'); }
  v.ring(288, 288, 18, 1, '#8a6a40'); v.line(288, 272, 288, 304, '#8a6a40'); v.line(272, 288, 304, 288, '#8a6a40'); v.poly([[284, 276], [292, 276], [288, 268]], '#c03030');
}

export function cliffMap(v) {
  v.vgrad(0, 0, v.w, v.h, [[0, '#6a6a80'], [1, '#3a3440']]);
  const r = rng(9);
  // terraces of cliff falling to a gorge, with a path cut along them
  for (let i = 0; i < 7; i++) hills(v, 60 + i * 42, 26, 30 + i * 4, mix('#8a8070', '#4a4048', i / 7), 300 + i);
  for (let i = 0; i < 7; i++) for (let x = 0; x < v.w; x += 6) v.rect(x, 58 + i * 42 + ((x * 3) % 7), 3, 1, '#2a2428');
  v.poly([[150, 320], [170, 320], [165, 0], [158, 0]], '#2a4a6a');
  for (let t = 0; t < 1; t += 0.003) { const y = 310 - t * 300, x = 160 + Math.sin(t * 20) * 110; v.rect(x, y, 3, 2, '#c8a878'); }
  for (let i = 0; i < 20; i++) tree(v, r() * 320, 40 + r() * 270, 10, '#4a6a40', 'pine');
  v.frameRect(0, 0, v.w, v.h, '#2a2024');
}

export function endingSky(v) {
  v.vgrad(0, 0, v.w, v.h, [[0, '#02030c'], [0.6, '#101a40'], [1, '#2a3a6a']]);
  // a faint band of the galaxy; the game draws its own blinking stars over this
  for (let x = 0; x < v.w; x++) for (let k = -14; k <= 14; k++) { const y = Math.round(40 + x * 0.5 + k); if ((x * 31 + k * 17) % 5 === 0) v.px(x, y, mix('#c0c8ff', '#00000000', 0.55 + Math.abs(k) / 32)); }
  stars(v, 260, 401, 0, 270, '#e8ecff');
  hills(v, 300, 30, 70, '#0a0c18', 402);
  v.rect(150, 262, 2, 5, '#0a0c18'); v.disc(151, 261, 2, '#0a0c18');
}

/** The bare land of the camp: night sky, hills, the tree line and the grass. */
export function campLand(v) {
  v.vgrad(0, 0, v.w, 200, [[0, '#0a1030'], [1, '#3a3060']]);
  stars(v, 150, 501, 0, 180);
  hills(v, 200, 40, 70, '#1a2030', 502);
  v.rect(0, 200, v.w, 120, '#2a3424');
  speckle(v, 0, 200, v.w, 120, ['#344030', '#202a1c'], 0.1, 503);
  for (let x = 10; x < v.w; x += 40) tree(v, x, 205, 40, '#1a2a20', 'pine');
}

/**
 * What stands on the land. The screen writes its texts on the sky and across the grass from y 240 down (a long
 * crystal line takes two lines, down to about y 268), so the tent keeps to the far grass and the fire to the
 * foreground below them, its glow flat enough to end above the picture's bottom edge.
 */
export function campSite(v) {
  // the tent, beyond the texts' band
  v.poly([[214, 234], [286, 234], [250, 182]], '#c8a060'); v.poly([[250, 182], [286, 234], [270, 234]], '#a88040'); v.poly([[243, 234], [257, 234], [250, 208]], '#3a2a1a');
  // the glow of the fire on the grass (y 287 to 317), the fire and the pot
  const fx = 160, fy = 304;
  for (let r = 60; r > 0; r -= 4) v.ellipse(fx, fy - 2, r * 1.7, r / 4, mix('#ff9030', '#ff903000', 0.94 - (60 - r) / 400));
  v.rect(fx - 18, fy, 36, 4, '#5a3a20'); v.line(fx - 16, fy + 4, fx + 16, fy - 4, '#6a4428', 3); v.line(fx - 16, fy - 4, fx + 16, fy + 4, '#6a4428', 3);
  v.poly([[fx - 13, fy - 1], [fx + 13, fy - 1], [fx + 6, fy - 19], [fx, fy - 30], [fx - 6, fy - 19]], '#ff6020');
  v.poly([[fx - 7, fy - 1], [fx + 7, fy - 1], [fx + 3, fy - 14], [fx, fy - 22], [fx - 3, fy - 14]], '#ffb030');
  v.poly([[fx - 4, fy - 1], [fx + 4, fy - 1], [fx, fy - 11]], '#fff0a0');
  v.ellipse(92, 308, 12, 4, '#4a4a50'); v.rect(82, 300, 20, 8, '#6a6a72');
}

export function camp(v) {
  campLand(v);
  campSite(v);
}

/** The title castle's one colour, from its spire to its foot. */
export const TITLE_CASTLE = '#3a1a30';

export function title(v) {
  v.vgrad(0, 0, v.w, v.h, [[0, '#1a1040'], [0.35, '#a04060'], [0.55, '#f09050'], [0.7, '#ffd080'], [1, '#503020']]);
  stars(v, 90, 601, 0, 120);
  v.disc(230, 340, 40, '#fff0b0'); v.disc(230, 340, 34, '#ffe890');
  hills(v, 370, 60, 90, '#6a3040', 602);
  // the band behind the white menu text: darkened so the text stays readable
  for (let y = 140; y < 310; y++) { const t = Math.min(1, Math.min(y - 140, 310 - y) / 20); v.rect(0, y, v.w, 1, mix('#00000000', '#000000a0', t)); }
  v.rect(20, 140, 280, 1, '#f0c86080'); v.rect(20, 309, 280, 1, '#f0c86080');
  // the castle in the valley below the menu: its spire starts under the last menu band (SETTING, down to y 273)
  // and left of the version's band, and its foot stands behind the near hill. It is drawn in front of the shade and
  // its rule, so neither cuts the silhouette; then the hero looking at it from the near hill.
  const c = TITLE_CASTLE;
  v.rect(60, 360, 70, 80, c); for (let i = 0; i < 8; i++) v.rect(60 + i * 9, 354, 5, 6, c);
  for (const tx of [50, 122]) { v.rect(tx, 330, 18, 110, c); v.poly([[tx - 3, 330], [tx + 21, 330], [tx + 9, 304]], c); }
  v.rect(86, 310, 20, 50, c); v.poly([[82, 310], [110, 310], [96, 280]], c);
  for (const [x, y] of [[55, 350], [127, 350], [92, 322], [75, 376], [110, 376]]) v.rect(x, y, 3, 5, '#ffc060');
  hills(v, 420, 30, 60, '#2a1420', 603);
  v.rect(0, 420, v.w, 60, '#2a1420');
  const hx = 236, hy = 404;
  v.poly([[hx - 8, hy], [hx + 8, hy], [hx + 5, hy - 22], [hx - 5, hy - 22]], '#120810');
  v.poly([[hx - 5, hy - 20], [hx - 16, hy + 4], [hx - 8, hy + 2]], '#6a1020');
  v.disc(hx, hy - 26, 5, '#120810'); v.line(hx + 5, hy - 16, hx + 14, hy - 40, '#c8d0e0', 2);
  // the game's emblem above the band: crossed swords in a laurel
  const ex = 160, ey = 70;
  v.ring(ex, ey, 36, 3, '#f0c860'); v.ring(ex, ey, 31, 1, '#a07830');
  v.line(ex - 22, ey + 22, ex + 20, ey - 20, '#e8ecf4', 3); v.line(ex + 22, ey + 22, ex - 20, ey - 20, '#e8ecf4', 3);
  v.rect(ex - 26, ey + 18, 10, 3, '#c09030'); v.rect(ex + 16, ey + 18, 10, 3, '#c09030');
  v.disc(ex, ey, 8, '#c02030'); v.disc(ex, ey, 5, '#f05060'); v.disc(ex - 2, ey - 2, 1.5, '#ffffff');
  for (let i = 0; i < 9; i++) { const a = Math.PI * (0.65 + i * 0.08); v.ellipse(ex + Math.cos(a) * 40, ey + Math.sin(a) * 40, 3, 5, '#5aa040'); v.ellipse(ex - Math.cos(a) * 40, ey + Math.sin(a) * 40, 3, 5, '#5aa040'); }
}

/** The picture frame the library draws its book pictures in. */
export function bookFrame(v) {
  v.fill('#f0e4c0');
  speckle(v, 3, 3, 32, 32, ['#e4d4a8', '#f8f0d8'], 0.2, 701);
  v.frameRect(0, 0, 38, 38, '#5a3a18'); v.frameRect(1, 1, 36, 36, '#c8962e'); v.frameRect(2, 2, 34, 34, '#8a5a20');
  for (const [x, y] of [[1, 1], [34, 1], [1, 34], [34, 34]]) { v.rect(x, y, 3, 3, '#f0c850'); v.px(x + 1, y + 1, '#fff8c0'); }
  for (const x of [18, 19]) { v.px(x, 1, '#f0c850'); v.px(x, 36, '#f0c850'); v.px(1, x, '#f0c850'); v.px(36, x, '#f0c850'); }
}

