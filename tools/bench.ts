// Benchmark of a busy field stage (not a test): the live-enemy limit reached and floating texts on, every sprite
// drawn from its sheet (a sheet or module that fails to load fails the bench). Prints the
// mean and 95th-percentile milliseconds per frame of the update headless in Node, then of the update and the
// draw step in headless Chromium, against the frame budget.
//   npm run bench                  FRAMES=2000 npm run bench
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { body } from '../src/app/state';
// @ts-expect-error plain JS helper shared with the browser tests
import { findChromium } from './chromium.mjs';
import { busyStage, keepAlive } from './bench/busy-stage';
import { FRAME_BUDGET_MS, frameStats, report } from './bench/stats';

const FRAMES = Number(process.env.FRAMES ?? 1000);
if (!Number.isInteger(FRAMES) || FRAMES < 10 || FRAMES > 100000) throw new Error('FRAMES must be a whole number from 10 to 100000');

function headless(): void {
  const game = busyStage(1);
  const samples: number[] = [];
  let live = 0;
  for (let i = 0; i < FRAMES; i++) {
    const t0 = performance.now();
    keepAlive(game);
    samples.push(performance.now() - t0);
    live += body.enemy_num;
  }
  console.log(`busy field stage, ${(live / FRAMES).toFixed(1)} live enemies on average; budget ${FRAME_BUDGET_MS.toFixed(1)} ms a frame`);
  console.log(report('update, Node headless', frameStats(samples)));
}

async function browser(): Promise<void> {
  const executablePath = findChromium() as string | null;
  if (!executablePath) {
    console.log('draw step: no Chromium found (set CHROMIUM_PATH or install Debian\'s chromium); skipped');
    return;
  }
  const server = await createServer({ server: { host: '127.0.0.1', port: 0 }, logLevel: 'error' });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const b = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await b.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
    // a page that cannot run (a module or a sheet that did not load) fails the bench at once
    const broken = new Promise<never>((_, reject) => {
      page.on('pageerror', reject);
      page.on('console', (m) => m.type() === 'error' && reject(new Error(m.text())));
    });
    await page.goto(`http://127.0.0.1:${port}/tools/bench/draw.html?frames=${FRAMES}`);
    const text = await Promise.race([page.locator('#result').textContent({ timeout: 120_000 }), broken]);
    const r = JSON.parse(text ?? '{}') as { error?: string; update: ReturnType<typeof frameStats>; draw: ReturnType<typeof frameStats>; live: number };
    if (r.error) throw new Error(r.error);
    console.log(report('update, headless Chromium', r.update));
    console.log(report('draw, headless Chromium', r.draw));
  } finally {
    await b.close();
    await server.close();
  }
}

headless();
await browser();
