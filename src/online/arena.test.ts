/*
 * Plays tower, dojo and cloud duels in a town world, frame by frame, and checks what a win, a loss
 * and the way out do to the hero, the calendar and the save. A test builds an opponent record,
 * opens the arena for one place, and then either lets the fight run or forces its end by setting
 * hit points or touching the give-up label. The end is settled in a frame, so a tick follows
 * before anything is checked. Chance is fixed by a scripted or seeded random source, which has to
 * be set just before the step that draws from it. The duel state and the random source are shared
 * by the whole module, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerBuilders } from '../app/registry';
import { createCharaData, playerLoad, saveData2 } from '../app/save-record';
import { loadData } from '../app/settings-store';
import { body, settings, state } from '../app/state';
import { KING_JOB } from '../catalogues/job-data';
import { displayLines, drawnAt } from '../engine/testing';
import { addBattleLog } from '../entities/battle-text';
import { Player } from '../entities/player';
import { SubPlayer } from '../entities/subplayer';
import { scriptedRandom, seededRandom, setRandomSource, useBrowserRandom } from '../platform/random';
import type { TowerData } from '../rules/cloud-enemy';
import { createTowerEnemy, PLACE_CLOUD, PLACE_DOJO, PLACE_TOWER } from '../rules/duel';
import { needEX } from '../rules/experience';
import { PARTY_JOB } from '../rules/party';
import { checkCharaData } from '../rules/save-check';
import { playerStatus } from '../rules/status';
import { SHIKAKU_L } from '../texts/glyphs';
import { TEXT } from '../texts/registry';
import { labelWith, named, nameOf, newTownWorld, textsOf, touch, writesOf, type TownWorld } from '../town/fixture';
import {
  createCloudBattleScene, createDojoBattleScene, createTowerBattleScene, type ArenaScene,
} from './arena';
import { duel, resetDuelState } from './duel-state';
import { readDownloadedRecord } from './restore';

let w: TownWorld;

beforeEach(() => {
  w = newTownWorld();
  // The duel state outlives a scene, so a victory or loss left by one test would otherwise decide
  // the next.
  resetDuelState();
  w.player.ex_next = needEX(w.player.level);
  w.player.hp = w.player.max_hp;
  // Makes a builder that notes its name in w.opened, with its arguments after a colon, and returns
  // a scene known by that name. Tests can then tell where a control led without building the real
  // screen.
  const stand = (name: string) => (...args: unknown[]) => {
    w.opened.push(args.length ? `${name}:${args.join(',')}` : name);
    return named(name);
  };
  registerBuilders({ createTowerPrepareScene: stand('prepare'), createRankingScene: stand('ranking') });
});
// The random source is global; without this, a script set by one test would still be in force
// afterwards.
afterEach(() => useBrowserRandom());

/** An opponent record: floor 5, job 1, weapon 2, stats `s`, 5 experience, 10 gold, 1 crystal. */
function record(s = 3, overrides: Partial<Record<number, number | string>> = {}): TowerData {
  // Tests override by index: 0 is the floor, 2 the name, 4 to 10 the seven stats, 13 the crystal
  // reward and 17 the title put before the name, as in かけだしの村人.
  const r: TowerData = [5, 1, '村人', 2, s, s, s, s, s, s, s, 5, 10, 1, 0, 'images/chara.png', 5, 'かけだしの'];
  for (const [i, v] of Object.entries(overrides)) (r as unknown[])[Number(i)] = v;
  return r;
}

/**
 * Both tables share their keys, so arena() cannot pair a scene with the opponent of another place.
 */
const builders = { tower: createTowerBattleScene, dojo: createDojoBattleScene, cloud: createCloudBattleScene };
const places = { tower: PLACE_TOWER, dojo: PLACE_DOJO, cloud: PLACE_CLOUD };

/**
 * No frame has run when this returns: the opponent is not yet brought in, and a test may still
 * change the hero or the opponent first.
 */
function arena(kind: keyof typeof builders, r: TowerData = record()): ArenaScene {
  const o = new SubPlayer(r, places[kind]);
  const scene = builders[kind](o);
  w.game.replaceScene(scene);
  return scene;
}

