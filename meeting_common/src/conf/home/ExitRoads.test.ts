// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ConfGroup_AttendeeInfoSchema,
  ConfGroup_GroupingSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_group_pb';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { S } from '../../generated/S';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import { setAttribute } from '../render/videoPreviewTestKit';
import type { ConfHomePageBase } from './ConfHomePageBase';
import { FIRST_FRAME_DELAY_MS } from './ConfHomePageBase';
import { LEAVE_DELAY_MS } from './ExitRoads';
import type { RecordingHost } from './homeTestKit';
import {
  enterRoom,
  homeBase,
  homeStandIn,
  openSecondaryPage,
  recordingHost,
  recordToasts,
  sentMethods,
  THREE_ATTENDEE_ROOM_ID,
} from './homeTestKit';

/**
 * Drives a conference home through breakout moves, lost connections and forced exits, and checks
 * the outcome from three records: the toasts shown, the calls made on the host and the requests in
 * the bridge log. Each test starts with `open`, which fills the shared variables below that
 * `afterEach` then tears down. From `open` on the clock is fake, so nothing timed happens until a
 * test advances it. Most tests trigger one event, let a few milliseconds pass and compare the
 * records with exact lists.
 */
const s = S.current;
const MAIN = THREE_ATTENDEE_ROOM_ID;
/**
 * The bits above the low 24 mark a group, and the low bits repeat the main room's id. That is why
 * leaving a group can be expected to lead back to `MAIN`.
 */
const GROUP_A = 0x01_00_00_00 | MAIN;
const GROUP_B = 0x02_00_00_00 | MAIN;
const local = () => ConfLocalStateProvider.instance;

let standIn: StandIn;
let home: ConfHomePageBase;
let host: RecordingHost;
let toasts: ReturnType<typeof recordToasts>;

// The home goes first, so its timers and observers end before the conference they listen to. Real
// timers return last, because tasks scheduled since `open` belong to the fake clock and have to be
// cancelled while it is still installed.
afterEach(() => {
  home.dispose();
  toasts.stop();
  cleanup();
  standIn.bridge.tasks.cancelAll();
  vi.useRealTimers();
});

/** The room entered (as a group with `idConf` above 0xFFFFFF), a home listening to it on fake timers. */
async function open({
  idConf = MAIN,
  syncer = false,
  videoPage = false,
}: { idConf?: number; syncer?: boolean; videoPage?: boolean } = {}) {
  // The start page has to be set before the home is built, since its constructor already reads it
  // to choose the first tab.
  standIn = await homeStandIn(videoPage ? { ConfStartShowPage: 1 } : {});
  await enterRoom(standIn);
  if (syncer) standIn.conference.sync.setSync(true, 'me');
  // The published layout lists the shown videos only when not every attendee has a tile.
  if (videoPage) setAttribute({ showType: 0 });
  // Awaited on the real clock; after the switch to fake timers below, pending work would finish
  // only when a test advances time.
  await standIn.bridge.idle();
  // The room entered is the same in every test; only the id in the local entry options changes,
  // and that alone puts the user "inside a group".
  local().entryOptions = local().entryOptions.copyWithConf(idConf);
  vi.useFakeTimers();
  host = recordingHost();
  home = homeBase(host);
  home.attach();
  home.onFrameCallback();
  // Runs past the 500 ms catch-up, so its requests and toasts are over before recording starts.
  // The log is cleared next, but `host.asked` is not: it still holds the page creations made by
  // `attach`.
  await vi.advanceTimersByTimeAsync(FIRST_FRAME_DELAY_MS + 10);
  standIn.bridge.log.clear();
  toasts = recordToasts();
}

/** A host starts a grouping of two groups; the user is in group A when `assigned`. */
function startGrouping({ isPublic = false, isAutoEntry = true, assigned = true } = {}) {
  const member = (account: string) => create(ConfGroup_AttendeeInfoSchema, { account, name: account });
  // Ben is in group B either way, so with `assigned` false the grouping still has a member but the
  // user belongs to neither group.
  standIn.extras.votes.startGroup('amy', {
    isPublic,
    isAutoEntry,
    groups: [
      create(ConfGroup_GroupingSchema, { id: GROUP_A, name: 'A', attendees: assigned ? [member('me')] : [] }),
      create(ConfGroup_GroupingSchema, { id: GROUP_B, name: 'B', attendees: [member('ben')] }),
    ],
  });
}

