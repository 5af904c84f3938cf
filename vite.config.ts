import { defineConfig } from 'vite';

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

// assets/ is served at the site root, so the game loads "images/chara.png" and "icon0.png" as plain files.
export default defineConfig({
  publicDir: 'assets',
  server: { port: 5173, proxy: api },
  preview: { proxy: api },
  build: { target: 'es2022', assetsInlineLimit: 0 },
});
