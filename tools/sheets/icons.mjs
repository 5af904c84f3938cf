// Icons, buttons, town buildings and map icons.
import { Raster, darken, lighten, mix } from './raster.mjs';
import { cloud, hills, speckle, tree } from './scenery.mjs';
import { figure } from './figure.mjs';
import { JOBS } from './jobs.mjs';
import { drawMonster, monsterFor } from './monsters.mjs';

/**
 * Paints the small interface pictures: pick-ups, buttons, town buildings, map tiles and the app
 * icon. Painters take a raster cell, usually with a frame number that selects a fixed case, and
 * work purely by drawing into that cell. Later strokes lie over earlier ones, so the order of
 * statements is the layering. Small helpers for the button face, wall, roof, door, window and
 * hanging sign are shared between pictures. Hero and slime are first drawn on rasters of their own
 * and then blitted in.
 */
const OUT = '#1b1424';
/**
 * map0 picks from this list by position, so reordering it recolours the boxes. Frame 30 computes
 * index 13 and is clamped to the last entry, which means an appended colour would become the
 * colour of that frame.
 */
const RARITY = ['#a07040', '#a8acb8', '#60b060', '#4090e0', '#a060e0', '#e0a020', '#e04040', '#40d0d0', '#f0f0ff', '#ff60c0', '#f0d040', '#202030', '#ffffff'];

// ---- map0.png, 16 × 16: weapon boxes, accessory bags, the ending star --------------------------------
export function map0(v, n) {
  // One box shape serves six frames. Frame 25 is plain wood with a gold clasp, later ones are
  // tinted from the list with a white clasp, and from 28 up two sparkle pixels are added.
  if (n >= 25 && n <= 30) {
    // Skips the two list entries after the first and gives frame 30 a jump of its own: 26 gives 1
    // + 2 = 3, 29 gives 4 + 2 = 6, and 30 gives 5 + 6 + 2 = 13, clamped to 12. Frame 25 gives 0,
    // but its wood colour is set directly below.
    const c = RARITY[Math.min(RARITY.length - 1, n - 25 + (n === 30 ? 6 : 0) + (n >= 26 ? 2 : 0))];
    const wood = n === 25 ? '#a0602a' : darken(c, 0.2);
    v.rect(2, 7, 12, 7, wood); v.rect(2, 4, 12, 4, lighten(wood, 0.15)); v.rect(3, 3, 10, 1, lighten(wood, 0.15));
    v.rect(2, 7, 12, 1, darken(wood, 0.4)); v.rect(7, 6, 2, 3, n === 25 ? '#e0b030' : '#ffffff');
    v.rect(2, 4, 1, 10, '#e0b030'); v.rect(13, 4, 1, 10, '#e0b030');
    if (n >= 28) { v.px(1, 2, '#ffffff'); v.px(14, 1, '#fff080'); }
    v.outline(OUT);
    return;
  }
  if (n >= 32 && n <= 36) {
    // The range check keeps n - 32 between 0 and 4, one colour per frame. Widening the range needs
    // more colours here, or c becomes undefined.
    const c = ['#c8a070', '#60a0e0', '#a060e0', '#e0a020', '#e04060'][n - 32];
    v.ellipse(8, 10, 5.5, 5, c); v.rect(6, 3, 4, 3, c); v.rect(5, 5, 6, 1, darken(c, 0.4));
    v.ellipse(6, 9, 1.5, 2, lighten(c, 0.35)); v.rect(7, 10, 2, 2, '#f0d040');
    v.outline(OUT);
    return;
  }
  if (n === 37 || n === 38) {
    const r = n === 37 ? 7 : 5, c = n === 37 ? '#fff4a0' : '#ffd040';
    // Ten corners, 36 degrees apart, starting straight up because y grows downwards. Even corners
    // sit at the full radius and odd ones at 0.42 of it, which makes five points: for r = 7 the
    // first corner is (8, 1.5) and the inner ones lie 2.94 from the centre.
    const pts = []; for (let i = 0; i < 10; i++) { const a = -Math.PI / 2 + (i * Math.PI) / 5; const rr = i % 2 ? r * 0.42 : r; pts.push([8 + Math.cos(a) * rr, 8.5 + Math.sin(a) * rr]); }
    v.poly(pts, c); v.px(7, 7, '#ffffff');
    if (n === 37) { v.px(8, 0, '#ffffffa0'); v.px(8, 15, '#ffffffa0'); v.px(0, 8, '#ffffffa0'); v.px(15, 8, '#ffffffa0'); }
    // Leaves before any outline call, so the stars have no dark edge, unlike the boxes and bags.
    return;
  }
}

