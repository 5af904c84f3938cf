// A stand-in for the canvas in headless tests that need text laid out as the renderer lays it out.
import { Label } from './label';
import type { Node } from './node';
import { type DrawContext, SceneDrawer } from './renderer';
import type { Game } from './game';

const fontSize = (font: string) => Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 10);

/**
 * Records the text it is asked to draw, with its position; measures a printable ASCII character at half the
 * font size and any other (kana, kanji, "■", "☆") at the full size, as a sans-serif font roughly does.
 */
export function measuringContext(): { ctx: DrawContext; texts: { text: string; x: number; y: number }[] } {
  const texts: { text: string; x: number; y: number }[] = [];
  const noop = () => {};
  const ctx = {
    globalAlpha: 1, fillStyle: '', font: '10px sans-serif', textAlign: 'left', textBaseline: 'top',
    imageSmoothingEnabled: false,
    save: noop, restore: noop, setTransform: noop, translate: noop, rotate: noop, scale: noop, fillRect: noop, drawImage: noop,
    fillText: (text: string, x: number, y: number) => texts.push({ text, x, y }),
    measureText: (t: string) => {
      const size = fontSize(ctx.font);
      let width = 0;
      for (const ch of t) width += ch >= ' ' && ch <= '~' ? size / 2 : size;
      return { width };
    },
  };
  return { ctx: ctx as unknown as DrawContext, texts };
}

/** The display lines of a label as the renderer wraps them, measured by `measuringContext`. */
export function displayLines(game: Game, label: Label): readonly string[] {
  return new SceneDrawer(game).layout(measuringContext().ctx, label);
}

// Marks that may not begin a line: closing marks and punctuation, small kana, the long-vowel mark.
const NO_LINE_START = /^[、。，．・：；？！ー）］｝」』】〉》〕ぁぃぅぇぉっゃゅょゎァィゥェォッャュョヮヵヶ!),.:;?\]}]/;

/**
 * The display lines of a label, wrapped as `displayLines` wraps them, that the wrap made begin with a mark that may
 * not start a line, each after its whole line; a line the text itself begins with "<br>" does not count.
 */
export function badLineStarts(game: Game, label: Label): string[] {
  return label.lines.flatMap((line) => {
    const one = Object.assign(new Label(line), { font: label.font, width: label.width });
    return displayLines(game, one).slice(1).filter((l) => NO_LINE_START.test(l)).map((l) => `${line} → ${l}`);
  });
}

/** How far right of its left edge a node takes touches along its top row: its touch box as the game hit-tests it. */
export function touchExtent(game: Game, node: Node): number {
  let w = 0;
  while (w < game.width && game.hitTest(game.currentScene, node.sceneX + w, node.sceneY + 0.5) === node) w++;
  return w;
}

/** The texts the renderer draws for the scene stack at the label's x, from its top down, with their y. */
export function drawnAt(game: Game, label: Label): [string, number][] {
  const { ctx, texts } = measuringContext();
  new SceneDrawer(game).draw(ctx, 1);
  return texts.filter((t) => t.x === label.sceneX && t.y >= label.sceneY).map((t) => [t.text, t.y]);
}
