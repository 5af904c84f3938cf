// Canvas 2D drawing of the scene stack, and the fit of the logical screen into the window.
import type { Game } from './game';
import { Label } from './label';
import { Group, type Scene } from './node';
import type { LoadingBarStyle, LoadingText } from './preload';
import { Sprite, frameRect } from './sprite';
import { wrapLine } from './wrap';

/** Where the logical screen sits in the window, in device pixels and in CSS pixels. */
export interface Viewport {
  /** device pixels per logical pixel */
  scale: number;
  /** true when the scale is a whole number of device pixels (sprites crisp, every logical pixel the same size) */
  whole: boolean;
  /** the canvas's backing store */
  deviceWidth: number;
  deviceHeight: number;
  /** the canvas element's box in the window (CSS pixels) */
  cssLeft: number;
  cssTop: number;
  cssWidth: number;
  cssHeight: number;
}

/** A whole-pixel scale is kept only while it fills at least this share of the largest fit. */
export const WHOLE_SCALE_MIN_FILL = 0.85;

/**
 * Fits the logical screen into a window of cssWidth × cssHeight at the given device pixel ratio: the largest fit,
 * rounded down to whole device pixels when that gives up little (pixel art stays crisp), otherwise the fractional
 * fit, which keeps a desktop window from showing a tiny game. What is left over is letterbox, split evenly and
 * aligned to device pixels.
 */
export function computeViewport(
  cssWidth: number,
  cssHeight: number,
  devicePixelRatio: number,
  logicalWidth = 320,
  logicalHeight = 480,
): Viewport {
  const dpr = devicePixelRatio > 0 && Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1;
  const devW = Math.max(1, Math.floor(cssWidth * dpr));
  const devH = Math.max(1, Math.floor(cssHeight * dpr));
  const fit = Math.min(devW / logicalWidth, devH / logicalHeight);
  const floored = Math.floor(fit);
  const whole = floored >= 1 && floored >= fit * WHOLE_SCALE_MIN_FILL;
  let scale: number;
  if (whole) {
    scale = floored;
  } else {
    // Step the fractional size by the screen's smallest whole proportions (2 × 3 for 320 × 480), so that both
    // sides of the backing store are whole pixels at one and the same scale.
    const g = gcd(logicalWidth, logicalHeight);
    const steps = Math.floor(Math.min(devW / (logicalWidth / g), devH / (logicalHeight / g)));
    scale = Math.max(1, steps) / g;
  }
  const deviceWidth = Math.round(logicalWidth * scale);
  const deviceHeight = Math.round(logicalHeight * scale);
  const left = Math.floor((devW - deviceWidth) / 2);
  const top = Math.floor((devH - deviceHeight) / 2);
  return {
    scale,
    whole,
    deviceWidth,
    deviceHeight,
    cssLeft: left / dpr,
    cssTop: top / dpr,
    cssWidth: deviceWidth / dpr,
    cssHeight: deviceHeight / dpr,
  };
}

function gcd(a: number, b: number): number {
  while (b) [a, b] = [b, a % b];
  return a;
}

/** The part of the 2D context the renderer uses (a recording fake stands in for it in tests). */
export type DrawContext = Pick<
  CanvasRenderingContext2D,
  | 'save' | 'restore' | 'setTransform' | 'translate' | 'rotate' | 'scale' | 'fillRect' | 'drawImage'
  | 'fillText' | 'measureText' | 'globalAlpha' | 'fillStyle' | 'font' | 'textAlign' | 'textBaseline'
  | 'imageSmoothingEnabled'
>;

interface Layout {
  text: string;
  font: string;
  width: number;
  lines: string[];
}

/** Draws every scene of the stack, bottom to top, into a context already scaled to logical pixels. */
export class SceneDrawer {
  private readonly layouts = new WeakMap<Label, Layout>();
  private readonly loadingLabels = new WeakMap<LoadingText, Label>();
  private scale = 1;

  constructor(private readonly game: Game) {}

