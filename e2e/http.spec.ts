// The browser's HTTP client (XMLHttpRequest) against the real service, through the dev server and across origins.
import { expect, test } from '@playwright/test';

// Every request is made inside one page.evaluate, so the client runs on the page's own origin, and
// only plain outcomes come back to be checked here. The two routes must be in place before any
// post, since neither the stall nor the status replies exist without them.
test('the browser HTTP client posts forms and reports replies, failures and time-outs', async ({ page }) => {
  await page.route('**/api/stall.php', () => {}); // never answered
  await page.route('**/api/status*.php', (route) => {
    // The wanted status is part of the file name: status404.php is answered with 404 and the body
    // s404. A 304 carries no body in HTTP, hence the empty string for it.
    const status = Number(/status(\d+)/.exec(route.request().url())![1]);
    return route.fulfill({ status, body: status === 304 ? '' : `s${status}` });
  });
  await page.goto('/');
  const cloud = `http://127.0.0.1:${process.env.E2E_CLOUD_PORT}/`;
  const out = await page.evaluate(async (cloud) => {
    const modulePath = '/src/platform/http.ts';
    const { browserHttp } = await import(/* @vite-ignore */ modulePath);
    type Outcome = { events: { type: string; status?: number; text?: string }[]; uploads: string[] };
    // Resolves on the first event that is not progress, so a load, a time-out and an error all end
    // the wait and none rejects. The same object keeps collecting afterwards, so a second closing
    // event that arrives while later requests run would still show in the exact comparisons below.
    const post = (url: string, fields: [string, string][], timeoutMs = 5000, watch = false) =>
      new Promise<Outcome>((resolve) => {
        const o: Outcome = { events: [], uploads: [] };
        browserHttp.post({
          url, fields, timeoutMs,
          onReply(e: Outcome['events'][number]) {
            o.events.push(e);
            if (e.type !== 'progress') resolve(o);
          },
          onUpload: watch ? (u: { type: string }) => o.uploads.push(u.type) : undefined,
        });
      });
    const pass = 'changemecommonpass0';
    const register = await post('/api/userCreate.php', [
      ['user_name', 'ぶらうざ'], ['user_password', 'secret1'], ['pass', pass], ['db_name', ''], ['db_user', ''],
      ['db_pass', ''], ['demo', '0'], ['os_info', ''],
    ]);
    // The reply to the registration is the bare id, which the upload and the ranking both send as
    // user_id, so the three requests have to run in this order.
    const id = register.events.at(-1)!.text!;
    const record = {
      name_d: 'ぶらうざ', level_d: 5, job_d: 0, str_d: 5, aji_d: 5, dex_d: 5, sta_d: 5, mag_d: 5, fai_d: 5, luc_d: 5,
      equip_weapon_no_d: 0, equip_list_d: [1], user_id_d: id, password_d: 'secret1',
    };
    // another origin, watching the upload: the service must answer the preflight and name the game's origin
    const upload = await post(`${cloud}sendData.php`, [
      ['db_name', ''], ['db_user', ''], ['db_pass', ''], ['demo', '0'], ['user_id', id], ['pass', pass],
      ['game', '1'], ['atr', '1'], ['point', '35'], ['data', JSON.stringify(record)], ['os_info', ''],
    ], 5000, true);
    const ranking = await post('/api/getRankData.php', [
      ['db_name', ''], ['db_user', ''], ['db_pass', ''], ['demo', '0'], ['user_id', id], ['pass', pass],
      ['game', '1'], ['atr', '1'], ['max_rank_no', '100'],
    ]);
    const statuses = [];
    // One at a time, keeping each request's closing event, so the results stand in the order the
    // expectation lists them.
    for (const s of [304, 404, 500]) statuses.push((await post(`/api/status${s}.php`, [['a', '1']])).events.at(-1));
    const started = Date.now();
    const stall = await post('/api/stall.php', [['a', '1']], 500);
    const stallMs = Date.now() - started;
    // Port 9 is on the browsers' list of blocked ports, so this request ends in a network error
    // and has no status to report.
    const refused = await post('http://127.0.0.1:9/x.php', [['a', '1']]);
    return { register, upload, ranking, statuses, stall, stallMs, refused };
  }, cloud);

  expect(out.register.events.at(-1)).toMatchObject({ type: 'load', status: 200 });
  expect(out.register.events.at(-1)!.text).toMatch(/^U[0-9A-Z]{11}$/);
  expect(out.upload.events.at(-1)).toEqual({ type: 'load', status: 200, text: 'OK' });
  expect(out.upload.uploads[0]).toBe('start');
  expect(out.upload.uploads.at(-1)).toBe('end');
  expect(out.ranking.events.at(-1)!.text).toMatch(/^1,35,ぶらうざ,5,.*<BR>EOF$/);
  // A reply with an error status is still a load, with its status and text. Only a request that
  // got no reply ends as timeout or error.
  expect(out.statuses).toEqual([
    { type: 'load', status: 304, text: '' },
    { type: 'load', status: 404, text: 's404' },
    { type: 'load', status: 500, text: 's500' },
  ]);
  expect(out.stall.events).toEqual([{ type: 'timeout' }]);
  // The lower bound leaves 50 ms of slack under the 500 ms time-out, as the two are not measured
  // from the same instant.
  expect(out.stallMs).toBeGreaterThanOrEqual(450);
  expect(out.refused.events).toEqual([{ type: 'error' }]);
});
