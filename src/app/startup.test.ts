import { afterEach, describe, expect, it, vi } from 'vitest';
import { Scene } from '../engine';
import { installTestPlatform } from '../platform/testing';
import { PRELOAD_IMAGES } from './preload-list';
import { builders, registerBuilders } from './registry';
import { sheetBytes } from './sheet-files';
import { startGame } from './startup';

describe('start-up', () => {
  afterEach(() => {
    delete builders.createStartScene;
  });

  it('makes a 320 × 480 game at 15 fps, loads the 52 sheets in order, then shows the title', async () => {
    const requested: string[] = [];
    let sceneWhileLoading: Scene | null = null;
    const game = await startGame({
      onGame: (g) => {
        sceneWhileLoading = g.currentScene;
      },
      loadImage: async (p) => {
        requested.push(p);
        return { width: 32, height: 32 };
      },
    });
    expect([game.width, game.height, game.fps]).toEqual([320, 480, 15]);
    expect(requested).toEqual(PRELOAD_IMAGES);
    expect(PRELOAD_IMAGES).toHaveLength(52);
    expect(new Set(PRELOAD_IMAGES).size).toBe(52);
    expect([PRELOAD_IMAGES[0], PRELOAD_IMAGES[25], PRELOAD_IMAGES[51]]).toEqual(['icon0.png', 'images/title.png', 'images/icons40_24.png']);
    expect(sceneWhileLoading).toBe(game.rootScene);
    expect(game.currentScene).not.toBe(game.rootScene);
    expect(game.scenes).toHaveLength(1);
  });

  it.each([
    ['no stored language', {}, 'クイルメアマスター'],
    ['English', { LANGUAGE: '1' }, 'ZIZOVADIRIZAZAZORU'],
    ['Japanese', { LANGUAGE: '0' }, 'クイルメアマスター'],
  ])('weighs the bar by each sheet\'s bytes and names the game over it (%s)', async (_, store, name) => {
    installTestPlatform({ store });
    let seen: { total: number; caption: string | undefined } | null = null;
    await startGame({
      onGame: (g) => {
        void Promise.resolve().then(() => (seen = { total: g.loading!.total, caption: g.loading!.bar?.caption?.text }));
      },
      loadImage: () => new Promise((r) => setTimeout(() => r({ width: 32, height: 32 }), 1)),
    });
    const bytes = PRELOAD_IMAGES.map((p) => sheetBytes(p)!);
    expect(bytes.every((b) => b > 0)).toBe(true);
    expect(seen).toEqual({ total: bytes.reduce((a, b) => a + b, 0), caption: name });
  });

  it('uses the registered title, and waits for what must be ready before it', async () => {
    const order: string[] = [];
    const title = new Scene();
    registerBuilders({ createStartScene: () => (order.push('title'), title) });
    const game = await startGame({
      loadImage: async () => ({ width: 1, height: 1 }),
      ready: new Promise((r) => setTimeout(() => r(order.push('credentials')), 5)),
    });
    expect(order).toEqual(['credentials', 'title']);
    expect(game.currentScene).toBe(title);
  });

  it('goes on when sheets fail to load, and keeps the empty first scene when the title cannot be built', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    registerBuilders({
      createStartScene: () => {
        throw new Error('load failed');
      },
    });
    const game = await startGame({ loadImage: async () => Promise.reject(new Error('404')) });
    expect(game.assets.size).toBe(0);
    expect(game.currentScene).toBe(game.rootScene);
    expect([warn.mock.calls.length, error.mock.calls.length]).toEqual([52, 1]);
    warn.mockRestore();
    error.mockRestore();
  });
});
