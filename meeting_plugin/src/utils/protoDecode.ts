import { fromBinary, toBinary } from '@bufbuild/protobuf';
import type { DescField, DescMessage, MessageShape, UnknownField } from '@bufbuild/protobuf';
import { isReflectMessage, reflect } from '@bufbuild/protobuf/reflect';
import type { ReflectMessage } from '@bufbuild/protobuf/reflect';
import { BinaryReader, BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { encodeWithPlan } from './protoEncode';
import { decodeWithPlan } from './protoRead';
import { installTextEncoding } from './protoTextEncoding';
import { fitsSchema, MAX_NESTING, scalarWireType } from './protoWireCheck';

// Every message from the engine or the platform is decoded here.
//
// protobuf-es reads a known scalar field whatever wire type its record carries (a varint record on a
// fixed32 field is read as four bytes), which silently corrupts the rest of the message. Our peers'
// rule is that a record whose wire type does not fit its field is a record of an unknown field. So
// the bytes are first walked against the schema at every nesting level: every unknown or
// mismatched record is lifted out (and put back on its message as an unknown field, to be written
// after the known fields on re-encoding), every length and tag is checked, and only then does the
// library decode the remaining, well-formed bytes. Any malformed input fails the whole decode.
// That walk is needed only when something is wrong: a quick look without allocation first tells
// whether every record fits, and then a table-driven reader makes the library's message from the
// bytes directly (the library itself reads what that reader declines).

installTextEncoding();

/** The bytes are not a valid encoding of the message; no part of it is handed on. */
export class ProtoDecodeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ProtoDecodeError';
  }
}

/** The message cannot be written (for example a fixed32 field outside 0 to 4294967295). */
export class ProtoEncodeError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'ProtoEncodeError';
  }
}

const MAX_DEPTH = MAX_NESTING;
const FIXED32_MAX = 0xffffffff;

/** Checks a value meant for a fixed32 field: an integer in 0 to 4294967295. Returns it unchanged. */
export function checkFixed32(value: number, what = 'fixed32 value'): number {
  if (!Number.isInteger(value) || value < 0 || value > FIXED32_MAX) {
    throw new RangeError(`${what} must be an integer in 0 to 4294967295, got ${value}`);
  }
  return value;
}

export function decodeMessage<Desc extends DescMessage>(schema: Desc, bytes: Uint8Array): MessageShape<Desc> {
  if (fitsSchema(schema, bytes)) {
    try {
      return (decodeWithPlan(schema, bytes) as MessageShape<Desc> | undefined) ?? fromBinary(schema, bytes);
    } catch (e) {
      throw decodeError(schema, e);
    }
  }
  return decodeCarefully(schema, bytes);
}

/**
 * Makes the readers of these message types now, ahead of their first message, which otherwise pays
 * for building the type's tables and making its reader's code.
 */
export function prepareDecoding(schemas: readonly DescMessage[]): void {
  for (const schema of schemas) decodeMessage(schema, new Uint8Array(0));
}

/** The walk that lifts out every stray record; what `decodeMessage` does whenever the quick look balks. */
export function decodeCarefully<Desc extends DescMessage>(
  schema: Desc,
  bytes: Uint8Array,
): MessageShape<Desc> {
  try {
    const lifted = lift(schema, bytes, 0, new RecordCounter());
    if (lifted === undefined) {
      return fromBinary(schema, bytes);
    }
    const message = fromBinary(schema, lifted.bytes);
    restore(reflect(schema, message), lifted.strays);
    return message;
  } catch (e) {
    throw decodeError(schema, e);
  }
}

function decodeError(schema: DescMessage, e: unknown): ProtoDecodeError {
  return new ProtoDecodeError(
    `cannot decode ${schema.typeName}: ${e instanceof Error ? e.message : String(e)}`,
    {
      cause: e,
    },
  );
}

export function encodeMessage<Desc extends DescMessage>(
  schema: Desc,
  message: MessageShape<Desc>,
): Uint8Array {
  try {
    return encodeWithPlan(schema, message) ?? toBinary(schema, message);
  } catch (e) {
    throw new ProtoEncodeError(
      `cannot encode ${schema.typeName}: ${e instanceof Error ? e.message : String(e)}`,
      {
        cause: e,
      },
    );
  }
}

/** The records lifted out of one message, and those of its nested messages by field and record index. */
interface Strays {
  unknown: UnknownField[];
  nested: Map<number, Map<number, Strays>>;
}

/**
 * Counts the records of each message field. A singular message field that occurs more than once
 * is merged into one message, so its nested counts go on across occurrences (one child counter per
 * field); each element of a list gets a fresh counter.
 */
class RecordCounter {
  private counts: Map<number, number> | undefined;
  private children: Map<number, RecordCounter> | undefined;

  next(fieldNo: number): number {
    this.counts ??= new Map();
    const n = this.counts.get(fieldNo) ?? 0;
    this.counts.set(fieldNo, n + 1);
    return n;
  }

  child(fieldNo: number): RecordCounter {
    this.children ??= new Map();
    let c = this.children.get(fieldNo);
    if (c === undefined) {
      c = new RecordCounter();
      this.children.set(fieldNo, c);
    }
    return c;
  }
}

