// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { calls, tap } from '../setting/testing/settingPageKit';
import {
  conferencePageHooks,
  enterConference,
  renderConferencePage,
  settle,
} from '../testing/conferencePageKit';
import { ConfWaitingRoomPage } from './ConfWaitingRoomPage';

const BUSINESS = 'conf/Business.Method';

const standIn = conferencePageHooks({
  beforeEach: async () => {
    await enterConference(standIn, { role: 3, freshLog: true });
    // The provider is a singleton that outlives each test. Stopping empties its waiting people and
    // sent lines, so this must run before anybody asks to enter.
    ConfLocalStateProvider.instance.stopProcessEntryAttendeeEvent();
  },
});

const local = () => ConfLocalStateProvider.instance;
/**
 * Takes the last match in document order, because the room and the picker above it can both hold a
 * match.
 */
const button = (name: string) => screen.getAllByRole('button', { name }).at(-1)!;
const field = () => screen.getByRole('textbox', { name: 'Quick word' });
/**
 * The first child element of a chat line is its header. The headers come in document order, and a
 * line without child elements gives ''.
 */
const headers = () => screen.queryAllByTestId('chat-line').map((l) => l.firstElementChild?.textContent ?? '');

async function arrive(account: string, name: string) {
  standIn.extras.waitingRoom.askToEnter(account, name);
  await settle(standIn);
}

async function send(text: string) {
  // The text must be in the page's state before the tap, because the send handler passes on that
  // state and not the field itself.
  fireEvent.change(field(), { target: { value: text } });
  await tap(button('Send'));
}

/** The waiting room over a first page, so that it can close. */
async function openRoom() {
  const navigator = renderConferencePage(<div data-testid="below" />, 'home');
  void navigator.pushPage(<ConfWaitingRoomPage />);
  await settle(standIn);
  return navigator;
}

describe('ConfWaitingRoomPage', () => {
  it('with nobody waiting greys the input row out and still shows the earlier lines', async () => {
    // The line goes straight into the local state holder, since the page's own send button is
    // disabled while nobody waits.
    local().addSendToWaitEntryAttendeeMessage('Earlier');
    await openRoom();
    expect(
      [button('Select attendee'), field(), button('Send')].map((e) => (e as HTMLButtonElement).disabled),
    ).toEqual([true, true, true]);
    expect(screen.getByText('Earlier')).toBeTruthy();
  });

  it('lists arrivals with Enable and Disable, sends to all, then privately through the picker', async () => {
    await openRoom();
    await arrive('wendy', 'Wendy');
    await arrive('victor', 'Victor');
    const rows = within(screen.getByRole('list', { name: 'Waiting room' })).getAllByRole('listitem');
    // `textContent` joins the name and the two action labels without a separator, hence
    // "WendyEnableDisable".
    expect(rows.map((r) => r.textContent)).toEqual(['WendyEnableDisable', 'VictorEnableDisable']);
    await tap(within(rows[0]!).getByText('Enable'));
    expect(calls(BUSINESS, 'answerAskEntry').map((c) => c.argument)).toEqual([
      { account: 'wendy', allow: true },
    ]);
    // The page removes no row itself: Wendy goes because the waiting list changed after the
    // request was answered.
    expect(screen.queryByText('Wendy')).toBeNull();

    await send('Please wait');
    expect(field()).toHaveProperty('value', '');
    await tap(button('Select attendee'));
    await screen.findByText('All person');
    // The receiver starts as everyone, so only the "All person" row carries the mark.
    expect(screen.getAllByLabelText('Chosen')).toHaveLength(1);
    await arrive('uma', 'Uma');
    expect(screen.getAllByText('Uma').length).toBeGreaterThan(0);
    // Victor is named in the room and in the picker. The last match is the picker's row, whose tap
    // closes it with 'victor' as the receiver of the next line.
    await tap(screen.getAllByText('Victor').at(-1)!);
    await send('You are next');
    // The newest line comes first in the document, so reversing restores the order of sending. The
    // times are matched by pattern because they come from the clock.
    expect(headers().reverse()).toEqual([
      expect.stringMatching(/^Me Speak: \(\d\d:\d\d:\d\d\)$/),
      expect.stringMatching(/^Me To Victor Speak: \(\d\d:\d\d:\d\d\)$/),
    ]);
  });

  it('closes with the picker above it once the waiting room is no longer processed', async () => {
    await openRoom();
    await arrive('wendy', 'Wendy');
    await tap(button('Select attendee'));
    await screen.findByText('All person');
    // One stop reaches both followers, and each closes its own page; the page below has none and
    // stays.
    local().stopProcessEntryAttendeeEvent();
    await settle(standIn);
    expect(screen.queryByText('All person')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Waiting room' })).toBeNull();
    expect(screen.getByTestId('below')).toBeTruthy();
  });
});