  draw(ctx: DrawContext, scale: number): void {
    const { width, height } = this.game;
    this.scale = scale;
    ctx.setTransform(scale, 0, 0, scale, 0, 0);
    ctx.imageSmoothingEnabled = false;
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#000';
    ctx.fillRect(0, 0, width, height);
    for (const scene of this.game.scenes) this.drawScene(ctx, scene);
    const loading = this.game.loading;
    if (loading?.barShown) this.drawLoadingBar(ctx, loading.bar!, loading.share, loading.noticeShown);
  }

  /** A logical coordinate moved to the nearest device pixel edge. */
  private snap(v: number): number {
    return Math.round(v * this.scale) / this.scale;
  }

  /** An unrotated box with its edges on device pixels, so that they stay sharp at a fractional scale too. */
  private fillBox(ctx: DrawContext, x: number, y: number, w: number, h: number): void {
    const left = this.snap(x), top = this.snap(y);
    ctx.fillRect(left, top, this.snap(x + w) - left, this.snap(y + h) - top);
  }

  private drawLoadingBar(ctx: DrawContext, bar: LoadingBarStyle, share: number, noticeShown: boolean): void {
    const { x, y, width, height } = bar;
    ctx.globalAlpha = 1;
    ctx.fillStyle = bar.line;
    this.fillBox(ctx, x, y, width, height);
    ctx.fillStyle = bar.face;
    this.fillBox(ctx, x + 1, y + 1, width - 2, height - 2);
    const filled = Math.round((width - 4) * Math.min(1, Math.max(0, share)));
    if (filled > 0) {
      ctx.fillStyle = bar.fill;
      this.fillBox(ctx, x + 2, y + 2, filled, height - 4);
    }
    if (bar.caption) this.drawLoadingText(ctx, bar.caption, x + width / 2);
    if (noticeShown && bar.notice) this.drawLoadingText(ctx, bar.notice, x + width / 2);
  }

  /** A text of the loading screen, laid out as a centred label would be, so it wraps by the same rules. */
  private drawLoadingText(ctx: DrawContext, t: LoadingText, centre: number): void {
    let label = this.loadingLabels.get(t);
    if (!label) {
      label = new Label(t.text);
      label.font = t.font;
      label.color = t.color;
      label.width = t.width;
      label.textAlign = 'center';
      this.loadingLabels.set(t, label);
    }
    this.drawLabel(ctx, label, centre - t.width / 2, t.y, 1);
  }

  /** The lines a label draws: its own lines, each wrapped at the label's width. Laid out again only on change. */
  layout(ctx: DrawContext, label: Label): readonly string[] {
    const cached = this.layouts.get(label);
    if (cached && cached.text === label.text && cached.font === label.font && cached.width === label.width) {
      return cached.lines;
    }
    ctx.font = label.font;
    const lines: string[] = [];
    const measure = (text: string) => ctx.measureText(text).width;
    for (const line of label.lines) wrapLine(measure, line, label.width, lines);
    this.layouts.set(label, { text: label.text, font: label.font, width: label.width, lines });
    return lines;
  }

  private drawScene(ctx: DrawContext, scene: Scene): void {
    if (scene.backgroundColor) {
      ctx.globalAlpha = 1;
      ctx.fillStyle = scene.backgroundColor;
      ctx.fillRect(0, 0, this.game.width, this.game.height);
    }
    this.drawChildren(ctx, scene, 0, 0, 1);
  }

  private drawChildren(ctx: DrawContext, group: Group, ox: number, oy: number, alpha: number): void {
    const children = group.childNodes;
    for (let i = 0; i < children.length; i++) {
      const node = children[i]!;
      const a = alpha * node.opacity;
      if (!(a > 0)) continue;
      const x = ox + node.x;
      const y = oy + node.y;
      if (node instanceof Sprite) this.drawSprite(ctx, node, x, y, a);
      else if (node instanceof Label) this.drawLabel(ctx, node, x, y, a);
      if (node instanceof Group) this.drawChildren(ctx, node, x, y, a);
    }
  }