function strongHero(): void {
  Object.assign(w.player, { str: 300, aji: 300, dex: 300, sta: 300, mag: 1, fai: 300, luc: 300 });
  playerStatus(w.player);
  // Filled up after playerStatus, so that it matches the maximum in force once the new stats are
  // counted.
  w.player.hp = w.player.max_hp;
}

/** Frames until `done` holds, at most `limit`. */
function runUntil(done: () => boolean, limit = 3000): void {
  for (let i = 0; i < limit && !done(); i++) w.game.tick();
  // Reaching the limit fails the test here, so a duel that never ends cannot pass unnoticed.
  expect(done()).toBe(true);
}

/** The opponent falls in the next frame: the scene's first frame brings it in. */
function beatAtOnce(scene: ArenaScene, rolls: number[] = [0.5]): void {
  w.game.tick();
  scene.opponent.hp = -1;
  // Set after the first frame, so that the rolls are left for the frame in which the opponent
  // falls.
  setRandomSource(scriptedRandom(rolls));
  w.game.tick();
}

/**
 * The touch alone settles nothing; the loss is booked in the frame that follows.
 */
const giveUp = (scene: ArenaScene, text: string) => touch(w.game, labelWith(scene, SHIKAKU_L + text));
const date = () => [state.orlenda_year, state.orlenda_date];

describe('the duel log', () => {
  it('draws its newest six lines inside the comment box when a line wraps', () => {
    const scene = arena('cloud');
    w.game.tick();
    // The fifth line is long enough to wrap, so six entries fill more than six rows and the oldest
    // must drop out.
    for (const line of ['one', 'two', 'three', 'four', 'ゆうしゃゆうしゃ' + TEXT.PARTY1 + TEXT.PARTY1, 'newest']) addBattleLog(line);
    w.game.tick();
    const lines = displayLines(w.game, scene.log);
    expect(lines.length).toBeGreaterThan(6);
    // Rows are 14 apart from 220, so the six that remain lie at 220, 234, 248, 262, 276 and 290.
    expect(drawnAt(w.game, scene.log)).toEqual(lines.slice(-6).map((text, i) => [text, 220 + 14 * i]));
    expect(lines.at(-1)).toBe('newest');
  });
});

