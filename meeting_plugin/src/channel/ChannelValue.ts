/**
 * The values that cross a plugin channel. Integers are `bigint` (they can be 64-bit and the engine tells
 * them apart from doubles), doubles are `number`, bytes are `Uint8Array`, 32-bit integer arrays are
 * `Int32Array`, lists are arrays and maps are plain string-keyed objects.
 */
export type ChannelValue =
  | null
  | undefined
  | boolean
  | bigint
  | number
  | string
  | Uint8Array
  | Int32Array
  | ChannelValue[]
  | ChannelMap;

export interface ChannelMap {
  [key: string]: ChannelValue;
}

export function isChannelMap(value: unknown): value is ChannelMap {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array) &&
    !(value instanceof Int32Array)
  );
}

/** A short description of a value's kind, for error messages. */
export function describeValueKind(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (typeof value === 'bigint') return 'integer';
  if (typeof value === 'number') return 'double';
  if (value instanceof Uint8Array) return 'bytes';
  if (value instanceof Int32Array) return 'int32 array';
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'object') return 'map';
  return typeof value;
}
