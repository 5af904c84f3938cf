// Line wrapping of label text: greedy at the label's width, at blanks and inside Japanese runs as a browser breaks
// them, and never inside a grapheme cluster, so a typed name's marks and emoji stay whole. An engine without a
// grapheme segmenter breaks between code points, which still keeps surrogate pairs whole.

/** The width a text takes in the label's font. */
export type Measure = (text: string) => number;

const IDEOGRAPHIC_SPACE = '\u3000';
// Japanese runs have no blanks: a line may break between any two of their characters, except before closing marks,
// small kana and the long-vowel mark or after opening brackets. Each is tested on a cluster's first character.
// Nor may those marks start a line after a blank: the ":7" after a label and its ideographic space stays with it.
const CJK = /^[\u3000-\u30ff\u3400-\u9fff\uf900-\ufaff\uff00-\uffef\u{20000}-\u{3ffff}]/u;
const NO_LINE_START = /^[、。，．・：；？！゛゜ヽヾゝゞ々ー）］｝」』】〉》〕ぁぃぅぇぉっゃゅょゎァィゥェォッャュョヮヵヶ!),.:;?\]}]/;
const NO_LINE_END = /^[（［｛「『【〈《〔([{]/;
/** A last line this short, left by a break inside Japanese, takes characters down from the line above. */
const ORPHAN = 2;

/** The engine's grapheme segmenter, made at the first wrap; null where the engine has none. */
let graphemes: Intl.Segmenter | null | undefined;

/** Where each grapheme cluster of `text` begins, in UTF-16 offsets, with the text's length last. */
function clusterEdges(text: string): number[] {
  if (graphemes === undefined) {
    graphemes = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  const edges: number[] = [];
  if (graphemes) {
    for (const { index } of graphemes.segment(text)) edges.push(index);
  } else {
    let at = 0;
    for (const point of text) {
      edges.push(at);
      at += point.length;
    }
  }
  edges.push(text.length);
  return edges;
}

/** Whether a line may break between the clusters `prev` and `next`. */
function breakBetween(prev: string, next: string): boolean {
  if (next === ' ' || next === IDEOGRAPHIC_SPACE || NO_LINE_START.test(next)) return false;
  if (prev === ' ' || prev === IDEOGRAPHIC_SPACE) return true;
  return (CJK.test(prev) || CJK.test(next)) && !NO_LINE_END.test(prev);
}

/**
 * Wraps one line of text at `width` and adds its display lines to `into`: each breaks at the last place that
 * fits, or, where a run has no break that fits, after its last whole cluster that fits. An ideographic space at
 * a line's end hangs past the width, as a browser hangs it: it draws nothing, and what stands before it stays whole.
 */
export function wrapLine(measure: Measure, line: string, width: number, into: string[]): void {
  const hung = (text: string) => (text.endsWith(IDEOGRAPHIC_SPACE) ? text.replace(/\u3000+$/, '') : text);
  if (line.length <= 1 || measure(hung(line)) <= width) {
    into.push(line);
    return;
  }
  const edges = clusterEdges(line);
  const count = edges.length - 1;
  const cluster = (i: number) => line.slice(edges[i], edges[i + 1]);
  const text = (from: number, to: number) => line.slice(edges[from], edges[to]);
  const fits = (from: number, to: number) => measure(hung(text(from, to))) <= width;
  const legal = (at: number) => breakBetween(cluster(at - 1), cluster(at));

  const starts: number[] = [];
  let start = 0;
  while (start < count) {
    starts.push(start);
    let end = start + 1;
    while (end < count && fits(start, end + 1)) end++;
    if (end < count) {
      // A break right after the line's first cluster counts too, unless that is a lone blank, which shows nothing.
      const first = cluster(start) === ' ' || cluster(start) === IDEOGRAPHIC_SPACE ? start + 1 : start;
      let at = end;
      while (at > first && !legal(at)) at--;
      if (at > first) end = at;
    }
    start = end;
  }

  // A Japanese paragraph does not end on one or two characters where the line above can give it more.
  const last = starts.length - 1;
  if (last > 0 && cluster(starts[last]! - 1) !== ' ' && legal(starts[last]!)) {
    let shown = count;
    while (cluster(shown - 1) === ' ' || cluster(shown - 1) === IDEOGRAPHIC_SPACE) shown--;
    if (shown - starts[last]! <= ORPHAN) {
      for (let at = starts[last]! - 1; at > starts[last - 1]! && fits(at, count); at--) {
        if (legal(at) && shown - at > ORPHAN) {
          starts[last] = at;
          break;
        }
      }
    }
  }
  starts.forEach((from, i) => into.push(text(from, starts[i + 1] ?? count)));
}
