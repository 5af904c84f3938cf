import { beforeEach, describe, expect, it } from 'vitest';
import { registerBuilders } from '../app/registry';
import { StorageFailure, SAVE_ERROR } from '../app/settings-store';
import { body, settings, state } from '../app/state';
import { Game } from '../engine/game';
import { Label } from '../engine/label';
import { Group, Scene } from '../engine/node';
import { Sprite } from '../engine/sprite';
import type { TestPlatform } from '../platform/testing';
import { TEXT } from '../texts/registry';
import { newGameWorld } from '../app/world-fixture';
import { createStatusScene, statusNameLine } from './status';

let game: Game;
let platform: TestPlatform;
let below: Scene;

beforeEach(() => {
  ({ game, platform } = newGameWorld());
  body.stage = new Group();
  registerBuilders({ createSetting2Scene: () => Object.assign(new Scene(), { name: 'record book' }) });
  below = new Scene();
  // Gives the screen beneath some content, so that the closing test can tell whether it was left
  // alone.
  below.addChild(new Label('town'));
  game.replaceScene(below);
});

const open = () => game.pushScene(createStatusScene());
const labels = () => game.currentScene.childNodes.filter((n): n is Label => n instanceof Label);
const textAt = (x: number, y: number) => labels().find((l) => l.x === x && l.y === y)?.text;
const fontAt = (x: number, y: number) => labels().find((l) => l.x === x && l.y === y)?.font;
const tap = (x: number, y: number) => {
  game.touchStart(x, y);
  game.touchEnd(x, y);
};

