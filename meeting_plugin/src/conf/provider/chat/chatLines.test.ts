/*
 * Checks the three functions that build chat lines and relay messages: a received line, a sent
 * line and the outgoing message. A fixed `NOW` is passed in, so the expected times don't depend on
 * the clock.
 */
import { create, isFieldSet, toBinary } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import {
  ConfTextMessage_MessageSchema,
  ConfTextMessageSchema,
} from '../../data/pb/generated/conf_text_message_pb';
import { outgoingMessage, receivedLine, sentLine } from './chatLines';

const part = (type: number, content: string) => create(ConfTextMessage_MessageSchema, { type, content });
const NOW = new Date('2026-12-21T10:00:00Z');

describe('chat lines', () => {
  it.each([
    [[part(1, 'a'), part(2, 'b'), part(1, 'c')], 'ac'],
    [[part(2, 'x')], ''],
    [[], ''],
  ])('a received message shows only its text parts joined: %#', (parts, text) => {
    // The sender's time, 5n, is far from `NOW`, so the comparison below fails if the line takes
    // its time from the message instead of its arrival.
    const message = create(ConfTextMessageSchema, {
      senderNickname: 'Bob',
      privateFlag: true,
      sendTime: 5n,
      message: parts,
    });
    const line = receivedLine(message, NOW);
    expect([line.message, line.senderName, line.privateChat, line.isSend, line.dateTime]).toEqual([
      text,
      'Bob',
      true,
      false,
      NOW,
    ]);
    // An unset name throws when read, so callers must look at `isSend` and `privateChat` before
    // asking for one.
    expect(() => line.receiverName).toThrow();
  });

  it('a sent line is public unless it names a receiver', () => {
    const open = sentLine('hi', undefined, NOW);
    expect([open.message, open.isSend, open.privateChat]).toEqual(['hi', true, false]);
    expect(() => open.senderName).toThrow();
    expect(sentLine('psst', 'Cy', NOW)).toMatchObject({ privateChat: true, receiverName: 'Cy' });
  });

  it('a relayed message sets exactly the sender, nickname, one text part and, when private, the receiver', () => {
    const open = outgoingMessage('hello', 'ann', 'Ann');
    // Lists the set fields in the schema's order, not in the order of assignment: `privateFlag` is
    // assigned before `receiver` but comes after it in the expected list.
    const fields = (m: typeof open) =>
      ConfTextMessageSchema.fields.filter((f) => isFieldSet(m, f)).map((f) => f.name);
    expect(fields(open)).toEqual(['sender', 'senderNickname', 'message']);
    expect(open.message).toEqual([part(1, 'hello')]);
    const closed = outgoingMessage('hello', 'ann', 'Ann', { account: 'cy', name: 'Cy' });
    expect(fields(closed)).toEqual([
      'sender',
      'senderNickname',
      'receiver',
      'receiverNickname',
      'privateFlag',
      'message',
    ]);
    // Encoding throws on a value that doesn't fit its field, so this also checks the types of the
    // values.
    expect(toBinary(ConfTextMessageSchema, closed).length).toBeGreaterThan(0);
  });
});
