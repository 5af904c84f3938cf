/*
 * Checks the attack effect by itself, without a game loop. A stub hero stands in the shared state,
 * an effect is built with its option, size and facing, and the run helper calls its frame handler
 * until it leaves its group, recording position and picture after each frame. The tests compare
 * starting points first, then the recorded paths, the final pictures and the lifetimes.
 */
import type { Player } from './player';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EFFECT_LITTLE, resetAll, settings, state } from '../app/state';
import { Group } from '../engine';
import { scriptedRandom, setRandomSource, useBrowserRandom } from '../platform/random';
import { Eefect } from './effect';

// The effect reads just x, y and scaleX of the hero, so a bare object is enough.
beforeEach(() => {
  state.player = { x: 100, y: 157, scaleX: 1 } as unknown as Player;
});
// The hero, the effect level and the random source are global; without this the scripted rolls or
// the lowest level would leak into later tests.
afterEach(() => {
  resetAll();
  useBrowserRandom();
});

/** Runs the effect in a group until it removes itself; returns the frames it lived and its positions. */
function run(e: Eefect, limit = 200): { frames: number; path: [number, number, number][] } {
  const g = new Group();
  g.addChild(e);
  const path: [number, number, number][] = [];
  let frames = 0;
  // The limit ends the loop for an effect that does not remove itself, so such a case fails on its
  // numbers instead of hanging.
  while (e.parent && frames < limit) {
    e.onenterframe!();
    frames++;
    // Recorded after the handler has run, so the first entry is already one step from the start
    // and the last is from the frame of removal.
    path.push([e.x, e.y, e.frame]);
  }
  return { frames, path };
}

describe('Eefect start', () => {
  // [option, size, scale, x, y, frame]
  it.each([
    [1, 32, 1, 50, 100, 12],
    [1, 192, 1, 50, 20, 12],
    [2, 192, 1, 50, -60, 12],
    [3, 64, 1, 50, 70, 12],
    [4, 32, 1, 100, -20, 12],
    [5, 64, 1, 50, 102, 12],
    [6, 192, 1, 0, -3, 12],
    [8, 192, 1, 50, 20, 12],
    [10, 32, 1, 90, 140, 12],
    [11, 192, -1, 50, -60, 10],
    [12, 32, 1, 100, -100, 12],
    [13, 192, 1, -75, 85, 12],
    [13, 192, -1, 130, 85, 12],
    [14, 128, 1, 50, 36, 12],
    [15, 192, 1, 100, -28, 12],
    [15, 128, 1, 100, 100, 12],
  ])('option %i at size %i facing %i starts at (%i, %i) on frame %i', (option, size, scale, x, y, frame) => {
    // At 64 px the start is raised by 30 first: option 3 gives 100 - 30 = 70, and option 5 adds 32
    // to that for 102. Options 4, 6, 12 and 15 take their x from the hero at 100, not from the
    // given 50.
    const e = new Eefect(50, 100, 200, scale, 10, option, size, 10);
    expect([e.x, e.y, e.frame, e.scaleX]).toEqual([x, y, frame, scale]);
  });

  it('takes the sheet of its size, and the first sheet for any other size', () => {
    expect([32, 64, 128, 192, 48].map((s) => new Eefect(0, 0, 10, 1, 0, 1, s, 1).image)).toEqual([
      'images/weapon1.png', 'images/weapon2.png', 'images/weapon3.png', 'images/weapon4.png', 'images/weapon1.png',
    ]);
  });
});

