/*
 * Exercises `WebCryptoCredentialStore` over an in-memory IndexedDB, through its own methods and by
 * reading or planting raw records beneath it. Each test gets a new `IDBFactory`, so no database
 * carries over, while stores opened within one test share it and stand for a reload or a second
 * page. `openStore` lists its stores in `opened` for closing after the test; a test that closes
 * its store by hand empties that list.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { collectErrorReports } from 'meeting_plugin/src/utils/reportError.testSupport';
import { WebCryptoCredentialStore, defaultCredentialDatabase } from './CredentialStore';

const reports = collectErrorReports();
let factory: IDBFactory;
const opened: WebCryptoCredentialStore[] = [];

async function openStore(): Promise<WebCryptoCredentialStore> {
  const store = await WebCryptoCredentialStore.open({ indexedDB: factory });
  opened.push(store);
  return store;
}

/** Every record of an object store of the credential database, as it is saved. */
async function rawRecords(storeName: string): Promise<unknown[]> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    // Without a version number the database is taken as it stands. A store must have been opened
    // before, or this would create a database that lacks the object stores.
    const req = factory.open(defaultCredentialDatabase);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const all = await new Promise<unknown[]>((resolve, reject) => {
    const req = db.transaction(storeName).objectStore(storeName).getAll();
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  // An open connection left behind would hold up a later deletion of the database.
  db.close();
  return all;
}

/**
 * Plants a record past the store's encryption; waiting for the transaction to complete ensures
 * that a store opened next finds it.
 */
async function putRaw(storeName: string, key: string, value: unknown): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open(defaultCredentialDatabase);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(storeName, 'readwrite');
    tx.objectStore(storeName).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/**
 * Searches for the UTF-8 bytes, the encoding `seal` applies before encrypting, so a value saved
 * unencrypted would be found.
 */
function containsText(buffer: ArrayBuffer | Uint8Array, text: string): boolean {
  const bytes = buffer instanceof Uint8Array ? buffer : new Uint8Array(buffer);
  return Buffer.from(bytes).includes(Buffer.from(text, 'utf-8'));
}

beforeEach(() => {
  factory = new IDBFactory();
});
afterEach(async () => {
  // `splice(0)` empties the list while handing over its stores, so the next test starts with none.
  for (const store of opened.splice(0)) await store.close();
});

describe('WebCryptoCredentialStore', () => {
  it('answers a write at once and keeps it for a new store over the same database', async () => {
    const first = await openStore();
    // Not awaited yet, so the read below has to be answered from memory.
    const saved = first.set('CPUserPassword', 'pässwörd-1');
    expect(first.get('CPUserPassword')).toBe('pässwörd-1');
    expect(await saved).toBe(true);
    void first.set('CPAuthCode', '123456');
    void first.remove('CPAuthCode');
    // Waits for the queued set and remove together; the second store must see the outcome of both.
    await first.flush();

    const second = await openStore();
    expect(second.get('CPUserPassword')).toBe('pässwörd-1');
    expect(second.containsKey('CPAuthCode')).toBe(false);
    expect(second.keys()).toEqual(['CPUserPassword']);
  });

  it('makes its key with the first value saved, not at a first opening', async () => {
    const store = await openStore();
    expect(await rawRecords('key')).toEqual([]);
    expect((await openStore()).keys()).toEqual([]);
    // A removal runs a real write transaction but seals nothing, so it must not bring a key into
    // being.
    expect(await store.remove('CPAuthCode')).toBe(true);
    expect(await rawRecords('key')).toEqual([]);
    expect(await store.set('CPUserPassword', 'secret-a')).toBe(true);
    expect(await rawRecords('key')).toHaveLength(1);
    expect((await openStore()).get('CPUserPassword')).toBe('secret-a');
    expect(reports).toEqual([]);
  });

  it('gives two pages that open it at once, the first time, the same key', async () => {
    // Both connections start without a key. Saving through `a` stores one; `b` then makes a
    // candidate, finds the stored key in `storeKey` and seals with that, so a third store can
    // decrypt both values.
    const [a, b] = await Promise.all([openStore(), openStore()]);
    expect(await a.set('CPUserPassword', 'secret-a')).toBe(true);
    expect(await b.set('CPAuthCode', 'code-b')).toBe(true);
    const third = await openStore();
    expect(third.get('CPUserPassword')).toBe('secret-a');
    expect(third.get('CPAuthCode')).toBe('code-b');
    expect(await rawRecords('key')).toHaveLength(1);
    expect(reports).toEqual([]);
  });

  it('saves changes in call order, so the last of quick writes wins after a reload', async () => {
    const first = await openStore();
    // None of the writes is awaited. Encryption is asynchronous, so without the queue an earlier
    // value could be saved after `value-19`.
    for (let i = 0; i < 20; i++) void first.set('ConfMPPassword', `value-${i}`);
    await first.flush();
    expect((await openStore()).get('ConfMPPassword')).toBe('value-19');
  });

  it('saves only ciphertext, with a fresh nonce per write, under a non-extractable key', async () => {
    const store = await openStore();
    await store.set('a', 'same-secret');
    await store.set('b', 'same-secret');
    const records = (await rawRecords('values')) as Array<{ iv: Uint8Array; data: ArrayBuffer }>;
    expect(records).toHaveLength(2);
    for (const record of records) expect(containsText(record.data, 'same-secret')).toBe(false);
    // The same text sealed twice under one key would give the same encrypted bytes if the nonce
    // were repeated, revealing that the two values match.
    expect(Buffer.from(records[0]!.iv).equals(Buffer.from(records[1]!.iv))).toBe(false);
    const [key] = (await rawRecords('key')) as CryptoKey[];
    expect(key).toBeInstanceOf(CryptoKey);
    expect(key!.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  it('skips, with a report that names no value, records that do not decrypt', async () => {
    const store = await openStore();
    await store.set('CPUserPassword', 'secret-a');
    await store.set('CPProxyPassword', 'secret-b');
    await store.close();
    // The store is closed already, so it is taken off the list for `afterEach`.
    opened.length = 0;
    // A record moved under another name, and a record that is not a sealed value at all.
    const [sealedA] = (await rawRecords('values')) as unknown[];
    // `getAll` answers in key order, so the copied record is that of `CPProxyPassword`. That name
    // is its associated data, which makes decryption as `CPAuthCode` fail.
    await putRaw('values', 'CPAuthCode', sealedA);
    await putRaw('values', 'ConfMPPassword', 'plain text');

    const reopened = await openStore();
    expect(reopened.get('CPAuthCode')).toBeUndefined();
    expect(reopened.get('ConfMPPassword')).toBeUndefined();
    expect(reopened.get('CPUserPassword')).toBe('secret-a');
    expect(reopened.get('CPProxyPassword')).toBe('secret-b');
    // One report for each planted record; the two untouched ones still load.
    expect(reports).toHaveLength(2);
    for (const r of reports) expect(String(r)).not.toMatch(/secret|plain text/);
  });

  it('fails to open where the platform has no IndexedDB', async () => {
    const saved = globalThis.indexedDB;
    try {
      // `open` is called without options and so falls back on this global, which `finally`
      // restores for the tests that follow.
      (globalThis as { indexedDB?: IDBFactory }).indexedDB = undefined;
      await expect(WebCryptoCredentialStore.open()).rejects.toThrow(/IndexedDB/);
    } finally {
      globalThis.indexedDB = saved;
    }
  });

  it('replaces a damaged key record with a new key, drops what the old key sealed and works on', async () => {
    const first = await openStore();
    await first.set('CPUserPassword', 'secret-a');
    await first.close();
    opened.length = 0;
    // A string under the name the key is read from is no `CryptoKey`, and a saved value exists, so
    // `connect` stores a new key instead of waiting for the first write.
    await putRaw('key', 'master', 'not a key');

    const repaired = await openStore();
    expect(repaired.get('CPUserPassword')).toBeUndefined();
    // The new key cannot decrypt the old record, so loading deletes it.
    expect(await rawRecords('values')).toEqual([]);
    expect(reports.map(String).join('\n')).toMatch(/key was damaged/);
    expect(await repaired.set('CPAuthCode', 'code-1')).toBe(true);
    await repaired.close();
    opened.length = 0;
    expect((await openStore()).get('CPAuthCode')).toBe('code-1');
    for (const r of reports) expect(String(r)).not.toMatch(/secret|code-1/);
  });

  it('deletes records that do not decrypt, so they are reported once', async () => {
    const store = await openStore();
    await store.set('CPUserPassword', 'secret-a');
    await store.close();
    opened.length = 0;
    await putRaw('values', 'ConfMPPassword', 'plain text');
    await openStore();
    expect(reports).toHaveLength(1);
    expect(await rawRecords('values')).toHaveLength(1);
    // The first opening deleted the planted record, so this one finds just the readable value and
    // the report count stays at one.
    await openStore();
    expect(reports).toHaveLength(1);
  });

  it('opens the database again after another page deleted it, keeping every value it holds', async () => {
    const store = await openStore();
    await store.set('CPUserPassword', 'secret-a');
    await store.set('CPProxyPassword', 'secret-b');
    // The deletion sends a version change to the store's connection, which closes itself in
    // response; while it stayed open, the deletion could not finish.
    await new Promise<void>((resolve, reject) => {
      const req = factory.deleteDatabase(defaultCredentialDatabase);
      req.onsuccess = () => resolve();
      req.onerror = () => reject(req.error);
    });
    // With the connection gone, this write opens a fresh database, makes a new key and saves all
    // three values from memory, including the two it was not asked to write.
    expect(await store.set('CPAuthCode', 'code-1')).toBe(true);
    await store.close();
    opened.length = 0;
    const reopened = await openStore();
    expect(reopened.keys().sort()).toEqual(['CPAuthCode', 'CPProxyPassword', 'CPUserPassword']);
    expect(reopened.get('CPProxyPassword')).toBe('secret-b');
    expect(reports).toEqual([]);
  });
});
