import { describe, expect, it } from 'vitest';
import { FrameClock, Game, GameLoop, Group, Label, Scene, SceneDrawer, Sprite, computeViewport, preloadImages, toLogical } from './index';
import type { DrawContext } from './renderer';

describe('viewport', () => {
  it.each([
    // css w, css h, dpr → scale, canvas css box
    [320, 480, 1, 1, { cssLeft: 0, cssTop: 0, cssWidth: 320, cssHeight: 480 }],
    [375, 667, 2, 2, { cssLeft: 27.5, cssTop: 93.5, cssWidth: 320, cssHeight: 480 }],
    [1280, 800, 1, 1, { cssLeft: 480, cssTop: 160, cssWidth: 320, cssHeight: 480 }],
    [1920, 1080, 1, 2, { cssLeft: 640, cssTop: 60, cssWidth: 640, cssHeight: 960 }],
    [412, 915, 2.625, 3, { cssLeft: 60 / 2.625, cssTop: 480 / 2.625, cssWidth: 960 / 2.625, cssHeight: 1440 / 2.625 }],
  ])('%i × %i at ratio %f scales by %i whole device pixels', (w, h, dpr, scale, box) => {
    const v = computeViewport(w, h, dpr);
    expect(v.scale).toBe(scale);
    expect([v.deviceWidth, v.deviceHeight]).toEqual([320 * scale, 480 * scale]);
    expect(v).toMatchObject(box);
    // the letterbox starts on a device pixel
    expect(Number.isInteger(v.cssLeft * dpr) && Number.isInteger(v.cssTop * dpr)).toBe(true);
  });

  it('shrinks to fit, keeping the proportions, when the window is smaller than one screen', () => {
    const v = computeViewport(200, 600, 1);
    expect(v.scale).toBeCloseTo(0.625);
    expect([v.deviceWidth, v.deviceHeight]).toEqual([200, 300]);
    expect(v.cssTop).toBe(150);
  });

  it('maps window points back to logical coordinates', () => {
    const box = { left: 27.5, top: 93.5, width: 320, height: 480 };
    expect(toLogical(27.5, 93.5, box)).toEqual({ x: 0, y: 0 });
    const big = { left: 640, top: 60, width: 640, height: 960 };
    expect(toLogical(640 + 200, 60 + 300, big)).toEqual({ x: 100, y: 150 });
    expect(toLogical(600, 60, big).x).toBeLessThan(0); // in the letterbox: off the screen, hits nothing
  });
});

describe('frame clock', () => {
  it('runs one frame per 1/15 s on a 60 Hz display and never bursts after a stall', () => {
    const clock = new FrameClock(15);
    const ran: number[] = [];
    const at = (t: number) => clock.due(t) && ran.push(t);
    for (let i = 0; i <= 16; i++) at(1000 + i * (1000 / 60));
    expect(ran.length).toBe(5); // 0, 4, 8, 12, 16 refreshes
    // a 2-second stall, then refreshes again: one frame at once, the next a full interval later
    ran.length = 0;
    for (let i = 0; i < 8; i++) at(4000 + i * (1000 / 60));
    expect(ran.length).toBe(2);
    expect(ran[1]! - ran[0]!).toBeCloseTo(1000 / 15, 0);
  });
});

describe('game loop', () => {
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
        queue.clear();
        for (const cb of cbs) cb(t);
      },
    };
  }

  it('draws only after a frame or a change, and stops while the page is hidden', () => {
    const game = new Game();
    let draws = 0;
    const host = fakeHost();
    const loop = new GameLoop(game, { draw: () => { draws++; game.needsDraw = false; } }, host);
    loop.start();
    host.run(0); // first frame
    host.run(10); // not due, nothing changed
    expect([game.frame, draws]).toEqual([1, 1]);
    loop.setHidden(true);
    expect(host.queue.size).toBe(0);
    host.run(500);
    expect(game.frame).toBe(1);
    loop.setHidden(false);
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
    expect(() => host.run(0)).toThrow('save failed');
    host.run(100);
    expect(n).toBe(2);
  });
});

describe('preloading', () => {
  it('stores what loaded and reports, without failing, what did not', async () => {
    const game = new Game();
    const warnings: string[] = [];
    const failed = await preloadImages(
      game,
      ['a.png', 'images/missing.png', 'b.png'],
      async (p) => {
        if (p.includes('missing')) throw new Error('404');
        return { width: 64, height: 32 };
      },
      (m) => warnings.push(m),
    );
    expect(failed).toEqual(['images/missing.png']);
    expect([...game.assets.keys()].sort()).toEqual(['a.png', 'b.png']);
    expect(warnings).toHaveLength(1);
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
    setTransform: (a: number) => calls.push(`transform ${a}`),
    translate: (x: number, y: number) => calls.push(`translate ${x},${y}`),
    rotate: (r: number) => calls.push(`rotate ${Math.round((r * 180) / Math.PI)}`),
    scale: (x: number, y: number) => calls.push(`scale ${x},${y}`),
    fillRect: (x: number, y: number, w: number, h: number) => calls.push(`rect ${ctx.fillStyle} ${x},${y} ${w}x${h} a${ctx.globalAlpha}`),
    drawImage: (_img: unknown, sx: number, sy: number, _sw: number, _sh: number, dx: number, dy: number) =>
      calls.push(`image ${sx},${sy} at ${dx},${dy} a${ctx.globalAlpha}`),
    fillText: (t: string, x: number, y: number) => calls.push(`text "${t}" ${x},${y} ${ctx.textAlign} ${ctx.fillStyle}`),
    measureText: (t: string) => ({ width: t.length * (Number(/(\d+)px/.exec(ctx.font)?.[1]) / 2) }),
  };
  return { ctx: ctx as unknown as DrawContext, calls };
}

describe('drawing', () => {
  it('draws the stack bottom to top, groups offset, hidden nodes skipped, frames outside the sheet nothing', () => {
    const game = new Game();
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
    expect(calls.slice(2)).toEqual(['save', 'translate 26,36', 'rotate 90', 'scale -1,1', 'image 0,0 at -16,-16 a1', 'restore']);
  });

  it('draws labels line by line, aligned in their width, wrapped at it, literal otherwise', () => {
    const game = new Game();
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

  it('wraps a label with a narrowed touch box at its width, and draws a log kept in its box from its newest lines', () => {
    const game = new Game();
    const row = new Label('one two three');
    row.font = '10px sans-serif';
    row.touchWidth = 20;
    const log = new Label('old<br>one two three four five six');
    log.font = '10px sans-serif';
    log.width = 60;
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
    calls.length = 0;
    new SceneDrawer(game).draw(ctx, 1);
    expect(calls.slice(-2)).toEqual(['text "a" 0,100 left black', 'text "b" 0,110 left black']);
  });
});
