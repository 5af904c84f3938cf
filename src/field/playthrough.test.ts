// A new hero plays the first series of the main route on automatic walking: camp after camp, reborn after
// every fall, until the area clear; and a sensible player plays the first six series through the real town and
// battles. They guard the authored figures of the catalogues against gross imbalance and walls.
import { describe, expect, it } from 'vitest';
import '../app/buttons';
import '../app/status-labels';
import '../entities/enemy';
import '../entities/pickups';
import { state } from '../app/state';
import { setRandomSource, seededRandom } from '../platform/random';
import { TEXT } from '../texts/registry';
import { fieldWorld, nameOf, tap, textsOf } from './field-fixtures';
import { field } from './field-state';
import './gate';
import './results';
import { playMainRoute } from './playthrough-fixture';
import { StageScene, createStageScene } from './stage-scene';

const MAX_FRAMES = 400000;
/** Half an hour of play: a stage visit that lasts longer without ending or felling the hero is locked. */
const SOFT_LOCK_FRAMES = 27000;
const DAYS_PER_SERIES = 150;

function play(seed: number) {
  const { game, player } = fieldWorld(1);
  setRandomSource(seededRandom(seed));
  game.replaceScene(createStageScene(0));
  let falls = 0;
  let frames = 0;
  let deepest = 0;
  for (; frames < MAX_FRAMES; frames++) {
    const scene = game.currentScene;
    if (scene instanceof StageScene) {
      deepest = Math.max(deepest, scene.stage_number);
      // walks on automatically and stands to fight whatever he meets
      const fighting = state.player.enemy_contact;
      if (!state.player.dead && field.auto === fighting) tap(game, 265, 30);
      if (scene.nextButton && field.game_over) {
        falls++;
        tap(game, 255, 295);
        continue;
      }
    } else if (nameOf(scene) === 'town') {
      game.replaceScene(createStageScene(0));
      continue;
    } else if (state.area_clear >= 1) {
      break;
    } else if (textsOf(scene).includes(TEXT.GAMEOVER_L2)) {
      tap(game, 55, 185);
    } else if (textsOf(scene).includes(TEXT.STAGE_CLEAR_L)) {
      tap(game, 255, 335);
    } else {
      throw new Error('an unexpected screen');
    }
    game.tick();
  }
  const days = (state.orlenda_year - 1) * 300 + state.orlenda_date - 1;
  return { frames, falls, days, deepest, level: state.player.level, hero: player };
}

// Each play-through runs tens of thousands of frames: seconds alone, many more beside other work.
const SLOW = 120_000;

describe('the first series on automatic walking', () => {
  it.each([1, 2, 3])('is cleared by a new hero in a plausible number of days (seed %i)', (seed) => {
    const r = play(seed);
    expect(state.area_clear).toBe(1);
    expect(r.days).toBeLessThanOrEqual(40);
    expect(r.deepest).toBe(3);
    expect(r.level).toBeGreaterThan(1);
  }, SLOW);
});

describe('the first six series as a sensible player plays them', () => {
  // fights standing while in reach, walks on otherwise, rests when hurt, buys the best weapon he can afford and
  // sells the spares, serves as a Warrior and from level 40 as an Armor
  it.each([1, 2, 3])('are each cleared within 150 days, and no stage visit locks the hero (seed %i)', (seed) => {
    const r = playMainRoute(seed, { lastSeries: 5, daysPerSeries: DAYS_PER_SERIES, visitFrames: SOFT_LOCK_FRAMES });
    expect(r.softLock).toBeNull();
    expect(r.overdue).toBeNull();
    expect(r.days).toHaveLength(6);
    expect(Math.max(...r.days)).toBeLessThanOrEqual(DAYS_PER_SERIES);
  }, SLOW);
});
