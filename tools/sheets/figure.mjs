// The humanoid figure behind heroes, opponents and human-like enemies.
// It is laid out on a 32-unit grid so that the same figure scales to 64, 128 and 192 pixel frames.
import { Raster, darken, lighten, mix } from './raster.mjs';

/**
 * @typedef {object} Look
 * @property {string} skin
 * @property {string} hair
 * @property {string} body    tunic, robe or breastplate
 * @property {string} legs
 * @property {string} [trim]  belt and edging
 * @property {string} [cape]
 * @property {string} [hat]   'cap' | 'straw' | 'helm' | 'wizard' | 'hood' | 'bandana' | 'topknot' | 'circlet' | 'mitre' | 'mask' | 'jester' | 'greathelm' | 'miner' | 'horns' | 'headband' | 'visor' | 'crown' | 'slime' | 'kabuto' | 'witch' | 'bow'
 * @property {string} [hatColor]
 * @property {boolean} [robe]  a long garment instead of legs
 * @property {boolean} [bulky] plate armour, wider shoulders
 * @property {string} [item]   'sword' | 'hoe' | 'staff' | 'cross' | 'bow' | 'dagger' | 'katana' | 'lute' | 'pick' | 'claw' | 'fist' | 'lance' | 'doll' | 'scepter' | 'axe' | 'book' | 'orb' | 'club' | 'spear'
 * @property {string} [itemColor]
 * @property {string} [shield]
 * @property {string} [aura]
 * @property {string} [eyes]
 * @property {boolean} [wings]
 * @property {string} [wingColor]
 * @property {number} [tier] 0 base, 1 first promotion, 2 second
 */

const OUT = '#1b1424';

/**
 * Draw a figure facing right. pose: 0 dodge, 1 stand, 2 walk, 3 ready, 4 strike.
 * @param {import('./raster.mjs').Raster} v @param {Look} L @param {number} pose
 */
