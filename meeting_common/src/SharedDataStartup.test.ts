/*
 * Checks that SharedData.init resolves whatever happens to the stores it opens: access refused, an
 * API absent, a damaged key record, or no answer at all. Each case supplies overrides that are
 * merged over a working platform, runs init, and then reads sessionOnlyStores and the collected
 * error reports. The IndexedDB factory is renewed for each test, and the credential stores opened
 * by the default opener are gathered so that they can be closed afterwards.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectErrorReports } from 'meeting_plugin/src/utils/reportError.testSupport';
import type { SessionOnlyStore } from './SharedData';
import { SharedData, storeOpeningTimeoutMs } from './SharedData';
import { defaultCredentialDatabase, WebCryptoCredentialStore } from './utils/CredentialStore';
import { LocalStoragePreferences } from './utils/LocalStoragePreferences';
import { MemoryStorage } from './utils/MemoryStorage';
import { packSize } from './utils/PackedSize';
import type { SharedDataPlatform } from './utils/SharedDataPlatform';

/** Local storage whose every use is refused, as a browser with storage switched off does. */
class RefusingStorage extends MemoryStorage {
  /**
   * The refusal comes from reading length; the other members are inherited from MemoryStorage.
   */
  override get length(): number {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  }
}

describe('SharedData.init always completes', () => {
  // Shared by all tests here. The last test expects it to be empty although earlier cases report
  // errors, so it counts on the collector starting afresh for each test.
  const reports = collectErrorReports();
  let factory: IDBFactory;
  const opened: WebCryptoCredentialStore[] = [];

  // The changes are spread last, so an override replaces the default opener of the same name. The
  // factory variable is read when openCredentials runs, not when the platform is built.
  const browser = (changes: Partial<SharedDataPlatform> = {}): SharedDataPlatform => ({
    applicationSupportPath: async () => '/support',
    openPreferences: async () => new LocalStoragePreferences(new MemoryStorage()),
    openCredentials: async () => {
      const store = await WebCryptoCredentialStore.open({ indexedDB: factory });
      opened.push(store);
      return store;
    },
    realMetricsPixels: async () => packSize(1080, 2340),
    ...changes,
  });

  // Opens and closes the real store first so that the database and its object stores exist.
  // Without that, the plain open below would create an empty database, and the transaction on
  // 'key' would throw.
  async function putKeyRecord(value: unknown): Promise<void> {
    (await WebCryptoCredentialStore.open({ indexedDB: factory })).close();
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(defaultCredentialDatabase);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    });
    await new Promise<void>((resolve) => {
      const tx = db.transaction('key', 'readwrite');
      tx.objectStore('key').put(value, 'master');
      // Waits for the transaction rather than the put request, so the record is committed before
      // init reads it.
      tx.oncomplete = () => resolve();
    });
    db.close();
  }

  beforeEach(() => {
    factory = new IDBFactory();
  });
  afterEach(async () => {
    // Real timers return before the closes are awaited, because nothing would advance a fake clock
    // during that wait.
    vi.useRealTimers();
    vi.unstubAllGlobals();
    // The splice empties the list while handing over its contents, so a later test does not close
    // the same store again.
    for (const store of opened.splice(0)) await store.close();
  });

  it.each<[string, () => Promise<Partial<SharedDataPlatform>>, SessionOnlyStore[]]>([
    [
      'local storage refuses access',
      async () => ({ openPreferences: async () => new LocalStoragePreferences(new RefusingStorage()) }),
      ['preferences'],
    ],
    [
      'the preferences cannot be opened',
      async () => ({ openPreferences: () => Promise.reject(new Error('no storage')) }),
      ['preferences'],
    ],
    [
      'IndexedDB is missing',
      async () => {
        // Hides the global that the auto import installed. It must happen before open() is called
        // without a factory, which holds because the case awaits its preparation before init.
        vi.stubGlobal('indexedDB', undefined);
        return { openCredentials: () => WebCryptoCredentialStore.open() };
      },
      ['credentials'],
    ],
    [
      'WebCrypto is missing',
      async () => {
        // The factory is still passed in, so WebCrypto is the one thing absent.
        vi.stubGlobal('crypto', undefined);
        return { openCredentials: () => WebCryptoCredentialStore.open({ indexedDB: factory }) };
      },
      ['credentials'],
    ],
    [
      'the credential database is blocked by another page',
      async () => ({
        openCredentials: () =>
          Promise.reject(new Error('The credential database is blocked by another page')),
      }),
      ['credentials'],
    ],
    ['the stored key record is damaged', async () => (await putKeyRecord('not a key'), {}), []],
    [
      'both stores fail',
      async () => ({
        openPreferences: () => Promise.reject(new Error('no storage')),
        openCredentials: () => Promise.reject(new TypeError('x')),
      }),
      ['preferences', 'credentials'],
    ],
  ])('when %s, with the session keeping only in memory %j', async (_what, prepare, sessionOnly) => {
    const s = new SharedData();
    await s.init(browser(await prepare()));
    // The comparison is ordered: when both stores fail, preferences must come before credentials.
    expect([...s.sessionOnlyStores]).toEqual(sessionOnly);
    // Everything works for the session.
    void s.cpSharedData.setUserPassword('session-secret');
    void s.setTheme('Light');
    expect([s.cpSharedData.userPassword, s.theme]).toEqual(['session-secret', 'Light']);
    // Holds for the damaged key record too: that case ends with no session-only store, yet the
    // damage must still be reported.
    expect(reports.length).toBeGreaterThan(0);
    for (const r of reports) expect(String(r)).not.toContain('session-secret');
  });

  it('goes on without the credential store when it does not answer in time', async () => {
    vi.useFakeTimers();
    const s = new SharedData();
    // This opener never settles, so init can finish only through its timeout. Awaiting init here,
    // before the clock is advanced, would hang the test.
    const done = s.init(browser({ openCredentials: () => new Promise(() => {}) }));
    await vi.advanceTimersByTimeAsync(storeOpeningTimeoutMs);
    await done;
    expect([...s.sessionOnlyStores]).toEqual(['credentials']);
    expect(String(reports[0])).toMatch(/credentials store could not be opened \(no answer in time\)/);
  });

  it('keeps nothing session-only when every store opens', async () => {
    const s = new SharedData();
    await s.init(browser());
    expect([...s.sessionOnlyStores]).toEqual([]);
    expect(reports).toEqual([]);
  });
});
