// Pointer input: one pointer at a time, mapped from the canvas's box in the window to logical coordinates, and
// none while the sheets load.
import type { Game } from './game';

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Logical coordinates of a point given in the window's CSS pixels, for a canvas shown in `box`. */
export function toLogical(
  clientX: number,
  clientY: number,
  box: Box,
  logicalWidth = 320,
  logicalHeight = 480,
): { x: number; y: number } {
  const w = box.width > 0 ? box.width : 1;
  const h = box.height > 0 ? box.height : 1;
  return {
    x: ((clientX - box.left) * logicalWidth) / w,
    y: ((clientY - box.top) * logicalHeight) / h,
  };
}

export interface InputOptions {
  /** take mouse pointers as touches (off on Android, where a tap would also arrive as a mouse) */
  mouse?: boolean;
  /** told of every touch the game was given, with its logical coordinates (a dev-build probe) */
  onTouch?: (kind: 'start' | 'end', x: number, y: number) => void;
}

/** Feeds the game's touchStart/touchEnd from pointer events on the canvas. Returns the detach function. */
export function attachInput(game: Game, canvas: HTMLCanvasElement, options: InputOptions = {}): () => void {
  const mouse = options.mouse ?? true;
  let active: number | null = null;
  canvas.style.touchAction = 'none';

  const at = (e: PointerEvent) => toLogical(e.clientX, e.clientY, canvas.getBoundingClientRect(), game.width, game.height);

  const down = (e: PointerEvent) => {
    // Nothing can take a touch while the sheets load, and one held past the load must not end on the title.
    if (active !== null || game.loading) return;
    if (e.pointerType === 'mouse' && (!mouse || e.button !== 0)) return;
    e.preventDefault();
    active = e.pointerId;
    try {
      canvas.setPointerCapture(e.pointerId);
    } catch {
      // capture is a nicety: a finger that leaves the canvas still ends its touch through pointercancel/up
    }
    const p = at(e);
    game.touchStart(p.x, p.y);
    options.onTouch?.('start', p.x, p.y);
  };
  const up = (e: PointerEvent) => {
    if (e.pointerId !== active) return;
    active = null;
    e.preventDefault();
    const p = at(e);
    game.touchEnd(p.x, p.y);
    options.onTouch?.('end', p.x, p.y);
  };
  const cancel = (e: PointerEvent) => {
    if (e.pointerId !== active) return;
    active = null;
    const p = at(e);
    game.touchEnd(p.x, p.y);
  };
  const noMenu = (e: Event) => e.preventDefault();

  canvas.addEventListener('pointerdown', down);
  canvas.addEventListener('pointerup', up);
  canvas.addEventListener('pointercancel', cancel);
  canvas.addEventListener('contextmenu', noMenu);
  return () => {
    canvas.removeEventListener('pointerdown', down);
    canvas.removeEventListener('pointerup', up);
    canvas.removeEventListener('pointercancel', cancel);
    canvas.removeEventListener('contextmenu', noMenu);
  };
}
