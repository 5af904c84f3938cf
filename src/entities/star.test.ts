/*
 * Runs one star through 18 ticks of a real game and compares the whole sequence of pictures.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '../engine/game';
import { Scene } from '../engine/node';
import { MasterStar } from './star';

describe('the ending star', () => {
  it('blinks between frames 37 and 38 of the map sheet, each shown for 6 frames', () => {
    const game = new Game();
    const scene = new Scene();
    const star = new MasterStar(30, 40, 7);
    scene.addChild(star);
    game.replaceScene(scene);
    expect([star.image, star.width, star.height, star.x, star.y, star.star_no]).toEqual(['images/map0.png', 16, 16, 30, 40, 7]);
    // Entry 0 is taken before any tick. The counter falls from 5 below 0 on the sixth tick, so
    // flips land at entries 6, 12 and 18.
    const frames: number[] = [star.frame];
    for (let i = 0; i < 18; i++) {
      game.tick();
      frames.push(star.frame);
    }
    expect(frames).toEqual([37, 37, 37, 37, 37, 37, 38, 38, 38, 38, 38, 38, 37, 37, 37, 37, 37, 37, 38]);
  });
});
