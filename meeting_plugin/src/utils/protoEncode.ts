import { ScalarType } from '@bufbuild/protobuf';
import type { DescField, DescMessage } from '@bufbuild/protobuf';
import { WireType } from '@bufbuild/protobuf/wire';
import { nestedOf, typesToPlan } from './protoSchemaWalk';
import { scalarWireType } from './protoWireCheck';

// Writes messages into one reused buffer: the library's writer makes a fresh array for every fixed32
// value and every string, and copies each nested message once more when it joins it, which made
// encoding several times dearer than decoding. The bytes are the library's, record for record: the
// set fields by number, then the unknown fields as they were kept. Whatever this writer does not
// take on (maps, groups, oneofs, required fields, or a value of an unexpected type or out of range)
// it declines, and the library then writes the message, or reports what is wrong with it.

/** How one field is written. */
interface Step {
  readonly name: string;
  /** The tag's varint: (number << 3) | wire type of one value. */
  readonly tag: number;
  readonly kind: 'single' | 'list';
  /** The value's kind; undefined for a message. */
  readonly scalar: ScalarType | undefined;
  /** The nested message's plan, for message fields and lists. */
  readonly message: Plan | undefined;
  /** A scalar list written as one length-delimited record. */
  readonly packed: boolean;
}

interface Plan {
  readonly typeName: string;
  readonly steps: Step[];
}

/** Thrown inside the writer when it declines a message; never leaves this module. */
class Declined {}
const declined = new Declined();

/** Implicit presence (proto3 scalars) and required fields are not taken on. */
const EXPLICIT = 1;

const plans = new WeakMap<DescMessage, Plan | null>();

/** Whether this writer takes the field on (its nested message aside). */
function takesOn(field: DescField): boolean {
  if (field.oneof !== undefined) return false;
  switch (field.fieldKind) {
    case 'scalar':
    case 'enum':
      return field.presence === EXPLICIT;
    case 'message':
      return !field.delimitedEncoding && field.presence === EXPLICIT;
    case 'list':
      return field.listKind !== 'message' || !field.delimitedEncoding;
    default:
      return false;
  }
}

/**
 * The plan of a message type; null when it, or a message nested in it at any depth, has a field this
 * writer leaves to the library. All message types reached are checked before any plan is made, so no
 * plan ever refers to one that turned out to be left to the library.
 */
function planOf(desc: DescMessage): Plan | null {
  const known = plans.get(desc);
  if (known !== undefined) return known;
  const reached = typesToPlan(desc, plans, takesOn);
  if (reached === null) return null;
  for (const d of reached) plans.set(d, { typeName: d.typeName, steps: [] });
  for (const d of reached) {
    const steps = (plans.get(d) as Plan).steps;
    for (const field of [...d.fields].sort((a, b) => a.number - b.number)) steps.push(stepOf(field));
  }
  return plans.get(desc) as Plan;
}

function stepOf(field: DescField): Step {
  const name = field.localName;
  const no = field.number;
  const inner = nestedOf(field);
  const message = inner === undefined ? undefined : (plans.get(inner) as Plan);
  if (field.fieldKind === 'list') {
    if (message !== undefined) {
      const tag = (no << 3) | WireType.LengthDelimited;
      return { name, tag, kind: 'list', scalar: undefined, message, packed: false };
    }
    const scalar = field.listKind === 'enum' ? ScalarType.INT32 : (field.scalar as ScalarType);
    const packed = field.packed;
    const tag = (no << 3) | (packed ? WireType.LengthDelimited : scalarWireType(scalar));
    return { name, tag, kind: 'list', scalar, message: undefined, packed };
  }
  if (message !== undefined) {
    const tag = (no << 3) | WireType.LengthDelimited;
    return { name, tag, kind: 'single', scalar: undefined, message, packed: false };
  }
  const scalar = field.fieldKind === 'scalar' ? field.scalar : ScalarType.INT32;
  return { name, tag: (no << 3) | scalarWireType(scalar), kind: 'single', scalar, message, packed: false };
}

// The buffer, reused from one message to the next; a large one is let go after use.
const KEEP = 1 << 16;
let buf = new Uint8Array(1024);
let view = new DataView(buf.buffer);
let pos = 0;
const text = new TextEncoder();

