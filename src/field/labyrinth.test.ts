/*
 * Drives the labyrinth frame by frame in a prepared world and checks its days, Minotaur phases,
 * spawns, exits and deaths. Before each test a fresh world is made and the result and game-over
 * screens are replaced by named stubs, so a test can read which screen came and with what
 * arguments. Tests reach a late moment by writing straight to the shared maze, field, state and
 * hero, then run game.tick for the frame that reacts. Writes to maze belong after enter, because
 * building a run resets all its values.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerBuilders } from '../app/registry';
import { StorageFailure } from '../app/settings-store';
import { body, state } from '../app/state';
import { getMinoStageEnemy } from '../catalogues/stage';
import { w_a } from '../catalogues/weapon';
import type { Game } from '../engine/game';
import { Sprite } from '../engine/sprite';
import { Enemy } from '../entities/enemy';
import { Weapon } from '../entities/equipment';
import { Bone } from '../entities/pickups';
import { setRandomSource, scriptedRandom, seededRandom } from '../platform/random';
import { TEXT } from '../texts/registry';
import { type FieldWorld, fieldWorld, named, nameOf, savedRecord, tap, ticks } from './field-fixtures';
import { field } from './field-state';
import { createMinosMaze, maze, type MazeScene } from './labyrinth';

let w: FieldWorld;
let game: Game;
let scene: MazeScene;

/** A frame counter that is no multiple of the spawn periods the tests meet before they want a check. */
const OFF_CHECK = 1;

/**
 * The counter is set before the first tick because spawn checks fall on its multiples of the spawn
 * period. With 30, the starting period, the first tick is already a check.
 */
function enter(frame = OFF_CHECK): MazeScene {
  game.frame = frame;
  scene = createMinosMaze(1010);
  game.replaceScene(scene);
  return scene;
}

beforeEach(() => {
  w = fieldWorld(OFF_CHECK);
  game = w.game;
  setRandomSource(seededRandom(11));
  registerBuilders({
    // Keeps the four run values in the order the exit passes them, so argOf can compare them as
    // one array.
    createMinoClearScene: (days: number, step: number, kills: number, bai: number) =>
      named('result', [days, step, kills, bai]),
    createGameOverScene: () => named('hall'),
  });
});

/**
 * Reads the nodes on the stage, not body.enemyList, so an enemy taken off the stage no longer
 * counts.
 */
const enemies = () => body.stage.childNodes.filter((n: unknown) => n instanceof Enemy) as Enemy[];
const argOf = () => (game.currentScene as { arg?: unknown }).arg;
/** No ordinary spawn can come: every roll of this size misses. */
const noSpawns = () => (field.enemy_per = 1e12);
/** Kills enough for the next day change and runs the frame that makes it. */
function nextDay(): void {
  // Sets the kills to the threshold itself, since reaching it is enough. The change then moves the
  // threshold up by 30, so one call gives one day change.
  state.mino_defeat = maze.CHANGE_DAY_NUM;
  game.tick();
}

