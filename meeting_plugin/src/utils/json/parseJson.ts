import { parse } from 'lossless-json';
import type { JsonValue } from './JsonValue';

const INTEGER_TEXT = /^-?\d+$/;

/**
 * Parses JSON text without losing number kinds: a number written without fraction or exponent becomes a
 * `bigint` (exact at any size), every other number a `number`. A key given twice keeps its last value, as
 * with the standard parser. Throws `SyntaxError` on text that is not JSON.
 */
export function parseJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (digits: string) => (INTEGER_TEXT.test(digits) ? BigInt(digits) : Number(digits)),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}
