import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';
// @ts-expect-error plain JS helper shared with the install step
import { findChromium } from './tools/chromium.mjs';

/** A port nobody holds now: the kernel's pick, so two runs on one machine do not meet. */
const freePort = () => new Promise<number>((resolve, reject) => {
  const s = createServer();
  s.once('error', reject);
  s.listen(0, '127.0.0.1', () => {
    const { port } = s.address() as { port: number };
    s.close(() => resolve(port));
  });
});

// The dev server and the online service of the browser tests take free ports unless E2E_PORT and E2E_CLOUD_PORT
// name them. This file is read again by every worker: what the first reading chose goes on through the
// environment, where the tests also read the service's port.
process.env.E2E_PORT ||= String(await freePort());
process.env.E2E_CLOUD_PORT ||= String(await freePort());
if (!process.env.E2E_CLOUD_DATA) {
  // a fresh database each run, gone when the run ends, also a run whose servers never started (a teardown would
  // not run then); never a folder a setting named
  const dir = mkdtempSync(join(tmpdir(), 'e2e-cloud-'));
  process.env.E2E_CLOUD_DATA = dir;
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
}
const port = Number(process.env.E2E_PORT);
const cloudPort = Number(process.env.E2E_CLOUD_PORT);
const executablePath: string | undefined = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  workers: 2,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      command: 'npx tsx server/main.ts',
      port: cloudPort,
      env: {
        CLOUD_PORT: String(cloudPort), CLOUD_DATA_DIR: process.env.E2E_CLOUD_DATA, GAME_ORIGINS: `http://127.0.0.1:${port}`,
        CLOUD_RATE_LIMIT: '0',
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // beside `npm start` in this checkout: Vite's lock would refuse a second dev server of the project
      command: `npx vite --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
      // a port, not a URL: whatever holds the port is found at once, also a program that never answers HTTP
      port,
      env: { CLOUD_TARGET: `http://127.0.0.1:${cloudPort}` },
      // never someone else's server on that port: a stale one would test another tree
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
