// The main road played headless with touches and frames: from the town through the map into the first series,
// camp after camp to the area clear; a retreat; a fall, the hall and a rebirth.
import { beforeEach, describe, expect, it } from 'vitest';
import '../app/buttons';
import '../app/status-labels';
import '../entities/enemy';
import '../entities/pickups';
import { registerBuilders } from '../app/registry';
import { body, state } from '../app/state';
import { Label } from '../engine/label';
import { setRandomSource, seededRandom } from '../platform/random';
import { playerStatus } from '../rules/status';
import { TEXT } from '../texts/registry';
import { type FieldWorld, fieldWorld, named, nameOf, savedRecord, tap, textsOf } from './field-fixtures';
import { createGateScene } from './gate';
import './results';
import { StageScene } from './stage-scene';

let w: FieldWorld;

beforeEach(() => {
  w = fieldWorld(1);
  setRandomSource(seededRandom(11));
  // the town's map gate, as the town opens it
  const town = () => {
    const s = named('town');
    const gate = new Label('map');
    gate.ontouchstart = () => {
      body.gate_area = 0;
      w.game.replaceScene(createGateScene());
    };
    s.addChild(gate);
    return s;
  };
  // The town is registered as well as shown, since the tests find it again by its name after the
  // area clear and after the rebirth.
  registerBuilders({ createTownScene: town });
  w.game.replaceScene(town());
  const p = w.player;
  Object.assign(p, { str: 12, sta: 12, dex: 8, aji: 8 });
  playerStatus(p);
  // Filled up last, so that he starts from the maximum that holds once playerStatus has worked on
  // the new stats.
  p.hp = p.max_hp;
});

const game = () => w.game;
const current = () => game().currentScene;

/** Walks right with the finger, lifting it to fight whatever he meets, until the stage is left or he falls. */
function walkRight(limit = 20000): void {
  let down = false;
  // The scene is read afresh each round because an edge exit replaces it during a tick; the limit
  // ends a walk that gets nowhere.
  for (let i = 0; i < limit && current() instanceof StageScene && !state.player.dead; i++) {
    const fight = state.player.enemy_contact;
    // Touches are sent only on a change. Lifting clears body.scene_press, so he stands while in
    // contact; x 300 lies right of 160, so the next touch walks him right again.
    if (down && fight) game().touchEnd(300, 100);
    if (!down && !fight) game().touchStart(300, 100);
    down = !fight;
    game().tick();
  }
  if (down) game().touchEnd(300, 100);
}

describe('the main road', () => {
  it('leads from the town into the first series and through its camps to the area clear', () => {
    tap(game(), 5, 5);
    expect(textsOf(current())).toContain(TEXT.GATE_T + ' - 1');
    tap(game(), 60, 170);
    expect((current() as StageScene).stage_number).toBe(0);
    const gold = w.player.gold;

    for (let stage = 0; stage < 4; stage++) {
      walkRight();
      expect(w.player.dead).toBe(false);
      // Stages 0 to 2 end in a camp, stage 3 in the area clear, since (3 + 1) % 4 is 0.
      if (stage < 3) {
        expect(textsOf(current())).toContain(TEXT.STAGE_CLEAR_L);
        tap(game(), 255, 335);
        expect((current() as StageScene).stage_number).toBe(stage + 1);
      }
    }
    expect(textsOf(current())).toContain(TEXT.STAGE_CLEAR_L4);
    expect(state.enemy_kill_array[0]).toBeGreaterThan(0);
    expect(w.player.gold).toBeGreaterThan(gold);
    expect(w.player.cry).toBeGreaterThan(0);
    tap(game(), 155, 335);
    expect(nameOf(current())).toBe('town');
    // The right edge passes no day, so the one step of the date from 1 to 2 comes after the last
    // of the four stages.
    expect(savedRecord(w.platform)).toMatchObject({ area_clear_d: 1, orlenda_date_d: 2, cry_d: w.player.cry });
  });

  it('retreats by the left edge to the map a day later', () => {
    tap(game(), 5, 5);
    tap(game(), 60, 170);
    game().touchStart(50, 100);
    // He starts at x 20 and must get below -10, so the exit comes after a little more than 30 px
    // to the left.
    for (let i = 0; i < 100 && current() instanceof StageScene; i++) game().tick();
    expect([textsOf(current()).includes(TEXT.GATE_L), state.orlenda_date]).toEqual([true, 2]);
  });

  it('after a fall goes through the hall to a rebirth in the town', () => {
    tap(game(), 5, 5);
    tap(game(), 60, 170);
    game().tick();
    w.player.hp = 0;
    // battleFrame looks at dead, not at hp, so two ticks leave room for the empty hp to become a
    // fall and for fall() to offer Next.
    game().tick();
    game().tick();
    tap(game(), 255, 295);
    expect(textsOf(current())).toContain(TEXT.GAMEOVER_L2);
    tap(game(), 55, 185);
    expect([nameOf(current()), w.player.no, w.player.dead]).toEqual(['town', 2, false]);
    expect(savedRecord(w.platform)).toMatchObject({ no_d: 2, dead_stage_d: 0 });
  });
});
