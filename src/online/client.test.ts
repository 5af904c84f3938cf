/*
 * Checks the online client against a scripted HTTP double: a test starts a request, feeds it
 * replies, failures or progress by hand, and reads the outcome from `cloud`,
 * `state.send_data_check` and the hero. A reply runs the client's handlers at once, so a follow-up
 * such as the upload after a registration is already `http.last` when the reply call returns. The
 * client keeps its settings, sequence number and reply state at module level, so the set-up resets
 * them before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAll, state } from '../app/state';
import { setHttpClient, TestHttp, type TestRequest } from '../platform/http';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import {
  cloud, configureOnline, getPlayerData, getRankingData, getSubPlayerData, hasAccount, resetOnline, sendData,
  userCreate, userDelete, userUpdate,
} from './client';
import { Player } from '../entities/player';
import { onlineSettings } from './config';

let http: TestHttp;
let platform: TestPlatform;
let hero: Player;

/**
 * The seven stats add up to 280, the total the upload test expects. The account fields stay at the
 * Player defaults, id 0 and an empty password, which the refusal test compares against.
 */
function newHero(): Player {
  return Object.assign(new Player(), {
    no: 3, name: '3ばんめのゆうしゃ', level: 40, job: 2, str: 10, aji: 20, dex: 30, sta: 40, mag: 50, fai: 60, luc: 70,
  });
}

/**
 * `env` is spread last, so it can override the two addresses too. The settings are built afresh at
 * each call: the pass and database names given in the set-up do not carry over to a second call.
 */
function useService(demo: number, env: Record<string, string> = {}): void {
  configureOnline(demo, onlineSettings(demo, { VITE_SERVER_URL: 'https://cloud.test/base/', VITE_DEMO_SERVER_URL: 'https://demo.test/', ...env }));
}

// The order matters: resetOnline puts the build's own service back, so useService must follow it.
// The hero also goes into state.player, because getRankingData takes him from there by default and
// the upload's record is built without being handed a hero.
beforeEach(() => {
  resetAll();
  resetOnline();
  platform = installTestPlatform({ device: 'android' });
  http = new TestHttp();
  setHttpClient(http);
  useService(0, { VITE_COMMON_PASS: 'abcdefghij012345678', VITE_DB_NAME: 'heroes', VITE_DB_USER: 'keeper' });
  hero = newHero();
  state.player = hero;
});

const fieldsOf = (r: TestRequest) => r.request.fields.map(([n, v]) => `${n}=${v}`);

