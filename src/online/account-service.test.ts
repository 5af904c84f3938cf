// The account screen walked with touches and frames against the reference service over loopback: a change and
// a deletion prove the password the hero holds; a hero who lost it proves them with the password he types, and
// without the right one the service refuses them and the screen says why.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../server/testing';
import { registerBuilders } from '../app/registry';
import { state } from '../app/state';
import { Game } from '../engine/game';
import { Label } from '../engine/label';
import { Scene } from '../engine/node';
import { Player } from '../entities/player';
import { setHttpClient } from '../platform/http';
import { nodeHttp } from '../platform/http-node';
import type { TestPlatform } from '../platform/testing';
import type { TestField } from '../platform/textfields';
import { TEXT } from '../texts/registry';
import { createSendDataScene } from './account';
import { cloud, configureOnline, getSubPlayerData } from './client';
import { newCloudWorld } from './cloud-fixture';
import { onlineSettings } from './config';

let svc: RunningService;
let game: Game;
let platform: TestPlatform;
let hero: Player;

beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.stop();
});

beforeEach(() => {
  ({ game, platform } = newCloudWorld());
  setHttpClient(nodeHttp);
  configureOnline(0, onlineSettings(0, { VITE_SERVER_URL: svc.url }));
  hero = new Player();
  state.player = hero;
  registerBuilders({ createCloudScene: () => Object.assign(new Scene(), { name: 'cloud menu' }) });
  game.replaceScene(createSendDataScene('', 0));
});

const labels = () => game.currentScene.childNodes.filter((n): n is Label => n instanceof Label);
const message = () => labels().find((l) => l.x === 30 && l.y === 260)!.text;

function touch(text: string): void {
  const l = labels().find((n) => n.text.includes(text));
  if (!l) throw new Error(`no label "${text}" on the screen`);
  game.touchStart(l.x + 1, l.y + 1);
  game.touchEnd(l.x + 1, l.y + 1);
}

