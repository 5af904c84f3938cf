// A busy field stage for the benchmark: a sturdy hero stands mid-field while both sides spawn at every frame
// until the live-enemy limit holds, with every floating text and log line on.
import '../../src/app/buttons';
import '../../src/app/status-labels';
import '../../src/entities/enemy';
import '../../src/entities/pickups';
import { registerBuilders } from '../../src/app/registry';
import { NEW_GAME_WEAPON_STORE_LIST, defaultOutSetArray } from '../../src/rules/save-format';
import { body, EFFECT_FULL, resetAll, settings, state } from '../../src/app/state';
import { Game } from '../../src/engine/game';
import { Scene } from '../../src/engine/node';
import { Player } from '../../src/entities/player';
import { field } from '../../src/field/field-state';
import { createStageScene } from '../../src/field/stage-scene';
import { setRandomSource, seededRandom } from '../../src/platform/random';
import { installTestPlatform } from '../../src/platform/testing';

/** Spawn checks stop above this many live enemies. */
export const LIVE_LIMIT = 50;

export function busyStage(seed = 1, stage_number = 8): Game {
  resetAll();
  const game = new Game({ frame: 1 });
  installTestPlatform({ game });
  setRandomSource(seededRandom(seed));
  const p = new Player();
  Object.assign(p, { str: 40, sta: 9999, dex: 30, aji: 30, level: 30 });
  state.player = p;
  Object.assign(state, {
    weapon_store_list: [...NEW_GAME_WEAPON_STORE_LIST], stage_clear: 0, area_clear: 4, enemy_kill_array: [],
    weapon_kill_array: [], orlenda_year: 1, orlenda_date: 2, out_set_array: defaultOutSetArray(),
  });
  settings.OUT_1 = EFFECT_FULL;
  for (const name of ['createTownScene', 'createGateScene', 'createStageClearScene', 'createAreaClearScene', 'createGameOverScene']) {
    registerBuilders({ [name]: () => new Scene() });
  }
  const scene = createStageScene(stage_number);
  game.replaceScene(scene);
  // mid-field, so both sides spawn; every check rolls a spawn on each side
  p.x = 400;
  field.enemy_frame = 1;
  field.enemy_per = 1;
  field.max_enemy_num = 1e9;
  for (let i = 0; i < 400 && body.enemy_num <= LIVE_LIMIT; i++) keepAlive(game);
  return game;
}

/** One frame with the hero kept on his feet, so the field stays busy for as long as it is measured. */
export function keepAlive(game: Game): void {
  const p = state.player;
  p.hp = p.max_hp = 999999999;
  p.x = 400;
  game.tick();
}
