import { create, createFileRegistry, fromBinary } from '@bufbuild/protobuf';
import type { DescMessage } from '@bufbuild/protobuf';
import {
  FieldDescriptorProto_Label as Label,
  FieldDescriptorProto_Type as Type,
  FileDescriptorProtoSchema,
} from '@bufbuild/protobuf/wkt';
import { describe, expect, it } from 'vitest';
import { decodeCarefully, decodeMessage, encodeMessage } from './protoDecode';
import { allTypes, projectSchemas, random, randomMessage, record } from './protoMessages.testSupport';
import { decodeWithPlan, decodeWithTables } from './protoRead';
import { fitsSchema } from './protoWireCheck';

// The table-driven reader must give exactly what the library gives: the same objects (prototype, own
// properties in the same order, values), unknown fields kept, or the same refusal. The reference is the
// road as it was before the reader: the library on bytes the quick look passes, the careful walk on
// the rest. Both ways of reading are held to it: the code made for each type, which `decodeMessage`
// takes, and the tables read as they are, as where no code may be made.

/** A proto3 message, whose texts the library checks for well-formed UTF-8. */
const strictTexts = createFileRegistry(
  create(FileDescriptorProtoSchema, {
    name: 'strict_texts.proto',
    package: 'test',
    syntax: 'proto3',
    messageType: [
      {
        name: 'StrictTexts',
        field: [{ name: 'texts', number: 1, label: Label.REPEATED, type: Type.STRING }],
      },
    ],
  }),
  () => undefined,
).getMessage('test.StrictTexts') as DescMessage;

type Outcome = { message: unknown } | { refused: string };

function outcome(decode: () => unknown): Outcome {
  try {
    return { message: decode() };
  } catch (e) {
    return { refused: e instanceof Error ? e.message : String(e) };
  }
}

function reference(schema: DescMessage, bytes: Uint8Array): Outcome {
  if (!fitsSchema(schema, bytes)) return outcome(() => decodeCarefully(schema, bytes));
  const library = outcome(() => fromBinary(schema, bytes));
  return 'refused' in library ? { refused: `cannot decode ${schema.typeName}: ${library.refused}` } : library;
}

/**
 * Where two values differ (prototypes, own keys in order, values, all the way down); undefined when
 * they are the same.
 */
function difference(a: unknown, b: unknown, path: string): string | undefined {
  if (typeof a !== 'object' || a === null || typeof b !== 'object' || b === null) {
    return Object.is(a, b) ? undefined : `${path}: ${String(a)} vs ${String(b)}`;
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return `${path}: prototype`;
  if (a instanceof Uint8Array) {
    return Buffer.from(a).equals(b as Uint8Array) ? undefined : `${path}: bytes`;
  }
  const keys = Reflect.ownKeys(a);
  if (keys.join() !== Reflect.ownKeys(b).join()) return `${path}: own keys ${keys.join()}`;
  for (const k of keys) {
    const d = difference(
      (a as Record<PropertyKey, unknown>)[k],
      (b as Record<PropertyKey, unknown>)[k],
      `${path}.${String(k)}`,
    );
    if (d !== undefined) return d;
  }
  return undefined;
}

/** `decodeMessage` with the tables read as they are. */
function decodeByTables(schema: DescMessage, bytes: Uint8Array): unknown {
  if (!fitsSchema(schema, bytes)) return decodeCarefully(schema, bytes);
  try {
    return decodeWithTables(schema, bytes) ?? fromBinary(schema, bytes);
  } catch (e) {
    throw new Error(`cannot decode ${schema.typeName}: ${e instanceof Error ? e.message : String(e)}`, {
      cause: e,
    });
  }
}

function sameOutcome(schema: DescMessage, bytes: Uint8Array): void {
  const want = reference(schema, bytes);
  for (const got of [
    outcome(() => decodeMessage(schema, bytes)),
    outcome(() => decodeByTables(schema, bytes)),
  ]) {
    if ('refused' in want) {
      expect(got, schema.typeName).toEqual(want);
    } else {
      expect('message' in got ? 'message' : got.refused, schema.typeName).toBe('message');
      expect(
        difference(want.message, (got as { message: unknown }).message, schema.typeName),
      ).toBeUndefined();
    }
  }
}

/** The bytes damaged one way or another: a stray record, cut short, one byte changed. */
function damaged(bytes: Uint8Array, rnd: () => number, fieldCount: number): Uint8Array {
  const r = rnd();
  const at = Math.floor(rnd() * bytes.length);
  if (r < 0.4) {
    const stray = record(
      1 + Math.floor(rnd() * (fieldCount + 10)),
      [0, 1, 2, 5][Math.floor(rnd() * 4)]!,
      rnd,
    );
    return Uint8Array.from(rnd() < 0.5 ? [...stray, ...bytes] : [...bytes, ...stray]);
  }
  if (r < 0.55) return bytes.slice(0, at);
  return bytes.map((b, j) => (j === at ? Math.floor(rnd() * 256) : b));
}

const utf8 = (...parts: (string | number[])[]) =>
  Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...new TextEncoder().encode(p)] : p)));