describe('building the labyrinth', () => {
  it('starts a new run on the field frame, without boss, level-cap refresh or Sloth start', () => {
    const p = w.player;
    // These values are left over on purpose: the level cap must survive the build, while the
    // kills, the days and the last enemy name must be reset.
    body.level_cap = 7;
    state.mino_defeat = 77;
    maze.count_days = 50;
    p.amulet.rune_critical_damage_set = 300;
    state.last_enemy_name = 'old';
    // the ground frame for all tiles, then the sky frame; nothing else rolls
    setRandomSource(scriptedRandom([0.5, 0.1]));
    enter();
    expect([body.level_cap, body.current_stage, field.boss_out, field.auto, body.scene_press]).toEqual([7, 1010, 0, false, false]);
    expect([state.mino_defeat, maze.count_days, maze.bai_reward, maze.count_num, state.last_enemy_name]).toEqual([0, 0, 0.5, 1, '']);
    expect([field.stage_last, field.max_enemy_num, field.enemy_frame]).toEqual([99999, 9999999, 30]);
    expect(field.stage_enemys).toEqual(getMinoStageEnemy(state.enemy_kill_array, 0));
    expect(new Set(scene.ground.childNodes.map((t) => (t as Sprite).frame))).toEqual(new Set([7]));
    expect(scene.sky.frame).toBe(1);
    expect([scene.titleLabel.text, scene.titleLabel.font]).toEqual([TEXT.MINO10 + ' 0 ' + TEXT.MINO13, '12px sans-serif']);
    expect([scene.stepLabel.x, scene.stepLabel.y, scene.stepLabel.font]).toEqual([240, 2, '12px sans-serif']);
    expect([scene.escapeButton.x, scene.escapeButton.y, scene.escapeButton.frame]).toEqual([120, 24, 5]);
    // shown from the first drawn frame, before the loop first runs
    expect([scene.killLabel.text, scene.killLabel.x, scene.killLabel.y]).toEqual(['0' + TEXT.MINO26, 150, 2]);
  });

  it('lays the bone of a fall in the labyrinth and logs it', () => {
    const p = w.player;
    // The hero's last fall is placed on this very stage, so the build has a bone to lay at step
    // 480.
    p.dead_stage = 1010;
    p.dead_step = 480;
    p.dead_weapon_no = 3;
    enter();
    const bone = body.stage.childNodes.find((n: unknown) => n instanceof Bone) as Bone;
    expect([bone.x, bone.y]).toEqual([480, 175]);
    expect(body.stage_comment).toContain('<BR>' + TEXT.DEADSTAGE);
  });
});

