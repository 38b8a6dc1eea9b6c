import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { encodeMessage } from '../../utils/protoDecode';
import { attendeeBytes, BusinessEventRecorder } from 'meeting_plugin_web/src/testing/businessEvents';
import { ConfSyncState_DataSchema, ConfSyncStateSchema } from '../data/pb/generated/conf_sync_state_pb';
import { QConfSyncState } from '../data/pb/QConfSyncState';
import { ConfAttendeeProvider } from '../provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from '../provider/ConfLocalStateProvider';
import { ConfSyncStateProvider } from '../provider/ConfSyncStateProvider';

const rec = new BusinessEventRecorder(new StandIn().install());
const attendees = ConfAttendeeProvider.instance;
/**
 * The status bit pattern used as the new state. It differs from the initial 0 of bob, so a write
 * is visible.
 */
const S = 0x2;

describe('business events of roles, permissions and voice devices', () => {
  beforeAll(() => rec.start());
  afterAll(() => rec.stop());
  beforeEach(() => {
    // Set before the events below are sent, because the holders are shared and keep the account of
    // an earlier test.
    ConfLocalStateProvider.instance.account = 'me';
    attendees.reset();
    // The local user starts with 0x8 instead of 0, so that the test of onAuthTempAdmin can tell a
    // kept status from a cleared one.
    rec.send({ event: 'onAddSelfAttendee', buffer: attendeeBytes('me', { opsStatus: 0x8 }) });
    rec.send({ event: 'onAttendeeOnline', buffer: attendeeBytes('ann') });
    rec.send({ event: 'onAttendeeOnline', buffer: attendeeBytes('bob') });
    // Drops the three setup calls; the tests compare the complete list of calls.
    rec.clear();
  });

  const state = (account: string) => attendees.getAttendee(account)?.attendee.opsStatus;

  it.each([
    ['onApplySpeaker', 'apply', -1],
    ['onAccreditSpeaker', 'accredit', -1],
    ['onApplyKeynoteSpeaker', 'apply', 1],
    ['onAccreditDataSync', 'accredit', -1],
    ['onAccreditDataOperator', 'accredit', 7],
    ['onApplyTempAdmin', 'apply', 1],
  ])('%s changes the status only on success and always tells old before new', (name, flag, failed) => {
    // The flag key varies with the event, "apply" or "accredit", hence the computed property. The
    // failing result goes first, while bob still has 0 and a wrong write would show.
    const send = (result: number) =>
      rec.send({
        event: name,
        result: BigInt(result),
        account: 'bob',
        newState: BigInt(S),
        oldState: 0n,
        [flag]: true,
      });
    send(failed);
    expect(state('bob')).toBe(0);
    send(0);
    expect(state('bob')).toBe(S);
    expect(rec.calls).toEqual([
      [name, [failed, 'bob', 0, S, true]],
      [name, [0, 'bob', 0, S, true]],
    ]);
  });

  it('moves a new speaker ahead and delivers a notice whose status is unchanged without notifying', () => {
    rec.send({ event: 'onSpeakNotify', account: 'bob', newState: BigInt(S), oldState: 0n, speak: true });
    // The joining order was me, ann, bob. Gaining the speaking status moves bob to the front, and
    // the other two keep their order.
    expect(attendees.attendees.map((a) => a.account)).toEqual(['bob', 'me', 'ann']);
    const version = attendees.version;
    // The same notice again: bob already has this status, so the version stays the same, yet the
    // observers receive the second call as well.
    rec.send({ event: 'onSpeakNotify', account: 'bob', newState: BigInt(S), oldState: 0n, speak: true });
    expect(attendees.version).toBe(version);
    expect(rec.names()).toEqual(['onSpeakNotify', 'onSpeakNotify']);
  });

  it('changes the voice status of the attendee named, not of the operator', () => {
    rec.send({
      event: 'onSetVoiceDeviceStatusNotify',
      oper: 'ann',
      account: 'bob',
      input: true,
      disabled: true,
      newState: 0x20000n,
      oldState: 0n,
    });
    // The notice names two accounts. Writing to "oper" would give [0x20000, 0] instead.
    expect([state('ann'), state('bob')]).toEqual([0, 0x20000]);
    expect(rec.calls).toEqual([['onSetVoiceDeviceStatusNotify', ['ann', 'bob', 0, 0x20000, true, true]]]);
  });

  it('makes and unmakes temporary managers, and drops a notice for an unknown account', () => {
    // No attendee has this account, so setting the role fails and nothing is delivered, which is
    // why the event is absent from the names checked at the end.
    rec.send({ event: 'onTempAdminNotify', account: 'ghost', newState: 0n, oldState: 0n, admin: true });
    rec.send({
      event: 'onAccreditTempAdmin',
      result: 0n,
      account: 'ann',
      newState: 0n,
      oldState: 0n,
      accredit: true,
    });
    expect(attendees.getAttendee('ann')?.attendee.role).toBe(2);
    // Becoming a temporary manager also moves ann ahead of me, who joined first.
    expect(attendees.attendees[0]?.account).toBe('ann');
    rec.send({
      event: 'onAccreditTempAdmin',
      result: 0n,
      account: 'ann',
      newState: 0x8n,
      oldState: 0n,
      accredit: false,
    });
    // Withdrawing the role puts it back from 2 to 0 and still stores the status that came with the
    // event.
    expect([attendees.getAttendee('ann')?.attendee.role, state('ann')]).toEqual([0, 0x8]);
    // This event carries no states, so the 0x8 given to me in the setup has to survive the change
    // of role.
    rec.send({ event: 'onAuthTempAdmin', result: 0n, account: 'me' });
    expect([attendees.getAttendee('me')?.attendee.role, state('me')]).toEqual([2, 0x8]);
    expect(ConfLocalStateProvider.instance.attendee).toBe(attendees.getAttendee('me'));
    expect(rec.names()).toEqual(['onAccreditTempAdmin', 'onAccreditTempAdmin', 'onAuthTempAdmin']);
    // Index 1 is the withdrawal, because the notice for the unknown account left no call before
    // it.
    expect(rec.calls[1]?.[1]).toEqual([0, 'ann', 0, 0x8, false]);
  });

  it('replaces only the synchronised data and hands the observers that data', () => {
    const sync = new QConfSyncState(create(ConfSyncStateSchema, { isSync: true, syncer: 'ann' }));
    ConfSyncStateProvider.instance.update(sync);
    const data = create(ConfSyncState_DataSchema);
    rec.send({
      event: 'onDataSynchronizeCommandNotify',
      synchrony: 'ann',
      buffer: encodeMessage(ConfSyncState_DataSchema, data),
    });
    expect(ConfSyncStateProvider.instance.syncState).toBe(sync);
    // Checks identity, not equality: the observers get the very object that the holder now keeps.
    expect(rec.calls[0]?.[1][1]).toBe(sync.state.syncData);
    expect([sync.isSync, sync.syncer]).toEqual([true, 'ann']);
  });

  // One defect per case: a missing flag, a state sent as a floating point number instead of a
  // bigint, a state too large for a status word, and bytes that do not parse as the message.
  it.each([
    { event: 'onSpeakNotify', account: 'bob', newState: 2n, oldState: 0n },
    { event: 'onApplySpeaker', result: 0n, account: 'bob', newState: 2.0, oldState: 0n, apply: true },
    { event: 'onSpeakNotify', account: 'bob', newState: 1n << 40n, oldState: 0n, speak: true },
    { event: 'onDataSynchronizeCommandNotify', synchrony: 'a', buffer: new Uint8Array([0x0a, 0x09]) },
  ])('drops a malformed event before any change: %o', (bad) => {
    const version = attendees.version;
    rec.send(bad);
    // Dropped means no delivery, exactly one reported error, and no change to the version or to
    // the status of bob.
    expect([rec.calls.length, rec.reported.length, attendees.version, state('bob')]).toEqual([
      0,
      1,
      version,
      0,
    ]);
  });
});