/** One text field's record around the given bytes. */
const textRecord = (tag: number[], text: Uint8Array) => [...tag, text.length, ...text];

describe('the table-driven reader against the library', () => {
  it('reads every well-formed message of the project, and the test schemas, as the library does', () => {
    const rnd = random(23);
    let read = 0;
    for (const schema of [...projectSchemas, allTypes, strictTexts]) {
      for (let i = 0; i < 30; i++) {
        const bytes = encodeMessage(schema, randomMessage(schema, rnd, 0, false) as never);
        sameOutcome(schema, bytes);
        if (decodeWithPlan(schema, bytes) !== undefined) read++;
      }
    }
    // Only closed enums out of range are declined among these.
    expect(read).toBeGreaterThan(0.9 * 30 * (projectSchemas.length + 2));
  });

  it('ends alike on damaged bytes, stray records and unknown fields', () => {
    const rnd = random(31);
    for (const schema of [...projectSchemas, allTypes]) {
      const count = schema === allTypes ? 800 : 40;
      for (let i = 0; i < count; i++) {
        const bytes = encodeMessage(schema, randomMessage(schema, rnd, 1) as never);
        sameOutcome(schema, damaged(bytes, rnd, schema.fields.length));
      }
    }
  });

  it.each([
    ['ASCII', utf8('alice@example.org')],
    ['two-, three- and four-byte characters', utf8('é 张伟 😀')],
    ['a byte order mark at the start', utf8([0xef, 0xbb, 0xbf], 'x')],
    ['a byte order mark later', utf8('x', [0xef, 0xbb, 0xbf])],
    ['a lone continuation byte', utf8('a', [0x80], 'b')],
    ['an overlong slash', utf8([0xc0, 0xaf])],
    ['an overlong three-byte form', utf8([0xe0, 0x80, 0xaf])],
    ['an encoded surrogate', utf8([0xed, 0xa0, 0x80])],
    ['a character above U+10FFFF', utf8([0xf4, 0x90, 0x80, 0x80])],
    ['a sequence cut short', utf8('ab', [0xe4, 0xbc])],
    ['a long text with one wide character', utf8('x'.repeat(100), '张')],
  ])('reads a text with %s as the library does, loosely and strictly', (_, text) => {
    sameOutcome(allTypes, Uint8Array.from(textRecord([0x4a], text))); // field 9, a proto2 text
    sameOutcome(strictTexts, Uint8Array.from(textRecord([0x0a], text))); // field 1, a proto3 text
    // Among other records (a text list, a bool): each text is read from its own bytes only.
    const among = [...textRecord([0xea, 0x01], utf8('before')), ...textRecord([0x4a], text), 0x40, 1];
    sameOutcome(allTypes, Uint8Array.from(among));
  });

  it('reads a large message, whose texts are read one by one, as the library does', () => {
    const big = create(allTypes, {
      s: 'alice',
      y: new Uint8Array(6000).fill(0x80),
      sList: ['bob', 'carol'],
    } as never);
    sameOutcome(allTypes, encodeMessage(allTypes, big as never));
  });

  it('refuses a message nested deeper than the library allows, and reads one just within', () => {
    const nested = (depth: number) => {
      let message = create(allTypes, { i32: 1 } as never) as Record<string, unknown>;
      for (let d = 1; d < depth; d++)
        message = create(allTypes, { child: message } as never) as Record<string, unknown>;
      return encodeMessage(allTypes, message as never);
    };
    for (const depth of [99, 100, 101, 102]) sameOutcome(allTypes, nested(depth));
    expect('message' in outcome(() => decodeMessage(allTypes, nested(100)))).toBe(true);
    expect('refused' in outcome(() => decodeMessage(allTypes, nested(101)))).toBe(true);
  });

  it.each([
    ['a bool of 2^32', [0x40, 0x80, 0x80, 0x80, 0x80, 0x10]],
    ['a bool of 2^63', [0x40, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x80, 0x01]],
    ['an int32 of -1 in ten bytes', [0x28, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0xff, 0x01]],
    ['a uint32 with bits above 32', [0x58, 0xff, 0xff, 0xff, 0xff, 0x7f]],
    ['a varint of eleven bytes', [0x58, ...Array<number>(10).fill(0x80), 0x01]],
    ['a packed sint64 list', [0xc2, 0x03, 0x03, 0x01, 0x02, 0x7f]],
  ])('reads %s as the library does', (_, bytes) => {
    sameOutcome(allTypes, Uint8Array.from(bytes));
  });

  it('merges a singular message that occurs twice, as the library does', () => {
    // child { i32: 1 } then child { x32: 2 }: one child with both.
    const bytes = Uint8Array.from([
      0xea, 0x03, 0x02, 0x28, 0x01, 0xea, 0x03, 0x05, 0x3d, 0x02, 0x00, 0x00, 0x00,
    ]);
    sameOutcome(allTypes, bytes);
    expect(decodeWithPlan(allTypes, bytes)).toMatchObject({ child: { i32: 1, x32: 2 } });
    expect(decodeWithTables(allTypes, bytes)).toMatchObject({ child: { i32: 1, x32: 2 } });
  });
});
