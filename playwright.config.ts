import { defineConfig } from '@playwright/test';
// @ts-expect-error plain JS helper shared with the install step
import { findChromium } from './tools/chromium.mjs';

// Several work trees may run their browser tests at once: each picks its own port through E2E_PORT.
const port = Number(process.env.E2E_PORT ?? 4173);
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
  webServer: {
    command: `npx vite --port ${port} --strictPort --host 127.0.0.1`,
    url: `http://127.0.0.1:${port}`,
    // never someone else's server on that port: a stale one would test another tree
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
