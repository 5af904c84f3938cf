export interface SheetSpec {
  /** path under assets/, as the preload list names it */
  path: string;
  /** frame width and height in pixels */
  fw: number;
  fh: number;
  /** frames per row and rows of frames; the sheet is cols·fw × rows·fh */
  cols: number;
  rows: number;
  /** frames some screen draws */
  drawn: number[];
}
export const SHEETS: SheetSpec[];
/** The committed file of a sheet path, relative to assets/ ("images/chara.png" → "images/chara.webp"). */
export function sheetFile(path: string): string;
