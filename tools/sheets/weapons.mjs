// Weapon pictures: frame pic = at rest, pic+1 = striking, pic+2 = the flying effect.
// Drawn on a 32-unit grid so the same design fills the 64, 128 and 192 pixel sheets.
import { darken, lighten, mix } from './raster.mjs';
import { WEAPONS } from './weapons-data.mjs';

const OUT = '#1b1424';
/**
 * Fallback metal colours by rarity, used when the name holds no material word. The index is capped
 * at 13, the last of the 14 entries, so a longer list needs a new cap in weaponLook.
 */
const RARE = ['#b08a5a', '#a8acb8', '#a8acb8', '#c8d0dc', '#c8d0dc', '#e0e8f4', '#80c8ff', '#80c8ff', '#f0c040', '#f0c040', '#ff80c0', '#c080ff', '#ff5050', '#ffffff'];

/** What a weapon looks like, from its type and name. @param {number} row */
export function weaponLook(row) {
  // A row outside the table gives '?', which matches no word below and so ends as a plain sword in
  // RARE[0].
  const [name, type, rare] = WEAPONS[row] ?? ['?', 0, 0];
  const n = name.toLowerCase();
  // Matches parts of words, not whole ones, so 'bow' is also found in "crossbow". The words passed
  // in must be lower case because n is.
  const has = (...w) => w.some((x) => n.includes(x));
  // The first match wins, so order is priority: a name with both 'iron' and 'dark' comes out iron
  // grey.
  const metal = has('wood', 'stick', 'bamboo') ? '#b08050' : has('copper') ? '#d08850' : has('iron') ? '#a0a4b0' : has('steel', 'silver') ? '#d8e0ec' : has('gold') ? '#f0c040' : has('dark', 'black', 'demon', 'masamune', 'muramasa') ? '#5a4a7a' : has('flame', 'red', 'fire') ? '#f06030' : has('snow', 'ice', 'zero', 'frost') ? '#a0e0ff' : RARE[Math.min(13, rare)];
  let shape;
  // Order matters here too, as the first group that matches settles the shape. A name with 'magic'
  // and 'spear' becomes a wand, and 'swords' makes a katana while a lone 'sword' falls through to
  // the last branch. Put a new word above any group that could claim the same name.
  if (has('fist', 'ki wave', 'aura')) shape = 'fist';
  else if (has('shield', 'defender', 'armor', 'wall')) shape = 'shield';
  else if (has('bow', 'sniper')) shape = 'bow';
  else if (has('gun', 'cannon', 'controller', 'buster')) shape = 'gun';
  else if (has('orb', 'star ball', 'heart', 'dragon arms', 'legs', 'wings', 'scales', 'tail', 'emerald', 'gravity ball')) shape = 'orb';
  else if (has('summon')) shape = 'summon';
  else if (has('magic', 'miracle', 'light of force')) shape = 'magic';
  else if (has('shuriken', 'kunai', 'needle', 'smoke', 'spell', 'pumpkin')) shape = 'throw';
  else if (has('drum', 'whistle')) shape = 'music';
  else if (has('medicine', 'nail', 'tusk', 'horn', 'butterfly', 'king of kings', 'fallen')) shape = 'charm';
  else if (has('katana', 'swords', 'bizen', 'masamune', 'muramasa', 'zanbatou')) shape = 'katana';
  else if (has('spear', 'gungnir', 'gae borg', 'lance', 'ruyi')) shape = 'spear';
  else if (has('axe', 'hammer', 'mace', 'flail', 'megalith', 'plow', 'sling', 'whip', 'stick', 'rod')) shape = has('axe', 'plow') ? 'axe' : has('hammer', 'mace', 'flail', 'megalith') ? 'hammer' : 'stick';
  else if (has('dagger', 'knife', 'razor')) shape = 'dagger';
  else shape = 'sword';
  // Colour of the gems, flashes and flying effect, chosen apart from the metal. With no matching
  // word it is the metal mixed half and half with white.
  const fx = has('fire', 'flame', 'hell', 'solar') ? '#ff7020' : has('thunder', 'bolt') ? '#fff040' : has('snow', 'ice', 'zero', 'blue', 'water') ? '#60d0ff' : has('violet', 'dark', 'gravity') ? '#b050ff' : has('gold', 'miracle', 'holy', 'excalibur', 'caladbolg', 'light') ? '#fff0a0' : has('comet', 'meteo', 'star') ? '#ffe080' : has('poison', 'goblin') ? '#80e040' : has('heal', 'medicine') ? '#80ffa0' : mix(metal, '#ffffff', 0.5);
  const orbStars = has('one star') ? 1 : has('two star') ? 2 : has('three star') ? 3 : has('four star') ? 4 : has('five star') ? 5 : has('six star') ? 6 : has('seven star') ? 7 : 0;
  return { name, type, rare, shape, metal, fx, orbStars, big: rare >= 8 };
}