  private drawSprite(ctx: DrawContext, s: Sprite, x: number, y: number, alpha: number): void {
    const sheet = s.image ? this.game.assets.get(s.image) : undefined;
    const rect = sheet ? frameRect(sheet, s.width, s.height, s.frame) : null;
    if (!rect && !s.backgroundColor) return;
    ctx.globalAlpha = Math.min(1, alpha);
    // An unrotated sprite at its own size keeps its edges on device pixels; one that only turns (a foe facing the
    // hero) is snapped first and then mirrored within its box, so it stays on the same pixels either way.
    const snapped = Math.abs(s.scaleX) === 1 && Math.abs(s.scaleY) === 1 && s.rotation === 0;
    const transformed = !snapped || s.scaleX < 0 || s.scaleY < 0;
    let dx = x, dy = y, dw = s.width, dh = s.height;
    if (transformed) ctx.save();
    if (snapped) {
      dx = this.snap(x);
      dy = this.snap(y);
      dw = this.snap(x + s.width) - dx;
      dh = this.snap(y + s.height) - dy;
      if (transformed) {
        ctx.translate(s.scaleX < 0 ? 2 * dx + dw : 0, s.scaleY < 0 ? 2 * dy + dh : 0);
        ctx.scale(s.scaleX, s.scaleY);
      }
    } else {
      ctx.translate(x + s.width / 2, y + s.height / 2);
      if (s.rotation) ctx.rotate((s.rotation * Math.PI) / 180);
      ctx.scale(s.scaleX, s.scaleY);
      dx = -s.width / 2;
      dy = -s.height / 2;
    }
    if (s.backgroundColor) {
      ctx.fillStyle = s.backgroundColor;
      ctx.fillRect(dx, dy, dw, dh);
    }
    if (rect) {
      ctx.drawImage(sheet as CanvasImageSource, rect.sx, rect.sy, s.width, s.height, dx, dy, dw, dh);
    }
    if (transformed) ctx.restore();
  }

  private drawLabel(ctx: DrawContext, label: Label, x: number, y: number, alpha: number): void {
    const lines = this.layout(ctx, label);
    // A log kept inside its box leaves its oldest display lines undrawn.
    const first = label.maxLines === null ? 0 : Math.max(0, lines.length - label.maxLines);
    const size = label.fontSize;
    ctx.globalAlpha = Math.min(1, alpha);
    if (label.backgroundColor) {
      ctx.fillStyle = label.backgroundColor;
      this.fillBox(ctx, x, y, label.width, label.height ?? (lines.length - first) * size);
    }
    ctx.font = label.font;
    ctx.fillStyle = label.color;
    ctx.textBaseline = 'top';
    ctx.textAlign = label.textAlign;
    const tx = label.textAlign === 'center' ? x + label.width / 2 : label.textAlign === 'right' ? x + label.width : x;
    for (let i = first; i < lines.length; i++) ctx.fillText(lines[i]!, tx, y + (i - first) * size);
  }
}

/** The browser renderer: a canvas sized to the viewport, its backing store at device pixels. */
export class CanvasRenderer {
  private readonly ctx: CanvasRenderingContext2D;
  private readonly drawer: SceneDrawer;
  viewport: Viewport;

  constructor(
    private readonly game: Game,
    readonly canvas: HTMLCanvasElement,
  ) {
    const ctx = canvas.getContext('2d', { alpha: false });
    if (!ctx) throw new Error('Canvas 2D is not available');
    this.ctx = ctx;
    this.drawer = new SceneDrawer(game);
    canvas.style.touchAction = 'none';
    canvas.style.position = 'absolute';
    this.viewport = computeViewport(game.width, game.height, 1, game.width, game.height);
  }

  /** Fits the canvas into a window of the given CSS size; the next draw repaints everything. */
  resize(cssWidth: number, cssHeight: number, devicePixelRatio: number): Viewport {
    const v = computeViewport(cssWidth, cssHeight, devicePixelRatio, this.game.width, this.game.height);
    this.viewport = v;
    // Setting the size clears the canvas, so only do it when it changes.
    if (this.canvas.width !== v.deviceWidth) this.canvas.width = v.deviceWidth;
    if (this.canvas.height !== v.deviceHeight) this.canvas.height = v.deviceHeight;
    const style = this.canvas.style;
    style.left = `${v.cssLeft}px`;
    style.top = `${v.cssTop}px`;
    style.width = `${v.cssWidth}px`;
    style.height = `${v.cssHeight}px`;
    this.game.needsDraw = true;
    return v;
  }

  draw(): void {
    this.drawer.draw(this.ctx, this.viewport.scale);
    this.game.needsDraw = false;
  }
}
