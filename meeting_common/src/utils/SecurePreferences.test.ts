/*
 * Checks how the combined store splits its keys between plain preferences and a credential store,
 * and how it clears plain copies of credentials. Most cases build both backing stores in memory
 * and inspect them directly, since the combined store alone would not show where a value landed.
 * Plain values present at construction are moved by the constructor, which offers no promise to
 * await, so those cases wait a timer turn before looking at the plain side. The nested group
 * repeats this over local storage, where an entry may also be unreadable.
 */
import { describe, expect, it } from 'vitest';
import { collectErrorReports, expectErrorReports } from 'meeting_plugin/src/utils/reportError.testSupport';
import {
  defaultPreferencesPrefix,
  encodePreferenceEntry,
  LocalStoragePreferences,
} from './LocalStoragePreferences';
import { MemoryStorage } from './MemoryStorage';
import { MemoryCredentialStore } from './MemoryCredentialStore';
import { MemoryPreferences } from './MemoryPreferences';
import { SecurePreferences, credentialKeys } from './SecurePreferences';

/**
 * A timer callback runs after the promise callbacks already queued, which is enough for a move
 * between in-memory stores to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SecurePreferences', () => {
  it('sends every credential key to the credential store and nothing else there', async () => {
    const plain = new MemoryPreferences();
    const credentials = new MemoryCredentialStore();
    const store = new SecurePreferences(plain, credentials);
    for (const key of credentialKeys) void store.setString(key, `secret of ${key}`);
    void store.setString('CPUserAccount', 'alice');
    expect(plain.keys()).toEqual(['CPUserAccount']);
    expect(credentials.keys().sort()).toEqual([...credentialKeys].sort());
    expect(store.getString('CPUserPassword')).toBe('secret of CPUserPassword');
    // The combined list joins the plain keys and the credential keys, so a routed key appears
    // once.
    expect(store.keys().sort()).toEqual(['CPUserAccount', ...credentialKeys].sort());
    expect(await store.remove('CPUserPassword')).toBe(true);
    expect(store.containsKey('CPUserPassword')).toBe(false);
  });

  it('refuses other types under a credential key', () => {
    const store = new SecurePreferences(new MemoryPreferences(), new MemoryCredentialStore());
    // The refusal is thrown synchronously, not returned as a rejected promise, and comes before
    // either store is written.
    expect(() => store.setBool('CPAuthCode', true)).toThrow(TypeError);
    expect(() => store.setInt('CPAuthCode', 1)).toThrow(TypeError);
    expect(() => store.setStringList('CPAuthCode', [])).toThrow(TypeError);
    expect(store.getInt('CPAuthCode')).toBeUndefined();
  });

  it('moves plain credential values over once, and drops plain values of another type', async () => {
    const reported = expectErrorReports();
    const plain = new MemoryPreferences();
    void plain.setString('CPProxyPassword', 'old');
    // An int under a credential key reads as no text, so it is deleted and reported instead of
    // moved; the ordinary account key below stays put.
    void plain.setInt('ConfMPPassword', 5);
    void plain.setString('CPUserAccount', 'alice');
    const credentials = new MemoryCredentialStore([['CPAuthCode', 'kept']]);
    const store = new SecurePreferences(plain, credentials);
    // Readable before the wait, because the constructor hands the value to the credential store at
    // once; only deleting the plain copy waits for that save to complete.
    expect(store.getString('CPProxyPassword')).toBe('old');
    expect(store.getString('CPAuthCode')).toBe('kept');
    await settle();
    expect(plain.keys()).toEqual(['CPUserAccount']);
    expect(credentials.get('CPProxyPassword')).toBe('old');
    expect(credentials.containsKey('ConfMPPassword')).toBe(false);
    expect(reported.map(String)).toEqual([
      'Error: An unreadable plain copy of credential "ConfMPPassword" was removed',
    ]);
  });

  it('removes a credential key from both stores', async () => {
    const plain = new MemoryPreferences();
    const credentials = new MemoryCredentialStore();
    const store = new SecurePreferences(plain, credentials, ['K']);
    void store.setString('K', 'v');
    // Written straight to the plain store after construction, so the constructor's move has not
    // seen it and the removal itself must find it.
    void plain.setString('K', 'stray');
    await store.remove('K');
    expect(plain.containsKey('K')).toBe(false);
    expect(credentials.containsKey('K')).toBe(false);
  });

  describe('plain copies of a credential', () => {
    const reported = collectErrorReports();
    const KEY = 'CPUserPassword';
    const entry = defaultPreferencesPrefix + KEY;
    /** Local storage with `raw` saved under the credential key, and the secure store over it. */
    function open(raw: string | undefined, protectedValue?: string) {
      const storage = new MemoryStorage();
      // The raw entry has to be in place before the preferences are created, because they read the
      // storage once, in their constructor.
      if (raw !== undefined) storage.setItem(entry, raw);
      const plain = new LocalStoragePreferences(storage);
      const credentials = new MemoryCredentialStore(
        protectedValue === undefined ? [] : [[KEY, protectedValue]],
      );
      return { storage, credentials, store: new SecurePreferences(plain, credentials) };
    }
    const text = (value: string) => encodePreferenceEntry({ type: 'string', value });

    // The unreadable entry gives two reports, one when the preferences load it and one when the
    // secure store removes it. The int entry loads normally, so only its removal is reported.
    it.each<[string, string | undefined, string | undefined, string | undefined, number]>([
      // what, the plain entry, the protected value, the value afterwards, reports naming the key
      ['a plain copy alone moves over', text('old-secret'), undefined, 'old-secret', 0],
      [
        'a protected value wins over an older plain copy',
        text('old-secret'),
        'newer-secret',
        'newer-secret',
        0,
      ],
      ['an unreadable plain copy is removed', '{"t":"string"', undefined, undefined, 2],
      [
        'a plain copy of another type is removed',
        encodePreferenceEntry({ type: 'int', value: 5 }),
        undefined,
        undefined,
        1,
      ],
    ])('%s', async (_what, raw, protectedValue, after, reports) => {
      const { storage, credentials, store } = open(raw, protectedValue);
      await settle();
      // Looks at the storage itself, since a store skips an unreadable entry in its key list even
      // while the text is still there.
      expect(storage.getItem(entry)).toBeNull();
      expect(credentials.get(KEY)).toBe(after);
      expect(store.getString(KEY)).toBe(after);
      expect(reported).toHaveLength(reports);
      for (const report of reported) {
        expect(String(report)).toContain(KEY);
        expect(String(report)).not.toContain('secret');
      }
    });

    it('saving the credential deletes a plain copy left under its key', async () => {
      const plain = new MemoryPreferences();
      const store = new SecurePreferences(plain, new MemoryCredentialStore(), [KEY]);
      // Written beside the store, as an older build sharing the storage would.
      void plain.setString(KEY, 'stale-secret');
      // Completes only after both the save and the removal of the plain copy, so the plain store
      // can be checked right away; the result is that of the credential save.
      expect(await store.setString(KEY, 'fresh')).toBe(true);
      expect(plain.containsKey(KEY)).toBe(false);
      expect(store.getString(KEY)).toBe('fresh');
    });
  });
});
