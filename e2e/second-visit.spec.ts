// The production build behind a host that caches hashed names for ever: the first visit fetches every sheet under
// a content-hashed name, and a second visit reaches the title without fetching any sheet again.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { type Host, buildGame, hostBuild, titleTime } from '../tools/host';

test.use({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, hasTouch: true, isMobile: true });

let dir = '';
let host: Host;

test.beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'built-game-'));
  await buildGame(dir);
  host = await hostBuild(dir);
});

test.afterAll(async () => {
  await host?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

test('a second visit to the built game fetches no sheet over the network', async ({ context }) => {
  const sheets = () => host.requests.filter((r) => r.path.endsWith('.webp'));
  const visit = async () => {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(host.url);
    await page.waitForFunction(titleTime, undefined, { polling: 'raf', timeout: 20_000 });
    await page.close();
    expect(errors).toEqual([]);
  };

  await visit();
  // every sheet file under /assets/, its name carrying a hash of its content
  expect(sheets().length).toBeGreaterThanOrEqual(50);
  expect(sheets().filter((r) => r.status !== 200 || !/^\/assets\/[\w-]+-[\w-]{8}\.webp$/.test(r.path))).toEqual([]);
  host.requests.length = 0;

  await visit();
  expect(sheets()).toEqual([]);
  // only the page itself is asked again (it names the hashed files), and answered "not modified"
  expect(host.requests).toEqual([{ path: '/', status: 304 }]);
});
