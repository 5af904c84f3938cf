// The persistent key-value store of strings: localStorage in the browser, a map in tests. Both can be told to
// fail on a key, so every save and load failure can be driven.

export interface KeyValueStore {
  /** The stored text, or null when the key is missing. Throws when the store cannot be read. */
  getItem(key: string): string | null;
  /** Throws when the text cannot be stored (quota exceeded, storage switched off). */
  setItem(key: string, value: string): void;
}

/** The error a full store raises, shaped like the browser's. */
export function quotaExceededError(key: string): Error {
  const e = new Error(`QuotaExceededError: the quota has been exceeded (writing "${key}")`);
  e.name = 'QuotaExceededError';
  return e;
}

/** Failure injection by key; the two stores differ only in where the text lives. */
abstract class FailingStore implements KeyValueStore {
  private readonly writes = new Map<string, Error>();
  private readonly reads = new Map<string, Error>();

  protected abstract read(key: string): string | null;
  protected abstract write(key: string, value: string): void;

  getItem(key: string): string | null {
    const e = this.reads.get(key);
    if (e) throw e;
    return this.read(key);
  }

  setItem(key: string, value: string): void {
    const e = this.writes.get(key);
    if (e) throw e;
    this.write(key, String(value));
  }

  /** Writes of `key` throw (a quota error unless another is given) until cleared. */
  failWrite(key: string, error?: Error): void {
    this.writes.set(key, error ?? quotaExceededError(key));
  }

  /** Reads of `key` throw until cleared. */
  failRead(key: string, error?: Error): void {
    this.reads.set(key, error ?? new Error(`SecurityError: reading "${key}" is not allowed`));
  }

  clearFailures(): void {
    this.writes.clear();
    this.reads.clear();
  }
}

export class MemoryStore extends FailingStore {
  readonly data = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    super();
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  protected read(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  protected write(key: string, value: string): void {
    this.data.set(key, value);
  }
}

/** localStorage (or any Storage), with the same failure injection for tests in the browser. */
export class BrowserStore extends FailingStore {
  constructor(private readonly storage: Storage) {
    super();
  }

  protected read(key: string): string | null {
    return this.storage.getItem(key);
  }

  protected write(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
}

let current: KeyValueStore = new MemoryStore();

export function setStore(next: KeyValueStore): void {
  current = next;
}

/** The installed store; the save code reads and writes only through it. */
export function store(): KeyValueStore {
  return current;
}