// ---- icon.png, 16 × 16: pick-ups and the status icons ----------------------------------------------
export function icon(v, n) {
  // The case numbers are cell positions in the sheet and have gaps. A drawn case breaks out of the
  // switch to reach the shared outline, while an unlisted number returns at once and leaves its
  // cell untouched.
  switch (n) {
    case 11: v.rect(4, 7, 8, 2, '#f0e8d8'); v.disc(3.5, 6.5, 2, '#f0e8d8'); v.disc(3.5, 9.5, 2, '#f0e8d8'); v.disc(12.5, 6.5, 2, '#f0e8d8'); v.disc(12.5, 9.5, 2, '#f0e8d8'); v.rect(4, 9, 8, 1, '#c8c0b0'); break;
    case 14: v.disc(8, 8, 6, '#d89a20'); v.disc(8, 8, 5, '#f8cc40'); v.rect(7, 5, 2, 6, '#c08010'); v.rect(6, 5, 4, 1, '#c08010'); v.rect(6, 10, 4, 1, '#c08010'); v.px(5, 5, '#fff8c0'); break;
    case 16: v.line(3, 13, 12, 4, '#d8e0ec', 2); v.line(4, 12, 12, 4, '#ffffff'); v.line(2, 10, 6, 14, '#c09030', 1); v.rect(1, 13, 3, 2, '#6a4020'); break;
    case 17: v.line(3, 14, 10, 6, '#8a5a30', 2); v.disc(11.5, 4.5, 3, '#a060ff'); v.disc(11, 4, 1.2, '#ffffff'); v.px(6, 3, '#fff080'); v.px(14, 9, '#fff080'); break;
    case 18: v.ring(8, 8, 7, 1.5, '#e03030'); v.ring(8, 8, 4, 1.5, '#ffffff'); v.disc(8, 8, 1.6, '#e03030'); break;
    case 19: v.rect(2, 7, 12, 2, '#60c0ff'); v.poly([[1, 8], [5, 4], [5, 12]], '#60c0ff'); v.poly([[15, 8], [11, 4], [11, 12]], '#60c0ff'); break;
    case 20: v.poly([[9, 1], [3, 9], [7, 9], [5, 15], [13, 6], [9, 6], [11, 1]], '#ffe040'); break;
    case 22: v.poly([[4, 6], [12, 6], [14, 14], [2, 14]], '#5a5a68'); v.ring(8, 4.5, 2.5, 1, '#5a5a68'); v.rect(5, 9, 6, 2, '#9a9aa8'); break;
    case 65: v.poly([[8, 1], [13, 6], [8, 15], [3, 6]], '#60e0ff'); v.poly([[8, 1], [10, 6], [8, 15], [6, 6]], '#a8f4ff'); v.rect(3, 6, 10, 1, '#40b0e0'); v.px(7, 3, '#ffffff'); break;
    default: return;
  }
  v.outline(OUT);
}

// ---- icons.png, 16 × 16: plus and minus, normal and pressed -----------------------------------------
export function plusMinus(v, n) {
  // Two bits of information in one number: odd means pressed, below 2 means green plus, otherwise
  // red minus. So 0 and 1 are the plus, 2 and 3 the minus, normal first.
  const pressed = n % 2 === 1, c = n < 2 ? '#3a9a50' : '#c04040';
  v.rect(1, 1, 14, 14, pressed ? darken(c, 0.35) : c); v.frameRect(0, 0, 16, 16, '#101018');
  // The light top edge and dark bottom edge make the key look raised, so the pressed state leaves
  // them out and uses a darker face instead.
  if (!pressed) { v.rect(1, 1, 14, 1, lighten(c, 0.4)); v.rect(1, 14, 14, 1, darken(c, 0.4)); }
  // Moves the sign down with the key: the horizontal bar covers rows 7 and 8 normally, 8 and 9
  // when pressed. Both bars must use the same offset or the plus comes apart.
  const o = pressed ? 1 : 0;
  v.rect(4, 7 + o, 8, 2, '#ffffff');
  // The minus is the plus without this upright bar.
  if (n < 2) v.rect(7, 4 + o, 2, 8, '#ffffff');
}

// ---- captioned buttons ----------------------------------------------------------------------------------
function button(v, c, on = true) {
  // A disabled button ignores its own colour and takes one grey, so callers can keep the same
  // colour for both states.
  const base = on ? c : '#5a5a64';
  v.rect(1, 1, v.w - 2, v.h - 2, base);
  // The gloss covers the upper half of the cell, measured from the raster's own size: 9 rows on an
  // 18-pixel button, 12 on a 24-pixel one. It has to follow the flat fill, which would otherwise
  // hide it.
  v.vgrad(1, 1, v.w - 2, Math.floor(v.h / 2), [[0, lighten(base, 0.3)], [1, lighten(base, 0.08)]]);
  v.frameRect(0, 0, v.w, v.h, '#101018');
  // The highlight and shadow rows sit one pixel inside the frame, at row 1 and row h - 2. Drawn
  // after the gradient, the highlight replaces its first row.
  v.rect(1, 1, v.w - 2, 1, lighten(base, 0.55)); v.rect(1, v.h - 2, v.w - 2, 1, darken(base, 0.4));
}

