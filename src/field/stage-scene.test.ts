/*
 * Plays single field stages headless, by touches and ticks, and checks the hero, the shared body,
 * state and field objects and the scene that is current afterwards. Before each test a fresh world
 * is built, and the maps, camps and hall are registered as bare named scenes, so a destination is
 * known by its name and argument. enter() builds a stage and makes it current; values that
 * building resets have to be set after it. Spawn tests also choose the frame number and script the
 * random numbers in the order the loop draws them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registerBuilders } from '../app/registry';
import { StorageFailure } from '../app/settings-store';
import { body, state } from '../app/state';
import type { Game } from '../engine/game';
import { displayLines, drawnAt } from '../engine/testing';
import { addBattleLog } from '../entities/battle-text';
import { Enemy } from '../entities/enemy';
import { Bone } from '../entities/pickups';
import { setRandomSource, scriptedRandom, seededRandom } from '../platform/random';
import { TEXT } from '../texts/registry';
import { type FieldWorld, fieldWorld, named, nameOf, savedRecord, tap, ticks } from './field-fixtures';
import { field } from './field-state';
import { createStageScene, type StageScene } from './stage-scene';

let w: FieldWorld;
let game: Game;
let scene: StageScene;

/** A frame counter that is no multiple of 30, so no spawn check runs unless a test wants one. */
const OFF_CHECK = 1;

function enter(stage_number: number, frame = OFF_CHECK): StageScene {
  // The next tick runs with this very number: entering with 30 puts a spawn check into the first
  // tick, entering with 1 keeps it out.
  game.frame = frame;
  scene = createStageScene(stage_number);
  game.replaceScene(scene);
  return scene;
}

beforeEach(() => {
  w = fieldWorld(OFF_CHECK);
  game = w.game;
  setRandomSource(seededRandom(7));
  registerBuilders({
    createGateScene: () => named('map', body.gate_area),
    createGate2Scene: () => named('cliff1'),
    createGate3Scene: () => named('cliff2'),
    createStageClearScene: (n: number) => named('camp', n),
    createAreaClearScene: (n: number) => named('area', n),
    createGameOverScene: () => named('hall'),
  });
});

const enemies = () => body.stage.childNodes.filter((n: unknown) => n instanceof Enemy) as Enemy[];
const argOf = () => (game.currentScene as { arg?: unknown }).arg;

describe('the battle log', () => {
  it('keeps its newest line inside the comment box when a long line wraps, its text trimmed as ever', () => {
    enter(3);
    const boss = '→B0SS 目覚めたエンシェントレッドがあらわれた！';
    for (const line of ['one', 'two', 'three', 'four', boss, 'newest']) addBattleLog(line);
    game.tick();
    expect(scene.log.text).toBe(['one', 'two', 'three', 'four', boss, 'newest'].join('<br>'));
    const lines = displayLines(game, scene.log);
    // Six log entries give seven display lines because the boss line wraps into two. The text
    // keeps all six; only the drawing drops the oldest line, so 'two' stands at y 220 and 'newest'
    // at 290.
    expect(lines).toHaveLength(7);
    // six 14 px lines from y 220 end at 304, clear of the border at 317; a seventh would cross it
    expect(drawnAt(game, scene.log)).toEqual(lines.slice(1).map((text, i) => [text, 220 + 14 * i]));
    expect(lines.at(-1)).toBe('newest');
  });
});

