import { beforeEach, describe, expect, it } from 'vitest';
import { classes, registerBuilders, registerClasses } from '../app/registry';
import { state } from '../app/state';
import { Game } from '../engine/game';
import { Label } from '../engine/label';
import { Scene } from '../engine/node';
import { Player } from '../entities/player';
import { TestHttp } from '../platform/http';
import type { TestPlatform } from '../platform/testing';
import { TEXT } from '../texts/registry';
import { newCloudWorld } from './cloud-fixture';
import { getRankingData } from './client';
import { createCloudDetaileScene } from './opponent';

let game: Game;
let platform: TestPlatform;
let http: TestHttp;
const arenas: unknown[] = [];

/** Stands in for the duel opponent: keeps what it was built from. */
class FakeSubPlayer {
  /**
   * Public fields let the duel test read back both constructor arguments; nothing is computed from
   * them here.
   */
  constructor(readonly tower_data: unknown[], readonly place: number) {}
}

/**
 * A complete record of 22 comma-separated fields. Fields 6 to 12 are the attributes 10 to 16,
 * field 14 is the age 19, 15 and 16 are HP 120 and MP 40, and the last, 17, is the weapon.
 */
const ROW = '91,あるす,12,1,4,3,10,11,12,13,14,15,16,1,19,120,40,77,12,2024-01-01 10:00:00,2024-01-02 10:00:00,17';

beforeEach(() => {
  // The parentheses are needed: without them the opening brace would start a block instead of
  // assigning to the existing variables.
  ({ game, platform, http } = newCloudWorld());
  state.player = new Player();
  arenas.length = 0;
  registerClasses({ SubPlayer: FakeSubPlayer });
  registerBuilders({
    // The argument becomes part of the name, so a test can see which text the return button passed
    // on.
    createRankingScene: (t: string) => Object.assign(new Scene(), { name: 'ranking:' + t }),
    createCloudBattleScene: (enemy: unknown) => (arenas.push(enemy), Object.assign(new Scene(), { name: 'arena' })),
  });
  // Comes last because the scene takes the current game and `state.player` at the moment it is
  // created.
  open();
});

/**
 * The eight texts are rank, total, name, level, tower, days, hand-overs and update mark. Just the
 * name varies, as an empty one is handled differently.
 */
function open(name = 'あるす'): void {
  game.replaceScene(createCloudDetaileScene('3', '91', name, '12', '4', '2', '+1', 'UPDATE!!'));
}

const labels = () => game.currentScene.childNodes.filter((n): n is Label => n instanceof Label);
/**
 * Needs the exact position. The message at x 50 and the duel entry at x 40 share y 320, and x
 * alone keeps them apart.
 */
const at = (x: number, y: number) => labels().find((l) => l.x === x && l.y === y);
const message = () => at(50, 320)!.text;
const rowsAt = (y: number) => labels().filter((l) => l.y === y).map((l) => [l.x, l.text]);
const nameOf = () => (game.currentScene as Scene & { name?: string }).name;

/**
 * Matches part of the text because entries carry a leading '■'. The touch lands one pixel inside
 * the label and goes through the game, so the label must really be reachable there; a missing
 * entry throws with its text.
 */
function touch(text: string): void {
  const l = labels().find((n) => n.text.includes(text));
  if (!l) throw new Error(`no label "${text}" on the screen`);
  game.touchStart(l.x + 1, l.y + 1);
  game.touchEnd(l.x + 1, l.y + 1);
}

