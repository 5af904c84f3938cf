// A tiny RGBA raster with the few drawing operations the sheet painters need.
// Views share the parent's pixels, so a painter draws one frame in its own coordinates and cannot spill over.
import { PNG } from 'pngjs';
import { FONT5x7 } from './font.mjs';

/** @typedef {[number, number, number, number]} RGBA */

const cache = new Map();
/** '#rgb', '#rrggbb' or '#rrggbbaa' to RGBA. @param {string | RGBA} c @returns {RGBA} */
export function rgba(c) {
  if (typeof c !== 'string') return c;
  let v = cache.get(c);
  if (!v) {
    let h = c.slice(1);
    if (h.length === 3) h = [...h].map((d) => d + d).join('');
    v = [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16), h.length >= 8 ? parseInt(h.slice(6, 8), 16) : 255];
    cache.set(c, v);
  }
  return v;
}

/** Mix two colours; t = 0 gives a. @param {string|RGBA} a @param {string|RGBA} b @param {number} t @returns {RGBA} */
export function mix(a, b, t) {
  const x = rgba(a), y = rgba(b);
  return [0, 1, 2, 3].map((i) => Math.round(x[i] + (y[i] - x[i]) * t));
}
/** @param {string|RGBA} c @param {number} t */
export const lighten = (c, t) => mix(c, '#ffffff', t);
/** @param {string|RGBA} c @param {number} t */
export const darken = (c, t) => mix(c, [0, 0, 0, rgba(c)[3]], t);

export class Raster {
  /** @param {number} w @param {number} h @param {Uint8Array} [data] @param {number} [ox] @param {number} [oy] @param {number} [stride] */
  constructor(w, h, data, ox = 0, oy = 0, stride = w) {
    this.w = w;
    this.h = h;
    this.data = data ?? new Uint8Array(w * h * 4);
    this.ox = ox;
    this.oy = oy;
    this.stride = stride;
  }

  /** A window onto part of this raster, in its own coordinates. */
  view(x, y, w, h) {
    return new Raster(w, h, this.data, this.ox + x, this.oy + y, this.stride);
  }

  idx(x, y) { return ((this.oy + y) * this.stride + this.ox + x) * 4; }

  get(x, y) {
    x = Math.floor(x); y = Math.floor(y);
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return [0, 0, 0, 0];
    const i = this.idx(x, y);
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }

  /** Blend one pixel (source-over). */
  px(x, y, c) {
    x = Math.floor(x); y = Math.floor(y);
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const [r, g, b, a] = rgba(c);
    if (a === 0) return;
    const i = this.idx(x, y), d = this.data;
    if (a === 255 || d[i + 3] === 0) { d[i] = r; d[i + 1] = g; d[i + 2] = b; d[i + 3] = a; return; }
    const sa = a / 255, da = d[i + 3] / 255, oa = sa + da * (1 - sa);
    d[i] = Math.round((r * sa + d[i] * da * (1 - sa)) / oa);
    d[i + 1] = Math.round((g * sa + d[i + 1] * da * (1 - sa)) / oa);
    d[i + 2] = Math.round((b * sa + d[i + 2] * da * (1 - sa)) / oa);
    d[i + 3] = Math.round(oa * 255);
  }

  /** Overwrite one pixel, alpha included. */
  set(x, y, c) {
    x = Math.floor(x); y = Math.floor(y);
    if (x < 0 || y < 0 || x >= this.w || y >= this.h) return;
    const v = rgba(c), i = this.idx(x, y);
    this.data[i] = v[0]; this.data[i + 1] = v[1]; this.data[i + 2] = v[2]; this.data[i + 3] = v[3];
  }

  rect(x, y, w, h, c) {
    for (let j = Math.max(0, Math.floor(y)); j < Math.min(this.h, Math.floor(y + h)); j++)
      for (let i = Math.max(0, Math.floor(x)); i < Math.min(this.w, Math.floor(x + w)); i++) this.px(i, j, c);
  }

  fill(c) { this.rect(0, 0, this.w, this.h, c); }

  /** Vertical gradient between colour stops [[t, colour], …]. */
  vgrad(x, y, w, h, stops) {
    for (let j = 0; j < h; j++) {
      const t = h <= 1 ? 0 : j / (h - 1);
      let k = 0;
      while (k < stops.length - 2 && t > stops[k + 1][0]) k++;
      const [t0, c0] = stops[k], [t1, c1] = stops[k + 1];
      this.rect(x, y + j, w, 1, mix(c0, c1, t1 === t0 ? 0 : Math.min(1, Math.max(0, (t - t0) / (t1 - t0)))));
    }
  }

  frameRect(x, y, w, h, c) {
    this.rect(x, y, w, 1, c); this.rect(x, y + h - 1, w, 1, c);
    this.rect(x, y + 1, 1, h - 2, c); this.rect(x + w - 1, y + 1, 1, h - 2, c);
  }

