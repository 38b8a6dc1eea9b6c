import { create, protoInt64, ScalarType } from '@bufbuild/protobuf';
import type { DescField, DescMessage } from '@bufbuild/protobuf';
import { WireType } from '@bufbuild/protobuf/wire';
import { MessageTexts } from './protoReadText';
import { nestedOf, typesToPlan } from './protoSchemaWalk';

// Reads messages whose bytes the wire check has passed, from one table per message type. The
// library's reader looks every field up in a map built for each message it reads, goes through its
// generic reflection layer for every value and makes each zero message member by member, which made
// decoding as dear as the whole rest of an attendee event. The objects made here are the library's,
// property for property: the same prototype (which carries the defaults of unset fields), the same
// own properties in the same order, the same values. Whatever this reader does not take on (maps,
// groups, oneofs, implicit presence, closed enums out of range, 64-bit values as text, wrapper types)
// it declines, and the library then reads the message. The tables and the reader share one module:
// the reader's switch on the kinds stays on local constants.

/** How the records of one field are read. */
const enum Kind {
  Scalar,
  ScalarList,
  Enum,
  Message,
  MessageList,
}

interface FieldRead {
  readonly name: string;
  readonly kind: Kind;
  readonly scalar: ScalarType;
  /** Texts must be valid UTF-8 (the library refuses them otherwise). */
  readonly strict: boolean;
  /** The values of a closed enum; undefined for an open one. */
  readonly enumValues: ReadonlySet<number> | undefined;
  readonly message: ReadTable | undefined;
}

interface ReadTable {
  readonly typeName: string;
  /** The library's prototype of this type's messages. */
  readonly prototype: object;
  /** The own list properties of a zero message, in the library's order. */
  readonly lists: readonly string[];
  /** By field number. */
  readonly fields: readonly (FieldRead | undefined)[];
}

/** Explicit presence; implicit presence (proto3 scalars) and required fields are left to the library. */
const EXPLICIT = 1;

const tables = new WeakMap<DescMessage, ReadTable | null>();

function takesOn(field: DescField): boolean {
  if (field.oneof !== undefined) return false;
  switch (field.fieldKind) {
    case 'scalar':
      return field.presence === EXPLICIT && !field.longAsString;
    case 'enum':
      return field.presence === EXPLICIT;
    case 'message':
      return !field.delimitedEncoding && field.presence === EXPLICIT && !isWellKnown(field.message);
    case 'list':
      if (field.listKind === 'message') return !field.delimitedEncoding && !isWellKnown(field.message);
      return field.listKind === 'enum' || !field.longAsString;
    default:
      return false;
  }
}

/** The library represents some well-known types (wrappers, Struct) by other values in fields. */
function isWellKnown(desc: DescMessage): boolean {
  return desc.typeName.startsWith('google.protobuf.');
}

/**
 * The table of a message type; null when it, or a message nested in it at any depth, has a field this
 * reader leaves to the library.
 */
function tableOf(desc: DescMessage): ReadTable | null {
  const known = tables.get(desc);
  if (known !== undefined) return known;
  const reached = typesToPlan(desc, tables, takesOn);
  if (reached === null) return null;
  for (const d of reached) {
    const zero = create(d) as Record<string, unknown>;
    const size = d.fields.reduce((max, f) => Math.max(max, f.number), 0) + 1;
    tables.set(d, {
      typeName: d.typeName,
      prototype: Object.getPrototypeOf(zero) as object,
      lists: Object.keys(zero).filter((k) => k !== '$typeName'),
      fields: new Array<FieldRead | undefined>(size).fill(undefined),
    });
  }
  for (const d of reached) {
    const fields = (tables.get(d) as ReadTable).fields as (FieldRead | undefined)[];
    for (const field of d.fields) fields[field.number] = fieldReadOf(field);
  }
  return tables.get(desc) as ReadTable;
}

