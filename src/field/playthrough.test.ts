// A new hero plays the first series of the main route on automatic walking: camp after camp, reborn after
// every fall, until the area clear. It guards the authored figures of the catalogues against gross imbalance.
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
import { StageScene, createStageScene } from './stage-scene';

const MAX_FRAMES = 400000;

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

describe('the first series on automatic walking', () => {
  it.each([1, 2, 3])('is cleared by a new hero in a plausible number of days (seed %i)', (seed) => {
    const r = play(seed);
    expect(state.area_clear).toBe(1);
    expect(r.days).toBeLessThanOrEqual(40);
    expect(r.deepest).toBe(3);
    expect(r.level).toBeGreaterThan(1);
  });
});