export function figure(target, L, pose) {
  // The figure is painted on a scratch raster of the target's size, so that the rim and outline
  // passes touch only its own pixels and the aura can go onto the target beneath it.
  const v = new Raster(target.w, target.h);
  // Pixels per grid unit, taken from the width alone: 2 for a 64 pixel frame, 6 for 192. The
  // helpers below take grid units and multiply by it.
  const u = v.w / 32;
  // Position and size are rounded separately and a side never falls below one pixel, so thin
  // details survive on small frames.
  const R = (x, y, w, h, c) => v.rect(Math.round(x * u), Math.round(y * u), Math.max(1, Math.round(w * u)), Math.max(1, Math.round(h * u)), c);
  const E = (x, y, rx, ry, c) => v.ellipse(x * u, y * u, rx * u, ry * u, c);
  const Ln = (x0, y0, x1, y1, c, w = 1) => v.line(x0 * u, y0 * u, x1 * u, y1 * u, c, Math.max(1, Math.round(w * u)));
  const P = (pts, c) => v.poly(pts.map(([x, y]) => [x * u, y * u]), c);
  // Dodging shifts the body two units back and striking one unit forward. Nearly everything hangs
  // off cx and top, so the head, clothes and item move along.
  const lean = pose === 0 ? -2 : pose === 4 ? 1 : 0;
  // Walking lowers the body by one unit. Parts that must stay at ground level subtract bob again:
  // the boots start at 8 + 21 = 29 when standing and at 9 + 21 - 1 = 29 when walking.
  const bob = pose === 2 ? 1 : 0;
  const cx = 15 + lean;
  const top = 8 + bob;
  const bodyShade = darken(L.body, 0.3);

  if (L.wings) {
    const wc = L.wingColor ?? '#f4f4ff';
    const flap = pose === 2 ? 1 : 0;
    P([[cx - 2, top + 8], [cx - 9, top + 2 + flap], [cx - 10, top + 7 + flap], [cx - 7, top + 12], [cx - 3, top + 12]], wc);
    R(cx - 8, top + 5 + flap, 4, 1, darken(wc, 0.15)); R(cx - 7, top + 8 + flap, 3, 1, darken(wc, 0.15));
  }
  if (L.cape) {
    P([[cx - 3, top + 8], [cx + 3, top + 8], [cx + 1, top + 21 - bob], [cx - 7 - (pose === 2 ? 1 : 0), top + 21 - bob]], L.cape);
    R(cx - 6, top + 19 - bob, 4, 2, darken(L.cape, 0.3));
  }

  // legs or robe
  const legC = L.legs, legD = darken(L.legs, 0.3), boot = darken(L.legs, 0.55);
  // A robe takes its colour from the body; the legs colour then shows only in the two boot tips
  // under the hem.
  if (L.robe) {
    P([[cx - 4, top + 13], [cx + 4, top + 13], [cx + 6, top + 22 - bob], [cx - 6, top + 22 - bob]], L.body);
    R(cx - 6, top + 21 - bob, 12, 1, L.trim ?? bodyShade);
    R(cx - 4, top + 22 - bob, 3, 1, boot); R(cx + 1, top + 22 - bob, 3, 1, boot);
  } else {
    // Half the stride. At 1 the legs stand side by side, at cx - 3 and cx; at 3 they move apart to
    // cx - 5 and cx + 2.
    const spread = pose === 2 ? 3 : pose === 0 ? 2 : pose === 4 ? 3 : 1;
    // The leg is shortened by bob so that it ends exactly where its boot begins.
    R(cx - 3 - spread + 1, top + 15, 3, 6 - bob, legD);
    R(cx + spread - 1, top + 15, 3, 6 - bob, legC);
    R(cx - 3 - spread, top + 21 - bob, 4, 2, boot);
    R(cx + spread - 1, top + 21 - bob, 4, 2, boot);
  }

  // torso
  const sw = L.bulky ? 6 : 4;
  // The torso is centred on cx, 8 units wide or 12 when bulky. The dark strip on the left and the
  // light one on the right put the light in front of the figure.
  R(cx - sw, top + 7, sw * 2, 8, L.body);
  R(cx - sw, top + 7, 2, 8, bodyShade);
  R(cx + sw - 1, top + 7, 1, 8, lighten(L.body, 0.25));
  if (L.bulky) { R(cx - sw - 1, top + 7, 4, 3, lighten(L.body, 0.2)); R(cx + sw - 3, top + 7, 4, 3, lighten(L.body, 0.35)); }
  R(cx - sw, top + 13, sw * 2, 1, L.trim ?? darken(L.body, 0.5));
  // Rank marks need a trim colour as well as a tier, and tiers 1 and 2 look the same here.
  if (L.trim && (L.tier ?? 0) > 0) {
    // promoted ranks wear a gold collar, a buckle and a pauldron
    R(cx - sw + 1, top + 7, sw * 2 - 2, 1, L.trim); R(cx - 1, top + 13, 2, 1, lighten(L.trim, 0.5));
    R(cx + sw - 2, top + 7, 3, 2, L.trim); R(cx + sw - 1, top + 7, 1, 1, lighten(L.trim, 0.6));
  }

  // back arm
  const armC = L.bulky ? lighten(L.body, 0.1) : darken(L.body, 0.15);
  R(cx - sw - 1, top + 8, 2, 5, armC);
  R(cx - sw - 1, top + 13, 2, 2, L.skin);

  // head
  const hx = cx - 4, hy = top;
  // Two overlapping blocks, 7 by 7 and 9 by 5, give a head with its corners cut off. The eye and
  // nose sit on its right side, the way the figure faces.
  R(hx + 1, hy, 7, 7, L.skin);
  R(hx, hy + 1, 9, 5, L.skin);
  R(hx + 1, hy + 5, 7, 2, darken(L.skin, 0.12));
  R(hx + 6, hy + 3, 1, 2, L.eyes ?? '#20202a');
  R(hx + 8, hy + 4, 1, 1, darken(L.skin, 0.2));
  // Hair and hat come after the face, so closed helmets can cover the eye painted above.
  hair(L, R, P, hx, hy);
  // The shield is left out when striking; otherwise it is drawn before the front arm, which passes
  // over it.
  if (L.shield && pose !== 4) { E(cx + 1, top + 11, 3.5, 4.5, L.shield); E(cx + 1, top + 11, 1.5, 2.5, lighten(L.shield, 0.35)); }

  // front arm and item
  const arm = pose === 3 ? [[cx + 1, top + 8], [cx + 3, top + 3]] : pose === 4 ? [[cx + 1, top + 9], [cx + 7, top + 9]] : pose === 0 ? [[cx + 1, top + 9], [cx - 1, top + 14]] : [[cx + 1, top + 9], [cx + 3, top + 14]];
  Ln(arm[0][0], arm[0][1], arm[1][0], arm[1][1], lighten(armC, 0.1), 2);
  // The end of the arm line is where the item is held: for a standing figure (cx 15, top 8) that
  // is (18, 22), raised to (18, 11) when ready.
  const hand = arm[1];
  item(L, Ln, R, E, P, hand[0], hand[1], pose);
  // Painted after the item so that the hand closes over the grip.
  R(hand[0] - 1, hand[1] - 1, 2, 2, L.skin);
  // The rim has to run before the outline, or it would work on the outline's pixels instead of the
  // figure's edge. A 32 pixel frame gets none.
  if (u > 1) v.rim(Math.round(u), 0.18, 0.25);
  // One outline pass per two pixels of scale, at least one: 64, 128 and 192 pixel frames get 1, 2
  // and 3, which keeps the line in proportion.
  for (let i = 0; i < Math.max(1, Math.round(u / 2)); i++) v.outline(OUT);
  if (L.aura) {
    // a thin halo with sparks behind the figure reads as power without hiding it
    target.ring((cx + 1) * u, 19 * u, 12.5 * u, Math.max(1, u / 3), mix(L.aura, '#00000000', 0.45));
    // Seven steps of 0.9 radians make 6.3, almost a full turn, so the sparks are evenly spread.
    // The pose term turns the circle by half a radian per pose.
    for (let i = 0; i < 7; i++) { const a = i * 0.9 + pose * 0.5; target.rect(Math.round((cx + 1 + Math.cos(a) * 11.5) * u), Math.round((19 + Math.sin(a) * 11.5) * u), Math.max(1, u), Math.max(1, u), lighten(L.aura, 0.6)); }
  }
  // Must come last: the target already holds the aura, and the figure has to cover it.
  target.blit(v, 0, 0);
}

