// The part of the raster the tests use.
export class Raster {
  constructor(w: number, h: number);
  readonly w: number;
  readonly h: number;
  /** RGBA, row-major */
  readonly data: Uint8Array;
  text(str: string, x: number, y: number, c: unknown, scale?: number, shadow?: unknown): number;
  static textWidth(str: string, scale?: number): number;
}