function fieldReadOf(field: DescField): FieldRead {
  const inner = nestedOf(field);
  const message = inner === undefined ? undefined : (tables.get(inner) as ReadTable);
  const list = field.fieldKind === 'list';
  const strict = field.fieldKind === 'scalar' || field.fieldKind === 'list' ? field.utf8Validation : false;
  const read = { name: field.localName, scalar: ScalarType.INT32, strict, enumValues: undefined, message };
  if (message !== undefined) return { ...read, kind: list ? Kind.MessageList : Kind.Message };
  if (field.fieldKind === 'enum') {
    // Only a singular field of a closed enum keeps an unknown value aside; lists take any value.
    const values = field.enum.open ? undefined : new Set(field.enum.values.map((v) => v.number));
    return { ...read, kind: Kind.Enum, enumValues: values };
  }
  const scalar = field.fieldKind === 'list' && field.listKind === 'enum' ? ScalarType.INT32 : field.scalar;
  return { ...read, kind: list ? Kind.ScalarList : Kind.Scalar, scalar: scalar as ScalarType };
}

/** Thrown inside the reader when it declines a message; never leaves this module. */
class Declined {}
const declined = new Declined();

/** The library's nesting limit, counting the outermost message as one. */
const RECURSION_LIMIT = 100;

/**
 * The message the library would read from bytes that passed the wire check (so every record is whole,
 * fits its field and every varint ends within ten bytes); undefined when this reader declines it (the
 * caller then asks the library).
 */
export function decodeWithPlan(desc: DescMessage, bytes: Uint8Array): object | undefined {
  const table = tableOf(desc);
  if (table === null) return undefined;
  try {
    const reader = new Reader(bytes);
    const message = zeroOf(table);
    reader.message(table, message, bytes.length, 1);
    return message;
  } catch (e) {
    if (e === declined) return undefined;
    throw e;
  }
}

function zeroOf(table: ReadTable): Record<string, unknown> {
  const message = Object.create(table.prototype) as Record<string, unknown>;
  message.$typeName = table.typeName;
  for (const name of table.lists) message[name] = [];
  return message;
}

/** One decode's bytes and position. */
class Reader {
  pos = 0;
  /** Made on the first text. */
  private texts: MessageTexts | undefined = undefined;
  /** Made on the first floating-point value. */
  private view: DataView | undefined = undefined;

  constructor(private readonly buf: Uint8Array) {}

  message(table: ReadTable, message: Record<string, unknown>, end: number, depth: number): void {
    if (depth > RECURSION_LIMIT) throw declined;
    const fields = table.fields;
    while (this.pos < end) {
      const tag = this.varint32();
      const field = fields[tag >>> 3];
      if (field === undefined) throw declined;
      switch (field.kind) {
        case Kind.Scalar:
          message[field.name] = this.scalar(field.scalar, field.strict);
          break;
        case Kind.ScalarList: {
          const list = message[field.name] as unknown[];
          const type = field.scalar;
          const packed =
            (tag & 7) === WireType.LengthDelimited && type !== ScalarType.STRING && type !== ScalarType.BYTES;
          if (packed) {
            const stop = this.varint32() + this.pos;
            while (this.pos < stop) list.push(this.scalar(type, false));
          } else {
            list.push(this.scalar(type, field.strict));
          }
          break;
        }
        case Kind.Enum: {
          const value = this.varint32() | 0;
          // The library keeps a closed enum's unknown value as an unknown field.
          if (field.enumValues !== undefined && !field.enumValues.has(value)) throw declined;
          message[field.name] = value;
          break;
        }
        case Kind.Message: {
          const inner = field.message as ReadTable;
          // A singular message that occurs again is merged into the one read before.
          const target = (message[field.name] as Record<string, unknown> | undefined) ?? zeroOf(inner);
          const length = this.varint32();
          this.message(inner, target, this.pos + length, depth + 1);
          message[field.name] = target;
          break;
        }
        case Kind.MessageList: {
          const inner = field.message as ReadTable;
          const item = zeroOf(inner);
          const length = this.varint32();
          this.message(inner, item, this.pos + length, depth + 1);
          (message[field.name] as unknown[]).push(item);
          break;
        }
      }
    }
  }