/** icons3.png, 80 × 18: the battle panel's buttons. */
export function panelButton(v, n) {
  const defs = { 0: ['STATUS', '#3a6ac0', true], 1: ['WEAPON', '#b05a2a', true], 2: ['SWITCH', '#3a9a50', true], 3: ['SWITCH', '#3a9a50', false], 4: ['ESCAPE', '#8a4ab0', true], 5: ['ESCAPE', '#8a4ab0', false], 8: ['ACCESSORY', '#a08020', true] };
  // Numbers 6 and 7 have no entry, so the return below leaves those cells blank.
  const d = defs[n];
  if (!d) return;
  const [text, c, on] = d;
  button(v, c, on);
  // The two SWITCH captions are centred on x = 45 instead of 40 to leave room for the picture at
  // the left. A disabled caption is grey and gets no shadow.
  v.ctext(text, 40 + (n === 2 || n === 3 ? 5 : 0), 6, on ? '#ffffff' : '#a0a0a8', 1, on ? '#00000080' : null);
  if (n === 2) { v.line(5, 6, 12, 6, '#ffffff'); v.poly([[12, 4], [15, 6.5], [12, 9]], '#ffffff'); v.line(8, 11, 15, 11, '#ffffff'); v.poly([[8, 9], [5, 11.5], [8, 14]], '#ffffff'); }
  // The two triangles meet tip to tip at (10, 9) and form an hourglass, so the disabled SWITCH
  // differs from the enabled one in its picture as well as its colour.
  if (n === 3) { v.poly([[6, 4], [14, 4], [10, 9]], '#c0c0c8'); v.poly([[6, 14], [14, 14], [10, 9]], '#c0c0c8'); v.rect(6, 3, 8, 1, '#e0e0e8'); v.rect(6, 14, 8, 1, '#e0e0e8'); }
  // Drawn after the caption so that the red stroke crosses out the word.
  if (n === 5) { v.line(14, 8, 66, 10, '#e04040', 2); }
}

/** icons40_24.png, 40 × 24: page and mode buttons. */
export function navButton(v, n) {
  const W = '#ffffff';
  // dir is 1 for right and -1 for left, and mirrors the triangle around x. k is half its length:
  // at the defaults a right arrow has its tip at x = 27 and its back edge at x = 13, from row 6 to
  // row 18.
  const arrow = (dir, y = 12, x = 20, k = 7) => v.poly([[x - dir * k, y - k + 1], [x + dir * k, y], [x - dir * k, y + k - 1]], W);
  switch (n) {
    case 0: button(v, '#3a6ac0'); v.text('NEXT', 4, 8, W, 1, '#00000080'); arrow(1, 12, 33, 4); break;
    case 1: button(v, '#6a6a80'); v.text('BACK', 13, 8, W, 1, '#00000080'); arrow(-1, 12, 7, 4); break;
    // A square in the face colour cuts the ring open at the upper left, and the arrowhead is then
    // set at the gap to make a turning arrow. The square must come between the two, since it
    // shares column 9 with the arrowhead.
    case 2: button(v, '#6a6a80'); v.ring(10, 12, 5, 2, W); v.rect(5, 7, 5, 5, '#6a6a80'); v.poly([[9, 4], [13, 7], [9, 10]], W); v.text('RET', 18, 8, W, 1, '#00000080'); break;
    // The doorway is the button's own green painted over the white house, so both colour values
    // have to change together.
    case 3: button(v, '#3a8a4a'); v.poly([[1, 12], [7, 6], [13, 12]], W); v.rect(3, 12, 8, 6, W); v.rect(6, 14, 2, 4, '#3a8a4a'); v.text('TOWN', 14, 9, W, 1, '#00000080'); break;
    // Both states pass through button() as enabled. The off state hands in the grey itself, so the
    // face matches a disabled button while the caption colours are chosen here.
    case 4: case 5: { const on = n === 4; button(v, on ? '#d08020' : '#5a5a64'); v.text('AUTO', 4, 5, on ? W : '#b0b0b8', 1); v.text(on ? 'ON' : 'OFF', 4, 13, on ? '#fff080' : '#b0b0b8', 1); v.disc(33, 12, 4, on ? '#60ff60' : '#303038'); v.ring(33, 12, 4, 1, '#101018'); break; }
    // For the off state, a patch in the face grey wipes out the right leg of the shackle, which
    // makes the padlock look open. The patch must use the same grey as the button and be drawn
    // after the ring.
    case 6: case 7: { const on = n === 6; button(v, on ? '#c03a3a' : '#5a5a64'); v.text('LOCK', 4, 5, on ? W : '#b0b0b8', 1); v.text(on ? 'ON' : 'OFF', 4, 13, on ? '#fff080' : '#b0b0b8', 1); v.rect(29, 11, 9, 8, on ? '#f0c040' : '#909098'); v.ring(33.5, 10, 3.5, 1.5, on ? '#f0c040' : '#909098'); if (!on) v.rect(35, 7, 3, 4, '#5a5a64'); v.rect(33, 13, 1, 3, '#101018'); break; }
    case 8: button(v, '#3a6ac0'); arrow(1); break;
    case 9: button(v, '#3a6ac0'); arrow(-1); break;
    case 10: button(v, '#5a7a9a'); arrow(1, 12, 16); arrow(1, 12, 26); break;
    case 11: button(v, '#5a7a9a'); arrow(-1, 12, 24); arrow(-1, 12, 14); break;
    default: break;
  }
}

