import { collectNodes, type GameTouch, type Node, Scene } from './node';
import type { LoadProgress } from './preload';
import type { ImageLike } from './sprite';

export interface GameOptions {
  width?: number;
  height?: number;
  fps?: number;
  /** starting value of the frame counter (tests of frame-multiple rules set it) */
  frame?: number;
}

let current: Game | null = null;

/** The running game. Screens and entities reach the frame counter and the scene stack through it. */
export function theGame(): Game {
  if (!current) throw new Error('no game has been created');
  return current;
}

/** The running game, or null before one exists (platform pieces that work with or without it). */
export function currentGame(): Game | null {
  return current;
}

export class Game {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  /** frames since the game started; never reset, counts on under overlays */
  frame: number;
  /** the engine's empty first scene */
  readonly rootScene: Scene;
  /** loaded sheets by path */
  readonly assets = new Map<string, ImageLike>();
  /** how far the sheets' preload got, while it runs */
  loading: LoadProgress | null = null;
  /** set after a frame ran or a scene changed; the renderer clears it when it draws */
  needsDraw = true;
  private readonly stack: Scene[];
  private blockers = 0;
  private touchTarget: Node | null = null;
  private readonly scratch: Node[] = [];
  private readonly sceneListeners = new Set<() => void>();

  constructor(options: GameOptions = {}) {
    this.width = options.width ?? 320;
    this.height = options.height ?? 480;
    this.fps = options.fps ?? 15;
    this.frame = options.frame ?? 0;
    this.rootScene = new Scene();
    this.stack = [this.rootScene];
    current = this;
  }

  get currentScene(): Scene {
    return this.stack[this.stack.length - 1]!;
  }

  /** Bottom to top, as they are drawn. */
  get scenes(): readonly Scene[] {
    return this.stack;
  }

  replaceScene(scene: Scene): Scene {
    this.stack[this.stack.length - 1] = scene;
    this.sceneChanged();
    return scene;
  }

  pushScene(scene: Scene): Scene {
    this.stack.push(scene);
    this.sceneChanged();
    return scene;
  }

  /** Pops the top scene; the engine's first scene is never popped. */
  popScene(): Scene | null {
    if (this.stack.length <= 1) return null;
    const popped = this.stack.pop()!;
    this.sceneChanged();
    return popped;
  }

  /** While blocked (a modal dialog is open) the game receives no frames and no touches. */
  block(): void {
    this.blockers++;
  }

  unblock(): void {
    if (this.blockers > 0) this.blockers--;
  }

  get blocked(): boolean {
    return this.blockers > 0;
  }

  /** Runs one frame: per-frame events depth-first over a snapshot of the tree, then the scene's own. */
  tick(): void {
    if (this.blocked) return;
    const scene = this.currentScene;
    const nodes = collectNodes(scene, this.scratch);
    try {
      for (let i = 0; i < nodes.length; i++) {
        const node = nodes[i]!;
        // A node removed earlier in this frame, or a scene already replaced, runs no more.
        if (this.currentScene !== scene) break;
        if (node.onenterframe && isAttachedTo(node, scene)) node.onenterframe();
      }
      if (this.currentScene === scene && scene.onenterframe) scene.onenterframe();
    } finally {
      nodes.length = 0;
      this.frame++;
      this.needsDraw = true;
    }
  }

  touchStart(x: number, y: number): void {
    if (this.blocked) return;
    const scene = this.currentScene;
    const target = this.hitTest(scene, x, y);
    this.touchTarget = target;
    if (target?.ontouchstart) target.ontouchstart(touchAt(target, x, y));
    if (this.currentScene === scene && scene.ontouchstart) scene.ontouchstart(touchAt(scene, x, y));
    this.needsDraw = true;
  }

  touchEnd(x: number, y: number): void {
    if (this.blocked) return;
    const scene = this.currentScene;
    const target = this.touchTarget;
    this.touchTarget = null;
    // The end goes to the node the touch began on, if it is still on the screen.
    if (target?.ontouchend && isAttachedTo(target, scene)) target.ontouchend(touchAt(target, x, y));
    if (this.currentScene === scene && scene.ontouchend) scene.ontouchend(touchAt(scene, x, y));
    this.needsDraw = true;
  }

  /** The topmost visible node under the point that takes touches. */
  hitTest(scene: Scene, x: number, y: number): Node | null {
    const nodes = collectNodes(scene, []);
    for (let i = nodes.length - 1; i >= 0; i--) {
      const n = nodes[i]!;
      if (!n.ontouchstart && !n.ontouchend) continue;
      if (!visible(n)) continue;
      const sx = n.sceneX, sy = n.sceneY;
      if (x >= sx && x < sx + n.boxWidth && y >= sy && y < sy + n.boxHeight) return n;
    }
    return null;
  }

  /** Calls `listener` after every replace, push and pop; returns the unsubscribe function. */
  onSceneChange(listener: () => void): () => void {
    this.sceneListeners.add(listener);
    return () => this.sceneListeners.delete(listener);
  }

  private sceneChanged(): void {
    this.touchTarget = null;
    this.needsDraw = true;
    for (const listener of [...this.sceneListeners]) listener();
  }
}

function isAttachedTo(node: Node, scene: Scene): boolean {
  let n: Node = node;
  while (n.parent) n = n.parent;
  return n === scene;
}

function visible(node: Node): boolean {
  for (let n: Node | null = node; n; n = n.parent) if (!(n.opacity > 0)) return false;
  return true;
}

function touchAt(node: Node, x: number, y: number): GameTouch {
  return { x, y, localX: x - node.sceneX, localY: y - node.sceneY };
}

/** True when the centres of the two unscaled boxes lie closer than r (d² < r²). */
export function within(a: Node, b: Node, r: number): boolean {
  const dx = a.sceneX + a.boxWidth / 2 - (b.sceneX + b.boxWidth / 2);
  const dy = a.sceneY + a.boxHeight / 2 - (b.sceneY + b.boxHeight / 2);
  return dx * dx + dy * dy < r * r;
}