const fieldIndex = new WeakMap<DescMessage, Map<number, DescField>>();

function fieldsByNumber(desc: DescMessage): Map<number, DescField> {
  let m = fieldIndex.get(desc);
  if (m === undefined) {
    m = new Map(desc.fields.map((f) => [f.number, f]));
    fieldIndex.set(desc, m);
  }
  return m;
}

/** How a record of the field may be read: as a nested message, packed elements, or a plain value. */
type Fit =
  { kind: 'message'; desc: DescMessage; singular: boolean } | { kind: 'packed'; element: WireType } | 'value';

function fit(field: DescField, wireType: WireType): Fit | undefined {
  switch (field.fieldKind) {
    case 'scalar':
      return wireType === scalarWireType(field.scalar) ? 'value' : undefined;
    case 'enum':
      return wireType === WireType.Varint ? 'value' : undefined;
    case 'map':
      return wireType === WireType.LengthDelimited ? 'value' : undefined;
    case 'message':
      // Group-encoded (delimited) messages are only checked for well-formedness.
      if (field.delimitedEncoding) return wireType === WireType.StartGroup ? 'value' : undefined;
      return wireType === WireType.LengthDelimited
        ? { kind: 'message', desc: field.message, singular: true }
        : undefined;
    case 'list': {
      if (field.listKind === 'message') {
        if (field.delimitedEncoding) return wireType === WireType.StartGroup ? 'value' : undefined;
        return wireType === WireType.LengthDelimited
          ? { kind: 'message', desc: field.message, singular: false }
          : undefined;
      }
      const element = field.listKind === 'enum' ? WireType.Varint : scalarWireType(field.scalar);
      if (wireType === element) return 'value';
      if (wireType === WireType.LengthDelimited && element !== WireType.LengthDelimited) {
        return { kind: 'packed', element };
      }
      return undefined;
    }
  }
}

/**
 * Walks the records of one message. Returns undefined when every record at every level fits the
 * schema (the bytes can be decoded as they are); otherwise the bytes without the lifted records,
 * and the lifted records.
 */
function lift(
  desc: DescMessage,
  bytes: Uint8Array,
  depth: number,
  counter: RecordCounter,
): { bytes: Uint8Array; strays: Strays } | undefined {
  if (depth > MAX_DEPTH) throw new Error('messages nested too deeply');
  const fields = fieldsByNumber(desc);
  const reader = new BinaryReader(bytes);
  let writer: BinaryWriter | undefined;
  let strays: Strays | undefined;
  let runStart = 0; // start of the records not yet copied to the writer

  const beginRewrite = (recordStart: number): Strays => {
    writer ??= new BinaryWriter();
    strays ??= { unknown: [], nested: new Map() };
    writer.raw(bytes.subarray(runStart, recordStart));
    return strays;
  };

  while (reader.pos < reader.len) {
    const recordStart = reader.pos;
    const [fieldNo, wireType] = reader.tag();
    const field = fields.get(fieldNo);
    const how = field === undefined ? undefined : fit(field, wireType);
    if (how === undefined) {
      const data = reader.skip(wireType, fieldNo, MAX_DEPTH - depth);
      beginRewrite(recordStart).unknown.push({ no: fieldNo, wireType, data });
      runStart = reader.pos;
    } else if (how === 'value') {
      reader.skip(wireType, fieldNo, MAX_DEPTH - depth);
    } else if (how.kind === 'packed') {
      const elements = new BinaryReader(reader.bytes());
      while (elements.pos < elements.len) elements.skip(how.element);
    } else {
      const payload = reader.bytes();
      const index = counter.next(fieldNo);
      const inner = lift(
        how.desc,
        payload,
        depth + 1,
        how.singular ? counter.child(fieldNo) : new RecordCounter(),
      );
      if (inner !== undefined) {
        const s = beginRewrite(recordStart);
        writer!.tag(fieldNo, WireType.LengthDelimited).bytes(inner.bytes);
        let byIndex = s.nested.get(fieldNo);
        if (byIndex === undefined) {
          byIndex = new Map();
          s.nested.set(fieldNo, byIndex);
        }
        byIndex.set(index, inner.strays);
        runStart = reader.pos;
      }
    }
  }
  if (writer === undefined || strays === undefined) return undefined;
  writer.raw(bytes.subarray(runStart));
  return { bytes: writer.finish(), strays };
}

/** Puts the lifted records back on the decoded messages as unknown fields, in their original order. */
function restore(message: ReflectMessage, strays: Strays): void {
  if (strays.unknown.length > 0) {
    message.setUnknown([...(message.getUnknown() ?? []), ...strays.unknown]);
  }
  for (const [fieldNo, byIndex] of strays.nested) {
    const field = message.findNumber(fieldNo);
    if (field === undefined || !message.isSet(field)) continue;
    if (field.fieldKind === 'message') {
      const inner = message.get(field);
      for (const s of byIndex.values()) restore(inner, s);
    } else if (field.fieldKind === 'list') {
      const list = message.get(field);
      for (const [index, s] of byIndex) {
        const item = list.get(index);
        if (isReflectMessage(item)) restore(item, s);
      }
    }
  }
}