// ---- town buildings, 48 × 48 (the tower 48 × 96, the map arrow 24 × 48) ------------------------------------
const wallShade = (v, x, y, w, h, c) => { v.rect(x, y, w, h, c); v.rect(x, y, 2, h, darken(c, 0.15)); v.rect(x + w - 2, y, 2, h, lighten(c, 0.12)); };
/**
 * base and peak are rows, and the peak needs the smaller number to point up. The two-pixel eaves
 * line straddles the base row, so it also hides the joint with a wall that starts slightly higher.
 */
const roofTri = (v, x0, x1, base, peak, c) => { v.poly([[x0, base], [x1, base], [(x0 + x1) / 2, peak]], c); v.rect(x0, base - 1, x1 - x0, 2, darken(c, 0.35)); };
/**
 * The ellipse is centred on the top edge, so the arch rises two pixels above y. Leave that room
 * between a door and whatever is above it.
 */
const door = (v, x, y, w, h, c = '#5a3a22') => { v.rect(x, y, w, h, c); v.ellipse(x + w / 2, y, w / 2, 2, c); v.px(x + w - 2, y + h / 2, '#e0c040'); };
/**
 * x and y name the corner of the 4 × 4 pane. The frame starts one pixel further out, so a window
 * takes up 6 × 6 pixels.
 */
const win = (v, x, y, lit = '#ffe8a0') => { v.rect(x, y, 4, 4, lit); v.rect(x + 1.5, y, 1, 4, '#6a4a2a'); v.frameRect(x - 1, y - 1, 6, 6, '#4a3420'); };
/**
 * The board spans x + 2 to x + 13 and y - 2 to y + 7, and draw receives its centre, (x + 8, y +
 * 3). Emblems can therefore use small offsets around that point: the inn's sign at (4, 12) draws
 * around (12, 15).
 */
const sign = (v, x, y, draw) => { v.line(x, y - 3, x + 8, y - 3, '#4a3420'); v.rect(x + 2, y - 2, 12, 10, '#c89858'); v.frameRect(x + 2, y - 2, 12, 10, '#5a3a1a'); draw(x + 8, y + 3); };

/**
 * These painters leave the dark edge out. building() wraps one of them and outlines the finished
 * picture, which has to happen last so that the edge follows the whole shape.
 */
