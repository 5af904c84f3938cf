// Scene-graph nodes: the plain base, groups that offset their children, and scenes at the root.

export interface GameTouch {
  /** logical screen coordinates */
  x: number;
  y: number;
  /** coordinates relative to the node that receives the event */
  localX: number;
  localY: number;
}

export type FrameHandler = () => void;
export type TouchHandler = (e: GameTouch) => void;

export class Node {
  parent: Group | null = null;
  x = 0;
  y = 0;
  opacity = 1;
  // Declared, not initialised: subclasses may define these as methods, and a field would shadow them.
  declare onenterframe?: FrameHandler | null;
  declare ontouchstart?: TouchHandler | null;
  declare ontouchend?: TouchHandler | null;

  /** The scene this node is attached to, or null. */
  get scene(): Scene | null {
    let n: Node | null = this;
    while (n.parent) n = n.parent;
    return n instanceof Scene ? n : null;
  }

  /** Top-left in scene coordinates. */
  get sceneX(): number {
    let sx = this.x;
    for (let p = this.parent; p; p = p.parent) sx += p.x;
    return sx;
  }

  get sceneY(): number {
    let sy = this.y;
    for (let p = this.parent; p; p = p.parent) sy += p.y;
    return sy;
  }

  /** Box size used by touch hit tests and distance tests. */
  get boxWidth(): number {
    return 0;
  }

  get boxHeight(): number {
    return 0;
  }

  /** Detaches the node from its parent; a node without one is left alone. */
  remove(): void {
    this.parent?.removeChild(this);
  }
}

export class Group extends Node {
  readonly childNodes: Node[] = [];

  addChild(node: Node): void {
    if (node.parent) node.parent.removeChild(node);
    this.childNodes.push(node);
    node.parent = this;
  }

  insertBefore(node: Node, reference: Node | null): void {
    if (node.parent) node.parent.removeChild(node);
    const at = reference ? this.childNodes.indexOf(reference) : -1;
    if (at < 0) this.childNodes.push(node);
    else this.childNodes.splice(at, 0, node);
    node.parent = this;
  }

  removeChild(node: Node): void {
    const at = this.childNodes.indexOf(node);
    if (at < 0) return;
    this.childNodes.splice(at, 1);
    node.parent = null;
  }

  get lastChild(): Node | undefined {
    return this.childNodes[this.childNodes.length - 1];
  }

  get firstChild(): Node | undefined {
    return this.childNodes[0];
  }
}

export class Scene extends Group {
  backgroundColor: string | null = null;

  // A scene is a root: it has no parent and is never offset.
  override get scene(): Scene {
    return this;
  }
}

/** Depth-first, in child order: the order of per-frame events and of drawing. */
export function collectNodes(root: Group, into: Node[] = []): Node[] {
  for (const child of root.childNodes) {
    into.push(child);
    if (child instanceof Group) collectNodes(child, into);
  }
  return into;
}
