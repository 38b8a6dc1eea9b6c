import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from 'meeting_common/src/generated/S';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { ConferenceRoom } from 'meeting_plugin/src/cp/pb/ConferenceRoom';
import { StandIn, dayAt } from 'meeting_plugin_web/src/testing/standIn';
import { signIn } from 'meeting_plugin_web/src/testing/platformSession';
import { pageOnStack } from '../../../../testing/pageOnStack';
import type { InfoLine } from '../../../info/InfoRow';
import { infoPageHost } from '../../../info/infoPageHost';
import { platformEvents } from '../../../platformEvents';
import { CPAppointmentConfRoomInfoPageState } from './CPAppointmentConfRoomInfoPageState';

const ORG = 1001n;
let standIn: StandIn;
let stack: ReturnType<typeof pageOnStack>;
/**
 * Does nothing until page() replaces it, so afterEach can call it even when a test failed before
 * opening a page.
 */
let stop: () => void = () => {};

/**
 * Opens the page for a room on a fresh stack and attaches it, which sends the first request. The
 * host and the state share the stack's scope, so popping the page also ends its events.
 */
function page(roomId: bigint) {
  stack = pageOnStack();
  const state = new CPAppointmentConfRoomInfoPageState(
    infoPageHost(stack.scope),
    ORG,
    roomId,
    {
      getAppointmentConfRoomInfo: (id) => Organization.instance.getAppointmentConfRoomInfo(id),
      events: platformEvents,
    },
    stack.scope,
  );
  stop = () => state.dispose();
  state.attach();
  return state;
}

/**
 * A pair is spread into two values, so the seven lines become eight: start and end at indexes 4
 * and 5, the code at 6.
 */
const flat = (lines: InfoLine[] | undefined) =>
  lines?.flatMap((l) => ('pair' in l ? l.pair.map((r) => r.value) : [l.value]));

beforeAll(() => {
  standIn = new StandIn().install();
});
beforeEach(async () => {
  standIn.platform.resetFixture();
  await signIn(standIn, 'alice');
  standIn.bridge.log.clear();
});
afterEach(() => stop());

describe('the appointment room information page', () => {
  it('is empty until the room arrives, then shows its rows with the ordinary users code', async () => {
    const state = page(303n);
    // Nothing has been awaited since attach, so the answer cannot have arrived yet.
    expect(state.lines(S.current)).toBeUndefined();
    await standIn.bridge.idle();
    // The first ten characters are the date part; the room's start and end are both expected as
    // that bare date, without a time.
    const day = dayAt(new Date(), 1, 0).slice(0, 10);
    expect(flat(state.lines(S.current))).toEqual([
      'Product demo',
      '200',
      '2',
      '2024-03-05',
      day,
      day,
      '100303',
      'The new release for the customers',
    ]);
  });

  it('shows no code for a room without an ordinary users code', async () => {
    const state = page(302n);
    await standIn.bridge.idle();
    expect(flat(state.lines(S.current))?.[6]).toBe('');
  });

  it.each([
    ['another organisation', 2002n, 303n],
    ['another room', ORG, 302n],
  ])('takes no answer for %s', async (_what, org, room) => {
    const state = page(303n);
    // The result is 0, so only the ids can make the state refuse the answer. It is called before
    // the page's own answer arrives, hence the room must still be undefined.
    state.onGetAppointmentConfRoomInfo(0, org, room, new ConferenceRoom(), []);
    expect(state.room).toBeUndefined();
  });

  it('reloads on a change of its appointment and closes when it is withdrawn', async () => {
    const state = page(303n);
    await standIn.bridge.idle();
    // A change of another room's appointment must not cause a request: the expected two are the
    // one on opening and the one for 303.
    standIn.appointments.changeNotice(301n, { theme: 'Other' });
    standIn.appointments.changeNotice(303n, {
      start: dayAt(new Date(), 4, 9),
      end: dayAt(new Date(), 4, 10),
    });
    await standIn.bridge.idle();
    expect(standIn.bridge.log.of('getAppointmentConfRoomInfo')).toHaveLength(2);
    expect(state.room?.getStartTime()).toBe(dayAt(new Date(), 4, 0).slice(0, 10));

    // Withdrawing another appointment leaves the page on the stack; only the withdrawal of 303
    // takes it off.
    standIn.appointments.removeNotice(301n);
    await standIn.bridge.idle();
    expect(stack.names()).toEqual(['below', 'page']);
    standIn.appointments.removeNotice(303n);
    await standIn.bridge.idle();
    expect(stack.names()).toEqual(['below']);
  });
});

describe('the appointment room information page is gone while', () => {
  type State = CPAppointmentConfRoomInfoPageState;
  // Each case pairs a way for the page to go with an event that comes too late. The last calls the
  // handler directly, since an ended subscription would no longer deliver the event.
  it.each<[string, () => void, (state: State) => void]>([
    [
      'closed by back, its appointment changes',
      () => stack.navigator.pop(),
      () => standIn.appointments.changeNotice(303n, { theme: 'Later' }),
    ],
    [
      'closed by back, its appointment is withdrawn',
      () => stack.navigator.pop(),
      () => standIn.appointments.removeNotice(303n),
    ],
    [
      'closed by its withdrawal, the withdrawal comes again',
      () => standIn.appointments.removeNotice(303n),
      (state) => state.onRemoveMeetingNotice(ORG, 303n),
    ],
  ])('%s: nothing is asked and no other page closes', async (_road, leave, late) => {
    const state = page(303n);
    await standIn.bridge.idle();
    leave();
    await standIn.bridge.idle();
    // Cleared after the page has gone, so that only a request caused by the late event would be
    // counted.
    standIn.bridge.log.clear();
    late(state);
    await standIn.bridge.idle();
    // The page below must remain: closing a second time without a check would take it off the
    // stack in place of the one already gone.
    expect([standIn.bridge.log.of('getAppointmentConfRoomInfo').length, stack.names()]).toEqual([
      0,
      ['below'],
    ]);
  });
});
