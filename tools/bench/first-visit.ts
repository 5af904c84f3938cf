// Benchmark of a first and a second visit (not a test): the production build, served as a host serves it (text
// gzipped, hashed names cached for ever), opened in Chromium in a phone window over a throttled link. Prints what a
// first visit downloads and the time from the navigation to the title, cold (empty cache) and warm (a second visit
// in the same browser), the median of a few runs.
//   npm run bench:visit              RUNS=5 npm run bench:visit
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type BrowserContext, chromium } from '@playwright/test';
// @ts-expect-error plain JS helper shared with the browser tests
import { findChromium } from '../chromium.mjs';
import { buildGame, hostBuild, titleTime } from '../host';
import { SHEETS } from '../sheets/table';

/** The phone network of the measure: 1.5 Mbps down, 150 ms latency (upload is not what limits a visit). */
const LINK = { offline: false, latency: 150, downloadThroughput: 1_500_000 / 8, uploadThroughput: 750_000 / 8 };
const RUNS = Number(process.env.RUNS ?? 3);
if (!Number.isInteger(RUNS) || RUNS < 1 || RUNS > 20) throw new Error('RUNS must be a whole number from 1 to 20');

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

function firstVisitBytes(dir: string) {
  const assets = readdirSync(join(dir, 'assets'));
  const size = (f: string) => statSync(join(dir, 'assets', f)).size;
  const gz = (f: string) => gzipSync(readFileSync(f), { level: 9 }).length;
  const scripts = assets.filter((f) => f.endsWith('.js'));
  return {
    script: scripts.reduce((n, f) => n + gz(join(dir, 'assets', f)), 0),
    html: gz(join(dir, 'index.html')),
    sheets: assets.filter((f) => f.endsWith('.webp')).reduce((n, f) => n + size(f), 0),
    sheetCount: assets.filter((f) => f.endsWith('.webp')).length,
  };
}

/** One visit in a new page of the context: the milliseconds to the title and the bytes that came over the link. */
async function visit(context: BrowserContext, url: string): Promise<{ ms: number; bytes: number }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', LINK);
  let bytes = 0;
  cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
  await page.goto(url, { waitUntil: 'commit' });
  const ms = (await (await page.waitForFunction(titleTime, undefined, { polling: 'raf', timeout: 60_000 })).jsonValue()) as number;
  await page.close();
  return { ms, bytes };
}

const executablePath = findChromium() as string | null;
if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH or install Debian\'s chromium)');
const dir = mkdtempSync(join(tmpdir(), 'first-visit-'));
try {
  await buildGame(dir);
  const b = firstVisitBytes(dir);
  // two sheets that hold the same picture share one hashed file
  console.log(`first visit downloads: script ${kib(b.script)} gzipped, html ${kib(b.html)} gzipped, ` +
    `sheets ${kib(b.sheets)} (${SHEETS.length} sheets in ${b.sheetCount} files)`);
  const host = await hostBuild(dir);
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run', '--disable-quic'] });
  try {
    const cold: number[] = [], warm: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
      const first = await visit(context, host.url);
      const second = await visit(context, host.url);
      await context.close();
      cold.push(first.ms);
      warm.push(second.ms);
      console.log(`  run ${i + 1}: cold ${(first.ms / 1000).toFixed(2)} s (${kib(first.bytes)} over the link), warm ${(second.ms / 1000).toFixed(2)} s (${kib(second.bytes)})`);
    }
    console.log(`title over 1.5 Mbps and 150 ms, median of ${RUNS}: cold ${(median(cold) / 1000).toFixed(2)} s, warm ${(median(warm) / 1000).toFixed(2)} s`);
  } finally {
    await browser.close();
    await host.close();
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
