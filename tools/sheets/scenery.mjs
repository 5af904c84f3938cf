// Shared pieces of landscape: skies, hills, clouds, trees, houses, stars. Deterministic for stable rebuilds.
import { darken, lighten, mix, rng } from './raster.mjs';

/** Smooth 1-D value noise in [0, 1). */
export function noise1(seed) {
  const r = rng(seed), pts = Array.from({ length: 64 }, () => r());
  return (x) => {
    // The double modulo keeps the index in 0..63 for negative x too (-1 gives 63), so the noise
    // repeats every 64 units.
    const i = Math.floor(x), t = x - i, a = pts[((i % 64) + 64) % 64], b = pts[(((i + 1) % 64) + 64) % 64];
    // The smoothstep weight is flat at t = 0 and t = 1, so segments join without a kink.
    return a + (b - a) * (t * t * (3 - 2 * t));
  };
}

/** A ridge line filled downward: y = base − amp · noise. */
export function hills(v, base, amp, scale, color, seed, x0 = 0, w = v.w) {
  const n = noise1(seed), m = noise1(seed + 7);
  for (let x = x0; x < x0 + w; x++) {
    // The weights sum to 1, which keeps the ridge between base − amp and base; the second noise
    // runs three times finer.
    const y = Math.round(base - amp * (0.65 * n(x / scale) + 0.35 * m(x / (scale / 3))));
    v.rect(x, y, 1, v.h - y, color);
  }
}

export function cloud(v, x, y, s, c = '#ffffff') {
  const sh = darken(c, 0.1);
  // The shaded underside goes first so the puffs cover its upper part.
  v.ellipse(x, y + s * 0.3, s * 1.6, s * 0.55, sh);
  v.ellipse(x - s * 0.6, y, s * 0.7, s * 0.55, c); v.ellipse(x + s * 0.3, y - s * 0.25, s * 0.85, s * 0.7, c); v.ellipse(x + s, y + s * 0.05, s * 0.6, s * 0.45, c);
  v.rect(Math.round(x - s * 1.3), Math.round(y + s * 0.2), Math.round(s * 2.7), Math.max(1, Math.round(s * 0.3)), c);
}

export function stars(v, count, seed, top, bottom, c = '#ffffff') {
  const r = rng(seed);
  for (let i = 0; i < count; i++) {
    // Each star takes three draws in this order; another draw here would move the stars after it.
    const x = Math.floor(r() * v.w), y = Math.floor(top + r() * (bottom - top)), b = r();
    // Mixing toward clear black lowers colour and alpha together: white nears 102 in all four
    // channels as b nears 1.
    v.px(x, y, mix(c, '#00000000', b * 0.6));
    if (b > 0.93) { v.px(x - 1, y, mix(c, '#00000000', 0.5)); v.px(x + 1, y, mix(c, '#00000000', 0.5)); v.px(x, y - 1, mix(c, '#00000000', 0.5)); v.px(x, y + 1, mix(c, '#00000000', 0.5)); }
  }
}

export function tree(v, x, y, h, leaf, kind = 'round') {
  v.rect(x - 1, y - h * 0.4, 3, h * 0.4, '#6a4428');
  if (kind === 'pine') {
    // Each tier is 4 pixels narrower and sits higher: for h = 20 the bases lie at y − 6, y − 10
    // and y − 14.
    for (let i = 0; i < 3; i++) v.poly([[x - h * 0.35 + i * 2, y - h * 0.3 - i * h * 0.2], [x + h * 0.35 - i * 2 + 1, y - h * 0.3 - i * h * 0.2], [x + 0.5, y - h * 0.75 - i * h * 0.12]], i === 0 ? darken(leaf, 0.15) : leaf);
  } else if (kind === 'palm') {
    v.line(x, y, x + 3, y - h, '#8a6a3a', 2);
    // Five fronds fan out from the trunk top, 1.3 radians apart; the + 3 makes their tips droop.
    for (let a = 0; a < 5; a++) v.line(x + 3, y - h, x + 3 + Math.cos(a * 1.3 + 3.6) * h * 0.45, y - h + Math.sin(a * 1.3 + 3.6) * h * 0.3 + 3, leaf, 2);
  } else {
    v.ellipse(x + 0.5, y - h * 0.62, h * 0.32, h * 0.36, darken(leaf, 0.18));
    v.ellipse(x - 0.5, y - h * 0.68, h * 0.26, h * 0.3, leaf);
    v.ellipse(x - h * 0.1, y - h * 0.78, h * 0.1, h * 0.1, lighten(leaf, 0.25));
  }
}

export function house(v, x, y, w, h, wall, roof) {
  v.rect(x, y - h, w, h, wall); v.rect(x, y - h, 2, h, darken(wall, 0.15));
  // y is the ground line; the roof overhangs 3 pixels a side and peaks 0.45 · w above the walls.
  v.poly([[x - 3, y - h + 1], [x + w + 3, y - h + 1], [x + w / 2, y - h - w * 0.45]], roof);
  v.rect(x - 3, y - h, w + 6, 1, darken(roof, 0.3));
  v.rect(x + w / 2 - 2, y - 7, 4, 7, '#5a3a22');
  v.rect(x + 3, y - h + 4, 3, 3, '#ffe8a0'); if (w > 14) v.rect(x + w - 6, y - h + 4, 3, 3, '#ffe8a0');
}

/** Sprinkle texture pixels over an area: d is the density in [0, 1]. */
export function speckle(v, x, y, w, h, colors, d, seed) {
  const r = rng(seed);
  // The colour draw happens only on a hit, so changing d also shifts the pattern that follows.
  for (let j = y; j < y + h; j++) for (let i = x; i < x + w; i++) if (r() < d) v.px(i, j, colors[Math.floor(r() * colors.length)]);
}
