// Modal message and yes/no dialogs drawn in the page over the game. While one is open the game gets no frames
// and no touches; dialogs queue and show one at a time. Screens call showMessage/showConfirm and go on in the
// callback, the way a native dialog would have let them go on after it returned.
import { currentGame } from '../engine/game';

export type DialogKind = 'message' | 'confirm';

export interface OpenDialog {
  readonly kind: DialogKind;
  readonly text: string;
}

export interface DialogService {
  /** Queues a message; `then` runs once the player has closed it. */
  message(text: string, then?: () => void): void;
  /** Queues a yes/no question; `then` gets the answer. */
  confirm(text: string, then: (yes: boolean) => void): void;
}

interface Pending extends OpenDialog {
  done: (yes: boolean) => void;
}

/** The queue and the blocking of the game, shared by the page's dialogs and the test dialogs. */
export abstract class DialogQueue implements DialogService {
  private readonly queue: Pending[] = [];
  private open: Pending | null = null;
  private blockedGame: ReturnType<typeof currentGame> = null;

  /** Shows one dialog; calls `answer` once when it is closed. */
  protected abstract present(dialog: OpenDialog, answer: (yes: boolean) => void): void;

  get current(): OpenDialog | null {
    return this.open;
  }

  get waiting(): number {
    return this.queue.length;
  }

  message(text: string, then?: () => void): void {
    this.enqueue({ kind: 'message', text: String(text), done: () => then?.() });
  }

  confirm(text: string, then: (yes: boolean) => void): void {
    this.enqueue({ kind: 'confirm', text: String(text), done: then });
  }

  private enqueue(p: Pending): void {
    this.queue.push(p);
    if (!this.open) this.next();
  }

  private next(): void {
    const p = this.queue.shift();
    if (!p) {
      this.open = null;
      this.blockedGame?.unblock();
      this.blockedGame = null;
      return;
    }
    if (!this.blockedGame) {
      this.blockedGame = currentGame();
      this.blockedGame?.block();
    }
    this.open = p;
    let answered = false;
    this.present(p, (yes) => {
      if (answered || this.open !== p) return;
      answered = true;
      try {
        p.done(p.kind === 'confirm' ? yes : true);
      } finally {
        // A dialog queued by the callback shows next, with the game still held.
        this.next();
      }
    });
  }
}

/** Dialogs that tests answer: `ok()` closes a message, `answer(yes)` a question. */
export class TestDialogs extends DialogQueue {
  /** every dialog shown, in order */
  readonly shown: OpenDialog[] = [];
  private answerCurrent: ((yes: boolean) => void) | null = null;

  protected present(dialog: OpenDialog, answer: (yes: boolean) => void): void {
    this.shown.push({ kind: dialog.kind, text: dialog.text });
    this.answerCurrent = answer;
  }

  /** Texts of every dialog shown so far. */
  get texts(): string[] {
    return this.shown.map((d) => d.text);
  }

  ok(): void {
    this.close('message', true);
  }

  answer(yes: boolean): void {
    this.close('confirm', yes);
  }

  private close(kind: DialogKind, yes: boolean): void {
    const open = this.current;
    if (!open) throw new Error('no dialog is open');
    if (open.kind !== kind) throw new Error(`the open dialog is a ${open.kind}: "${open.text}"`);
    const answer = this.answerCurrent!;
    this.answerCurrent = null;
    answer(yes);
  }
}

export interface DialogCaptions {
  ok: string;
  yes: string;
  no: string;
}

/**
 * The page's dialogs: a <dialog> element shown modally, which keeps the canvas and the text fields beneath it
 * inert. Text is set as plain text; "<br>" and "<BR>" break lines as they do in the game's labels.
 */
export class PageDialogs extends DialogQueue {
  constructor(
    private readonly doc: Document,
    private readonly captions: () => DialogCaptions = () => ({ ok: 'OK', yes: 'OK', no: 'Cancel' }),
  ) {
    super();
  }

  protected present(dialog: OpenDialog, answer: (yes: boolean) => void): void {
    const doc = this.doc;
    const box = doc.createElement('dialog');
    box.className = 'game-dialog';
    const text = doc.createElement('p');
    text.style.whiteSpace = 'pre-wrap';
    text.textContent = dialog.text.split(/<br>|<BR>/).join('\n');
    box.appendChild(text);
    const row = doc.createElement('div');
    row.className = 'game-dialog-buttons';
    const c = this.captions();
    const button = (caption: string, yes: boolean) => {
      const b = doc.createElement('button');
      b.type = 'button';
      b.textContent = caption;
      b.addEventListener('click', () => finish(yes));
      row.appendChild(b);
      return b;
    };
    if (dialog.kind === 'confirm') button(c.no, false);
    const ok = button(dialog.kind === 'confirm' ? c.yes : c.ok, true);
    box.appendChild(row);
    // Escape answers "no" (or closes a message) instead of leaving a dialog without an answer.
    box.addEventListener('cancel', (e) => {
      e.preventDefault();
      finish(false);
    });
    const finish = (yes: boolean) => {
      box.close();
      box.remove();
      answer(yes);
    };
    doc.body.appendChild(box);
    box.showModal();
    ok.focus();
  }
}

let service: DialogService = new TestDialogs();

export function setDialogs(next: DialogService): void {
  service = next;
}

export function dialogs(): DialogService {
  return service;
}

/** A modal message; `then` runs after the player closed it. */
export function showMessage(text: string, then?: () => void): void {
  service.message(text, then);
}

/** A modal yes/no question; `then` gets the answer. */
export function showConfirm(text: string, then: (yes: boolean) => void): void {
  service.confirm(text, then);
}
