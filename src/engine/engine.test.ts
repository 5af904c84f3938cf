/*
 * Exercises the engine through its public exports, with no canvas, loop or pointer events. The
 * frame and touch cases build their own Game and scene tree, hang handlers on the nodes that
 * append to a log or raise a counter, then drive the game by calling tick, touchStart and touchEnd
 * directly. The order of the log entries is what proves the order of dispatch. The remaining cases
 * check tree, distance, label and sheet rules on bare objects, without a running game.
 */
import { describe, expect, it } from 'vitest';
import { Game, Group, Label, Scene, Sprite, frameRect, within } from './index';

function sprite(w = 10, h = 10, x = 0, y = 0): Sprite {
  const s = new Sprite(w, h);
  s.x = x;
  s.y = y;
  return s;
}

describe('per-frame events', () => {
  it('run depth-first in child order, the scene last, then the counter advances', () => {
    const game = new Game({ frame: 41 });
    const scene = new Scene();
    const log: string[] = [];
    const g = new Group();
    const a = sprite(), b = sprite(), c = sprite();
    a.onenterframe = () => log.push('a');
    g.onenterframe = () => log.push('g');
    // Reads the counter inside the handler: tick raises it only after the handlers have run, so b
    // sees 41 while the check after the tick sees 42.
    b.onenterframe = () => log.push(`b@${game.frame}`);
    c.onenterframe = () => log.push('c');
    scene.onenterframe = () => log.push('scene');
    scene.addChild(a);
    scene.addChild(g);
    g.addChild(b);
    scene.addChild(c);
    game.replaceScene(scene);
    game.tick();
    expect(log).toEqual(['a', 'g', 'b@41', 'c', 'scene']);
    expect(game.frame).toBe(42);
  });

  it('a node added during a frame starts next frame; a removed node runs no more', () => {
    const game = new Game();
    const scene = new Scene();
    game.replaceScene(scene);
    const log: string[] = [];
    const late = sprite();
    late.onenterframe = () => log.push('late');
    const victim = sprite();
    victim.onenterframe = () => log.push('victim');
    const first = sprite();
    first.onenterframe = () => {
      log.push('first');
      // tick walks a snapshot taken before the first handler ran, so late is missing from this
      // frame's list. victim is still in that list, but it is skipped because its parent chain no
      // longer ends at the scene.
      scene.addChild(late);
      victim.remove();
      first.remove(); // removing itself mid-frame is fine
    };
    scene.addChild(first);
    scene.addChild(victim);
    game.tick();
    expect(log).toEqual(['first']);
    game.tick();
    expect(log).toEqual(['first', 'late']);
  });

  it('stops the old scene once a handler replaced it; the new one starts next tick', () => {
    const game = new Game();
    const oldScene = new Scene(), next = new Scene();
    const log: string[] = [];
    const a = sprite(), b = sprite(), n = sprite();
    a.onenterframe = () => {
      log.push('a');
      // tick compares the current scene with the one it started on before each node and again
      // before the scene's own handler, so this call silences both b and oldScene. The frame still
      // counts, which is why two ticks give 2.
      game.replaceScene(next);
    };
    b.onenterframe = () => log.push('b');
    oldScene.onenterframe = () => log.push('old scene');
    n.onenterframe = () => log.push('n');
    oldScene.addChild(a);
    oldScene.addChild(b);
    next.addChild(n);
    game.replaceScene(oldScene);
    game.tick();
    expect(log).toEqual(['a']);
    game.tick();
    expect(log).toEqual(['a', 'n']);
    expect(game.frame).toBe(2);
  });

  it('an overlay freezes the scene beneath while the counter runs on', () => {
    const game = new Game();
    const base = new Scene(), overlay = new Scene();
    let baseFrames = 0, overlayFrames = 0;
    const s = sprite();
    s.onenterframe = () => baseFrames++;
    base.addChild(s);
    overlay.onenterframe = () => overlayFrames++;
    game.replaceScene(base);
    game.tick();
    game.pushScene(overlay);
    game.tick();
    game.tick();
    expect([baseFrames, overlayFrames, game.frame]).toEqual([1, 2, 3]);
    expect(game.popScene()).toBe(overlay);
    game.tick();
    expect(baseFrames).toBe(2);
    expect(base.childNodes).toContain(s); // not rebuilt
    // replaceScene put base into the stack's only slot, so after the overlay is gone one scene
    // remains. popScene refuses to take it, because currentScene relies on the stack never being
    // empty.
    expect(game.popScene()).toBeNull(); // the engine's first scene stays
  });

  it('a blocked game (a dialog is open) takes no frames and no touches', () => {
    const game = new Game();
    const scene = new Scene();
    let touches = 0;
    scene.ontouchstart = () => touches++;
    game.replaceScene(scene);
    // Blocks are counted, not flagged: each block needs its own unblock before frames and touches
    // resume.
    game.block();
    game.tick();
    game.touchStart(1, 1);
    expect([game.frame, touches]).toEqual([0, 0]);
    game.unblock();
    game.tick();
    game.touchStart(1, 1);
    expect([game.frame, touches]).toEqual([1, 1]);
  });
});

