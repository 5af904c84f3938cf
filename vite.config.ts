import { defineConfig } from 'vite';
import { sheetFiles } from './tools/sheet-files.mjs';

// The local reference service, started beside the dev server by `npm start`. The game posts to "/api/<script>",
// so the page and the service share one origin on a player's machine.
// CLOUD_TARGET points the browser tests at their own service.
const api = {
  '/api': {
    target: process.env.CLOUD_TARGET || 'http://127.0.0.1:8787',
    changeOrigin: false,
    rewrite: (path: string) => path.replace(/^\/api/, ''),
  },
};

// The sheets in assets/ are imported as assets (through virtual:sheet-files), so the build names every one by a
// hash of its content under /assets/ and a host may cache them for ever; nothing is copied as a public file.
export default defineConfig({
  publicDir: false,
  plugins: [sheetFiles()],
  server: { port: 5173, proxy: api },
  preview: { proxy: api },
  build: { target: 'es2022', assetsInlineLimit: 0 },
});
