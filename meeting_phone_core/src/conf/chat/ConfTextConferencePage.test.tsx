// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { encodeMessage, decodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import { ConfTextMessageSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_text_message_pb';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { outgoingMessage } from 'meeting_plugin/src/conf/provider/chat/chatLines';
import { calls, toastText } from '../setting/testing/settingPageKit';
import {
  enterConference,
  renderConferencePage,
  settle,
  conferencePageHooks,
} from '../testing/conferencePageKit';
import { ConfTextConferencePage } from './ConfTextConferencePage';

const BUSINESS = 'conf/Business.Method';
/**
 * The setting that the refusal test has the host switch, with 1 to disable text chat.
 */
const DISABLE_TEXT = 2;
/**
 * The backslashes are doubled because this string is spliced into `RegExp` patterns: it matches
 * the shape of a time such as (09:05:30), so no test depends on the clock.
 */
const TIME = '\\(\\d\\d:\\d\\d:\\d\\d\\)';

/**
 * The callback names `standIn` before the constant is assigned, which works because it runs only
 * ahead of a test, when the assignment is done.
 */
const standIn = conferencePageHooks({
  beforeEach: async () => {
    await enterConference(standIn, { freshLog: true });
  },
});

/** The lines as read on screen, top to bottom (the list is laid out bottom-up, newest first). */
const lines = () =>
  screen
    .queryAllByTestId('chat-line')
    .map((line) => ({
      own: line.dataset['own'] === 'true',
      header: line.firstElementChild?.textContent ?? '',
      text: within(line).getByTestId('chat-bubble').textContent,
    }))
    .reverse();
const field = () => screen.getByRole('textbox', { name: 'Quick word' });

/**
 * Types and sends through the real controls, then waits, so a test can read lines, calls and toast
 * straight after it.
 */
async function send(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Send' }));
  await settle(standIn);
}

/** Opens the picker from the chat, taps a row (or back) and returns to the chat. */
async function pick(row: string | 'back') {
  fireEvent.click(screen.getByRole('button', { name: 'Select attendee' }));
  await screen.findByText('All person');
  // More than one Back button may be in the document, so the last one is taken.
  if (row === 'back') fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
  else fireEvent.click(screen.getByText(row));
  // The picker's answer reaches the page through a promise: without this wait the next send could
  // still use the old receiver.
  await settle(standIn);
}

/**
 * The texts relayed by one method, decoded from the logged bytes. A public call logs bare bytes
 * and gives 'hi'; a private one logs an object and gives ['bob', 'psst'], so the receiver is
 * checked too.
 */
const relayed = (method: string) =>
  calls(BUSINESS, method).map((c) => {
    const argument = c.argument as Uint8Array | { receiver: string; msg: Uint8Array };
    const bytes = argument instanceof Uint8Array ? argument : argument.msg;
    const message = decodeMessage(ConfTextMessageSchema, bytes);
    const text = message.message.map((p) => p.content).join('');
    return argument instanceof Uint8Array ? text : [argument.receiver, text];
  });