/**
 * @param {import('./raster.mjs').Raster} v @param {ReturnType<typeof weaponLook>} w @param {number} f 0 rest, 1 strike, 2 effect
 */
export function drawWeapon(v, w, f) {
  // Pixels per grid unit: 2, 4 and 6 at widths of 64, 128 and 192. Height uses the same scale, so
  // the frame is taken to be square.
  const u = v.w / 32;
  const S = {
    // Whole pixels with a minimum of one, so thin details survive on small sheets: a 1.4 unit
    // square at u = 2 is 2.8, drawn as 3 pixels.
    R: (x, y, ww, h, c) => v.rect(Math.round(x * u), Math.round(y * u), Math.max(1, Math.round(ww * u)), Math.max(1, Math.round(h * u)), c),
    E: (x, y, rx, ry, c) => v.ellipse(x * u, y * u, rx * u, ry * u, c),
    L: (x0, y0, x1, y1, c, wd = 1) => v.line(x0 * u, y0 * u, x1 * u, y1 * u, c, Math.max(1, Math.round(wd * u))),
    P: (pts, c) => v.poly(pts.map(([x, y]) => [x * u, y * u]), c),
    ring: (x, y, r, t, c) => v.ring(x * u, y * u, r * u, Math.max(1, t * u), c),
  };
  // Returns before the outline and rim passes, so flying effects get neither.
  if (f === 2) { effect(S, w, v, u); return; }
  // rest points the weapon up and forward; the strike swings it level
  const ang = f === 0 ? -Math.PI / 4 : 0;
  held(S, w, ang, f);
  // Must follow held, since it works on what is already drawn. The passes grow with the scale: 1,
  // 2 and 3 at u = 2, 4 and 6.
  for (let i = 0; i < Math.max(1, Math.round(u / 2)); i++) v.outline(OUT);
  if (u > 1) v.rim(Math.round(u), 0.25, 0.25);
  // rare weapons flash as they strike
  if (w.big && f === 1) { S.ring(16, 16, 14, 0.7, mix(w.fx, '#00000000', 0.35)); S.R(4, 5, 1, 1, '#ffffff'); S.R(27, 25, 1, 1, '#ffffff'); S.R(26, 6, 1, 1, w.fx); }
}

