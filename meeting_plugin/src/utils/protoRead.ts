import { protoInt64, ScalarType } from '@bufbuild/protobuf';
import type { DescMessage } from '@bufbuild/protobuf';
import { WireType } from '@bufbuild/protobuf/wire';
import { generatedReaderOf } from './protoReadCode';
import { textAt } from './protoReadText';
import type { ReadTable } from './protoReadTable';
import { declined, Kind, mayBePacked, RECURSION_LIMIT, tableOf, zeroOf } from './protoReadTable';

// Reads messages whose bytes the wire check has passed, from one table per message type. The
// library's reader looks every field up in a map built for each message it reads, goes through its
// generic reflection layer for every value and makes each zero message member by member, which made
// decoding as dear as the whole rest of an attendee event. The objects made here are the library's,
// property for property: the same prototype (which carries the defaults of unset fields), the same
// own properties in the same order, the same values. Whatever the tables do not take on, the library
// reads. Each type's table is turned into code of its own (protoReadCode.ts), which names every
// field it sets; where the platform allows no code to be made, the tables are read here as they are.

/**
 * The message the library would read from bytes that passed the wire check (so every record is whole,
 * fits its field and every varint ends within ten bytes); undefined when this reader declines it (the
 * caller then asks the library).
 */
export function decodeWithPlan(desc: DescMessage, bytes: Uint8Array): object | undefined {
  const table = tableOf(desc);
  if (table === null) return undefined;
  const generated = generatedReaderOf(table);
  if (generated === null) return read(table, bytes);
  try {
    const message = generated.zero();
    generated.read(new Reader(bytes), message, bytes.length, 1);
    return message;
  } catch (e) {
    if (e === declined) return undefined;
    throw e;
  }
}

/** `decodeWithPlan` reading the tables themselves, as where no code may be made. */
export function decodeWithTables(desc: DescMessage, bytes: Uint8Array): object | undefined {
  const table = tableOf(desc);
  return table === null ? undefined : read(table, bytes);
}

function read(table: ReadTable, bytes: Uint8Array): object | undefined {
  try {
    const message = zeroOf(table);
    readMessage(new Reader(bytes), table, message, bytes.length, 1);
    return message;
  } catch (e) {
    if (e === declined) return undefined;
    throw e;
  }
}

function readMessage(
  r: Reader,
  table: ReadTable,
  message: Record<string, unknown>,
  end: number,
  depth: number,
): void {
  if (depth > RECURSION_LIMIT) throw declined;
  const fields = table.fields;
  while (r.pos < end) {
    const tag = r.varint32();
    const field = fields[tag >>> 3];
    if (field === undefined) throw declined;
    switch (field.kind) {
      case Kind.Scalar:
        message[field.name] = r.scalar(field.scalar, field.strict);
        break;
      case Kind.ScalarList: {
        const list = message[field.name] as unknown[];
        const type = field.scalar;
        if ((tag & 7) === WireType.LengthDelimited && mayBePacked(type)) {
          const stop = r.varint32() + r.pos;
          while (r.pos < stop) list.push(r.scalar(type, false));
        } else {
          list.push(r.scalar(type, field.strict));
        }
        break;
      }
      case Kind.Enum: {
        const value = r.varint32() | 0;
        // The library keeps a closed enum's unknown value as an unknown field.
        if (field.enumValues !== undefined && !field.enumValues.has(value)) throw declined;
        message[field.name] = value;
        break;
      }
      case Kind.Message: {
        const inner = field.message as ReadTable;
        // A singular message that occurs again is merged into the one read before.
        const target = (message[field.name] as Record<string, unknown> | undefined) ?? zeroOf(inner);
        const length = r.varint32();
        readMessage(r, inner, target, r.pos + length, depth + 1);
        message[field.name] = target;
        break;
      }
      case Kind.MessageList: {
        const inner = field.message as ReadTable;
        const item = zeroOf(inner);
        const length = r.varint32();
        readMessage(r, inner, item, r.pos + length, depth + 1);
        (message[field.name] as unknown[]).push(item);
        break;
      }
    }
  }
}

