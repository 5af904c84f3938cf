import { Node } from './node';

const LINE_BREAK = /<br>|<BR>/;

/** Plain text: only "<br>" and "<BR>" break lines; every other character is drawn as it stands. */
export class Label extends Node {
  font = '14px sans-serif';
  color = 'black';
  width = 300;
  textAlign: 'left' | 'center' | 'right' = 'left';
  backgroundColor: string | null = null;
  private _text = '';
  private _lines: string[] = [''];
  /** An explicit height for hit tests; by default the lines times the font size. */
  height: number | null = null;
  /**
   * A touch box narrower than the wrap width, for rows whose neighbours stand closer than the text may run;
   * null: the touch box is the wrap width.
   */
  touchWidth: number | null = null;
  /** At most this many display lines are drawn, the newest ones: a log that must stay inside its box. */
  maxLines: number | null = null;

  constructor(text: string | number = '') {
    super();
    this.text = String(text);
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    const next = String(value);
    if (next === this._text && this._lines.length) return;
    this._text = next;
    this._lines = next.split(LINE_BREAK);
  }

  /** The lines as they are drawn; laid out again only when the text changes. */
  get lines(): readonly string[] {
    return this._lines;
  }

  get fontSize(): number {
    const m = /(\d+(?:\.\d+)?)px/.exec(this.font);
    return m ? Number(m[1]) : 14;
  }

  override get boxWidth(): number {
    return this.touchWidth ?? this.width;
  }

  override get boxHeight(): number {
    return this.height ?? this._lines.length * this.fontSize;
  }
}
