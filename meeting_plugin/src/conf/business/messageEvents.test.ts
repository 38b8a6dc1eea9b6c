/*
 * Sends message, screen-share and sign-in events through an event runner and checks what the state
 * holders keep and what the observers receive. Here run.calls lists each delivery as the event
 * name followed by its arguments, and run.seen lists what the probe function returned at each
 * delivery, which proves that state changes come before the observers. The holders are singletons,
 * so the setup before each test has to undo what the previous one left. The later tests check that
 * a payload that cannot be read changes nothing and is not delivered.
 */
import { ChannelDecodeError } from '../../channel/ChannelDecodeError';
import { create } from '@bufbuild/protobuf';
import { beforeEach, describe, expect, it } from 'vitest';
import { encodeMessage } from '../../utils/protoDecode';
import {
  ConfTextMessage_MessageSchema,
  ConfTextMessageSchema,
} from '../data/pb/generated/conf_text_message_pb';
import { SigninInfoSchema } from '../data/pb/generated/signin_info_pb';
import type { TextMessage } from '../data/TextMessage';
import { ConfAttendeeProvider } from '../provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from '../provider/ConfLocalStateProvider';
import { attendeeMessage, eventRunner } from 'meeting_plugin_web/src/testing/businessEvents';

const local = ConfLocalStateProvider.instance;
const attendees = ConfAttendeeProvider.instance;
/**
 * Gives undefined for an account that is not in the list, so an expected 0 also proves that the
 * attendee is still there.
 */
const status = (account: string) => attendees.getAttendee(account)?.attendee.opsStatus;
/**
 * Builds encoded chat bytes from [type, content] pairs. The private flag is set even where a test
 * sends the result to everyone.
 */
const text = (...parts: [number, string][]) =>
  encodeMessage(
    ConfTextMessageSchema,
    create(ConfTextMessageSchema, {
      senderNickname: 'Bob',
      privateFlag: true,
      message: parts.map(([type, content]) => create(ConfTextMessage_MessageSchema, { type, content })),
    }),
  );

