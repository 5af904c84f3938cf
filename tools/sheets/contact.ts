// The review page for the image sheets (/sheets.html under `npm start`): every frame of every sheet,
// numbered, with the frames the game draws outlined in green and any blank one among them in red.
import { SHEETS, type SheetSpec } from './table';
import { drawnFrames } from './drawn';
import { sheetUrl } from '../../src/app/sheet-files';

/**
 * The cast is unchecked: an id absent from the page comes back as null typed as T, and fails only
 * where it is first used.
 */
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;

function load(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve(img);
    img.onerror = () => reject(new Error(`cannot load ${path}`));
    img.src = sheetUrl(path);
  });
}

/**
 * Looks only at the alpha byte, every fourth value starting from index 3, so a frame counts as
 * blank when all its pixels are fully transparent, whatever colour they hold.
 */
function isBlank(ctx: CanvasRenderingContext2D, w: number, h: number): boolean {
  const d = ctx.getImageData(0, 0, w, h).data;
  for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) return false;
  return true;
}

/**
 * Rebuilds the whole grid from the current control values. Sheets load one after another, so the
 * sections keep the order of the table.
 */
async function render(): Promise<void> {
  const zoom = Number($<HTMLSelectElement>('zoom').value);
  const drawnOnly = $<HTMLInputElement>('drawnOnly').checked;
  const root = $('sheets');
  root.replaceChildren();
  let blanks = 0, frames = 0;
  const all = drawnFrames();
  for (const s of SHEETS) {
    const sec = document.createElement('section');
    sec.id = s.path;
    const h = document.createElement('h2');
    h.textContent = s.path;
    const meta = document.createElement('div');
    meta.className = 'meta';
    const users = new Map<number, string>();
    // A frame can have several users, so their labels are joined, as in "fixed, enemy 3". The map
    // therefore holds one entry per frame and its size counts distinct frames.
    for (const d of all.get(s.path) ?? []) users.set(d.frame, users.has(d.frame) ? `${users.get(d.frame)}, ${d.by}` : d.by);
    meta.textContent = `${s.cols * s.fw} × ${s.rows * s.fh} px, frames ${s.fw} × ${s.fh}, ${s.cols * s.rows} frames, ${users.size} drawn by the game`;
    const grid = document.createElement('div');
    grid.className = 'grid';
    sec.append(h, meta, grid);
    // The section goes in before its image is loaded, so a sheet that fails still shows its
    // heading, with the error added to the meta line.
    root.append(sec);
    let img: HTMLImageElement;
    try {
      img = await load(s.path);
    } catch (e) {
      meta.textContent += ` — ${(e as Error).message}`;
      continue;
    }
    // big frames are shown smaller so a sheet stays on a screen or two
    const k = Math.min(zoom, Math.max(0.5, Math.round(((zoom * 96) / Math.max(s.fw, s.fh)) * 2) / 2));
    for (let n = 0; n < s.cols * s.rows; n++) {
      if (drawnOnly && !users.has(n)) continue;
      grid.append(frameCell(img, s, n, k, users.get(n), () => { blanks++; }));
      frames++;
    }
  }
  $('summary').textContent = `${SHEETS.length} sheets, ${frames} frames shown` + (blanks ? `, ${blanks} drawn frames blank` : '');
}

function frameCell(img: HTMLImageElement, s: SheetSpec, n: number, k: number, by: string | undefined, onBlank: () => void): HTMLElement {
  const drawn = by !== undefined;
  const fig = document.createElement('figure');
  fig.className = drawn ? 'drawn' : 'unused';
  if (by) fig.title = by;
  const c = document.createElement('canvas');
  c.width = s.fw;
  c.height = s.fh;
  // The canvas keeps the frame's native pixel size and only CSS enlarges it, so the blank test
  // below reads unscaled pixels.
  c.style.width = `${s.fw * k}px`;
  c.style.height = `${s.fh * k}px`;
  const ctx = c.getContext('2d', { willReadFrequently: true })!;
  ctx.imageSmoothingEnabled = false;
  // Frames are numbered row by row: with 12 columns, frame 13 is column 1 of row 1.
  ctx.drawImage(img, (n % s.cols) * s.fw, Math.floor(n / s.cols) * s.fh, s.fw, s.fh, 0, 0, s.fw, s.fh);
  if (drawn && isBlank(ctx, s.fw, s.fh)) { fig.className = 'blank'; onBlank(); }
  const cap = document.createElement('figcaption');
  cap.textContent = String(n);
  fig.append(c, cap);
  return fig;
}

function toc(): void {
  const nav = $('toc');
  for (const s of SHEETS) {
    const a = document.createElement('a');
    // The link works because render gives each section its sheet path as id.
    a.href = `#${s.path}`;
    a.textContent = s.path.replace('images/', '');
    nav.append(a);
  }
}

$<HTMLSelectElement>('bg').addEventListener('change', (e) => { document.body.className = `bg-${(e.target as HTMLSelectElement).value}`; });
$<HTMLSelectElement>('zoom').addEventListener('change', () => void render());
$<HTMLInputElement>('drawnOnly').addEventListener('change', () => void render());
toc();
void render();