function room(n: number): void {
  if (pos + n <= buf.length) return;
  const next = new Uint8Array(Math.max(buf.length * 2, pos + n));
  next.set(buf.subarray(0, pos));
  buf = next;
  view = new DataView(buf.buffer);
}

/**
 * The message's bytes, as the library would write them; undefined when this writer declines it (the
 * caller then asks the library).
 */
export function encodeWithPlan(desc: DescMessage, message: object): Uint8Array | undefined {
  const plan = planOf(desc);
  if (plan === null) return undefined;
  pos = 0;
  try {
    writeMessage(plan, message as Record<string, unknown>);
    return buf.slice(0, pos);
  } catch (e) {
    if (e === declined) return undefined;
    throw e;
  } finally {
    if (buf.length > KEEP) {
      buf = new Uint8Array(1024);
      view = new DataView(buf.buffer);
    }
  }
}

const hasOwn = Object.prototype.hasOwnProperty;

function writeMessage(plan: Plan, message: Record<string, unknown>): void {
  if (message.$typeName !== plan.typeName) throw declined;
  for (const step of plan.steps) {
    const value = message[step.name];
    if (step.kind === 'single') {
      // Explicit presence: an own property that is not undefined.
      if (value === undefined || !hasOwn.call(message, step.name)) continue;
      varint32(step.tag);
      if (step.message === undefined) scalar(step.scalar as ScalarType, value);
      else nested(step.message, value);
      continue;
    }
    if (!Array.isArray(value)) throw declined;
    if (value.length === 0) continue;
    if (step.message !== undefined) {
      for (const item of value) {
        varint32(step.tag);
        nested(step.message, item);
      }
    } else if (step.packed) {
      varint32(step.tag);
      const at = openLength();
      for (const item of value) scalar(step.scalar as ScalarType, item);
      closeLength(at);
    } else {
      for (const item of value) {
        varint32(step.tag);
        scalar(step.scalar as ScalarType, item);
      }
    }
  }
  const unknown = message.$unknown;
  if (unknown === undefined) return;
  if (!Array.isArray(unknown)) throw declined;
  for (const u of unknown as { no: unknown; wireType: unknown; data: unknown }[]) {
    const { no, wireType, data } = u;
    if (typeof no !== 'number' || typeof wireType !== 'number' || !(data instanceof Uint8Array)) {
      throw declined;
    }
    varint32(((no << 3) | wireType) >>> 0);
    room(data.length);
    buf.set(data, pos);
    pos += data.length;
  }
}

function nested(plan: Plan, value: unknown): void {
  if (typeof value !== 'object' || value === null) throw declined;
  const at = openLength();
  writeMessage(plan, value as Record<string, unknown>);
  closeLength(at);
}

/** Keeps one byte for a length that is not known yet. */
function openLength(): number {
  room(1);
  return pos++;
}

/** Writes the length of what followed `at`, moving it when the length needs more than one byte. */
function closeLength(at: number): void {
  const length = pos - at - 1;
  if (length < 0x80) {
    buf[at] = length;
    return;
  }
  let size = 1;
  for (let v = length >>> 7; v !== 0; v >>>= 7) size++;
  room(size - 1);
  buf.copyWithin(at + size, at + 1, pos);
  pos += size - 1;
  let p = at;
  let v = length;
  while (v > 0x7f) {
    buf[p++] = (v & 0x7f) | 0x80;
    v >>>= 7;
  }
  buf[p] = v;
}

function varint32(value: number): void {
  room(5);
  while (value > 0x7f) {
    buf[pos++] = (value & 0x7f) | 0x80;
    value >>>= 7;
  }
  buf[pos++] = value;
}

/** A 64-bit value as two's complement halves, written as a varint. */
function varint64(lo: number, hi: number): void {
  room(10);
  lo >>>= 0;
  hi >>>= 0;
  while (hi !== 0 || lo > 0x7f) {
    buf[pos++] = (lo & 0x7f) | 0x80;
    lo = ((lo >>> 7) | (hi << 25)) >>> 0;
    hi >>>= 7;
  }
  buf[pos++] = lo;
}

