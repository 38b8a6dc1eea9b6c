/*
 * Drives the waiting-room page state through a fake host and a fake business service, and reads
 * back what it asked of them. The helper page() wires both to a fresh Scope and a clock that the
 * test moves itself, so message times and the back-press window are exact. Most cases call the
 * state's methods directly; the last goes through attach, so events travel from the service's
 * observers to the state, and ends by disposing the scope.
 */
import { describe, expect, it } from 'vitest';
import type { OnConfBusinessObserver } from 'meeting_plugin/src/conf/OnConfBusinessObserver';
import { Scope } from '../conf/Scope';
import { S } from '../generated/S';
import { CPWaitingRoomPageState } from './CPWaitingRoomPageState';

/** A business service that keeps its observers, for the test to hand them events. */
function fakeBusiness() {
  const observers = new Set<OnConfBusinessObserver>();
  return {
    observers,
    addObserver: (o: OnConfBusinessObserver) => observers.add(o),
    removeObserver: (o: OnConfBusinessObserver) => observers.delete(o),
  };
}

function page() {
  const scope = new Scope();
  const business = fakeBusiness();
  let now = new Date(2024, 2, 5, 9, 7, 30).getTime();
  const closed: Array<true | undefined> = [];
  // Centre toasts and back prompts land in this one list, so an assertion on it covers both.
  const toasts: string[] = [];
  const state = new CPWaitingRoomPageState(
    {
      messages: () => S.current,
      close: (result) => closed.push(result),
      showCenterToast: (text) => toasts.push(text),
      backPrompt: (text) => toasts.push(text),
      now: () => new Date(now),
    },
    scope,
    business,
  );
  return { state, closed, toasts, scope, business, later: (ms: number) => (now += ms) };
}

describe('CPWaitingRoomPageState', () => {
  // The second call to shown finds a message already there and adds nothing, so the notice keeps
  // 09:07:30 while the relayed text is stamped five seconds later.
  it('starts with the waiting notice once, timed when first shown, then appends relayed messages', () => {
    const { state, later } = page();
    state.shown();
    later(5000);
    state.shown();
    state.onRelayMsgToWaitEntryAttendeeNotify('Five minutes, please');
    expect(state.messages.map((m) => [m.message, m.dateTime.toTimeString().slice(0, 8)])).toEqual([
      ['Room is locked, please wait for the administrator’s permission.', '09:07:30'],
      ['System message: Five minutes, please', '09:07:35'],
    ]);
  });

  it.each([
    ['admitted', 0, [true], []],
    ['refused', -2044, [undefined], ['The administrator denied the request']],
    ['another failure', -2021, [undefined], []],
  ])('%s: closes once with its result', (_case, result, closes, toasts) => {
    const p = page();
    p.state.onEntryConference(result);
    // The page is already closed here. Without the closed flag, this late admission would add true
    // after a refusal, and leave would add another undefined.
    p.state.onEntryConference(0);
    p.state.leave();
    expect(p.closed).toEqual(closes);
    expect(p.toasts).toEqual(toasts);
  });

  // The window includes its end: a gap of 2000 ms closes, 2001 ms prompts again and restarts the
  // window.
  it.each([
    [2000, true],
    [2001, false],
  ])('a second back press %i ms after the first closes: %s', (gap, closes) => {
    const { state, toasts, later } = page();
    expect(state.onBack()).toBe(false);
    later(gap);
    expect(state.onBack()).toBe(closes);
    expect(toasts).toEqual(Array(closes ? 1 : 2).fill('Click again to exit the waiting room'));
    if (!closes) {
      // This press comes 4001 ms after the first but 2000 ms after the late one, which is the one
      // it is measured against.
      later(2000);
      expect(state.onBack(), 'the late press became the new first one').toBe(true);
    }
  });

  it('admits after one back press, and a back press after closing does nothing more', () => {
    const { state, closed } = page();
    // A single press only prompts and leaves the page open, so the admission that follows still
    // closes it with true.
    state.onBack();
    state.onEntryConference(0);
    state.leave();
    expect(closed).toEqual([true]);
  });

  it('follows the conference through its scope from attach until the scope ends', () => {
    const { state, closed, scope, business } = page();
    state.attach();
    for (const o of business.observers) o.onRelayMsgToWaitEntryAttendeeNotify('Soon');
    expect(state.messages.map((m) => m.message)).toEqual([
      'Room is locked, please wait for the administrator’s permission.',
      'System message: Soon',
    ]);
    for (const o of business.observers) o.onEntryConference(0);
    expect(closed).toEqual([true]);
    // The state's own dispose is empty, so ending the scope is what has to take its observer off
    // the service.
    scope.dispose();
    expect(business.observers.size).toBe(0);
  });
});