describe('touches', () => {
  it('go to the topmost visible node with a handler, then to the scene', () => {
    const game = new Game();
    const scene = new Scene();
    const log: string[] = [];
    const under = sprite(50, 50), over = sprite(50, 50, 10, 10), hidden = sprite(50, 50, 10, 10);
    const plain = sprite(50, 50, 10, 10); // no handler: never a target
    under.ontouchstart = () => log.push('under');
    over.ontouchstart = (e) => log.push(`over ${e.localX},${e.localY}`);
    over.ontouchend = () => log.push('over end');
    hidden.ontouchstart = () => log.push('hidden');
    hidden.opacity = 0;
    scene.ontouchstart = (e) => log.push(`scene ${e.x},${e.y}`);
    scene.ontouchend = () => log.push('scene end');
    // Child order is stacking order, and the hit test walks it from the last child back. At 20,25
    // it passes over plain (no handler) and hidden (opacity 0) and stops at over, whose local
    // point is 20 - 10, 25 - 10.
    for (const n of [under, over, hidden, plain]) scene.addChild(n);
    game.replaceScene(scene);
    game.touchStart(20, 25);
    // The point lies outside every sprite, yet over gets the end, because touchStart remembered it
    // as the target.
    game.touchEnd(100, 100);
    game.touchStart(5, 5);
    game.touchStart(200, 200);
    expect(log).toEqual([
      'over 10,15', 'scene 20,25', 'over end', 'scene end',
      'under', 'scene 5,5',
      'scene 200,200',
    ]);
  });

  it('hit-test groups by their offset and only the top scene', () => {
    const game = new Game();
    const base = new Scene(), top = new Scene();
    const g = new Group();
    g.x = 100;
    const s = sprite(10, 10, 5, 0);
    let hits = 0;
    s.ontouchstart = () => hits++;
    g.addChild(s);
    base.addChild(g);
    game.replaceScene(base);
    // With the group's offset the sprite covers x from 105 up to 115. An x of 7 would hit only if
    // that offset were ignored.
    game.touchStart(7, 5);
    game.touchStart(107, 5);
    expect(hits).toBe(1);
    // The new top scene is empty, but the touch does not fall through to the scene beneath it.
    game.pushScene(top);
    game.touchStart(107, 5);
    expect(hits).toBe(1);
  });
});

describe('a label\'s narrowed touch box', () => {
  it('takes touches only within it: just past it the neighbour beneath, or the scene, has the touch', () => {
    const game = new Game();
    const scene = new Scene();
    const log: string[] = [];
    const neighbour = new Label('■Knight');
    neighbour.x = 100;
    neighbour.ontouchstart = () => log.push('neighbour');
    const row = new Label('■Adventurer☆1'); // added later: on top of its neighbour where their boxes meet
    row.x = 10;
    row.touchWidth = 88;
    row.ontouchstart = () => log.push('row');
    scene.ontouchstart = (e) => log.push(`scene ${e.x}`);
    scene.addChild(neighbour);
    scene.addChild(row);
    game.replaceScene(scene);
    // The row covers x from 10 up to but not including 98, and the neighbour begins at 100. So 97
    // hits the row, 98 falls in the gap and 101 reaches the neighbour, which a 300-wide row would
    // have covered.
    for (const x of [97, 98, 101]) game.touchStart(x, 5);
    expect(log).toEqual(['row', 'scene 97', 'scene 98', 'neighbour', 'scene 101']);
    expect([row.width, row.boxWidth]).toEqual([300, 88]);
  });
});

describe('groups', () => {
  it('re-parent on addChild and ignore removal of a stranger', () => {
    const a = new Group(), b = new Group();
    const s = sprite();
    a.addChild(s);
    b.addChild(s);
    expect([a.childNodes.length, b.childNodes.length, s.parent]).toEqual([0, 1, b]);
    // a is no longer the parent, so this call must leave the link to b alone.
    a.removeChild(s);
    expect(s.parent).toBe(b);
  });
});

describe('within', () => {
  it.each([
    // [ax, bx, r, expected]
    [0, 29, 30, true],
    [0, 30, 30, false], // exactly at the reach is out
    [0, 29, -30, true], // a negative reach acts as its absolute value
  ])('a at %i, b at %i, reach %i → %s', (ax, bx, r, expected) => {
    // Both boxes are 32 wide, so the half-widths cancel and the distance is bx - ax: 29² = 841 is
    // below 900, while 30² = 900 is not.
    expect(within(sprite(32, 32, ax), sprite(32, 32, bx), r)).toBe(expected);
  });

  it('compares centres of unscaled boxes in scene coordinates', () => {
    const g = new Group();
    g.x = 100;
    const a = sprite(32, 32, 0, 0);
    const b = sprite(64, 64, 0, 0); // centre at 132,32 once inside g
    g.addChild(b);
    // Scaling must not shift the centre, which stays at 16,16. The offsets to b are then 116 and
    // 16, and 13456 + 256 = 13712 lies between 117² = 13689 and 118² = 13924.
    a.scaleX = -3;
    expect(within(a, b, 118)).toBe(true); // d ≈ 117.1
    expect(within(a, b, 117)).toBe(false);
  });
});

describe('labels', () => {
  it('break lines only at <br> and <BR> and keep everything else literally', () => {
    const l = new Label('a<br>b<BR>c<Br>d &amp; <b>x</b>\u3000  y');
    expect(l.lines).toEqual(['a', 'b', 'c<Br>d &amp; <b>x</b>\u3000  y']);
    // Empty text still yields one empty line, not an empty list.
    l.text = '';
    expect(l.lines).toEqual(['']);
  });
});

describe('frames of a sheet', () => {
  // 128 / 32 gives 4 columns and 64 / 32 gives 2 rows, so valid frames run from 0 to 7, row by
  // row. Frame 7 is column 3 of row 1, hence 96,32; numbers outside the range give null.
  it.each([
    [0, { sx: 0, sy: 0 }],
    [4, { sx: 0, sy: 32 }],
    [7, { sx: 96, sy: 32 }],
    [8, null],
    [-1, null],
  ])('frame %i of a 4 × 2 sheet', (frame, rect) => {
    expect(frameRect({ width: 128, height: 64 }, 32, 32, frame)).toEqual(rect);
  });
});
