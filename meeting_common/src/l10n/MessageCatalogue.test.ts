/*
 * Tests the catalogue in two layers: the pure functions that turn a locale name into the names to
 * try, then the lookups built on them. A lookup needs three steps in order: create the registry,
 * add a table through a finder, and set the current locale. The cases also leave out a step or use
 * a locale without a table, to pin down when the default text comes back and when an error is
 * thrown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MessageCatalogue as Catalogue } from './MessageCatalogue';
import { MessageLookupByLibrary } from './MessageLookupByLibrary';

class Table extends MessageLookupByLibrary {
  readonly messages: ReadonlyMap<string, string>;
  constructor(
    readonly localeName: string,
    entries: Record<string, string>,
  ) {
    super();
    this.messages = new Map(Object.entries(entries));
  }
}

/** The catalogue is process-wide: each test gets a fresh copy of the module. */
let MessageCatalogue: typeof Catalogue;
// The import at the top is for the type alone and vanishes at run time, so the copy loaded here
// starts with no registry and the initial locale.
beforeEach(async () => {
  vi.resetModules();
  ({ MessageCatalogue } = await import('./MessageCatalogue'));
});

describe('locale names', () => {
  // Only a region of fewer than four characters is upper-cased: en-us becomes en_US, while sr-latn
  // changes just its separator. Names of up to four characters, such as zh_C, return untouched.
  it.each([
    ['C', 'en_ISO'],
    ['en', 'en'],
    ['zh_C', 'zh_C'],
    ['en-us', 'en_US'],
    ['zh-cn', 'zh_CN'],
    ['zh_CN', 'zh_CN'],
    ['zh-hk', 'zh_HK'],
    ['fil-ph', 'fil_PH'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['sr-latn', 'sr_latn'],
    ['english', 'english'],
  ])('canonical form of %j is %j', (name, canonical) => {
    expect(MessageCatalogue.canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['en_GB', 'en'],
    ['ZH-TW', 'zh'],
    ['fil_PH', 'fil'],
    ['EN', 'en'],
    ['FIL', 'fil'],
    ['x', 'x'],
    ['Fallback', 'Fallback'],
  ])('short form of %j is %j', (name, short) => {
    expect(MessageCatalogue.shortLocale(name)).toBe(short);
  });

  // Candidates run from exact to general and never from a language to one of its regions, so zh
  // does not find zh_CN. The name fallback is tried last.
  it.each([
    ['en', ['en', 'zh_CN'], 'en'],
    ['zh-cn', ['zh_CN'], 'zh_CN'],
    ['en_GB', ['en', 'zh_CN'], 'en'],
    ['zh_TW', ['en', 'zh_CN'], null],
    ['zh', ['en', 'zh_CN'], null],
    ['fr', ['en', 'fallback'], 'fallback'],
    ['fr_FR', ['en', 'zh_CN'], null],
  ])('%j verifies against %j as %j', (name, known, verified) => {
    expect(MessageCatalogue.verifiedLocale(name, (n) => known.includes(n))).toBe(verified);
  });
});

describe('lookup', () => {
  it('answers the default text before the registry exists, whatever the current locale', () => {
    MessageCatalogue.currentLocale = 'zh_CN';
    expect(MessageCatalogue.message('ok', 'Ok')).toBe('Ok');
  });

  it('registers a table under the name and its canonical form, once', () => {
    MessageCatalogue.initializeMessageLookup();
    const finder = vi.fn((name: string) => (name === 'zh_CN' ? new Table('zh_CN', { ok: '确定' }) : null));
    MessageCatalogue.addLocale('zh-cn', finder);
    // The first call stored the table under zh-cn as well as zh_CN, so this one returns before
    // asking the finder.
    MessageCatalogue.addLocale('zh-cn', finder);
    expect(finder).toHaveBeenCalledTimes(1);
    expect(finder).toHaveBeenCalledWith('zh_CN');
    for (const current of ['zh-cn', 'zh_CN']) {
      MessageCatalogue.currentLocale = current;
      expect(MessageCatalogue.message('ok', 'Ok')).toBe('确定');
    }
  });

  it('falls back to the default for a locale without a table and for a key the table lacks', () => {
    MessageCatalogue.initializeMessageLookup();
    MessageCatalogue.addLocale('en', (name) => new Table(name, { ok: 'OK!' }));
    MessageCatalogue.addLocale('zh_CN', () => null);
    // No table is registered as en_GB; its short form en finds one.
    MessageCatalogue.currentLocale = 'en_GB';
    expect(MessageCatalogue.message('ok', 'Ok')).toBe('OK!');
    expect(MessageCatalogue.message('cancel', 'Cancel')).toBe('Cancel');
    MessageCatalogue.currentLocale = 'zh_CN';
    expect(MessageCatalogue.message('ok', 'Ok')).toBe('Ok');
    // The registry is a Map, so a name that plain objects inherit is not mistaken for a registered
    // locale.
    MessageCatalogue.currentLocale = 'constructor';
    expect(MessageCatalogue.message('ok', 'Ok')).toBe('Ok');
  });

  it('sees a table registered after a lookup in the same locale missed it', () => {
    MessageCatalogue.initializeMessageLookup();
    MessageCatalogue.currentLocale = 'zh_CN';
    // This miss must not be remembered: the names are resolved afresh on each read, which lets the
    // table added next take effect.
    expect(MessageCatalogue.message('ok', 'Ok')).toBe('Ok');
    MessageCatalogue.addLocale('zh_CN', (name) => new Table(name, { ok: '确定' }));
    expect(MessageCatalogue.message('ok', 'Ok')).toBe('确定');
  });

  it('refuses to register before the registry exists', () => {
    // Reading without a registry quietly gives the default, but registering without one throws, so
    // a table cannot be lost unnoticed.
    expect(() => MessageCatalogue.addLocale('en', () => null)).toThrow(/not initialised/);
  });
});
