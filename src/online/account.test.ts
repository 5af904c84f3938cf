/*
 * Drives the account screen by touches and frames over an HTTP client whose replies, failures and
 * time-outs the tests give by hand, so a test decides when a request ends. A touch on the send
 * label sends at once; the reply updates the hero and the shared request state, and the next frame
 * turns that state into a message, a save and a rebuilt screen. Tests therefore enter, reply and
 * tick in that order, and look labels and fields up afresh because an outcome replaces the scene.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerBuilders } from '../app/registry';
import { state } from '../app/state';
import { Game } from '../engine/game';
import { Label } from '../engine/label';
import { Scene } from '../engine/node';
import { Player } from '../entities/player';
import { TestHttp } from '../platform/http';
import type { TestPlatform } from '../platform/testing';
import type { TestField } from '../platform/textfields';
import { TEXT } from '../texts/registry';
import { newCloudWorld } from './cloud-fixture';
import { createSendDataScene } from './account';
import { cloud } from './client';

let game: Game;
let platform: TestPlatform;
let http: TestHttp;
let hero: Player;

beforeEach(() => {
  ({ game, platform, http } = newCloudWorld());
  hero = new Player();
  // The hero must be in state.player before the scene is built: the builder reads him there to
  // fill the fields and to decide on the id and delete labels.
  state.player = hero;
  registerBuilders({ createCloudScene: () => Object.assign(new Scene(), { name: 'cloud menu' }) });
  game.replaceScene(createSendDataScene('', 0));
});

const labels = () => game.currentScene.childNodes.filter((n): n is Label => n instanceof Label);
const labelAt = (x: number, y: number) => labels().find((l) => l.x === x && l.y === y);
/**
 * Found by its place, since its text varies; the screen adds this label even when there is nothing
 * to say.
 */
const message = () => labelAt(30, 260)!.text;
/**
 * Narrowed to the current scene and in creation order, so index 0 is the name and index 1 the
 * password.
 */
const fields = () => platform.textFields!.all.filter((f) => f.scene === game.currentScene) as TestField[];

function touch(text: string): void {
  // A partial match, because the send and delete labels carry a leading glyph before their text.
  const l = labels().find((n) => n.text.includes(text));
  if (!l) throw new Error(`no label "${text}" on the screen`);
  game.touchStart(l.x + 1, l.y + 1);
  game.touchEnd(l.x + 1, l.y + 1);
}

function enter(name: string, password: string): void {
  const [n, p] = fields();
  expect(n!.type(name)).toBe(true);
  expect(p!.type(password)).toBe(true);
  touch(TEXT.CLD32);
}

function withAccount(): void {
  Object.assign(hero, { user_id: 'U7', name: 'あるす', password: 'secret1' });
  // The id label, the delete label and the field values are made only while the scene is built, so
  // it is built again once the hero has his account.
  game.replaceScene(createSendDataScene('', 0));
}

/**
 * The 'null' text parses to null, so a test that saved nothing gets null here and not a parse
 * error.
 */
const savedRecord = () => JSON.parse(platform.store.data.get('chara_status0') ?? 'null');

