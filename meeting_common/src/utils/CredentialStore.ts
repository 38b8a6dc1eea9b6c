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

/** What the database holds at opening: its key record (whatever it is) and every saved record. */
interface Saved {
  readonly keyRecord: unknown;
  readonly names: IDBValidKey[];
  readonly records: unknown[];
}

/** Reads the key record and every saved record together, in one read of the database. */
async function readSaved(db: IDBDatabase): Promise<Saved> {
  const tx = db.transaction([keyStoreName, valueStoreName], 'readonly');
  const values = tx.objectStore(valueStoreName);
  const [keyRecord, names, records] = await Promise.all([
    request(tx.objectStore(keyStoreName).get(masterKeyName)),
    request(values.getAllKeys()),
    request(values.getAll()),
  ]);
  return { keyRecord, names, records };
}

/**
 * Stores `candidate` as the protecting key unless another page stored one first, which is then the
 * key: fetching and storing run in one transaction, so two pages opening at once end up with the same
 * key. The key is generated non-extractable, so the page can use it but never read it out; IndexedDB
 * keeps the key object itself. Answers the key and whether it is another page's.
 */
async function storeKey(
  db: IDBDatabase,
  candidate: CryptoKey,
): Promise<{ key: CryptoKey; fromOtherPage: boolean }> {
  const tx = db.transaction(keyStoreName, 'readwrite');
  const done = transactionDone(tx);
  const store = tx.objectStore(keyStoreName);
  const found = await new Promise<unknown>((resolve, reject) => {
    const get = store.get(masterKeyName);
    get.onsuccess = () => {
      if (!(get.result instanceof CryptoKey)) store.put(candidate, masterKeyName);
      resolve(get.result);
    };
    get.onerror = () => reject(get.error ?? new Error('The credential key could not be read'));
  });
  await done;
  return found instanceof CryptoKey
    ? { key: found, fromOtherPage: true }
    : { key: candidate, fromOtherPage: false };
}

export interface WebCryptoCredentialStoreOptions {
  indexedDB?: IDBFactory;
  subtle?: SubtleCrypto;
  databaseName?: string;
}

/** The open database with the key that protects its values; none yet where nothing was ever saved. */
interface Connection {
  readonly db: IDBDatabase;
  readonly key: CryptoKey | undefined;
}

/**
 * The credential store of the browser, which has no protected store of its own: every value is
 * encrypted with AES-GCM under a non-extractable key kept in IndexedDB, and only the ciphertext is
 * saved, in IndexedDB beside the key. The key name is bound into each ciphertext as associated data, so
 * a record moved under another name does not decrypt.
 *
 * The store mends what happens to the database outside it: a damaged key record is replaced by a new
 * key, records that no longer decrypt are deleted (each with a report that names no value), and when
 * another page deletes or upgrades the database the connection is let go and opened again at the next
 * write, which then saves every value held in memory afresh.
 */
