import { Node } from './node';

/** Anything with a pixel size: an HTMLImageElement in the browser, a plain record in tests. */
export interface ImageLike {
  width: number;
  height: number;
}

export class Sprite extends Node {
  readonly width: number;
  readonly height: number;
  /** path of the sheet, as preloaded ("images/chara.png"); null for a plain rectangle or nothing */
  image: string | null = null;
  frame = 0;
  scaleX = 1;
  scaleY = 1;
  /** degrees, about the centre */
  rotation = 0;
  backgroundColor: string | null = null;

  constructor(width: number, height: number) {
    super();
    this.width = width;
    this.height = height;
  }

  override get boxWidth(): number {
    return this.width;
  }

  override get boxHeight(): number {
    return this.height;
  }
}

/** Source rectangle of a frame, row-major by the sprite's size, or null when the frame lies outside the sheet. */
export function frameRect(
  sheet: ImageLike,
  width: number,
  height: number,
  frame: number,
): { sx: number; sy: number } | null {
  if (width <= 0 || height <= 0 || !Number.isFinite(frame)) return null;
  const cols = Math.floor(sheet.width / width);
  const rows = Math.floor(sheet.height / height);
  const f = Math.floor(frame);
  if (cols <= 0 || f < 0 || f >= cols * rows) return null;
  return { sx: (f % cols) * width, sy: Math.floor(f / cols) * height };
}
