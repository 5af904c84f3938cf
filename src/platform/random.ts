// The one random source of the game. Every roll goes through random(); tests install a scripted queue or a seed.

export type RandomSource = () => number;

let source: RandomSource = Math.random;

/** A uniform number in [0, 1). */
export function random(): number {
  return source();
}

export function setRandomSource(next: RandomSource): void {
  source = next;
}

export function useBrowserRandom(): void {
  source = Math.random;
}

/** Rolls in the given order; running dry is a test fault, so it throws. */
export function scriptedRandom(values: readonly number[]): RandomSource & { remaining(): number } {
  let i = 0;
  const next = (() => {
    if (i >= values.length) throw new Error(`scripted random source ran dry after ${values.length} rolls`);
    const v = values[i++]!;
    if (!(v >= 0 && v < 1)) throw new Error(`scripted roll ${v} is outside [0, 1)`);
    return v;
  }) as RandomSource & { remaining(): number };
  next.remaining = () => values.length - i;
  return next;
}

/** A small deterministic generator (mulberry32) for tests that want many plausible rolls. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
