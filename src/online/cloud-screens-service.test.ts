// The ranking, the opponent detail and the save transfer walked with touches and frames against the reference
// service over loopback: a hero registers and uploads, finds himself in the ranking, looks himself up as an
// opponent, and is brought back into a slot that holds another hero.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../server/testing';
import { registerBuilders, registerClasses } from '../app/registry';
import { body, resetAll, state } from '../app/state';
import { setJobLevel } from '../catalogues/job';
import { Game } from '../engine/game';
import { Label } from '../engine/label';
import { Scene } from '../engine/node';
import { Player } from '../entities/player';
import { setHttpClient } from '../platform/http';
import { nodeHttp } from '../platform/http-node';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import type { TestField } from '../platform/textfields';
import { playerStatus } from '../rules/status';
import { TEXT } from '../texts/registry';
import { cloud, configureOnline, resetOnline, userCreate } from './client';
import { onlineSettings } from './config';
import './opponent';
import { createRankingScene } from './ranking';
import { createRenewDataScene } from './restore';

let svc: RunningService;
let game: Game;
let platform: TestPlatform;
const arenas: unknown[] = [];

/**
 * Keeps the two constructor arguments and nothing else, so the challenge can be checked by the
 * record and place code passed in, whatever the real opponent class makes of them.
 */
class FakeSubPlayer {
  constructor(readonly tower_data: unknown[], readonly place: number) {}
}

/**
 * The seven stats all differ, so two swapped fields would show up in the expectations.
 * equip_weapon_no 1 points into equip_list at 17, the weapon number both tests look for later.
 * playerStatus runs last because it works on the fields assigned above.
 */
function uploadedHero(): Player {
  const h = Object.assign(new Player(), {
    level: 12, job: 3, str: 10, aji: 11, dex: 12, sta: 13, mag: 14, fai: 15, luc: 16, take_over_num: 1, rank: 4,
    mino_days: 2, ages: 19, gold: 777, equip_list: [0, 17, 30], equip_weapon_no: 1,
  });
  playerStatus(h);
  return h;
}

beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.stop();
});

// Module-wide state and the online client are reset first, then a new game is made and the test
// platform is installed on it. The service's address goes in as a build variable, so it passes
// through onlineSettings as it would in a build.
beforeEach(() => {
  resetAll();
  resetOnline();
  game = new Game();
  platform = installTestPlatform({ game });
  setHttpClient(nodeHttp);
  configureOnline(0, onlineSettings(0, { VITE_SERVER_URL: svc.url }));
  Object.assign(state, {
    weapon_store_list: [1, 2], stage_clear: 0, area_clear: 3, enemy_kill_array: [], weapon_kill_array: [],
    orlenda_year: 1, orlenda_date: 1, out_set_array: new Array(15).fill(1),
  });
  arenas.length = 0;
  registerClasses({ SubPlayer: FakeSubPlayer });
  registerBuilders({
    createCloudScene: () => Object.assign(new Scene(), { name: 'cloud menu' }),
    createCloudBattleScene: (enemy: unknown) => (arenas.push(enemy), Object.assign(new Scene(), { name: 'arena' })),
  });
});

/**
 * Reads currentScene anew on each call, so the helpers keep working after a screen has been
 * replaced; a Label held from before belongs to the old scene.
 */
const labels = () => game.currentScene.childNodes.filter((n): n is Label => n instanceof Label);
const find = (text: string) => labels().find((l) => l.text.includes(text));

/**
 * Touches one pixel inside the corner of the first label containing the text. A missing label
 * throws here, so the failure names the text instead of surfacing at a later expectation.
 */
function touch(text: string): void {
  const l = find(text);
  if (!l) throw new Error(`no label "${text}" on the screen`);
  game.touchStart(l.x + 1, l.y + 1);
  game.touchEnd(l.x + 1, l.y + 1);
}

/** Runs frames, one event-loop turn apart, until `done`. */
async function framesUntil(done: () => boolean, what: string): Promise<void> {
  // A frame runs before each check, so even a condition that already holds costs one tick. The
  // short timer hands control back to the event loop, without which no reply could arrive; after 8
  // seconds the wait fails with its description.
  const end = Date.now() + 8000;
  for (;;) {
    game.tick();
    if (done()) return;
    if (Date.now() > end) throw new Error('gave up waiting for ' + what);
    await new Promise((r) => setTimeout(r, 5));
  }
}

