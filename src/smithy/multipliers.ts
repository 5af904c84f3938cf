// The two batch multipliers of the game body and the rings they step around. `CRY_BYBY` is the number of runes
// one make produces; `BYBY` is the number of single steps one touch of an engraving "+" or "-" performs, and the
// hand-over screen steps and uses the same value.
import { TEXT } from '../texts/registry';

/** The multiplier's caption in the title bar of the making, engraving and hand-over screens. */
export function multiplierText(value: number): string {
  return TEXT.BAIRITU + ' ｘ ' + value;
}

const CRY_RING: readonly number[] = [1, 5, 10, 20, 50, 100];

/** The make multiplier after "up": 1, 5, 10, 20, 50, 100 and round to 1. */
export function cryBybyUp(value: number): number {
  return CRY_RING[(CRY_RING.indexOf(value) + 1) % CRY_RING.length]!;
}

/** The make multiplier after "down": the same ring backwards, 1 giving 100. */
export function cryBybyDown(value: number): number {
  const at = CRY_RING.indexOf(value);
  return CRY_RING[at <= 0 ? CRY_RING.length - 1 : at - 1]!;
}

const BYBY_UP: ReadonlyMap<number, number> = new Map([
  [1, 10], [10, 50], [50, 500], [500, 5000], [5000, 50000], [50000, 500000], [500000, 5000000], [5000000, 1],
]);

// Not the reverse of the up ring: from 1 it drops to 500000, so 5000000 is reached only by stepping up.
const BYBY_DOWN: ReadonlyMap<number, number> = new Map([
  [5000000, 500000], [500000, 50000], [50000, 5000], [5000, 500], [500, 50], [50, 10], [10, 1], [1, 500000],
]);

/** The step multiplier after "up"; a value off the ring starts again at 1. */
export function bybyUp(value: number): number {
  return BYBY_UP.get(value) ?? 1;
}

/** The step multiplier after "down"; a value off the ring starts again at 1. */
export function bybyDown(value: number): number {
  return BYBY_DOWN.get(value) ?? 1;
}
