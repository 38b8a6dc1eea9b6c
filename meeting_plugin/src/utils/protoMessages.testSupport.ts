/*
 * Gathers message descriptors from the generated modules and builds one more, test.AllTypes, from
 * a descriptor literal while the module loads, so test tables can list them at once. Message
 * building then recurses through a descriptor: each field draws a value by its kind, and message
 * fields build messages again until a depth limit. All randomness comes from the caller's
 * generator, so equal seeds and an equal order of draws give equal data. Raw records are made
 * separately, as bytes that need no schema.
 */
import { create, createFileRegistry, ScalarType } from '@bufbuild/protobuf';
import type { DescField, DescMessage } from '@bufbuild/protobuf';
import {
  FieldDescriptorProto_Label as Label,
  FieldDescriptorProto_Type as Type,
  FileDescriptorProtoSchema,
} from '@bufbuild/protobuf/wkt';

// Random messages for the encoding and decoding tests: of every schema of the project, and of one test
// schema with every scalar kind singular, listed and packed, nesting itself.

/** Every message type of the project's generated code, nested ones included. */
export const projectSchemas: DescMessage[] = [];
function collect(m: DescMessage): void {
  projectSchemas.push(m);
  m.nestedMessages.forEach(collect);
}
/**
 * Eager loading makes the modules available synchronously; lazy ones would leave projectSchemas
 * empty when a test file reads it.
 */
const generated = import.meta.glob<Record<string, unknown>>(
  ['../conf/data/pb/generated/*_pb.ts', '../cp/pb/generated/*_pb.ts'],
  { eager: true },
);
for (const module of Object.values(generated)) {
  for (const value of Object.values(module)) {
    const file = value as { kind?: string; messages?: DescMessage[] };
    // A file lists only its top-level messages, so nested ones are reached through collect.
    // Exports of another kind are passed over, which keeps a message from being added twice.
    if (file.kind === 'file') file.messages?.forEach(collect);
  }
}

/**
 * Position sets the field numbers: INT32 at index 4 becomes i32 = 5, i32List = 25 and i32Packed =
 * 45. Reordering renumbers fields, and more than 20 entries would make the ranges collide.
 */
const SCALARS: [Type, string][] = [
  [Type.DOUBLE, 'd'],
  [Type.FLOAT, 'f'],
  [Type.INT64, 'i64'],
  [Type.UINT64, 'u64'],
  [Type.INT32, 'i32'],
  [Type.FIXED64, 'x64'],
  [Type.FIXED32, 'x32'],
  [Type.BOOL, 'b'],
  [Type.STRING, 's'],
  [Type.BYTES, 'y'],
  [Type.UINT32, 'u32'],
  [Type.SFIXED32, 'sx32'],
  [Type.SFIXED64, 'sx64'],
  [Type.SINT32, 's32'],
  [Type.SINT64, 's64'],
  [Type.ENUM, 'e'],
];

/**
 * The proto2 syntax gives optional fields explicit presence, without which encodeWithPlan would
 * decline the type. It also leaves repeated fields unpacked unless the option asks for packing, so
 * both list forms occur.
 */
export const allTypes = createFileRegistry(
  create(FileDescriptorProtoSchema, {
    name: 'all_types.proto',
    package: 'test',
    syntax: 'proto2',
    enumType: [{ name: 'Kind', value: [0, 1, -1].map((number) => ({ name: `K${number + 1}`, number })) }],
    messageType: [
      {
        name: 'AllTypes',
        field: [
          ...SCALARS.flatMap(([type, name], i) => {
            const packable = type !== Type.STRING && type !== Type.BYTES;
            const typeName = type === Type.ENUM ? '.test.Kind' : undefined;
            return [
              { name, number: i + 1, label: Label.OPTIONAL, type, typeName },
              { name: `${name}List`, number: i + 21, label: Label.REPEATED, type, typeName },
              ...(packable
                ? [
                    {
                      name: `${name}Packed`,
                      number: i + 41,
                      label: Label.REPEATED,
                      type,
                      typeName,
                      options: { packed: true },
                    },
                  ]
                : []),
            ];
          }),
          {
            name: 'child',
            number: 61,
            label: Label.OPTIONAL,
            type: Type.MESSAGE,
            typeName: '.test.AllTypes',
          },
          {
            name: 'children',
            number: 62,
            label: Label.REPEATED,
            type: Type.MESSAGE,
            typeName: '.test.AllTypes',
          },
        ],
      },
    ],
  }),
  () => undefined,
).getMessage('test.AllTypes') as DescMessage;

/** A small seeded generator, so a failure repeats. */
export function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), s | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit number by 2^32 stays below 1, so Math.floor(rnd() * n) is a
    // valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * These reach the separate paths of the string writer: ASCII only, ASCII followed by other
 * characters, and 300 units, above its limit of 256. The 200 two-byte letters fill 400 bytes, so
 * their length prefix grows to two bytes.
 */
