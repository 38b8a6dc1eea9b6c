import { ChannelDecodeError } from './ChannelDecodeError';
import type { ChannelMap, ChannelValue } from './ChannelValue';
import { describeValueKind, isChannelMap } from './ChannelValue';

// Typed readers for values from the plugin. Every mismatch throws `ChannelDecodeError`, which ends the
// handling of the event (or fails the request) that was reading.

function fail(what: string, expected: string, value: unknown): never {
  throw new ChannelDecodeError(`${what}: expected ${expected}, got ${describeValueKind(value)}`);
}

const INT32_MIN = -(2n ** 31n);
const INT32_MAX = 2n ** 31n - 1n;

export function asInt(value: unknown, what: string): bigint {
  if (typeof value !== 'bigint') fail(what, 'integer', value);
  return value;
}

/** An integer that must fit a JavaScript number exactly (codes, counts, indexes). */
export function asIntNumber(value: unknown, what: string): number {
  const v = asInt(value, what);
  if (v > BigInt(Number.MAX_SAFE_INTEGER) || v < BigInt(Number.MIN_SAFE_INTEGER)) {
    throw new ChannelDecodeError(`${what}: integer ${v} is out of range`);
  }
  return Number(v);
}

export function asInt32(value: unknown, what: string): number {
  const v = asInt(value, what);
  if (v < INT32_MIN || v > INT32_MAX) throw new ChannelDecodeError(`${what}: integer ${v} exceeds 32 bits`);
  return Number(v);
}

/** A double; an integer is not accepted where the plugin sends a double. */
export function asDouble(value: unknown, what: string): number {
  if (typeof value !== 'number') fail(what, 'double', value);
  return value;
}

/** Either number kind, as a JavaScript number. */
export function asNum(value: unknown, what: string): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  fail(what, 'number', value);
}

export function asString(value: unknown, what: string): string {
  if (typeof value !== 'string') fail(what, 'string', value);
  return value;
}

export function asBool(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') fail(what, 'boolean', value);
  return value;
}

export function asBytes(value: unknown, what: string): Uint8Array {
  if (!(value instanceof Uint8Array)) fail(what, 'bytes', value);
  return value;
}

export function asInt32Array(value: unknown, what: string): Int32Array {
  if (!(value instanceof Int32Array)) fail(what, 'int32 array', value);
  return value;
}

export function asList(value: unknown, what: string): ChannelValue[] {
  if (!Array.isArray(value)) fail(what, 'list', value);
  return value as ChannelValue[];
}

export function asMap(value: unknown, what: string): ChannelMap {
  if (!isChannelMap(value)) fail(what, 'map', value);
  return value;
}

/** A list whose every element is read by `read`; the first bad element fails the whole list. */
export function asListOf<T>(value: unknown, what: string, read: (v: unknown, what: string) => T): T[] {
  return asList(value, what).map((v, i) => read(v, `${what}[${i}]`));
}

/** The map's own value under `key` (never an inherited property). */
function own(map: ChannelMap, key: string): ChannelValue {
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

const key = (k: string) => `"${k}"`;

// The readers an event road runs most check the value first and spell out the key only for the error.

export const readInt = (m: ChannelMap, k: string): bigint => {
  const v = own(m, k);
  return typeof v === 'bigint' ? v : asInt(v, key(k));
};
export const readIntNumber = (m: ChannelMap, k: string) => asIntNumber(own(m, k), key(k));
export const readInt32 = (m: ChannelMap, k: string) => asInt32(own(m, k), key(k));
export const readDouble = (m: ChannelMap, k: string) => asDouble(own(m, k), key(k));
export const readNum = (m: ChannelMap, k: string) => asNum(own(m, k), key(k));
export const readString = (m: ChannelMap, k: string): string => {
  const v = own(m, k);
  return typeof v === 'string' ? v : asString(v, key(k));
};
export const readBool = (m: ChannelMap, k: string) => asBool(own(m, k), key(k));
export const readBytes = (m: ChannelMap, k: string): Uint8Array => {
  const v = own(m, k);
  return v instanceof Uint8Array ? v : asBytes(v, key(k));
};
export const readInt32Array = (m: ChannelMap, k: string) => asInt32Array(own(m, k), key(k));
export const readList = (m: ChannelMap, k: string) => asList(own(m, k), key(k));
export const readMap = (m: ChannelMap, k: string) => asMap(own(m, k), key(k));
export const readListOf = <T>(m: ChannelMap, k: string, read: (v: unknown, what: string) => T) =>
  asListOf(own(m, k), key(k), read);

/** Reads `key` with `read` when present and not null; otherwise undefined. */
export function readOptional<T>(
  m: ChannelMap,
  k: string,
  read: (v: unknown, what: string) => T,
): T | undefined {
  const v = own(m, k);
  return v === undefined || v === null ? undefined : read(v, key(k));
}

/** The name of an event map: the string under "event". */
export function readEventName(event: unknown): { name: string; map: ChannelMap } {
  const map = asMap(event, 'event');
  return { name: readString(map, 'event'), map };
}
