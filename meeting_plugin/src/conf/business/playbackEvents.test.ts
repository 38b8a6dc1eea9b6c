/*
 * Runs playback, recording and media play events through a test runner and checks three things:
 * what the observers receive, which attendee's status word changes, and whether that change is
 * already visible when the observers run. The runner keeps delivered calls in "calls" and
 * snapshots of both statuses in "seen". The attendee and local state holders are shared instances,
 * so the setup refills them before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ConfAttendeeProvider } from '../provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from '../provider/ConfLocalStateProvider';
import { attendeeMessage, eventRunner } from 'meeting_plugin_web/src/testing/businessEvents';

const attendees = ConfAttendeeProvider.instance;
/**
 * Gives undefined for an account that is not listed, so an expected 0 also proves that the
 * attendee is still there.
 */
const status = (account: string) => attendees.getAttendee(account)?.attendee.opsStatus;

describe('playback, recording and media play events', () => {
  let run: ReturnType<typeof eventRunner>;

  beforeEach(() => {
    attendees.reset();
    // The result events name no account; their branches look the local user up through this field.
    ConfLocalStateProvider.instance.account = 'me';
    attendees.add(attendeeMessage('me'));
    attendees.add(attendeeMessage('bob'));
    run = eventRunner(() => [status('me'), status('bob')]);
  });

  // Integers enter as bigint and reach the observers as plain numbers, old state first: newState
  // 0x100n and oldState 0n arrive as 0, 0x100.
  const states = { newState: 0x100n, oldState: 0n };
  it.each([
    ['onStartPlayback', { result: 0n, name: 'clip', ...states }, ['clip', 0, 0x100]],
    ['onStopPlayback', { result: 0n, ...states }, [0, 0x100]],
    ['onPausePlayback', { result: 0n, paused: true, ...states }, [true, 0, 0x100]],
    ['onStartMediaPlay', { result: 0n, name: 'm', flag: 3n, ...states }, ['m', 3, 0, 0x100]],
    ['onStopMediaPlay', { result: 0n, ...states }, [0, 0x100]],
    ['onPauseMediaPlay', { result: 0n, paused: false, ...states }, [false, 0, 0x100]],
  ])('%s changes the local user only on result 0, and is delivered either way', (event, payload, rest) => {
    // The later "result" overrides the 0n of the payload. The failing event must go first: after a
    // success the status would already be 0x100 and an unwanted write could not be told apart.
    run.handle({ event, ...payload, result: -2n });
    expect(status('me')).toBe(0);
    run.handle({ event, ...payload });
    expect(run.seen.at(-1)).toEqual([0x100, 0]);
    expect(status('bob')).toBe(0);
    expect(run.calls).toEqual([
      [event, -2, ...rest],
      [event, 0, ...rest],
    ]);
  });

  it.each([
    ['onStartPlaybackNotify', {}, []],
    ['onStopPlaybackNotify', {}, []],
    ['onPausePlaybackNotify', { paused: true }, [true]],
    ['onStartMediaPlayNotify', { name: 'm', flag: 1n }, ['m', 1]],
    ['onStopMediaPlayNotify', {}, []],
    ['onPauseMediaPlayNotify', { paused: false }, [false]],
  ])('%s writes the operator status before the observers run', (event, extra, rest) => {
    run.handle({ event, operator: 'bob', ...extra, ...states });
    expect(run.calls).toEqual([[event, 'bob', ...rest, 0, 0x100]]);
    // The snapshot already holds 0x100 for bob, which proves the write came before the delivery,
    // and still 0 for me, so the operator alone was changed.
    expect(run.seen).toEqual([[0, 0x100]]);
  });

  it('a notice for an operator who is not listed changes nothing and is still delivered', () => {
    run.handle({ event: 'onPauseMediaPlayNotify', operator: 'ghost', paused: true, ...states });
    expect(run.calls).toHaveLength(1);
    expect([status('me'), status('bob')]).toEqual([0, 0]);
  });

  it.each([
    ['onStartRecord', { result: 0n, server: true }, [0, true]],
    ['onStartRecordNotify', { operator: 'bob', server: false }, ['bob', false]],
    ['onStopRecord', { result: 1n, server: true }, [1, true]],
    ['onStopRecordNotify', { operator: 'bob', server: true }, ['bob', true]],
    ['onPauseRecord', { result: 0n, server: false, paused: true }, [0, false, true]],
    ['onPauseRecordNotify', { operator: 'bob', server: true, paused: false }, ['bob', true, false]],
    ['onRecordServerStatusNotify', { server: 2n, valid: true }, [2, true]],
  ])('%s changes no holder and passes its flags', (event, payload, args) => {
    run.handle({ event, ...payload });
    expect(run.calls).toEqual([[event, ...args]]);
    expect([status('me'), status('bob')]).toEqual([0, 0]);
  });

  it.each([
    ['"server" as an integer in a recording event', { event: 'onStartRecord', result: 0n, server: 1n }],
    [
      '"server" as a boolean in the server status',
      { event: 'onRecordServerStatusNotify', server: true, valid: true },
    ],
    ['a missing old state', { event: 'onStopMediaPlay', result: 0n, newState: 4n }],
  ])('drops an event with %s', (_what, event) => {
    // The last case has result 0 and new state 4, so a status still at 0 shows that the missing
    // old state stopped the event before the write.
    expect(() => run.handle(event)).toThrow();
    expect(run.calls).toEqual([]);
    expect(status('me')).toBe(0);
  });
});