describe('building a stage', () => {
  it('resets the battle state from the catalogue and places the hero at the start', () => {
    const p = w.player;
    // Leftovers of an earlier battle are planted first, so the checks below show that building
    // overwrites them.
    p.x = 900;
    p.scaleX = -1;
    body.enemy_num = 9;
    state.last_enemy_name = 'old';
    enter(3);
    expect([p.x, p.y, p.scaleX, p.opacity, p.weapon.opacity]).toEqual([20, 157, 1, 1, 0]);
    expect([body.current_stage, body.enemy_num, body.enemyList.length, body.scene_press]).toEqual([3, 0, 0, false]);
    expect(field).toMatchObject({ stage_center: 144, auto: false, LOCK: false, game_over: false, enemy_clear: 0 });
    expect(field.boss_no).not.toBe(0);
    // 1 means the boss is still to come; bossArrives sets it to 0.
    expect(field.boss_out).toBe(1);
    expect([state.last_enemy_name, body.enemyCheckNo]).toEqual(['', 99999]);
    expect(body.stage.childNodes.slice(0, 3)).toEqual([p, p.weapon, p.party_player]);
    expect(body.stage_comment.startsWith(TEXT.STAGE_START)).toBe(true);
  });

  it('lays the bone of the last fall on its stage only, its line before the remark', () => {
    const p = w.player;
    Object.assign(p, { dead_stage: 32, dead_step: 400, dead_weapon_no: 5 });
    enter(32);
    const bone = body.stage.childNodes.find((n: unknown) => n instanceof Bone) as Bone;
    expect([bone.x, bone.y, bone.weapon_no]).toEqual([400, 175, 5]);
    expect(body.stage_comment).toBe(TEXT.STAGE_START + '<BR>' + TEXT.DEADSTAGE + '<BR>' + TEXT.STAGE32_1);
    enter(33);
    expect(body.stage.childNodes.some((n: unknown) => n instanceof Bone)).toBe(false);
    // A dead_step below 0 lays no bone, even on the stage of the fall.
    p.dead_step = -1;
    enter(32);
    expect(body.stage.childNodes.some((n: unknown) => n instanceof Bone)).toBe(false);
  });

  it('keeps the boss of stage 99 away once weapon 49 is on sale or carried', () => {
    enter(99);
    expect(field.boss_out).toBe(1);
    w.player.equip_list.push(49);
    // boss_out is settled while the stage is built, so the newly carried weapon counts only after
    // a second enter.
    enter(99);
    expect(field.boss_out).toBe(0);
  });

  it('starts walking by itself with 300 Sloth runes', () => {
    // 300 lies above the patrol range of 200 to 299, so walk() does not turn him round near the
    // ends; he just sets out to the right with ex 300.
    w.player.amulet.rune_critical_damage_set = 300;
    enter(0);
    expect([field.auto, body.scene_press, scene.ex, scene.autoButton.frame]).toEqual([true, true, 300, 4]);
    ticks(game, 3);
    expect(w.player.x).toBeGreaterThan(20);
  });
});

describe('steering', () => {
  beforeEach(() => enter(0));

  it('walks right while the finger is down right of the middle, left otherwise, and stops when it lifts', () => {
    const p = w.player;
    game.touchStart(250, 100);
    ticks(game, 10);
    expect(p.x).toBeCloseTo(20 + 10 * p.speed);
    expect([p.scaleX, scene.rightArrow.opacity, scene.leftArrow.opacity]).toEqual([1, 1, 0]);
    game.touchEnd(250, 100);
    expect([body.scene_press, scene.rightArrow.opacity]).toEqual([false, 0]);
    const x = p.x;
    game.touchStart(100, 450);
    game.tick();
    expect([p.x, p.scaleX, scene.leftArrow.opacity]).toEqual([x - p.speed, -1, 1]);
    game.touchEnd(100, 450);
  });

  it('never steers from the button band', () => {
    // The band is 25 px high and excludes its lower end, so 318 and 342 are its first and last
    // whole rows.
    for (const y of [318, 330, 342]) {
      game.touchStart(250, y);
      expect(body.scene_press).toBe(false);
      game.touchEnd(250, y);
    }
  });

  it('AUTO walks on after the finger lifts; its own touch steers right', () => {
    tap(game, 265, 30);
    // One touch runs the button's handler and then the scene's: the first switches AUTO on, the
    // second stores ex 265. The lift leaves scene_press alone because auto is set.
    expect([field.auto, body.scene_press, scene.ex, scene.autoButton.frame]).toEqual([true, true, 265, 4]);
    ticks(game, 5);
    expect(w.player.x).toBeGreaterThan(20);
    // The button's handler clears scene_press, but the same touch then reaches the scene's
    // handler, which sets it again.
    game.touchStart(265, 30);
    expect([field.auto, scene.autoButton.frame]).toEqual([false, 5]);
    // turned off while the finger is down: he walks on until it lifts
    expect(body.scene_press).toBe(true);
    game.touchEnd(265, 30);
    expect(body.scene_press).toBe(false);
  });

  it('LOCK stops touches from steering; unlocking steers to the left in the same touch', () => {
    tap(game, 25, 30);
    // The button sets LOCK before the scene's handler reads it, so the locking touch itself does
    // not steer. For the same reason the unlocking touch below does: LOCK is already false, and ex
    // 25 lies left of 160.
    expect([field.LOCK, scene.lockButton.frame, body.scene_press]).toEqual([true, 6, false]);
    game.touchStart(250, 100);
    expect(body.scene_press).toBe(false);
    game.touchEnd(250, 100);
    game.touchStart(25, 30);
    expect([field.LOCK, scene.lockButton.frame, body.scene_press, scene.ex]).toEqual([false, 7, true, 25]);
    game.touchEnd(25, 30);
  });

  it('switches to the sub weapon once per 20 frames', () => {
    const p = w.player;
    p.equip_list = [0, 1];
    p.equip_subweapon_no = 1;
    tap(game, 225, 325);
    expect([p.equip_weapon_no, p.equip_subweapon_no, p.weapon.no, scene.switchButton.count]).toEqual([1, 0, 1, 20]);
    expect(p.weapon.parent).toBe(body.stage);
    // The count set by the first switch has not run down yet, so this tap changes nothing; 20
    // ticks bring it to 0.
    tap(game, 225, 325);
    expect(p.weapon.no).toBe(1);
    ticks(game, 20);
    tap(game, 225, 325);
    expect([p.equip_weapon_no, p.weapon.no]).toEqual([0, 0]);
  });

  it('saves and pushes the status sheet, then stops steering; the battle stands still beneath it', () => {
    tap(game, 265, 30);
    game.touchStart(25, 325);
    expect(nameOf(game.currentScene)).toBe('status');
    expect(body.scene_press).toBe(false);
    expect(savedRecord(w.platform).level_d).toBe(1);
    const x = w.player.x;
    ticks(game, 5);
    game.popScene();
    // AUTO is still on, yet he stands: walk() moves him only while scene_press is set, and the
    // menu button cleared that after opening the sheet.
    game.tick();
    expect(w.player.x).toBe(x);
    expect(field.auto).toBe(true);
  });
});