const settle = () => vi.advanceTimersByTimeAsync(10);
const leaves = () => sentMethods(standIn.bridge.log.all(), ['leaveConference']).length;

describe('breakout groups', () => {
  it('the user picks a group with no secondary page open: left and the group-entry page at once', async () => {
    await open();
    // No time is advanced before the check, so the leave and the move must both happen within this
    // call.
    home.entryConfGroup(GROUP_A);
    expect([leaves(), host.asked.at(-1)]).toEqual([1, `openEntryGroupPage ${GROUP_A}`]);
  });

  it('a manager moves the user while a page is open: toast, the page closes, then one leave and one move', async () => {
    await open();
    // Automatic entry moves nobody here because the user has no group; the later move can come
    // only from the manager.
    startGrouping({ isAutoEntry: true, assigned: false });
    await settle();
    toasts.texts.length = 0;
    const page = openSecondaryPage();
    standIn.extras.votes.moveLocalUser('amy', GROUP_B);
    // The same move arrives again while the first still waits for the page to close; it must not
    // add a second leave.
    standIn.extras.votes.moveLocalUser('amy', GROUP_B);
    // Lets work already due run without moving the clock: the page has been asked to close, but
    // the user has not left yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.texts[0]).toBe(`${s.conf_shift_in_group} B`);
    expect([page.closes, leaves()]).toEqual([1, 0]);
    await settle();
    expect([leaves(), host.asked.filter((a) => a.startsWith('openEntryGroupPage'))]).toEqual([
      1,
      [`openEntryGroupPage ${GROUP_B}`],
    ]);
  });

  it.each([
    ['assigned, entered automatically', { assigned: true, isAutoEntry: true }, [s.conf_start_group], GROUP_A],
    ['assigned, choosing', { assigned: true, isAutoEntry: false }, [s.conf_group_select_entry], undefined],
    ['unassigned, public', { assigned: false, isPublic: true }, [s.conf_group_select_entry], undefined],
    ['unassigned, private', { assigned: false, isPublic: false }, [], undefined],
  ])('a grouping starts with the user %s', async (_name, grouping, texts, moved) => {
    await open();
    startGrouping(grouping);
    await settle();
    expect(toasts.texts).toEqual(texts);
    expect(host.asked.filter((a) => a.startsWith('openEntryGroupPage'))).toEqual(
      moved ? [`openEntryGroupPage ${moved}`] : [],
    );
  });

  it.each([
    [
      'inside a group: back to the main conference, the grouping cleared first',
      GROUP_A,
      true,
      [s.conf_stop_group],
      MAIN,
    ],
    ['in the main conference, private and unassigned: nothing', MAIN, false, [], undefined],
    ['in the main conference, assigned: only the toast', MAIN, true, [s.conf_stop_group], undefined],
  ])('the grouping stops %s', async (_name, idConf, assigned, texts, moved) => {
    await open({ idConf });
    // Without automatic entry the start itself moves nobody, so a move seen later comes from the
    // stop. The toasts of the start are dropped below.
    startGrouping({ assigned, isAutoEntry: false });
    await settle();
    toasts.texts.length = 0;
    // The marker text tells "never called" apart from "called with the grouping already cleared",
    // which records `undefined`.
    let groupAtMove: unknown = 'not moved';
    host.openEntryGroupPage = () => (groupAtMove = local().confGroup);
    standIn.extras.votes.stopGroup('amy');
    await settle();
    expect(toasts.texts).toEqual(texts);
    expect(groupAtMove).toBe(moved === undefined ? 'not moved' : undefined);
  });
});

