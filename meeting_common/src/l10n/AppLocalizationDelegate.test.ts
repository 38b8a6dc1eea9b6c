/*
 * Checks the path from a Locale to translated text: the delegate loads an S, the load sets the
 * catalogue's current locale name, and each text read from an S goes by that name. Because that
 * state belongs to the modules, each test imports its own copy through fresh() and reaches the
 * classes through m. The cases cover which locales are supported, which names have a table, and
 * what instances answer before, between and after loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** Message state is process-wide: every test starts from a fresh copy of the modules. */
async function fresh() {
  // The reset must come before the imports. Importing afterwards gives one new set of modules that
  // share their state, so the MessageCatalogue returned here is the one S reads.
  vi.resetModules();
  const [{ AppLocalizationDelegate }, { S }, { Locale }, { MessageCatalogue }, { initializeMessages }] =
    await Promise.all([
      import('../generated/AppLocalizationDelegate'),
      import('../generated/S'),
      import('./Locale'),
      import('./MessageCatalogue'),
      import('../generated/intl/messages_all'),
    ]);
  return { delegate: new AppLocalizationDelegate(), S, Locale, MessageCatalogue, initializeMessages };
}
let m: Awaited<ReturnType<typeof fresh>>;
beforeEach(async () => {
  m = await fresh();
});

describe('AppLocalizationDelegate', () => {
  it.each([
    ['en', undefined, undefined, true],
    ['en', 'GB', undefined, true],
    ['zh', undefined, undefined, true],
    ['zh', 'TW', undefined, true],
    ['zh', 'CN', 'Hans', true],
    ['fr', undefined, undefined, false],
    ['ja', 'JP', undefined, false],
  ])('supports %s (country %s, script %s): %s', (language, country, script, supported) => {
    expect(m.delegate.isSupported(new m.Locale(language, country, script))).toBe(supported);
  });

  it('offers English first, then Simplified Chinese, and never reloads for another instance', async () => {
    expect(m.delegate.supportedLocales.map(String)).toEqual(['en', 'zh_CN']);
    // Nothing resets the modules in between, so this import yields the same copy of the class that
    // made m.delegate, with its shared instance as a second object.
    const { AppLocalizationDelegate } = await import('../generated/AppLocalizationDelegate');
    expect(m.delegate.shouldReload(AppLocalizationDelegate.instance)).toBe(false);
  });
});

describe('loading', () => {
  // The locale name is kept even when no table serves it. For zh_TW the lookup tries zh_TW, zh and
  // fallback, finds none, and gives the English default. Deprecated subtags are replaced first, so
  // iw/IL reads as he_IL and fr/ZR as fr_CD, and an empty country adds nothing to the name.
  it.each([
    // language, country, script, locale name, language of the texts
    ['en', undefined, undefined, 'en', 'en'],
    ['en', '', undefined, 'en', 'en'],
    ['en', 'GB', undefined, 'en_GB', 'en'],
    ['zh', 'CN', undefined, 'zh_CN', 'zh'],
    ['zh', 'TW', undefined, 'zh_TW', 'en'],
    ['zh', undefined, undefined, 'zh', 'en'],
    ['zh', 'CN', 'Hans', 'zh_Hans_CN', 'en'],
    ['fr', 'FR', undefined, 'fr_FR', 'en'],
    ['iw', 'IL', undefined, 'he_IL', 'en'],
    ['fr', 'ZR', undefined, 'fr_CD', 'en'],
  ])('%s/%s/%s loads as %j with %s texts', async (language, country, script, name, texts) => {
    const s = await m.delegate.load(new m.Locale(language, country, script));
    expect(m.MessageCatalogue.currentLocale).toBe(name);
    expect(s.cancel).toBe(texts === 'zh' ? '取消' : 'Cancel');
    expect(s.conf_first_page).toBe(texts === 'zh' ? '首页' : ' Home');
  });

  // A name counts when a table can serve it: en_GB shortens to en and zh-cn becomes zh_CN, but
  // zh_TW shortens to zh, which has no table.
  it.each([
    ['en', true],
    ['en_GB', true],
    ['zh_CN', true],
    ['zh-cn', true],
    ['zh', false],
    ['zh_TW', false],
    ['fr', false],
  ])('registers a table for %j: %s', async (name, registered) => {
    expect(await m.initializeMessages(name)).toBe(registered);
  });

  it('answers English before the first load completes', async () => {
    const pending = m.S.load(new m.Locale('zh', 'CN'));
    // The load has been started but not awaited, so the texts are still the defaults.
    expect(m.S.current.cancel).toBe('Cancel');
    const s = await pending;
    expect(s.cancel).toBe('取消');
    expect(m.S.current).toBe(s);
  });

  it('keeps both tables once loaded; the last completed load decides every instance', async () => {
    const english = await m.S.load(new m.Locale('en'));
    const chinese = await m.S.load(new m.Locale('zh', 'CN'));
    // An instance holds no texts of its own: this one was loaded as English, yet it answers
    // Chinese because the current locale is now zh_CN.
    expect(english.conf_wb_clear_pen).toBe('清除标注');
    expect(chinese.conf_encode_size_clear).toBe('清晰');
    await m.S.load(new m.Locale('en', 'GB'));
    expect(chinese.conf_wb_clear_pen).toBe('Clear');
    // Overlapping loads complete in the order asked; the later one wins.
    const a = m.S.load(new m.Locale('en'));
    const b = m.S.load(new m.Locale('zh', 'CN'));
    await Promise.all([a, b]);
    expect(m.MessageCatalogue.currentLocale).toBe('zh_CN');
    // Even the instance asked for in English reads Chinese, since the later load set the name.
    expect((await a).ok).toBe('确定');
  });
});

describe('S.of', () => {
  it('answers the loaded instance, and fails (or answers null with maybeOf) when none is loaded', async () => {
    const s = await m.S.load(new m.Locale('en'));
    expect(m.S.of(s)).toBe(s);
    expect(m.S.maybeOf(s)).toBe(s);
    expect(() => m.S.of(null)).toThrow(TypeError);
    expect(() => m.S.of(undefined)).toThrow(/no S is loaded/);
    expect(m.S.maybeOf(null)).toBeNull();
  });
});