describe('the wire form', () => {
  it('sends every request to its script with its fields in order', () => {
    Object.assign(hero, { user_id: 'U7', password: 'stored1' });
    const db = ['db_name=heroes', 'db_user=keeper', 'db_pass=', 'demo=0'];
    const pass = 'pass=abcdefghij012345678';
    // The account requests put `pass` before the database fields, the fetches after them. In the
    // update row the typed password is empty while the hero holds 'stored1', so `current_password`
    // shows that the held one is the proof.
    const cases: [() => void, string, string[]][] = [
      [() => userCreate(hero, 'あるす', 'secret1'), 'userCreate.php',
        ['user_name=あるす', 'user_password=secret1', pass, ...db, 'os_info=Android']],
      [() => userUpdate(hero, 'べつ', ''), 'userUpdate.php',
        ['user_id=U7', 'user_name=べつ', 'user_password=', pass, ...db, 'os_info=Android', 'current_password=stored1']],
      [() => userDelete(hero), 'userDelete.php',
        ['user_id=U7', 'user_name=3ばんめのゆうしゃ', pass, ...db, 'os_info=Android', 'current_password=stored1']],
      [() => getRankingData(), 'getRankData.php', [...db, 'user_id=U7', pass, 'game=1', 'atr=1', 'max_rank_no=100']],
      [() => getPlayerData(hero, 'UABC', 'なまえ', 'pw1234', 1), 'getPlayerData.php',
        [...db, 'send_id=UABC', pass, 'game=1', 'atr=1', 'send_name=なまえ', 'send_password=pw1234']],
      [() => getSubPlayerData(hero, 'てき', 1), 'getSubPlayerData.php', [...db, pass, 'game=1', 'atr=1', 'send_name=てき']],
    ];
    for (const [send, script, fields] of cases) {
      // No reply is given in this loop, so only the start of a request can have cleared this
      // leftover text.
      cloud.res_data = 'old';
      send();
      expect(http.last.url).toBe('https://cloud.test/base/' + script);
      expect(fieldsOf(http.last)).toEqual(fields);
      expect(cloud.res_data).toBe('');
    }
    // Index 4 is getPlayerData, with 4 database fields and 6 of its own; index 5 is
    // getSubPlayerData, with 4 and 4.
    expect(http.requests[4]!.names).toHaveLength(10);
    expect(http.requests[5]!.names).toHaveLength(8);
  });

  it('uploads the sum of the seven stats and the record with the account in it', () => {
    hero.user_id = 'U7';
    hero.password = 'pw9999';
    sendData(hero);
    const r = http.last;
    expect(r.url).toBe('https://cloud.test/base/sendData.php');
    expect(r.names).toEqual(['db_name', 'db_user', 'db_pass', 'demo', 'user_id', 'pass', 'game', 'atr', 'point', 'data', 'os_info']);
    expect(r.field('point')).toBe('280');
    expect(JSON.parse(r.field('data')!)).toMatchObject({ user_id_d: 'U7', name_d: hero.name, password_d: 'pw9999', str_d: 10 });
  });

  it.each([
    ['ios', 'iOS'],
    ['other', ''],
  ] as const)('names the device %s as "%s"', (device, info) => {
    // The device is read when the fields are built, so replacing the platform after the set-up is
    // enough.
    installTestPlatform({ device });
    userCreate(hero, 'a', '');
    expect(http.last.field('os_info')).toBe(info);
  });

  it('refuses a plain-http service off this machine: nothing is sent and the request fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    configureOnline(0, onlineSettings(0, { VITE_SERVER_URL: 'http://cloud.example/' }));
    state.send_data_check = 3;
    userCreate(hero, 'あるす', '');
    expect(http.requests).toHaveLength(0);
    // The refusal is reported from a zero-delay timer, after userCreate has returned. This timer
    // is queued later with the same delay, so the failure has arrived when the wait ends.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.send_data_check).toBe(2);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('account requests', () => {
  it('an accepted registration takes the whole reply as the id, stores the account and uploads it once', () => {
    state.send_data_check = 3;
    userCreate(hero, 'あるす', 'secret1');
    const create = http.last;
    create.progress('5'); // a first piece of the id is no id
    expect(hero.user_id).toBe(0);
    expect(http.requests).toHaveLength(1);
    // The two pieces make up one reply, '57'; acting on the first would have stored '5' and
    // uploaded the record under a wrong id.
    create.reply(['5', '7']);
    expect(hero).toMatchObject({ user_id: '57', name: 'あるす', password: 'secret1' });
    expect(http.requests).toHaveLength(2);
    const upload = http.last;
    expect(upload.url).toMatch(/sendData\.php$/);
    expect(JSON.parse(upload.field('data')!)).toMatchObject({ user_id_d: '57', name_d: 'あるす', password_d: 'secret1' });
    // The 1 comes from the registration, which is marked received right after it has started the
    // upload. Starting the upload clears `res_data` and ACCESS_END but leaves `account_reply`
    // alone.
    expect(state.send_data_check).toBe(1);
    expect(cloud.account_reply).toBe('accepted');
    expect(cloud.ACCESS_END).toBe(false); // the upload's, still running
    upload.reply('OK');
    expect([cloud.res_data, cloud.ACCESS_END, state.send_data_check]).toEqual(['OK', true, 1]);
    expect(platform.dialogs.texts).toEqual([]);
  });

  it('a refused registration or update changes nothing of the hero and starts no upload', () => {
    userCreate(hero, 'あるす', 'secret1');
    http.last.reply('ERROR: name taken');
    expect(hero).toMatchObject({ user_id: 0, name: '3ばんめのゆうしゃ', password: '' });
    // A refusal arrives with a good status, so it still counts as received (1); `account_reply` is
    // what separates it from an acceptance.
    expect([state.send_data_check, cloud.account_reply, cloud.res_data]).toEqual([1, 'refused', 'ERROR: name taken']);

    // The update repeats the hero's present name, so the name could not tell refusal from success.
    // He holds a password, so there is one proof and no second attempt.
    Object.assign(hero, { user_id: 'U7', name: 'あるす', password: 'secret1' });
    userUpdate(hero, 'あるす', 'newpass');
    http.last.reply('ERROR');
    expect(hero).toMatchObject({ user_id: 'U7', name: 'あるす', password: 'secret1' });
    expect([state.send_data_check, cloud.account_reply]).toEqual([1, 'refused']);
    expect(http.requests).toHaveLength(2);
  });

  it('an accepted update keeps the id and uploads the new name and password', () => {
    Object.assign(hero, { user_id: 'U7', name: 'あるす', password: 'secret1' });
    userUpdate(hero, 'べつ', '');
    http.last.reply('OK');
    expect(hero).toMatchObject({ user_id: 'U7', name: 'べつ', password: '' });
    expect(JSON.parse(http.last.field('data')!)).toMatchObject({ user_id_d: 'U7', name_d: 'べつ', password_d: '' });
    expect(state.send_data_check).toBe(1);
  });

  it('a deletion clears the id when accepted and keeps it when refused; both end in 4', () => {
    hero.user_id = 'U7';
    userDelete(hero);
    // No password is held or typed, so a single empty proof goes out and the refusal is final. The
    // 4 says only that the deletion was answered; the id tells whether it happened.
    http.last.reply('ERROR: no such account');
    expect([hero.user_id, state.send_data_check]).toEqual(['U7', 4]);
    userDelete(hero);
    http.last.reply('OK');
    expect([hero.user_id, state.send_data_check, hasAccount(hero)]).toEqual([0, 4, false]);
  });

  it('a hero who holds no password proves a change with the typed one, then, after a wrong password only, with none', () => {
    // The empty held password is what lets the typed one serve as proof. The update rows all end
    // in a refusal, so none stores a password and this holds through the table.
    Object.assign(hero, { name: 'あるす', password: '' });
    const proofs = () => http.requests.map((r) => r.field('current_password'));
    // [the request, the replies in turn, the proofs sent, the outcome, how it was answered]
    const cases: [() => void, string[], string[], number, string][] = [
      [() => userUpdate(hero, 'べつ', 'typed12'), ['ERROR: password', 'ERROR: password'], ['typed12', ''], 1, 'password'],
      [() => userUpdate(hero, 'べつ', 'typed12'), ['ERROR: password', 'ERROR: name taken'], ['typed12', ''], 1, 'refused'],
      [() => userUpdate(hero, 'べつ', 'typed12'), ['ERROR: name taken'], ['typed12'], 1, 'refused'],
      [() => userUpdate(hero, 'べつ', 'typed12'), ['ERROR: wait'], ['typed12'], 1, 'wait'],
      [() => userUpdate(hero, 'べつ', 'typed12'), ['ERROR: invalid'], ['typed12'], 1, 'refused'],
      [() => userUpdate(hero, 'べつ', ''), ['ERROR: password'], [''], 1, 'password'],
      [() => userDelete(hero, 'typed12'), ['ERROR: password', 'OK'], ['typed12', ''], 4, 'accepted'],
      [() => userDelete(hero, 'typed12'), ['ERROR: password', 'ERROR: wait'], ['typed12', ''], 4, 'wait'],
      [() => userDelete(hero, 'typed12'), ['ERROR: no such account'], ['typed12'], 4, 'refused'],
      [() => userDelete(hero, 'typed12'), ['ERROR: wait'], ['typed12'], 4, 'wait'],
      [() => userDelete(hero, 'typed12'), ['OK'], ['typed12'], 4, 'accepted'],
    ];
    for (const [send, replies, sent, check, answered] of cases) {
      // An accepted deletion sets the id to 0, so each row restores it. Emptying the request list
      // in place leaves only this row's proofs to read.
      hero.user_id = 'U7';
      state.send_data_check = 0;
      http.requests.length = 0;
      send();
      // Each reply goes to the newest request. In the first row, refusing 'typed12' starts a
      // second request with an empty proof inside the reply call; the next refusal finds nothing
      // left to try and is reported as 'password'.
      for (const [i, reply] of replies.entries()) {
        // nothing is told before the last answer
        expect(state.send_data_check, `${sent} before reply ${i}`).toBe(0);
        http.last.reply(reply);
      }
      expect([proofs(), state.send_data_check, cloud.account_reply]).toEqual([sent, check, answered]);
    }
    // one who holds his password proves with it alone, whatever is typed
    Object.assign(hero, { user_id: 'U7', password: 'secret1' });
    http.requests.length = 0;
    userDelete(hero, 'typed12');
    http.last.reply('ERROR: password');
    expect(proofs()).toEqual(['secret1']);
  });

  it('a failed upload is a failure even after the registration was reported', () => {
    userCreate(hero, 'あるす', '');
    http.last.reply('U1');
    state.send_data_check = 0; // the account screen has shown its outcome
    // The upload cleared ACCESS_END when it started, so its failure still counts. The id stored by
    // the registration is not taken back.
    http.last.reply('busy', 503);
    expect(state.send_data_check).toBe(2);
    expect(hero.user_id).toBe('U1');
  });
});

describe('reply statuses and failures', () => {
  it.each([
    [200, 1], [299, 1], [304, 1], [199, 2], [301, 2], [404, 2], [500, 2],
  ])('status %i ends in %i', (status, check) => {
    // A bad status fails before the text is looked at, so 'U1' is not stored as an id.
    userCreate(hero, 'あるす', '');
    http.last.reply('U1', status);
    expect(state.send_data_check).toBe(check);
    expect(hero.user_id).toBe(check === 1 ? 'U1' : 0);
  });

  it('a network failure is a failure; a time-out also says "Time out!!", after recording it', () => {
    getRankingData();
    http.last.fail();
    expect(state.send_data_check).toBe(2);
    expect(platform.dialogs.texts).toEqual([]);

    userCreate(hero, 'あるす', '');
    state.send_data_check = 3;
    let seen = -1;
    // Replaces the dialog function to catch the state at the moment the message is raised, while
    // still recording the text for the check below.
    platform.dialogs.message = (text) => {
      seen = state.send_data_check;
      platform.dialogs.shown.push({ kind: 'message', text });
    };
    http.last.timeOut();
    expect([state.send_data_check, seen, cloud.ACCESS_END]).toEqual([2, 2, true]);
    expect(platform.dialogs.texts).toEqual(['Time out!!']);
  });

  it('a fetch refreshes the text so far at every piece; "EOF" comes with the last', () => {
    getRankingData();
    const seen: string[] = [];
    const r = http.last;
    // Each text is the whole reply so far, not just the new piece; the second breaks off inside a
    // record, at '2,4'. Since every piece sets the state to received, the closing 'EOF' is what
    // marks the text as complete.
    for (const text of ['1,500,あ,9,0,0,0,2020-01-01,<BR>', '1,500,あ,9,0,0,0,2020-01-01,<BR>2,4', '1,500,あ,9,0,0,0,2020-01-01,<BR>2,400,い,8,0,0,0,2020-01-02,<BR>EOF']) {
      r.progress(text);
      seen.push(cloud.res_data);
      expect(state.send_data_check).toBe(1);
    }
    expect(seen.map((t) => t.endsWith('EOF'))).toEqual([false, false, true]);
    expect(seen[1]!.startsWith(seen[0]!)).toBe(true);
    expect(cloud.ACCESS_END).toBe(false);
  });
});

describe('only the request started last acts', () => {
  it('a late reply or failure of an upload changes nothing once the ranking is fetched', () => {
    userCreate(hero, 'あるす', '');
    http.last.reply('U1');
    const upload = http.last;
    state.send_data_check = 3;
    getRankingData();
    const ranking = http.last;
    // The ranking holds the newest sequence number, so the upload's bad status is dropped
    // unexamined: the 3 and the cleared text remain.
    upload.reply('late', 500);
    expect([state.send_data_check, cloud.res_data]).toEqual([3, '']);
    upload.timeOut();
    expect(platform.dialogs.texts).toEqual([]);
    ranking.reply('EOF');
    expect([state.send_data_check, cloud.res_data]).toEqual([1, 'EOF']);
  });

  it('a registration answered after a newer request began leaves the hero alone', () => {
    userCreate(hero, 'あるす', '');
    const create = http.last;
    getSubPlayerData(hero, 'てき');
    create.reply('U9');
    expect(hero.user_id).toBe(0);
    expect(http.requests).toHaveLength(2); // no upload
    expect(state.send_data_check).toBe(0);
  });
});

describe('the demo service', () => {
  it('says "demo" 1, reaches the demo service and reports every step of a request', () => {
    useService(1);
    userCreate(hero, 'あるす', '');
    const r = http.last;
    expect(r.url).toBe('https://demo.test/userCreate.php');
    expect([r.field('demo'), r.field('db_name'), r.field('db_user')]).toEqual(['1', 'hero_cloud_demo', 'hero_demo_user']);
    // A total of 300 in two steps gives the 150 and 300 of the expected messages, between the
    // start and end notices.
    r.upload(300, 2);
    r.progress('U');
    expect(hero.user_id).toBe(0); // a piece only says how much has come
    // The registration's closing message appears although the upload has by then become the newest
    // request, because that check is made once, when the event comes in.
    r.reply('U5');
    expect(hero.user_id).toBe('U5');
    getRankingData();
    http.last.reply('EOF');
    while (platform.dialogs.current) platform.dialogs.ok(); // they queue, one at a time
    expect(platform.dialogs.texts).toEqual([
      '送信を開始', '送信中: 150 / 300', '送信中: 300 / 300', '送信が完了',
      '受信中 :1 characters', '受信中 :2 characters', 'U5データを送信しました',
      '受信中 :3 characters', 'EOFデータを取得しました',
    ]);
  });

  it('shows no diagnostics with the production service', () => {
    userCreate(hero, 'あるす', '');
    // Without diagnostics the request is posted with no upload handler at all.
    expect(http.last.request.onUpload).toBeUndefined();
    http.last.reply(['U', '5']);
    getRankingData();
    http.last.reply('EOF');
    expect(platform.dialogs.texts).toEqual([]);
  });
});
