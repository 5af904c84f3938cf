// The game's requests, as the screens send them, against the reference service and against servers that
// misbehave, over loopback with the Node HTTP client.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startService, type RunningService } from '../../server/testing';
import { resetAll, state } from '../app/state';
import { setHttpClient } from '../platform/http';
import { nodeHttp } from '../platform/http-node';
import { installTestPlatform, type TestPlatform } from '../platform/testing';
import {
  cloud, configureOnline, getPlayerData, getRankingData, getSubPlayerData, resetOnline, userCreate, userDelete,
  userUpdate,
} from './client';
import { Player } from '../entities/player';
import { onlineSettings } from './config';

/**
 * The expected values below come from these numbers: the seven abilities from str to luc add up to
 * 91, and equip_weapon_no 1 selects 17 from equip_list.
 */
function newHero(): Player {
  return Object.assign(new Player(), {
    level: 12, job: 3, str: 10, aji: 11, dex: 12, sta: 13, mag: 14, fai: 15, luc: 16, take_over_num: 1, rank: 4, mino_days: 2,
    equip_list: [0, 17, 30], equip_weapon_no: 1,
  });
}

/** Waits for the request state, as a screen's poll would, one event-loop turn at a time. */
async function until(done: () => boolean, what: string): Promise<void> {
  // Gives up after eight seconds with the name of what was awaited. The condition is tested before
  // the first pause, so one that already holds returns without waiting.
  const end = Date.now() + 8000;
  while (!done()) {
    if (Date.now() > end) throw new Error('gave up waiting for ' + what);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** An account request and its upload, if one starts, both finished. */
async function account(send: () => void): Promise<void> {
  // The state is set to 3 by hand as the mark of a pending request, so any other value means that
  // the reply has come. An accepted account goes on to an upload, which has to end before the next
  // step.
  state.send_data_check = 3;
  send();
  await until(() => state.send_data_check !== 3, 'the account reply');
  if (cloud.account_reply === 'accepted') await until(() => cloud.ACCESS_END, 'the upload');
}

/**
 * Waits for the closing "EOF" or for state 2, so a failed request ends at once and not after eight
 * seconds. An "EOF" left over from an earlier request would end the wait too early, with the state
 * still 3, and the check for 1 would catch it.
 */
async function fetched(send: () => void): Promise<string> {
  state.send_data_check = 3;
  send();
  await until(() => cloud.res_data.includes('EOF') || state.send_data_check === 2, 'EOF');
  expect(state.send_data_check).toBe(1);
  return cloud.res_data;
}

let platform: TestPlatform;

// The Node client is set after the test platform, so it is the one in force and the requests
// really travel over loopback.
beforeEach(() => {
  resetAll();
  resetOnline();
  platform = installTestPlatform();
  setHttpClient(nodeHttp);
});

describe('against the reference service', () => {
  let svc: RunningService;
  beforeAll(async () => {
    svc = await startService();
  });
  afterAll(async () => {
    await svc.stop();
  });
  // Runs after the outer beforeEach, so this address is not wiped by resetOnline.
  beforeEach(() => {
    configureOnline(0, onlineSettings(0, { VITE_SERVER_URL: svc.url }));
  });

  // One long test, because each step builds on the account the steps before it left on the
  // service.
  it('registers, uploads, ranks, restores, finds, updates and deletes a hero', async () => {
    const hero = newHero();
    state.player = hero;
    await account(() => userCreate(hero, 'あるす', 'secret1'));
    expect(cloud.account_reply).toBe('accepted');
    expect(hero.user_id).toMatch(/^[A-Z][0-9A-Z]+$/);
    expect([hero.name, hero.password, cloud.res_data, state.send_data_check]).toEqual(['あるす', 'secret1', 'OK', 1]);
    const id = String(hero.user_id);

    const ranking = await fetched(() => getRankingData());
    // The piece after the last <BR> is the closing "EOF" and not a row, so it is dropped.
    const rows = ranking.split('<BR>').slice(0, -1).map((r) => r.split(','));
    expect(rows).toHaveLength(1);
    // Place 1, ability sum 91, name, level 12, then take_over_num, rank and mino_days.
    expect(rows[0]!.slice(0, 7)).toEqual(['1', '91', 'あるす', '12', '1', '4', '2']);
    expect(rows[0]![7]).toMatch(/^\d{4}-\d{2}-\d{2}/);

    const save = await fetched(() => getPlayerData(hero, id, 'あるす', 'secret1', 1));
    // Cuts the three letters "EOF" off the end, which would break the JSON.
    expect(JSON.parse(save.slice(0, -3))).toMatchObject({ user_id_d: id, name_d: 'あるす', password_d: 'secret1', str_d: 10 });
    // A wrong password is no failure of the request: the state is still 1 and the reply is an
    // empty result.
    expect(await fetched(() => getPlayerData(hero, id, 'あるす', 'wrong12', 1))).toBe('EOF');

    const opponent = await fetched(() => getSubPlayerData(hero, 'あるす', 1));
    const fields = opponent.split('<BR>')[0]!.split(',');
    expect(fields).toHaveLength(22);
    // The ability sum, the name, job 3, str 10, luc 16 and the equipped weapon 17.
    expect([fields[0], fields[1], fields[5], fields[6], fields[12], fields[21]]).toEqual(['91', 'あるす', '3', '10', '16', '17']);

    // another player holds a name; taking it is refused and changes nothing
    const other = newHero();
    await account(() => userCreate(other, 'たにん', ''));
    state.player = hero;
    await account(() => userUpdate(hero, 'たにん', 'secret2'));
    expect([cloud.account_reply, hero.name, hero.password]).toEqual(['refused', 'あるす', 'secret1']);

    // Raises the sum from 91 to 181, which puts the hero above the second player's 91 and makes
    // his row the first one.
    hero.str = 100;
    await account(() => userUpdate(hero, 'べつ', 'secret2'));
    expect([cloud.account_reply, hero.user_id, hero.name, cloud.res_data]).toEqual(['accepted', id, 'べつ', 'OK']);
    const after = (await fetched(() => getRankingData())).split('<BR>').map((r) => r.split(','));
    expect(after[0]!.slice(0, 3)).toEqual(['1', '181', 'べつ']);

    await account(() => userDelete(hero));
    expect([state.send_data_check, hero.user_id]).toEqual([4, 0]);
    expect(await fetched(() => getSubPlayerData(hero, 'べつ', 1))).toBe('EOF');
    // Deleting has set the id to 0; putting the old one back asks the service to delete an account
    // that is gone. The state is 4 again, but the hero keeps his id and res_data holds the error.
    hero.user_id = id;
    await account(() => userDelete(hero));
    expect([state.send_data_check, hero.user_id, cloud.res_data]).toEqual([4, id, expect.stringContaining('ERROR')]);
    expect(platform.dialogs.texts).toEqual([]);
  });

  it('a name the service refuses is a refusal the hero does not take', async () => {
    const hero = newHero();
    state.player = hero;
    // Only the second refusal's reply is checked directly, but the id 0 and the untouched default
    // name also show that the first one was not accepted.
    await account(() => userCreate(hero, "x'); DROP", ''));
    await account(() => userCreate(hero, 'a<b', ''));
    expect([cloud.account_reply, hero.user_id, hero.name]).toEqual(['refused', 0, '1ばんめのゆうしゃ']);
  });
});

describe('against servers that misbehave', () => {
  let server: Server;
  let base: string;
  // Keyed by script name without the leading slash, such as "userCreate.php". It is emptied before
  // each test, and a script without an entry answers 404.
  const behaviour = new Map<string, (req: IncomingMessage, res: ServerResponse) => void>();
  // Responses a test may leave open; they are destroyed at the end so that closing the server does
  // not wait for them.
  const held: ServerResponse[] = [];

  beforeAll(async () => {
    server = createServer((req, res) => {
      // The request body has to be drained, or "end" would not fire and no reply would be sent.
      req.resume();
      req.on('end', () => {
        const script = (req.url ?? '').slice(1);
        const act = behaviour.get(script);
        if (act) act(req, res);
        else res.writeHead(404).end('not here');
      });
    });
    // Port 0 lets the system choose a free port, which is read back for the base address.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    for (const r of held) r.destroy();
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });
  beforeEach(() => {
    behaviour.clear();
    // A time-out of 300 ms keeps the stall test short and well inside the eight seconds of
    // until().
    configureOnline(0, { ...onlineSettings(0, { VITE_SERVER_URL: base }), SERVER_TIME_OUT: 300 });
  });

  it('a stall past the time-out fails with "Time out!!"', async () => {
    behaviour.set('userCreate.php', (_req, res) => {
      held.push(res);
      // The status and one letter do arrive, so the time-out has to cover the body as well. The id
      // staying 0 shows that the partial "U" is not taken for one.
      res.writeHead(200);
      res.write('U'); // and then nothing
    });
    const hero = newHero();
    await account(() => userCreate(hero, 'あるす', ''));
    expect([state.send_data_check, hero.user_id, cloud.ACCESS_END]).toEqual([2, 0, true]);
    expect(platform.dialogs.texts).toEqual(['Time out!!']);
  });

  // A 500 fails even with a body that looks like an id, and a 304 counts as success even without
  // one. These failures open no dialog, unlike the time-out.
  it.each([
    [404, 'ERROR', 2],
    [500, 'U1', 2],
    [304, '', 1],
  ])('status %i on the ranking ends in %i', async (status, body, check) => {
    behaviour.set('getRankData.php', (_req, res) => res.writeHead(status).end(body));
    state.player = newHero();
    state.send_data_check = 3;
    getRankingData();
    await until(() => state.send_data_check !== 3, 'the reply');
    expect(state.send_data_check).toBe(check);
    expect(platform.dialogs.texts).toEqual([]);
  });

  it('a ranking in pieces grows in res_data until "EOF"; an id in pieces is taken whole', async () => {
    const pieces = ['1,50,あ,1,0,0,0,2026-01-01,<BR>', '2,40,い,1,0,0,0,2026-01-01,<BR>', 'EOF'];
    const seen: string[] = [];
    behaviour.set('getRankData.php', (_req, res) => {
      res.writeHead(200);
      let i = 0;
      const next = () => {
        if (i === pieces.length) return void res.end();
        res.write(pieces[i++]);
        // The gap of 30 ms is longer than the 5 ms poll, so each stage of the text can be seen.
        setTimeout(next, 30);
      };
      next();
    });
    behaviour.set('userCreate.php', (_req, res) => {
      res.writeHead(200);
      res.write('UAB');
      setTimeout(() => res.end('C'), 50);
    });
    state.player = newHero();
    state.send_data_check = 3;
    getRankingData();
    // The condition also records each new value of res_data, which gives the growth of the text in
    // order.
    await until(() => {
      if (cloud.res_data !== seen[seen.length - 1]) seen.push(cloud.res_data);
      return cloud.res_data.endsWith('EOF');
    }, 'EOF');
    expect(seen.filter((t) => t !== '')).toEqual([pieces[0], pieces[0]! + pieces[1], pieces.join('')]);

    const hero = newHero();
    // An accepted registration starts an upload, which needs an answer of its own here.
    behaviour.set('sendData.php', (_req, res) => res.writeHead(200).end('OK'));
    await account(() => userCreate(hero, 'あるす', ''));
    expect(hero.user_id).toBe('UABC');
  });

  it('a late reply of an older request changes nothing', async () => {
    behaviour.set('sendData.php', (_req, res) => {
      held.push(res);
      // Answers after 120 ms, inside the 300 ms time-out, so what arrives late is a real 500 and
      // not a time-out.
      setTimeout(() => res.writeHead(500).end('late'), 120);
    });
    behaviour.set('userCreate.php', (_req, res) => res.writeHead(200).end('U1'));
    behaviour.set('getSubPlayerData.php', (_req, res) => res.writeHead(200).end('EOF'));
    const hero = newHero();
    state.player = hero;
    await until(() => true, '');
    state.send_data_check = 3;
    // Sent without account(), which would wait for the very upload that has to be still running
    // here.
    userCreate(hero, 'あるす', '');
    await until(() => state.send_data_check === 1, 'the registration');
    // the upload is running; the player looks up an opponent
    const text = await fetched(() => getSubPlayerData(hero, 'てき', 1));
    expect(text).toBe('EOF');
    await new Promise((r) => setTimeout(r, 200)); // the upload's 500 has come and gone
    // Had the old reply been heeded, its 500 would show as state 2 or its "late" in res_data.
    expect([state.send_data_check, cloud.res_data]).toEqual([1, 'EOF']);
  });
});
