/*
 * Plays one whole fight under a fixed random seed and checks the books afterwards. The hero gets
 * real attributes in place of the plain battle values, and five enemies from the first catalogue
 * row enter both the list and the group. One loop walks and ticks until no enemy is live, a second
 * walks on over the drops, and then counters, rewards and leftovers are compared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { body, state } from '../app/state';
import { e_a } from '../catalogues/enemy';
import { seededRandom, setRandomSource, useBrowserRandom } from '../platform/random';
import { playerHPMPinit } from '../rules/experience';
import { playerStatus } from '../rules/status';
import { battle, tick } from './battle-fixtures';
import { Enemy } from './enemy';
import { Gold, ItemBox } from './pickups';

afterEach(() => useBrowserRandom());

describe('a fight frame by frame', () => {
  it('a hero walking into five slimes beats them all, collects what they leave and keeps the counts straight', () => {
    const b = battle(1);
    setRandomSource(seededRandom(1));
    const p = b.p;
    Object.assign(p, { x: 20, str: 30, aji: 20, dex: 20, sta: 20, mag: 5, fai: 20, luc: 20 });
    playerStatus(p);
    playerHPMPinit(p);
    const gold = p.gold;
    for (let i = 0; i < 5; i++) {
      const e = new Enemy(e_a[0]!);
      e.x = 120 + 40 * i;
      e.enemyListNo = body.enemyList.push(e);
      b.stage.addChild(e);
      body.enemy_num += 1;
    }
    for (let frame = 0; frame < 900 && body.enemyList.liveCount > 0; frame++) {
      // the battle loop's walk: forward while nothing is in reach
      if (!p.enemy_contact) p.x += 2;
      tick(b.game);
      expect(Number.isFinite(p.hp) && p.hp >= 0).toBe(true);
    }
    // Forty more steps of 2 px add 80 px of walking, to reach drops still ahead of him when the
    // last enemy fell.
    for (let i = 0; i < 40; i++) {
      p.x += 2;
      tick(b.game);
    }
    // Beaten enemies leave holes, so the length stays 5 while the live count is 0.
    expect([body.enemyList.liveCount, body.enemyList.length, body.enemy_num, p.kill_num, p.dead]).toEqual([0, 5, 0, 5, false]);
    expect([state.enemy_kill_array[0], p.valhalla_point, p.ex > 0, p.gold > gold]).toEqual([5, 5, true, true]);
    // every coin and box was walked over
    expect(b.stage.childNodes.filter((n) => n instanceof Gold || n instanceof ItemBox)).toEqual([]);
    expect(b.stage.childNodes.some((n) => n instanceof Enemy)).toBe(false);
  });
});