describe('labyrinth days', () => {
  it('pass at kills 30 and 60, not 59: the calendar, the save, the title, the escape window, the backdrop', () => {
    enter();
    noSpawns();
    state.mino_defeat = 29;
    game.tick();
    expect(maze.count_days).toBe(0);
    state.mino_defeat = 30;
    // The day change rolls once for the ground, then once for the sky. The seeded source comes
    // back afterwards because later spawn checks roll too.
    setRandomSource(scriptedRandom([0.99, 0.0]));
    game.tick();
    setRandomSource(seededRandom(3));
    expect([maze.count_days, maze.CHANGE_DAY_NUM, state.orlenda_date, field.enemy_frame]).toEqual([1, 60, 2, 29]);
    expect(savedRecord(w.platform).orlenda_date_d).toBe(2);
    expect(scene.titleLabel.text).toBe(TEXT.MINO10 + ' 1 ' + TEXT.MINO13);
    // The window opens at 30 and is counted down in the same frame, hence 29.
    expect([maze.ESCAPABLE, scene.escapeButton.frame, maze.escape_point]).toEqual([true, 4, 29]);
    expect([(scene.ground.childNodes[19] as Sprite).frame, scene.sky.frame]).toEqual([13, 0]);
    state.mino_defeat = 59;
    // 28 frames bring the window from 29 to 1, still open; the next frame closes it. The 59 kills
    // stay one short of the threshold of 60.
    ticks(game, 28);
    expect([maze.count_days, maze.ESCAPABLE, scene.escapeButton.frame]).toEqual([1, true, 4]);
    game.tick();
    expect([maze.ESCAPABLE, scene.escapeButton.frame]).toEqual([false, 5]);
    state.mino_defeat = 60;
    game.tick();
    expect([maze.count_days, state.orlenda_date]).toEqual([2, 3]);
  });

  // Up to step 10000 one day passes. Beyond that it is the step divided by 10000, rounded up:
  // 10001 gives 2, 55000 gives 6. Any such far change also shortens the window by one frame.
  it.each([
    [0, 1, 30], [10000, 1, 30], [10001, 2, 29], [55000, 6, 29], [99999, 10, 29],
  ])('at step %i a day change adds %i days and leaves an escape window of %i frames', (step, days, window) => {
    enter();
    noSpawns();
    w.player.x = step;
    // The day change runs before the frame stores the hero's step, so one frame must pass first or
    // it would count with the old step.
    game.tick();
    nextDay();
    // The kingdom date moves from 1 to 2 in every row, however many labyrinth days are added.
    expect([maze.count_days, maze.escape_point_def, state.orlenda_date]).toEqual([days, window, 2]);
  });

  it('shortens the escape window once per far day change, never below 4', () => {
    enter();
    noSpawns();
    w.player.x = 20000;
    // 26 far changes take the window from 30 to 4. The remaining rounds show that it stays there,
    // since it shrinks only from 5 upwards.
    for (let i = 0; i < 40; i++) {
      nextDay();
      // keep the Minotaur phases out of the way
      maze.count_days_temp2 = 0;
    }
    expect(maze.escape_point_def).toBe(4);
  });

  it('raise the enemy level by count_plus, which grows at the 30th day; the period stops at 3', () => {
    enter();
    noSpawns();
    const levels: number[] = [];
    for (let d = 1; d <= 31; d++) {
      nextDay();
      maze.count_days_temp2 = 0;
      levels.push(maze.count_num);
    }
    // The level starts at 1 and gains count_plus, at first 1, with each change: 2, 3, 4.
    expect(levels.slice(0, 3)).toEqual([2, 3, 4]);
    // Day 29 ends at level 30. On day 30 count_plus becomes 2 before it is added, giving 32, then
    // 34.
    expect(levels.slice(28)).toEqual([30, 32, 34]);
    expect(field.enemy_frame).toBe(3);
  });

  // The day change adds its day before it chooses, so 299 is judged as 300 and 49 as 50. Pool 3
  // needs both 300 days and step 30000; one step less falls back to pool 1.
  it.each([
    ['day 299 at step 30000', 299, 30000, 3],
    ['day 299 at step 29999', 299, 29999, 1],
    ['day 49', 49, 0, 1],
    ['day 48', 48, 0, 0],
  ])('choose the pool after %s', (_name, days, step, option) => {
    enter();
    noSpawns();
    maze.count_days = days;
    // Keeps the count towards the next Minotaur phase far below 10, so no phase mixes into the
    // test.
    maze.count_days_temp2 = -1000;
    w.player.x = step;
    game.tick();
    // a step beyond 10000 adds more than one day; the test wants exactly one
    maze.MINO_DAY_PLUS_NUM = 1e9;
    nextDay();
    expect(field.stage_enemys).toEqual(getMinoStageEnemy(state.enemy_kill_array, option));
  });

  it('a failed save finishes the day change and is not repeated in the next frames', () => {
    enter();
    noSpawns();
    // The day change swallows this storage failure, so the threshold still moves from 30 to 60 and
    // the same 30 kills cannot start a second change.
    w.platform.store.failWrite('chara_status0');
    nextDay();
    expect(w.platform.dialogs.texts.length).toBe(1);
    w.platform.dialogs.ok();
    ticks(game, 5);
    expect(w.platform.dialogs.shown.length).toBe(1);
    expect([maze.count_days, maze.CHANGE_DAY_NUM, state.orlenda_date, maze.ESCAPABLE]).toEqual([1, 60, 2, true]);
    expect(game.currentScene).toBe(scene);
  });
});

