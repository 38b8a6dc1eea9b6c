import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ConfRunStateSchema } from '../conf/data/pb/generated/conf_run_state_pb';
import { ConfSyncStateSchema } from '../conf/data/pb/generated/conf_sync_state_pb';
import {
  checkFixed32,
  decodeCarefully,
  decodeMessage,
  encodeMessage,
  ProtoDecodeError,
  ProtoEncodeError,
} from './protoDecode';
import { allTypes, projectSchemas, random, randomMessage, record } from './protoMessages.testSupport';
import { fitsSchema } from './protoWireCheck';

const hex = (s: string) => Uint8Array.from(s.split(/\s+/).filter(Boolean), (b) => parseInt(b, 16));
const toHex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join(' ');

describe('decodeMessage', () => {
  it('keeps unknown and mismatched records in their original order after the known fields', () => {
    // tag 127 (unknown), flags as a varint (mismatch), tag 126 (unknown), then flags as fixed32.
    const run = decodeMessage(ConfRunStateSchema, hex('f8 07 01 10 02 f0 07 05 15 01 00 00 00'));
    expect(run.flags).toBe(1);
    expect(run.$unknown?.map((u) => [u.no, u.wireType])).toEqual([
      [127, 0],
      [2, 0],
      [126, 0],
    ]);
    expect(toHex(encodeMessage(ConfRunStateSchema, run))).toBe('15 01 00 00 00 f8 07 01 10 02 f0 07 05');
  });

  it('puts a stray record on the right list element when a singular message occurs twice', () => {
    // syncData twice, each with one layout; the second layout carries its tag 3 as a varint. The two
    // occurrences merge into one Data with two layouts.
    const bytes = hex('1a 07 12 05 0d 01 00 00 00 1a 09 12 07 0d 02 00 00 00 18 09');
    const s = decodeMessage(ConfSyncStateSchema, bytes);
    const layouts = s.syncData?.layout ?? [];
    expect(layouts.map((l) => l.index)).toEqual([1, 2]);
    expect(layouts[0]?.$unknown).toBeUndefined();
    expect(layouts[1]?.$unknown?.map((u) => [u.no, u.wireType])).toEqual([[3, 0]]);
    expect(toHex(encodeMessage(ConfSyncStateSchema, s))).toBe(
      '1a 10 12 05 0d 01 00 00 00 12 07 0d 02 00 00 00 18 09',
    );
  });

  it('throws a ProtoDecodeError naming the message and hands on nothing', () => {
    let result: unknown = 'unset';
    try {
      result = decodeMessage(ConfRunStateSchema, hex('0d 05 00 00 00 15 01'));
    } catch (e) {
      expect(e).toBeInstanceOf(ProtoDecodeError);
      expect((e as Error).message).toMatch(/^cannot decode conf\.ConfRunState: /);
    }
    expect(result).toBe('unset');
  });
});

describe('fixed32 range', () => {
  it.each([-1, 4294967296, 1.5, Number.NaN])('rejects %s when encoding and when checking', (value) => {
    const run = create(ConfRunStateSchema);
    run.flags = value;
    expect(() => encodeMessage(ConfRunStateSchema, run)).toThrow(ProtoEncodeError);
    expect(() => checkFixed32(value)).toThrow(RangeError);
  });

  it.each([0, 4294967295])('accepts %s', (value) => {
    expect(checkFixed32(value)).toBe(value);
    const run = create(ConfRunStateSchema, { flags: value });
    expect(decodeMessage(ConfRunStateSchema, encodeMessage(ConfRunStateSchema, run)).flags).toBe(value);
  });
});

// The quick look lets the library decode the bytes directly only when the careful walk would find
// nothing to lift; on damaged bytes both roads must end alike: the same message, or both refuse.
describe('the quick look before decoding', () => {
  const outcome = (decode: () => { $typeName: string }) => {
    try {
      const message = decode();
      return Buffer.from(encodeMessage(allTypes, message as never)).toString('hex');
    } catch (e) {
      expect(e).toBeInstanceOf(ProtoDecodeError);
      return 'refused';
    }
  };

  it('passes every well-formed message of the project straight to the library', () => {
    const rnd = random(11);
    for (const schema of [...projectSchemas, allTypes]) {
      for (let i = 0; i < 10; i++) {
        const bytes = encodeMessage(schema, randomMessage(schema, rnd, 0, false) as never);
        expect(fitsSchema(schema, bytes), schema.typeName).toBe(true);
      }
    }
  });

  it('agrees with the careful walk on damaged bytes and stray records', () => {
    const rnd = random(5);
    let balked = 0;
    for (let i = 0; i < 800; i++) {
      const bytes = encodeMessage(allTypes, randomMessage(allTypes, rnd, 1) as never);
      const at = Math.floor(rnd() * bytes.length);
      const r = rnd();
      let copy: Uint8Array;
      if (r < 0.4) {
        // A stray record before or after the others: any field number, any wire type.
        const no = rnd() < 0.5 ? 41 + Math.floor(rnd() * 14) : 1 + Math.floor(rnd() * 70); // half packed lists
        const stray = record(no, [0, 1, 2, 5][Math.floor(rnd() * 4)] as number, rnd);
        copy = Uint8Array.from(rnd() < 0.5 ? [...stray, ...bytes] : [...bytes, ...stray]);
      } else if (r < 0.55) {
        copy = bytes.slice(0, at);
      } else {
        copy = bytes.map((b, j) => (j === at ? Math.floor(rnd() * 256) : b));
      }
      if (!fitsSchema(allTypes, copy)) balked++;
      expect(outcome(() => decodeMessage(allTypes, copy))).toBe(
        outcome(() => decodeCarefully(allTypes, copy)),
      );
    }
    expect(balked).toBeGreaterThan(200);
  });
});