describe('Eefect motion', () => {
  it('travels sideways to firstx + range, then shows 5 frames counting the arrival', () => {
    const e = new Eefect(50, 100, 30, 1, 10, 1, 32, 10);
    const { frames, path } = run(e);
    // x 60, 70, 80 (not past 80), 90 arrives, then four more frames
    expect(path.map((p) => p[0])).toEqual([60, 70, 80, 90, 90, 90, 90, 90]);
    expect(frames).toBe(8);
  });

  it('travels left when mirrored, the range counted from the given x', () => {
    const e = new Eefect(50, 100, 30, -1, 10, 13, 32, 10);
    expect(e.range).toBe(-30);
    expect(e.x).toBe(130);
    // The start moves to 50 + 80 = 130 but the goal stays 50 - 30 = 20. Reaching 20 exactly is not
    // past it, so the effect arrives at 10.
    const { path } = run(e);
    expect(path.find((_, i) => i === 0)![0]).toBe(120);
    expect(path.at(-1)![0]).toBe(10);
  });

  it('option 2 at size 64 steps down once and then travels level, ending on the final picture', () => {
    const e = new Eefect(0, 100, 25, 1, 10, 2, 64, 10);
    expect([e.y, e.firsty]).toEqual([70, 70]);
    // The height 70 equals firsty, so one step down to 80 is taken and no more. x reaches 30, past
    // 25, in the third frame, where the picture drops from 12 to 11.
    const { path } = run(e);
    expect(path.map((p) => p[1])).toEqual([80, 80, 80, 80, 80, 80, 80]);
    expect(path.map((p) => p[2])).toEqual([12, 12, 11, 11, 11, 11, 11]);
  });

  it('option 2 at size 192 falls diagonally from 160 px above', () => {
    const e = new Eefect(0, 100, 1000, 1, 10, 2, 192, 40);
    // It starts at 100 - 160 = -60 and still steps at 100, because the test is "not below firsty";
    // 140 ends the fall.
    const { path } = run(e);
    expect(path.slice(0, 6).map((p) => p[1])).toEqual([-20, 20, 60, 100, 140, 140]);
  });

  it('option 8 cycles its picture downward every 3 frames while moving', () => {
    const e = new Eefect(0, 100, 95, 1, 10, 8, 32, 10);
    const { path } = run(e);
    expect(path.slice(0, 10).map((p) => p[2])).toEqual([12, 12, 11, 11, 11, 10, 10, 10, 12, 12]);
    expect(path.at(-1)![2]).toBe(12);
  });

  it('option 11 cycles its picture upward from the frame itself', () => {
    const e = new Eefect(0, 100, 95, 1, 10, 11, 32, 10);
    const { path } = run(e);
    expect(path.slice(0, 10).map((p) => p[2])).toEqual([10, 10, 11, 11, 11, 12, 12, 12, 10, 10]);
  });

  it('option 4 falls on the hero and shows its final picture', () => {
    const e = new Eefect(300, 0, 10, -1, 10, 4, 32, 50);
    // From -20 in steps of 50, 180 is the first height below the hero's 157. The given x of 300 is
    // dropped for his 100.
    const { path, frames } = run(e);
    expect(path.map((p) => p[1])).toEqual([30, 80, 130, 180, 180, 180, 180, 180]);
    expect(path.every((p) => p[0] === 100)).toBe(true);
    expect(path.at(-1)![2]).toBe(11);
    expect(frames).toBe(8);
  });

  it('option 12 falls beside the hero on the side he faces', () => {
    (state.player as { scaleX: number }).scaleX = -1;
    const e = new Eefect(0, 0, 10, 1, 10, 12, 32, 300);
    // Facing left puts it at 100 - 110 = -10, and one step from -100 to 200 already passes the
    // hero.
    const { path } = run(e);
    expect(path[0]).toEqual([-10, 200, 11]);
  });

  it('option 6 rises and goes at once on arrival', () => {
    const e = new Eefect(0, 0, 10, 1, 10, 6, 32, 100);
    const { frames, path } = run(e);
    expect(path.map((p) => p[1])).toEqual([57, -43, -143]);
    expect(frames).toBe(3);
  });

  it('option 9 goes at once on arrival', () => {
    const { frames } = run(new Eefect(0, 0, 15, 1, 10, 9, 32, 10));
    expect(frames).toBe(2);
  });

  it('option 15 stays in place for its duration', () => {
    const e = new Eefect(0, 50, 30, 1, 10, 15, 32, 10);
    // The time grows by the speed: 10, 20, 30, then 40 exceeds the range of 30 in the fourth
    // frame, which is also the first of the five shown.
    const { frames, path } = run(e);
    expect(frames).toBe(4 + 4);
    expect(path.every((p) => p[0] === 100 && p[1] === 50)).toBe(true);
    expect(path.at(-1)![2]).toBe(11);
  });

  it('two fireworks burst at their own heights with their own frame steps, shown 10 frames', () => {
    // Each firework draws its height, then its frame step: 0.5 gives 40 and 0.2 gives 1, then 0.1
    // gives 8 and 0.9 gives 2. Swapping the draws would change all four figures.
    setRandomSource(scriptedRandom([0.5, 0.2, 0.1, 0.9]));
    const a = new Eefect(100, 200, 0, 1, 20, 7, 32, 50);
    const b = new Eefect(100, 200, 0, 1, 20, 7, 32, 50);
    expect([a.randamY, a.randamFrame, a.frame, b.randamY, b.randamFrame]).toEqual([40, 1, 20, 8, 2]);
    const ra = run(a);
    const rb = run(b);
    expect(ra.path.map((p) => p[1]).slice(0, 4)).toEqual([150, 100, 50, 0]);
    expect(ra.path.at(-1)![2]).toBe(21);
    expect(rb.path.at(-1)![2]).toBe(22);
    expect(ra.frames).toBe(4 + 9);
  });

  it.each([0, 16, -1])('option %i goes in its first frame', (option) => {
    expect(run(new Eefect(0, 0, 10, 1, 10, option, 32, 10)).frames).toBe(1);
  });

  it('at the lowest effect level every effect is transparent and goes in its first frame', () => {
    settings.OUT_1 = EFFECT_LITTLE;
    // At speed 1 over 100 px it would otherwise live for more than a hundred frames.
    const e = new Eefect(0, 0, 100, 1, 10, 1, 32, 1);
    expect(e.opacity).toBe(0);
    expect(run(e).frames).toBe(1);
  });
});
