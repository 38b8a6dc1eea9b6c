import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { CPClient } from 'meeting_plugin/src/cp/CPClient';
import type { OnOrganizationObserver } from 'meeting_plugin/src/cp/OnOrganizationObserver';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import type { ConfVerificationCode } from 'meeting_plugin/src/cp/pb/ConfVerificationCode';
import type { MeetingNotice } from 'meeting_plugin/src/cp/pb/MeetingNotice';
import type { RecordedCall } from 'meeting_plugin/src/cp/recordingObserver';
import { recordingObserver } from 'meeting_plugin/src/cp/recordingObserver';
import { DateTimeHelper } from 'meeting_plugin/src/utils/DateTimeHelper';
import { dayAt } from '../../fixture/platform';
import { StandIn } from '../../StandIn';
import { signIn } from '../../testing/platformSession';

// Appointments and administrator records, seen through the client's services.

const ORG = 1001n;
let standIn: StandIn;
let calls: RecordedCall[];
let observer: OnOrganizationObserver;

/**
 * Signing in causes organisation events of its own. They are dropped by emptying the array in
 * place, because the observer keeps recording into that same array; assigning a new one would cut
 * the link.
 */
async function login(account: string): Promise<void> {
  await signIn(standIn, account);
  calls.length = 0;
}

beforeAll(() => {
  standIn = new StandIn().install();
});

// As the outer hook, this runs before the nested `beforeEach` that logs in, so `calls` exists by
// the time `login` empties it.
beforeEach(() => {
  ({ observer, calls } = recordingObserver<OnOrganizationObserver>());
  Organization.instance.addObserver(observer);
});

// The singleton outlives the test, so an observer left behind would go on receiving the events of
// later tests.
afterEach(() => Organization.instance.removeObserver(observer));

/**
 * Index 0 of a recorded call is the event name and the arguments follow; an update carries the
 * notice alone.
 */
const updated = (call: RecordedCall | undefined) => call?.[1] as MeetingNotice;
const listed = (call: RecordedCall | undefined) => call?.[4] as MeetingNotice[];
const describeNotice = (n: MeetingNotice) => [n.getRoomID(), n.getTheme(), n.getReceiverID()];

describe('appointments changed from a test', () => {
  beforeEach(() => login('alice'));

  it('announces changes, additions and withdrawals, and the next list request agrees', async () => {
    const later = dayAt(new Date(), 2, 8);
    standIn.appointments.changeNotice(301n, { theme: 'Weekly sync (moved)', start: later });
    // No longer for alice: the copy the client sees is addressed to another receiver.
    standIn.appointments.changeNotice(302n, { receivers: [106n] });
    standIn.appointments.addNotice({
      roomId: 310n,
      theme: 'Offsite',
      start: dayAt(new Date(), 3, 9),
      end: dayAt(new Date(), 3, 17),
      receivers: [101n],
    });
    standIn.appointments.removeNotice(303n);
    await standIn.bridge.idle();
    expect(calls.map((c) => c[0])).toEqual([
      'onUpdateMeetingNotice',
      'onUpdateMeetingNotice',
      'onUpdateMeetingNotice',
      'onRemoveMeetingNotice',
    ]);
    expect(calls.slice(0, 3).map((c) => describeNotice(updated(c)))).toEqual([
      [301n, 'Weekly sync (moved)', 101n],
      [302n, 'Quarterly review', 106n],
      [310n, 'Offsite', 101n],
    ]);
    expect(DateTimeHelper.fromNativeTimeToHourMinute(updated(calls[0]).getStartTime())).toBe('08:00');
    expect(calls[3]).toEqual(['onRemoveMeetingNotice', ORG, 303n]);

    // Makes the list answer the first recorded call again.
    calls.length = 0;
    await Organization.instance.getMeetingNoticeList(ORG, 101n);
    await standIn.bridge.idle();
    // 302n is missing because its receivers no longer include 101n, 303n was withdrawn, and 310n
    // comes last because new notices are appended.
    expect(listed(calls[0]).map((n) => n.getRoomID())).toEqual([301n, 310n]);
  });
});

describe('administrator records', () => {
  // Starts from an empty record so that `calls[0]` is the answer to this request; the codes are
  // its last argument.
  const roomCodes = async () => {
    calls.length = 0;
    await Organization.instance.getDepartmentConfRoomInfo(
      Organization.instance.ownerOrganizationNode!.singleWhere(201n)!,
    );
    await standIn.bridge.idle();
    return (calls[0]?.[6] as ConfVerificationCode[]).map((c) => c.getType().name);
  };
  const adminRight = async () => {
    const room = Organization.instance.ownerOrganizationNode!.singleWhere(201n)!;
    return (await CPClient.instance.getDepartmentAdminByOwner(room)).hasModifyConfRoomPermission();
  };

  it.each([
    ['alice', true, ['cvctOrdinaryUser', 'cvctConfAdmin', 'cvctAuditor']],
    ['bob', false, ['cvctOrdinaryUser', 'cvctAuditor']],
    ['carol', false, ['cvctOrdinaryUser', 'cvctAuditor']],
  ])('%s has the room right %s and receives the codes %j', async (account, right, types) => {
    await login(account);
    expect(await adminRight()).toBe(right);
    expect(await roomCodes()).toEqual(types);
  });

  // Carol starts without a record, so the first change is an addition and the second, finding one,
  // a modification.
  it('grants and withdraws the right with the events the client condenses', async () => {
    await login('carol');
    standIn.platform.emitDepartmentAdminChanged(ORG, 103n, 1024n);
    standIn.platform.emitDepartmentAdminChanged(ORG, 103n, 1n);
    await standIn.bridge.idle();
    // Checked while the record still exists: the false comes from 1n replacing 1024n, not from a
    // missing record.
    expect(await adminRight()).toBe(false);
    standIn.platform.emitDepartmentAdminChanged(ORG, 103n, undefined);
    await standIn.bridge.idle();
    expect(calls.map((c) => c[0])).toEqual([
      'onAddDepartmentAdmin',
      'onModifyDepartmentAdmin',
      'onRemoveDepartmentAdmin',
    ]);
  });
});
