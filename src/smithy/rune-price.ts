// The crystal price of raising a rune's owned count. Each rune made costs twice the square of the count just
// before it, so a batch costs the sum over its single steps; the Criff rune costs ten times as much. These rules
// belong with the shop rules; until that rules module is part of the build they live here, and this file then
// only re-exports them, so the blacksmith does not change.

/** Crystals to raise an owned count from `n` by `m` runes; a missing or zero batch counts as one rune. */
export function needCry(n: number, m?: number | null): number {
  const steps = m || 1;
  let sum = 0;
  for (let k = 0; k < steps; k++) sum += 2 * (n + k) * (n + k);
  return sum;
}

/** As `needCry`, ten times as dear. */
export function needCry2(n: number, m?: number | null): number {
  const steps = m || 1;
  let sum = 0;
  for (let k = 0; k < steps; k++) sum += 20 * (n + k) * (n + k);
  return sum;
}
