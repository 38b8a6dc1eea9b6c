import { ScalarType } from '@bufbuild/protobuf';
import type { DescField, DescMessage } from '@bufbuild/protobuf';
import { WireType } from '@bufbuild/protobuf/wire';

// The quick look taken at every message before it is decoded: do all records, at every nesting
// level, belong to a known field and carry that field's wire type, with every length, tag and value
// inside the bytes? Almost every message from the engine does, and then the library decodes the bytes
// as they are. The look only answers yes or no; everything else (lifting out strays, reporting a
// malformed byte) is left to the careful walk, so a "no" is never wrong to give.

/** The deepest nesting the careful walk accepts; deeper messages are left to it. */
export const MAX_NESTING = 100;

const NONE = -1;

/** What the records of one message may be, by field number. */
interface WireTable {
  /** The wire type a field's records carry; NONE for a number that is no field or a kind not looked at. */
  readonly wire: Int8Array;
  /** The element wire type of a scalar list, which may also come packed in one record; NONE otherwise. */
  readonly packed: Int8Array;
  /** The table of a message field's message. */
  readonly child: (WireTable | undefined)[];
}

const tables = new WeakMap<DescMessage, WireTable>();

export function scalarWireType(t: ScalarType): WireType {
  switch (t) {
    case ScalarType.STRING:
    case ScalarType.BYTES:
      return WireType.LengthDelimited;
    case ScalarType.DOUBLE:
    case ScalarType.FIXED64:
    case ScalarType.SFIXED64:
      return WireType.Bit64;
    case ScalarType.FLOAT:
    case ScalarType.FIXED32:
    case ScalarType.SFIXED32:
      return WireType.Bit32;
    default:
      return WireType.Varint;
  }
}

/** Built once per message type; the table goes into the cache before its children, so cycles end. */
function tableOf(desc: DescMessage): WireTable {
  const known = tables.get(desc);
  if (known !== undefined) return known;
  const size = desc.fields.reduce((max, f) => Math.max(max, f.number), 0) + 1;
  const table: WireTable = {
    wire: new Int8Array(size).fill(NONE),
    packed: new Int8Array(size).fill(NONE),
    child: new Array<WireTable | undefined>(size).fill(undefined),
  };
  tables.set(desc, table);
  for (const field of desc.fields) describe(table, field);
  return table;
}

function describe(table: WireTable, field: DescField): void {
  const no = field.number;
  switch (field.fieldKind) {
    case 'scalar':
      table.wire[no] = scalarWireType(field.scalar);
      return;
    case 'enum':
      table.wire[no] = WireType.Varint;
      return;
    case 'map':
      table.wire[no] = WireType.LengthDelimited;
      return;
    case 'message':
      // Group-encoded messages are left to the careful walk.
      if (field.delimitedEncoding) return;
      table.wire[no] = WireType.LengthDelimited;
      table.child[no] = tableOf(field.message);
      return;
    case 'list': {
      if (field.listKind === 'message') {
        if (field.delimitedEncoding) return;
        table.wire[no] = WireType.LengthDelimited;
        table.child[no] = tableOf(field.message);
        return;
      }
      const element = field.listKind === 'enum' ? WireType.Varint : scalarWireType(field.scalar);
      table.wire[no] = element;
      if (element !== WireType.LengthDelimited) table.packed[no] = element;
    }
  }
}

/**
 * Whether every record of the message, and of every message nested in it, belongs to a known field,
 * carries the field's wire type and lies wholly inside the bytes. Reads the bytes in place and
 * allocates nothing.
 */
export function fitsSchema(desc: DescMessage, bytes: Uint8Array): boolean {
  return fits(tableOf(desc), bytes, 0, bytes.length, 0);
}

function fits(table: WireTable, bytes: Uint8Array, start: number, end: number, depth: number): boolean {
  if (depth > MAX_NESTING) return false;
  const { wire, packed, child } = table;
  let pos = start;
  while (pos < end) {
    // The tag: field numbers up to 2^18 (three bytes) are all a schema here can have.
    let b = bytes[pos++] as number;
    let tag = b & 0x7f;
    if (b & 0x80) {
      b = bytes[pos++] as number;
      tag |= (b & 0x7f) << 7;
      if (b & 0x80) {
        b = bytes[pos++] as number;
        if (b & 0x80) return false;
        tag |= b << 14;
      }
    }
    const no = tag >>> 3;
    const type = tag & 7;
    if (no >= wire.length) return false;
    const expected = wire[no] as number;
    if (type !== expected) {
      if (type !== WireType.LengthDelimited || packed[no] === NONE) return false;
      // Packed elements: the length must hold whole elements exactly.
      const length = readLength(bytes, pos, end);
      if (length < 0) return false;
      pos = lengthEnd;
      const stop = pos + length;
      const element = packed[no] as number;
      if (element === WireType.Varint) {
        while (pos < stop) {
          pos = skipVarint(bytes, pos, stop);
          if (pos < 0) return false;
        }
      } else if (length % (element === WireType.Bit64 ? 8 : 4) !== 0) {
        return false;
      }
      pos = stop;
      continue;
    }
    switch (type) {
      case WireType.Varint:
        pos = skipVarint(bytes, pos, end);
        if (pos < 0) return false;
        break;
      case WireType.Bit64:
        pos += 8;
        break;
      case WireType.Bit32:
        pos += 4;
        break;
      case WireType.LengthDelimited: {
        const length = readLength(bytes, pos, end);
        if (length < 0) return false;
        pos = lengthEnd;
        const inner = child[no];
        if (inner !== undefined && !fits(inner, bytes, pos, pos + length, depth + 1)) return false;
        pos += length;
        break;
      }
      default:
        return false;
    }
  }
  return pos === end;
}

/** Where the last length read by `readLength` ended. */
let lengthEnd = 0;

/** A length prefix at `pos` (at most four bytes) whose data ends by `end`; -1 otherwise. */
function readLength(bytes: Uint8Array, pos: number, end: number): number {
  let length = 0;
  for (let shift = 0; shift < 28; shift += 7) {
    if (pos >= end) return -1;
    const b = bytes[pos++] as number;
    length |= (b & 0x7f) << shift;
    if ((b & 0x80) === 0) {
      lengthEnd = pos;
      return pos + length <= end ? length : -1;
    }
  }
  return -1;
}

/** The position after a varint of at most ten bytes at `pos` that ends by `end`; -1 otherwise. */
function skipVarint(bytes: Uint8Array, pos: number, end: number): number {
  const last = Math.min(pos + 10, end);
  while (pos < last) {
    if (((bytes[pos++] as number) & 0x80) === 0) return pos;
  }
  return -1;
}
