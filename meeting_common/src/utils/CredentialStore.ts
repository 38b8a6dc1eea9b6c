import { reportError } from 'meeting_plugin/src/utils/reportError';

/**
 * The protected store of the passwords and access codes that the application keeps. Values are loaded
 * into memory when the store is opened, read synchronously from there, and each change is written
 * through in call order; `set` and `remove` change the value in memory at once and complete with true
 * once it is saved. Values never pass through a log or the plain preferences.
 */
export interface CredentialStore {
  get(key: string): string | undefined;
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
  keys(): string[];
  /** Completes when every change made so far has been saved (or has failed). */
  flush(): Promise<void>;
}

/** Where the browser keeps the encrypted values and the key that protects them. */
export const defaultCredentialDatabase = 'quorivo.credentials';
const databaseVersion = 1;
const keyStoreName = 'key';
const valueStoreName = 'values';
const masterKeyName = 'master';

/** One encrypted value as it is saved: a fresh nonce for every write and the AES-GCM output. */
interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function isSealedValue(record: unknown): record is SealedValue {
  if (typeof record !== 'object' || record === null) return false;
  const { iv, data } = record as { iv?: unknown; data?: unknown };
  return iv instanceof Uint8Array && iv.length === 12 && data instanceof ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(factory: IDBFactory, name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(name, databaseVersion);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(keyStoreName)) db.createObjectStore(keyStoreName);
      if (!db.objectStoreNames.contains(valueStoreName)) db.createObjectStore(valueStoreName);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('The credential database could not be opened'));
    req.onblocked = () => reject(new Error('The credential database is blocked by another page'));
  });
}

/**
 * Reads the protecting key, creating it the first time. The key is generated non-extractable, so the
 * page can use it but never read it out; IndexedDB keeps the key object itself. Fetching and storing run
 * in one transaction, so two pages opening at once end up with the same key.
 */
async function loadOrCreateKey(db: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const tx = db.transaction(keyStoreName, 'readwrite');
  const done = transactionDone(tx);
  const store = tx.objectStore(keyStoreName);
  const found = await new Promise<unknown>((resolve, reject) => {
    const get = store.get(masterKeyName);
    get.onsuccess = () => {
      if (get.result === undefined) store.put(candidate, masterKeyName);
      resolve(get.result);
    };
    get.onerror = () => reject(get.error ?? new Error('The credential key could not be read'));
  });
  await done;
  if (found === undefined) return candidate;
  if (!(found instanceof CryptoKey)) throw new Error('The stored credential key is not a key');
  return found;
}

export interface WebCryptoCredentialStoreOptions {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  databaseName?: string;
}

/**
 * The credential store of the browser, which has no protected store of its own: every value is
 * encrypted with AES-GCM under a non-extractable key kept in IndexedDB, and only the ciphertext is
 * saved, in IndexedDB beside the key. The key name is bound into each ciphertext as associated data, so
 * a record moved under another name does not decrypt.
 */
export class WebCryptoCredentialStore implements CredentialStore {
  private readonly values = new Map<string, string>();
  private queue: Promise<unknown> = Promise.resolve();
  private readonly encoder = new TextEncoder();

  private constructor(
    private readonly db: IDBDatabase,
    private readonly key: CryptoKey,
    private readonly subtle: SubtleCrypto,
  ) {}

  /** Opens the database, obtains the key and decrypts every saved value into memory. */
  static async open(options: WebCryptoCredentialStoreOptions = {}): Promise<WebCryptoCredentialStore> {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    const subtle = options.subtle ?? globalThis.crypto?.subtle;
    if (!factory) throw new Error('This platform has no IndexedDB for the credential store');
    if (!subtle) throw new Error('This platform has no WebCrypto for the credential store');
    const db = await openDatabase(factory, options.databaseName ?? defaultCredentialDatabase);
    db.onversionchange = () => db.close();
    try {
      const key = await loadOrCreateKey(db, subtle);
      const store = new WebCryptoCredentialStore(db, key, subtle);
      await store.loadAll();
      return store;
    } catch (error) {
      db.close();
      throw error;
    }
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  set(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return this.enqueue(key, async () => {
      const sealed = await this.seal(key, value);
      const tx = this.db.transaction(valueStoreName, 'readwrite');
      tx.objectStore(valueStoreName).put(sealed, key);
      await transactionDone(tx);
    });
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(key, async () => {
      const tx = this.db.transaction(valueStoreName, 'readwrite');
      tx.objectStore(valueStoreName).delete(key);
      await transactionDone(tx);
    });
  }

  async flush(): Promise<void> {
    await this.queue;
  }

  /** Closes the database once pending writes are saved. */
  async close(): Promise<void> {
    await this.flush();
    this.db.close();
  }

  /** Saves changes strictly one after the other, so a later write never overtakes an earlier one. */
  private enqueue(key: string, save: () => Promise<void>): Promise<boolean> {
    const result = this.queue.then(save).then(
      () => true,
      (error: unknown) => {
        reportError(new Error(`Credential "${key}" could not be saved: ${errorName(error)}`), 'credentials');
        return false;
      },
    );
    this.queue = result;
    return result;
  }

  private async seal(key: string, value: string): Promise<SealedValue> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      this.key,
      this.encoder.encode(value),
    );
    return { iv, data };
  }

  private async loadAll(): Promise<void> {
    const tx = this.db.transaction(valueStoreName, 'readonly');
    const store = tx.objectStore(valueStoreName);
    const [names, records] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const decoder = new TextDecoder('utf-8', { fatal: true });
    for (let i = 0; i < names.length; i++) {
      const name = names[i];
      const record: unknown = records[i];
      if (typeof name !== 'string') continue;
      try {
        if (!isSealedValue(record)) throw new Error('not an encrypted value');
        const plain = await this.subtle.decrypt(
          { name: 'AES-GCM', iv: record.iv, additionalData: this.encoder.encode(name) },
          this.key,
          record.data,
        );
        this.values.set(name, decoder.decode(plain));
      } catch (error) {
        // An unreadable record (its key was lost, or it was damaged) is skipped; the next write of the
        // same name replaces it.
        reportError(new Error(`Credential "${name}" could not be read: ${errorName(error)}`), 'credentials');
      }
    }
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name || error.message : 'unknown error';
}
