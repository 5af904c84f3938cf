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

/** Failure injection by key, shared by both stores. */
class Failures {
  private readonly writes = new Map<string, Error>();
  private readonly reads = new Map<string, Error>();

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

  checkRead(key: string): void {
    const e = this.reads.get(key);
    if (e) throw e;
  }

  checkWrite(key: string): void {
    const e = this.writes.get(key);
    if (e) throw e;
  }
}

export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  private readonly failures = new Failures();

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  getItem(key: string): string | null {
    this.failures.checkRead(key);
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.failures.checkWrite(key);
    this.data.set(key, String(value));
  }

  failWrite(key: string, error?: Error): void {
    this.failures.failWrite(key, error);
  }

  failRead(key: string, error?: Error): void {
    this.failures.failRead(key, error);
  }

  clearFailures(): void {
    this.failures.clearFailures();
  }
}

/** localStorage (or any Storage), with the same failure injection for tests in the browser. */
export class BrowserStore implements KeyValueStore {
  private readonly failures = new Failures();

  constructor(private readonly storage: Storage) {}

  getItem(key: string): string | null {
    this.failures.checkRead(key);
    return this.storage.getItem(key);
  }

  setItem(key: string, value: string): void {
    this.failures.checkWrite(key);
    this.storage.setItem(key, String(value));
  }

  failWrite(key: string, error?: Error): void {
    this.failures.failWrite(key, error);
  }

  failRead(key: string, error?: Error): void {
    this.failures.failRead(key, error);
  }

  clearFailures(): void {
    this.failures.clearFailures();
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
