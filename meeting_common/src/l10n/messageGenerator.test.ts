/*
 * Runs the message generator in memory and checks the source text it returns, without writing
 * files. parseSource and parseStartKeys turn JSON text into checked data or throw, and
 * renderMessages turns the tables, English first and Chinese second, into a map from file name to
 * content. The tests pin the set of files, the sorting of keys, the split into start and later
 * texts, and the input that is refused.
 */
import { describe, expect, it } from 'vitest';

interface MessageGenerator {
  parseSource(text: string, label: string): Record<string, string>;
  parseStartKeys(text: string, label: string, english: Record<string, string>): string[];
  renderMessages(tables: Record<string, string>[], startKeys?: string[]): Map<string, string>;
}

// The generator is a plain Node script; it is loaded by URL so that the type checker leaves it alone.
const generatorUrl = new URL('../../../scripts/generators/messages.mjs', import.meta.url).href;
/**
 * An import by a computed URL has no known type, so the cast to the interface above is all that
 * types these functions; a changed signature in the script shows up only when the tests run.
 */
const { parseSource, parseStartKeys, renderMessages } = (await import(
  /* @vite-ignore */ generatorUrl
)) as MessageGenerator;

describe('message generator', () => {
  it('writes the accessor, the delegate, the registry and one table per language', () => {
    const files = renderMessages([
      { ok: 'Ok', conf_first_page: ' Home' },
      { conf_first_page: '首页', ok: '确定' },
    ]);
    // Without a list of start keys the English texts stay in one table, so no later table appears
    // among the files.
    expect([...files.keys()].sort()).toEqual([
      'AppLocalizationDelegate.ts',
      'S.ts',
      'intl/messages_all.ts',
      'intl/messages_en.ts',
      'intl/messages_zh_CN.ts',
    ]);
    // One read-only text per key on the accessor; its getters come from the English table, in key order.
    const accessor = files.get('S.ts') ?? '';
    expect(accessor).toContain('declare readonly conf_first_page: string;');
    expect(accessor).toContain('get: () => MessageCatalogue.message(key, english)');
    // The source names ok first, so this order can only come from sorting. A missing ok would give
    // -1 and fail the comparison as well.
    expect(accessor.indexOf('conf_first_page: string')).toBeLessThan(accessor.indexOf('ok: string'));
    const english = files.get('intl/messages_en.ts') ?? '';
    expect(english).toContain('["conf_first_page", " Home"],\n  ["ok", "Ok"],');
    expect(files.get('intl/messages_zh_CN.ts')).toContain('["ok", "确定"]');
  });

  it("keeps the start keys' English texts in the start table and the others in a later one", () => {
    const files = renderMessages(
      [
        { ok: 'Ok', conf_first_page: ' Home', cancel: 'Cancel' },
        { ok: '确定', conf_first_page: '首页', cancel: '取消' },
      ],
      ['ok'],
    );
    expect([...files.keys()]).toContain('intl/messages_en_later.ts');
    const start = files.get('intl/messages_en.ts') ?? '';
    const later = files.get('intl/messages_en_later.ts') ?? '';
    // The closing bracket in the expected text proves that ok is the last entry, so no other key
    // can follow it unnoticed.
    expect(start).toContain('["ok", "Ok"],\n];');
    expect(start).not.toContain('Cancel');
    expect(later).toContain('["cancel", "Cancel"],\n  ["conf_first_page", " Home"],\n];');
    expect(later).not.toContain('"Ok"');
    expect(files.get('intl/messages_all.ts')).toContain("import('./messages_en_later')");
    // The Chinese table holds every key; the accessor declares every key.
    expect(files.get('intl/messages_zh_CN.ts')).toContain('["cancel", "取消"]');
    expect(files.get('S.ts')).toContain('declare readonly cancel: string;');
    // With every key at the start there is no later table to fetch.
    expect(renderMessages([{ ok: 'Ok' }, { ok: '确定' }], ['ok']).get('intl/messages_all.ts')).toContain(
      'return Promise.resolve([]);',
    );
  });

  // The message is matched too, so that each case fails for its own reason: unknown key, repeated
  // key, wrong shape, wrong element type, broken JSON.
  it.each([
    ['["ok", "nope"]', /"nope" is no message key/],
    ['["ok", "ok"]', /appears twice/],
    ['{"ok": true}', /a list of message keys/],
    ['[1]', /a list of message keys/],
    ['["ok",]', /not valid JSON/],
  ])('rejects the start keys %j', (text, error) => {
    expect(() => parseStartKeys(text, 'start_keys.json', { ok: 'Ok' })).toThrow(error);
  });

  it('gives the same output whatever the order of the source keys', () => {
    const a = renderMessages([
      { b: 'B', a: 'A' },
      { a: '甲', b: '乙' },
    ]);
    const b = renderMessages([
      { a: 'A', b: 'B' },
      { b: '乙', a: '甲' },
    ]);
    // Spreading the maps into arrays makes the order of the files count as well as their content.
    expect([...a]).toEqual([...b]);
  });

  // Both directions must be reported in one error: cancel exists only in English, close only in
  // Chinese. The [\s\S]* lets the pattern span line breaks between the two.
  it('fails when the languages differ in their keys, naming them', () => {
    expect(() =>
      renderMessages([
        { ok: 'Ok', cancel: 'Cancel' },
        { ok: '确定', close: '关闭' },
      ]),
    ).toThrow(/missing in intl_zh\.json: cancel[\s\S]*only in intl_zh\.json: close/);
  });

  // JSON.parse silently keeps the last of two equal keys, so a repeated key can be found only in
  // the text itself. The name "constructor" is refused because every class prototype already has
  // that member, and "conf-x" is no plain identifier.
  it.each([
    ['{"ok": "Ok",\n "ok": "OK"}', /appears twice/],
    ['{"ok": 1}', /not a text/],
    ['{"ok": {"a": "b"}}', /not a text/],
    ['["ok"]', /one object/],
    ['{"conf-x": "X"}', /cannot name a message/],
    ['{"constructor": "X"}', /cannot name a message/],
    ['{"ok": "Ok",}', /not valid JSON/],
  ])('rejects the source %j', (text, error) => {
    expect(() => parseSource(text, 'intl_en.json')).toThrow(error);
  });
});