function held(S, w, ang, f) {
  const c = w.metal, l = lighten(c, 0.5), d = darken(c, 0.35), grip = '#6a4020', gold = '#e8c040';
  const cx = 16, cy = 16;
  // Turns weapon coordinates into grid ones: t runs along the weapon from the centre, o across it.
  // at(10) is (26, 16) in the level strike and about (23.1, 8.9) at rest, as y grows downwards.
  // Shapes drawn through at and seg tilt by themselves; those with fixed coordinates, such as the
  // shield and fist, do not.
  const at = (t, o = 0) => [cx + Math.cos(ang) * t - Math.sin(ang) * o, cy + Math.sin(ang) * t + Math.cos(ang) * o];
  const seg = (t0, t1, col, wd) => { const a = at(t0), b = at(t1); S.L(a[0], a[1], b[0], b[1], col, wd); };
  // Cases share one scope, so those that declare names like a, b or t keep them in braces to avoid
  // clashes.
  switch (w.shape) {
    case 'sword': case 'katana': case 'dagger': {
      // The blade starts at -4 and its point lies 2 past the end, so a dagger reaches 5, a sword 9
      // and a katana 11.
      const len = w.shape === 'dagger' ? 7 : w.shape === 'katana' ? 13 : 11, wd = w.big ? 3 : 2;
      seg(-9, -5, grip, 2);
      if (w.shape === 'katana') { const a = at(-5, -2), b = at(-5, 2); S.L(a[0], a[1], b[0], b[1], gold, 1); }
      else { const a = at(-5, -4), b = at(-5, 4); S.L(a[0], a[1], b[0], b[1], gold, 2); }
      // The light streak starts one unit later and stops one unit sooner than the blade, leaving
      // the metal colour at both ends.
      seg(-4, -4 + len, c, wd); seg(-3, -5 + len, l, 1);
      const tip = at(-4 + len + 2); const s1 = at(-4 + len, -wd / 2), s2 = at(-4 + len, wd / 2); S.P([s1, tip, s2], c);
      if (w.big) { const g = at(-5); S.E(g[0], g[1], 1.3, 1.3, w.fx); }
      break;
    }
    // The head starts at 8, one unit before the shaft ends at 9, so no gap shows between them.
    case 'spear': seg(-12, 9, '#8a5a30', 2); { const t = at(14), a = at(8, -2.5), b = at(8, 2.5); S.P([a, t, b], c); S.P([at(9, -1), t, at(9, 0)], l); } if (w.big) seg(6, 8, w.fx, 3); break;
    case 'axe': seg(-10, 8, '#8a5a30', 2); { const h = at(6, -1); S.E(h[0], h[1], 4, 4, c); const e = at(6, -4); S.E(e[0], e[1], 2, 2, l); } break;
    case 'hammer': seg(-10, 6, '#8a5a30', 2); { const a = at(5, -4), b = at(5, 4), e = at(10, 4), g = at(10, -4); S.P([a, b, e, g], c); S.P([a, at(6, 4), at(6.5, 4), at(6.5, -4)], l); } break;
    case 'stick': seg(-11, 11, w.metal === '#b08050' ? '#b08050' : '#8a6040', 2); seg(-10, 10, lighten('#8a6040', 0.3), 1); break;
    case 'bow': {
      // Thirteen points, the middle at t = 2 and the ends at 0.2, 9.6 units to either side, which
      // bends the bow forward.
      const pts = []; for (let i = -6; i <= 6; i++) pts.push(at(Math.abs(i) * -0.3 + 2 + (f ? 0 : 0), i * 1.6));
      for (let i = 0; i + 1 < pts.length; i++) S.L(pts[i][0], pts[i][1], pts[i + 1][0], pts[i + 1][1], w.big ? gold : '#9a6a3a', 2);
      // The string joins the first and last points. Index 12 depends on the loop above running
      // from -6 to 6.
      S.L(pts[0][0], pts[0][1], pts[12][0], pts[12][1], '#f0f0f0', 1);
      if (f) { seg(-6, 10, '#c0a070', 1); const t = at(11); S.P([at(9, -1.5), t, at(9, 1.5)], l); }
      break;
    }
    // Only the grip's position follows the angle; the rectangle itself stays upright.
    case 'gun': { const a = at(-6, -2), b = at(10, -2), e = at(10, 2), g = at(-6, 2); S.P([a, b, e, g], c); seg(-4, -4, d, 1); const h = at(-3, 4); S.R(h[0] - 1, h[1] - 1, 2, 4, grip); if (f) { const m = at(12); S.E(m[0], m[1], 2.5, 2.5, w.fx); } break; }
    case 'shield': S.P([[9, 7], [23, 7], [23, 16], [16, 26], [9, 16]], c); S.P([[11, 9], [21, 9], [21, 15], [16, 23], [11, 15]], d); S.R(15, 9, 2, 13, gold); S.R(12, 13, 8, 2, gold); if (f) S.ring(16, 16, 12, 1, w.fx); break;
    case 'fist': S.E(16, 16, 6, 5, '#f2c9a0'); S.R(11, 12, 10, 3, lighten('#f2c9a0', 0.2)); S.R(12, 14, 1, 4, '#c09070'); S.R(15, 14, 1, 4, '#c09070'); S.R(18, 14, 1, 4, '#c09070'); S.R(10, 18, 12, 3, w.metal); if (f) for (let i = 0; i < 3; i++) S.R(2 + i * 2, 12 + i * 3, 5, 1, '#ffffff'); break;
    case 'orb': orb(S, w, 16, 16, 6 + (f ? 1 : 0)); break;
    case 'magic': case 'summon': {
      // a wand with the spell's colour gathering at its tip; the strike opens a circle
      seg(-9, 5, '#7a4a2a', 2); const t = at(7); S.E(t[0], t[1], 2.5, 2.5, w.fx); S.E(t[0] - 0.5, t[1] - 0.5, 1, 1, '#ffffff');
      // Six dots, 60 degrees apart at radius 8.5, sit between the rings of radius 7 and 10. Taking
      // off 0.5 centres each one-unit square on its point.
      if (f) { S.ring(16, 16, 10, 1, w.fx); S.ring(16, 16, 7, 0.6, mix(w.fx, '#ffffff', 0.4)); for (let i = 0; i < 6; i++) { const a = (i / 6) * Math.PI * 2; S.R(16 + Math.cos(a) * 8.5 - 0.5, 16 + Math.sin(a) * 8.5 - 0.5, 1, 1, '#ffffff'); } }
      break;
    }
    // The colour test reads the name without lowering its case, and leaving off the first letter
    // lets it match both "Pumpkin" and "pumpkin".
    case 'throw': if (w.name.toLowerCase().includes('pumpkin') || w.name.toLowerCase().includes('smoke')) { S.E(16, 17, 6, 5.5, w.name.includes('umpkin') ? '#f08a20' : '#606070'); S.L(16, 11, 18, 8, '#8a5a30', 1); } else star(S, 16, 16, 7, c, f); break;
    case 'music': if (w.name.toLowerCase().includes('drum')) { S.E(16, 12, 8, 3, '#f0e8d0'); S.R(8, 12, 16, 9, '#c03030'); S.E(16, 21, 8, 3, '#a02020'); S.L(8, 12, 24, 21, gold); S.L(24, 12, 8, 21, gold); } else { seg(-8, 8, '#c0e0f0', 3); for (let i = 0; i < 3; i++) { const h = at(-2 + i * 4, -0.5); S.R(h[0], h[1], 1, 1, '#304050'); } } if (f) note(S, 25, 8, w.fx); break;
    case 'charm': { seg(-6, 6, mix(c, '#ffffff', 0.3), 4); const t = at(8); S.P([at(5, -2), t, at(5, 2)], l); S.E(16, 16, 1.5, 1.5, w.fx); break; }
    // A plain bar for a shape with no case of its own. Every shape weaponLook returns has one, so
    // this shows only when a new shape is added there but not here.
    default: seg(-8, 8, c, 2);
  }
}