describe('the Minotaur', () => {
  it('comes 30 frames into the phase of day 10; the phase ends after 170 frames with a day the title does not show', () => {
    enter();
    noSpawns();
    for (let d = 0; d < 9; d++) nextDay();
    expect(maze.MINO_BOSS).toBe(false);
    nextDay();
    // The phase starts at 170 and counts its first frame at once, leaving 169.
    expect([maze.count_days, maze.MINO_BOSS, maze.mino_time]).toEqual([10, true, 169]);
    const periodInPhase = field.enemy_frame;
    // 29 more frames leave 140. He arrives in the frame that begins with 140, the one after these.
    ticks(game, 29);
    expect(enemies()).toEqual([]);
    const log = body.stage_comment;
    game.tick();
    const [mino] = enemies();
    // A mino value of 0 sets him apart from ordinary spawns, which carry 1.
    expect([mino!.no, mino!.mino, mino!.x, mino!.run_count]).toEqual([212, 0, w.player.x + 320, 350]);
    expect(body.stage_comment.slice(log.length)).toBe(
      '<br>→' + mino!.name + TEXT.ENEMY_START + '<br>' + TEXT.MINO41[0],
    );
    // His arrival doubles the reward multiplier from 0.5 to 1.
    expect([maze.bai_reward, maze.mino_boss_level, body.enemy_num, field.enemy_gross_num]).toEqual([1, 1, 1, 1]);
    // out of the way, so that he cannot end the run
    body.enemyList.delete(mino!.enemyListNo);
    mino!.remove();
    // 139 frames use up the rest of the phase. Its end adds day 11 without redrawing the title or
    // moving the kingdom date, which stands at 1 + 10 = 11.
    ticks(game, 139);
    expect([maze.count_days, maze.mino_time, maze.count_days_temp2, field.enemy_frame]).toEqual([11, 0, 0, periodInPhase + 2]);
    expect(scene.titleLabel.text).toBe(TEXT.MINO10 + ' 10 ' + TEXT.MINO13);
    expect(state.orlenda_date).toBe(11);
  });

  it('holds ordinary spawns during a phase and no longer comes after day 100', () => {
    enter();
    maze.count_days = 95;
    maze.count_days_temp2 = 9;
    // With a roll size of 1 every roll is a hit, so an ordinary enemy would come at each spawn
    // check if the phase did not hold them back.
    field.enemy_per = 1;
    nextDay();
    expect(maze.MINO_BOSS).toBe(true);
    for (let i = 0; i < 60; i++) game.tick();
    expect(enemies().map((e) => e.no)).toEqual([212]);

    enter();
    // The change makes this day 101, past the last phase day, although the count towards a phase
    // reaches 10.
    maze.count_days = 100;
    maze.count_days_temp2 = 9;
    nextDay();
    expect([maze.count_days, maze.MINO_BOSS, maze.mino_time]).toEqual([101, false, 0]);
  });
});

describe('spawns', () => {
  it('marks every spawn as a labyrinth enemy at the run level, up to 100 live enemies', () => {
    enter(30);
    field.rare_set = 0;
    // Exactly 100 live enemies still allow a check; the spawn makes it 101.
    body.enemy_num = 100;
    // right roll 0 spawns, pick the first pool entry
    setRandomSource(scriptedRandom([0.1, 0.0]));
    game.tick();
    const [e] = enemies();
    // The hero stands at 20, so the enemy appears at 20 + 320 = 340. At or below 160 there is no
    // roll for the left side, which is why two scripted values suffice.
    expect([e!.no, e!.mino, e!.x, e!.run_count, e!.speed > w.player.speed]).toEqual([field.stage_enemys[0], 1, 340, 250, true]);
    expect(body.enemy_num).toBe(101);
    // Frame 60 is a check again, but 101 live enemies skip the rolls, so the script can be empty.
    game.frame = 60;
    setRandomSource(scriptedRandom([]));
    game.tick();
    expect(enemies()).toHaveLength(1);
  });

  it('does not halve the roll size for weapons 106 and 111', () => {
    enter(30);
    w.player.weapon = new Weapon(w_a[106]!);
    expect(field.enemy_per).toBe(2);
    // 0.6 * 2 rounds down to 1, a miss. With a halved size of 1 the same roll would give 0 and
    // spawn an enemy.
    setRandomSource(scriptedRandom([0.6]));
    game.tick();
    expect(enemies()).toEqual([]);
  });
});

