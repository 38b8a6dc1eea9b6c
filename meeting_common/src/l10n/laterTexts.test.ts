/*
 * Checks the split of the English texts into those available at once and those fetched later, and
 * how S moves between the two states. The two JSON sources and the start key list serve as the
 * expected answers, and each test reads S through its key getters. Since the fetched texts and the
 * deferral are state of the loaded modules, every test works on its own copy of S and Locale, held
 * in m.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../l10n/intl_en.json';
import zh from '../../l10n/intl_zh.json';
import startKeys from '../../l10n/start_keys.json';
import type { MessageKey, S as Accessor } from '../generated/S';

const english: Record<string, string> = en;
const chinese: Record<string, string> = zh;
const keys = Object.keys(english).sort();

/**
 * The English texts beyond the start screen's are held process-wide once fetched (and the test setup
 * fetches them): every test starts from a fresh copy of the modules, without them.
 */
async function fresh() {
  // The reset has to come before the imports: only modules imported after it are evaluated anew.
  // This is also why S is imported at the top as a type only.
  vi.resetModules();
  const [{ S }, { Locale }] = await Promise.all([import('../generated/S'), import('./Locale')]);
  return { S, Locale };
}

/**
 * The cast admits plain strings from the JSON files. The result type includes undefined because a
 * getter whose text has not been fetched yet answers that.
 */
const read = (s: Accessor, key: string): string | undefined => s[key as MessageKey];

/** The texts of the keys, each beside its key, so that a difference names the key. */
const textsOf = (s: Accessor, of: readonly string[]) => of.map((key) => [key, read(s, key)]);
const expected = (table: Record<string, string>, of: readonly string[]) => of.map((key) => [key, table[key]]);

let m: Awaited<ReturnType<typeof fresh>>;
beforeEach(async () => {
  m = await fresh();
});

describe('the English texts beyond the start screen', () => {
  it('leave the start screen its keys: each answers its English text before the others arrive', () => {
    expect(startKeys.length).toBeGreaterThan(0);
    expect(startKeys.length).toBeLessThan(keys.length);
    expect(textsOf(m.S.current, startKeys)).toEqual(expected(english, startKeys));
    // The converse of the check above: no key outside the start list answers yet. The list is
    // copied before sorting, as sort would reorder the imported array for the tests that follow.
    expect(keys.filter((key) => read(m.S.current, key) !== undefined)).toEqual([...startKeys].sort());
  });

  it('give every key its English text once fetched, through an instance made before too', async () => {
    const before = m.S.current;
    await m.S.loadLaterTexts();
    expect(textsOf(before, keys)).toEqual(expected(english, keys));
    expect(textsOf(m.S.current, keys)).toEqual(expected(english, keys));
    const getters = Object.getOwnPropertyNames(m.S.prototype).filter((n) => n !== 'constructor');
    expect(getters.sort()).toEqual(keys);
  });

  // A load takes the locale as given, without the nearest-match search of resolveLocale: zh/TW
  // gets English here, whereas resolveLocale would turn zh-TW into zh_CN first.
  it.each([
    ['en', undefined, english],
    ['en', 'GB', english],
    ['zh', 'CN', chinese],
    ['zh', 'TW', english],
  ])('are in when a load of %s/%s completes, which answers every key', async (language, country, table) => {
    const s = await m.S.load(new m.Locale(language, country));
    expect(textsOf(s, keys)).toEqual(expected(table, keys));
  });

  it("once deferred (the application's start), a load completes with the start screen's keys alone", async () => {
    m.S.deferLaterTexts();
    const s = await m.S.load(new m.Locale('en'));
    expect(textsOf(s, startKeys)).toEqual(expected(english, startKeys));
    await m.S.loadLaterTexts();
    expect(textsOf(s, keys)).toEqual(expected(english, keys));
    const zhS = await m.S.load(new m.Locale('zh', 'CN'));
    expect(textsOf(zhS, keys)).toEqual(expected(chinese, keys));
  });

  it('are fetched once; a failed fetch is forgotten, so that the next call tries again', async () => {
    // The copy made in beforeEach is already bound to the real registry, so the modules are reset
    // again; the mock reaches only what is imported after doMock.
    vi.resetModules();
    const registry = await import('../generated/intl/messages_all');
    // Only the first call rejects; later ones run the real fetch.
    const fetchTexts = vi.fn(registry.loadLaterEnglishTexts).mockRejectedValueOnce(new Error('offline'));
    vi.doMock('../generated/intl/messages_all', () => ({ ...registry, loadLaterEnglishTexts: fetchTexts }));
    try {
      const { S } = await import('../generated/S');
      await expect(S.loadLaterTexts()).rejects.toThrow('offline');
      await Promise.all([S.loadLaterTexts(), S.loadLaterTexts()]);
      await S.loadLaterTexts();
      // Four calls of loadLaterTexts make two fetches: the one that failed, and one shared by the
      // two simultaneous calls and the call after them.
      expect(fetchTexts).toHaveBeenCalledTimes(2);
      expect(textsOf(S.current, keys)).toEqual(expected(english, keys));
    } finally {
      // A doMock registration survives resetModules, so without this the fresh copies of later
      // tests would get the mocked registry.
      vi.doUnmock('../generated/intl/messages_all');
    }
  });
});
