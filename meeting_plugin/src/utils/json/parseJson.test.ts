import { describe, expect, test, vi } from 'vitest';

describe('parseJson', () => {
  test('refuses to read before its parser is loaded, then reads with number kinds kept', async () => {
    // A fresh copy of the module: the test set-up has loaded the shared one.
    vi.resetModules();
    const { loadJsonParser, parseJson } = await import('./parseJson');
    expect(() => parseJson('{"a":1}')).toThrow('before the JSON parser was loaded');
    await loadJsonParser();
    expect(parseJson('{"a":1,"b":1.5,"a":2}')).toEqual({ a: 2n, b: 1.5 });
    expect(() => parseJson('{')).toThrow(SyntaxError);
  });
});