describe('the cloud opponent detail', () => {
  it('shows the ranking row\'s values, an empty message line and the send entry', () => {
    // The order is that in which the children were added, which is why the message at y 320
    // precedes the send entry at y 300.
    expect(labels().map((l) => [l.x, l.y, l.font, l.text])).toEqual([
      [10, 1, '16px sans-serif', TEXT.CLD52],
      [10, 20, '12px sans-serif', TEXT.NAME_L], [90, 20, '12px sans-serif', 'あるす'], [240, 20, '12px sans-serif', 'UPDATE!!'],
      [10, 40, '12px sans-serif', TEXT.CLD23], [90, 40, '12px sans-serif', '3'],
      [160, 40, '12px sans-serif', TEXT.CLD27], [240, 40, '12px sans-serif', '+1'],
      [10, 60, '12px sans-serif', TEXT.LEVEL_L], [90, 60, '12px sans-serif', '12'],
      [50, 320, '14px sans-serif', ''],
      [50, 300, '14px sans-serif', '■' + TEXT.CLD45],
    ]);
  });

  it('sends one lookup by name for two touches and waits with CLD20', () => {
    touch(TEXT.CLD45);
    // Finds the shared state still at sending and returns without a request. It has also cleared
    // the message, and the frame after it fills in the waiting text.
    touch(TEXT.CLD45);
    game.tick();
    expect([http.requests.length, http.last.url, http.last.field('send_name'), message()])
      .toEqual([1, 'https://cloud.test/getSubPlayerData.php', 'あるす', TEXT.CLD20]);
  });

  it('an empty name shows CLD46 and sends nothing', () => {
    // The name is checked before the request state is touched, so the refusal leaves nothing
    // pending.
    open('');
    touch(TEXT.CLD45);
    expect([message(), http.requests.length]).toEqual([TEXT.CLD46, 0]);
  });

  it('shows the first record of the reply and offers the duel', () => {
    touch(TEXT.CLD45);
    // The reply comes in two pieces cut inside the first record, and a second record follows with
    // another name and strength 99. The 10 expected at y 100 shows that the screen uses the text
    // before the first '<BR>'.
    http.last.reply([ROW.slice(0, 20), ROW.slice(20) + '<BR>' + ROW.replace('あるす', 'べつ').replace(',10,', ',99,') + '<BR>EOF']);
    game.tick();
    expect(labels().some((l) => l.text.includes(TEXT.CLD45))).toBe(false);
    // The left value was drawn from the ranking row at opening; the right pair is added from field
    // 18 of the record.
    expect(rowsAt(60)).toEqual([[10, TEXT.LEVEL_L], [90, '12'], [160, TEXT.NOTE7], [240, '12']]);
    expect(rowsAt(80)).toEqual([[10, TEXT.AGE_L], [90, '19'], [160, TEXT.NOTE5], [240, '77']]);
    expect(rowsAt(100)).toEqual([[10, TEXT.ST1_L], [90, '10'], [160, TEXT.CLD28], [240, '4']]);
    expect(rowsAt(120)).toEqual([[10, TEXT.ST2_L], [90, '11'], [160, TEXT.CLD29], [240, '2']]);
    expect(rowsAt(220)).toEqual([[10, TEXT.ST7_L], [90, '16']]);
    expect(rowsAt(240)).toEqual([[10, TEXT.CLD24], [90, '91']]);
    expect(rowsAt(260)).toEqual([[10, TEXT.DT12], [90, '120']]);
    expect(rowsAt(280)).toEqual([[10, TEXT.DT13], [90, '40']]);
    expect(rowsAt(320)).toEqual([[50, ''], [40, '■' + TEXT.CLD53]]);
    expect(at(40, 320)!.font).toBe('14px sans-serif');
  });

  it('the duel opens the cloud arena with an opponent of place 2 built from the record', () => {
    touch(TEXT.CLD45);
    // Turns the last field from 17 into 0, a hero without a weapon, so that the fallback choice is
    // exercised.
    http.last.reply(ROW.replace(/,17$/, ',0') + '<BR>EOF');
    game.tick();
    touch(TEXT.CLD53);
    expect(nameOf()).toBe('arena');
    // The record is rearranged for the opponent: field 5, here 3, moves to index 1, the attributes
    // to indexes 4 to 10, and the level 12 to index 16.
    const enemy = arenas[0] as FakeSubPlayer;
    expect(enemy).toBeInstanceOf(FakeSubPlayer);
    expect(enemy.place).toBe(2);
    // strength 10 below magic 14 and no weapon: the fallback is weapon 11
    expect(enemy.tower_data).toEqual([91, 3, 'あるす', 11, 10, 11, 12, 13, 14, 15, 16, 0, 0, 0, 1, 'images/chara1.png', 12, '']);
  });

  it.each<[string, string]>([
    ['"EOF" alone', 'EOF'],
    ['a first record short of the 22 fields', '91,あるす,12<BR>EOF'],
  ])('%s shows CLD47, no duel, and the lookup can be sent again', (_, reply) => {
    touch(TEXT.CLD45);
    http.last.reply(reply);
    game.tick();
    expect(message()).toBe(TEXT.CLD47);
    expect(labels().some((l) => l.text.includes(TEXT.CLD53))).toBe(false);
    // Works because the touch clears the flag set by the unusable reply. If it stayed set, the
    // frame handler would return at once and ignore the good record.
    touch(TEXT.CLD45);
    http.last.reply(ROW + '<BR>EOF');
    game.tick();
    expect(labels().some((l) => l.text.includes(TEXT.CLD53))).toBe(true);
  });

  it('a failure shows CLD19 and lets the player send again; a reply without "EOF" keeps it waiting', () => {
    touch(TEXT.CLD45);
    http.last.fail();
    game.tick();
    expect(message()).toBe(TEXT.CLD19);
    touch(TEXT.CLD45);
    game.tick();
    // The request has ended, but without the 'EOF' mark the text does not count as complete, so
    // the waiting message stays. The count of 2 is the failed lookup plus its repeat.
    http.last.reply('ERROR');
    game.tick();
    expect([message(), http.requests.length]).toEqual([TEXT.CLD20, 2]);
  });

  it('ignores the ranking\'s fetch still arriving after the screen opened', () => {
    // Starts a request that the detail screen did not send. Its handle is kept so that it can be
    // answered after the new screen has opened and reset the shared state.
    getRankingData(state.player);
    const ranking = http.last;
    open();
    ranking.reply('1,91,あるす,12,1,4,2,2024-01-01,<BR>EOF');
    game.tick();
    expect([message(), labels().some((l) => l.text.includes(TEXT.CLD53))]).toEqual(['', false]);
    // A late failure is ignored like a late reply: the screen judges the state only once it has
    // sent its own lookup.
    ranking.fail();
    game.tick();
    expect(message()).toBe('');
  });

  it('the return button fetches the ranking afresh and writes nothing', () => {
    // A touch start is enough, as the button acts on it. The empty store shows that this way back
    // does not save.
    game.touchStart(270, 395);
    expect(nameOf()).toBe('ranking:');
    expect(platform.store.data.size).toBe(0);
  });

  it('the duel needs the opponent class; without it the screen stays', () => {
    // The class registry is shared between tests, so the entry is put back at the end. The error
    // comes before the arena builder is called, hence the empty `arenas`.
    const keep = classes.SubPlayer;
    delete classes.SubPlayer;
    touch(TEXT.CLD45);
    http.last.reply(ROW + '<BR>EOF');
    game.tick();
    expect(() => touch(TEXT.CLD53)).toThrow(/SubPlayer/);
    expect(arenas).toEqual([]);
    classes.SubPlayer = keep;
  });
});