describe('the edges', () => {
  it('retreats by the left edge: a day, ailments cleared, HP clamped, saved, the map of its page', () => {
    enter(5);
    const p = w.player;
    // No finger is down, so walk() leaves this x as it is and the edge test sees exactly -10.5.
    p.x = -10.5;
    p.poison = 9;
    p.hp = p.max_hp + 5;
    game.tick();
    expect([nameOf(game.currentScene), state.orlenda_date, p.poison, p.hp]).toEqual(['map', 2, 0, p.max_hp]);
    expect(savedRecord(w.platform).orlenda_date_d).toBe(2);
  });

  // Stages 90 to 99 lead to cliff2 and those from 100 to cliff1, but 990 to 999 are tested first;
  // otherwise 993 would also end at cliff1.
  it.each([
    [0, 'map'], [89, 'map'], [94, 'cliff2'], [100, 'cliff1'], [155, 'cliff1'], [993, 'town'],
  ])('the left edge of stage %i leads to the %s', (stage_number, place) => {
    enter(stage_number);
    w.player.x = -11;
    game.tick();
    expect(nameOf(game.currentScene)).toBe(place);
  });

  it('needs x below -10 to retreat and above the clear line to clear', () => {
    enter(0);
    w.player.x = -10;
    game.tick();
    expect(game.currentScene).toBe(scene);
    w.player.x = field.stage_last;
    game.tick();
    expect(game.currentScene).toBe(scene);
  });

  // An area ends where n + 1 divides by 4, as for 3, 103 and 995 (996 = 4 * 249). Stage 94 gives
  // 95, which does not, so it opens the area clear only because its stage_num is 1.
  it.each([
    [0, 'camp'], [2, 'camp'], [3, 'area'], [103, 'area'], [94, 'area'], [995, 'area'],
  ])('clearing stage %i opens the %s without a day passing', (stage_number, place) => {
    enter(stage_number);
    w.player.x = field.stage_last + 1;
    w.player.stone = 5;
    game.tick();
    expect([nameOf(game.currentScene), argOf(), state.orlenda_date, w.player.stone]).toEqual([place, stage_number, 1, 0]);
    expect(savedRecord(w.platform)).toBeDefined();
  });

  it('after a failed save at an edge passes no second day, holds, and retries at the next touch', () => {
    enter(5);
    w.platform.store.failWrite('chara_status0');
    w.player.x = -11;
    expect(() => game.tick()).toThrow(StorageFailure);
    w.platform.dialogs.ok();
    // leave() stores pendingExit before calling it, so it outlives the throw. While it is set,
    // battleFrame skips the fighting part, so the hero still beyond the edge sets off no new exit,
    // day or dialog.
    ticks(game, 30);
    expect(w.platform.dialogs.shown.length).toBe(1);
    expect([game.currentScene, state.orlenda_date]).toEqual([scene, 2]);
    w.platform.store.clearFailures();
    // The touch repeats only the save and the move, not the work done once, so the date stays at
    // 2.
    game.touchStart(250, 100);
    expect([nameOf(game.currentScene), state.orlenda_date]).toEqual(['map', 2]);
  });
});

