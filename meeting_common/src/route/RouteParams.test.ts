/*
 * Checks query parsing against a table of texts, each with the full set of keys and value lists it
 * must give, then the lookups on a parsed result and the failure on bad input.
 */
import { describe, expect, it } from 'vitest';
import { RouteParams } from './RouteParams';

describe('RouteParams.parse', () => {
  // A key needs at least one character other than "&" and "=", so in "?=x" the match starts after
  // the "=" and x becomes a key with an empty value.
  it.each([
    ['?&exitSystem=1&promptGroup=1', { exitSystem: ['1'], promptGroup: ['1'] }],
    ['?org=7&parent=1&child=42', { org: ['7'], parent: ['1'], child: ['42'] }],
    ['', {}],
    ['?', {}],
    ['?&&a=1&&', { a: ['1'] }],
    ['?flag', { flag: [''] }],
    ['?a=1&a=2', { a: ['1', '2'] }],
    ['?a=b=c', { a: ['b=c'] }],
    ['?name=a+b&code=%41%e4%b8%ad', { name: ['a b'], code: ['A中'] }],
    ['?%6Bey=v', { key: ['v'] }],
    ['?=x', { x: [''] }],
  ])('reads %j', (query, expected) => {
    const params = RouteParams.parse(query);
    expect(Object.fromEntries(params.keys().map((k) => [k, params.getAll(k)]))).toEqual(expected);
  });

  it('answers the first value of a key and undefined for a missing key', () => {
    const params = RouteParams.parse('?&id=3&id=4');
    expect(params.get('id')).toBe('3');
    expect(params.get('index')).toBeUndefined();
    expect(params.has('index')).toBe(false);
  });

  it('fails on a malformed percent escape', () => {
    expect(() => RouteParams.parse('?a=%zz')).toThrow(URIError);
  });
});