/**
 * Paints the hair first and then the headgear over it, from the head's top left corner. A hat
 * without its own colour takes the hair colour, and an unknown or absent hat leaves the hair bare.
 */
function hair(L, R, P, hx, hy) {
  const h = L.hair, hc = L.hatColor ?? h, hd = darken(hc, 0.3), hl = lighten(hc, 0.3);
  // A fringe across the top and a longer strip down the left, which is the back of the head.
  R(hx, hy, 9, 2, h); R(hx, hy, 3, 5, h);
  switch (L.hat) {
    case 'cap': R(hx - 1, hy - 1, 10, 3, hc); R(hx + 6, hy + 1, 4, 1, hd); break;
    case 'straw': R(hx - 3, hy + 1, 15, 1, hc); R(hx, hy - 2, 9, 3, hc); R(hx, hy, 9, 1, hd); break;
    case 'helm': R(hx - 1, hy - 2, 10, 4, hc); R(hx - 1, hy, 2, 5, hc); R(hx + 3, hy - 3, 2, 1, hl); R(hx - 1, hy + 1, 10, 1, hd); break;
    case 'greathelm': R(hx - 1, hy - 2, 11, 9, hc); R(hx + 5, hy + 3, 5, 1, '#101018'); R(hx + 1, hy - 2, 3, 1, hl); R(hx + 3, hy - 4, 2, 2, L.trim ?? hd); break;
    case 'wizard': P([[hx - 3, hy + 1], [hx + 12, hy + 1], [hx + 5, hy - 9], [hx + 1, hy - 7]], hc); R(hx - 3, hy + 1, 15, 1, hd); R(hx + 2, hy - 2, 4, 1, L.trim ?? hl); break;
    case 'witch': P([[hx - 4, hy + 1], [hx + 13, hy + 1], [hx + 4, hy - 9], [hx - 1, hy - 10]], hc); R(hx - 4, hy + 1, 17, 1, hd); R(hx + 1, hy - 1, 6, 1, L.trim ?? hl); break;
    case 'hood': R(hx - 1, hy - 1, 10, 3, hc); R(hx - 1, hy, 3, 8, hc); R(hx - 1, hy + 6, 6, 2, hd); break;
    case 'bandana': R(hx, hy - 1, 9, 2, hc); R(hx - 3, hy, 3, 1, hc); R(hx - 4, hy + 1, 2, 1, hd); break;
    // The two bands leave rows hy + 2 and hy + 3 open, so the upper half of the eye shows between
    // them.
    case 'mask': R(hx, hy - 1, 9, 3, hc); R(hx, hy + 4, 9, 3, hc); R(hx - 3, hy, 3, 1, L.trim ?? hc); R(hx - 4, hy + 1, 2, 2, L.trim ?? hd); break;
    // Made of hair, so it uses the hair colour and ignores hatColor.
    case 'topknot': R(hx + 2, hy - 2, 3, 2, h); R(hx + 3, hy - 3, 1, 1, h); break;
    case 'kabuto': R(hx - 1, hy - 2, 11, 3, hc); R(hx - 2, hy + 1, 3, 4, hd); P([[hx + 2, hy - 2], [hx + 4, hy - 7], [hx + 5, hy - 2]], L.trim ?? '#e8c040'); P([[hx + 5, hy - 2], [hx + 8, hy - 7], [hx + 7, hy - 2]], L.trim ?? '#e8c040'); break;
    case 'circlet': R(hx, hy + 1, 9, 1, hc); R(hx + 6, hy + 1, 1, 1, '#ff4060'); break;
    case 'crown': R(hx, hy - 2, 9, 3, hc); R(hx, hy - 4, 1, 2, hc); R(hx + 4, hy - 4, 1, 2, hc); R(hx + 8, hy - 4, 1, 2, hc); R(hx + 4, hy - 1, 1, 1, '#e02040'); R(hx + 1, hy - 1, 1, 1, '#3070f0'); break;
    case 'mitre': P([[hx, hy + 1], [hx + 9, hy + 1], [hx + 7, hy - 6], [hx + 4, hy - 8], [hx + 2, hy - 6]], hc); R(hx + 4, hy - 6, 1, 6, L.trim ?? '#e8c040'); R(hx + 2, hy - 3, 5, 1, L.trim ?? '#e8c040'); break;
    case 'jester': P([[hx - 1, hy + 1], [hx + 4, hy - 1], [hx - 4, hy - 5]], hc); P([[hx + 4, hy - 1], [hx + 10, hy + 1], [hx + 11, hy - 5]], L.trim ?? hl); R(hx - 5, hy - 6, 2, 2, '#ffe040'); R(hx + 10, hy - 6, 2, 2, '#ffe040'); break;
    case 'miner': R(hx - 1, hy - 2, 10, 4, hc); R(hx + 6, hy - 1, 3, 2, '#fff6a0'); R(hx - 1, hy + 1, 11, 1, hd); break;
    case 'horns': P([[hx + 1, hy], [hx - 2, hy - 5], [hx + 3, hy - 1]], hc); P([[hx + 6, hy], [hx + 9, hy - 5], [hx + 8, hy]], hc); break;
    // The last block puts hair back above the band, so the head does not look cut off there.
    case 'headband': R(hx, hy + 1, 9, 1, hc); R(hx - 3, hy + 1, 3, 1, hc); R(hx - 4, hy + 2, 2, 1, hc); R(hx + 1, hy - 2, 7, 2, h); break;
    // Covers the whole face, so the eyes colour is used again here for the lit slit.
    case 'visor': R(hx - 1, hy - 2, 11, 9, hc); R(hx + 4, hy + 2, 6, 2, L.eyes ?? '#40f0ff'); R(hx + 1, hy - 3, 5, 1, hl); R(hx - 2, hy + 2, 2, 3, hd); break;
    case 'slime': P([[hx - 1, hy + 1], [hx + 10, hy + 1], [hx + 8, hy - 4], [hx + 4, hy - 6], [hx, hy - 4]], hc); R(hx + 5, hy - 3, 2, 2, '#ffffff'); R(hx + 2, hy - 1, 1, 1, hl); break;
    // A ribbon in the hair; the item of the same name is the weapon.
    case 'bow': R(hx + 6, hy - 1, 3, 2, hc); R(hx + 5, hy - 2, 1, 1, hc); break;
    default: break;
  }
}

