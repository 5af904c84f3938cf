/*
 * Drives the cloud menu in a real game on the test platform, tapping by coordinates and reading
 * the labels and pictures of the current scene. The screens it leads to are replaced by named
 * empty scenes, except the account screen, which is the real one. Storage writes are spied on to
 * see what is saved, and in which order, before another screen opens.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerBuilders } from '../app/registry';
import { body, resetAll, state } from '../app/state';
import { Game } from '../engine/game';
import { Label } from '../engine/label';
import { Scene } from '../engine/node';
import { Sprite } from '../engine/sprite';
import { Player } from '../entities/player';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import { TEXT } from '../texts/registry';
import { configureOnline, resetOnline } from './client';
import { createCloudScene } from './cloud-menu';
import './account';

let game: Game;
let platform: TestPlatform;
const opened: string[] = [];

/**
 * The menu itself carries no such name, so nameOf giving undefined means that the menu is still
 * showing.
 */
const named = (name: string) => Object.assign(new Scene(), { name });
const nameOf = (s: Scene) => (s as Scene & { name?: string }).name;

beforeEach(() => {
  resetAll();
  resetOnline();
  game = new Game();
  platform = installTestPlatform({ game });
  state.player = new Player();
  opened.length = 0;
  // The ranking and restore builders also note the text they are given, so a test sees both the
  // call and its argument.
  registerBuilders({
    createTownScene: () => named('town'),
    createStatusScene: () => named('status'),
    createEquipScene: () => named('equip'),
    createRankingScene: (text: string) => (opened.push('ranking:' + text), named('ranking')),
    createRenewDataScene: (text: string) => (opened.push('renew:' + text), named('renew')),
  });
  game.replaceScene(createCloudScene(''));
});

const labels = () => game.currentScene.childNodes.filter((n): n is Label => n instanceof Label);
const tap = (x: number, y: number) => {
  game.touchStart(x, y);
  game.touchEnd(x, y);
};
const keys = (spy: { mock: { calls: unknown[][] } }) => spy.mock.calls.map((c) => c[0]);

describe('the cloud menu', () => {
  it('shows its title, comment, three commands, the status box and its buttons', () => {
    const texts = labels().map((l) => l.text);
    expect(texts).toContain(TEXT.CLOUD_T);
    expect(texts).toContain(TEXT.CLD10);
    // 'DEMO DATA' also stands at x 20 with the demo service, so it would show up here as a fourth
    // entry.
    expect(labels().filter((l) => l.x === 20).map((l) => [l.y, l.text])).toEqual([
      [50, '■' + TEXT.CLD11], [90, '■' + TEXT.CLD12], [130, '■' + TEXT.CLD40],
    ]);
    expect(texts).not.toContain('DEMO DATA');
    const pictures = game.currentScene.childNodes.filter((n): n is Sprite => n instanceof Sprite && n.image !== null);
    expect(pictures.map((p) => [p.x, p.y, p.width, p.height, p.frame])).toEqual([
      [50, 321, 80, 18, 0], [170, 321, 80, 18, 1], [265, 290, 40, 24, 3],
    ]);
    expect(labels().filter((l) => l.y >= 335 + 8).length).toBe(6);

    game.replaceScene(createCloudScene('また来てね'));
    expect(labels().map((l) => l.text)).toContain('また来てね');
  });

  it('shows "DEMO DATA" with the demo service', () => {
    configureOnline(1);
    game.replaceScene(createCloudScene(''));
    expect(labels().find((l) => l.text === 'DEMO DATA')).toMatchObject({ x: 20, y: 180 });
  });

  it('opens the account screen, the ranking from its first page and the restore form', () => {
    tap(25, 52);
    // The menu's own row reads '■' plus CLD11, so a label with the bare text proves that the scene
    // has changed.
    expect(game.currentScene.childNodes.some((n) => n instanceof Label && n.text === TEXT.CLD11)).toBe(true);
    expect(state.send_data_check).toBe(0);

    game.replaceScene(createCloudScene(''));
    // The stub ranking leaves the page number alone, so the 1 expected below must come from the
    // menu.
    body.res_data_current_no = 4;
    tap(25, 92);
    expect([nameOf(game.currentScene), body.res_data_current_no]).toEqual(['ranking', 1]);

    game.replaceScene(createCloudScene(''));
    tap(25, 132);
    expect(nameOf(game.currentScene)).toBe('renew');
    expect(opened).toEqual(['ranking:', 'renew:']);
  });

  it('saves the hero before pushing the status or equipment screen, and both records before the town', () => {
    const writes = vi.spyOn(platform.store, 'setItem');
    // The tap falls inside the first button picture, which spans x 50 to 130 and y 321 to 339.
    tap(55, 325);
    expect([nameOf(game.currentScene), game.scenes.length]).toEqual(['status', 2]);
    game.popScene();
    tap(175, 325);
    expect(nameOf(game.currentScene)).toBe('equip');
    game.popScene();
    expect(keys(writes)).toEqual(['chara_status0', 'chara_status0']);
    // Forgets the calls seen so far but keeps spying, so the next list holds the town's writes
    // alone.
    writes.mockClear();
    tap(270, 295);
    expect(nameOf(game.currentScene)).toBe('town');
    expect(keys(writes)).toEqual(['LANGUAGE', 'FIRST', 'FIRSTTIME', 'CURRENT_CHARA_NO', 'OUT_1', 'chara_status0']);
  });

  it('stays when the save before the town fails', () => {
    // This key is the last one written on the way to the town, so the failure comes after the
    // other writes; the error passes out through the tap and the scene is not replaced.
    platform.store.failWrite('chara_status0');
    expect(() => tap(270, 295)).toThrow();
    expect(platform.dialogs.current?.text).toMatch(/^データ保存時にエラーが発生しました/);
    expect(nameOf(game.currentScene)).toBeUndefined();
  });
});