export const BUILDINGS = {
  castle(v) {
    wallShade(v, 8, 18, 32, 28, '#e0dcd0');
    // Five battlements at x = 8, 15, 22, 29 and 36. The towers drawn next cover the first and
    // last, which leaves three in view between them.
    for (let i = 0; i < 5; i++) v.rect(8 + i * 7, 14, 4, 4, '#e0dcd0');
    // The roofs overhang their ten-pixel towers by two pixels on either side, from 0 to 14 and
    // from 34 to 48, which uses the full width of the cell. A wider roof would not fit.
    for (const x of [2, 36]) { wallShade(v, x, 10, 10, 36, '#d4d0c4'); roofTri(v, x - 2, x + 12, 10, 0, '#3a60b0'); }
    door(v, 19, 32, 10, 14, '#4a2a2a'); v.rect(19, 32, 10, 1, '#6a4a3a');
    win(v, 5, 20); win(v, 39, 20); win(v, 14, 22); win(v, 30, 22);
    v.line(24, 4, 24, 14, '#5a5a60'); v.poly([[24, 4], [31, 6], [24, 8]], '#e03030');
  },
  inn(v) {
    wallShade(v, 6, 20, 36, 26, '#f0e0c0'); roofTri(v, 2, 46, 22, 6, '#b04030');
    v.rect(34, 6, 5, 10, '#8a6a5a'); door(v, 20, 32, 8, 14); win(v, 10, 28); win(v, 34, 28);
    sign(v, 4, 12, (x, y) => { v.rect(x - 4, y, 8, 2, '#f0f0f8'); v.rect(x - 4, y - 2, 3, 2, '#f0f0f8'); v.rect(x - 5, y - 3, 1, 6, '#5a3a1a'); v.ellipse(x + 1, y - 1, 2, 1, '#e06060'); });
  },
  pub(v) {
    // The plank lines run over the whole wall, including the rows under the eaves, so the roof has
    // to follow them.
    wallShade(v, 6, 18, 36, 28, '#a07850'); for (let y = 20; y < 46; y += 4) v.rect(6, y, 36, 1, '#8a6440'); roofTri(v, 2, 46, 20, 6, '#6a3a2a');
    door(v, 20, 32, 9, 14, '#4a2a1a'); win(v, 10, 26, '#ffc060'); win(v, 34, 26, '#ffc060');
    v.ellipse(40, 42, 4, 4, '#8a5a30'); v.rect(36, 41, 8, 1, '#5a3a1a');
    sign(v, 28, 10, (x, y) => { v.rect(x - 3, y - 2, 5, 6, '#f0c040'); v.rect(x - 3, y - 3, 5, 2, '#ffffff'); v.ring(x + 3, y + 1, 2, 1, '#f0c040'); });
  },
  temple(v) {
    v.rect(4, 42, 40, 4, '#c8c4d0'); v.rect(6, 40, 36, 2, '#d8d4e0');
    v.rect(6, 18, 36, 4, '#e8e4f0'); v.poly([[4, 18], [44, 18], [24, 6]], '#e8e4f0'); v.poly([[10, 17], [38, 17], [24, 9]], '#c8c4d0');
    // Five columns, seven pixels apart from x = 8 to x = 36. The doorway comes afterwards and
    // hides the lower part of the middle one.
    for (let x = 8; x <= 36; x += 7) { v.rect(x, 22, 4, 18, '#f4f0fa'); v.rect(x, 22, 1, 18, '#c8c4d4'); }
    v.rect(21, 28, 6, 12, '#4a3a5a');
    v.rect(19, 10, 10, 6, '#a04030'); v.rect(24, 10, 1, 6, '#f0d060'); v.rect(20, 11, 3, 1, '#f0e0c0'); v.rect(26, 11, 2, 1, '#f0e0c0');
  },
  weapon(v) {
    wallShade(v, 6, 20, 36, 26, '#c8b8a0'); roofTri(v, 2, 46, 22, 8, '#4a5a7a');
    door(v, 20, 32, 8, 14, '#4a3a2a'); win(v, 10, 28, '#c0e0ff');
    v.rect(32, 26, 10, 20, '#8a6a4a'); v.line(34, 44, 40, 28, '#d8e0ec', 2); v.line(40, 44, 34, 28, '#d8e0ec', 2);
    sign(v, 4, 10, (x, y) => { v.line(x - 4, y + 3, x + 3, y - 3, '#d8e0ec', 1); v.line(x - 4, y - 3, x + 3, y + 3, '#d8e0ec', 1); v.px(x - 4, y + 3, '#8a5a20'); v.px(x - 4, y - 3, '#8a5a20'); });
  },
  gate(v) {
    v.rect(2, 8, 12, 38, '#9a9080'); v.rect(34, 8, 12, 38, '#9a9080');
    for (let i = 0; i < 3; i++) { v.rect(2 + i * 4, 4, 3, 4, '#9a9080'); v.rect(34 + i * 4, 4, 3, 4, '#9a9080'); }
    // The ellipse gives the round top of the passage and the rectangle continues it straight down
    // from row 26, the ellipse's middle. Both are 20 pixels wide, so the sides join without a
    // step.
    v.rect(14, 10, 20, 8, '#8a8070'); v.ellipse(24, 26, 10, 10, '#2a2430'); v.rect(14, 26, 20, 20, '#2a2430');
    // The field and path seen through the gate are painted inside the dark passage, leaving a dark
    // border as the depth of the wall.
    v.rect(15, 30, 18, 16, '#6a9a50'); v.poly([[20, 46], [28, 46], [25, 30], [23, 30]], '#d8b888');
    for (let x = 15; x < 33; x += 4) v.rect(x, 18, 1, 8, '#4a4040');
    speckle(v, 2, 8, 12, 38, ['#8a8070', '#aaa090'], 0.1, 801); speckle(v, 34, 8, 12, 38, ['#8a8070', '#aaa090'], 0.1, 802);
    // The pennants follow the speckles, which would otherwise mottle them as well.
    v.poly([[6, 14], [10, 14], [8, 20]], '#3a60b0'); v.poly([[38, 14], [42, 14], [40, 20]], '#3a60b0');
  },
  criff(v) {
    v.vgrad(0, 10, 48, 38, [[0, '#9a9080'], [1, '#5a5048']]);
    v.poly([[0, 10], [14, 4], [26, 12], [36, 2], [48, 8], [48, 48], [0, 48]], '#8a8070');
    for (let y = 14; y < 48; y += 7) v.rect(0, y, 48, 1, '#6a6058');
    // Stamps a winding path from the bottom left up to the right: t = 0 lands at (6, 46), t = 0.5
    // near (22.9, 28). A step moves the 3 × 2 stamp by less than a pixel in either direction, so
    // the trail has no gaps; a much larger step would break it into dots.
    for (let t = 0; t < 1; t += 0.01) v.rect(6 + t * 36 + Math.sin(t * 12) * 4, 46 - t * 36, 3, 2, '#d8c090');
    tree(v, 8, 20, 12, '#4a6a40', 'pine'); tree(v, 40, 30, 10, '#4a6a40', 'pine');
    v.rect(30, 34, 2, 12, '#6a4428'); v.rect(24, 34, 14, 6, '#c89858'); v.frameRect(24, 34, 14, 6, '#5a3a1a'); v.poly([[25, 37], [29, 35], [29, 39]], '#5a3a1a');
  },
  smith(v) {
    wallShade(v, 4, 20, 30, 26, '#8a7a6a'); roofTri(v, 0, 38, 22, 10, '#5a4a4a');
    v.rect(34, 6, 8, 40, '#9a5a40'); v.rect(33, 4, 10, 3, '#6a3a2a');
    // Three smoke puffs at (38, 2), (40, 1) and (42, 0) with radii 2, 3 and 4, growing as they
    // drift up and to the right. The last is centred on the top row, so half of it lies outside
    // the cell.
    for (let i = 0; i < 3; i++) v.disc(38 + i * 2, 0 + i * -0 + 2 - i, 2 + i, '#c0c0c8a0');
    v.rect(10, 32, 14, 14, '#ff8030'); v.rect(12, 34, 10, 12, '#ffc040'); v.frameRect(10, 32, 14, 14, '#3a2a2a');
    v.rect(26, 38, 10, 3, '#4a4a58'); v.rect(29, 41, 4, 5, '#3a3a48'); v.rect(25, 37, 4, 2, '#4a4a58');
  },
  dojo(v) {
    wallShade(v, 6, 22, 36, 24, '#f0e8d0'); for (let x = 6; x < 42; x += 6) v.rect(x, 22, 1, 24, '#8a5a30'); v.rect(6, 32, 36, 1, '#8a5a30');
    // The lower roof is a trapezoid across the full width, with a small triangle added at either
    // end to turn the corners up. The narrower upper roof then stands on its top edge at row 14.
    v.poly([[0, 24], [48, 24], [40, 14], [8, 14]], '#3a3a48'); v.poly([[0, 24], [4, 20], [4, 24]], '#3a3a48'); v.poly([[48, 24], [44, 20], [44, 24]], '#3a3a48');
    v.poly([[6, 14], [42, 14], [34, 6], [14, 6]], '#4a4a58'); v.rect(4, 23, 40, 1, '#2a2a34');
    v.rect(18, 34, 12, 12, '#5a3a22'); v.rect(23, 34, 1, 12, '#3a2a1a');
    v.rect(19, 16, 10, 6, '#f8f4e8'); v.frameRect(19, 16, 10, 6, '#5a3a22'); v.rect(21, 18, 6, 1, '#202020'); v.rect(23, 17, 1, 4, '#202020');
  },
  cloud(v) {
    // Calls the imported cloud function, not this method: a method name in an object literal is
    // not a variable inside its body. This one comes first, to lie behind the building.
    cloud(v, 24, 34, 12, '#f4f8ff');
    v.rect(16, 12, 16, 18, '#c0d0e8'); v.rect(16, 12, 2, 18, '#a0b0c8'); v.poly([[14, 12], [34, 12], [24, 4]], '#5a80c0');
    v.line(24, 4, 24, 0, '#5a5a60'); v.ring(24, 3, 3, 1, '#60c0ff'); v.ring(24, 3, 6, 1, '#60c0ff80');
    win(v, 19, 16, '#a0e0ff'); win(v, 26, 16, '#a0e0ff'); door(v, 21, 22, 6, 8, '#4a5a7a');
    // Drawn last so that these clouds pass in front of whatever they overlap.
    cloud(v, 12, 38, 7, '#ffffff'); cloud(v, 36, 38, 7, '#ffffff');
  },
  walhalla(v) {
    v.ellipse(24, 12, 22, 10, '#fff8d080');
    // Seven stairs, each five rows higher and four pixels further right than the one before, from
    // (6, 42) to (30, 12). The white row goes on after the tread because it replaces the tread's
    // top row.
    for (let i = 0; i < 7; i++) { const y = 42 - i * 5, x = 6 + i * 4; v.rect(x, y, 16, 3, '#f8e8a0'); v.rect(x, y + 3, 16, 1, '#c8a840'); v.rect(x, y, 16, 1, '#ffffff'); }
    cloud(v, 40, 8, 6, '#ffffff'); cloud(v, 8, 44, 6, '#ffffff');
    v.rect(36, 0, 2, 8, '#f0d060'); v.rect(42, 0, 2, 8, '#f0d060');
  },
  tower(v) {
    // 48 × 96: the arena's tower with a banner
    v.rect(10, 20, 28, 76, '#9a94a4'); v.rect(10, 20, 4, 76, '#7a7484'); v.rect(34, 20, 4, 76, '#b4aebe');
    // Shifts the upright joints by half a brick in alternate courses: at y = 24 they start at x =
    // 10, at y = 32 at x = 14. The test needs y to be a multiple of 8. From a start such as 26 the
    // remainder would never be zero, and all courses would line up.
    for (let y = 24; y < 96; y += 8) for (let x = (y / 8) % 2 ? 10 : 14; x < 38; x += 8) v.rect(x, y, 1, 8, '#7a7484');
    for (let y = 24; y < 96; y += 8) v.rect(10, y, 28, 1, '#7a7484');
    // Battlements at x = 8, 17, 26 and 35 span the same 32 pixels as the ledge drawn next, which
    // covers their two lowest rows.
    for (let i = 0; i < 4; i++) v.rect(8 + i * 9, 14, 5, 6, '#9a94a4');
    v.rect(8, 18, 32, 3, '#8a8494');
    v.poly([[14, 14], [34, 14], [24, 0]], '#8a2030');
    for (const y of [32, 52, 72]) win(v, 22, y, '#ffd070');
    door(v, 19, 82, 10, 14, '#3a2a2a');
    v.rect(38, 30, 8, 20, '#c03040'); v.poly([[38, 50], [46, 50], [42, 55]], '#c03040'); v.rect(41, 36, 2, 8, '#f0d060');
  },
  arrow(v) {
    // 24 × 48: the back arrow of the maps, pointing left (the game mirrors it for forward)
    v.rect(11, 24, 3, 24, '#6a4428');
    // Covers the top of the post, so the board looks nailed to its front.
    v.poly([[1, 16], [12, 4], [12, 10], [22, 10], [22, 22], [12, 22], [12, 28]], '#f0c040');
    v.poly([[4, 16], [11, 8], [11, 12], [20, 12], [20, 14], [11, 14]], '#fff0a0');
  },
};

