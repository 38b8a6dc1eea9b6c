import type { JsonValue } from './JsonValue';
import { describeJsonKind, isJsonObject } from './JsonValue';

/**
 * Writes a `JsonValue` as compact JSON text (no spaces or line breaks). Object keys come out in the
 * object's own order (insertion order; the value classes never use array-index-like keys, which
 * JavaScript would move to the front). A `bigint` is written as an integer, exactly; a `number` is a real
 * and always shows that it is one (12 is written "12.0").
 */
export class JsonWriter {
  static stringify(value: JsonValue): string {
    const out: string[] = [];
    write(value, out);
    return out.join('');
  }

  /** The text of a real number: the shortest form that reads back the same, with ".0" on a whole number. */
  static realText(value: number): string {
    if (!Number.isFinite(value)) throw new TypeError(`JSON cannot hold the number ${value}`);
    if (Object.is(value, -0)) return '-0.0';
    const text = String(value);
    return /[.eE]/.test(text) ? text : `${text}.0`;
  }
}

function write(value: JsonValue, out: string[]): void {
  if (value === null) out.push('null');
  else if (typeof value === 'boolean') out.push(value ? 'true' : 'false');
  else if (typeof value === 'bigint') out.push(value.toString());
  else if (typeof value === 'number') out.push(JsonWriter.realText(value));
  else if (typeof value === 'string') out.push(JSON.stringify(value));
  else if (Array.isArray(value)) {
    out.push('[');
    value.forEach((element, i) => {
      if (i > 0) out.push(',');
      write(element, out);
    });
    out.push(']');
  } else if (isJsonObject(value)) {
    out.push('{');
    let first = true;
    for (const key of Object.keys(value)) {
      const element = value[key];
      if (element === undefined) throw new TypeError(`JSON key "${key}" has no value`);
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(element, out);
    }
    out.push('}');
  } else {
    throw new TypeError(`JSON cannot hold a value of kind ${describeJsonKind(value)}`);
  }
}