function orb(S, w, x, y, r) {
  S.E(x, y, r, r, w.orbStars ? '#f8a020' : w.fx);
  S.E(x - r * 0.3, y - r * 0.3, r * 0.35, r * 0.35, '#ffffff');
  // A single star sits on the middle line; more are spread evenly on a circle of 0.45 r, so four
  // stars at r = 6 lie 2.7 units out, a quarter turn apart.
  for (let i = 0; i < w.orbStars; i++) { const a = (i / Math.max(1, w.orbStars)) * Math.PI * 2; const rr = w.orbStars === 1 ? 0 : r * 0.45; S.R(x + Math.cos(a) * rr - 0.5, y + 1 + Math.sin(a) * rr - 0.5, 1.4, 1.4, '#d02020'); }
}

function star(S, x, y, r, c, f) {
  const pts = [];
  // Long and short radii alternate over eight points, giving four blades: at r = 7 they are 7 and
  // 2.45. A nonzero f turns the star by 0.4 radians, about 23 degrees.
  for (let i = 0; i < 8; i++) { const a = (i / 8) * Math.PI * 2 + (f ? 0.4 : 0); const rr = i % 2 ? r * 0.35 : r; pts.push([x + Math.cos(a) * rr, y + Math.sin(a) * rr]); }
  S.P(pts, c); S.E(x, y, 1.2, 1.2, '#303040');
}

function note(S, x, y, c) { S.E(x, y + 5, 1.8, 1.4, c); S.R(x + 1, y, 1, 5, c); S.R(x + 1, y, 3, 1, c); }