/** @param {(v: Raster) => void} draw */
export const building = (draw) => (v) => { draw(v); v.outline(OUT); };

// ---- gate_stage.png, 48 × 48: the series icons of the maps ------------------------------------------------
const AREA = [
  ['#f0c070', '#fbe6a8', (v) => { v.poly([[6, 40], [22, 16], [38, 40]], '#d8a050'); v.poly([[22, 16], [38, 40], [28, 40]], '#b88038'); v.disc(38, 12, 5, '#fff0a0'); hills(v, 44, 4, 12, '#e8b860', 1); }],
  ['#7ac0ff', '#c8ecff', (v) => { hills(v, 36, 8, 14, '#5ab040', 2); v.rect(0, 36, 48, 12, '#4aa038'); tree(v, 14, 38, 18, '#3a8a30'); cloud(v, 32, 12, 5); }],
  ['#f0b0d8', '#e0f4e0', (v) => { hills(v, 34, 6, 10, '#80c870', 3); v.rect(0, 34, 48, 14, '#70c060'); for (let i = 0; i < 7; i++) v.disc(6 + i * 6, 40 + (i % 2) * 3, 1.5, ['#ff80c0', '#ffffff', '#ffe060'][i % 3]); for (let i = 0; i < 8; i++) v.px(8 + i * 5, 8 + ((i * 7) % 17), '#ffffff'); v.ellipse(30, 20, 3, 2, '#ffffffc0'); v.ellipse(27, 19, 2, 3, '#c0f0ff'); v.ellipse(33, 19, 2, 3, '#c0f0ff'); }],
  ['#6aa0e0', '#d0ecff', (v) => { hills(v, 28, 10, 16, '#6a90b0', 4); v.rect(0, 28, 48, 20, '#3a80d0'); for (let x = 4; x < 44; x += 8) v.rect(x, 34 + (x % 3) * 3, 5, 1, '#a0d8ff'); tree(v, 40, 30, 12, '#3a8a40', 'pine'); }],
  ['#a0b0c8', '#eef2f8', (v) => { v.poly([[2, 40], [18, 12], [34, 40]], '#e8eef8'); v.poly([[20, 40], [34, 18], [48, 40]], '#d0dcec'); v.rect(0, 38, 48, 10, '#f4f8ff'); for (let i = 0; i < 14; i++) v.px((i * 13) % 48, (i * 7) % 36, '#ffffff'); }],
  ['#5a88c8', '#c8dcf0', (v) => { v.poly([[0, 42], [16, 10], [32, 42]], '#7a7060'); v.poly([[12, 18], [16, 10], [20, 18]], '#ffffff'); v.poly([[18, 42], [34, 16], [48, 42]], '#6a6050'); v.poly([[31, 21], [34, 16], [37, 21]], '#ffffff'); v.rect(0, 40, 48, 8, '#5a8a40'); }],
  ['#4a8a70', '#b8e0b0', (v) => { for (let x = 2; x < 48; x += 9) tree(v, x, 46, 30 + (x % 7), '#2a7040', x % 2 ? 'palm' : 'round'); v.ctext('?', 24, 16, '#fff8c0', 2, '#00000080'); }],
  ['#4aa0f0', '#c0e8ff', (v) => { v.rect(0, 28, 48, 20, '#2a70c0'); for (let x = 2; x < 46; x += 7) v.rect(x, 32 + (x % 4) * 3, 5, 1, '#a0d8ff'); v.poly([[14, 28], [34, 28], [30, 33], [18, 33]], '#8a5a30'); v.rect(23, 10, 2, 18, '#6a4428'); v.poly([[25, 11], [36, 24], [25, 24]], '#f8f8f0'); v.poly([[23, 13], [14, 24], [23, 24]], '#e8e8e0'); }],
  ['#8ac8ff', '#ffffff', (v) => { cloud(v, 24, 40, 11, '#f4f8ff'); v.poly([[10, 28], [38, 28], [30, 38], [18, 38]], '#8a6a4a'); v.rect(10, 24, 28, 4, '#5ab040'); tree(v, 18, 26, 12, '#3a8a30'); tree(v, 31, 26, 9, '#3a8a30'); }],
  ['#4a4050', '#2a2430', (v) => { v.fill('#3a3444'); for (let i = 0; i < 6; i++) { v.frameRect(4 + i * 3, 4 + i * 3, 40 - i * 6, 40 - i * 6, '#c8a060'); } v.rect(22, 4, 4, 7, '#3a3444'); v.rect(10, 22, 7, 4, '#3a3444'); v.rect(31, 24, 7, 4, '#3a3444'); v.disc(24, 24, 2, '#ff4040'); }],
  ['#6a6a80', '#3a3440', (v) => { v.poly([[0, 12], [12, 6], [22, 14], [34, 4], [48, 10], [48, 48], [0, 48]], '#8a8070'); for (let y = 16; y < 48; y += 6) v.rect(0, y, 48, 1, '#6a6058'); for (let t = 0; t < 1; t += 0.02) v.rect(6 + t * 36, 44 - t * 32 + Math.sin(t * 14) * 3, 2, 2, '#d8c090'); }],
  ['#3a2a2a', '#1a1010', (v) => { v.fill('#5a4a40'); v.ellipse(24, 34, 18, 16, '#120c0c'); v.rect(6, 34, 36, 14, '#120c0c'); v.rect(16, 30, 3, 2, '#ffe020'); v.rect(28, 30, 3, 2, '#ffe020'); for (let x = 8; x < 42; x += 6) v.poly([[x, 18], [x + 4, 18], [x + 2, 24]], '#e8e0d0'); }],
  ['#200808', '#a02010', (v) => { for (let x = 0; x < 48; x += 3) { const h = 12 + 10 * Math.abs(Math.sin(x / 5)); v.rect(x, 48 - h, 3, h, mix('#ff6010', '#ffd040', Math.abs(Math.sin(x / 4)) * 0.7)); } v.disc(24, 20, 8, '#f0e8d8'); v.rect(19, 18, 4, 4, '#200808'); v.rect(26, 18, 4, 4, '#200808'); v.rect(20, 25, 9, 2, '#200808'); v.rect(21, 27, 7, 2, '#f0e8d8'); }],
];

