// The account password of each save slot, kept apart from the slot record. In the browser it is encrypted with
// an AES-GCM key that cannot be exported, held in IndexedDB beside the sealed entries. That keeps the password out
// of a dump of localStorage; it cannot keep it from a script running in the page.
//
// The entries are read into memory before the first title is built, so the save code stays synchronous; writes
// update memory at once and reach IndexedDB in order behind it.

export interface CredentialStore {
  /** The slot's password, or null when the slot has none. */
  get(slot: number): string | null;
  /** Replaces the slot's password. Throws when the store cannot take it. */
  set(slot: number, password: string): void;
}

/** In memory only: the test store, and the fallback where the browser offers no IndexedDB or no Web Crypto. */
export class MemoryCredentials implements CredentialStore {
  readonly entries = new Map<number, string>();
  private readonly failing = new Map<number, Error>();

  /** false for the fallback: the passwords last only as long as the page */
  constructor(readonly persistent = true) {}

  get(slot: number): string | null {
    return this.entries.get(slot) ?? null;
  }

  set(slot: number, password: string): void {
    const e = this.failing.get(slot);
    if (e) throw e;
    this.entries.set(slot, String(password));
  }

  /** Writes of the slot's entry throw until cleared. */
  failWrite(slot: number, error: Error = new Error('the credential store is not available')): void {
    this.failing.set(slot, error);
  }

  clearFailures(): void {
    this.failing.clear();
  }
}

export interface SealedEntry {
  slot: number;
  iv: Uint8Array;
  data: ArrayBuffer;
}

/** Where the key and the sealed entries live. */
export interface CredentialBackend {
  /** The one encryption key as stored, made (non-extractable) on first use. A damaged store may hold anything. */
  key(): Promise<CryptoKey>;
  /** Makes a new key in place of the stored one and drops every entry, since the old key sealed them. */
  newKey(): Promise<CryptoKey>;
  all(): Promise<SealedEntry[]>;
  put(entry: SealedEntry): Promise<void>;
}

const PROBE = new Uint8Array([1, 2, 3]);

/** Whether the key seals and opens a text: false for a damaged value, a key of another kind or usage, or none. */
async function usable(subtle: SubtleCrypto, key: CryptoKey): Promise<boolean> {
  try {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await subtle.encrypt({ name: 'AES-GCM', iv }, key, PROBE);
    const opened = new Uint8Array(await subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed));
    return opened.length === PROBE.length && opened.every((b, i) => b === PROBE[i]);
  } catch {
    return false;
  }
}

/** AES-GCM over a backend, with a synchronous face. */
export class EncryptedCredentials implements CredentialStore {
  private readonly plain = new Map<number, string>();
  private pending: Promise<void> = Promise.resolve();
  readonly persistent = true;

  private constructor(
    private readonly backend: CredentialBackend,
    private readonly cryptoKey: CryptoKey,
    private readonly subtle: SubtleCrypto,
    private readonly onError: (e: unknown) => void,
  ) {}

  /**
   * Opens the store and decrypts every entry. An entry that no longer decrypts counts as no password. A stored key
   * that cannot be read or used (a damaged or copied store) is replaced by a new one, so that saving goes on
   * working: the passwords it sealed are lost, as on another device, and the hero types his again.
   */
  static async open(
    backend: CredentialBackend,
    options: { subtle?: SubtleCrypto; onError?: (e: unknown) => void; warn?: (m: string) => void } = {},
  ): Promise<EncryptedCredentials> {
    const subtle = options.subtle ?? crypto.subtle;
    const warn = options.warn ?? ((m: string) => console.warn(m));
    // A key that cannot be cloned back out of the store reads as a DataError; any other failed read may pass, so it
    // keeps the sealed passwords and leaves this visit to memory.
    let key = await backend.key().catch((e: unknown) => {
      if (e instanceof DOMException && e.name === 'DataError') return null;
      throw e;
    });
    if (!key || !(await usable(subtle, key))) {
      warn('the stored password key could not be used: a new key replaces it, and the passwords it sealed are lost');
      key = await backend.newKey();
    }
    const store = new EncryptedCredentials(backend, key, subtle, options.onError ?? ((e) => console.error(e)));
    const decoder = new TextDecoder();
    for (const entry of await backend.all()) {
      try {
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: entry.iv as BufferSource }, key, entry.data);
        store.plain.set(entry.slot, decoder.decode(plain));
      } catch {
        warn(`the password of slot ${entry.slot} could not be read back`);
      }
    }
    return store;
  }

  get(slot: number): string | null {
    return this.plain.get(slot) ?? null;
  }

  set(slot: number, password: string): void {
    const text = String(password);
    this.plain.set(slot, text);
    this.pending = this.pending
      .then(async () => {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await this.subtle.encrypt(
          { name: 'AES-GCM', iv: iv as BufferSource },
          this.cryptoKey,
          new TextEncoder().encode(text),
        );
        await this.backend.put({ slot, iv, data });
      })
      .catch((e) => this.onError(e));
  }

  /** Resolves once every write so far has reached the backend (or failed and been reported). */
  flush(): Promise<void> {
    return this.pending;
  }
}

const DB_NAME = 'credentials';
const KEYS = 'keys';
const ENTRIES = 'entries';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** The key and the sealed entries in one IndexedDB database. */
export class IndexedDbBackend implements CredentialBackend {
  private constructor(
    private readonly db: IDBDatabase,
    private readonly subtle: SubtleCrypto,
  ) {}

  static async open(factory: IDBFactory = indexedDB, subtle: SubtleCrypto = crypto.subtle): Promise<IndexedDbBackend> {
    const req = factory.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(ENTRIES, { keyPath: 'slot' });
    };
    return new IndexedDbBackend(await request(req), subtle);
  }

  async key(): Promise<CryptoKey> {
    const found = await request(this.db.transaction(KEYS).objectStore(KEYS).get('main'));
    return found ? (found as CryptoKey) : this.newKey();
  }

  async newKey(): Promise<CryptoKey> {
    const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = this.db.transaction([KEYS, ENTRIES], 'readwrite');
    tx.objectStore(KEYS).put(made, 'main');
    tx.objectStore(ENTRIES).clear();
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error);
    });
    return made;
  }

  async all(): Promise<SealedEntry[]> {
    return (await request(this.db.transaction(ENTRIES).objectStore(ENTRIES).getAll())) as SealedEntry[];
  }

  async put(entry: SealedEntry): Promise<void> {
    await request(this.db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).put(entry));
  }
}

/**
 * The browser's store: encrypted in IndexedDB, or, where that is missing (some private windows), memory only
 * for this visit. Never plain text in localStorage.
 */
export async function openBrowserCredentials(onError?: (e: unknown) => void): Promise<CredentialStore> {
  try {
    const opts = onError ? { onError } : {};
    return await EncryptedCredentials.open(await IndexedDbBackend.open(), opts);
  } catch (e) {
    console.warn('passwords are kept for this visit only: no IndexedDB or Web Crypto', e);
    return new MemoryCredentials(false);
  }
}

let current: CredentialStore = new MemoryCredentials();

export function setCredentials(next: CredentialStore): void {
  current = next;
}

export function credentials(): CredentialStore {
  return current;
}