const INT32_MIN = -0x80000000;
const INT32_MAX = 0x7fffffff;
const UINT32_MAX = 0xffffffff;
const FLOAT32_MAX = 3.4028234663852886e38;
const INT64_MIN = -(1n << 63n);
const INT64_MAX = (1n << 63n) - 1n;
const UINT64_MAX = (1n << 64n) - 1n;

function int32Of(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < INT32_MIN || value > INT32_MAX) {
    throw declined;
  }
  return value;
}

function uint32Of(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > UINT32_MAX) {
    throw declined;
  }
  return value;
}

function int64Of(value: unknown): bigint {
  if (typeof value !== 'bigint' || value < INT64_MIN || value > INT64_MAX) throw declined;
  return value;
}

function uint64Of(value: unknown): bigint {
  if (typeof value !== 'bigint' || value < 0n || value > UINT64_MAX) throw declined;
  return value;
}

function scalar(type: ScalarType, value: unknown): void {
  switch (type) {
    case ScalarType.STRING:
      if (typeof value !== 'string') throw declined;
      return string(value);
    case ScalarType.BOOL:
      if (typeof value !== 'boolean') throw declined;
      room(1);
      buf[pos++] = value ? 1 : 0;
      return;
    case ScalarType.FIXED32:
      room(4);
      view.setUint32(pos, uint32Of(value), true);
      pos += 4;
      return;
    case ScalarType.SFIXED32:
      room(4);
      view.setInt32(pos, int32Of(value), true);
      pos += 4;
      return;
    case ScalarType.FIXED64:
      room(8);
      view.setBigUint64(pos, uint64Of(value), true);
      pos += 8;
      return;
    case ScalarType.SFIXED64:
      room(8);
      view.setBigInt64(pos, int64Of(value), true);
      pos += 8;
      return;
    case ScalarType.DOUBLE:
      if (typeof value !== 'number') throw declined;
      room(8);
      view.setFloat64(pos, value, true);
      pos += 8;
      return;
    case ScalarType.FLOAT:
      if (typeof value !== 'number' || (Number.isFinite(value) && Math.abs(value) > FLOAT32_MAX)) {
        throw declined;
      }
      room(4);
      view.setFloat32(pos, value, true);
      pos += 4;
      return;
    case ScalarType.INT32: {
      const v = int32Of(value);
      // A negative value is written as its 64-bit two's complement: ten bytes.
      if (v >= 0) varint32(v);
      else varint64(v, -1);
      return;
    }
    case ScalarType.UINT32:
      return varint32(uint32Of(value));
    case ScalarType.SINT32: {
      const v = int32Of(value);
      return varint32(((v << 1) ^ (v >> 31)) >>> 0);
    }
    case ScalarType.INT64: {
      const v = BigInt.asUintN(64, int64Of(value));
      return varint64(Number(v & 0xffffffffn), Number(v >> 32n));
    }
    case ScalarType.UINT64: {
      const v = uint64Of(value);
      return varint64(Number(v & 0xffffffffn), Number(v >> 32n));
    }
    case ScalarType.SINT64: {
      const v = int64Of(value);
      const z = BigInt.asUintN(64, (v << 1n) ^ (v >> 63n));
      return varint64(Number(z & 0xffffffffn), Number(z >> 32n));
    }
    case ScalarType.BYTES:
      if (!(value instanceof Uint8Array)) throw declined;
      varint32(value.length);
      room(value.length);
      buf.set(value, pos);
      pos += value.length;
      return;
    default:
      throw declined;
  }
}

/** Texts longer than this go to the platform's encoder whole. */
const SHORT_TEXT = 256;

/** UTF-8 in place: a short text's ASCII byte by byte, the rest through the platform's encoder. */
function string(value: string): void {
  const n = value.length;
  const at = openLength();
  room(n);
  let i = n > SHORT_TEXT ? 0 : n;
  for (let j = 0; j < i; j++) {
    const c = value.charCodeAt(j);
    if (c >= 0x80) {
      i = j;
      break;
    }
    buf[pos++] = c;
  }
  if (i < n) {
    const rest = i === 0 ? value : value.substring(i);
    room(rest.length * 3);
    pos += text.encodeInto(rest, buf.subarray(pos)).written;
  }
  closeLength(at);
}
