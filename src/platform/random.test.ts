/*
 * Checks scripted rolls through the shared random(), and seeded generators by calling them
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { random, scriptedRandom, seededRandom, setRandomSource } from './random';

describe('random source', () => {
  it('plays a script in order and fails when it runs dry', () => {
    setRandomSource(scriptedRandom([0.5, 0]));
    expect([random(), random()]).toEqual([0.5, 0]);
    expect(() => random()).toThrow(/ran dry/);
  });
  it('refuses a scripted roll outside [0, 1)', () => {
    setRandomSource(scriptedRandom([1]));
    // Installing the script does not check it; the roll is refused when drawn, 1 being the
    // excluded end.
    expect(() => random()).toThrow(/outside/);
  });
  it('seeded rolls repeat and stay in [0, 1)', () => {
    const a = seededRandom(7), b = seededRandom(7);
    for (let i = 0; i < 1000; i++) {
      const v = a();
      // Each generator advances once per turn, which keeps the two in step.
      expect(v).toBe(b());
      expect(v >= 0 && v < 1).toBe(true);
    }
  });
});
