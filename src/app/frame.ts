// The screen frame most screens share: the half-transparent title bar, the comment box, the command bar and the
// status box, each box a white rectangle with a black one a pixel inside it; and the two generic labels.
// Screens may move, recolour or retext any of them after set-up.
import { Label } from '../engine/label';
import { Sprite } from '../engine/sprite';
import { STATUS_AJUST_Y, VCOLOR } from './state';

class FrameBox extends Sprite {
  constructor(width: number, height: number, x: number, y: number, color: string) {
    super(width, height);
    this.x = x;
    this.y = y;
    this.backgroundColor = color;
  }

  override onenterframe = (): void => {};
}

class FrameLabel extends Label {
  constructor(text: string | number, x: number, y: number, color: string, font: string) {
    super(text);
    this.x = x;
    this.y = y;
    this.color = color;
    this.font = font;
  }

  override onenterframe = (): void => {};
}

/** The title bar: black at half opacity across the top. */
export class Title extends FrameBox {
  constructor() {
    super(320, 20, 0, 0, '#000');
    this.opacity = 0.5;
  }
}

/** The screen's title, in the bar. */
export class TitleLabel extends FrameLabel {
  constructor(text: string | number) {
    super(text, 10, 1, '#ffffff', '16px sans-serif');
  }
}

/** The kingdom calendar, at the right of the bar. */
export class RekiLabel extends FrameLabel {
  constructor(text: string | number) {
    super(text, 155, 1, '#ffffff', '16px sans-serif');
  }
}

export class CommentLine extends FrameBox {
  constructor() {
    super(320, 100, 0, 210 + STATUS_AJUST_Y, '#FFF');
  }
}

export class CommentFace extends FrameBox {
  constructor() {
    super(318, 98, 1, 211 + STATUS_AJUST_Y, '#000');
  }
}

/** The screen's message, in the comment box. */
export class Comment extends FrameLabel {
  constructor(text: string | number, color: string) {
    super(text, 5, 212 + STATUS_AJUST_Y, color, '14px sans-serif');
  }
}

export class CommandLine extends FrameBox {
  constructor() {
    super(320, 25, 0, 310 + STATUS_AJUST_Y, '#FFF');
  }
}

export class CommandFace extends FrameBox {
  constructor() {
    super(318, 22, 1, 311 + STATUS_AJUST_Y, '#000');
  }
}

export class StatusLine extends FrameBox {
  constructor() {
    super(320, 80, 0, 334 + STATUS_AJUST_Y, '#FFF');
  }
}

export class StatusFace extends FrameBox {
  constructor() {
    super(318, 77, 1, 335 + STATUS_AJUST_Y, '#000');
  }
}

/**
 * The display lines of 14 px text that stand clear of the comment box's bottom border: a seventh line's
 * descenders would cross it. The battle log draws only its newest lines this many.
 */
export const COMMENT_LOG_LINES = 6;

/** A caption, list row or menu entry in white 14 px. */
export class CommonLabel extends FrameLabel {
  constructor(x: number, y: number, text: string | number) {
    super(text, x, y, VCOLOR, '14px sans-serif');
  }
}

/** The same with the caller's font ("12px sans-serif", or a size built from `chara_size` for list rows). */
export class CommonLabel2 extends FrameLabel {
  constructor(x: number, y: number, font: string, text: string | number) {
    super(text, x, y, VCOLOR, font);
  }
}

export interface ScreenFrame {
  title: Title;
  titleLabel: TitleLabel;
  rekiLabel: RekiLabel | null;
  commentLine: CommentLine;
  commentFace: CommentFace;
  comment: Comment;
  commandLine: CommandLine;
  commandFace: CommandFace;
  statusLine: StatusLine;
  statusFace: StatusFace;
}

/**
 * Adds the whole frame to a screen in drawing order, from the title bar to the status box; the screen adds its
 * background before and its status labels and buttons after. The calendar shows only when `reki` is given.
 */
export function addScreenFrame(
  parent: { addChild(node: Sprite | Label): void },
  titleText: string,
  commentText: string,
  reki?: string,
): ScreenFrame {
  const f: ScreenFrame = {
    title: new Title(),
    titleLabel: new TitleLabel(titleText),
    rekiLabel: reki === undefined ? null : new RekiLabel(reki),
    commentLine: new CommentLine(),
    commentFace: new CommentFace(),
    comment: new Comment(commentText, '#FFF'),
    commandLine: new CommandLine(),
    commandFace: new CommandFace(),
    statusLine: new StatusLine(),
    statusFace: new StatusFace(),
  };
  parent.addChild(f.title);
  parent.addChild(f.titleLabel);
  if (f.rekiLabel) parent.addChild(f.rekiLabel);
  for (const n of [f.commentLine, f.commentFace, f.comment, f.commandLine, f.commandFace, f.statusLine, f.statusFace]) {
    parent.addChild(n);
  }
  return f;
}