describe('the account screen', () => {
  it('a hero without account sees empty fields, no id and no delete label', () => {
    expect(fields().map((f) => [f.options.x, f.options.y, f.options.width, f.options.height, f.options.type ?? 'text', f.value]))
      .toEqual([[30, 80, 150, 20, 'text', ''], [30, 150, 150, 20, 'password', '']]);
    // With no limit on the fields, an overlong entry reaches the check made on send and gets its
    // message.
    expect(fields().every((f) => f.options.maxLength === undefined)).toBe(true);
    expect(labels().map((l) => [l.x, l.y, l.font, l.text])).toEqual([
      [10, 1, '16px sans-serif', TEXT.CLD11],
      [20, 60, '14px sans-serif', TEXT.CLD13],
      [20, 130, '14px sans-serif', TEXT.CLD43],
      [40, 200, '14px sans-serif', '■' + TEXT.CLD32],
      [30, 225, '10px sans-serif', TEXT.CLD16],
      [30, 260, '13px sans-serif', ''],
    ]);
  });

  it('a hero with an account sees his id, his name and password and the delete label', () => {
    withAccount();
    expect(fields().map((f) => f.value)).toEqual(['あるす', 'secret1']);
    expect(labelAt(160, 60)!.text).toBe(TEXT.CLD30 + 'U7');
    expect(labelAt(40, 375)!.text).toBe('■' + TEXT.CLD31);
  });

  // Both sides of each limit: a name of 8 passes and 9 fails; a password of 6 or 10 passes, 5 or
  // 11 fails, and an empty one is allowed. The name is judged before the password.
  it.each([
    ['', 'x', TEXT.CLD14],
    ['123456789', '', TEXT.CLD15],
    ['名前', '12345', TEXT.CLD151],
    ['名前', '12345678901', TEXT.CLD151],
    ['😀😀😀😀😀', '', TEXT.CLD15], // an emoji counts two
    ['12345678', '', null],
    ['名前', '123456', null],
    ['名前', '1234567890', null],
  ])('name "%s" and password "%s" give %s', (name, password, refusal) => {
    enter(name, password);
    if (refusal === null) {
      expect(http.requests).toHaveLength(1);
      expect(http.last.field('user_name')).toBe(name);
      return;
    }
    expect(http.requests).toHaveLength(0);
    // No frame is needed here, as a refusal rebuilds the screen inside the touch itself.
    expect(message()).toBe(refusal);
    expect(fields().map((f) => f.value)).toEqual(['', '']); // the hero's stored values again
  });

  it('registers: waits with CLD20, then saves the hero with his new id and shows it', () => {
    const writes = vi.spyOn(platform.store, 'setItem');
    enter('あるす', 'secret1');
    expect([state.send_data_check, cloud.send_name, http.last.url]).toEqual([3, 'あるす', 'https://cloud.test/userCreate.php']);
    // The waiting text is written by the frame handler, not by the touch, hence this frame before
    // the check.
    game.tick();
    expect(message()).toBe(TEXT.CLD20);
    http.last.reply('U57');
    // The accepted reply starts the upload by itself, while the save waits for the next frame, so
    // nothing is written yet.
    expect(http.last.url).toBe('https://cloud.test/sendData.php');
    expect(writes).not.toHaveBeenCalled();
    game.tick();
    expect(writes.mock.calls.map(([k]) => k)).toEqual(['chara_status0']);
    expect(savedRecord()).toMatchObject({ user_id_d: 'U57', name_d: 'あるす' });
    expect(platform.credentials.get(0)).toBe('secret1');
    expect(message()).toBe(TEXT.CLD17);
    expect(labelAt(160, 60)!.text).toBe(TEXT.CLD30 + 'U57');
    expect(fields().map((f) => f.value)).toEqual(['あるす', 'secret1']);
    expect(state.send_data_check).toBe(0);

    // the upload fails later: the screen says so
    http.last.fail();
    game.tick();
    expect(message()).toBe(TEXT.CLD19);
  });

  // In the second row the hero has an account and his name equals the one sent, although the
  // update was refused. Only the recorded reply tells that case from a success.
  it.each([
    ['a refused registration', false, 'ERROR: name taken', TEXT.CLD18],
    ['a refused update that kept the name', true, 'ERROR', TEXT.CLD18],
    ['an accepted update', true, 'OK', TEXT.CLD17],
  ])('%s shows its outcome', (_what, account, reply, text) => {
    if (account) withAccount();
    enter('あるす', 'newpass1');
    // an update proves the password the hero holds, not the one typed for the change
    expect([http.last.field('user_password'), http.last.field('current_password')])
      .toEqual(['newpass1', account ? 'secret1' : undefined]);
    http.last.reply(reply);
    game.tick();
    expect(message()).toBe(text);
    // Only an accepted outcome saves, so the record must be missing after both refusals.
    expect(platform.store.data.has('chara_status0')).toBe(text === TEXT.CLD17);
  });

  it('a failure shows CLD19; a time-out also says "Time out!!"', () => {
    enter('あるす', '');
    http.last.fail();
    game.tick();
    expect(message()).toBe(TEXT.CLD19);
    // The first failure set the request state back to none; otherwise this second entry would be
    // taken for a press during a running request and send nothing.
    enter('あるす', '');
    http.last.timeOut();
    expect(platform.dialogs.current?.text).toBe('Time out!!');
    game.tick(); // held by the dialog
    platform.dialogs.ok();
    game.tick();
    expect(message()).toBe(TEXT.CLD19);
    expect(hero.user_id).toBe(0);
  });

  it('a press while a request runs starts none, and a refused entry then loses nothing', () => {
    enter('あるす', '');
    // A valid entry made while a request runs must leave the name sent untouched, because the
    // outcome is judged by comparing the hero's name with it.
    enter('べつ', '');
    expect(http.requests).toHaveLength(1);
    enter('', ''); // refused: the screen is rebuilt with the message
    game.tick();
    // The frame does not cover the refusal with the waiting text, which is written only into an
    // empty message.
    expect(message()).toBe(TEXT.CLD14);
    expect(state.send_data_check).toBe(3);
    enter('べつ', '');
    expect(http.requests).toHaveLength(1);
    http.last.reply('U1');
    game.tick();
    expect(message()).toBe(TEXT.CLD17);
    // The rebuilt screen kept the running request, so its reply is still judged and the hero bears
    // the first name, not the later one.
    expect(hero.name).toBe('あるす');
  });

  it('deletes behind its confirmation, with the hero\'s name and password, and saves on success', () => {
    withAccount();
    touch(TEXT.CLD31);
    expect(platform.dialogs.current).toMatchObject({ kind: 'confirm', text: TEXT.OVER_NO_COMMENT });
    platform.dialogs.answer(false);
    expect(http.requests).toHaveLength(0);

    touch(TEXT.CLD31);
    platform.dialogs.answer(true);
    expect([http.last.url, http.last.field('user_id'), http.last.field('user_name'), http.last.field('current_password')])
      .toEqual(['https://cloud.test/userDelete.php', 'U7', 'あるす', 'secret1']);
    expect(state.send_data_check).toBe(0); // no "connecting" for a deletion
    http.last.reply('ERROR');
    game.tick();
    // The hero still has his account after this reply, which is how the frame handler knows that
    // the deletion was refused.
    expect(message()).toBe(TEXT.CLD22);
    expect(platform.store.data.has('chara_status0')).toBe(false);

    touch(TEXT.CLD31);
    platform.dialogs.answer(true);
    http.last.reply('OK');
    game.tick();
    expect(message()).toBe(TEXT.CLD21);
    expect(savedRecord()).toMatchObject({ user_id_d: 0 });
    expect([labelAt(160, 60), labelAt(40, 375)]).toEqual([undefined, undefined]);
    expect(fields().map((f) => f.value)).toEqual(['', '']);
  });

  it('a save that fails after an accepted registration is reported once, not at every frame', () => {
    platform.store.failWrite('chara_status0');
    enter('あるす', '');
    http.last.reply('U1');
    // The request state is cleared before the save is tried, so the error leaves this frame once
    // and the two later frames find nothing to do.
    expect(() => game.tick()).toThrow(/quota/);
    expect(platform.dialogs.current?.text).toMatch(/^データ保存時にエラーが発生しました/);
    platform.dialogs.ok();
    game.tick();
    game.tick();
    expect(platform.dialogs.texts).toHaveLength(1);
  });

  it('returns to the cloud menu after saving the settings, then the hero', () => {
    const writes = vi.spyOn(platform.store, 'setItem');
    const back = game.currentScene.childNodes.find((n) => n.x === 265 && n.y === 410)!;
    game.touchStart(back.x + 1, back.y + 1);
    // The order matters: the settings keys are written first and the hero's record last.
    expect(writes.mock.calls.map(([k]) => k)).toEqual(['LANGUAGE', 'FIRST', 'FIRSTTIME', 'CURRENT_CHARA_NO', 'OUT_1', 'chara_status0']);
    expect((game.currentScene as Scene & { name?: string }).name).toBe('cloud menu');
    expect(fields()).toEqual([]);
    // The fields are platform objects outside the scene's children, so leaving the screen must
    // also remove them from the platform's list.
    expect(platform.textFields!.all).toEqual([]);
  });
});