describe('the status sheet', () => {
  it('lays out a new hero: identity, stats and totals on the left, derived values on the right', () => {
    const p = state.player;
    // The stats 5 to 11 add up to 56, the total shown at y 280. The 56 at y 395 is the cry value
    // and is set separately.
    Object.assign(p, { str: 5, aji: 6, dex: 7, sta: 8, mag: 9, fai: 10, luc: 11, gold: 1234, cry: 56, ex: 3 });
    open();
    expect(game.currentScene.backgroundColor).toBe('#000');
    expect(textAt(10, 1)).toBe('▼' + TEXT.STATUS_L);
    // Each row is y, label, x of the value, value. The value's x differs between rows, while the
    // labels all start at x 10.
    const left: [number, string, number, string][] = [
      [20, TEXT.NAME_L, 60, '1' + TEXT.PLAYER_NAME + ' + 0'],
      [40, TEXT.LEVEL_L, 60, '1'],
      [60, TEXT.JOB_L, 50, '冒険者'],
      [120, TEXT.AGE_L, 90, '16'],
      [140, TEXT.ST1_L, 90, '5'],
      [260, TEXT.ST7_L, 90, '11'],
      [280, TEXT.CLD24, 90, '56'],
      [300, TEXT.DT12, 45, p.hp + '/' + p.max_hp],
      [320, TEXT.DT13, 45, p.mp + '/' + p.max_mp],
      [375, TEXT.GLD_L, 80, '1234'],
      [395, TEXT.CRY_L, 80, '56'],
    ];
    for (const [y, label, vx, value] of left) {
      expect([textAt(10, y), textAt(vx, y)]).toEqual([label, value]);
    }
    // The job label at y 90 stands between its two values, the mark at 80 and the points at 100.
    expect([textAt(10, 90), textAt(90, 80), textAt(90, 100)]).toEqual([TEXT.JOB_POINT_L, '☆1', '0']);
    expect([textAt(10, 348), textAt(75, 340), textAt(75, 355)]).toEqual([TEXT.EXP_L, '  3', '/' + p.ex_next]);
    // Seventeen right-hand rows from y 40 in steps of 20, the values a size smaller.
    expect(labels().filter((l) => l.x === 160).map((l) => l.y)).toEqual(Array.from({ length: 17 }, (_, i) => 40 + 20 * i));
    expect([textAt(160, 40), textAt(255, 40)]).toEqual([TEXT.DT1, String(p.attack_power)]);
    // Row i lies at y 40 + 20 * i, so the third value is at 80 and the seventeenth at 360.
    expect([textAt(160, 80), textAt(255, 80)]).toEqual([TEXT.DT15, p.attack_per + '%']);
    expect([textAt(160, 360), textAt(255, 360)]).toEqual([TEXT.DT18, String(p.available_weight)]);
    expect([fontAt(10, 20), fontAt(160, 40), fontAt(255, 40)]).toEqual(['12px sans-serif', '12px sans-serif', '11px sans-serif']);
    const buttons = game.currentScene.childNodes.filter((n): n is Sprite => n instanceof Sprite && n.image !== null);
    // The close button comes first because the sheet adds it before the forward button.
    expect(buttons.map((b) => [b.x, b.y, b.frame])).toEqual([[265, 390, 2], [270, 3, 0]]);
  });

  it('gives a job without points its 0 entry, and marks a mastered job', () => {
    const p = state.player;
    p.job = 3;
    // An empty array has no entry for job 3. Reading the job mark writes a 0 there, and without
    // that the points line would show "undefined".
    p.job_point = [];
    open();
    expect([textAt(90, 80), textAt(90, 100)]).toEqual(['☆1', '0']);
    expect(p.job_point[3]).toBe(0);
    p.job_point[3] = 100000;
    // The open sheet does not follow later changes, so it is built again to show the new points.
    game.replaceScene(createStatusScene());
    expect([textAt(90, 80), textAt(90, 100)]).toEqual(['☆MASTER!', '100000']);
  });

  it.each([
    ['no account', 0, '7' + '番目のゆうしゃ' + ' + 2'],
    ['an account', 42, '7' + '番目の' + 'ゆうき' + ' + 2'],
  ])('names a hero with %s', (_, user_id, line) => {
    // A user_id of 0 counts as no account, and the name is then left out although it is set.
    Object.assign(state.player, { no: 7, name: 'ゆうき', take_over_num: 2, user_id });
    expect(statusNameLine(state.player)).toBe(line);
  });

  it('recomputes stale derived values, shows fractions unrounded, and the hero keeps them', () => {
    const p = state.player;
    // With 7 here the speed comes out as a fraction, which the check for unrounded output needs.
    p.aji = 7;
    // Two values that cannot stand: building the sheet runs playerStatus, which writes the derived
    // values onto the hero himself.
    p.attack_power = 999;
    p.speed = 0;
    open();
    expect(p.attack_power).not.toBe(999);
    expect(Number.isInteger(p.speed)).toBe(false);
    expect(textAt(255, 40)).toBe(String(p.attack_power));
    // Speed is the eighth derived row: 40 + 20 * 7 = 180.
    expect(textAt(255, 180)).toBe(String(p.speed));
    expect(body.chara_size).toBe(12);
  });

  it('saves both records on return and pops back to the screen beneath, untouched', () => {
    // A copy, because comparing the live list with itself would prove nothing.
    const children = [...below.childNodes];
    settings.OUT_1 = 2;
    open();
    tap(270, 395);
    expect(game.currentScene).toBe(below);
    expect(below.childNodes).toEqual(children);
    expect(platform.store.data.get('OUT_1')).toBe('2');
    expect(JSON.parse(platform.store.data.get('chara_status0')!).level_d).toBe(1);
    // The sheet's label size stays in force after closing; it is not set back.
    expect(body.chara_size).toBe(12);
  });

  it('stays open when the save on return fails', () => {
    open();
    const sheet = game.currentScene;
    platform.store.failWrite('chara_status0');
    // The error passes through the touch call to the test. Saving comes before the pop, so the
    // sheet is still on the stack.
    expect(() => tap(270, 395)).toThrow(StorageFailure);
    expect(platform.dialogs.current?.text.startsWith(SAVE_ERROR)).toBe(true);
    platform.dialogs.ok();
    expect(game.currentScene).toBe(sheet);
    expect(game.scenes.length).toBe(2);
  });

  it('goes forward to the record book in its own place, saving nothing', () => {
    open();
    tap(275, 10);
    expect((game.currentScene as Scene & { name?: string }).name).toBe('record book');
    // Replaced and not pushed, so one pop from the record book still leads to the screen beneath.
    expect(game.scenes.length).toBe(2);
    expect(platform.store.data.size).toBe(0);
  });
});