describe('a tower duel', () => {
  it('brings the opponent in, is fought to a win and pays the streak, the pot and the rank', () => {
    strongHero();
    const scene = arena('tower');
    duel.t_a = record();
    expect(textsOf(scene)).toContain(TEXT.TOWER_B3);
    // A fixed seed makes the whole fight repeat exactly, blow for blow.
    setRandomSource(seededRandom(11));
    w.game.tick();
    expect(scene.opponent.x).toBe(460);
    expect(body.enemyList.at(0)).toBe(scene.opponent);
    expect(scene.title.text).toBe(TEXT.TOWER_B1 + ' 5F');
    expect(body.stage_comment).toContain('→かけだしの村人' + TEXT.ENEMY_START);
    runUntil(() => duel.victory);
    expect(w.player.dead).toBe(false);
    // From nothing, one win gives a streak of 1, a pot equal to the record's reward of 1, a rank
    // equal to the floor, 5, and one kill.
    expect([w.player.tower_battle, w.player.tower_cry, w.player.rank, w.player.kill_num]).toEqual([1, 1, 5, 1]);
    expect(scene.log.text).toBe(TEXT.TOWER_B4 + '<BR>' + TEXT.TOWER_B7 + '5' + TEXT.TOWER_B8);
    expect(textsOf(scene)).toEqual(expect.arrayContaining([TEXT.TOWER_B16 + '1', TEXT.TOWER_B17 + '1']));
    // The win swaps the controls: giving up is no longer offered, and going on to the next
    // opponent is.
    expect(labelWith(scene, SHIKAKU_L + TEXT.TOWER_B2)).toBeUndefined();
    expect(labelWith(scene, SHIKAKU_L + TEXT.TOWER_B15)).toBeDefined();
  });

  it('cashes the pot out, saves and returns to the desk', () => {
    const scene = arena('tower');
    w.player.cry = 7;
    w.player.hp = w.player.max_hp + 40;
    beatAtOnce(scene);
    // This roll decides whether the beaten opponent asks to join. 0.5 misses, so the cash-out
    // leads straight to the desk; a roll of 0 would hit.
    setRandomSource(scriptedRandom([0.5]));
    expect(writesOf(w.platform, () => touch(w.game, labelWith(scene, SHIKAKU_L + TEXT.TOWER_B5)))).toEqual([
      'LANGUAGE', 'FIRST', 'FIRSTTIME', 'CURRENT_CHARA_NO', 'OUT_1', 'chara_status0',
    ]);
    // The pot of 1 goes onto the 7 crystals held, and both pot and streak return to zero. The 40
    // hit points above the maximum are cut off as well.
    expect([w.player.cry, w.player.tower_cry, w.player.tower_battle]).toEqual([8, 0, 0]);
    expect(w.player.hp).toBe(w.player.max_hp);
    expect(nameOf(w.game.currentScene)).toBe('tower');
  });

  it('lets a beaten opponent join one time in thirty, the end control blanked', () => {
    const scene = arena('tower', record(3, { 17: '' }));
    beatAtOnce(scene);
    setRandomSource(scriptedRandom([0]));
    touch(w.game, labelWith(scene, SHIKAKU_L + TEXT.TOWER_B5));
    // The roll of 0 hits, so the scene stays open for the answer, and the next frame shows the
    // request in the log.
    expect(w.game.currentScene).toBe(scene);
    w.game.tick();
    expect(scene.log.text).toBe('村人' + TEXT.PARTY1);
    expect(scene.endButton!.text).toBe('');
    // the leave control lies over it, and it would pay the pot again
    expect(scene.endButton!.ontouchstart).toBeNull();
    touch(w.game, labelWith(scene, TEXT.PARTY11));
    // The seven threes are the opponent's stats, carried over unchanged from the record.
    expect(w.player.party_player_data).toEqual([1, '村人', 5, 1, 3, 3, 3, 3, 3, 3, 3, 2]);
    expect(w.player.party_player.level).toBe(5);
    expect(nameOf(w.game.currentScene)).toBe('tower');
  });

  it('lets the last master of the top floor join, and keeps him through the next save, a load and a restore', () => {
    // One rank below the top, so that the next opponent drawn is the master of floor 99999.
    w.player.rank = 99998;
    setRandomSource(seededRandom(5));
    const king = createTowerEnemy(w.player);
    expect([king[0], king[1]]).toEqual([99999, KING_JOB]);
    const scene = arena('tower', king);
    beatAtOnce(scene);
    setRandomSource(scriptedRandom([0]));
    touch(w.game, labelWith(scene, SHIKAKU_L + TEXT.TOWER_B5));
    w.game.tick();
    touch(w.game, labelWith(scene, TEXT.PARTY11));
    // A copy, so that later changes to the hero's own array cannot alter what the loads are
    // compared with.
    const joined = [...w.player.party_player_data];
    expect(joined[PARTY_JOB]).toBe(KING_JOB);
    // the next save stores him
    saveData2();
    // An empty repair list means the save check accepts this job as it is; a repaired record would
    // not bring back the same companion.
    expect(checkCharaData(createCharaData()).repaired).toEqual([]);
    loadData();
    // A fresh player holds nothing from the duel, so whatever he has after the load came out of
    // the stored record.
    const loaded = new Player();
    state.player = loaded;
    playerLoad(loaded);
    expect(loaded.party_player_data).toEqual(joined);
    // The restore takes another way in: the record passes through JSON and the check for
    // downloads, where null would mean it was turned down.
    const downloaded = readDownloadedRecord(JSON.stringify(createCharaData()));
    expect(downloaded).not.toBeNull();
    settings.chara_status = downloaded!;
    const restored = new Player();
    playerLoad(restored);
    expect(restored.party_player_data).toEqual(joined);
  });

  it('goes on to the next opponent with the streak and the hero as he stands', () => {
    const scene = arena('tower');
    beatAtOnce(scene);
    // Going on must not heal: the 3 hit points stay, whereas cashing out brings the hero to his
    // maximum.
    w.player.hp = 3;
    touch(w.game, labelWith(scene, SHIKAKU_L + TEXT.TOWER_B15));
    expect(nameOf(w.game.currentScene)).toBe('prepare');
    expect([w.player.hp, w.player.tower_battle]).toEqual([3, 1]);
  });

  // [wins before, pot before, floor, reward, pot after]
  it.each([
    [0, 0, 5, 1, 1],
    [0, 0, 10000, 1000, 1000],
    [1, 1, 5, 1, 2],
    [18, 262144, 5, 1, 500000],
    [5, 400000, 10000, 1000, 500000],
    [5, 400000, 10001, 1000, 800000],
    [5, 1500000, 20000, 1000, 2000000],
  ])('after %i wins with a pot of %i a win on floor %i (reward %i) leaves %i', (wins, pot, floor, cry, after) => {
    // The first win puts the reward into the pot and later wins double it, up to a ceiling that
    // depends on the floor. 262144 doubles to 524288 and is cut to 500000; 400000 gives 500000 on
    // floor 10000 but the full 800000 on 10001; 1500000 on floor 20000 stops at 2000000.
    w.player.tower_battle = wins;
    w.player.tower_cry = pot;
    const scene = arena('tower', record(3, { 0: floor, 13: cry }));
    beatAtOnce(scene);
    expect([w.player.tower_battle, w.player.tower_cry, w.player.rank]).toEqual([wins + 1, after, floor]);
  });

  it('shows the completion on the top floor and offers no go-on control', () => {
    const scene = arena('tower', record(3, { 0: 99999 }));
    beatAtOnce(scene);
    expect(scene.log.text).toBe(TEXT.TOWER_B99);
    expect(labelWith(scene, SHIKAKU_L + TEXT.TOWER_B15)).toBeUndefined();
  });

  it('is lost by a give-up at the start: streak, pot, a quarter of the rank, half the gold, a day', () => {
    Object.assign(w.player, { rank: 9, gold: 51, tower_battle: 3, tower_cry: 8, equip_list: [0, 5], equip_weapon_no: 1 });
    const scene = arena('tower');
    giveUp(scene, TEXT.TOWER_B2);
    // This roll decides whether the weapons are lost; 0.5 spares them, so the equipment list is
    // unchanged below.
    setRandomSource(scriptedRandom([0.5]));
    w.game.tick();
    expect(duel.game_over).toBe(true);
    // Fractions are dropped: three quarters of rank 9 is 6.75 and leaves 6, half of 51 gold is
    // 25.5 and leaves 25.
    expect([w.player.rank, w.player.gold, w.player.tower_battle, w.player.tower_cry]).toEqual([6, 25, 0, 0]);
    expect(date()).toEqual([1, 2]);
    expect(w.player.equip_list).toEqual([0, 5]);
    expect(scene.log.text).toBe(TEXT.TOWER_B6 + '<BR>' + TEXT.TOWER_B7 + '6' + TEXT.TOWER_B9 + '<BR>');
    expect([scene.log.color, scene.status.hp.color, scene.status.cry.color]).toEqual(['red', 'red', 'red']);
    expect(scene.statusButton.parent).toBeNull();
    expect(w.player.y).toBe(165);
    expect(labelWith(scene, SHIKAKU_L + TEXT.TOWER_B2)).toBeUndefined();
    // The loss is booked once; a further frame on the same scene must not pass another day.
    w.game.tick();
    expect(date()).toEqual([1, 2]);
  });

  it('strips every weapon one time in 49, and the next control raises the hero, saves and leads to the desk', () => {
    Object.assign(w.player, { rank: 1, gold: 1, equip_list: [0, 5, 7], equip_weapon_no: 1, equip_subweapon_no: 2 });
    const scene = arena('tower');
    giveUp(scene, TEXT.TOWER_B2);
    // A roll of 0 is the one that strips the weapons. Only entry 0 of the list remains, and both
    // weapon slots must point back to it, since their old indices no longer exist.
    setRandomSource(scriptedRandom([0]));
    w.game.tick();
    expect([w.player.rank, w.player.gold]).toEqual([0, 0]);
    expect([w.player.equip_list, w.player.equip_weapon_no, w.player.equip_subweapon_no, w.player.weapon.no])
      .toEqual([[0], 0, 0, 0]);
    expect(scene.log.text).toBe(TEXT.TOWER_B6 + '<BR>' + TEXT.TOWER_B7 + '0' + TEXT.TOWER_B9 + '<BR>' + TEXT.TOWER_B14);
    expect(w.player.rotation).toBe(90);
    expect(writesOf(w.platform, () => touch(w.game, scene.nextButton!))).toContain('chara_status0');
    // Compared modulo 360, so any full turn counts as standing upright again.
    expect([w.player.dead, w.player.hp, w.player.rotation % 360]).toEqual([false, w.player.max_hp, 0]);
    expect(nameOf(w.game.currentScene)).toBe('tower');
  });

  it('is fought to a loss by a strong opponent', () => {
    const scene = arena('tower', record(400));
    // The opponent's stats of 400 and a fixed seed make the hero lose in the same way each time.
    setRandomSource(seededRandom(5));
    runUntil(() => duel.game_over);
    expect(w.player.dead).toBe(true);
    expect(body.enemyList.at(0)).toBe(scene.opponent);
    expect(date()).toEqual([1, 2]);
    expect(scene.nextButton).not.toBeNull();
  });

  it('stays won when the hero falls afterwards, and raises him on the way out', () => {
    const scene = arena('tower');
    beatAtOnce(scene);
    // The duel is already won, so this death must bring no loss, no next control and no lost day;
    // the way out raises him with full hit points.
    w.player.hp = 0;
    w.game.tick();
    expect(w.player.dead).toBe(true);
    expect(duel.game_over).toBe(false);
    expect(scene.nextButton).toBeNull();
    expect(date()).toEqual([1, 1]);
    setRandomSource(scriptedRandom([0.5]));
    touch(w.game, labelWith(scene, SHIKAKU_L + TEXT.TOWER_B5));
    expect([w.player.dead, w.player.hp]).toEqual([false, w.player.max_hp]);
    expect(nameOf(w.game.currentScene)).toBe('tower');
  });

  it('is lost, not won, when the hero is dead in the frame the opponent falls', () => {
    const scene = arena('tower');
    w.game.tick();
    scene.opponent.hp = -1;
    // Both are down before the same frame runs, so the result shows which check goes first: the
    // hero's death outweighs the win.
    w.player.hp = 0;
    setRandomSource(scriptedRandom([0.5, 0.5]));
    w.game.tick();
    expect([duel.victory, duel.game_over]).toEqual([false, true]);
  });

  it('keeps the arena when the cash-out save fails, and pays the pot once when tried again', () => {
    w.player.cry = 0;
    const scene = arena('tower');
    beatAtOnce(scene);
    // The record's write fails, so the touch throws before the scene changes and the player can
    // try again from the arena.
    w.platform.store.failWrite('chara_status0');
    expect(() => touch(w.game, labelWith(scene, SHIKAKU_L + TEXT.TOWER_B5))).toThrow();
    expect(w.game.currentScene).toBe(scene);
    w.platform.dialogs.ok();
    w.platform.store.clearFailures();
    setRandomSource(scriptedRandom([0.5]));
    touch(w.game, labelWith(scene, SHIKAKU_L + TEXT.TOWER_B5));
    // One crystal and not two: over both attempts the pot is credited a single time.
    expect(w.player.cry).toBe(1);
    expect(nameOf(w.game.currentScene)).toBe('tower');
  });
});

