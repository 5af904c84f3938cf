/*
 * Runs the engine's browser-facing parts without a browser: screen fitting, frame timing, the game
 * loop, sheet loading, pointer input, drawing and line wrapping. Small fakes stand in for
 * animation frames, image loads, the clock, the canvas element and the 2D context, so each test
 * decides when something happens and reads back what was done. The Game object ties the parts
 * together: the loader fills its assets and sets loading, input looks at loading before passing
 * touches on, and the drawer turns scenes and the loading bar into context calls. Most drawing
 * tests compare those recorded calls as strings, order included.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FrameClock, Game, GameLoop, Group, LOAD_NOTICE_MS, Label, LoadProgress, RETRY_PAUSE_MS, Scene, SceneDrawer, Sprite, attachInput, computeViewport,
  preloadImages, toLogical,
} from './index';
import type { DrawContext } from './renderer';

describe('viewport', () => {
  // A whole scale is kept while it fills at least 85 % of the largest fit. A 1280 × 800 window
  // could hold 1.667×, of which 1× is just 60 %, so a fractional scale is taken instead. It must
  // give whole pixels in the ratio 2:3: 800 / 3 rounds down to 266, which makes 532 × 798 and a
  // scale of 1.6625.
  it.each([
    // css w, css h, dpr → scale, whole?, backing store, canvas's css left and top
    ['phone', 360, 640, 2, 2, true, [640, 960], [20, 80]],
    ['phone', 375, 667, 3, 3, true, [960, 1440], [82 / 3, 280 / 3]],
    ['phone', 375, 667, 2, 2, true, [640, 960], [27.5, 93.5]],
    ['phone', 412, 915, 2.625, 3, true, [960, 1440], [60 / 2.625, 480 / 2.625]],
    ['desktop', 1280, 800, 1, 1.6625, false, [532, 798], [374, 1]],
    ['desktop', 1920, 1080, 1, 2, true, [640, 960], [640, 60]],
    ['exact', 320, 480, 1, 1, true, [320, 480], [0, 0]],
    // smaller than one logical screen: no whole scale exists
    ['tiny', 200, 300, 1, 0.625, false, [200, 300], [0, 0]],
    ['tiny', 200, 600, 1, 0.625, false, [200, 300], [0, 150]],
    ['tiny', 300, 400, 2, 1.6625, false, [532, 798], [34 / 2, 1 / 2]],
    // the 85 % boundary: 1× fills 480 / 564 of the fit, 480 / 565 no longer; 2× likewise at 1129 and 1130 pixels
    ['1× kept', 1000, 564, 1, 1, true, [320, 480], [340, 42]],
    ['1× given up', 1000, 565, 1, 1.175, false, [376, 564], [312, 0]],
    ['2× kept', 800, 564.5, 2, 2, true, [640, 960], [480 / 2, 84 / 2]],
    ['2× given up', 800, 565, 2, 2.35, false, [752, 1128], [424 / 2, 1 / 2]],
  ] as const)('%s window %d × %d at ratio %d: scale %d', (_, w, h, dpr, scale, whole, store, at) => {
    const v = computeViewport(w, h, dpr);
    expect(v.scale).toBeCloseTo(scale, 10);
    expect(v.whole).toBe(whole);
    expect([v.deviceWidth, v.deviceHeight]).toEqual(store);
    // The margin is halved in device pixels and rounded down before it becomes CSS pixels. For 375
    // × 667 at ratio 3, the 1125 device pixels less 960 leave 165; half is 82.5, cut to 82, hence
    // 82 / 3.
    expect(v.cssLeft).toBeCloseTo(at[0], 10);
    expect(v.cssTop).toBeCloseTo(at[1], 10);
    expect([v.cssWidth, v.cssHeight]).toEqual([store[0] / dpr, store[1] / dpr]);
    // every logical pixel the same size, the letterbox starting on a device pixel, the screen inside the window
    expect([v.deviceWidth / 320, v.deviceHeight / 480]).toEqual([v.scale, v.scale]);
    // Rounding to six decimals first removes the error left by dividing by the ratio and
    // multiplying back; 82 / 3 * 3 need not come out as exactly 82.
    expect(Number.isInteger(Math.round(v.cssLeft * dpr * 1e6) / 1e6)).toBe(true);
    expect(v.cssLeft >= 0 && v.cssTop >= 0 && v.cssLeft + v.cssWidth <= w && v.cssTop + v.cssHeight <= h).toBe(true);
    // never less than 85 % of the largest fit
    const fit = Math.min(Math.floor(w * dpr) / 320, Math.floor(h * dpr) / 480);
    expect(v.deviceHeight).toBeGreaterThanOrEqual(480 * fit * 0.85);
  });

  it('maps window points back to logical coordinates', () => {
    const box = { left: 27.5, top: 93.5, width: 320, height: 480 };
    expect(toLogical(27.5, 93.5, box)).toEqual({ x: 0, y: 0 });
    const big = { left: 640, top: 60, width: 640, height: 960 };
    // The box is twice the logical size, so 200 and 300 window pixels from its corner are 100 and
    // 150 logical ones.
    expect(toLogical(640 + 200, 60 + 300, big)).toEqual({ x: 100, y: 150 });
    expect(toLogical(600, 60, big).x).toBeLessThan(0); // in the letterbox: off the screen, hits nothing
  });
});

describe('frame clock', () => {
  it('runs one frame per 1/15 s on a 60 Hz display and never bursts after a stall', () => {
    const clock = new FrameClock(15);
    const ran: number[] = [];
    // Asking the clock also moves it on when a frame is due, so each time may be asked once and
    // times must rise.
    const at = (t: number) => clock.due(t) && ran.push(t);
    for (let i = 0; i <= 16; i++) at(1000 + i * (1000 / 60));
    expect(ran.length).toBe(5); // 0, 4, 8, 12, 16 refreshes
    // a 2-second stall, then refreshes again: one frame at once, the next a full interval later
    ran.length = 0;
    // Eight refreshes span a little under two frame intervals, so frames fall on refresh 0 and 4.
    // A clock that made up for the stall would run more of them.
    for (let i = 0; i < 8; i++) at(4000 + i * (1000 / 60));
    expect(ran.length).toBe(2);
    expect(ran[1]! - ran[0]!).toBeCloseTo(1000 / 15, 0);
  });
});

describe('game loop', () => {
  // Stands in for the browser's animation frames: callbacks wait in a queue until the test calls
  // run with a time of its choice.
  function fakeHost() {
    const queue = new Map<number, (t: number) => void>();
    let handles = 0;
    return {
      queue,
      requestAnimationFrame: (cb: (t: number) => void) => {
        queue.set(++handles, cb);
        return handles;
      },
      cancelAnimationFrame: (h: number) => queue.delete(h),
      run(t: number) {
        const cbs = [...queue.values()];
        // The queue is emptied before the callbacks run, so one that asks for the next frame lands
        // in the next run, as in a browser. Clearing afterwards would throw that request away and
        // the loop would stop.
        queue.clear();
        for (const cb of cbs) cb(t);
      },
    };
  }

  it('draws only after a frame or a change, and stops while the page is hidden', () => {
    const game = new Game();
    let draws = 0;
    const host = fakeHost();
    // The stub clears needsDraw as part of drawing. If it did not, the change would still be
    // pending at 10 ms and the draw count could not show that an idle refresh draws nothing.
    const loop = new GameLoop(game, { draw: () => { draws++; game.needsDraw = false; } }, host);
    loop.start();
    host.run(0); // first frame
    host.run(10); // not due, nothing changed
    expect([game.frame, draws]).toEqual([1, 1]);
    loop.setHidden(true);
    // Hiding must cancel the request already waiting, not just skip its work, so the run at 500
    // has nothing to call.
    expect(host.queue.size).toBe(0);
    host.run(500);
    expect(game.frame).toBe(1);
    loop.setHidden(false);
    // Almost five seconds have passed since the last frame, yet the count goes up by one: time
    // spent hidden is not made up.
    host.run(5000);
    expect([game.frame, draws]).toEqual([2, 2]);
  });

  it('keeps running after a handler throws', () => {
    const game = new Game();
    const scene = new Scene();
    let n = 0;
    scene.onenterframe = () => {
      if (++n === 1) throw new Error('save failed');
    };
    game.replaceScene(scene);
    const host = fakeHost();
    const loop = new GameLoop(game, null, host);
    loop.start();
    // The error reaches the host instead of being swallowed, but the request for the next refresh
    // must be in place all the same. The run at 100 shows that by calling the handler a second
    // time.
    expect(() => host.run(0)).toThrow('save failed');
    host.run(100);
    expect(n).toBe(2);
  });
});

describe('preloading', () => {
  const caption = { text: 'NAME', y: 208, font: '16px sans-serif', color: '#FFF', width: 300 };
  const bar = { x: 60, y: 232, width: 200, height: 16, line: '#FFF', face: '#000', fill: '#0F0', caption };

  function drawnBar(game: Game) {
    const { ctx, calls } = recordingContext();
    new SceneDrawer(game).draw(ctx, 1);
    // Drops the first two calls, the transform and the black fill of the whole screen, which are
    // made whether or not there is a bar.
    return calls.slice(2);
  }

  /**
   * A load of the given paths whose sheets arrive (or fail) when the test says, on a clock the test sets. A sheet
   * that failed fails again at once when it is asked for again; the pauses between are not waited for.
   */
  function slowLoad(paths: string[], bytes?: Record<string, number>) {
    const game = new Game();
    const pending = new Map<string, { ok: () => void; fail: () => void }>();
    const lost = new Set<string>();
    const warnings: string[] = [];
    let now = 1000;
    const done = preloadImages(game, paths, {
      // The promise stays open until the test settles it through pending. For a path already lost
      // it is rejected straight away, and the handlers stored after that have no effect on it.
      load: (p) => new Promise((resolve, reject) => {
        if (lost.has(p)) reject(new Error('404'));
        pending.set(p, { ok: () => resolve({ width: 32, height: 32 }), fail: () => reject(new Error('404')) });
      }),
      warn: (m) => warnings.push(m),
      bar,
      now: () => now,
      wait: async () => {},
      ...(bytes ? { bytes: (p: string) => bytes[p] } : {}),
    });
    const settle = async (path: string, how: 'ok' | 'fail') => {
      // The path must be marked lost before the promise is rejected. Otherwise the retry would
      // wait on a fresh promise that the test never settles, and the load would hang.
      if (how === 'fail') lost.add(path);
      pending.get(path)![how]();
      // A zero timeout lets the queued promise steps finish first, retries included, so the test
      // sees the state after the sheet has fully settled.
      await new Promise((r) => setTimeout(r, 0));
    };
    return { game, done, warnings, barDrawn: () => drawnBar(game), settle, setNow: (t: number) => (now = t) };
  }

  it('stores what loaded and reports, without failing, what did not', async () => {
    // The sheets settle in a different order from the one they were asked in, with a failure in
    // between, so the result must not depend on order. The stored keys are sorted for the same
    // reason.
    const load = slowLoad(['a.png', 'images/missing.png', 'b.png']);
    await load.settle('b.png', 'ok');
    await load.settle('images/missing.png', 'fail');
    await load.settle('a.png', 'ok');
    expect(await load.done).toEqual(['images/missing.png']);
    expect([...load.game.assets.keys()].sort()).toEqual(['a.png', 'b.png']);
    // One warning for the sheet, although it was asked for more than once.
    expect(load.warnings).toEqual(['image sheet images/missing.png did not load: 404']);
  });

  it('draws the bytes settled, under the caption, once the load has taken half a second, and nothing after it', async () => {
    const load = slowLoad(['a.png', 'b.png', 'c.png', 'd.png'], { 'a.png': 1000, 'b.png': 2000, 'c.png': 500, 'd.png': 400 });
    const { game } = load;
    await load.settle('a.png', 'ok');
    // The load began at 1000 on the test's clock, so 1499 is one millisecond short of the half
    // second.
    load.setNow(1499);
    expect(game.loading!.share).toBeCloseTo(1000 / 3900);
    expect(load.barDrawn()).toEqual([]); // not yet: a fast load never flashes it
    load.setNow(1500);
    // The three boxes lie inside one another: frame, face one pixel in, fill two pixels in. The
    // fill has 196 pixels to grow in, and 1000 of 3900 bytes make 50.3 of them, drawn as 50.
    expect(load.barDrawn()).toEqual([
      'rect #FFF 60,232 200x16 a1', 'rect #000 61,233 198x14 a1', 'rect #0F0 62,234 50x12 a1', 'text "NAME" 160,208 center #FFF',
    ]);
    await load.settle('b.png', 'fail'); // a failed sheet counts as settled: the bar still reaches its end
    // Cleared by hand so that the next expectation proves the arriving sheet itself asks for a
    // redraw.
    game.needsDraw = false;
    await load.settle('c.png', 'ok');
    expect(game.needsDraw).toBe(true);
    // Now 3500 of 3900 bytes are settled, the failed 2000 among them: 196 × 3500 / 3900 is 175.9,
    // drawn as 176.
    expect(load.barDrawn()[2]).toBe('rect #0F0 62,234 176x12 a1');
    await load.settle('d.png', 'ok');
    await load.done;
    expect(game.loading).toBeNull();
    expect(load.barDrawn()).toEqual([]);
  });

  it('weighs every sheet the same when their sizes are not known', async () => {
    const load = slowLoad(['a.png', 'b.png', 'c.png', 'd.png']);
    await load.settle('c.png', 'ok');
    expect(load.game.loading!.share).toBe(0.25);
  });

  it('asks twice more for a sheet that failed, each after a pause, and tells of one still lost before the load ends', async () => {
    const game = new Game();
    // How many of the first requests for a sheet fail; a sheet not named here loads at once and
    // Infinity never loads.
    const failures: Record<string, number> = { 'once.png': 1, 'twice.png': 2, 'lost.png': Infinity };
    const asked: Record<string, number> = {};
    const waits: number[] = [];
    const warnings: string[] = [];
    let endNotice = () => {};
    const notice = { text: 'LOST<br>RELOAD', y: 264, font: '16px sans-serif', color: '#FFF', width: 300 };
    const done = preloadImages(game, ['ok.png', 'once.png', 'twice.png', 'lost.png'], {
      load: async (p) => {
        asked[p] = (asked[p] ?? 0) + 1;
        if (asked[p] <= (failures[p] ?? 0)) throw new Error('offline');
        return { width: 1, height: 1 };
      },
      warn: (m) => warnings.push(m),
      bar: { ...bar, notice },
      now: () => 0,
      // Retry pauses end immediately, while the wait for the notice stays open until endNotice is
      // called. That holds the load at the moment the notice is on screen so it can be looked at.
      wait: (ms) => {
        waits.push(ms);
        return ms === LOAD_NOTICE_MS ? new Promise((r) => (endNotice = r)) : Promise.resolve();
      },
    });
    // Awaiting done here would hang, because the load does not finish until the notice wait is
    // released below.
    await vi.waitUntil(() => game.loading?.noticeShown);
    expect(asked).toEqual({ 'ok.png': 1, 'once.png': 2, 'twice.png': 3, 'lost.png': 3 });
    // One pause for once.png and two each for twice.png and lost.png make five. The notice wait
    // comes after all of them, so the player is told when no retry is left.
    expect(waits).toEqual([...Array<number>(5).fill(RETRY_PAUSE_MS), LOAD_NOTICE_MS]);
    expect([...game.assets.keys()].sort()).toEqual(['ok.png', 'once.png', 'twice.png']);
    expect(warnings).toEqual(['image sheet lost.png did not load: offline']);
    // the notice brings the bar up however fast the load went, its lines centred on the bar under it
    expect(drawnBar(game).slice(2)).toEqual([
      'rect #0F0 62,234 196x12 a1', 'text "NAME" 160,208 center #FFF', 'text "LOST" 160,264 center #FFF', 'text "RELOAD" 160,280 center #FFF',
    ]);
    // Lets the notice wait end, after which the load may finish and take the bar away.
    endNotice();
    expect(await done).toEqual(['lost.png']);
    expect(game.loading).toBeNull();
  });

  // The notice needs both a lost sheet and a text to show. With neither failure nor retry there is
  // no wait at all; with a failure but no text, the two retry pauses remain and nothing follows
  // them.
  it.each([
    ['every sheet loaded', false, true, []],
    ['the bar has no notice', true, false, [RETRY_PAUSE_MS, RETRY_PAUSE_MS]],
  ])('waits for no notice when %s', async (_, fail, withNotice, waited) => {
    const notice = { text: 'LOST', y: 264, font: '16px sans-serif', color: '#FFF', width: 300 };
    const waits: number[] = [];
    const done = preloadImages(new Game(), ['a.png'], {
      load: async () => (fail ? Promise.reject(new Error('offline')) : { width: 1, height: 1 }),
      warn: () => {},
      bar: withNotice ? { ...bar, notice } : bar,
      wait: async (ms) => void waits.push(ms),
    });
    expect(await done).toEqual(fail ? ['a.png'] : []);
    expect(waits).toEqual(waited);
  });

  it('drops touches while the sheets load, and a touch held past the load as well', () => {
    const game = new Game();
    const scene = new Scene();
    const seen: string[] = [];
    scene.ontouchstart = (t) => seen.push(`start ${t.x},${t.y}`);
    scene.ontouchend = (t) => seen.push(`end ${t.x},${t.y}`);
    game.replaceScene(scene);
    const listeners = new Map<string, (e: unknown) => void>();
    // Has just what this test needs of a canvas. Its box is 640 × 960 at 10, 20, twice the logical
    // size, so a pointer at 210, 420 lands on 100, 200.
    const canvas = {
      style: {},
      addEventListener: (type: string, f: (e: unknown) => void) => listeners.set(type, f),
      getBoundingClientRect: () => ({ left: 10, top: 20, width: 640, height: 960 }),
      setPointerCapture: () => {},
    } as unknown as HTMLCanvasElement;
    attachInput(game, canvas);
    const pointer = (type: string, id: number, x: number, y: number) =>
      listeners.get(type)!({ pointerId: id, pointerType: 'touch', button: 0, clientX: x, clientY: y, preventDefault: () => {} });
    // A progress object in game.loading is what marks the load as running; setting it to null
    // below ends it.
    game.loading = new LoadProgress(52, null, () => 0);
    pointer('pointerdown', 1, 210, 420);
    pointer('pointerup', 1, 210, 420);
    // This pointer goes down during the load and up after it. Passing on its end alone would give
    // the scene a touch that never started, so the whole touch is dropped.
    pointer('pointerdown', 2, 210, 420);
    game.loading = null;
    pointer('pointerup', 2, 210, 420);
    expect(seen).toEqual([]);
    // A fresh touch after the load goes through. It ends at 212, 424, which is 202 and 404 into
    // the box and so 101, 202 in logical pixels.
    pointer('pointerdown', 3, 210, 420);
    pointer('pointerup', 3, 212, 424);
    expect(seen).toEqual(['start 100,200', 'end 101,202']);
  });
});

