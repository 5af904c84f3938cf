// The plain drawing for any frame that has no painter yet: a tinted cell with its frame number.
/** @param {import('./raster.mjs').Raster} v @param {number} n */
export function placeholder(v, n) {
  const hue = (n * 47) % 360;
  const [r, g, b] = hsl(hue, 0.45, 0.55);
  v.fill([r, g, b, 255]);
  v.frameRect(0, 0, v.w, v.h, '#202020');
  const s = String(n);
  const scale = Math.max(1, Math.min(4, Math.floor(v.w / (s.length * 6 + 2))));
  if (v.h >= 9) v.ctext(s, v.w / 2, Math.max(1, Math.floor(v.h / 2 - 3.5 * scale)), '#ffffff', scale);
}

export function hsl(h, s, l) {
  const f = (n) => {
    const k = (n + h / 30) % 12, a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}
