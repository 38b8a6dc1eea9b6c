import { protoInt64, ScalarType } from '@bufbuild/protobuf';
import type { DescMessage } from '@bufbuild/protobuf';
import { WireType } from '@bufbuild/protobuf/wire';
import { MessageTexts } from './protoReadText';
import { Kind, tableOf } from './protoReadTable';
import type { FieldRead, ReadTable } from './protoReadTable';

// Reads messages from one table per message type (protoReadTable.ts), checking every record as it
// reads as the wire check does. The library's reader looks every field up in a map built for each
// message it reads, goes through its generic reflection layer for every value and makes each zero
// message member by member, which made decoding as dear as the whole rest of an attendee event. The
// objects made here are the library's, property for property: the same prototype (which carries the
// defaults of unset fields), the same own properties in the same order, the same values. Whatever this
// reader does not take on (maps, groups, oneofs, implicit presence, closed enums out of range, 64-bit
// values as text, wrapper types, bytes that do not fit the schema) it declines, and the caller then
// takes the library's road.

/** Thrown inside the reader when it declines a message; never leaves this module. */
class Declined {}
const declined = new Declined();

/** The library's nesting limit, counting the outermost message as one. */
const RECURSION_LIMIT = 100;

/**
 * The message the library would read from the bytes; undefined when this reader declines them: bytes
 * the wire check would not pass (a record of no field or of the wrong wire type, a record or varint
 * running past its end, nesting beyond the library's limit), malformed UTF-8 in a checked text, or a
 * kind of field it does not take on. The caller then takes the library's road.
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
      const tag = this.tag(end);
      const field = fields[tag >>> 3];
      if (field === undefined) throw declined;
      const type = tag & 7;
      if (type !== field.wire) {
        if (type !== WireType.LengthDelimited || field.packed < 0) throw declined;
        this.packed(field, message[field.name] as unknown[], end);
        continue;
      }
      this.check(type, end);
      switch (field.kind) {
        case Kind.Scalar:
          message[field.name] = this.scalar(field.scalar, field.strict);
          break;
        case Kind.ScalarList:
          (message[field.name] as unknown[]).push(this.scalar(field.scalar, field.strict));
          break;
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

  /** A tag of at most three bytes (field numbers up to 2^18, all a schema here has) within `end`. */
  private tag(end: number): number {
    const buf = this.buf;
    let pos = this.pos;
    let b = buf[pos++] as number;
    let tag = b & 0x7f;
    if (b & 0x80) {
      if (pos >= end) throw declined;
      b = buf[pos++] as number;
      tag |= (b & 0x7f) << 7;
      if (b & 0x80) {
        if (pos >= end) throw declined;
        b = buf[pos++] as number;
        if (b & 0x80) throw declined;
        tag |= b << 14;
      }
    }
    this.pos = pos;
    return tag;
  }

  /** Declines unless a value of the wire type at the position lies wholly before `end`. */
  private check(type: number, end: number): void {
    const buf = this.buf;
    const pos = this.pos;
    switch (type) {
      case WireType.Varint: {
        const last = Math.min(pos + 10, end);
        for (let p = pos; p < last; p++) if (((buf[p] as number) & 0x80) === 0) return;
        throw declined;
      }
      case WireType.Bit64:
        if (pos + 8 > end) throw declined;
        return;
      case WireType.Bit32:
        if (pos + 4 > end) throw declined;
        return;
      case WireType.LengthDelimited: {
        // A length of at most four bytes, as the wire check takes it.
        let length = 0;
        for (let p = pos, shift = 0; shift < 28 && p < end; shift += 7) {
          const b = buf[p++] as number;
          length |= (b & 0x7f) << shift;
          if ((b & 0x80) === 0) {
            if (p + length > end) throw declined;
            return;
          }
        }
        throw declined;
      }
      default:
        throw declined;
    }
  }

  /** The elements of a packed record, each within the record. */
  private packed(field: FieldRead, list: unknown[], end: number): void {
    this.check(WireType.LengthDelimited, end);
    const stop = this.varint32() + this.pos;
    if (field.packed === WireType.Varint) {
      while (this.pos < stop) {
        this.check(WireType.Varint, stop);
        list.push(this.scalar(field.scalar, false));
      }
      return;
    }
    if ((stop - this.pos) % (field.packed === WireType.Bit64 ? 8 : 4) !== 0) throw declined;
    while (this.pos < stop) list.push(this.scalar(field.scalar, false));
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
    try {
      return this.texts.text(start, this.pos, strict);
    } catch {
      // Malformed UTF-8 in a checked text: the library's road gives its refusal.
      throw declined;
    }
  }
}