describe('message, setting, screen share and sign-in events', () => {
  let run: ReturnType<typeof eventRunner>;

  beforeEach(() => {
    attendees.reset();
    // The private-message handler compares the receiver with this account, so it must be set
    // before such an event is run.
    local.account = 'me';
    attendees.add(attendeeMessage('me'));
    attendees.add(attendeeMessage('bob'));
    // Empties the array in place, so the probe and the assertions go on looking at the holder's
    // own list.
    local.messages.length = 0;
    run = eventRunner(() => local.messages.length);
  });

  it('keeps a private line for the local user and hands the observers the stored line', () => {
    run.handle({
      event: 'onRelayTextMsgToOneNotify',
      sender: 'bob',
      receiver: 'me',
      msg: text([1, 'a'], [2, 'b'], [1, 'c']),
    });
    const line = local.messages[0]!;
    // Type 1 parts are joined and the type 2 part leaves no text: 'a', 'b', 'c' of types 1, 2, 1
    // give 'ac'. The sender's name comes from the message's nickname, not from the account bob.
    expect([line.message, line.senderName, line.privateChat, line.isSend]).toEqual([
      'ac',
      'Bob',
      true,
      false,
    ]);
    expect(run.calls).toEqual([['onRelayTextMsgToOneNotify', 'bob', 'me', line]]);
    // One stored line at the time of delivery: the line was added before the observer ran.
    expect(run.seen).toEqual([1]);
  });

  it.each([
    ['another account', 'carol'],
    ['the account in another letter case', 'ME'],
  ])('a private line for %s is not read, kept or delivered, even when undecodable', (_what, receiver) => {
    // The byte 0xff is no valid message, so decoding before the receiver check would throw here
    // and fail the test.
    run.handle({ event: 'onRelayTextMsgToOneNotify', sender: 'bob', receiver, msg: Uint8Array.of(0xff) });
    expect([local.messages.length, run.calls.length]).toEqual([0, 0]);
  });

  it("keeps lines to everyone, the local user's own relays included", () => {
    run.handle({ event: 'onRelayTextMsgToAllNotify', sender: 'bob', msg: text([1, 'hi']) });
    run.handle({ event: 'onRelayTextMsgToAllNotify', sender: 'me', msg: text([1, 'mine']) });
    expect(local.messages.map((m: TextMessage) => m.message)).toEqual(['hi', 'mine']);
    // Identity, not equality: the observer gets the very object that is in the chat list.
    expect(run.calls[1]?.[2]).toBe(local.messages[1]);
  });

  it('passes relayed bytes on for any receiver', () => {
    run.handle({
      event: 'onRelayMsgToOneNotify',
      sender: 'bob',
      receiver: 'carol',
      msg: Uint8Array.of(1, 2),
    });
    run.handle({ event: 'onRelayMsgToAllNotify', sender: 'bob', msg: Uint8Array.of(3) });
    expect(run.calls).toEqual([
      ['onRelayMsgToOneNotify', 'bob', 'carol', Uint8Array.of(1, 2)],
      ['onRelayMsgToAllNotify', 'bob', Uint8Array.of(3)],
    ]);
    expect(local.messages).toEqual([]);
  });

  // A failed start leaves the status at 0. The stop row sends 0x800 as its new state on purpose:
  // the handler has to store what it is given, not clear a bit by itself.
  it.each([
    ['onStartScreenShare', 0n, 0x800],
    ['onStartScreenShare', -1n, 0],
    ['onStopScreenShare', 0n, 0x800],
  ])(
    '%s with result %s gives the local user status %s before the observers run',
    (event, result, expected) => {
      run = eventRunner(() => status('me'));
      run.handle({ event, result, newState: 0x800n, oldState: 0n });
      // The arguments arrive as result, old state, new state, so 0 comes before 0x800 although the
      // payload names newState first.
      expect(run.calls).toEqual([[event, Number(result), 0, 0x800]]);
      expect(run.seen).toEqual([expected]);
    },
  );

  it('a screen-share notice changes the named attendee', () => {
    run.handle({ event: 'onStartScreenShareNotify', account: 'bob', newState: 0x800n, oldState: 0n });
    expect([status('bob'), status('me')]).toEqual([0x800, 0]);
  });

  it('converts sign-in times to local date-times: time 0 is 1601-01-01 00:00 UTC', () => {
    run.handle({ event: 'onSigninNotify', signiner: 'bob', time: 0n });
    // This is the distance from 1601 to 1970 in microseconds, 134,774 days of 86,400 seconds, so
    // the expected date is the Unix epoch.
    run.handle({ event: 'onLaunchSignin', result: 0n, start: true, time: 11_644_473_600_000_000n });
    expect(run.calls).toEqual([
      ['onSigninNotify', 'bob', new Date(Date.UTC(1601, 0, 1))],
      ['onLaunchSignin', 0, true, new Date(0)],
    ]);
  });

  it('decodes every sign-in record in order, and an empty list to an empty list', () => {
    const info = ['bob', 'me'].map((account) =>
      encodeMessage(SigninInfoSchema, create(SigninInfoSchema, { account })),
    );
    run.handle({ event: 'onGetSigninRecord', result: 0n, launcher: 'bob', info });
    run.handle({ event: 'onGetSigninRecord', result: 0n, launcher: 'bob', info: [] });
    // Index 3 is the record list, after the event name, the result and the launcher.
    expect((run.calls[0]?.[3] as { account: string }[]).map((i) => i.account)).toEqual(['bob', 'me']);
    expect(run.calls[1]?.[3]).toEqual([]);
  });

  // The rows also pin the conversion from bigint to number, including a negative result.
  it.each([
    ['onAdminOperateConfSetting', { result: 0n, cmd: 2n, value: 1n }, [0, 2, 1]],
    ['onAdminOperateConfSettingNotify', { account: 'bob', cmd: 7n, value: 3n }, ['bob', 7, 3]],
    ['onRestoreConfSettingForSelfOperate', { result: 0n }, [0]],
    ['onRestoreConfSettingForSelfOperateNotify', { account: 'bob' }, ['bob']],
    ['onSetConfPassword', { result: -1n }, [-1]],
    ['onSetConfPasswordNotify', { account: 'bob' }, ['bob']],
    ['onSignin', { result: 0n }, [0]],
    ['onOperateRemoteScreenShare', { result: 0n, sharer: 'bob', start: true }, [0, 'bob', true]],
    [
      'onOperateRemoteScreenShareNotify',
      { operator: 'me', sharer: 'bob', start: false },
      ['me', 'bob', false],
    ],
  ])('%s passes its values through once and changes nothing', (event, payload, args) => {
    run.handle({ event, ...payload });
    expect(run.calls).toEqual([[event, ...args]]);
    expect([status('me'), status('bob'), local.messages.length]).toEqual([0, 0, 0]);
  });

  // The last row reports success but lacks oldState. Were the status written before both states
  // are read, the local user would end up with status 1, not 0.
  it.each([
    [
      'a bad message for the local user',
      { event: 'onRelayTextMsgToOneNotify', sender: 'b', receiver: 'me', msg: Uint8Array.of(0xff) },
    ],
    ['a text time', { event: 'onSigninNotify', signiner: 'bob', time: '0' }],
    [
      'a sign-in record that is not bytes',
      { event: 'onGetSigninRecord', result: 0n, launcher: 'b', info: ['x'] },
    ],
    ['a missing old state', { event: 'onStartScreenShare', result: 0n, newState: 1n }],
  ])('drops %s before any change', (_what, event) => {
    expect(() => run.handle(event)).toThrow();
    expect([run.calls.length, local.messages.length, status('me')]).toEqual([0, 0, 0]);
  });

  it.each([
    ['a sign-in', { event: 'onSigninNotify', signiner: 'bob' }],
    ['a started roll call', { event: 'onLaunchSignin', result: 0n, start: true }],
    ['a roll call of another', { event: 'onLaunchSigninNotify', launcher: 'bob', start: true }],
  ])('drops %s whose time no date can hold as a decode failure', (_what, event) => {
    // The extremes of a signed 64-bit integer. As microseconds the upper one is about 9.22e15
    // milliseconds, past the 8.64e15 that a Date can hold on either side of its epoch.
    for (const time of [2n ** 63n - 1n, -(2n ** 63n)]) {
      expect(() => run.handle({ ...event, time })).toThrow(ChannelDecodeError);
    }
    expect([run.calls.length, local.messages.length, status('me')]).toEqual([0, 0, 0]);
  });
});
