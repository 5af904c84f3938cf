// The game's HTTP client against the real service over loopback, with the form fields in the game's order.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as cfg from '../src/online/config';
import { isGoodStatus, type FormFields } from '../src/platform/http';
import { nodeHttp } from '../src/platform/http-node';
import { heroRecord, startService, type RunningService } from './testing';

let svc: RunningService;
/**
 * Set in beforeAll, because the service's address is known only once it has started; anything
 * reading it must run inside a test, not while the file loads.
 */
let settings: cfg.OnlineSettings;

beforeAll(async () => {
  svc = await startService();
  settings = cfg.onlineSettings(0, { VITE_SERVER_URL: svc.url });
});
afterAll(async () => {
  await svc.stop();
});

/** The finished reply's text; the text of the last progress step must already be all of it. */
function send(script: string, fields: FormFields): Promise<string> {
  const url = cfg.scriptUrl(settings.SERVER_URL, script);
  if (!url) throw new Error('refused address');
  // Each progress step replaces this text instead of adding to it, so a step has to carry the
  // whole reply received up to then.
  let sofar = '';
  return new Promise((resolve, reject) => {
    nodeHttp.post({
      url,
      fields,
      timeoutMs: settings.SERVER_TIME_OUT,
      onReply(e) {
        if (e.type === 'progress') sofar = e.text;
        else if (e.type === 'load' && isGoodStatus(e.status) && e.text === sofar) resolve(e.text);
        else reject(new Error(JSON.stringify(e)));
      },
    });
  });
}

/**
 * A function, not a constant: the senders below call it per request, when settings has been filled
 * in.
 */
const db = () => [['db_name', settings.DB_NAME], ['db_user', settings.DB_USER], ['db_pass', settings.DB_PASS], ['demo', '0']] as const;

const userCreate = (name: string, pw: string) =>
  send(cfg.SERVER_USER_DATA_SET, [['user_name', name], ['user_password', pw], ['pass', settings.COMMON_PASS], ...db(), ['os_info', '']]);
const userUpdate = (id: string, name: string, pw: string, current: string) =>
  send(cfg.SERVER_USER_DATA_UPDATE, [['user_id', id], ['user_name', name], ['user_password', pw], ['pass', settings.COMMON_PASS], ...db(), ['os_info', ''], ['current_password', current]]);
const userDelete = (id: string, name: string, current: string) =>
  send(cfg.SERVER_USER_DATA_DEL, [['user_id', id], ['user_name', name], ['pass', settings.COMMON_PASS], ...db(), ['os_info', ''], ['current_password', current]]);
const sendData = (id: string, record: Record<string, unknown>) => {
  // The total of the record's seven stats, sent as text beside the record. A stat missing from the
  // record would turn it into NaN.
  const point = ['str_d', 'aji_d', 'dex_d', 'sta_d', 'mag_d', 'fai_d', 'luc_d'].reduce((a, k) => a + (record[k] as number), 0);
  return send(cfg.SERVER_DATA_SET, [...db(), ['user_id', id], ['pass', settings.COMMON_PASS], ['game', '1'], ['atr', '1'],
    ['point', String(point)], ['data', JSON.stringify(record)], ['os_info', '']]);
};
const getRankingData = () =>
  send(cfg.SERVER_RANK_GET, [...db(), ['user_id', '0'], ['pass', settings.COMMON_PASS], ['game', '1'], ['atr', '1'], ['max_rank_no', '100']]);
const getPlayerData = (id: string, name: string, pw: string) =>
  send(cfg.SERVER_PLAYER_GET, [...db(), ['send_id', id], ['pass', settings.COMMON_PASS], ['game', '1'], ['atr', '1'], ['send_name', name], ['send_password', pw]]);
const getSubPlayerData = (name: string) =>
  send(cfg.SERVER_SUBPLAYER_GET, [...db(), ['pass', settings.COMMON_PASS], ['game', '1'], ['atr', '1'], ['send_name', name]]);

describe('the client against the reference service', () => {
  it('registers, uploads, ranks, restores, updates and deletes a hero', async () => {
    const id = await userCreate('あるす', 'pass123');
    expect(id).toMatch(/^U[0-9A-Z]{11}$/);
    expect(await sendData(id, heroRecord({ user_id_d: id, name_d: 'あるす', password_d: 'pass123', str_d: 50 }))).toBe('OK');

    // The reply ends in "EOF" after its last "<BR>", so the pop both checks the end mark and
    // leaves only hero rows for the next check.
    const rows = (await getRankingData()).split('<BR>');
    expect(rows.pop()).toBe('EOF');
    // str_d is overridden to 50 and the other six stats are 11 to 16, so the total is 50 + 81 =
    // 131.
    expect(rows.map((r) => r.split(',').slice(0, 3))).toEqual([['1', String(50 + 11 + 12 + 13 + 14 + 15 + 16), 'あるす']]);

    const restored = await getPlayerData(id, 'あるす', 'pass123');
    // The last three characters are the "EOF" mark, which JSON.parse would reject.
    expect(JSON.parse(restored.slice(0, -3))).toMatchObject({ user_id_d: id, name_d: 'あるす', password_d: 'pass123', str_d: 50 });
    expect(await getPlayerData(id, 'あるす', 'wrong12')).toBe('EOF');

    expect(await userUpdate(id, 'べつめい', 'pass456', 'pass123')).toBe('OK');
    expect(await sendData(id, heroRecord({ user_id_d: id, name_d: 'べつめい', password_d: 'pass456' }))).toBe('OK');
    // Six fields up to the job, seven stats and nine more from the weapon slot on make 22.
    expect((await getSubPlayerData('べつめい')).split(',')).toHaveLength(22);
    expect(await getSubPlayerData('あるす')).toBe('EOF');
    expect(await getPlayerData(id, 'べつめい', 'pass123')).toBe('EOF');
    expect(await getPlayerData(id, 'べつめい', 'pass456')).toMatch(/"password_d":"pass456"}EOF$/);

    // An empty password is allowed, so the refusal here comes from the name, which is still held;
    // this has to run before the delete.
    expect(await userCreate('べつめい', '')).toContain('ERROR');
    expect(await userDelete(id, 'べつめい', 'pass456')).toBe('OK');
    // With its only hero gone the ranking has no rows, and the bare end mark is the whole reply.
    expect(await getRankingData()).toBe('EOF');
    expect(await getSubPlayerData('べつめい')).toBe('EOF');
    expect(await getPlayerData(id, 'べつめい', 'pass456')).toBe('EOF');
  });
});
