import { fromBinary } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfAttendeeSchema } from '../conf/data/pb/generated/conf_attendee_pb';
import { ConfRunStateSchema } from '../conf/data/pb/generated/conf_run_state_pb';
import { decodeMessage, encodeMessage } from './protoDecode';
import { allTypes, random, randomMessage } from './protoMessages.testSupport';

// Where the platform allows no code to be made (a content security policy without 'unsafe-eval'
// makes `new Function` throw), every message is read from its table, and still as the library reads
// it. This file's modules are its own, so the refusal reaches no other test.

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('reading where no code may be made', () => {
  it('reads every message from its table as the library does', () => {
    const made = vi.fn(() => {
      throw new EvalError('code generation from strings disallowed');
    });
    vi.stubGlobal('Function', made);
    const rnd = random(5);
    for (const schema of [ConfAttendeeSchema, ConfRunStateSchema, allTypes]) {
      for (let i = 0; i < 20; i++) {
        const bytes = encodeMessage(schema, randomMessage(schema, rnd, 0, false) as never);
        expect(decodeMessage(schema, bytes)).toEqual(fromBinary(schema, bytes));
      }
    }
    // Refused once; no type asks again.
    expect(made).toHaveBeenCalledTimes(1);
  });
});