/** One decode's bytes and position; the generated readers call its methods by the field's type. */
export class Reader {
  pos = 0;
  /** The high half of the last 64-bit varint read. */
  private hi = 0;
  /** Made on the first floating-point value. */
  private view: DataView | undefined = undefined;

  constructor(private readonly buf: Uint8Array) {}

  scalar(type: ScalarType, strict: boolean): unknown {
    switch (type) {
      case ScalarType.FIXED32:
        return this.fixed32();
      case ScalarType.STRING:
        return this.string(strict);
      case ScalarType.BOOL:
        return this.bool();
      case ScalarType.SFIXED32:
        return this.int32();
      case ScalarType.FIXED64:
        return this.fixed64();
      case ScalarType.SFIXED64:
        return this.sfixed64();
      case ScalarType.DOUBLE:
        return this.double();
      case ScalarType.FLOAT:
        return this.float();
      case ScalarType.INT32:
        return this.varint32() | 0;
      case ScalarType.UINT32:
        return this.varint32();
      case ScalarType.SINT32:
        return this.sint32();
      case ScalarType.INT64:
        return this.int64();
      case ScalarType.UINT64:
        return this.uint64();
      case ScalarType.SINT64:
        return this.sint64();
      case ScalarType.BYTES:
        return this.bytes();
    }
  }

  fixed32(): number {
    return this.int32() >>> 0;
  }

  bool(): boolean {
    const lo = this.varint64();
    return lo !== 0 || this.hi !== 0;
  }

  fixed64(): bigint | string {
    const lo = this.int32();
    return protoInt64.uDec(lo, this.int32());
  }

  sfixed64(): bigint | string {
    const lo = this.int32();
    return protoInt64.dec(lo, this.int32());
  }

  double(): number {
    const v = this.viewOfBuf().getFloat64(this.pos, true);
    this.pos += 8;
    return v;
  }

  float(): number {
    const v = this.viewOfBuf().getFloat32(this.pos, true);
    this.pos += 4;
    return v;
  }

  sint32(): number {
    const z = this.varint32();
    return (z >>> 1) ^ -(z & 1);
  }

  int64(): bigint | string {
    const lo = this.varint64();
    return protoInt64.dec(lo, this.hi);
  }

  uint64(): bigint | string {
    const lo = this.varint64();
    return protoInt64.uDec(lo, this.hi);
  }

  sint64(): bigint | string {
    const z = this.varint64();
    const zhi = this.hi;
    const s = -(z & 1);
    return protoInt64.dec(((z >>> 1) | ((zhi & 1) << 31)) ^ s, (zhi >>> 1) ^ s);
  }

  bytes(): Uint8Array {
    const length = this.varint32();
    const start = this.pos;
    this.pos += length;
    return this.buf.subarray(start, this.pos);
  }

  /** Four bytes, little-endian, as a signed 32-bit value. */
  int32(): number {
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
  varint32(): number {
    const buf = this.buf;
    let pos = this.pos;
    let b = buf[pos++] as number;
    // Tags, lengths and most values fit one byte.
    if (b < 0x80) {
      this.pos = pos;
      return b;
    }
    let result = b & 0x7f;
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
    this.pos = pos;
    return result;
  }

  /** A 64-bit varint as two signed 32-bit halves: answers the low one and keeps the high one in `hi`. */
  private varint64(): number {
    const buf = this.buf;
    let lo = 0;
    this.hi = 0;
    for (let shift = 0; shift < 28; shift += 7) {
      const b = buf[this.pos++] as number;
      lo |= (b & 0x7f) << shift;
      if ((b & 0x80) === 0) return lo;
    }
    const middle = buf[this.pos++] as number;
    lo |= (middle & 0x0f) << 28;
    let hi = (middle & 0x70) >> 4;
    if ((middle & 0x80) === 0) {
      this.hi = hi;
      return lo;
    }
    for (let shift = 3; shift <= 31; shift += 7) {
      const b = buf[this.pos++] as number;
      hi |= (b & 0x7f) << shift;
      if ((b & 0x80) === 0) {
        this.hi = hi;
        return lo;
      }
    }
    throw declined;
  }

  string(strict: boolean): string {
    const length = this.varint32();
    const start = this.pos;
    this.pos = start + length;
    if (length === 0) return '';
    return textAt(this.buf, start, this.pos, strict);
  }
}