export class WebCryptoCredentialStore implements CredentialStore {
  private readonly values = new Map<string, string>();
  private queue: Promise<unknown> = Promise.resolve();
  private readonly encoder = new TextEncoder();
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });
  private connection: Connection | undefined;

  private constructor(
    private readonly factory: IDBFactory,
    private readonly subtle: SubtleCrypto,
    private readonly databaseName: string,
  ) {}

  /** Opens the database, obtains the key and decrypts every saved value into memory. */
  static async open(options: WebCryptoCredentialStoreOptions = {}): Promise<WebCryptoCredentialStore> {
    const factory = options.indexedDB ?? globalThis.indexedDB;
    const subtle = options.subtle ?? globalThis.crypto?.subtle;
    if (!factory) throw new Error('This platform has no IndexedDB for the credential store');
    if (!subtle) throw new Error('This platform has no WebCrypto for the credential store');
    const store = new WebCryptoCredentialStore(
      factory,
      subtle,
      options.databaseName ?? defaultCredentialDatabase,
    );
    const { connection, saved } = await store.connect();
    try {
      await store.loadAll(connection, saved);
    } catch (error) {
      connection.db.close();
      throw error;
    }
    store.connection = connection;
    return store;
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
    return this.enqueue(key, async (connection) => {
      const sealed = await this.seal(await this.keyOf(connection), key, value);
      const tx = connection.db.transaction(valueStoreName, 'readwrite');
      tx.objectStore(valueStoreName).put(sealed, key);
      await transactionDone(tx);
    });
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.enqueue(key, async ({ db }) => {
      const tx = db.transaction(valueStoreName, 'readwrite');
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
    this.connection?.db.close();
    this.connection = undefined;
  }

  /**
   * Opens the database and its key, and answers what it holds; the connection lets go when another
   * page needs the database. The key of a returning user is read with the saved values. Where nothing
   * was ever saved there is no key yet: it is made with the first value saved, so that a first start
   * does not wait for it. Where the key record is no key (damaged outside the application) but values
   * were saved, a new key is made and stored now, and reported: the values saved under the damaged one
   * can no longer be read.
   */
  private async connect(): Promise<{ connection: Connection; saved: Saved }> {
    const db = await openDatabase(this.factory, this.databaseName);
    const letGo = () => {
      db.close();
      if (this.connection?.db === db) this.connection = undefined;
    };
    // Another page deletes or upgrades the database: close, so it can, and open again when needed.
    db.onversionchange = letGo;
    db.onclose = letGo;
    try {
      let saved = await readSaved(db);
      if (saved.keyRecord instanceof CryptoKey) return { connection: { db, key: saved.keyRecord }, saved };
      if (saved.keyRecord === undefined && saved.names.length === 0) {
        return { connection: { db, key: undefined }, saved };
      }
      const candidate = await this.newKey();
      const { key, fromOtherPage } = await storeKey(db, candidate);
      // Another page made the key in the meantime, and may have saved values under it.
      if (fromOtherPage) saved = await readSaved(db);
      else if (saved.keyRecord !== undefined) {
        reportError(
          new Error('The credential key was damaged; a new key protects new values'),
          'credentials',
        );
      }
      return { connection: { db, key }, saved };
    } catch (error) {
      db.close();
      throw error;
    }
  }

  /** A new protecting key, non-extractable: the page can use it but never read it out. */
  private newKey(): Promise<CryptoKey> {
    return this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  }

  /**
   * The key of the connection's values; the first time, one is made and stored, unless another page
   * stored one first, which is then the key.
   */
  private async keyOf(connection: Connection): Promise<CryptoKey> {
    if (connection.key) return connection.key;
    const candidate = await this.newKey();
    const { key } = await storeKey(connection.db, candidate);
    if (this.connection === connection) this.connection = { db: connection.db, key };
    return key;
  }

  /**
   * The open connection; one that was let go is opened again, and then every value held in memory is
   * saved under its key, since the database may have been deleted with everything in it.
   */
  private async connected(): Promise<Connection> {
    if (this.connection) return this.connection;
    const { connection } = await this.connect();
    this.connection = connection;
    // Sealed first: a transaction ends as soon as it waits on anything but its own requests.
    const sealed: Array<[string, SealedValue]> = [];
    if (this.values.size > 0) {
      const key = await this.keyOf(connection);
      for (const [name, value] of this.values) sealed.push([name, await this.seal(key, name, value)]);
    }
    const tx = connection.db.transaction(valueStoreName, 'readwrite');
    const store = tx.objectStore(valueStoreName);
    store.clear();
    for (const [name, record] of sealed) store.put(record, name);
    await transactionDone(tx);
    return this.connection ?? connection;
  }

  /** Saves changes strictly one after the other, so a later write never overtakes an earlier one. */
  private enqueue(key: string, save: (connection: Connection) => Promise<void>): Promise<boolean> {
    const result = this.queue
      .then(() => this.connected())
      .then(save)
      .then(
        () => true,
        (error: unknown) => {
          reportError(
            new Error(`Credential "${key}" could not be saved: ${errorName(error)}`),
            'credentials',
          );
          return false;
        },
      );
    this.queue = result;
    return result;
  }

  private async seal(cryptoKey: CryptoKey, key: string, value: string): Promise<SealedValue> {
    const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: this.encoder.encode(key) },
      cryptoKey,
      this.encoder.encode(value),
    );
    return { iv, data };
  }

  /** Decrypts every saved value; a record that does not decrypt is deleted with a report. */
  private async loadAll({ db, key }: Connection, { names, records }: Saved): Promise<void> {
    // Without a key nothing was saved.
    if (!key) return;
    // Decrypted together: each waits on the platform's crypto, none on another.
    const opened = await Promise.allSettled(names.map((name, i) => this.unseal(key, name, records[i])));
    const unreadable: IDBValidKey[] = [];
    opened.forEach((result, i) => {
      if (result.status === 'fulfilled') {
        this.values.set(...result.value);
        return;
      }
      // Its key was lost or it was damaged: it can never be read, so it goes.
      const name = names[i]!;
      unreadable.push(name);
      const label = typeof name === 'string' ? `Credential "${name}"` : 'A credential record';
      reportError(
        new Error(`${label} could not be read and was dropped: ${errorName(result.reason)}`),
        'credentials',
      );
    });
    if (unreadable.length === 0) return;
    const drop = db.transaction(valueStoreName, 'readwrite');
    for (const name of unreadable) drop.objectStore(valueStoreName).delete(name);
    await transactionDone(drop);
  }

  /** A saved record's name and value; fails where it is no sealed value or does not decrypt. */
  private async unseal(cryptoKey: CryptoKey, name: IDBValidKey, record: unknown): Promise<[string, string]> {
    if (typeof name !== 'string') throw new Error('not a credential name');
    if (!isSealedValue(record)) throw new Error('not an encrypted value');
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: this.encoder.encode(name) },
      cryptoKey,
      record.data,
    );
    return [name, this.decoder.decode(plain)];
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name || error.message : 'unknown error';
}
