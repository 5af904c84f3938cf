// Heroes the game itself holds, sent and fetched back by the game's own client: a record written in play and a
// hero at every cap must be taken by the service and come back as the game loads it, with nothing to repair.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { applyCharaData, createCharaData } from '../src/app/save-record';
import { state } from '../src/app/state';
import { newGameWorld } from '../src/app/world-fixture';
import { SubPlayer } from '../src/entities/subplayer';
import { playMainRoute } from '../src/field/playthrough-fixture';
import { cloud, configureOnline, getPlayerData, resetOnline, userCreate } from '../src/online/client';
import { onlineSettings } from '../src/online/config';
import { readDownloadedRecord } from '../src/online/restore';
import { setHttpClient } from '../src/platform/http';
import { nodeHttp } from '../src/platform/http-node';
import { seededRandom, setRandomSource } from '../src/platform/random';
import { createTowerEnemy, PLACE_TOWER } from '../src/rules/duel';
import { setSubPlayerToPartyArray } from '../src/rules/party';
import { checkCharaData } from '../src/rules/save-check';
import { atEveryCap, heroRecord, startService, type RunningService } from './testing';

/**
 * Runs three heroes through the real client against a service on loopback: each is built in the
 * shared game state, registered, uploaded, fetched back and compared. The service starts once for
 * the file, while the world, the client and its settings are set anew before each test, since the
 * client works on module-wide state and not on values handed to it.
 */
let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.stop();
});

/**
 * Polls every 5 ms, since the client reports by changing shared state rather than by a promise. A
 * test waits twice, so at most about 16 s go by here, well within its 60 s.
 */
async function until(done: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 8000;
  while (!done()) {
    if (Date.now() > end) throw new Error('gave up waiting for ' + what);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Registers the current hero through the client (which uploads his record) and fetches the record back. */
async function sendAndFetch(name: string, password: string): Promise<string> {
  const hero = state.player;
  state.send_data_check = 3;
  userCreate(hero, name, password);
  await until(() => cloud.ACCESS_END, 'the upload');
  expect([cloud.account_reply, cloud.res_data]).toEqual(['accepted', 'OK']);
  // Set again before the second exchange: a 2 left here would end the next wait at once. The reply
  // of the upload cannot end it either, being 'OK' without 'EOF'.
  state.send_data_check = 3;
  getPlayerData(hero, String(hero.user_id), name, password);
  await until(() => cloud.res_data.includes('EOF') || state.send_data_check === 2, 'the restore');
  // The end mark is no part of the record: 'abcEOF' gives 'abc'.
  return cloud.res_data.slice(0, -'EOF'.length);
}

describe('a hero sent and fetched back by the game', () => {
  beforeEach(() => {
    newGameWorld();
    resetOnline();
    setHttpClient(nodeHttp);
    configureOnline(0, onlineSettings(0, { VITE_SERVER_URL: svc.url }));
  });

  const heroes: [string, string, () => void][] = [
    ['played through four series', 'たびのもの', () => {
      playMainRoute(2, { lastSeries: 3, daysPerSeries: 150, visitFrames: 27000 });
      // Set again after the playthrough, so the exchange goes over Node's HTTP whatever client the
      // play has left in place.
      setHttpClient(nodeHttp);
    }],
    ['with the last master of the tower as his companion', 'おうとゆく', () => {
      const hero = state.player;
      hero.rank = 99998;
      setRandomSource(seededRandom(5));
      hero.party_player_data = setSubPlayerToPartyArray(new SubPlayer(createTowerEnemy(hero), PLACE_TOWER), PLACE_TOWER);
    }],
    ['at every cap', 'きわみ', () => {
      const { record, repaired } = checkCharaData(heroRecord(atEveryCap()));
      // The hero must pass the check before he is sent, or a repair made here would hide a loss on
      // the way.
      expect(repaired).toEqual([]);
      applyCharaData(state.player, record);
    }],
  ];
  it.each(heroes)('%s comes back as he went', async (_what, name, makeHero) => {
    makeHero();
    const text = await sendAndFetch(name, 'back123');
    // Built after the exchange, so that it holds the user id the hero has once registered.
    const sent = { ...createCharaData(), user_id_d: state.player.user_id, name_d: name, password_d: 'back123' };
    const fetched = readDownloadedRecord(text);
    expect(fetched).not.toBeNull();
    const { record, repaired } = checkCharaData(fetched);
    expect(repaired).toEqual([]);
    // The sent side goes through JSON too, which drops undefined fields, and both sides through
    // the same check, so like is compared with like.
    expect(record).toEqual(checkCharaData(JSON.parse(JSON.stringify(sent))).record);
  }, 60_000);
});
