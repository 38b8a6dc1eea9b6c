import type { parse as losslessParse } from 'lossless-json';
import type { JsonValue } from './JsonValue';

const INTEGER_TEXT = /^-?\d+$/;

/** The parser once fetched. The start screen parses no JSON, so its code is not part of the start. */
let parse: typeof losslessParse | undefined;
let loading: Promise<void> | undefined;

/**
 * Fetches the JSON parser, once; every road beyond the start screen awaits it with its own code (the
 * page groups, the conference settings, the engine's simulations), so `parseJson` finds it there. A
 * failed fetch is forgotten, so that the next caller tries again.
 */
export function loadJsonParser(): Promise<void> {
  loading ??= import('lossless-json').then(
    (m) => {
      parse = m.parse;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Parses JSON text without losing number kinds: a number written without fraction or exponent becomes a
 * `bigint` (exact at any size), every other number a `number`. A key given twice keeps its last value, as
 * with the standard parser. Throws `SyntaxError` on text that is not JSON, and an `Error` when called
 * before `loadJsonParser` has finished.
 */
export function parseJson(text: string): JsonValue {
  if (parse === undefined) throw new Error('JSON text read before the JSON parser was loaded');
  return parse(text, null, {
    parseNumber: (digits: string) => (INTEGER_TEXT.test(digits) ? BigInt(digits) : Number(digits)),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}