describe('the exits', () => {
  // Only the exit by the start passes a kingdom day itself and cuts HP back to the maximum. The
  // date stays 1 at the far end because the stub does not pass the day that the real result screen
  // does.
  it.each([
    ['the far end', 100000, 1, false],
    ['the start', -10.5, 2, true],
  ])('by %s: best days, ailments cleared, the result with the run', (_name, x, date, clamped) => {
    enter();
    noSpawns();
    const p = w.player;
    p.mino_days = 3;
    maze.count_days = 7;
    maze.bai_reward = 2;
    state.mino_defeat = 12;
    maze.CHANGE_DAY_NUM = 1000;
    p.poison = 5;
    p.hp = p.max_hp + 9;
    p.x = x;
    game.tick();
    // The step is rounded down but keeps its sign, so -10.5 arrives as -11; the result screen
    // turns it into 0.
    expect([nameOf(game.currentScene), argOf()]).toEqual(['result', [7, Math.floor(x), 12, 2]]);
    expect([p.mino_days, state.orlenda_date, p.poison, p.hp === p.max_hp]).toEqual([7, date, 0, clamped]);
    expect(savedRecord(w.platform)).toMatchObject({ mino_days_d: 7, orlenda_date_d: date });
  });

  it('escape works only inside the window and ends the run in the next frame, once', () => {
    enter();
    noSpawns();
    w.player.x = 512.6;
    tap(game, 125, 30);
    // A touch on the closed button is dropped, not kept for the next window.
    game.tick();
    expect(maze.ESCAPE).toBe(false);
    nextDay();
    expect(scene.escapeButton.frame).toBe(4);
    tap(game, 125, 30);
    expect(maze.ESCAPE).toBe(true);
    // The touch only sets a flag; the run ends when the next frame reads it. The 30 kills are
    // those nextDay set.
    game.tick();
    expect([nameOf(game.currentScene), argOf()]).toEqual(['result', [1, 512, 30, 0.5]]);
    expect(state.orlenda_date).toBe(2);
  });

  it('a failed exit save passes no second day and is retried at the next touch', () => {
    enter();
    noSpawns();
    w.platform.store.failWrite('chara_status0');
    w.player.x = -11;
    // Unlike a day change, the exit lets the storage failure out of the frame. The kingdom day has
    // already passed by then.
    expect(() => game.tick()).toThrow(StorageFailure);
    w.platform.dialogs.ok();
    // Further frames neither save again nor pass another day, though the hero still stands beyond
    // the start.
    ticks(game, 10);
    expect([game.currentScene, state.orlenda_date, w.platform.dialogs.shown.length]).toEqual([scene, 2, 1]);
    w.platform.store.clearFailures();
    game.touchStart(200, 100);
    expect([nameOf(game.currentScene), state.orlenda_date]).toEqual(['result', 2]);
  });
});

describe('a death in the labyrinth', () => {
  it('is saved at once, keeps the best days and names no killer after poison', () => {
    const p = w.player;
    // A killer left from an earlier battle: the build clears the name, so the fall below is logged
    // without one.
    state.last_enemy_name = 'Earlier';
    state.last_enemy_damage = 50;
    enter();
    noSpawns();
    p.mino_days = 4;
    maze.count_days = 9;
    p.gold = 81;
    p.x = 700.2;
    // Stores 700 as the step before the fall; the saved dead_step_d is compared with it.
    game.tick();
    p.hp = 0;
    ticks(game, 2);
    expect(scene.log.text).toBe(TEXT.ENEMY_ATTACK5 + TEXT.ENEMY_ATTACK2 + '<BR>' + TEXT.GAMEOVER_L);
    // Half of 81 gold is kept, rounded down to 40. The best days stay at 4 although the run
    // reached 9, because only the exits raise them.
    expect(savedRecord(w.platform)).toMatchObject({ dead_stage_d: 1010, dead_step_d: 700, gold_d: 40, mino_days_d: 4 });
    tap(game, 255, 295);
    expect(nameOf(game.currentScene)).toBe('hall');
  });

  it('still offers Next when the save at the fall fails', () => {
    enter();
    noSpawns();
    // The save at the fall goes through the same quiet save as a day change, so its failure shows
    // one message and does not stop the Next button from being added.
    w.platform.store.failWrite('chara_status0');
    w.player.hp = 0;
    ticks(game, 2);
    expect(w.platform.dialogs.texts.length).toBe(1);
    w.platform.dialogs.ok();
    expect(scene.nextButton?.parent).toBe(scene);
    w.platform.store.clearFailures();
    tap(game, 255, 295);
    expect(nameOf(game.currentScene)).toBe('hall');
  });
});