/**
 * Draws the held item with its grip at x, y, in grid units through the caller's helpers. An absent
 * or unknown item draws nothing.
 */
function item(L, Ln, R, E, P, x, y, pose) {
  const c = L.itemColor ?? '#c8ccd8', l = lighten(c, 0.45);
  const up = pose === 3, fwd = pose === 4;
  // The far end of an item of the given length. For length 9 it lies 9 up and about 3 right when
  // ready, 9 right and about 1 up when striking, and 4.5 right and 7.65 up otherwise.
  const tip = (len) => (up ? [x + len * 0.35, y - len] : fwd ? [x + len, y - len * 0.15] : [x + len * 0.5, y - len * 0.85]);
  switch (L.item) {
    case 'sword': case 'katana': case 'dagger': case 'lance': case 'spear': {
      const len = L.item === 'dagger' ? 5 : L.item === 'katana' ? 11 : L.item === 'lance' || L.item === 'spear' ? 14 : 9;
      const [tx, ty] = tip(len);
      Ln(x, y, tx, ty, c, L.item === 'lance' ? 2 : 1);
      // The highlight runs from 10% to 90% of the blade, leaving both ends in the base colour.
      if (L.item !== 'katana') Ln(x + (tx - x) * 0.1, y + (ty - y) * 0.1, x + (tx - x) * 0.9, y + (ty - y) * 0.9, l);
      if (L.item === 'sword' || L.item === 'dagger') Ln(x - 1.5 * Math.sign(ty - y || -1) * 0 - 1, y - 1, x + 1.5, y + 1.5, L.trim ?? '#c09030', 1);
      // The point reaches 12% of the length past the tip, about 1.7 units for the 14 unit shaft in
      // a strike.
      if (L.item === 'spear' || L.item === 'lance') P([[tx - 1.5, ty + 1], [tx + 1.5, ty + 1], [tx + (tx - x) * 0.12, ty + (ty - y) * 0.12]], l);
      break;
    }
    case 'axe': case 'club': case 'hoe': case 'pick': {
      const [tx, ty] = tip(9);
      // The haft starts two units below the hand, so a stub shows under the grip. It is always
      // brown; itemColor affects only the axe, hoe and pick heads.
      Ln(x, y + 2, tx, ty, '#8a5a30');
      if (L.item === 'axe') E(tx, ty + 1, 2.5, 2.5, c);
      else if (L.item === 'club') E(tx, ty, 2, 2.6, '#9a6a3a');
      else if (L.item === 'hoe') R(tx - 1, ty, 4, 2, c);
      else { Ln(tx - 3, ty + 1, tx + 3, ty - 1, c); }
      break;
    }
    case 'staff': case 'cross': case 'scepter': case 'orb': {
      const [tx, ty] = tip(11);
      Ln(x, y + 3, tx, ty, L.item === 'scepter' ? '#e8c040' : '#8a5a30');
      if (L.item === 'cross') { R(tx - 2, ty - 1, 5, 1, '#f0d060'); R(tx, ty - 3, 1, 5, '#f0d060'); }
      else { E(tx, ty - 1, 1.8, 1.8, L.itemColor ?? '#60d0ff'); R(tx - 0.5, ty - 2, 1, 1, '#ffffff'); }
      break;
    }
    case 'bow': {
      // The bow stays upright in every pose and does not use tip; a strike only pushes it one unit
      // further out.
      const bx = fwd ? x + 2 : x + 1;
      Ln(bx, y - 6, bx + 2, y - 3, '#9a6a3a'); Ln(bx + 2, y - 3, bx + 2, y + 3, '#9a6a3a'); Ln(bx + 2, y + 3, bx, y + 6, '#9a6a3a');
      Ln(bx, y - 6, bx, y + 6, '#e8e8e8');
      // The arrow appears only in the ready and strike poses.
      if (up || fwd) Ln(bx - 3, y, bx + 5, y, '#d0d0d0');
      break;
    }
    case 'lute': E(x + 2, y + 1, 2.5, 2, '#c0803a'); Ln(x + 3, y, x + 7, y - 4, '#6a4020'); R(x + 1, y, 1, 1, '#3a2010'); break;
    case 'claw': case 'fist': R(x, y - 1, 3, 3, c); R(x + 2, y - 2, 1, 1, l); break;
    case 'doll': R(x + 2, y + 1, 3, 4, '#f080b0'); R(x + 2, y - 1, 3, 2, '#ffe0c8'); Ln(x + 3, y - 8, x + 3, y - 1, '#d8d8ff'); break;
    case 'book': R(x, y - 1, 4, 3, c); R(x + 1, y - 1, 1, 3, l); break;
    default: break;
  }
}
