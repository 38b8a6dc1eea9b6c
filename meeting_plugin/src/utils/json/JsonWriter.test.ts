import { describe, expect, it } from 'vitest';
import { JsonWriter } from './JsonWriter';
import { parseJson } from './parseJson';

describe('JsonWriter', () => {
  it('writes compact text with the keys in their order', () => {
    expect(JsonWriter.stringify({ z: 1n, a: [true, null, 'q"\n'], m: { y: false } })).toBe(
      '{"z":1,"a":[true,null,"q\\"\\n"],"m":{"y":false}}',
    );
  });

  it.each([
    [12, '12.0'],
    [0.25, '0.25'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [1.5e-7, '1.5e-7'],
    [-0, '-0.0'],
  ])('writes the real %s as %s', (value, text) => {
    expect(JsonWriter.stringify(value)).toBe(text);
  });

  it('writes 64-bit integers exactly and reads them back', () => {
    const values = [9007199254740993n, -9223372036854775808n, 9223372036854775807n];
    const text = JsonWriter.stringify(values);
    expect(text).toBe('[9007199254740993,-9223372036854775808,9223372036854775807]');
    expect(parseJson(text)).toEqual(values);
  });

  it('refuses what JSON cannot hold', () => {
    expect(() => JsonWriter.stringify(Number.NaN)).toThrow(TypeError);
    expect(() => JsonWriter.stringify({ a: undefined } as never)).toThrow('"a"');
  });
});
