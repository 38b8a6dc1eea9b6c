import { describe, expect, it } from 'vitest';
import { ChannelDecodeError } from '../../channel/ChannelDecodeError';
import { JsonDecodeError } from './JsonDecodeError';
import { JsonRead, JsonReader } from './JsonReader';
import { parseJson } from './parseJson';

const sample = () =>
  JsonReader.parse(
    '{"i":10,"r":10.0,"e":1e2,"big":9007199254740993,"s":"x","b":false,"n":null,' +
      '"o":{"k":1},"l":["a","b"],"bad":[1,"b"]}',
    'Sample',
  );

function failure(read: () => unknown): JsonDecodeError {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(JsonDecodeError);
    return e as JsonDecodeError;
  }
  throw new Error('expected the reading to fail');
}

describe('parseJson', () => {
  it('keeps integers and reals apart and 64-bit integers exact', () => {
    expect(parseJson('[10, 10.0, 1e2, -0, 9007199254740993, -9223372036854775808]')).toEqual([
      10n,
      10,
      100,
      0n,
      9007199254740993n,
      -9223372036854775808n,
    ]);
  });

  it('keeps the last value of a repeated key and a "__proto__" key as plain data', () => {
    expect(parseJson('{"a":1,"a":2}')).toEqual({ a: 2n });
    const o = parseJson('{"__proto__":{"x":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
    expect(Object.keys(o)).toEqual(['__proto__']);
  });
});

describe('JsonReader', () => {
  it('reads each kind', () => {
    const r = sample();
    expect([r.int('i'), r.real('r'), r.real('i'), r.real('e'), r.int64('big')]).toEqual([
      10,
      10,
      10,
      100,
      9007199254740993n,
    ]);
    expect([r.str('s'), r.bool('b'), r.object('o', (v) => JsonReader.of(v, 'Inner').int('k'))]).toEqual([
      'x',
      false,
      1,
    ]);
    expect(r.list('l', JsonRead.str)).toEqual(['a', 'b']);
  });

  it.each<[string, (r: JsonReader) => unknown, string]>([
    ['an integer written with a fraction', (r) => r.int('r'), 'Sample."r": expected integer, got real'],
    ['an integer written with an exponent', (r) => r.int('e'), 'Sample."e": expected integer, got real'],
    [
      'an integer beyond 2^53 for a number field',
      (r) => r.int('big'),
      'Sample."big": expected integer within ±2^53, got 9007199254740993',
    ],
    [
      'a real beyond a double',
      () => JsonReader.parse('{"x":1e400}', 'Sample').real('x'),
      'Sample."x": expected number within the range of a double, got overflow',
    ],
    ['a missing key', (r) => r.str('absent'), 'Sample."absent": missing'],
    ['a null', (r) => r.str('n'), 'Sample."n": null'],
    ['a text for a number', (r) => r.real('s'), 'Sample."s": expected number, got string'],
    ['a number for a boolean', (r) => r.bool('i'), 'Sample."i": expected boolean, got integer'],
    ['an object for a list', (r) => r.list('o', JsonRead.str), 'Sample."o": expected array, got object'],
    [
      'a bad list element',
      (r) => r.list('bad', JsonRead.str),
      'Sample."bad"[0]: expected string, got integer',
    ],
    ['an inherited name', (r) => r.str('toString'), 'Sample."toString": missing'],
  ])('fails on %s, naming class and key', (_, read, message) => {
    const e = failure(() => read(sample()));
    expect(e.message).toContain(message);
    expect(e.className).toBe('Sample');
    expect(e).toBeInstanceOf(ChannelDecodeError);
  });

  it('names the outer key and the inner class of a nested failure', () => {
    const r = JsonReader.parse('{"o":{"k":"1"}}', 'Outer');
    const e = failure(() => r.object('o', (v) => JsonReader.of(v, 'Inner').int('k')));
    expect(e.message).toBe('Outer."o": Inner."k": expected integer, got string');
    expect(e.key).toBe('"o"');
    expect((e.cause as JsonDecodeError).className).toBe('Inner');
  });

  it('gives undefined for an optional key that is missing or null, and stays strict otherwise', () => {
    const r = sample();
    expect([r.optInt('absent'), r.optInt('n'), r.optInt('i'), r.optList('n', JsonRead.str)]).toEqual([
      undefined,
      undefined,
      10,
      undefined,
    ]);
    expect(failure(() => r.optInt('r')).message).toContain('Sample."r"');
    expect([r.has('n'), r.has('absent'), r.has('b')]).toEqual([false, false, true]);
  });

  it.each([
    ['text that is not JSON', '{"a":'],
    ['a JSON array', '[1]'],
    ['a JSON string', '"x"'],
    ['null', 'null'],
  ])('fails on %s as a whole', (_, text) => {
    const e = failure(() => JsonReader.parse(text, 'Sample'));
    expect(e.key).toBeUndefined();
    expect(e.message).toMatch(/^Sample: /);
  });

  it('reads text or an already parsed object through `from`', () => {
    expect(JsonReader.from('{"a":1}', 'S').int('a')).toBe(1);
    expect(JsonReader.from({ a: 1n }, 'S').int('a')).toBe(1);
    expect(() => JsonReader.from(7n, 'S')).toThrow('S: expected an object, got integer');
  });
});