export function areaIcon(v, n) {
  // An entry holds the upper and lower colour of the background gradient and a function that
  // paints the scene over it. There are 13 entries, so numbers outside 0 to 12 leave the cell
  // blank.
  const a = AREA[n];
  if (!a) return;
  const inner = new Raster(44, 44);
  inner.vgrad(0, 0, 44, 44, [[0, a[0]], [1, a[1]]]);
  // Scenes are composed in full 48 × 48 coordinates on a separate raster, so their shapes may run
  // into the corners without spoiling the rounded tile.
  const pic = new Raster(48, 48); pic.vgrad(0, 0, 48, 48, [[0, a[0]], [1, a[1]]]); a[2](pic);
  // Keeps the middle 44 × 44 pixels: (2, 2) of the scene becomes (0, 0). Details in the outer two
  // rows and columns of a scene are lost.
  for (let y = 0; y < 44; y++) for (let x = 0; x < 44; x++) inner.set(x, y, pic.get(x + 2, y + 2));
  // a rounded tile with a gold rim reads as a button on any map
  for (let y = 0; y < 48; y++) for (let x = 0; x < 48; x++) {
    // Measures how far the pixel centre lies outside a 36 × 36 core square, which rounds the
    // corners with no separate corner case. Pixel (4, 4) gives 1.5 both ways, d = 2.12, and shows
    // the scene; (3, 3) gives 3.54 and belongs to the rim; (2, 2) gives 4.95 and stays unpainted.
    const dx = Math.max(0, Math.abs(x + 0.5 - 24) - 18), dy = Math.max(0, Math.abs(y + 0.5 - 24) - 18);
    const d = Math.hypot(dx, dy);
    if (d < 4) v.set(x, y, x >= 2 && y >= 2 && x < 46 && y < 46 && d < 3 ? inner.get(x - 2, y - 2) : '#e8c050');
    if (d >= 3 && d < 4) v.set(x, y, '#7a5a20');
  }
}

// ---- the app icon ----------------------------------------------------------------------------------------
export function appIcon(v) {
  v.vgrad(0, 0, 128, 128, [[0, '#2a4a9a'], [1, '#f09050']]);
  hills(v, 110, 20, 30, '#3a6a40', 901);
  // The hero is picked by position, so inserting a job earlier in the list changes the app icon.
  // He occupies x from 8 to 103.
  const hero = new Raster(96, 96); figure(hero, JOBS[18], 3); v.blit(hero, 8, 20);
  // Blitted after the hero, so the slime stands in front where they overlap. At x = 66 its
  // 64-pixel raster reaches two columns past the right edge of the icon.
  const slime = new Raster(64, 64); drawMonster(slime, monsterFor('Slime'), 1); v.blit(slime, 66, 58);
  v.frameRect(0, 0, 128, 128, '#101018');
}
