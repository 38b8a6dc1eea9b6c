import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { MeetingNotice } from 'meeting_plugin/src/cp/pb/MeetingNotice';
import { DateTimeHelper } from 'meeting_plugin/src/utils/DateTimeHelper';
import { StandIn, dayAt, encodeMeetingNotice, toNativeTime } from 'meeting_plugin_web/src/testing/standIn';
import { signIn } from 'meeting_plugin_web/src/testing/platformSession';
import type { CPConfEntryHost, CPConfEntryServices } from '../../../entry/CPConfEntry';
import { CPConfEntry } from '../../../entry/CPConfEntry';
import { platformEvents } from '../../../platformEvents';
import { appointmentRowFields, dayLabelOf } from './appointmentList';
import { CPAppointmentConfPageState } from './CPAppointmentConfPageState';
import { noPlatformEvents } from '../../../../testing/platformEventsKit';

const ORG = 1001n;
/**
 * Has to be the account id that signing in as 'alice' yields: added notices name it as receiver,
 * and the list keeps a notice only when the receiver matches the owner.
 */
const ALICE = 101n;

/** An entry sequence the list never uses here. */
const unusedEntry = () =>
  new CPConfEntry(
    {} as CPConfEntryHost,
    { events: noPlatformEvents, listenToEntryResults: () => () => {} } as unknown as CPConfEntryServices,
  );

describe('day labels', () => {
  // A date and time without a zone is parsed as local time, so these cases mean the same calendar
  // days in whatever time zone the tests run.
  const at = (text: string) => new Date(text);
  it.each([
    ['later today', '2026-12-21T23:30', '2026-12-21T08:00', 'today'],
    ['earlier today', '2026-12-21T00:00', '2026-12-21T23:59', 'today'],
    ['tomorrow morning, a minute before midnight', '2026-12-22T09:30', '2026-12-21T23:59', 'tomorrow'],
    ['tomorrow, just after midnight', '2026-12-22T00:00', '2026-12-21T00:01', 'tomorrow'],
    ['the day after tomorrow', '2026-12-23T00:00', '2026-12-21T23:59', undefined],
    ['the same day of another month', '2027-01-21T10:00', '2026-12-21T10:00', undefined],
    ['the same day of another year', '2027-12-21T10:00', '2026-12-21T10:00', undefined],
    ['yesterday', '2026-12-20T23:59', '2026-12-21T00:00', undefined],
    ['the first of the next year', '2027-01-01T10:00', '2026-12-31T22:00', 'tomorrow'],
  ])('%s: %s seen at %s is %s', (_what, start, now, label) => {
    expect(dayLabelOf(at(start), at(now))).toBe(label);
  });

  it('builds a row from the local start and end; a time out of range leaves its fields empty', () => {
    // Goes through the encoded bytes, so the row is built from a decoded notice, as it would be
    // from platform data.
    const notice = (start: bigint, end: bigint) =>
      MeetingNotice.fromBytes(encodeMeetingNotice({ theme: 'Sync', startTime: start, endTime: end }));
    const start = toNativeTime(at('2026-12-21T09:05'));
    const end = toNativeTime(at('2026-12-21T10:30'));
    // 21 December 2026 is a Monday: getDay() gives 1, and ((1 + 6) % 7) + 1 is 1 again, whereas a
    // Sunday's 0 would become 7.
    expect(
      appointmentRowFields(notice(start, end), at('2026-12-21T08:00'), DateTimeHelper.fromNativeTime),
    ).toEqual({
      dayOfMonth: '21',
      month: 12,
      weekday: 1,
      label: 'today',
      theme: 'Sync',
      span: '09:05 - 10:30',
    });
    // The largest signed 64-bit value cannot be turned into a date. Only the start's fields fall
    // back, because start and end are read separately, so the span still shows its end.
    const broken = appointmentRowFields(
      notice(2n ** 63n - 1n, end),
      at('2026-12-21T08:00'),
      DateTimeHelper.fromNativeTime,
    );
    expect([broken.dayOfMonth, broken.month, broken.label, broken.span]).toEqual([
      '',
      0,
      undefined,
      ' - 10:30',
    ]);
  });
});