describe('ConfTextConferencePage', () => {
  it('starts empty; sends a public line as an own bubble and relays exactly its text', async () => {
    renderConferencePage(<ConfTextConferencePage />);
    expect(lines()).toEqual([]);
    // Blank text makes `send` answer false before anything is listed or relayed.
    for (const blank of ['', ' \t\n ']) await send(blank);
    expect(calls(BUSINESS)).toEqual([]);
    expect(lines()).toEqual([]);

    await send('hi');
    expect(lines()).toEqual([
      { own: true, header: expect.stringMatching(`^Me Speak: ${TIME}$`), text: 'hi' },
    ]);
    expect(relayed('relayTextMsgToAll')).toEqual(['hi']);
    expect((field() as HTMLInputElement).value).toBe('');
  });

  it('lists public and private lines of others at the left, newest last, their text never read as markup', async () => {
    renderConferencePage(<ConfTextConferencePage />);
    const chat = standIn.extras.chat;
    chat.say('bob', '<b>bold</b> & <img src=x onerror=alert(1)>');
    chat.sayPrivately('carol', 'just for you');
    // A private line between two others reaches no one else.
    standIn.extras.emit({
      event: 'onRelayTextMsgToOneNotify',
      sender: 'dave',
      receiver: 'erin',
      msg: encodeMessage(ConfTextMessageSchema, outgoingMessage('secret', 'dave', 'Dave Zhou')),
    });
    await settle(standIn);
    expect(lines()).toEqual([
      {
        own: false,
        header: expect.stringMatching(`^Bob Li Speak: ${TIME}$`),
        text: '<b>bold</b> & <img src=x onerror=alert(1)>',
      },
      {
        own: false,
        header: expect.stringMatching(`^Carol Wang To Me Speak: ${TIME}\\[Private chat\\]$`),
        text: 'just for you',
      },
    ]);
    // Parsed as HTML, the message would have left a `b` and an `img` element inside the bubble.
    expect(
      document.querySelector('[data-testid="chat-bubble"] b, [data-testid="chat-bubble"] img'),
    ).toBeNull();
    // Bottom-up: the newest line is the list's first child, shown at its bottom.
    expect(screen.getByTestId('chat-lines').firstElementChild?.textContent).toContain('just for you');
  });

  // Covers the picker's three answers: an account sets the receiver, closing without a choice
  // answers undefined and leaves Bob in place, and the empty string for "All person" returns to
  // public chat.
  it('sends privately to the picked attendee until "All person" is picked; back keeps the receiver', async () => {
    renderConferencePage(<ConfTextConferencePage />);
    await pick('Bob Li');
    await send('psst');
    await pick('back');
    await send('again');
    await pick('All person');
    await send('everyone');
    expect(relayed('relayTextMsgToOne')).toEqual([
      ['bob', 'psst'],
      ['bob', 'again'],
    ]);
    expect(relayed('relayTextMsgToAll')).toEqual(['everyone']);
    expect(lines().map((l) => l.header)).toEqual([
      expect.stringMatching(`^Me To Bob Li Speak: ${TIME}\\[Private chat\\]$`),
      expect.stringMatching(`^Me To Bob Li Speak: ${TIME}\\[Private chat\\]$`),
      expect.stringMatching(`^Me Speak: ${TIME}$`),
    ]);
  });

  it('a line to oneself is only listed; a receiver who left gets nothing and the toast', async () => {
    renderConferencePage(<ConfTextConferencePage />);
    // The own attendee can be picked like another: the line is added as a private one, but the
    // relay is skipped for oneself.
    await pick('Me');
    await send('note to self');
    expect(lines()).toEqual([
      expect.objectContaining({ own: true, header: expect.stringMatching(`^Me To Me Speak: ${TIME}`) }),
    ]);
    await pick('Carol Wang');
    // Carol leaves after being picked. The page keeps only her account and looks it up at each
    // send, so the lookup now finds nobody.
    act(() => void standIn.conference.attendeeLeaves('carol'));
    await settle(standIn);
    await send('are you there?');
    expect(toastText()).toBe('The user is offline');
    expect((field() as HTMLInputElement).value).toBe('');
    // Only the note to self is listed, because the receiver is looked up before a line is added.
    expect(lines()).toHaveLength(1);
    expect(calls(BUSINESS).filter((c) => c.method.startsWith('relay'))).toEqual([]);
  });

  // The same disabled setting meets two roles. The ordinary attendee's text is cleared although
  // refused, since `send` answers true once there is text; the manager passes the check and the
  // line goes out.
  it.each([
    ['an ordinary attendee is refused by both buttons', 0, true],
    ['a manager still chats', 3, false],
  ])('while the host disables text chat %s', async (_, role, refused) => {
    await enterConference(standIn, { role, freshLog: true });
    renderConferencePage(<ConfTextConferencePage />);
    standIn.conference.requests.settingByHost(DISABLE_TEXT, 1);
    await settle(standIn);
    await send('hello');
    expect(toastText()).toBe(refused ? 'Text conference is disabled' : undefined);
    expect(relayed('relayTextMsgToAll')).toEqual(refused ? [] : ['hello']);
    expect((field() as HTMLInputElement).value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'Select attendee' }));
    await settle(standIn);
    // The person button goes through the same check as sending, so the picker opens only for the
    // manager.
    expect(screen.queryByText('All person') !== null).toBe(!refused);
  });

  it.each([
    ['a public line', undefined],
    ['a private line', 'Bob Li'],
  ])(
    '%s the conference refuses before the page hears chat is disabled stays listed, with the refusal told',
    async (_, receiver) => {
      await enterConference(standIn, { role: 0, freshLog: true });
      renderConferencePage(<ConfTextConferencePage />);
      if (receiver) await pick(receiver);
      standIn.conference.switches!.flags |= 0x4;
      await send('too late');
      expect(toastText()).toBe('SendFailure,no permission of management,Error code:(-2027)');
      // The line is added before the relay is answered, and a non-zero result only raises the
      // toast.
      expect(lines().map((l) => l.text)).toEqual(['too late']);
      expect(standIn.extras.chat.relayed).toEqual([]);
    },
  );

  it('drops a line typed while the conference is disconnected, after its toast', async () => {
    renderConferencePage(<ConfTextConferencePage />);
    // With the entry state off, `send` returns before listing the line, unlike a refusal by the
    // conference, which leaves it listed.
    ConfLocalStateProvider.instance.setEntryConfState(false);
    await send('lost');
    expect(toastText()).toBe('Server is disconnected');
    expect(lines()).toEqual([]);
    expect(calls(BUSINESS)).toEqual([]);
  });

  it('reopened, shows every earlier line and starts again in public chat', async () => {
    renderConferencePage(<ConfTextConferencePage />);
    await pick('Bob Li');
    await send('one');
    // Unmounting ends the page's state and with it the receiver Bob, while the lines stay in the
    // local state holder. So 'two' goes to everyone, yet 'one' is still shown.
    cleanup();
    renderConferencePage(<ConfTextConferencePage />);
    await send('two');
    expect(lines().map((l) => l.text)).toEqual(['one', 'two']);
    expect(relayed('relayTextMsgToAll')).toEqual(['two']);
  });
});
