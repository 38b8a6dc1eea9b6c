/**
 * A JSON value as the value classes read and write it. Integers are `bigint` and reals are `number`, so a
 * number keeps whether it was written as an integer (10) or as a real (10.0) and 64-bit integers stay
 * exact; this is the same split as on the plugin's channels.
 */
export type JsonValue = null | boolean | bigint | number | string | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

/** A short description of a value's JSON kind, for error messages. */
export function describeJsonKind(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (typeof value === 'bigint') return 'integer';
  if (typeof value === 'number') return 'real';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}