describe('walking in the arena', () => {
  it('walks by the side of the touch, moves the camera and the ground, and holds both fighters in the field', () => {
    const scene = arena('tower');
    w.player.speed = 10;
    w.game.tick();
    // The opponent is kept from walking, so that only the hero's steps and the positions set below
    // count.
    scene.opponent.speed = 0;
    w.game.touchStart(300, 200);
    // The touch is held for twenty frames at a speed of 10, which makes 200 of the way to 220.
    for (let i = 0; i < 20; i++) w.game.tick();
    expect(w.player.x).toBe(220);
    // The stage shifts against the hero so that he stays at 144 on the screen; at 220 it lies at
    // -76.
    expect(scene.stage.x).toBe(144 - 220);
    expect([scene.rightArrow.opacity, scene.leftArrow.opacity]).toEqual([1, 0]);
    expect(scene.ground.x).toBeLessThan(0);
    w.game.touchEnd(300, 200);
    expect(scene.rightArrow.opacity).toBe(0);
    w.player.x = 600;
    scene.opponent.x = 900;
    w.game.tick();
    // Both were set beyond the right edge, and a single frame brings each back to 470.
    expect([w.player.x, scene.opponent.x]).toEqual([470, 470]);
  });

  it('walks left for a touch at exactly 160 without moving the ground, and ignores the button row', () => {
    const scene = arena('tower');
    w.player.speed = 10;
    w.player.x = 200;
    w.game.tick();
    const ground = scene.ground.x;
    // 160 is the dividing line and belongs to the left half, so one frame takes the hero from 200
    // to 190.
    w.game.touchStart(160, 200);
    w.game.tick();
    expect(w.player.x).toBe(190);
    expect(w.player.scaleX).toBe(-1);
    expect(scene.ground.x).toBe(ground);
    w.game.touchEnd(160, 200);
    // The x is on the right-hand side, but this height lies in the button row, so the hero must
    // stay at 190.
    w.game.touchStart(300, 330);
    w.game.tick();
    expect(w.player.x).toBe(190);
  });

  it('lets the dojo master be knocked beyond the field', () => {
    const scene = arena('dojo');
    w.game.tick();
    scene.opponent.speed = 0;
    scene.opponent.x = 900;
    w.game.tick();
    // The tower holds its opponent at 470 in the same situation; here the position is left alone.
    expect(scene.opponent.x).toBe(900);
  });
});