describe('spawns and the boss', () => {
  it('on stage 993 spawns one Odin from the right, a second from the left only beyond x 160, then sweeps', () => {
    enter(993, 30);
    // A budget of 0 still lets one check spawn, because the gross count of 0 is compared with <=.
    expect([field.max_enemy_num, field.stage_enemys]).toEqual([0, [238]]);
    setRandomSource(scriptedRandom([0.3, 0.9, 0.5]));
    game.tick();
    expect(enemies().map((e) => [e.no, e.x])).toEqual([[238, 340]]);
    expect([body.enemy_num, field.enemy_gross_num]).toEqual([1, 1]);
    expect(body.stage_comment).toContain('<br>' + '→' + enemies()[0]!.name + TEXT.ENEMY_START);

    enter(993, 30);
    w.player.x = 161;
    // The budget is tested once for both sides, so the left roll still takes place after the right
    // spawn has raised the gross count to 1. The places are 161 + 320 = 481 and 161 - 250 = -89.
    setRandomSource(scriptedRandom([0.3, 0.9, 0.5, 0.4, 0.2, 0.5]));
    game.tick();
    expect(enemies().map((e) => [e.no, e.x])).toEqual([[238, 481], [238, -89]]);
    ticks(game, 29);
    game.tick();
    expect(enemies().length).toBe(2);

    for (const e of enemies()) {
      body.enemyList.delete(e.enemyListNo);
      e.remove();
    }
    game.frame = 90;
    // The notice needs body.enemy_num at 0, and the test does not set it, so taking the enemies
    // out must have lowered it.
    game.tick();
    expect(field.enemy_clear).toBe(1);
    expect(body.stage_comment.endsWith('<br>' + TEXT.STAGE_NO_ENEMY)).toBe(true);
  });

  it('stops ordinary spawns once the live count passes 50 or the budget is spent', () => {
    enter(0, 30);
    body.enemy_num = 51;
    // An empty script holds no number for a roll: both checks must be turned away before any is
    // drawn, first by 51 live enemies, then by the spent budget.
    setRandomSource(scriptedRandom([]));
    game.tick();
    body.enemy_num = 0;
    field.enemy_gross_num = 1001;
    game.frame = 60;
    game.tick();
    expect(enemies().length).toBe(0);
  });

  it('takes a rare monster by the rare roll when the roll size is above 1', () => {
    enter(0, 30);
    field.rare_set = 2;
    // 0 hits the right side roll, 0.1 picks from the pool, and floor(0.6 * 2) = 1 replaces that
    // pick with the second rare monster. With size 2 either outcome is rare.
    setRandomSource(scriptedRandom([0, 0.1, 0.6]));
    game.tick();
    expect(enemies().map((e) => e.no)).toEqual([field.rare_mons[1]]);
  });

  it('brings the boss on a roll of 0 only beyond x 370, 250 px ahead, uncounted', () => {
    enter(3, 30);
    const boss = field.boss_no;
    w.player.x = 300;
    // no spawn on the right; one from the left, its pick and rare roll: the last side roll was 0
    setRandomSource(scriptedRandom([0.9, 0.1, 0.5, 0.5]));
    game.tick();
    expect(enemies().length).toBe(1);
    expect(field.boss_out).toBe(1);
    w.player.x = 400;
    game.frame = 60;
    // 0.5 misses on the right and 0.0 hits on the left, so the roll left behind is 0, and with x
    // 400 beyond 370 the boss comes at 400 + 250 = 650.
    setRandomSource(scriptedRandom([0.5, 0.0, 0.3, 0.5]));
    game.tick();
    expect(enemies().slice(2).map((e) => [e.no, e.x])).toEqual([[boss, 650]]);
    expect([field.boss_out, body.enemy_num, field.enemy_gross_num]).toEqual([0, 2, 2]);
    expect(body.stage_comment).toContain('<br>→B0SS ');
  });

  it('on stage 95 sends the mother dragon 1800 px ahead with four escorts at the first check', () => {
    enter(95, 30);
    setRandomSource(seededRandom(5));
    w.player.x = 20;
    game.tick();
    // Ordinary spawns may join in the same check, so only the expected numbers are kept. From x 20
    // the boss stands at 20 + 1800, and the escorts start at 20 + 500, 250 px apart.
    const specials = enemies().filter((e) => [228, 64, 99, 132, 197].includes(e.no));
    expect(specials.map((e) => [e.no, e.x])).toEqual([[228, 1820], [64, 520], [99, 770], [132, 1020], [197, 1270]]);
    expect(specials.slice(1).every((e) => e.item_rare === 95 && e.atr === 5)).toBe(true);
  });
});

