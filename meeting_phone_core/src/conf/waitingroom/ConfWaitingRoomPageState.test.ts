import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { S } from 'meeting_common/src/generated/S';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { calls, resetSettingPages, setUpSettingPages } from '../setting/testing/settingPageKit';
import { closeConferencePages, enterConference, settle } from '../testing/conferencePageKit';
import { ConfWaitingRoomPageState, WaitingRoomFollower, waitingRoomHeader } from './ConfWaitingRoomPageState';

// The hosts' waiting room without a view: the stand-in's people ask to enter and the conference
// answers the admissions; a host writes down the toasts and answers the receiver picker.

const BUSINESS = 'conf/Business.Method';
/**
 * Backslashes are doubled because this string goes into `new RegExp`; the result matches a time
 * such as "(10:02:03)".
 */
const TIME = '\\(\\d\\d:\\d\\d:\\d\\d\\)';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await setUpSettingPages();
});
/**
 * Followers a test has attached. One left undisposed would go on observing the shared holder and
 * react to the stop at the start of the next test.
 */
const attached: WaitingRoomFollower[] = [];
beforeEach(async () => {
  await resetSettingPages();
  await enterConference(standIn, { role: 3, freshLog: true });
  // The lines sent in an earlier test's room.
  ConfLocalStateProvider.instance.stopProcessEntryAttendeeEvent();
  // Asked only after the stop above, which would otherwise empty the list again; the order, Wendy
  // then Victor, is the one the tests expect.
  standIn.extras.waitingRoom.askToEnter('wendy', 'Wendy');
  standIn.extras.waitingRoom.askToEnter('victor', 'Victor');
  await settle(standIn);
});
afterEach(() => {
  // `splice(0)` hands out the followers and empties the array in one step, so none is disposed
  // twice.
  for (const page of attached.splice(0)) page.dispose();
  closeConferencePages(standIn);
});

const local = () => ConfLocalStateProvider.instance;

function room() {
  const log: string[] = [];
  let pickerAnswer: string | undefined;
  const state = new ConfWaitingRoomPageState({
    showCenterToast: (text) => log.push(`toast ${text}`),
    // Answers at once, before `chooseReceiver` returns, so a test can send on the next line
    // without waiting.
    pickReceiver: (current, done) => {
      log.push(`picker [${current}]`);
      done(pickerAnswer);
    },
    close: () => log.push('close'),
  });
  // The constructor does not observe anything; without `attach` the state would neither notify its
  // listeners nor close.
  state.attach();
  attached.push(state);
  return {
    state,
    log,
    pick: (answer: string | undefined) => {
      // Must be set before `chooseReceiver`, because the host reads the answer during that call.
      pickerAnswer = answer;
      state.chooseReceiver();
    },
    lines: () => state.messages.map((m) => [waitingRoomHeader(m, S.current), m.message]),
  };
}

const relayed = () =>
  calls(BUSINESS, 'relayMsgToWaitEntryAttendee').map((c) => {
    const { account, msg } = c.argument as { account: string; msg: string };
    return [account, msg];
  });

