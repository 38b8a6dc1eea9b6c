// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfStartupOptionsSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { simulatedEntryOptions } from 'meeting_plugin_web/src/testing/standIn';
import { S } from 'meeting_common/src/generated/S';
import { QConfRunState } from 'meeting_plugin/src/conf/data/pb/QConfRunState';
import { ConfRunStateSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_run_state_pb';
import { calls, confSettings, pick } from '../setting/testing/settingPageKit';
import {
  enterConference,
  renderConferencePage,
  settle,
  conferencePageHooks,
} from '../testing/conferencePageKit';
import { ConfManagePage } from './ConfManagePage';
import { manageRows } from './manageRows';

const CHAIR = 3;
/**
 * Equals 16777216. Conference ids from here on count as breakout groups, and ids below it as main
 * conferences.
 */
const FIRST_GROUP = 0x1000000;
const ANSWER_DELAY = 50;

/**
 * The hooks use `standIn` only when they run, after the assignment is done. Each test enters as
 * chair, with the start-up options cleared so that no hidden row carries over from an earlier
 * test.
 */
const standIn = conferencePageHooks({
  beforeEach: async () => {
    confSettings().startupOptions = undefined;
    await enterConference(standIn, { role: CHAIR, freshLog: true });
  },
  // One test slows the conference's answers; without this reset the delay would reach the tests
  // after it.
  afterEach: () => {
    standIn.conference.requests.answerDelayMs = 0;
  },
});

/**
 * The commands sent so far, in order, as [command, value] pairs. Both arrive as bigint and are
 * turned into numbers, because `toEqual` does not treat 1n and 1 as equal.
 */
const operations = () =>
  calls('conf/Business.Method', 'adminOperateConfSetting').map((c) => {
    const { cmd, value } = c.argument as { cmd: bigint; value: bigint };
    return [Number(cmd), Number(value)];
  });
const lockSwitch = () => screen.getByRole('switch', { name: 'Lock the conference' }) as HTMLInputElement;
/**
 * Searches inside the row's own group, so a label such as "Enable" need not be unique on the page.
 */
const button = (row: string, name: string) =>
  within(screen.getByRole('group', { name: row })).getByRole('button', { name });

describe('manageRows', () => {
  const ALL = [
    'Manage mode',
    'Mute for all',
    'Lock the conference',
    'Force sync',
    'Preview video',
    'Speaking permission',
    'Change nickname',
    'Text conference',
    'Record',
    'Live',
  ];
  // Filtering keeps the order of `ALL`, so the cases below check the order of the rows as well as
  // their presence.
  const without = (...titles: string[]) => ALL.filter((t) => !titles.includes(t));
  const titles = (options: Parameters<typeof create<typeof ConfStartupOptionsSchema>>[1], id: number) =>
    manageRows(
      S.current,
      new QConfRunState(create(ConfRunStateSchema, {})),
      create(ConfStartupOptionsSchema, options),
      id,
    ).map((r) => r.title);
  // The first two cases sit on both sides of the boundary: the id just below the first group still
  // has the lock, the first group's id does not.
  it.each([
    ['a main conference has every row', {}, FIRST_GROUP - 1, ALL],
    ['a breakout group has no lock', {}, FIRST_GROUP, without('Lock the conference')],
    [
      'hidden chat, recording and live leave the nickname row last',
      { hideTextChat: true, hideClientMixRecord: true, hideClientMixLive: true },
      1,
      without('Text conference', 'Record', 'Live'),
    ],
  ])('%s', (_, options, id, expected) => {
    expect(titles(options, id)).toEqual(expected);
  });
});

describe('ConfManagePage', () => {
  it('a switch follows the new run state, not the tap', async () => {
    // The answer is held back for 50 ms so that there is a moment when the command has gone out
    // but the run state has not changed.
    standIn.conference.requests.answerDelayMs = ANSWER_DELAY;
    // The state before the conference's answer is asserted: the test moves the time on, not the wall clock.
    standIn.bridge.tasks.useManualTime();
    renderConferencePage(<ConfManagePage />);
    fireEvent.click(lockSwitch());
    await settle(standIn);
    // The lock is command 0 and "on" is value 1. It has been sent already, yet the switch stays
    // off until the time is moved past the delay.
    expect(operations()).toEqual([[0, 1]]);
    expect(lockSwitch().checked).toBe(false);
    await standIn.bridge.tasks.advance(ANSWER_DELAY);
    await waitFor(() => expect(lockSwitch().checked).toBe(true));
  });

  it('a refused command leaves the control as it was', async () => {
    renderConferencePage(<ConfManagePage />);
    // The conference no longer counts the user as a manager; the client does not know yet.
    standIn.conference.find('me')!.role = 0;
    // The client still takes the user for a chair, so its own check lets the command through and
    // [6, 1] is sent. The conference refuses it, no new run state comes, and the switch remains
    // off.
    fireEvent.click(screen.getByRole('switch', { name: 'Mute for all' }));
    await settle(standIn);
    expect(operations()).toEqual([[6, 1]]);
    expect((screen.getByRole('switch', { name: 'Mute for all' }) as HTMLInputElement).checked).toBe(false);
  });

  it('of a pair only the unchecked button sends its value', async () => {
    renderConferencePage(<ConfManagePage />);
    // "Free mode" and "Enable" are the checked halves of their pairs at the start, so pressing
    // them sends nothing.
    expect(button('Manage mode', 'Free mode').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button('Manage mode', 'Free mode'));
    fireEvent.click(button('Speaking permission', 'Enable'));
    await settle(standIn);
    expect(operations()).toEqual([]);
    fireEvent.click(button('Manage mode', 'Unified manage mode'));
    fireEvent.click(button('Text conference', 'Disable'));
    await settle(standIn);
    // "Unified manage mode" is value 0 of command 1, and "Disable" is value 1 of command 2: the
    // value belongs to the option and does not simply mean on or off.
    expect(operations()).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(button('Manage mode', 'Unified manage mode').getAttribute('aria-pressed')).toBe('true');
    expect(button('Text conference', 'Disable').getAttribute('aria-pressed')).toBe('true');
  });

  it('shows a permission beyond the options as "No video for all" and sends the chosen option', async () => {
    renderConferencePage(<ConfManagePage />);
    // Sets the permission on the conference's side, so it is not among the commands the client
    // sent. The value 7 lies outside the picker's options.
    act(() => void standIn.conference.requests.settingByHost(7, 7));
    await settle(standIn);
    const row = screen.getByTestId('manage-7');
    expect(row.textContent).toBe('Preview videoNo video for all');
    fireEvent.click(row);
    await pick('Video of speaker');
    // The option's place in the list is the value sent: "Video of speaker" is at index 1.
    expect(operations()).toEqual([[7, 1]]);
    expect(screen.getByTestId('manage-7').textContent).toBe('Preview videoVideo of speaker');
  });

  it('a user who lost the rights on the page changes nothing, the preview setting included', async () => {
    // Enters again without the chair role, so that the keynote right is the only thing that makes
    // the user a host.
    await enterConference(standIn, { freshLog: true });
    act(() => void standIn.extras.rights.grant('keynoteSpeaker', 'me'));
    await settle(standIn);
    renderConferencePage(<ConfManagePage />);
    // The right is taken away after the page is on screen, so the checks made at each press are
    // what has to stop the commands.
    act(() => void standIn.extras.rights.grant('keynoteSpeaker', 'me', false));
    await settle(standIn);
    fireEvent.click(lockSwitch());
    fireEvent.click(button('Manage mode', 'Unified manage mode'));
    fireEvent.click(screen.getByTestId('manage-7'));
    fireEvent.click(screen.getByRole('button', { name: 'End conference' }));
    await settle(standIn);
    // Neither the picker nor the end question may open: both methods check the rights before they
    // ask. The empty log below covers every business method, not just the setting command.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls('conf/Business.Method')).toEqual([]);
  });

  it('ends the conference for everyone only on Yes, and closes', async () => {
    // The page is pushed above a home entry, so that closing it can be seen as a return to a
    // single entry.
    const navigator = renderConferencePage(<div />, 'home');
    void navigator.push('/conf/conf_manage');
    const end = await screen.findByRole('button', { name: 'End conference' });
    fireEvent.click(end);
    fireEvent.click(await screen.findByRole('button', { name: 'No' }));
    await settle(standIn);
    expect(calls('conf/Business.Method', 'kickOutAttendee')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'End conference' }));
    // The question has the same text as the button that opens it, hence the search inside the
    // dialog.
    expect(within(await screen.findByRole('dialog')).getByText('End conference')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await settle(standIn);
    // An empty account with type 2 removes everyone; the type travels as a bigint.
    expect(calls('conf/Business.Method', 'kickOutAttendee').map((c) => c.argument)).toEqual([
      { account: '', type: 2n },
    ]);
    expect(navigator.entries).toHaveLength(1);
  });

  it('inside a breakout group has no lock row', () => {
    // Only the conference id changes here. The "Force sync" switch is checked too, so a page that
    // failed to draw its rows could not pass.
    ConfLocalStateProvider.instance.entryOptions = simulatedEntryOptions({ idConf: FIRST_GROUP + 1 });
    renderConferencePage(<ConfManagePage />);
    expect(screen.queryByRole('switch', { name: 'Lock the conference' })).toBeNull();
    expect(screen.getByRole('switch', { name: 'Force sync' })).toBeTruthy();
  });
});
