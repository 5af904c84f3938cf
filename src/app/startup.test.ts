/*
 * Runs `startGame` with fake image loaders and follows it from the new game object, through the
 * sheet requests and the loading bar, to the scene on show at the end. The start-up makes the
 * game, hands it to `onGame`, waits for the sheets and for `ready` together, and then builds the
 * title. `builders` is shared by the whole module, so a title registered by one test has to be
 * removed before the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOAD_NOTICE_MS, RETRY_PAUSE_MS, Scene } from '../engine';
import { installTestPlatform } from '../platform/testing';
import { PRELOAD_IMAGES } from './preload-list';
import { builders, registerBuilders } from './registry';
import { sheetBytes } from './sheet-files';
import { startGame } from './startup';

describe('start-up', () => {
  afterEach(() => {
    vi.useRealTimers();
    delete builders.createStartScene;
  });

  it('makes a 320 × 480 game at 15 fps, asks for the 52 sheets of the list the heaviest first, then shows the title', async () => {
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
    expect(PRELOAD_IMAGES).toHaveLength(52);
    expect(new Set(PRELOAD_IMAGES).size).toBe(52);
    expect([PRELOAD_IMAGES[0], PRELOAD_IMAGES[25], PRELOAD_IMAGES[51]]).toEqual(['icon0.png', 'images/title.png', 'images/icons40_24.png']);
    // the largest sheet first, the five smallest behind it on the other connections, then the next largest
    const bySize = [...PRELOAD_IMAGES].sort((x, y) => sheetBytes(y)! - sheetBytes(x)!);
    expect([...requested].sort()).toEqual([...PRELOAD_IMAGES].sort());
    expect(requested[0]).toBe('images/chara_192.png');
    // The five small sheets are compared without regard to order, since what matters is that they
    // fill places 1 to 5.
    expect(requested.slice(1, 6).sort()).toEqual(bySize.slice(-5).sort());
    expect(requested[6]).toBe('images/chara6.png');
    expect(sceneWhileLoading).toBe(game.rootScene);
    expect(game.currentScene).not.toBe(game.rootScene);
    expect(game.scenes).toHaveLength(1);
  });

  it.each([
    ['no stored language', {}, '読み込めなかった画像があります。<br>ページを再読み込みしてください'],
    ['English', { LANGUAGE: '1' }, 'Some pictures could not be loaded.<br>Please reload the page.'],
    ['Japanese', { LANGUAGE: '0' }, '読み込めなかった画像があります。<br>ページを再読み込みしてください'],
  ])('weighs the bar by each sheet\'s bytes, names the page over it, and has a notice of lost sheets (%s)', async (_, store, notice) => {
    installTestPlatform({ store });
    let seen: { total: number; caption: string | undefined; notice: string | undefined } | null = null;
    await startGame({
      name: 'Hero Chronicle',
      onGame: (g) => {
        // `onGame` runs before the preload begins, so the look at `game.loading` is put off to a
        // microtask, which runs once `startGame` has reached its `await`.
        void Promise.resolve().then(() => {
          const bar = g.loading!.bar;
          seen = { total: g.loading!.total, caption: bar?.caption?.text, notice: bar?.notice?.text };
        });
      },
      // The 1 ms timer keeps the load unfinished while that microtask runs.
      loadImage: () => new Promise((r) => setTimeout(() => r({ width: 32, height: 32 }), 1)),
    });
    const bytes = PRELOAD_IMAGES.map((p) => sheetBytes(p)!);
    expect(bytes.every((b) => b > 0)).toBe(true);
    expect(seen).toEqual({ total: bytes.reduce((a, b) => a + b, 0), caption: 'Hero Chronicle', notice });
  });

  it('uses the registered title, and waits for what must be ready before it', async () => {
    const order: string[] = [];
    const title = new Scene();
    registerBuilders({ createStartScene: () => (order.push('title'), title) });
    // The sheets resolve at once and `ready` takes 5 ms, so the title would come first if the two
    // were not both awaited.
    const game = await startGame({
      loadImage: async () => ({ width: 1, height: 1 }),
      ready: new Promise((r) => setTimeout(() => r(order.push('credentials')), 5)),
    });
    expect(order).toEqual(['credentials', 'title']);
    expect(game.currentScene).toBe(title);
  });

  it('goes on when sheets fail to load even on their retries, and keeps the empty first scene when the title cannot be built', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    registerBuilders({
      createStartScene: () => {
        throw new Error('load failed');
      },
    });
    // The fake clock must be in place before `startGame` is called, so that the retry pauses and
    // the notice run on it.
    vi.useFakeTimers();
    const asked: string[] = [];
    const started = startGame({ loadImage: async (p) => Promise.reject(new Error(`404 ${asked.push(p)}`)) });
    const t0 = Date.now();
    // The timers are run before the await, as the promise cannot settle while the fake clock
    // stands still.
    await vi.runAllTimersAsync();
    const game = await started;
    // two pauses before the retries, then the notice's few seconds
    expect(Date.now() - t0).toBe(2 * RETRY_PAUSE_MS + LOAD_NOTICE_MS);
    // One first request and two retries for each of the 52 sheets make 156.
    expect(asked).toHaveLength(3 * 52);
    expect(game.assets.size).toBe(0);
    expect(game.currentScene).toBe(game.rootScene);
    // One warning per lost sheet, not per attempt, and one error from the title that could not be
    // built.
    expect([warn.mock.calls.length, error.mock.calls.length]).toEqual([52, 1]);
    warn.mockRestore();
    error.mockRestore();
  });
});