const TEXTS = [
  '',
  'alice@example.org',
  'Zhang Wei 张伟',
  '😀 ok',
  'lone \ud800 surrogate',
  'x'.repeat(300),
  'é'.repeat(200),
];

/**
 * Values stay within each type's range, since encodeWithPlan declines a message holding one
 * outside it.
 */
function valueOf(scalar: ScalarType, rnd: () => number): unknown {
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)] as T;
  switch (scalar) {
    case ScalarType.DOUBLE:
      return pick([0, -0, 1.5, -1e300, Number.NaN, Number.POSITIVE_INFINITY, 5e-324]);
    case ScalarType.FLOAT:
      return pick([0, 1.5, -3.4e38, Number.NaN, Number.NEGATIVE_INFINITY]);
    case ScalarType.INT32:
    case ScalarType.SFIXED32:
    case ScalarType.SINT32:
      return pick([0, 1, -1, 127, 128, -0x80000000, 0x7fffffff]);
    case ScalarType.UINT32:
    case ScalarType.FIXED32:
      // Varints grow at 128 (two bytes) and 16384 (three bytes).
      return pick([0, 1, 127, 128, 16384, 0xffffffff]);
    case ScalarType.INT64:
    case ScalarType.SFIXED64:
    case ScalarType.SINT64:
      return pick([0n, 1n, -1n, 1n << 35n, -(1n << 63n), (1n << 63n) - 1n]);
    case ScalarType.UINT64:
    case ScalarType.FIXED64:
      return pick([0n, 1n, 1n << 35n, (1n << 64n) - 1n]);
    case ScalarType.BOOL:
      return rnd() < 0.5;
    case ScalarType.STRING:
      return pick(TEXTS);
    case ScalarType.BYTES:
      return pick([new Uint8Array(0), Uint8Array.of(1, 2, 255), new Uint8Array(20_000).fill(7)]);
  }
}

/**
 * Undefined means the field stays as created. Message fields stop at depth 3, without which a type
 * containing itself could recurse on and on.
 */
function fieldValue(field: DescField, rnd: () => number, depth: number, unknown: boolean): unknown {
  switch (field.fieldKind) {
    case 'scalar':
      return valueOf(field.scalar, rnd);
    case 'enum':
      return [0, 1, -1, 5][Math.floor(rnd() * 4)];
    case 'message':
      return depth < 3 ? randomMessage(field.message, rnd, depth + 1, unknown) : undefined;
    case 'list': {
      const n = Math.floor(rnd() * 4);
      if (field.listKind === 'message') {
        return depth < 3
          ? Array.from({ length: n }, () => randomMessage(field.message, rnd, depth + 1, unknown))
          : [];
      }
      const scalar = field.listKind === 'enum' ? ScalarType.INT32 : field.scalar;
      return Array.from({ length: n }, () => valueOf(scalar, rnd));
    }
  }
  return undefined;
}

/** A message with random fields set (nested to three levels) and, with `unknown`, unknown fields now and then. */
export function randomMessage(
  desc: DescMessage,
  rnd: () => number,
  depth = 0,
  unknown = true,
): Record<string, unknown> {
  const message = create(desc) as Record<string, unknown>;
  for (const field of desc.fields) {
    if (rnd() < 0.4) continue;
    const value = fieldValue(field, rnd, depth, unknown);
    if (value !== undefined) message[field.localName] = value;
  }
  if (unknown && rnd() < 0.3) {
    // Data holds what follows the tag, so the second record keeps its length: 2, then two bytes.
    // In test.AllTypes number 3 is a varint field, so this record does not fit it and must survive
    // as unknown.
    message.$unknown = [
      { no: 900, wireType: 0, data: Uint8Array.of(5) },
      { no: 3, wireType: 2, data: Uint8Array.of(2, 65, 66) },
    ];
  }
  return message;
}

/** A well-formed record of field `no` with the given wire type (whether or not it fits the field). */
export function record(no: number, wireType: number, rnd: () => number): number[] {
  const tag = (no << 3) | wireType;
  // Two bytes hold tags up to 16383, so `no` must not exceed 2047. Field 61 with wire type 2 gives
  // 490, written as 0xEA 0x03.
  const head = tag > 0x7f ? [(tag & 0x7f) | 0x80, tag >>> 7] : [tag];
  const bytes = (n: number) => Array.from({ length: n }, () => Math.floor(rnd() * 256));
  if (wireType === 0) return [...head, 0x96, 0x01];
  if (wireType === 2) {
    // At most 9, so the length fits one byte.
    const n = Math.floor(rnd() * 10);
    return [...head, n, ...bytes(n)];
  }
  return [...head, ...bytes(wireType === 1 ? 8 : 4)];
}
