// A strong hero walks from the second cliff map into the labyrinth, fights real spawns until the first day has
// passed, escapes in its window and is paid on the result screen, which leads back to the map.
import { describe, expect, it } from 'vitest';
import '../app/buttons';
import '../app/status-labels';
import '../entities/enemy';
import '../entities/pickups';
import { body, state } from '../app/state';
import { Gold } from '../entities/pickups';
import { setRandomSource, seededRandom } from '../platform/random';
import { playerHPMPinit } from '../rules/experience';
import { playerStatus } from '../rules/status';
import { TEXT } from '../texts/registry';

const LIVE_LIMIT = 100;
import { allNodes, fieldWorld, tap, textsOf } from './field-fixtures';
import { createGate3Scene } from './detours';
import { createMinosMaze, maze, MazeScene } from './labyrinth';
import { field } from './field-state';
import './labyrinth-gate';

// thousands of frames through the real screens: a second alone, more beside other work
const SLOW = 60_000;

describe('a labyrinth run through the real screens', () => {
  it('passes a day by real kills, escapes, is paid and returns to the cliff map', () => {
    const { game, player: p, platform } = fieldWorld(1);
    setRandomSource(seededRandom(21));
    Object.assign(p, { str: 3000, aji: 3000, dex: 3000, sta: 3000, mag: 3000, fai: 3000, luc: 3000, gold: 0 });
    playerStatus(p);
    playerHPMPinit(p);
    const kills = [...state.enemy_kill_array];

    game.replaceScene(createGate3Scene());
    tap(game, 145, 15);
    expect(textsOf(game.currentScene)).toContain(TEXT.MINO01);
    tap(game, 25, 85);
    const scene = game.currentScene;
    expect(scene).toBeInstanceOf(MazeScene);

    let golds = 0;
    for (let f = 0; f < 20000 && maze.count_days === 0; f++) {
      game.tick();
      golds += allNodes(scene).filter((n) => n instanceof Gold).length;
    }
    expect([maze.count_days, p.dead, state.mino_defeat >= 30]).toEqual([1, false, true]);
    // labyrinth spawns drop no gold and are not counted by enemy
    expect(golds).toBe(0);
    expect(state.enemy_kill_array).toEqual(kills);

    tap(game, 125, 30);
    game.tick();
    expect(game.currentScene).not.toBe(scene);
    const defeated = state.mino_defeat;
    expect(p.gold).toBe(Math.floor(1 * 0.5 * defeated));
    expect(textsOf(game.currentScene)).toContain(TEXT.MINO25 + ' + ' + p.gold + ' G = ' + p.gold + ' G');
    expect(p.mino_days).toBe(1);

    tap(game, 155, 335);
    expect(textsOf(game.currentScene)).toContain(TEXT.GATE3_T);
    expect(JSON.parse(platform.store.getItem('chara_status0')!)).toMatchObject({ mino_days_d: 1, gold_d: p.gold });
  }, SLOW);

  it('keeps the battle group bounded over a long run with thousands of spawns', () => {
    const { game, player: p } = fieldWorld(1);
    setRandomSource(seededRandom(5));
    Object.assign(p, { str: 3000, aji: 3000, dex: 3000, sta: 3000, mag: 3000, fai: 3000, luc: 3000 });
    playerStatus(p);
    game.replaceScene(createMinosMaze(1010));
    const busiest: number[] = [];
    for (let f = 0; f < 6000; f++) {
      // both sides spawn at every frame; the hero is kept on his feet mid-corridor
      field.enemy_frame = 1;
      field.enemy_per = 1;
      p.hp = p.max_hp = 999999999;
      p.x = 400;
      game.tick();
      if (f % 1000 === 999) busiest.push(body.stage.childNodes.length);
    }
    expect(body.enemyList.length).toBeGreaterThan(3000);
    expect(body.enemyList.liveCount).toBeLessThanOrEqual(LIVE_LIMIT + 3);
    expect(Math.max(...busiest)).toBeLessThan(200);
  }, SLOW);
});
