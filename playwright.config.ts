import { defineConfig } from '@playwright/test';
// @ts-expect-error plain JS helper shared with the install step
import { findChromium } from './tools/chromium.mjs';

const executablePath: string | undefined = findChromium() ?? undefined;

export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  workers: 2,
  reporter: [['list']],
  outputDir: 'test-results',
  use: {
    baseURL: 'http://127.0.0.1:4173',
    launchOptions: {
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: [
    {
      // the online service of the browser tests, on its own port with a fresh database each run
      command: 'rm -rf server/data/e2e && npx tsx server/main.ts',
      port: 8788,
      env: { CLOUD_PORT: '8788', CLOUD_DATA_DIR: 'server/data/e2e', GAME_ORIGINS: 'http://127.0.0.1:4173', CLOUD_RATE_LIMIT: '0' },
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx vite --port 4173 --strictPort --host 127.0.0.1',
      url: 'http://127.0.0.1:4173',
      env: { CLOUD_TARGET: 'http://127.0.0.1:8788' },
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
  ],
});