/** Records the calls that matter; measures text at half the font size per character. */
function recordingContext() {
  const calls: string[] = [];
  const ctx = {
    globalAlpha: 1, fillStyle: '', font: '10px sans-serif', textAlign: 'left', textBaseline: 'top',
    imageSmoothingEnabled: true,
    save: () => calls.push('save'),
    restore: () => calls.push('restore'),
    // Keeps just the horizontal scale, and drawImage below leaves out the sizes. A test that needs
    // more replaces these methods on the context.
    setTransform: (a: number) => calls.push(`transform ${a}`),
    translate: (x: number, y: number) => calls.push(`translate ${x},${y}`),
    // Turned back from radians to whole degrees, so expected strings read like the rotation set on
    // the sprite.
    rotate: (r: number) => calls.push(`rotate ${Math.round((r * 180) / Math.PI)}`),
    scale: (x: number, y: number) => calls.push(`scale ${x},${y}`),
    fillRect: (x: number, y: number, w: number, h: number) => calls.push(`rect ${ctx.fillStyle} ${x},${y} ${w}x${h} a${ctx.globalAlpha}`),
    drawImage: (_img: unknown, sx: number, sy: number, _sw: number, _sh: number, dx: number, dy: number) =>
      calls.push(`image ${sx},${sy} at ${dx},${dy} a${ctx.globalAlpha}`),
    fillText: (t: string, x: number, y: number) => calls.push(`text "${t}" ${x},${y} ${ctx.textAlign} ${ctx.fillStyle}`),
    // The size is read from the font string, so a font must be given in px or the width becomes
    // NaN. Length counts UTF-16 units: with 10px a plain letter is 5 wide and a surrogate pair 10.
    measureText: (t: string) => ({ width: t.length * (Number(/(\d+)px/.exec(ctx.font)?.[1]) / 2) }),
  };
  return { ctx: ctx as unknown as DrawContext, calls };
}