describe('a dojo duel', () => {
  it('costs half the gold on a loss, passes no day and leads to the town', () => {
    Object.assign(w.player, { gold: 100, rank: 8 });
    const scene = arena('dojo');
    expect(scene.title.text).toBe(TEXT.DOJO_T);
    giveUp(scene, TEXT.TOWER_B2);
    w.game.tick();
    // Only the gold is halved, from 100 to 50; the rank and the date stay, unlike after a lost
    // tower duel.
    expect([w.player.gold, w.player.rank, ...date()]).toEqual([50, 8, 1, 1]);
    expect(scene.log.text).toBe(TEXT.DOJO14);
    touch(w.game, scene.nextButton!);
    expect(nameOf(w.game.currentScene)).toBe('town');
  });

  it('gives the dojo on a win, pays nothing more and leads to the dojo menu', () => {
    const scene = arena('dojo');
    beatAtOnce(scene, []);
    // The record carries 5 experience, yet none of it is paid.
    expect([w.player.dojo_keep, w.player.ex, w.player.valhalla_point]).toEqual([1, 0, 5]);
    expect(scene.log.text).toBe(TEXT.DOJO13);
    touch(w.game, labelWith(scene, SHIKAKU_L + TEXT.TOWER_B5));
    expect(nameOf(w.game.currentScene)).toBe('dojo');
  });
});

