// The upload checks must take every record the game writes, not only a new hero's: a hero played far along
// the main route carries levels, weapons, kills, job points and accessories no fixture thinks of.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createCharaData } from '../src/app/save-record';
import { state } from '../src/app/state';
import { playMainRoute } from '../src/field/playthrough-fixture';
import { BASE_STATS } from '../src/rules/fighter';
import { commonFields as common, postForm, startService, type RunningService } from './testing';

let svc: RunningService;
beforeAll(async () => {
  svc = await startService();
});
afterAll(async () => {
  await svc.stop();
});

describe('a record of a hero played through four series', () => {
  it('is taken by the service as written and ranks with its own total', async () => {
    const run = playMainRoute(2, { lastSeries: 3, daysPerSeries: 150, visitFrames: 27000 });
    expect(run.days).toHaveLength(4);
    const id = (await postForm(svc.url, 'userCreate.php', { user_name: 'たびびと', user_password: 'walk123', ...common(), os_info: '' })).text;
    Object.assign(state.player, { user_id: id, password: 'walk123' });
    const data = JSON.stringify(createCharaData());
    const upload = await postForm(svc.url, 'sendData.php', { ...common(), user_id: id, game: '1', atr: '1', point: '0', data, os_info: '' });
    expect(upload.text).toBe('OK');
    const row = (await postForm(svc.url, 'getSubPlayerData.php', { ...common(), game: '1', atr: '1', send_name: 'たびびと' })).text.split(',');
    expect(Number(row[0])).toBe(BASE_STATS.reduce((sum, stat) => sum + state.player[stat], 0));
    expect(row[2]).toBe(String(state.player.level));
  }, 30_000);
});
