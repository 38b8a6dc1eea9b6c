import { describe, expect, it } from 'vitest';

interface MessageGenerator {
  parseSource(text: string, label: string): Record<string, string>;
  renderMessages(tables: Record<string, string>[]): Map<string, string>;
}

// The generator is a plain Node script; it is loaded by URL so that the type checker leaves it alone.
const generatorUrl = new URL('../../../scripts/generators/messages.mjs', import.meta.url).href;
const { parseSource, renderMessages } = (await import(/* @vite-ignore */ generatorUrl)) as MessageGenerator;

describe('message generator', () => {
  it('writes the accessor, the delegate, the registry and one table per language', () => {
    const files = renderMessages([
      { ok: 'Ok', conf_first_page: ' Home' },
      { conf_first_page: '首页', ok: '确定' },
    ]);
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
    expect(accessor.indexOf('conf_first_page: string')).toBeLessThan(accessor.indexOf('ok: string'));
    const english = files.get('intl/messages_en.ts') ?? '';
    expect(english).toContain('["conf_first_page", " Home"],\n  ["ok", "Ok"],');
    expect(files.get('intl/messages_zh_CN.ts')).toContain('["ok", "确定"]');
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
    expect([...a]).toEqual([...b]);
  });

  it('fails when the languages differ in their keys, naming them', () => {
    expect(() =>
      renderMessages([
        { ok: 'Ok', cancel: 'Cancel' },
        { ok: '确定', close: '关闭' },
      ]),
    ).toThrow(/missing in intl_zh\.json: cancel[\s\S]*only in intl_zh\.json: close/);
  });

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