/** Runs frames, one event-loop turn apart, until the screen shows one of the outcomes; gives it back. */
async function outcome(): Promise<string> {
  const outcomes = [
    TEXT.CLD17, TEXT.CLD18, TEXT.CLD19, TEXT.CLD21, TEXT.CLD22, TEXT.CLD_PASSWORD_WRONG, TEXT.CLD_PASSWORD_WAIT,
  ];
  const end = Date.now() + 8000;
  for (;;) {
    game.tick();
    if (outcomes.includes(message())) return message();
    if (Date.now() > end) throw new Error('gave up waiting for the outcome');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Types into the screen's fields and touches the send label, then waits for the outcome and the upload. */
async function send(name: string, password: string): Promise<string> {
  const [n, p] = platform.textFields!.all.filter((f) => f.scene === game.currentScene) as TestField[];
  n!.type(name);
  p!.type(password);
  touch(TEXT.CLD32);
  const shown = await outcome();
  if (shown === TEXT.CLD17) {
    const end = Date.now() + 8000;
    while (!cloud.ACCESS_END && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
  }
  return shown;
}

/** Touches the delete label, with `typed` in the password field, and confirms. */
async function deleteAccount(typed?: string): Promise<string> {
  if (typed !== undefined) (platform.textFields!.all.filter((f) => f.scene === game.currentScene)[1] as TestField).type(typed);
  touch(TEXT.CLD31);
  platform.dialogs.answer(true);
  return outcome();
}

/** The service's opponent lookup: whether an uploaded hero of that name is there. */
async function uploaded(name: string): Promise<boolean> {
  getSubPlayerData(hero, name, 1);
  const end = Date.now() + 8000;
  while (!cloud.res_data.endsWith('EOF') && Date.now() < end) await new Promise((r) => setTimeout(r, 5));
  return cloud.res_data !== 'EOF';
}

describe('the account screen against the reference service', () => {
  it('changes and deletes the account with the stored password', async () => {
    expect(await send('ほんにん', 'secret1')).toBe(TEXT.CLD17);
    const id = hero.user_id;
    expect(await send('かいめい', 'secret2')).toBe(TEXT.CLD17);
    expect([hero.user_id, hero.name, hero.password]).toEqual([id, 'かいめい', 'secret2']);
    expect(await uploaded('かいめい')).toBe(true);

    game.replaceScene(createSendDataScene('', 0));
    expect(await deleteAccount()).toBe(TEXT.CLD21);
    expect(hero.user_id).toBe(0);
    expect(await uploaded('かいめい')).toBe(false);
  });

  it('a hero whose stored password is lost renames and deletes the account with the password he types', async () => {
    expect(await send('なくした', 'secret1')).toBe(TEXT.CLD17);
    const id = hero.user_id;
    // the credential entry is gone (another browser profile, cleared site data): the field opens empty
    hero.password = '';
    game.replaceScene(createSendDataScene('', 0));
    expect(platform.textFields!.all.filter((f) => f.scene === game.currentScene).map((f) => f.value)).toEqual(['なくした', '']);
    expect(await send('みつけた', 'secret1')).toBe(TEXT.CLD17);
    expect([hero.user_id, hero.name, hero.password]).toEqual([id, 'みつけた', 'secret1']);
    expect(await uploaded('みつけた')).toBe(true);

    hero.password = '';
    game.replaceScene(createSendDataScene('', 0));
    expect(await deleteAccount('secret9')).toBe(TEXT.CLD_PASSWORD_WRONG);
    expect(await deleteAccount('secret1')).toBe(TEXT.CLD21);
    expect(hero.user_id).toBe(0);
    expect(await uploaded('みつけた')).toBe(false);
  });

  it('an account registered without a password takes one later', async () => {
    expect(await send('むぼうび', '')).toBe(TEXT.CLD17);
    expect(await send('むぼうび', 'secret3')).toBe(TEXT.CLD17);
    expect(hero.password).toBe('secret3');
    hero.password = '';
    game.replaceScene(createSendDataScene('', 0));
    expect(await send('むぼうび', '')).toBe(TEXT.CLD_PASSWORD_WRONG);
  });

  it('without the stored password the change and the deletion are refused and the account stays', async () => {
    expect(await send('まもり', 'secret1')).toBe(TEXT.CLD17);
    const id = hero.user_id;
    // the password is not at hand, and the one typed is not the account's
    hero.password = '';
    game.replaceScene(createSendDataScene('', 0));
    expect(await send('のっとり', 'hacked1')).toBe(TEXT.CLD_PASSWORD_WRONG);
    expect([hero.name, hero.password]).toEqual(['まもり', '']);
    expect(await deleteAccount()).toBe(TEXT.CLD_PASSWORD_WRONG);
    expect(hero.user_id).toBe(id);
    hero.password = 'wrong12';
    expect(await deleteAccount()).toBe(TEXT.CLD_PASSWORD_WRONG);
    expect(await uploaded('まもり')).toBe(true);
    expect(await uploaded('のっとり')).toBe(false);

    hero.password = 'secret1';
    expect(await deleteAccount()).toBe(TEXT.CLD21);
  });

  it('tells a wrong password, a taken name and a wait apart, and a few slips lock the owner out of nothing', { timeout: 20_000 }, async () => {
    expect(await send('ほかのひと', 'other12')).toBe(TEXT.CLD17);
    hero = new Player();
    state.player = hero;
    game.replaceScene(createSendDataScene('', 0));
    expect(await send('うっかり', 'secret1')).toBe(TEXT.CLD17);
    // the stored password is lost, and the one typed is mistyped a few times
    hero.password = '';
    game.replaceScene(createSendDataScene('', 0));
    for (let i = 0; i < 3; i++) expect(await send('うっかり', 'secret9')).toBe(TEXT.CLD_PASSWORD_WRONG);
    expect(await send('ほかのひと', 'secret1')).toBe(TEXT.CLD18);
    expect(await send('うっかり', 'secret1')).toBe(TEXT.CLD17);
    // until he has slipped once too often: then he is told to wait, even with the right one
    hero.password = '';
    game.replaceScene(createSendDataScene('', 0));
    for (let i = 0; i < 5; i++) expect(await send('うっかり', 'secret9')).toBe(TEXT.CLD_PASSWORD_WRONG);
    expect(await send('うっかり', 'secret1')).toBe(TEXT.CLD_PASSWORD_WAIT);
    expect(await deleteAccount('secret1')).toBe(TEXT.CLD_PASSWORD_WAIT);
    expect(hero.name).toBe('うっかり');
  });
});
