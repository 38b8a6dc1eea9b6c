import { create, toBinary } from '@bufbuild/protobuf';
import type { DescMessage } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { encodeWithPlan } from './protoEncode';
import { allTypes, projectSchemas, random, randomMessage } from './protoMessages.testSupport';

// The writer must give the library's bytes exactly, for every message it takes on. Random messages of
// every schema of the project, and of one test schema with every scalar kind singular, listed and
// packed, are written by both and compared.

describe('encodeWithPlan', () => {
  it.each([...projectSchemas, allTypes].map((s) => [s.typeName, s] as const))(
    'writes the library bytes for random %s messages',
    (_name, schema) => {
      const rnd = random(schema.typeName.length * 7919);
      for (let i = 0; i < 60; i++) {
        const message = randomMessage(schema, rnd);
        const ours = encodeWithPlan(schema, message);
        expect(ours, 'every schema of the project is taken on').toBeDefined();
        const library = toBinary(schema, message as never);
        // Compared as buffers: element-wise comparison of long byte arrays is slow.
        expect(Buffer.from(ours as Uint8Array).equals(library), `message ${i}`).toBe(true);
      }
    },
  );

  it.each([
    ['x32', -1],
    ['x32', 2 ** 32],
    ['i32', 1.5],
    ['u32', '7'],
    ['f', 1e39],
    ['i64', 1n << 63n],
    ['u64', -1n],
    ['x64', 5],
    ['b', 1],
    ['s', 42],
    ['y', [1, 2]],
  ])('declines %s = %s and leaves it to the library', (name, value) => {
    const message = create(allTypes) as Record<string, unknown>;
    message[name] = value;
    expect(encodeWithPlan(allTypes, message)).toBeUndefined();
    let library: Uint8Array | Error;
    try {
      library = toBinary(allTypes, message as never);
    } catch (e) {
      library = e as Error;
    }
    expect(library).toBeDefined();
  });

  it('declines a nested message of another type', () => {
    const message = create(allTypes) as Record<string, unknown>;
    message.child = create(projectSchemas[0] as DescMessage);
    expect(encodeWithPlan(allTypes, message)).toBeUndefined();
  });
});