describe('the fall', () => {
  function fallTo(name: string, damage: number, critical: boolean): void {
    state.last_enemy_name = name;
    state.last_enemy_damage = damage;
    state.last_enemy_critical = critical;
    w.player.hp = 0;
    // The blow is written into state by hand, as fallMessage() reads it from there. Two ticks
    // cover the hero's death and the frame in which battleFrame finds him dead.
    game.tick();
    game.tick();
  }

  it('shows the message, records the fall, takes the weapons and half the gold, and offers Next', () => {
    enter(6);
    const p = w.player;
    p.equip_list = [0, 7, 9];
    p.equip_weapon_no = 2;
    p.equip_subweapon_no = 1;
    p.gold = 101;
    p.x = 333.7;
    game.tick();
    fallTo('Slime', 123, true);
    expect(scene.log.text).toBe('Slime' + TEXT.ENEMY_ATTACK1 + TEXT.ENEMY_ATTACK3 + '123' + TEXT.ENEMY_ATTACK2 + '<BR>' + TEXT.GAMEOVER_L);
    expect([scene.log.color, scene.status.hp.color, field.game_over, p.y]).toEqual(['red', 'red', true, 165]);
    // The step is the floor of 333.7. The weapon is 9 because equip_weapon_no is an index into
    // equip_list, not a weapon number.
    expect([p.dead_stage, p.dead_step, p.dead_weapon_no]).toEqual([6, 333, 9]);
    expect([p.equip_list, p.equip_weapon_no, p.equip_subweapon_no, p.weapon.no, p.gold]).toEqual([[0], 0, 0, 0, 50]);
    expect([scene.statusButton.parent, scene.switchButton.parent]).toEqual([null, null]);
    // The losses stay unsaved until Next is touched.
    expect(w.platform.store.getItem('chara_status0')).toBeNull();

    tap(game, 255, 295);
    expect(nameOf(game.currentScene)).toBe('hall');
    expect([p.dead, p.hp, field.game_over]).toEqual([false, p.max_hp, false]);
    expect(savedRecord(w.platform).dead_stage_d).toBe(6);
  });

  it.each([
    ['an ordinary blow', 'Bat', 42, false, 'Bat' + '{A1}' + '42' + '{A2}'],
    ['poison', '', 0, false, '{A5}{A2}'],
  ])('by %s words the message accordingly', (_n, name, damage, critical, expected) => {
    enter(0);
    fallTo(name, damage, critical);
    const words = expected.replace('{A1}', TEXT.ENEMY_ATTACK1).replace('{A2}', TEXT.ENEMY_ATTACK2).replace('{A5}', TEXT.ENEMY_ATTACK5);
    expect(scene.log.text).toBe(words + '<BR>' + TEXT.GAMEOVER_L);
  });

  it('a Barnstormer keeps his weapons and a Priest his gold', () => {
    enter(0);
    const p = w.player;
    p.job = 11;
    p.equip_list = [0, 7];
    p.equip_weapon_no = 1;
    p.gold = 99;
    fallTo('', 0, false);
    expect([p.dead_weapon_no, p.equip_list, p.gold]).toEqual([0, [0, 7], 49]);
    // Building clears game_over but not dead, so this second fall is handled anew. The job is set
    // before the ticks because fall() reads it, and the 49 gold left from the first fall must not
    // be halved again.
    enter(0);
    p.job = 4;
    fallTo('', 0, false);
    expect(p.gold).toBe(49);
  });

  it('after a failed save at Next the hero stays fallen and Next may be touched again', () => {
    enter(0);
    fallTo('', 0, false);
    w.platform.store.failWrite('chara_status0');
    expect(() => tap(game, 255, 295)).toThrow(StorageFailure);
    w.platform.dialogs.ok();
    // The throw came from the touch itself, so the finger is lifted here by hand.
    game.touchEnd(255, 295);
    ticks(game, 3);
    // The handler revives him before saving and takes that back on failure. game_over must be true
    // again as well, or the next frame would run fall() once more and halve the gold twice.
    expect([w.player.dead, field.game_over, game.currentScene]).toEqual([true, true, scene]);
    w.platform.store.clearFailures();
    tap(game, 255, 295);
    expect(nameOf(game.currentScene)).toBe('hall');
  });
});
