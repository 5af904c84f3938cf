import { defineConfig } from 'vite';

// assets/ is served at the site root, so the game loads "images/chara.png" and "icon0.png" as plain files.
export default defineConfig({
  publicDir: 'assets',
  server: {
    port: 5173,
    proxy: {
      // the local reference service, started beside the dev server by `npm start`
      '/api': { target: 'http://127.0.0.1:8787', changeOrigin: false },
    },
  },
  build: { target: 'es2022', assetsInlineLimit: 0 },
});
