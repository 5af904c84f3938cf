// Opening a web address outside the game: a new browsing context without a way back to this page, and only
// for http and https addresses, so no other scheme (javascript:, file:, intent:) can be opened from game data.

export function isWebAddress(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:';
}

export interface LinkOpener {
  /** Opens an address that isWebAddress accepted. */
  open(url: string): void;
}

export function browserLinks(win: Pick<Window, 'open'>): LinkOpener {
  return { open: (url) => void win.open(url, '_blank', 'noopener,noreferrer') };
}

/** Records what would have been opened. */
export class TestLinks implements LinkOpener {
  readonly opened: string[] = [];

  open(url: string): void {
    this.opened.push(url);
  }
}

let current: LinkOpener = new TestLinks();

export function setLinks(next: LinkOpener): void {
  current = next;
}

/** Opens `url` in the system browser; returns false, and opens nothing, for anything but http(s). */
export function openLink(url: string): boolean {
  const text = String(url);
  if (!isWebAddress(text)) return false;
  current.open(text);
  return true;
}
