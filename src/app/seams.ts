// What the app's labels need from the rules and the text registry. The rules are built alongside; until they
// are merged the stand-in below keeps the labels compiling and testable, and this file becomes re-exports.
export { TEXT } from '../texts/registry';

/** Total experience at which a hero of `level` reaches the next level. */
export function needEX(level: number): number {
  const factor = level <= 50 ? 3 : level <= 1000 ? 4 : Math.ceil(level / 250);
  return level * level * factor;
}
