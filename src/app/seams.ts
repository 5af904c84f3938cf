// What the app's labels need from the rules and the text registry, which are built alongside. Until they are
// merged these stand-ins keep the labels compiling and testable; this file then becomes a list of re-exports.
export { TEXT } from '../catalogues/stage-seams';

/** Total experience at which a hero of `level` reaches the next level. */
export function needEX(level: number): number {
  const factor = level <= 50 ? 3 : level <= 1000 ? 4 : Math.ceil(level / 250);
  return level * level * factor;
}
