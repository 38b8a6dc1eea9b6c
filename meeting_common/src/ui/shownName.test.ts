/*
 * Runs a table of names through `shownName` and compares the exact text that comes out: direction
 * controls are dropped, other characters stay, and a name with nothing visible left gives way to
 * the fallback, then to `NO_NAME`.
 */
import { describe, expect, it } from 'vitest';
import { NO_NAME, shownName } from './shownName';

describe('shownName', () => {
  // Columns are title, name, fallback and expected text; `%s` prints the title.
  it.each([
    ['a plain name stays', 'Alice Chen', undefined, 'Alice Chen'],
    [
      'an override cannot turn an extension round',
      '\u202egnp.exe\u202c report x',
      undefined,
      'gnp.exe report x',
    ],
    ['embeddings and isolates go', 'a\u202ab\u202bc\u2066d\u2067e\u2068f\u2069', undefined, 'abcdef'],
    [
      'right-to-left letters and marks stay',
      '\u05e9\u05dc\u05d5\u05dd\u200f',
      undefined,
      '\u05e9\u05dc\u05d5\u05dd\u200f',
    ],
    ['markup is text', '<img src=x onerror=alert(1)>', undefined, '<img src=x onerror=alert(1)>'],
    ['an empty name takes the fallback', '', 'bob', 'bob'],
    ['blanks and controls only count as empty', ' \u202e ', 'bob', 'bob'],
    ['without a fallback it is the placeholder', '', undefined, NO_NAME],
    ['an empty fallback is the placeholder too', '\u2066', '', NO_NAME],
  ])('%s', (_, name, fallback, shown) => {
    expect(shownName(name, fallback)).toBe(shown);
  });
});