describe('ConfWaitingRoomPageState', () => {
  it('follows arrivals, and an admitted or refused person leaves once the conference says so', async () => {
    const { state } = room();
    let rebuilds = 0;
    state.addListener(() => rebuilds++);
    expect(state.waiting.map((w) => w.name)).toEqual(['Wendy', 'Victor']);
    standIn.extras.waitingRoom.askToEnter('uma', 'Uma');
    await settle(standIn);
    // One arrival changes the list once and so notifies once.
    expect([state.waiting.map((w) => w.account), rebuilds]).toEqual([['wendy', 'victor', 'uma'], 1]);

    state.admit('wendy');
    state.refuse('uma');
    // Still three: `admit` and `refuse` only send a request, and the list changes when the
    // conference has answered.
    expect(state.waiting).toHaveLength(3);
    await settle(standIn);
    expect(calls(BUSINESS, 'answerAskEntry').map((c) => c.argument)).toEqual([
      { account: 'wendy', allow: true },
      { account: 'uma', allow: false },
    ]);
    expect(state.waiting.map((w) => w.account)).toEqual(['victor']);
    expect(standIn.conference.find('wendy')).toBeDefined();
    expect(standIn.conference.find('uma')).toBeUndefined();
  });

  it('an attendee who is no host is refused by the conference: nobody leaves the list', async () => {
    await enterConference(standIn, { role: 0, freshLog: true });
    standIn.extras.waitingRoom.askToEnter('wendy', 'Wendy');
    await settle(standIn);
    const { state } = room();
    state.admit('wendy');
    state.send('Hello', S.current);
    await settle(standIn);
    expect(state.waiting.map((w) => w.account)).toEqual(['wendy']);
    expect(standIn.extras.chat.toWaiting).toEqual([]);
  });

  it('sends to everyone, then privately to the chosen person, named as the list named them', async () => {
    const { state, pick, lines, log } = room();
    // Both texts are empty after trimming, so `send` answers false and the field would keep them;
    // neither reaches the conference.
    expect(['', '  \n'].map((blank) => state.send(blank, S.current))).toEqual([false, false]);
    expect(state.send('Please wait', S.current)).toBe(true);
    pick('victor');
    expect(state.send('You are next', S.current)).toBe(true);
    await settle(standIn);
    expect(relayed()).toEqual([
      ['', 'Please wait'],
      ['victor', 'You are next'],
    ]);
    expect(lines()).toEqual([
      [expect.stringMatching(new RegExp(`^Me Speak: ${TIME}$`)), 'Please wait'],
      [expect.stringMatching(new RegExp(`^Me To Victor Speak: ${TIME}$`)), 'You are next'],
    ]);
    expect(log).toEqual(['picker []']);
  });

  it.each([
    ['back from the picker keeps the receiver', undefined, 'victor'],
    ['"All person" sends to everyone again', '', ''],
  ])('%s', async (_name, answer, receiver) => {
    const { state, pick, log } = room();
    pick('victor');
    // Victor is the receiver by now. An undefined answer returns early and keeps him, while ''
    // resets the receiver to everyone; either way the second opening logs "picker [victor]".
    pick(answer);
    state.send('Hello', S.current);
    await settle(standIn);
    expect(relayed()).toEqual([[receiver, 'Hello']]);
    expect(log).toEqual(['picker []', 'picker [victor]']);
  });

  it('drops a line to someone who has left, and one typed while disconnected after a toast', async () => {
    const { state, pick, log } = room();
    pick('wendy');
    standIn.extras.waitingRoom.cancelAsk('wendy');
    await settle(standIn);
    // True although nothing is sent: Wendy is still the chosen receiver but no longer in the list,
    // so the line is dropped and the field cleared.
    expect(state.send('Hello', S.current)).toBe(true);
    local().setEntryConfState(false);
    // Back to everyone, so that the absent receiver cannot be the reason why the next line is
    // dropped.
    pick('');
    expect(state.send('Anyone?', S.current)).toBe(true);
    await settle(standIn);
    expect([relayed(), state.messages]).toEqual([[], []]);
    expect(log.at(-1)).toBe('toast Server is disconnected');
  });

  it('closes the page and the picker when the waiting room is no longer processed, and the lists empty', async () => {
    const { state, log } = room();
    state.send('Please wait', S.current);
    const closed: string[] = [];
    // Built without a holder or scope, it falls back to the shared holder, so it hears the same
    // stop as the page state.
    const picker = new WaitingRoomFollower(() => closed.push('picker'));
    picker.attach();
    attached.push(picker);
    local().stopProcessEntryAttendeeEvent();
    // No `settle` is needed here, as the holder calls its observers synchronously.
    expect([log, closed]).toEqual([['close'], ['picker']]);
    expect([state.waiting, state.messages]).toEqual([[], []]);
  });
});