async function register(hero: Player, name: string, password: string): Promise<string> {
  state.player = hero;
  // Set before the request starts, since the wait below takes a value other than 3 as one sign of
  // completion. It also wants ACCESS_END and the reply 'OK', and the id is read from the hero only
  // after that.
  state.send_data_check = 3;
  userCreate(hero, name, password);
  await framesUntil(() => state.send_data_check !== 3 && cloud.ACCESS_END && cloud.res_data === 'OK', 'the upload');
  return String(hero.user_id);
}

describe('the cloud screens against the reference service', () => {
  it('the ranking shows the uploaded hero as the player\'s own entry and opens his detail, from which he is challenged', async () => {
    const hero = uploadedHero();
    await register(hero, 'らんく', 'secret1');

    body.res_data_current_no = 1;
    game.replaceScene(createRankingScene(''));
    await framesUntil(() => find('らんく') !== undefined, 'the ranking');
    expect(find(TEXT.CLD33)!.text).toMatch(new RegExp('^' + TEXT.CLD33 + ' \\d+$'));
    const name = find('らんく')!;
    const row = labels().filter((l) => l.y === name.y).map((l) => l.text);
    // Labels at the same height form one row. 91 is the sum of the uploaded stats, 10 + 11 + 12 +
    // 13 + 14 + 15 + 16, followed by the name, level 12 and rank 4; the first number is matched
    // only as digits.
    expect(row).toEqual([expect.stringMatching(/^\d+$/), '91', 'らんく', '12', '4']);
    expect(labels().find((l) => l.y === name.y + 12 && l.x === 15)!.text).toBe('UPDATE!!');

    touch('らんく');
    expect(find(TEXT.CLD52)).toBeDefined();
    touch(TEXT.CLD45);
    await framesUntil(() => find(TEXT.CLD53) !== undefined, 'the opponent');
    expect(labels().filter((l) => l.y === 100).map((l) => l.text)).toEqual([TEXT.ST1_L, '10', TEXT.CLD28, '4']);
    expect(labels().filter((l) => l.y === 80).map((l) => l.text)).toEqual([TEXT.AGE_L, '19', TEXT.NOTE5, '0']);
    touch(TEXT.CLD53);
    const enemy = arenas[0] as FakeSubPlayer;
    // The record has the layout createDojoEnemy also returns: the stat total 91, job 3, name,
    // weapon 17, the seven stats in order, and level 12 near the end.
    expect([enemy.place, enemy.tower_data]).toEqual([
      2, [91, 3, 'らんく', 17, 10, 11, 12, 13, 14, 15, 16, 0, 0, 0, 1, 'images/chara1.png', 12, ''],
    ]);
  });

  it('the save transfer brings an uploaded hero back into a slot that holds another', async () => {
    const id = await register(uploadedHero(), 'もどる', 'secret2');

    // This object must survive the transfer: the identity check below proves that the download is
    // written into the present hero and does not replace him, so other references to him stay
    // valid.
    const current = Object.assign(new Player(), { name: 'べつのひと', level: 3, gold: 5 });
    state.player = current;
    setJobLevel(current, 0);
    game.replaceScene(createRenewDataScene(''));
    // Only fields belonging to the current scene count, and they are told apart by their order:
    // id, name, password.
    const [idField, nameField, passwordField] = platform.textFields!.all.filter((f) => f.scene === game.currentScene) as TestField[];
    idField!.type(id);
    nameField!.type('もどる');
    passwordField!.type('secret2');
    touch(TEXT.CLD45);
    await framesUntil(() => find(TEXT.CLD48) !== undefined, 'the download');
    touch(TEXT.CLD49);
    expect(find('もどる')).toBeDefined();
    touch(TEXT.CLD50);
    // The hero is compared only once the question has been answered with yes; the touch before it
    // merely raises the dialog.
    platform.dialogs.answer(true);
    expect(state.player).toBe(current);
    expect([current.name, current.level, current.user_id, current.password, current.gold, current.weapon.no])
      .toEqual(['もどる', 12, id, 'secret2', 777, 17]);
    expect(find(TEXT.CLD51)).toBeDefined();

    // The store is read after this touch. The hero record is expected under slot 0, and the
    // password is looked up separately in the credentials store.
    game.touchStart(270, 415);
    expect(JSON.parse(platform.store.data.get('chara_status0')!)).toMatchObject({ name_d: 'もどる', user_id_d: id });
    expect(platform.credentials.get(0)).toBe('secret2');
  });
});
