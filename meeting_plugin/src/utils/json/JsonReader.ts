import { JsonDecodeError } from './JsonDecodeError';
import type { JsonObject, JsonValue } from './JsonValue';
import { describeJsonKind, isJsonObject } from './JsonValue';
import { parseJson } from './parseJson';

/** Reads one value of a list or a nested object; throws `JsonDecodeError` or `JsonTypeMismatch`. */
export type JsonElementReader<T> = (value: JsonValue) => T;

/** A value of the wrong JSON kind, before the reader knows which class and key it belongs to. */
export class JsonTypeMismatch extends Error {
  constructor(expected: string, value: unknown, got = describeJsonKind(value)) {
    super(`expected ${expected}, got ${got}`);
    this.name = 'JsonTypeMismatch';
  }
}

const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;
const SAFE_MIN = BigInt(Number.MIN_SAFE_INTEGER);
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * Conversions of single JSON values. An integer is a number written without fraction or exponent; a
 * real is any number.
 */
export const JsonRead = {
  /** An integer that a JavaScript number holds exactly (counts, codes, 32-bit ids). */
  int(value: JsonValue): number {
    if (typeof value !== 'bigint') throw new JsonTypeMismatch('integer', value);
    if (value < SAFE_MIN || value > SAFE_MAX)
      throw new JsonTypeMismatch('integer within ±2^53', value, `${value}`);
    return Number(value);
  },
  /** A signed 64-bit integer. */
  int64(value: JsonValue): bigint {
    if (typeof value !== 'bigint') throw new JsonTypeMismatch('integer', value);
    if (value < INT64_MIN || value > INT64_MAX)
      throw new JsonTypeMismatch('64-bit integer', value, `${value}`);
    return value;
  },
  real(value: JsonValue): number {
    if (typeof value === 'number') {
      if (!Number.isFinite(value))
        throw new JsonTypeMismatch('number within the range of a double', value, 'overflow');
      return value;
    }
    if (typeof value === 'bigint') return Number(value);
    throw new JsonTypeMismatch('number', value);
  },
  str(value: JsonValue): string {
    if (typeof value !== 'string') throw new JsonTypeMismatch('string', value);
    return value;
  },
  bool(value: JsonValue): boolean {
    if (typeof value !== 'boolean') throw new JsonTypeMismatch('boolean', value);
    return value;
  },
};

/**
 * Strict reading of one JSON object into a value class. Every plain getter needs the key present, not
 * null and of its kind; the `opt` getters give `undefined` for a missing key or null and are otherwise just
 * as strict. Keys the class does not know are ignored. Every failure is a `JsonDecodeError` naming the
 * class and the key.
 */
export class JsonReader {
  private constructor(
    private readonly source: JsonObject,
    readonly className: string,
  ) {}

  /** Parses `text`, which must be a JSON object. */
  static parse(text: string, className: string): JsonReader {
    let value: JsonValue;
    try {
      value = parseJson(text);
    } catch (e) {
      throw new JsonDecodeError(className, undefined, `not JSON text (${(e as Error).message})`, e);
    }
    return JsonReader.of(value, className);
  }

  /** A reader over an already parsed value, which must be a JSON object. */
  static of(value: unknown, className: string): JsonReader {
    if (!isJsonObject(value)) {
      throw new JsonDecodeError(className, undefined, `expected an object, got ${describeJsonKind(value)}`);
    }
    return new JsonReader(value, className);
  }

  /**
   * A reader over either JSON text or an already parsed value; both must hold a JSON object. (A value
   * class is never a JSON string, so a string here is always text to parse.)
   */
  static from(json: unknown, className: string): JsonReader {
    return typeof json === 'string' ? JsonReader.parse(json, className) : JsonReader.of(json, className);
  }

  /** Whether the key is present with a value other than null. */
  has(key: string): boolean {
    return this.lookup(key) != null;
  }

  int(key: string): number {
    return this.convert(quote(key), this.required(key), JsonRead.int);
  }
  int64(key: string): bigint {
    return this.convert(quote(key), this.required(key), JsonRead.int64);
  }
  real(key: string): number {
    return this.convert(quote(key), this.required(key), JsonRead.real);
  }
  str(key: string): string {
    return this.convert(quote(key), this.required(key), JsonRead.str);
  }
  bool(key: string): boolean {
    return this.convert(quote(key), this.required(key), JsonRead.bool);
  }
  /** A nested JSON object (never JSON text in a string), read by `read`, typically a class's `fromJson`. */
  object<T>(key: string, read: JsonElementReader<T>): T {
    return this.convert(quote(key), this.required(key), objectOnly(read));
  }
  /** An array, each element read by `read`; the first bad element fails the whole reading. */
  list<T>(key: string, read: JsonElementReader<T>): T[] {
    return this.elements(key, this.required(key), read);
  }
  /** An array of nested JSON objects, each read by `read`. */
  objectList<T>(key: string, read: JsonElementReader<T>): T[] {
    return this.elements(key, this.required(key), objectOnly(read));
  }

  optInt(key: string): number | undefined {
    return this.optional(key, JsonRead.int);
  }
  optInt64(key: string): bigint | undefined {
    return this.optional(key, JsonRead.int64);
  }
  optReal(key: string): number | undefined {
    return this.optional(key, JsonRead.real);
  }
  optStr(key: string): string | undefined {
    return this.optional(key, JsonRead.str);
  }
  optBool(key: string): boolean | undefined {
    return this.optional(key, JsonRead.bool);
  }
  optObject<T>(key: string, read: JsonElementReader<T>): T | undefined {
    return this.optional(key, objectOnly(read));
  }
  optList<T>(key: string, read: JsonElementReader<T>): T[] | undefined {
    const value = this.lookup(key);
    return value == null ? undefined : this.elements(key, value, read);
  }
  optObjectList<T>(key: string, read: JsonElementReader<T>): T[] | undefined {
    return this.optList(key, objectOnly(read));
  }

  private lookup(key: string): JsonValue | undefined {
    return Object.hasOwn(this.source, key) ? this.source[key] : undefined;
  }

  private required(key: string): JsonValue {
    const value = this.lookup(key);
    if (value === undefined) throw new JsonDecodeError(this.className, quote(key), 'missing');
    if (value === null) throw new JsonDecodeError(this.className, quote(key), 'null');
    return value;
  }

  private optional<T>(key: string, read: JsonElementReader<T>): T | undefined {
    const value = this.lookup(key);
    return value == null ? undefined : this.convert(quote(key), value, read);
  }

  private elements<T>(key: string, value: JsonValue, read: JsonElementReader<T>): T[] {
    if (!Array.isArray(value)) {
      throw new JsonDecodeError(this.className, quote(key), new JsonTypeMismatch('array', value).message);
    }
    return value.map((element, i) => this.convert(`${quote(key)}[${i}]`, element, read));
  }

  private convert<T>(where: string, value: JsonValue, read: JsonElementReader<T>): T {
    try {
      return read(value);
    } catch (e) {
      if (e instanceof JsonTypeMismatch || e instanceof JsonDecodeError) {
        throw new JsonDecodeError(this.className, where, e.message, e);
      }
      throw e;
    }
  }
}

/** A nested value must be an object itself: JSON text in a string is a value of another kind. */
function objectOnly<T>(read: JsonElementReader<T>): JsonElementReader<T> {
  return (value) => {
    if (!isJsonObject(value)) throw new JsonTypeMismatch('object', value);
    return read(value);
  };
}

function quote(key: string): string {
  return JSON.stringify(key);
}
