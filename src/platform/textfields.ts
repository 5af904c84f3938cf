// Single-line text and password fields laid over the game screen. A field belongs to a scene: it shows while
// that scene is on top, hides under an overlay, and is removed once the scene leaves the stack. While a dialog
// is open the fields take no input.
import type { Game } from '../engine/game';
import type { Scene } from '../engine/node';

export interface TextFieldOptions {
  /** logical position and size of the field */
  x: number;
  y: number;
  width: number;
  height: number;
  type?: 'text' | 'password';
  value?: string;
  maxLength?: number;
  /** logical pixels */
  fontSize?: number;
}

export interface TextField {
  value: string;
  readonly scene: Scene;
  readonly removed: boolean;
  /** true while its scene is the top scene */
  readonly visible: boolean;
  focus(): void;
  remove(): void;
}

export interface TextFieldService {
  create(scene: Scene, options: TextFieldOptions): TextField;
}

/** What both implementations share: the fields' lives follow their scenes. */
abstract class FieldHost<F extends BaseField> implements TextFieldService {
  protected readonly fields = new Set<F>();

  constructor(protected readonly game: Game) {
    game.onSceneChange(() => this.followScenes());
  }

  create(scene: Scene, options: TextFieldOptions): F {
    const field = this.make(scene, options);
    this.fields.add(field);
    field.onRemoved = () => this.fields.delete(field);
    field.setVisible(this.game.currentScene === scene);
    return field;
  }

  /** The fields alive now, in creation order. */
  get all(): F[] {
    return [...this.fields];
  }

  protected abstract make(scene: Scene, options: TextFieldOptions): F;

  private followScenes(): void {
    for (const f of this.all) {
      if (!this.game.scenes.includes(f.scene)) f.remove();
      else f.setVisible(this.game.currentScene === f.scene);
    }
  }
}

abstract class BaseField implements TextField {
  removed = false;
  visible = false;
  onRemoved: (() => void) | null = null;

  constructor(
    readonly scene: Scene,
    readonly options: TextFieldOptions,
  ) {}

  abstract get value(): string;
  abstract set value(v: string);
  abstract focus(): void;
  abstract setVisible(visible: boolean): void;
  protected abstract detach(): void;

  remove(): void {
    if (this.removed) return;
    this.removed = true;
    this.visible = false;
    this.detach();
    this.onRemoved?.();
  }
}

/** A field that tests type into. */
export class TestField extends BaseField {
  private text: string;
  focused = false;

  constructor(scene: Scene, options: TextFieldOptions, private readonly game: Game) {
    super(scene, options);
    this.text = options.value ?? '';
  }

  get value(): string {
    return this.text;
  }

  set value(v: string) {
    this.text = this.clip(String(v));
  }

  /** As the page would: no input while a dialog is open, the field hidden or removed. */
  get inert(): boolean {
    return this.removed || !this.visible || this.game.blocked;
  }

  /** The player types `text` into the field (replacing what it held); false when the field takes no input. */
  type(text: string): boolean {
    if (this.inert) return false;
    this.text = this.clip(text);
    return true;
  }

  focus(): void {
    this.focused = !this.inert;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  protected detach(): void {
    this.focused = false;
  }

  private clip(text: string): string {
    const max = this.options.maxLength;
    return max !== undefined && max >= 0 ? text.slice(0, max) : text;
  }
}

export class TestTextFields extends FieldHost<TestField> {
  protected make(scene: Scene, options: TextFieldOptions): TestField {
    return new TestField(scene, options, this.game);
  }
}

/** Where the canvas shows the logical screen, in CSS pixels of the window. */
export type ScreenBox = () => { left: number; top: number; width: number; height: number };

class PageField extends BaseField {
  constructor(
    scene: Scene,
    options: TextFieldOptions,
    readonly input: HTMLInputElement,
  ) {
    super(scene, options);
  }

  get value(): string {
    return this.input.value;
  }

  set value(v: string) {
    this.input.value = String(v);
  }

  focus(): void {
    this.input.focus();
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
    this.input.style.display = visible ? '' : 'none';
  }

  protected detach(): void {
    this.input.remove();
  }
}

/** DOM inputs over the canvas. A modal <dialog> makes them inert while it is open. */
export class PageTextFields extends FieldHost<PageField> {
  constructor(
    game: Game,
    private readonly doc: Document,
    private readonly screen: ScreenBox,
  ) {
    super(game);
  }

  protected make(scene: Scene, options: TextFieldOptions): PageField {
    const input = this.doc.createElement('input');
    input.type = options.type ?? 'text';
    input.value = options.value ?? '';
    if (options.maxLength !== undefined) input.maxLength = options.maxLength;
    input.autocomplete = options.type === 'password' ? 'current-password' : 'off';
    input.spellcheck = false;
    input.className = 'game-field';
    const style = input.style;
    style.position = 'fixed';
    style.boxSizing = 'border-box';
    style.margin = '0';
    style.padding = '0 2px';
    this.doc.body.appendChild(input);
    const field = new PageField(scene, options, input);
    this.place(field);
    return field;
  }

  /** Puts every field back over its logical place (after the window was resized). */
  layout(): void {
    for (const f of this.all) this.place(f);
  }

  private place(f: PageField): void {
    const box = this.screen();
    const k = box.width / this.game.width;
    const o = f.options;
    const style = f.input.style;
    style.left = `${box.left + o.x * k}px`;
    style.top = `${box.top + o.y * k}px`;
    style.width = `${o.width * k}px`;
    style.height = `${o.height * k}px`;
    style.fontSize = `${(o.fontSize ?? 14) * k}px`;
  }
}

let current: TextFieldService | null = null;

export function setTextFields(next: TextFieldService): void {
  current = next;
}

/** A field over `scene` at a logical position; it goes when the scene goes. */
export function createTextField(scene: Scene, options: TextFieldOptions): TextField {
  if (!current) throw new Error('no text field service is installed');
  return current.create(scene, options);
}
