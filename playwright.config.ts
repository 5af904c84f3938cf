import { defineConfig } from '@playwright/test';
// @ts-expect-error plain JS helper shared with the install step
import { findChromium } from './tools/chromium.mjs';

// Several work trees may run their browser tests at once: each picks its own port through E2E_PORT.
const port = Number(process.env.E2E_PORT ?? 4173);
// ...and its own online service beside it; the tests read the port back from E2E_CLOUD_PORT
const cloudPort = Number(process.env.E2E_CLOUD_PORT ?? port + 4615);
process.env.E2E_CLOUD_PORT = String(cloudPort);
const cloudData = `server/data/e2e-${cloudPort}`;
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
      // the online service of the browser tests, with a fresh database each run
      command: `rm -rf ${cloudData} && npx tsx server/main.ts`,
      port: cloudPort,
      env: {
        CLOUD_PORT: String(cloudPort), CLOUD_DATA_DIR: cloudData, GAME_ORIGINS: `http://127.0.0.1:${port}`,
        CLOUD_RATE_LIMIT: '0',
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite --port ${port} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${port}`,
      env: { CLOUD_TARGET: `http://127.0.0.1:${cloudPort}` },
      // never someone else's server on that port: a stale one would test another tree
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
