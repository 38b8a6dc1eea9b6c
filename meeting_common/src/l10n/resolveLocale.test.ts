/*
 * Follows the choice of language from the browser's report to the supported locale:
 * browserLanguageTags yields tags, parseLocales turns them into locales, and resolveLocale picks
 * one. The first group runs the last two steps together; the second checks the reading and parsing
 * of tags by themselves.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from './Locale';
import { browserLanguageTags, parseLocales } from './preferredLocales';
import { resolveLocale } from './resolveLocale';

/**
 * The order matters: the first entry is the fallback when nothing matches, which is why unmatched
 * cases give en.
 */
const supported = [new Locale('en'), new Locale('zh', 'CN')];

describe('resolveLocale', () => {
  // For ["fr", "zh-TW", "en"], fr matches nothing, zh-TW matches by language only and is held
  // back, and en then matches exactly and wins. In ["zh-TW", "en"] the language match is the first
  // choice and the next one has another language, so zh_CN is returned at once.
  it.each<[readonly string[], string]>([
    [[], 'en'],
    [['zh-CN'], 'zh_CN'],
    [['zh-Hans'], 'zh_CN'],
    [['zh-Hans-CN'], 'zh_CN'],
    [['zh-TW'], 'zh_CN'],
    [['zh-Hant-HK'], 'zh_CN'],
    [['zh'], 'zh_CN'],
    [['en-US'], 'en'],
    [['en-GB', 'zh-CN'], 'en'],
    [['en-US', 'en'], 'en'],
    [['zh-TW', 'en'], 'zh_CN'],
    [['fr'], 'en'],
    [['fr-FR', 'de-DE'], 'en'],
    [['fr', 'zh-CN'], 'zh_CN'],
    [['fr', 'zh-TW'], 'zh_CN'],
    [['de', 'ja', 'en-AU'], 'en'],
    // A language-only match further down yields to an exact match right after it.
    [['fr', 'zh-TW', 'en'], 'en'],
    // A language the app does not support falls back to English whatever its country.
    [['fr-CN'], 'en'],
    [['ja-JP', 'fr-CN', 'de'], 'en'],
    [['*', '', 'zh-CN'], 'zh_CN'],
  ])('%j resolves to %s', (tags, expected) => {
    const resolved = resolveLocale(parseLocales(tags), supported);
    expect(resolved.toString()).toBe(expected);
    // The result must be one of the supported locales, not the user's own: for en-US that is en.
    expect(supported.some((l) => l.equals(resolved))).toBe(true);
  });

  it('needs at least one supported locale', () => {
    expect(() => resolveLocale([new Locale('en')], [])).toThrow(/No supported locale/);
  });
});

describe('browser languages', () => {
  it.each<[Parameters<typeof browserLanguageTags>[0], readonly string[]]>([
    [{ languages: ['zh-CN', 'en'], language: 'zh-CN' }, ['zh-CN', 'en']],
    [{ languages: [], language: 'fr-FR' }, ['fr-FR']],
    [{ language: '' }, []],
    [undefined, []],
  ])('%j gives %j', (nav, tags) => {
    expect(browserLanguageTags(nav)).toEqual(tags);
  });

  // Parsing normalises case, accepts underscores as well as hyphens, keeps numeric regions such as
  // 419 and drops extensions, so de-DE-u-co-phonebk becomes de_DE.
  it.each<[string, string | null]>([
    ['zh-Hans-CN', 'zh_Hans_CN'],
    ['EN-us', 'en_US'],
    ['zh_CN', 'zh_CN'],
    ['es-419', 'es_419'],
    ['de-DE-u-co-phonebk', 'de_DE'],
    ['sr-latn', 'sr_Latn'],
    ['', null],
    ['*', null],
    ['x-private', null],
  ])('parses %j as %s', (tag, name) => {
    expect(Locale.parse(tag)?.toString() ?? null).toBe(name);
  });

  it('writes language tags with hyphens', () => {
    expect(Locale.parse('zh_Hans_CN')?.toLanguageTag()).toBe('zh-Hans-CN');
  });
});