  ellipse(cx, cy, rx, ry, c) {
    for (let j = Math.floor(cy - ry); j <= Math.ceil(cy + ry); j++)
      for (let i = Math.floor(cx - rx); i <= Math.ceil(cx + rx); i++) {
        const dx = (i + 0.5 - cx) / rx, dy = (j + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.px(i, j, c);
      }
  }

  disc(cx, cy, r, c) { this.ellipse(cx, cy, r, r, c); }

  ring(cx, cy, r, t, c) {
    for (let j = Math.floor(cy - r); j <= Math.ceil(cy + r); j++)
      for (let i = Math.floor(cx - r); i <= Math.ceil(cx + r); i++) {
        const d = Math.hypot(i + 0.5 - cx, j + 0.5 - cy);
        if (d <= r && d > r - t) this.px(i, j, c);
      }
  }

  line(x0, y0, x1, y1, c, w = 1) {
    const n = Math.max(1, Math.ceil(Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0))));
    for (let s = 0; s <= n; s++) {
      const x = x0 + ((x1 - x0) * s) / n, y = y0 + ((y1 - y0) * s) / n;
      if (w <= 1) this.set(x, y, c); else this.rect(Math.round(x - w / 2), Math.round(y - w / 2), w, w, c);
    }
  }

  /** Filled polygon, even-odd, sampled at pixel centres. @param {number[][]} pts */
  poly(pts, c) {
    const ys = pts.map((p) => p[1]);
    for (let j = Math.floor(Math.min(...ys)); j <= Math.ceil(Math.max(...ys)); j++) {
      const yc = j + 0.5, xs = [];
      for (let k = 0; k < pts.length; k++) {
        const [ax, ay] = pts[k], [bx, by] = pts[(k + 1) % pts.length];
        if ((ay <= yc && by > yc) || (by <= yc && ay > yc)) xs.push(ax + ((yc - ay) * (bx - ax)) / (by - ay));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2)
        for (let i = Math.round(xs[k]); i < Math.round(xs[k + 1]); i++) this.px(i, j, c);
    }
  }

  /** A dark rim around every opaque pixel: keeps sprites readable on any backdrop. */
  outline(c = '#1a1020') {
    const hit = [];
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        if (this.get(x, y)[3] > 0) continue;
        if (this.get(x - 1, y)[3] > 128 || this.get(x + 1, y)[3] > 128 || this.get(x, y - 1)[3] > 128 || this.get(x, y + 1)[3] > 128) hit.push([x, y]);
      }
    for (const [x, y] of hit) this.set(x, y, c);
  }

  /** Rim light from the top left and shadow toward the bottom right, k pixels deep: gives flat shapes volume. */
  rim(k = 1, light = 0.22, dark = 0.28) {
    const a = (x, y) => this.get(x, y)[3] > 0;
    const out = [];
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w; x++) {
        if (!a(x, y)) continue;
        const p = this.get(x, y);
        if (!a(x - k, y - k) || !a(x, y - k)) out.push([x, y, lighten(p, light)]);
        else if (!a(x + k, y + k) || !a(x, y + k)) out.push([x, y, darken(p, dark)]);
      }
    for (const [x, y, c] of out) this.set(x, y, c);
  }

  /** Mirror this view left to right. */
  flipX() {
    for (let y = 0; y < this.h; y++)
      for (let x = 0; x < this.w >> 1; x++) {
        const a = this.get(x, y), b = this.get(this.w - 1 - x, y);
        this.set(x, y, b); this.set(this.w - 1 - x, y, a);
      }
  }

  /** Copy another raster (or view) in, blending. */
  blit(src, dx, dy, flip = false) {
    for (let y = 0; y < src.h; y++)
      for (let x = 0; x < src.w; x++) {
        const p = src.get(flip ? src.w - 1 - x : x, y);
        if (p[3]) this.px(dx + x, dy + y, p);
      }
  }

  /** Bitmap text in the 5×7 font; returns the width drawn. */
  text(str, x, y, c, scale = 1, shadow = null) {
    let cx = x;
    for (const ch of str.toUpperCase()) {
      const g = FONT5x7[ch] ?? FONT5x7['?'];
      const gw = g.w ?? 5;
      for (let r = 0; r < 7; r++)
        for (let k = 0; k < gw; k++)
          if (g.rows[r] & (1 << (gw - 1 - k))) {
            if (shadow) this.rect(cx + k * scale + 1, y + r * scale + 1, scale, scale, shadow);
            this.rect(cx + k * scale, y + r * scale, scale, scale, c);
          }
      cx += (gw + 1) * scale;
    }
    return cx - x - scale;
  }

  static textWidth(str, scale = 1) {
    let w = 0;
    for (const ch of str.toUpperCase()) w += ((FONT5x7[ch] ?? FONT5x7['?']).w ?? 5) + 1;
    return (w - 1) * scale;
  }

  /** Centred text. */
  ctext(str, cx, y, c, scale = 1, shadow = null) {
    return this.text(str, Math.round(cx - Raster.textWidth(str, scale) / 2), y, c, scale, shadow);
  }

  toPNG() {
    const png = new PNG({ width: this.w, height: this.h });
    png.data = Buffer.from(this.data.buffer, this.data.byteOffset, this.data.byteLength);
    return PNG.sync.write(png);
  }
}

/** A small deterministic generator, so every rebuild draws the same pixels. */
export function rng(seed) {
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13; s >>>= 0; s ^= s >>> 17; s ^= s << 5; s >>>= 0;
    return s / 4294967296;
  };
}