describe('the list over the stand-in', () => {
  let standIn: StandIn;
  let stop: () => void = () => {};
  // Counts the requests that reached the bridge since the log was last cleared.
  const listRequests = () => standIn.bridge.log.of('getMeetingNoticeList').length;

  // Builds and attaches a list state as the page would, with a counter of its notifications. The
  // state reads the owner at each event, so a test must be signed in before calling this.
  function list() {
    const state = new CPAppointmentConfPageState(
      {
        owner: () => ({ organizationId: ORG, accountId: Organization.instance.ownerAccountId ?? 0n }),
        getMeetingNoticeList: (org, account) => Organization.instance.getMeetingNoticeList(org, account),
        now: () => new Date(),
        events: platformEvents,
        openRoomInfo: () => {},
      },
      unusedEntry(),
    );
    let rebuilds = 0;
    // Added before attach, so that no notification is missed by the counter.
    state.addListener(() => rebuilds++);
    // Leaves the disposal to afterEach, which runs even when an expectation fails; otherwise the
    // state would go on listening to the shared platform events.
    stop = () => state.dispose();
    state.attach();
    return { state, themes: () => state.notices.map((n) => n.getTheme()), rebuilds: () => rebuilds };
  }

  beforeAll(() => {
    standIn = new StandIn().install();
  });
  beforeEach(async () => {
    standIn.platform.resetFixture();
    await signIn(standIn, 'alice');
    // Cleared last, so that calls made while signing in do not count towards a test's requests.
    standIn.bridge.log.clear();
  });
  afterEach(() => {
    stop();
  });

  it('loads once, when first shown, and lists my appointments by start', async () => {
    const { state, themes } = list();
    // The request has been sent, but its answer comes later, so the list is still empty here.
    expect(themes()).toEqual([]);
    await standIn.bridge.idle();
    expect(themes()).toEqual(['Weekly sync', 'Product demo', 'Quarterly review']);
    // Attaching again must not ask a second time: the loaded flag survives disposal, so the count
    // stays at 1.
    state.dispose();
    state.attach();
    expect(listRequests()).toBe(1);
  });

  it('follows changes, additions and withdrawals; of two with one start the later stands above', async () => {
    const view = list();
    await standIn.bridge.idle();
    const { appointments } = standIn;
    // The same start as the product demo. The newcomer goes directly after the last notice that
    // starts strictly earlier, the weekly sync, and so lands above the demo.
    const demoStart = dayAt(new Date(), 1, 9, 30);
    appointments.addNotice({
      roomId: 320n,
      theme: 'Demo rehearsal',
      start: demoStart,
      end: demoStart,
      receivers: [ALICE],
    });
    await standIn.bridge.idle();
    expect(view.themes()).toEqual(['Weekly sync', 'Demo rehearsal', 'Product demo', 'Quarterly review']);

    // Three ways to alter the list: 301 moves behind the demo by its new start five days ahead,
    // 302 leaves because its receiver is now another account, and 320 is withdrawn.
    appointments.changeNotice(301n, { start: dayAt(new Date(), 5, 9) });
    appointments.changeNotice(302n, { receivers: [106n] });
    appointments.removeNotice(320n);
    await standIn.bridge.idle();
    expect(view.themes()).toEqual(['Product demo', 'Weekly sync']);

    // Taken after the earlier changes have settled. From here 302 is neither listed nor addressed
    // to the account, so both rules answer undefined and no listener is called.
    const rebuilds = view.rebuilds();
    // Neither the change nor the withdrawal of a notice that is not mine and not listed is shown.
    appointments.changeNotice(302n, { theme: 'Still not mine' });
    appointments.removeNotice(302n);
    await standIn.bridge.idle();
    expect(view.rebuilds()).toBe(rebuilds);
  });

  it('ignores a list answer that failed or was asked for another account', async () => {
    const { state, themes } = list();
    await standIn.bridge.idle();
    // Each of the three calls breaks one condition: the result, the account, then the
    // organization. Their lists are empty, so accepting one would bring the length from 3 to 0.
    state.onGetMeetingNoticeList(-1, ORG, ALICE, []);
    state.onGetMeetingNoticeList(0, ORG, 102n, []);
    state.onGetMeetingNoticeList(0, 2002n, ALICE, []);
    expect(themes()).toHaveLength(3);
  });
});

describe('midnight', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('rebuilds the rows at each local midnight, when the labels move', () => {
    // The fake clock must be in place before attach, which at once reads the time and sets the
    // timer for the next midnight.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-12-21T23:59:30'));
    const state = new CPAppointmentConfPageState(
      {
        // Without an owner, attach sends no request, which leaves the midnight timer as the only
        // source of notifications.
        owner: () => undefined,
        getMeetingNoticeList: () => Promise.resolve(0),
        now: () => new Date(),
        events: noPlatformEvents,
        openRoomInfo: () => {},
      },
      unusedEntry(),
    );
    let rebuilds = 0;
    state.addListener(() => rebuilds++);
    state.attach();
    // From 23:59:30 midnight is 30 seconds away: after 29 nothing has fired, and one more second
    // brings the first rebuild. The callback then sets the timer for the following midnight, which
    // gives the second.
    vi.advanceTimersByTime(29_000);
    expect(rebuilds).toBe(0);
    vi.advanceTimersByTime(1_000);
    expect(rebuilds).toBe(1);
    vi.advanceTimersByTime(24 * 3600_000);
    expect(rebuilds).toBe(2);
    // Disposal ends the page scope and the pending timer with it, so another full day adds no
    // rebuild.
    state.dispose();
    vi.advanceTimersByTime(24 * 3600_000);
    expect(rebuilds).toBe(2);
  });
});
