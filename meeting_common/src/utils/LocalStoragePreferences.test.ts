/*
 * Runs one set of cases against two preference stores through a factory, so that the typed reads,
 * list copies and refusals shared by both are checked once for each. The second group covers what
 * only the local-storage store does: reloading from the same storage, stepping over damaged
 * entries and surviving a failed save. Error reports gather in one shared array, whose expected
 * lengths count on it being empty when a test starts.
 */
import { describe, expect, it } from 'vitest';
import { collectErrorReports } from 'meeting_plugin/src/utils/reportError.testSupport';
import { LocalStoragePreferences, defaultPreferencesPrefix } from './LocalStoragePreferences';
import { MemoryPreferences } from './MemoryPreferences';
import { MemoryStorage } from './MemoryStorage';
import type { PreferencesStore } from './PreferencesStore';

const reports = collectErrorReports();

describe.each([
  ['LocalStoragePreferences', (): PreferencesStore => new LocalStoragePreferences(new MemoryStorage())],
  ['MemoryPreferences', (): PreferencesStore => new MemoryPreferences()],
])('%s', (_name, make) => {
  it('reads every type back at once, and a typed read of another type is absent', async () => {
    const store = make();
    // The promises are collected rather than awaited, because the reads below must already see the
    // new values in the same turn. False and the empty string are included since a getter that
    // tested truthiness instead of the stored type would lose them.
    const writes = [
      store.setBool('b', false),
      store.setInt('i', -4294967295),
      store.setDouble('d', 0.25),
      store.setString('s', ''),
      store.setStringList('l', ['x', 'y']),
    ];
    expect([store.getBool('b'), store.getInt('i'), store.getDouble('d'), store.getString('s')]).toEqual([
      false,
      -4294967295,
      0.25,
      '',
    ]);
    expect(store.getStringList('l')).toEqual(['x', 'y']);
    expect(await Promise.all(writes)).toEqual([true, true, true, true, true]);
    expect(store.getString('b')).toBeUndefined();
    expect(store.getInt('d')).toBeUndefined();
    expect(store.getBool('absent')).toBeUndefined();
    // Keys come back in insertion order, here b, i, d, s, l, so they are sorted before comparing.
    expect(store.keys().sort()).toEqual(['b', 'd', 'i', 'l', 's']);
  });

  it('removes keys and copies lists in and out', async () => {
    const store = make();
    const list = ['a'];
    void store.setStringList('l', list);
    // Changes the caller's array after the write, then the returned array after a read; neither
    // may reach the stored list.
    list.push('b');
    store.getStringList('l')?.push('c');
    expect(store.getStringList('l')).toEqual(['a']);
    expect(await store.remove('l')).toBe(true);
    expect(store.containsKey('l')).toBe(false);
  });

  it.each([
    ['an int that is not an integer', (s: PreferencesStore) => s.setInt('k', 1.5)],
    ['an int beyond the safe range', (s: PreferencesStore) => s.setInt('k', 2 ** 60)],
    ['a double that is not finite', (s: PreferencesStore) => s.setDouble('k', Number.NaN)],
  ])('refuses %s and keeps the old value', (_case, write) => {
    const store = make();
    void store.setInt('k', 7);
    // The range check throws synchronously, before the map is touched, so the call is wrapped in a
    // function and 7 survives.
    expect(() => write(store)).toThrow(RangeError);
    expect(store.getInt('k')).toBe(7);
  });
});

describe('LocalStoragePreferences over local storage', () => {
  it('keeps every value for a new store over the same storage, beside foreign entries', () => {
    const storage = new MemoryStorage();
    storage.setItem('other.app', 'untouched');
    const first = new LocalStoragePreferences(storage);
    void first.setBool('dense', false);
    void first.setInt('ConfLayoutType', 16);
    void first.setString('theme', 'Light');
    void first.setStringList('names', ['a']);
    void first.setInt('gone', 1);
    void first.remove('gone');

    // A store loads its entries only in its constructor, so a second one proves that the values
    // came from storage and not from the first store's memory.
    const second = new LocalStoragePreferences(storage);
    expect(second.getBool('dense')).toBe(false);
    expect(second.getInt('ConfLayoutType')).toBe(16);
    expect(second.getString('theme')).toBe('Light');
    expect(second.getStringList('names')).toEqual(['a']);
    expect(second.containsKey('gone')).toBe(false);
    expect(second.keys().sort()).toEqual(['ConfLayoutType', 'dense', 'names', 'theme']);
    expect(storage.getItem('other.app')).toBe('untouched');
  });

  it('skips a damaged entry with a report, leaves it in place, and lets a write replace it', () => {
    const storage = new MemoryStorage();
    storage.setItem(`${defaultPreferencesPrefix}broken`, '{not json');
    // Valid JSON whose value does not match its type tag; with the unparsable entry above, that
    // makes two reports.
    storage.setItem(`${defaultPreferencesPrefix}wrongType`, JSON.stringify({ t: 'int', v: 'x' }));
    const store = new LocalStoragePreferences(storage);
    expect(store.containsKey('broken')).toBe(false);
    expect(store.containsKey('wrongType')).toBe(false);
    expect(reports).toHaveLength(2);
    expect(storage.getItem(`${defaultPreferencesPrefix}broken`)).toBe('{not json');
    void store.setInt('broken', 3);
    expect(new LocalStoragePreferences(storage).getInt('broken')).toBe(3);
  });

  it('completes with false and reports, without the value, when the storage is full', async () => {
    const storage = new MemoryStorage();
    const store = new LocalStoragePreferences(storage);
    // Replaced on this instance after the store has loaded, so only the save fails. The message
    // repeats the value, as the report must carry just the error's name.
    storage.setItem = () => {
      throw new DOMException('quota exceeded by "secret-value"', 'QuotaExceededError');
    };
    expect(await store.setString('k', 'secret-value')).toBe(false);
    // Memory is updated before the save is tried, so the value stays readable for this session.
    expect(store.getString('k')).toBe('secret-value');
    expect(reports).toHaveLength(1);
    expect(String(reports[0])).not.toContain('secret-value');
  });
});