describe('drawing', () => {
  it('draws the stack bottom to top, groups offset, hidden nodes skipped, frames outside the sheet nothing', () => {
    const game = new Game();
    // The sheet is 64 wide and so holds two frames of 32, numbers 0 and 1. Frame 2 below therefore
    // lies outside it and must draw nothing.
    game.assets.set('s.png', { width: 64, height: 32 });
    const base = new Scene();
    base.backgroundColor = '#123';
    const g = new Group();
    g.x = 100;
    const a = new Sprite(32, 32);
    a.image = 's.png';
    a.frame = 1;
    a.y = 5;
    a.opacity = 0.5;
    const outside = new Sprite(32, 32);
    outside.image = 's.png';
    outside.frame = 2;
    const missing = new Sprite(32, 32);
    missing.image = 'images/not-loaded.png';
    const hidden = new Sprite(10, 10);
    hidden.backgroundColor = 'red';
    hidden.opacity = 0;
    g.addChild(a);
    g.addChild(outside);
    g.addChild(missing);
    base.addChild(g);
    base.addChild(hidden);
    const top = new Scene();
    const box = new Sprite(20, 10);
    box.backgroundColor = '#FFF';
    top.addChild(box);
    game.replaceScene(base);
    // Pushing keeps the scene below on the stack. The pushed one has no background colour, so the
    // drawer adds no fill for it that would cover the first.
    game.pushScene(top);
    const { ctx, calls } = recordingContext();
    new SceneDrawer(game).draw(ctx, 2);
    expect(calls).toEqual([
      'transform 2',
      'rect #000 0,0 320x480 a1',
      'rect #123 0,0 320x480 a1',
      'image 32,0 at 100,5 a0.5',
      'rect #FFF 0,0 20x10 a1',
    ]);
  });

  it('mirrors, scales and rotates about the centre', () => {
    const game = new Game();
    game.assets.set('s.png', { width: 32, height: 32 });
    const s = new Sprite(32, 32);
    s.image = 's.png';
    s.x = 10;
    s.y = 20;
    s.scaleX = -1;
    s.rotation = 90;
    game.currentScene.addChild(s);
    const { ctx, calls } = recordingContext();
    new SceneDrawer(game).draw(ctx, 1);
    // The origin moves to the sprite's centre, 10 + 16 and 20 + 16, and the image is then drawn
    // from -16, -16. Scaling comes after rotating, so the mirror works along the sprite's own
    // axes; swapped, it would mirror the turned picture.
    expect(calls.slice(2)).toEqual(['save', 'translate 26,36', 'rotate 90', 'scale -1,1', 'image 0,0 at -16,-16 a1', 'restore']);
  });

  it('draws labels line by line, aligned in their width, wrapped at it, literal otherwise', () => {
    const game = new Game();
    // Breaks are found in either letter case, while other tags and the ampersand are drawn as
    // typed. The break at the end opens an empty third line, which is why the background is 30
    // high.
    const l = new Label('a<br>b & <i>c</i><BR>');
    l.font = '10px sans-serif';
    l.color = '#9ACD32';
    l.width = 100;
    l.textAlign = 'center';
    l.x = 10;
    l.y = 50;
    l.backgroundColor = 'black';
    const long = new Label('one two three four five six');
    long.font = '10px sans-serif';
    long.width = 60; // 12 characters at 5 px
    long.y = 200;
    game.currentScene.addChild(l);
    game.currentScene.addChild(long);
    const { ctx, calls } = recordingContext();
    const drawer = new SceneDrawer(game);
    drawer.draw(ctx, 1);
    // Centred text is placed at the middle of the label, 10 + 100 / 2. In the long label a third
    // word would make 13 characters where 12 fit, so it moves down, and the blank before it stays
    // on the upper line.
    expect(calls.slice(2)).toEqual([
      'rect black 10,50 100x30 a1',
      'text "a" 60,50 center #9ACD32',
      'text "b & <i>c</i>" 60,60 center #9ACD32',
      'text "" 60,70 center #9ACD32',
      'text "one two " 0,200 left black',
      'text "three four " 0,210 left black',
      'text "five six" 0,220 left black',
    ]);
    // an unchanged label is not laid out again; a changed one is
    expect(drawer.layout(ctx, long)).toBe(drawer.layout(ctx, long));
    const before = drawer.layout(ctx, long);
    long.text = 'x';
    expect(drawer.layout(ctx, long)).not.toBe(before);
  });

  it('puts the edges of unrotated boxes and sprites on device pixels at a fractional scale', () => {
    const game = new Game();
    game.assets.set('s.png', { width: 32, height: 32 });
    const box = new Sprite(320, 1);
    box.backgroundColor = '#FFF';
    box.y = 210;
    const sprite = new Sprite(32, 32);
    sprite.image = 's.png';
    sprite.x = 10.3;
    sprite.y = 7;
    const band = new Label('GAME START');
    band.backgroundColor = '#DDD';
    band.font = '18px sans-serif';
    band.x = 40;
    band.y = 150;
    game.currentScene.addChild(box);
    game.currentScene.addChild(sprite);
    game.currentScene.addChild(band);
    const edges: number[][] = [];
    const { ctx } = recordingContext();
    ctx.fillRect = (x, y, w, h) => void edges.push([x, y, x + w, y + h]);
    // Arguments 5 to 8 are the place and size on the canvas; the ones before are the image and its
    // source box. Both overrides store left, top, right and bottom.
    ctx.drawImage = ((...a: number[]) => void edges.push([a[5]!, a[6]!, a[5]! + a[7]!, a[6]! + a[8]!])) as never;
    const scale = 1.6625;
    new SceneDrawer(game).draw(ctx, scale);
    // Leaves out the fill of the whole screen and converts to device pixels. Each edge is rounded
    // by itself: the box from 210 to 211 lies at 349.1 and 350.8, so it covers 349 to 351 and is
    // two device pixels high.
    const device = edges.slice(1).map((e) => e.map((v) => Math.round(v * scale * 1e6) / 1e6));
    // each edge on the device pixel nearest to where it would fall
    expect(device).toEqual([
      [0, 349, 532, 351],
      [17, 12, 70, 65],
      [67, 249, 565, 279],
    ]);
  });

  it('keeps a turned sprite on the device pixels of the unturned one at a fractional scale, mirrored within them', () => {
    const game = new Game();
    game.assets.set('s.png', { width: 32, height: 32 });
    const sprite = new Sprite(32, 32);
    sprite.image = 's.png';
    sprite.x = 10.3;
    // With the scale below, top and bottom fall on 12.30 and 65.50 and snap to 12 and 66, left and
    // right on 17.1 and 70.3 and snap to 17 and 70. The snapped picture is thus 53 by 54 pixels,
    // and a mirrored one has to fill exactly the same area.
    sprite.y = 7.4;
    game.currentScene.addChild(sprite);
    const scale = 1.6625;
    // follows the transform to the device pixels the image's own left, top, right and bottom edges land on
    const drawn = (scaleX: number, scaleY: number) => {
      // For the size of 2 the centre stays at 26.3, 23.4 and the half width becomes 32, which puts
      // the left edge at -5.7 and the top at -8.6.
      sprite.scaleX = scaleX;
      sprite.scaleY = scaleY;
      // The current transform in the canvas order a, b, c, d, e, f. The overrides below follow
      // what a real context does to it, so the test sees where pixels land and not which calls
      // were made.
      let m = [1, 0, 0, 1, 0, 0];
      const stack: number[][] = [];
      const at = (x: number, y: number) => [m[0]! * x + m[2]! * y + m[4]!, m[1]! * x + m[3]! * y + m[5]!];
      const { ctx } = recordingContext();
      ctx.setTransform = ((a: number, b: number, c: number, d: number, e: number, f: number) => void (m = [a, b, c, d, e, f])) as never;
      // Storing the array itself is enough, because translate and scale put a new array in m and
      // never change the old one.
      ctx.save = () => void stack.push(m);
      ctx.restore = () => void (m = stack.pop()!);
      ctx.translate = (x, y) => void (m = [m[0]!, m[1]!, m[2]!, m[3]!, ...at(x, y)]);
      ctx.scale = (x, y) => void (m = [m[0]! * x, m[1]! * x, m[2]! * y, m[3]! * y, m[4]!, m[5]!]);
      const edges: number[][] = [];
      ctx.drawImage = ((...a: number[]) => {
        // Two opposite corners of the image are enough, as no sprite here is rotated. Under a
        // mirror the first corner lands to the right of, or below, the second.
        const [l, t] = at(a[5]!, a[6]!);
        const [r, b] = at(a[5]! + a[7]!, a[6]! + a[8]!);
        edges.push([l!, t!, r!, b!].map((v) => Math.round(v * 1e6) / 1e6));
      }) as never;
      new SceneDrawer(game).draw(ctx, scale);
      return edges[0];
    };
    // left, top, right, bottom of the image: a mirror swaps left for right, or top for bottom, on the same pixels
    expect([drawn(1, 1), drawn(-1, 1), drawn(1, -1), drawn(-1, -1)]).toEqual([
      [17, 12, 70, 66],
      [70, 12, 17, 66],
      [17, 66, 70, 12],
      [70, 66, 17, 12],
    ]);
    // a sprite drawn larger keeps its exact place about its centre, between device pixels
    expect(drawn(2, 2)).toEqual([-5.7, -8.6, 58.3, 55.4].map((v) => Math.round(v * scale * 1e6) / 1e6));
  });

  it('wraps a label with a narrowed touch box at its width, and draws a log kept in its box from its newest lines', () => {
    const game = new Game();
    const row = new Label('one two three');
    row.font = '10px sans-serif';
    // The text is 65 pixels wide, far beyond this touch box, yet stays on one line: touchWidth
    // narrows where a touch counts, not where the text wraps.
    row.touchWidth = 20;
    const log = new Label('old<br>one two three four five six');
    log.font = '10px sans-serif';
    log.width = 60;
    // The text makes four lines, one from before the break and three after it. The oldest is left
    // out, the rest move up to the label's top, and the background is three lines high.
    log.maxLines = 3;
    log.y = 100;
    log.backgroundColor = 'navy';
    game.currentScene.addChild(row);
    game.currentScene.addChild(log);
    const { ctx, calls } = recordingContext();
    new SceneDrawer(game).draw(ctx, 1);
    expect(calls.slice(2)).toEqual([
      'text "one two three" 0,0 left black',
      'rect navy 0,100 60x30 a1',
      'text "one two " 0,100 left black',
      'text "three four " 0,110 left black',
      'text "five six" 0,120 left black',
    ]);
    // within its lines the log draws them all, from the top
    log.text = 'a<br>b';
    // The recorder is shared by both draws, so the calls of the first are cleared before the
    // second.
    calls.length = 0;
    new SceneDrawer(game).draw(ctx, 1);
    expect(calls.slice(-2)).toEqual(['text "a" 0,100 left black', 'text "b" 0,110 left black']);
  });

  // A line may be filled exactly: "[LEVEL UP]" has 10 characters and takes two more at a width of
  // 12. In the case of "あいうえおかきくけこ。さし" ten characters would fit, but the full stop may not begin
  // the next line, so "こ" goes down with it.
  it.each([
    // text, width in characters (the stub measures each at 5 px) → display lines
    ['[LEVEL UP]すばやさがあがった', 12, ['[LEVEL UP]すば', 'やさがあがった']],
    ['→B0SS 目覚めたドラゴンがあらわれた！', 12, ['→B0SS 目覚めたドラ', 'ゴンがあらわれた！']],
    // never a closing mark or small kana at a line's start, never an opening bracket at its end
    ['あいうえおかきくけこ。さし', 10, ['あいうえおかきくけ', 'こ。さし']],
    ['あいうえおかきくけこっさ', 10, ['あいうえおかきくけ', 'こっさ']],
    ['あいうえおかきくけ「こ」', 10, ['あいうえおかきくけ', '「こ」']],
    ['Adventurer☆1 wraps at blanks', 14, ['Adventurer☆1 ', 'wraps at ', 'blanks']],
    // an ideographic space ends a line, hanging past its width, and never begins one
    ['ちから+2　うん+2', 5, ['ちから+2　', 'うん+2']],
    ['ちから+2　　うん+2', 5, ['ちから+2　　', 'うん+2']],
    // a mark that may not start a line stays with what stands before it, even after a blank
    ['ゴールド　:77', 5, ['ゴール', 'ド　:77']],
    ['EXP:9  GOLD   :7', 14, ['EXP:9  ', 'GOLD   :7']],
    // a Japanese paragraph's last line takes characters down to hold three, where the line above can give them
    ['あいうえおかきくけこる。', 11, ['あいうえおかきくけ', 'こる。']],
    ['あいうえおかきくけこさし', 10, ['あいうえおかきくけ', 'こさし']],
    ['あーーーーーーーーーああ', 10, ['あーーーーーーーーー', 'ああ']],
    ['aaaa bbbb c', 10, ['aaaa bbbb ', 'c']],
    // the break after a line's first character is taken before a word is split
    ['あabcdefgh', 8, ['あ', 'abcdefgh']],
    // a run with no break is cut between whole clusters, one at least on each line
    ['ab👨‍👩‍👧cd', 1, ['a', 'b', '👨‍👩‍👧', 'c', 'd']],
    ['𠮷野家', 1, ['𠮷', '野', '家']],
  ])('wraps %j at blanks and inside Japanese runs', (text, chars, lines) => {
    const game = new Game();
    const label = new Label(text);
    label.font = '10px sans-serif';
    label.width = chars * 5;
    game.currentScene.addChild(label);
    expect(new SceneDrawer(game).layout(recordingContext().ctx, label)).toEqual(lines);
  });
  it('wraps between code points where the engine has no grapheme segmenter', async () => {
    const segmenter = Intl.Segmenter;
    // Drops the modules already loaded, so the import below runs the wrapping code anew while the
    // segmenter is gone. Without this it could get the copy set up with the segmenter present.
    vi.resetModules();
    Reflect.deleteProperty(Intl, 'Segmenter');
    try {
      const { wrapLine } = await import('./wrap');
      const wrap = (text: string, chars: number) => {
        const lines: string[] = [];
        // Counts code points, so the surrogate pair "𠮷" measures 1 here, unlike in the recording
        // context, where it counts as two characters.
        wrapLine((t) => [...t].length, text, chars, lines);
        return lines;
      };
      // as with the segmenter wherever a cluster is one code point; a surrogate pair stays whole
      expect([wrap('ゴールド　:77', 5), wrap('𠮷野家', 1), wrap('one two three', 8)]).toEqual([
        ['ゴール', 'ド　:77'], ['𠮷', '野', '家'], ['one two ', 'three'],
      ]);
    } finally {
      // Put back even when an expectation fails, since the next test builds a segmenter of its
      // own. The property stays writable and configurable, so it can be removed again.
      Object.defineProperty(Intl, 'Segmenter', { value: segmenter, writable: true, configurable: true });
    }
  });

  it('never splits a grapheme cluster of a typed name, at any width', () => {
    const game = new Game();
    const clusters = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    // a base and its combining mark, a variation selector, a ZWJ sequence, a flag, a surrogate pair
    for (const name of ['か\u3099か\u3099と', 'e\u0301te\u0301 cafe\u0301', '☺\uFE0F勇者☺\uFE0F', '👨‍👩‍👧ゆうしゃ👩‍🚀', '🇯🇵たろう🇯🇵', '𠮷田𠮷男']) {
      // The start of each cluster as an offset in UTF-16 units, the same unit as line.length
      // below, so the two can be compared.
      const edges = new Set([...clusters.segment(name)].map((c) => c.index));
      // Goes from one character, narrower than many of the clusters, up to the whole name's
      // length, so breaks are tried at each width in between.
      for (let chars = 1; chars <= name.length; chars++) {
        const label = new Label(name);
        label.font = '10px sans-serif';
        label.width = chars * 5;
        const lines = new SceneDrawer(game).layout(recordingContext().ctx, label);
        // Joined together the lines must give the name back, so wrapping neither drops a blank nor
        // adds a character.
        expect(lines.join('')).toBe(name);
        let at = 0;
        // The last line is skipped because it ends where the name ends, and no cluster starts
        // there.
        for (const line of lines.slice(0, -1)) {
          at += line.length;
          expect(edges.has(at), `${name} at ${chars}: ${lines.join(' / ')}`).toBe(true);
        }
      }
    }
  });
});
