/*
 * Opens each of the screens that follow a stage in a game world without a real display, touches
 * their buttons by coordinates and checks the hero, the shared state, the saved record and the
 * scene that comes next. Every test starts from a fresh world, and random values are scripted
 * where a payment is checked, so the crystals are exact numbers. Save failures are provoked in the
 * world's store and dialogs are answered by hand, which shows that a repeated touch does not apply
 * a day or a rebirth twice. Building a screen already changes state, so expectations count from
 * the moment it is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerBuilders } from '../app/registry';
import { StorageFailure } from '../app/settings-store';
import { state } from '../app/state';
import { def_party } from '../rules/save-format';
import { max_cry_num } from '../rules/reach';
import { j_a } from '../catalogues/job';
import type { Game } from '../engine/game';
import { PartyPlayer } from '../entities/party';
import { setRandomSource, scriptedRandom } from '../platform/random';
import { TEXT } from '../texts/registry';
import { type FieldWorld, fieldWorld, named, nameOf, savedRecord, tap, textsOf, ticks } from './field-fixtures';
import { field } from './field-state';
import { createAreaClearScene, createGameOverScene, createStageClearScene } from './results';

let w: FieldWorld;
let game: Game;

beforeEach(() => {
  w = fieldWorld();
  game = w.game;
  // The next stage becomes a named scene that keeps its number, so a test can check which stage
  // was asked for without running a battle.
  registerBuilders({ createStageScene: (n: number) => named('stage', n) });
});

const argOf = () => (game.currentScene as { arg?: unknown }).arg;
const open = (scene: ReturnType<typeof createGameOverScene>) => game.replaceScene(scene);

describe('the camp', () => {
  it('pays the crystals once at build and shows the line', () => {
    w.player.cry = 10;
    // stage 1: base 50 → ceil(0.5 × 50) = 25
    setRandomSource(scriptedRandom([0.5]));
    // The purse is checked before any frame has run: 10 + 25 = 35. The 40 frames afterwards show
    // that running the scene does not pay again.
    open(createStageClearScene(1));
    expect(w.player.cry).toBe(35);
    expect(textsOf(game.currentScene)).toEqual(expect.arrayContaining([TEXT.STAGE_CLEAR_L, TEXT.CRY1 + ' + 25 = 35']));
    ticks(game, 40);
    expect(w.player.cry).toBe(35);
  });

  it('keeps a full crystal purse at the cap', () => {
    w.player.cry = max_cry_num;
    setRandomSource(scriptedRandom([0.5]));
    open(createStageClearScene(1));
    expect(w.player.cry).toBe(max_cry_num);
    // The line still names the full gain of 25, although the purse is cut back to the cap after
    // the addition.
    expect(textsOf(game.currentScene)).toContain(TEXT.CRY1 + ' + 25 = ' + max_cry_num);
  });

  it('to town: a day passes, HP is clamped, saved; go on: the next stage, no day', () => {
    // One value for each of the two camps opened here.
    setRandomSource(scriptedRandom([0.5, 0.5]));
    w.player.hp = w.player.max_hp + 3;
    open(createStageClearScene(1));
    tap(game, 155, 335);
    // The town button moves the date from 1 to 2 and cuts the 3 surplus HP.
    expect([nameOf(game.currentScene), state.orlenda_date, w.player.hp]).toEqual(['town', 2, w.player.max_hp]);
    expect(savedRecord(w.platform)).toMatchObject({ orlenda_date_d: 2, cry_d: 25 });
    open(createStageClearScene(1));
    tap(game, 255, 335);
    // The date is still 2, because going on from the second camp saves without passing a day.
    expect([nameOf(game.currentScene), argOf(), state.orlenda_date]).toEqual(['stage', 2, 2]);
  });

  // The camp marks the day as passed before it saves, so the second touch goes straight to the
  // save and the move, and the date ends at 2 rather than 3.
  it('after a failed save the town button passes no second day', () => {
    setRandomSource(scriptedRandom([0.5]));
    open(createStageClearScene(1));
    w.platform.store.failWrite('chara_status0');
    expect(() => tap(game, 155, 335)).toThrow(StorageFailure);
    w.platform.dialogs.ok();
    // The handler runs when the touch starts, so the failure cuts the tap short; the touch is
    // ended by hand before the next one.
    game.touchEnd(155, 335);
    w.platform.store.clearFailures();
    tap(game, 155, 335);
    expect([nameOf(game.currentScene), state.orlenda_date]).toEqual(['town', 2]);
  });

  it('with 300 Sloth runes goes on by itself on its 26th frame, once even when the save fails', () => {
    w.player.amulet.rune_critical_damage_set = 300;
    setRandomSource(scriptedRandom([0.5, 0.5]));
    const camp = createStageClearScene(2);
    open(camp);
    // The timer starts at 25 and loses 1 a frame. After 25 frames it is 0, and the camp leaves
    // when it drops below 0, on the next frame.
    ticks(game, 25);
    expect(game.currentScene).toBe(camp);
    game.tick();
    expect([nameOf(game.currentScene), argOf()]).toEqual(['stage', 3]);

    const again = createStageClearScene(2);
    open(again);
    w.platform.store.failWrite('chara_status0');
    ticks(game, 25);
    expect(() => game.tick()).toThrow(StorageFailure);
    w.platform.dialogs.ok();
    // The timer stays at -1 after the failed try, so 30 more frames start no second save and the
    // count of dialogs remains 1.
    ticks(game, 30);
    expect([game.currentScene, w.platform.dialogs.shown.length]).toEqual([again, 1]);
  });
});

describe('the area clear', () => {
  // Columns are the stage, the series cleared before and those cleared after. Stage 7 gives (7 +
  // 1) / 4 = 2, which raises 1 to 2; stage 3 gives 1, which must not lower 2. Stages above 89
  // leave the progress alone, so 103 does not turn 3 into 26.
  it.each([
    [7, 1, 2], [3, 2, 2], [63, 15, 16], [103, 3, 3], [94, 3, 3], [995, 3, 3],
  ])('clearing stage %i with %i series cleared leaves %i', (stage_number, before, after) => {
    state.area_clear = before;
    setRandomSource(scriptedRandom([0.1]));
    open(createAreaClearScene(stage_number));
    expect([state.area_clear, state.orlenda_date]).toEqual([after, 2]);
    expect(textsOf(game.currentScene)).toContain(TEXT.STAGE_CLEAR_L4);
  });

  it.each([
    [3, 15], [94, 470], [103, 250],
  ])('pays from the crystal base of stage %i itself', (stage_number, gained) => {
    // From an empty purse the gain and the new total are the same number, so the line shows it
    // twice.
    w.player.cry = 0;
    setRandomSource(scriptedRandom([0.5]));
    open(createAreaClearScene(stage_number));
    expect(w.player.cry).toBe(gained);
    expect(textsOf(game.currentScene)).toContain(TEXT.CRY1 + ' + ' + gained + ' = ' + gained);
  });

  it('offers the series again only for a four-stage series, from its first stage', () => {
    setRandomSource(scriptedRandom([0.1, 0.1, 0.1]));
    open(createAreaClearScene(103));
    tap(game, 25, 105);
    // 103 - 3 = 100, the first stage of that series.
    expect([nameOf(game.currentScene), argOf()]).toEqual(['stage', 100]);
    expect(savedRecord(w.platform).orlenda_date_d).toBe(2);
    for (const place of [94, 995]) {
      open(createAreaClearScene(place));
      expect(textsOf(game.currentScene)).not.toContain('■' + TEXT.STAGE_CLEAR_L5);
    }
  });

  // The day passed when the screen was built, so this button has just the save and the move left
  // to do.
  it('to town saves the new progress without another day', () => {
    setRandomSource(scriptedRandom([0.1]));
    open(createAreaClearScene(3));
    tap(game, 155, 335);
    expect([nameOf(game.currentScene), state.orlenda_date]).toEqual(['town', 2]);
    expect(savedRecord(w.platform)).toMatchObject({ area_clear_d: 1, orlenda_date_d: 2 });
  });
});

describe('the reincarnation hall', () => {
  // Gives the hero values that a rebirth must visibly change, and a companion to be sent away.
  function fallen(): void {
    const p = w.player;
    p.rotation = 90;
    p.no = 3;
    p.ages = 30;
    p.birth_day = 120;
    p.party_player_data = [5, 'Ally', 12, 2, 1, 1, 1, 1, 1, 1, 1, 3];
    p.party_player = new PartyPlayer(p, p.party_player_data);
  }

  it('shows the rebirth count, passes a day, awards 10 points and sends the companion away at once', () => {
    fallen();
    const p = w.player;
    open(createGameOverScene());
    // The count shown is the hero's number less one: 3 - 1 = 2. Everything checked here happens at
    // build, before a choice is touched.
    expect(textsOf(game.currentScene)).toEqual(expect.arrayContaining([TEXT.GAMEOVER_L2, '2']));
    expect([state.orlenda_date, p.valhalla_point, p.party_player_data, p.party_player.level]).toEqual([2, 10, def_party, 0]);
  });

  it('rebirth: the next number, young again, upright and full, saved, to the town', () => {
    fallen();
    const p = w.player;
    p.hp = 1;
    p.dead = true;
    field.game_over = true;
    open(createGameOverScene());
    tap(game, 55, 185);
    // The fall left him at 90 degrees, and 90 + 270 = 360 sets him upright. His number goes from 3
    // to 4.
    expect([p.no, p.ages, p.birth_day, p.rotation, p.hp, p.dead, field.game_over]).toEqual([4, 16, 1, 360, p.max_hp, false, false]);
    expect(nameOf(game.currentScene)).toBe('town');
    expect(savedRecord(w.platform)).toMatchObject({ no_d: 4, ages_d: 16 });
  });

  it('a promoted Priest is reborn under his own number without points', () => {
    const p = w.player;
    p.job = 4;
    p.job_level_array[4] = 1;
    open(createGameOverScene());
    expect(p.valhalla_point).toBe(0);
    tap(game, 55, 185);
    expect(p.no).toBe(1);
  });

  it('a failed rebirth save is retried without turning or renumbering him again', () => {
    fallen();
    open(createGameOverScene());
    w.platform.store.failWrite('chara_status0');
    expect(() => tap(game, 55, 185)).toThrow(StorageFailure);
    w.platform.dialogs.ok();
    game.touchEnd(55, 185);
    w.platform.store.clearFailures();
    tap(game, 55, 185);
    // A second turn would give 630 degrees. The new number is fixed when the hall is built, so it
    // stays 4 on the retry.
    expect([w.player.no, w.player.rotation]).toEqual([4, 360]);
  });

  // Each yes opens the next question, so the answers are given one by one in order.
  function answer(yeses: boolean[]): void {
    for (const yes of yeses) w.platform.dialogs.answer(yes);
  }

  it('a fresh start after five yeses: hero number 1 with no kills; shop and date stay', () => {
    const old = w.player;
    old.level = 50;
    state.enemy_kill_array = [3, 4];
    state.weapon_kill_array = [1];
    state.area_clear = 7;
    state.weapon_store_list = [1, 2, 49];
    open(createGameOverScene());
    tap(game, 55, 235);
    answer([true, true, true, true, true]);
    expect(w.platform.dialogs.texts).toEqual(['', '?', '??', '???', '????'].map((m) => TEXT.OVER_NO_COMMENT + m));
    // The fresh start puts a new hero into the state, so he must be read from there; the world's
    // own reference still holds the old one.
    const p = state.player;
    expect(p).not.toBe(old);
    expect([p.no, p.level, p.hp, p.max_hp > 0, old.dead, field.game_over]).toEqual([1, 1, p.max_hp, true, false, false]);
    expect([state.enemy_kill_array, state.weapon_kill_array, state.area_clear]).toEqual([[], [], 0]);
    // The date is 2 from the day that passed when the hall opened; the fresh start adds none.
    expect([state.weapon_store_list, state.orlenda_date]).toEqual([[1, 2, 49], 2]);
    expect(j_a.length).toBe(22);
    expect(nameOf(game.currentScene)).toBe('town');
    expect(savedRecord(w.platform)).toMatchObject({ level_d: 1, area_clear_d: 0, weapon_store_list_d: [1, 2, 49] });
  });

  it('a no at any of the five changes nothing, and the next touch asks all five again', () => {
    const old = w.player;
    const hall = createGameOverScene();
    open(hall);
    tap(game, 55, 235);
    // The fourth question is refused, so the fresh start is not carried out and the hall stays
    // open with no dialog waiting.
    answer([true, true, true, false]);
    expect([state.player, game.currentScene, w.platform.dialogs.current]).toEqual([old, hall, null]);
    tap(game, 55, 235);
    answer([true, true, true, true]);
    // After four yeses the fifth question, with four marks, is waiting, which shows that the count
    // began again from the first.
    expect(w.platform.dialogs.current?.text).toBe(TEXT.OVER_NO_COMMENT + '????');
    answer([false]);
    expect(state.player).toBe(old);
    // Opening the hall and refusing writes no save, so the record is still absent.
    expect(w.platform.store.getItem('chara_status0')).toBeNull();
  });
});