  private scalar(type: ScalarType, strict: boolean): unknown {
    switch (type) {
      case ScalarType.FIXED32:
        return this.int32() >>> 0;
      case ScalarType.STRING:
        return this.string(strict);
      case ScalarType.BOOL: {
        const [lo, hi] = this.varint64();
        return lo !== 0 || hi !== 0;
      }
      case ScalarType.SFIXED32:
        return this.int32();
      case ScalarType.FIXED64: {
        const lo = this.int32();
        return protoInt64.uDec(lo, this.int32());
      }
      case ScalarType.SFIXED64: {
        const lo = this.int32();
        return protoInt64.dec(lo, this.int32());
      }
      case ScalarType.DOUBLE: {
        const v = this.viewOfBuf().getFloat64(this.pos, true);
        this.pos += 8;
        return v;
      }
      case ScalarType.FLOAT: {
        const v = this.viewOfBuf().getFloat32(this.pos, true);
        this.pos += 4;
        return v;
      }
      case ScalarType.INT32:
        return this.varint32() | 0;
      case ScalarType.UINT32:
        return this.varint32();
      case ScalarType.SINT32: {
        const z = this.varint32();
        return (z >>> 1) ^ -(z & 1);
      }
      case ScalarType.INT64: {
        const [lo, hi] = this.varint64();
        return protoInt64.dec(lo, hi);
      }
      case ScalarType.UINT64: {
        const [lo, hi] = this.varint64();
        return protoInt64.uDec(lo, hi);
      }
      case ScalarType.SINT64: {
        const [z, zhi] = this.varint64();
        const s = -(z & 1);
        return protoInt64.dec(((z >>> 1) | ((zhi & 1) << 31)) ^ s, (zhi >>> 1) ^ s);
      }
      case ScalarType.BYTES: {
        const length = this.varint32();
        const start = this.pos;
        this.pos += length;
        return this.buf.subarray(start, this.pos);
      }
    }
  }

  /** Four bytes, little-endian, as a signed 32-bit value. */
  private int32(): number {
    const buf = this.buf;
    const at = this.pos;
    this.pos = at + 4;
    return (
      (buf[at] as number) |
      ((buf[at + 1] as number) << 8) |
      ((buf[at + 2] as number) << 16) |
      ((buf[at + 3] as number) << 24)
    );
  }

  private viewOfBuf(): DataView {
    const buf = this.buf;
    return (this.view ??= new DataView(buf.buffer, buf.byteOffset, buf.byteLength));
  }

  /** An unsigned 32-bit varint (the low 32 bits of a longer one), as the library reads it. */
  private varint32(): number {
    const buf = this.buf;
    let pos = this.pos;
    let b = buf[pos++] as number;
    let result = b & 0x7f;
    if (b & 0x80) {
      b = buf[pos++] as number;
      result |= (b & 0x7f) << 7;
      if (b & 0x80) {
        b = buf[pos++] as number;
        result |= (b & 0x7f) << 14;
        if (b & 0x80) {
          b = buf[pos++] as number;
          result |= (b & 0x7f) << 21;
          if (b & 0x80) {
            b = buf[pos++] as number;
            result = (result | ((b & 0x0f) << 28)) >>> 0;
            while (b & 0x80) b = buf[pos++] as number;
          }
        }
      }
    }
    this.pos = pos;
    return result;
  }

  /** A 64-bit varint as its two signed 32-bit halves. */
  private varint64(): [number, number] {
    const buf = this.buf;
    let lo = 0;
    let hi = 0;
    for (let shift = 0; shift < 28; shift += 7) {
      const b = buf[this.pos++] as number;
      lo |= (b & 0x7f) << shift;
      if ((b & 0x80) === 0) return [lo, hi];
    }
    const middle = buf[this.pos++] as number;
    lo |= (middle & 0x0f) << 28;
    hi = (middle & 0x70) >> 4;
    if ((middle & 0x80) === 0) return [lo, hi];
    for (let shift = 3; shift <= 31; shift += 7) {
      const b = buf[this.pos++] as number;
      hi |= (b & 0x7f) << shift;
      if ((b & 0x80) === 0) return [lo, hi];
    }
    throw declined;
  }

  private string(strict: boolean): string {
    const length = this.varint32();
    const start = this.pos;
    this.pos = start + length;
    if (length === 0) return '';
    this.texts ??= new MessageTexts(this.buf);
    return this.texts.text(start, this.pos, strict);
  }
}
