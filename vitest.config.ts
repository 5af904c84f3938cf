import { defineConfig } from 'vitest/config';
import { sheetFiles } from './tools/sheet-files.mjs';

export default defineConfig({
  // the game's modules reach their sheets through it, in tests as in the browser
  plugins: [sheetFiles()],
  test: {
    environment: 'node',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
    pool: 'threads',
  },
});