describe('a cloud duel', () => {
  it('costs a day on a loss, keeps the give-up control and leads to the ranking', () => {
    Object.assign(w.player, { gold: 100, rank: 8 });
    const scene = arena('cloud');
    expect(scene.title.text).toBe(TEXT.CLD53_1);
    giveUp(scene, TEXT.CLD53_2);
    w.game.tick();
    // A day passes, as in the tower, but gold and rank are left untouched.
    expect([w.player.gold, w.player.rank, ...date()]).toEqual([100, 8, 1, 2]);
    expect(scene.log.text).toBe(TEXT.CLD53_6);
    // The give-up label is still there after the loss, so touching it again must not cost a second
    // day.
    giveUp(scene, TEXT.CLD53_2);
    w.game.tick();
    expect(date()).toEqual([1, 2]);
    touch(w.game, scene.nextButton!);
    expect(w.opened).toContain('ranking:');
  });

  it('always offers the beaten hero after the end control, and leaving leads to the ranking', () => {
    const scene = arena('cloud', record(3, { 2: 'あるす', 17: '' }));
    beatAtOnce(scene, []);
    expect(scene.log.text).toBe(TEXT.CLD53_4);
    // The end control opens the join request without any roll being set up, where the tower needs
    // a lucky one.
    touch(w.game, labelWith(scene, SHIKAKU_L + TEXT.CLD53_5));
    w.game.tick();
    expect(scene.log.text).toBe('あるす' + TEXT.PARTY1);
    // The other answer, leaving, still ends in the ranking.
    touch(w.game, labelWith(scene, TEXT.PARTY12));
    expect(w.opened).toContain('ranking:');
    expect(w.player.party_player_data).toEqual(state.player.party_player_data);
  });
});