function effect(S, w, v, u) {
  const fx = w.fx, l = lighten(fx, 0.55);
  switch (w.shape) {
    case 'bow': S.L(4, 16, 26, 16, '#c0a070', 1); S.P([[24, 13.5], [30, 16], [24, 18.5]], w.metal); S.L(3, 14, 6, 16, '#f0f0f0'); S.L(3, 18, 6, 16, '#f0f0f0'); break;
    case 'gun': S.E(16, 16, 9, 3, fx); S.E(16, 16, 7, 1.5, l); break;
    case 'throw': star(S, 16, 16, 6, w.metal, 1); for (let i = 0; i < 3; i++) S.R(2 + i * 2, 15 + (i % 2), 3, 1, mix(fx, '#00000000', 0.3)); break;
    case 'magic': case 'summon': case 'orb': {
      // a ball of the spell's colour with a tail
      for (let i = 0; i < 4; i++) S.E(8 - i * 2, 16, 4 - i, 3 - i * 0.6, mix(fx, '#00000000', 0.3 + i * 0.15));
      // Painted after the tail so the ball covers its near end. The lighter spots step up and to
      // the right.
      S.E(17, 16, 7, 7, fx); S.E(18, 15, 4.5, 4.5, l); S.E(19, 14, 2, 2, '#ffffff');
      if (w.name.toLowerCase().includes('thunder')) S.P([[14, 2], [20, 2], [16, 12], [21, 12], [11, 30], [14, 17], [10, 17]], '#fff040');
      break;
    }
    case 'music': note(S, 10, 8, fx); note(S, 18, 14, l); note(S, 24, 6, fx); break;
    case 'shield': S.ring(16, 16, 13, 2, fx); S.ring(16, 16, 9, 1, l); break;
    case 'fist': S.E(18, 16, 8, 8, mix(fx, '#00000000', 0.2)); S.E(19, 16, 5, 5, l); for (let i = 0; i < 3; i++) S.R(1 + i * 2, 12 + i * 4, 6, 1, l); break;
    default: {
      // a crescent slash
      for (let t = -1.1; t <= 1.1; t += 0.04) {
        // The arc is centred on x = 12 and bulges right to 24. k falls from 1 in the middle to 0
        // at the ends, so the dot radius tapers from 3 units to 0.8. Steps of 0.04 radians put
        // dots about 0.48 units apart, close enough to merge into one stroke.
        const r = 12, x = 12 + Math.cos(t) * r, y = 16 + Math.sin(t) * r, k = 1 - Math.abs(t) / 1.1;
        v.ellipse(x * u, y * u, (0.8 + 2.2 * k) * u, (0.8 + 2.2 * k) * u, mix(fx, '#00000000', 0.2));
        v.ellipse((x - 0.6) * u, y * u, (0.4 + 1.1 * k) * u, (0.4 + 1.1 * k) * u, l);
      }
    }
  }
}

/** The samurai's own slash: a wide white double arc. @param {import('./raster.mjs').Raster} v @param {number} f */
export function samuraiSlash(v, f) {
  const u = v.w / 32;
  // Half-width of the arc in radians, opening frame by frame; an f outside 0 to 2 gets 1.
  const sweep = [0.6, 1.0, 1.3][f] ?? 1;
  for (let t = -sweep; t <= sweep; t += 0.03) {
    const k = 1 - Math.abs(t) / sweep;
    for (const [r, c] of [[13, '#a0c8ff'], [9, '#ffffff']]) {
      const x = 8 + Math.cos(t) * r, y = 16 + Math.sin(t) * r;
      v.ellipse(x * u, y * u, (0.6 + 1.8 * k) * u, (0.6 + 1.8 * k) * u, c);
    }
  }
}

/** Town fireworks on weapon2: 18 the rising shell, 19 and 20 the bursts. */
export function firework(v, f) {
  const u = v.w / 32, cx = 16 * u, cy = 16 * u;
  // Seven sparks trail below the shell, swaying half a unit from side to side. The fade stops at
  // 7/9, so the last one is still faintly there.
  if (f === 0) { v.ellipse(cx, 8 * u, 1.5 * u, 2.5 * u, '#fff0c0'); for (let i = 1; i < 8; i++) v.rect(cx - u / 2 + (i % 2) * u * 0.5, (10 + i * 2.5) * u, u, u, mix('#ffc060', '#00000000', i / 9)); return; }
  const cols = f === 1 ? ['#ff5060', '#ffd040', '#ffffff'] : ['#60c0ff', '#a0ff80', '#ffffff'];
  const rays = f === 1 ? 16 : 24;
  // Each ray has eight dots, from 3 to 13.5 units out. The colour changes past 5 and 10 units, and
  // the two outermost dots are larger. The reach is 13.5 + 1.2 = 14.7 units, inside the 16 from
  // centre to edge.
  for (let i = 0; i < rays; i++) {
    const a = (i / rays) * Math.PI * 2;
    for (let s = 3; s < 15; s += 1.5) v.ellipse(cx + Math.cos(a) * s * u, cy + Math.sin(a) * s * u, u * (s > 11 ? 1.2 : 0.7), u * (s > 11 ? 1.2 : 0.7), cols[Math.floor(s / 5) % 3]);
  }
  v.ellipse(cx, cy, 2.5 * u, 2.5 * u, '#ffffff');
}