describe('reconnection', () => {
  it('shows both toasts in order, drops the lost videos and publishes the own layout once', async () => {
    await open({ syncer: true, videoPage: true });
    const videos = VideoPreviewManager.instance;
    // Ben's picture must be running beforehand, or finding it gone after the reconnection would
    // prove nothing.
    expect(videos.isPreviewRemoteDevice('ben', 0)).toBe(true);
    // While the connection is down Ben's camera goes without a word.
    ConfAttendeeProvider.instance.updateVideoDevice('ben', [], 0xffffffff);
    local().setApplySpeaking(true);
    // The connection returns after 100 ms: at 10 ms the user is still out, at 110 ms back in.
    standIn.conference.disconnect(-1, 100);
    await settle();
    expect(local().entryConfState).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(toasts.texts).toEqual([s.server_disconnected, s.server_connected]);
    expect([local().entryConfState, videos.isPreviewRemoteDevice('ben', 0), local().applySpeaking]).toEqual([
      true,
      false,
      false,
    ]);
    expect(
      sentMethods(standIn.bridge.log.all(), ['dataSynchronizeCommand', 'getUploadFileTaskList']),
    ).toEqual(['dataSynchronizeCommand', 'getUploadFileTaskList']);
  });

  it.each([
    ['-2005 in the main conference: nothing', MAIN, -2005, [], undefined],
    ['-2013 in the main conference: its text', MAIN, -2013, ['code'], undefined],
    ['-2601 inside a group: back to the main conference', GROUP_A, -2601, [s.conf_return_main_group], MAIN],
    ['another code inside a group: its text only', GROUP_A, -9, ['code'], undefined],
  ])('re-entry fails with %s', async (_name, idConf, result, texts, moved) => {
    await open({ idConf });
    standIn.conference.disconnect(-1, 10, result);
    await vi.advanceTimersByTimeAsync(20);
    // The first toast, reporting the lost connection, is skipped. A text containing the result in
    // brackets, such as "(-2013)", is reduced to "code", so the wording does not matter.
    const shown = toasts.texts.slice(1).map((t) => (t.includes(`(${result})`) ? 'code' : t));
    expect(shown).toEqual(texts);
    expect(host.asked.filter((a) => a.startsWith('open'))).toEqual(
      moved ? [`openEntryGroupPage ${moved}`] : [],
    );
  });
});

describe('the conference ends for the user', () => {
  it.each([
    [
      'the user removed by a host',
      (x: StandIn) => x.conference.requests.kickOutByHost('me'),
      s.conf_out_of_meeting_room,
    ],
    ['everybody removed', (x: StandIn) => x.conference.requests.kickOutByHost('', 2), s.conf_meeting_is_over],
    ['the conference expired', (x: StandIn) => x.conference.expire(), s.conf_expired],
  ])('%s: a toast, and 2 s later the start page once', async (_name, end, text) => {
    await open();
    end(standIn);
    // A second ending follows at once in every row; the first one's toast must still lead, and the
    // exit must happen once.
    standIn.conference.expire();
    await settle();
    expect(toasts.texts[0]).toBe(text);
    // With the 2 s delay, 10 ms have passed, so this reaches 1990 ms, just short of the exit; the
    // next step reaches 2010 ms.
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS - 20);
    expect(host.asked).not.toContain('exitToStartPage');
    await vi.advanceTimersByTimeAsync(20);
    expect(host.asked.filter((a) => a === 'exitToStartPage')).toHaveLength(1);
  });

  it('another attendee removed changes nothing', async () => {
    await open();
    standIn.conference.requests.kickOutByHost('cal');
    // Waits beyond the leave delay, so that an exit wrongly scheduled would show up.
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS + 10);
    expect([toasts.texts, host.asked.includes('exitToStartPage')]).toEqual([[], false]);
  });

  it('secondary pages close first; a move asked meanwhile is not made', async () => {
    await open();
    const page = openSecondaryPage();
    standIn.conference.expire();
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS);
    // Asked after the delay has run out but before the page has finished closing. The exit already
    // has precedence, so the list below contains no `openEntryGroupPage`.
    home.entryConfGroup(GROUP_A, true);
    expect([page.closes, host.asked.includes('exitToStartPage')]).toEqual([1, false]);
    await settle();
    expect(host.asked.filter((a) => a !== '_voteNotice')).toEqual([
      'createDataModulePage',
      'createVideoPage',
      'exitToStartPage',
    ]);
  });

  it('a home disposed while waiting leaves nothing behind', async () => {
    await open();
    standIn.conference.expire();
    await settle();
    // Disposed 10 ms into the delay, which must cancel the pending exit. `afterEach` disposes the
    // home again, so a second call has to be harmless.
    home.dispose();
    await vi.advanceTimersByTimeAsync(LEAVE_DELAY_MS + 10);
    expect(host.asked).not.toContain('exitToStartPage');
  });
});
