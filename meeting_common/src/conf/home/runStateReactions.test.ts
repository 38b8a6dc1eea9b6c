// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { S } from '../../generated/S';
import { ConfHelper } from '../ConfHelper';
import type { Setting } from '../helper/confHelper.testSupport';
import { LifecycleVideoFullScreenManager } from '../pages/LifecycleVideoFullScreenManager';
import { Run } from '../pages/pageBases.testSupport';
import { shownOrder } from '../render/videoPreviewTestKit';
import type { ConfHomePageBase } from './ConfHomePageBase';
import { FIRST_FRAME_DELAY_MS } from './ConfHomePageBase';
import { enterRoom, homeBase, homeStandIn, recordingHost, recordToasts, sentMethods } from './homeTestKit';

const s = S.current;
const local = () => ConfLocalStateProvider.instance;
const fullScreen = () => LifecycleVideoFullScreenManager.instance;
/** Management commands of the stand-in's host: the switch each one sets. */
const Cmd = {
  lock: 0,
  free: 1,
  disableText: 2,
  disableRecord: 3,
  disableMicrophone: 5,
  mute: 6,
  permission: 7,
};

/**
 * Filled by open, which each test calls first, and torn down after the test.
 */
let standIn: StandIn;
let home: ConfHomePageBase;
let toasts: ReturnType<typeof recordToasts>;
let opened: number;

afterEach(() => {
  home.dispose();
  toasts.stop();
  cleanup();
  standIn.bridge.tasks.cancelAll();
  // The real clock comes back last, after the home is disposed and pending tasks are cancelled,
  // because open had switched to fake timers.
  vi.useRealTimers();
});

/** The room with three attendees, entered with a role (0 ordinary, 3 chair), a home listening to it. */
async function open({ role = 0, settings = {} }: { role?: number; settings?: Record<string, Setting> } = {}) {
  standIn = await homeStandIn(settings);
  await enterRoom(standIn, { role });
  // The full-screen manager is a shared instance, so an account left by an earlier test is cleared
  // before the home attaches.
  fullScreen().account = undefined;
  fullScreen().deviceId = undefined;
  vi.useFakeTimers();
  home = homeBase(recordingHost());
  opened = 0;
  // Opening the page is only counted, so the tests can check that it was asked for without
  // building it.
  vi.spyOn(home, 'openVideoFullScreenPage').mockImplementation(() => void opened++);
  home.attach();
  home.onFrameCallback();
  // Runs 10 ms past the first-frame delay so that the home's delayed start is done. The log is
  // cleared and the toast recording begun only afterwards, which leaves each test with its own
  // effects.
  await vi.advanceTimersByTimeAsync(FIRST_FRAME_DELAY_MS + 10);
  standIn.bridge.log.clear();
  toasts = recordToasts();
}

/** Amy, the host, changes a switch; the new run state arrives. */
async function host(cmd: number, value: number) {
  // Checks that the command was accepted, so a refused one fails here and not later as a missing
  // toast.
  expect(standIn.conference.requests.settingByHost(cmd, value)).toBe(true);
  await vi.advanceTimersByTimeAsync(10);
}

describe('reactions to the run state', () => {
  it('several switches in one change: one toast each in order, one publication', async () => {
    await open();
    const publish = vi.spyOn(ConfHelper, 'maybeSendSync');
    const switches = standIn.conference.switches!;
    // Text chat and the lock on; recording and live streaming, off in this room, allowed.
    switches.flags = (switches.flags | Run.locked | 0x4) & ~(0x8 | 0x8000);
    // All the bits change before this single emission, so the reaction compares one pair of states
    // and publishes once.
    standIn.conference.emitRunState();
    await vi.advanceTimersByTimeAsync(10);
    // The order is that of the reaction's table, not of the bits set above. Force sync didn't
    // change and is skipped, and clearing a "disabled" bit gives the "enabled" text.
    expect(toasts.texts).toEqual([
      s.conf_text_conf_disabled,
      s.conf_lock_enabled,
      s.conf_live_enabled,
      s.conf_record_enabled,
    ]);
    expect(publish).toHaveBeenCalledTimes(1);
    publish.mockRestore();
  });

  it.each([
    ['an ordinary attendee', 0, [s.conf_mic_mute_enabled, s.conf_mic_mute_disabled], [true, false]],
    ['a manager', 3, [], [false, false]],
  ])('the room muted and unmuted for %s', async (_name, role, texts, muted) => {
    await open({ role });
    await host(Cmd.mute, 1);
    // Read between the two commands, since after unmuting both roles end at false. A manager
    // needn't be muted, so the later unmuting finds nothing to undo and tells nothing.
    const whileMuted = local().microphoneMute;
    await host(Cmd.mute, 0);
    expect(toasts.texts).toEqual(texts);
    expect([whileMuted, local().microphoneMute]).toEqual(muted);
  });

  it.each([
    ['an ordinary attendee applying: withdrawn', 0, true, ['applySpeak'], false],
    ['a manager applying: kept', 3, true, [], true],
  ])('microphones disabled for %s', async (_name, role, applying, sent, after) => {
    await open({ role });
    local().setApplySpeaking(applying);
    await host(Cmd.disableMicrophone, 1);
    // The toast comes for both roles; only the withdrawal of the application depends on whether
    // the rule binds the user.
    expect(toasts.texts).toEqual([s.conf_speaker_disabled]);
    expect([sentMethods(standIn.bridge.log.all(), ['applySpeak']), local().applySpeaking]).toEqual([
      sent,
      after,
    ]);
    await host(Cmd.disableMicrophone, 0);
    expect(toasts.texts.at(-1)).toBe(s.conf_speaker_enabled);
  });

  it.each([
    ['forbidden: placeholders only', 3, s.conf_video_disabled, ['me -', 'amy -', 'ben -', 'cal -']],
    ['managers only: rebuilt by the settings', 2, s.conf_video_enabled, ['me 0', 'amy 0', 'ben -', 'cal -']],
  ])('video permission %s', async (_name, permission, text, order) => {
    await open();
    await host(Cmd.permission, permission);
    expect(toasts.texts).toEqual([text]);
    // Both sides are sorted, so this checks who is shown and how, not the positions. At level 2
    // Amy's camera returns because she is a manager, while Ben and Cal get placeholders.
    expect(shownOrder().sort()).toEqual(order.sort());
  });

  it('the user becomes keynote speaker, shown full screen, and then someone else does', async () => {
    await open({ settings: {} });
    standIn.conference.changeSetting({ fullScreenKeynoteSpeaker: true });
    await vi.advanceTimersByTimeAsync(10);
    standIn.extras.rights.grant('keynoteSpeaker', 'me');
    await vi.advanceTimersByTimeAsync(10);
    // One grant sets the flag, previews the own main camera, device 0, and enters full screen with
    // it, which calls the opening callback once.
    expect([local().applyKeynoteSpeaking, fullScreen().account, fullScreen().deviceId, opened]).toEqual([
      true,
      'me',
      0,
      1,
    ]);
    const leave = vi.spyOn(fullScreen(), 'leave');
    standIn.extras.rights.grant('keynoteSpeaker', 'me', false);
    standIn.extras.rights.grant('keynoteSpeaker', 'amy');
    await vi.advanceTimersByTimeAsync(10);
    // Withdrawing from the user and granting to Amy may arrive as separate run states, so at least
    // one call of leave is enough.
    expect([local().applyKeynoteSpeaking, leave.mock.calls.length > 0]).toEqual([false, true]);
  });

  it('the user becomes keynote speaker in drive mode: the flags follow, no full screen', async () => {
    await open();
    standIn.conference.changeSetting({ fullScreenKeynoteSpeaker: true });
    local().setDriveMode(true);
    standIn.extras.rights.grant('keynoteSpeaker', 'me');
    await vi.advanceTimersByTimeAsync(10);
    // Drive mode lives in the shared local state, so it is switched off before the check, which
    // could otherwise fail and leave it on.
    local().setDriveMode(false);
    expect([local().applyKeynoteSpeaking, opened]).toEqual([true, 0]);
  });

  it('unlocking stops the waiting room and empties its list', async () => {
    // Role 3 matters: the waiting list is asked for only by a manager or the keynote speaker, and
    // only while the room is locked.
    await open({ role: 3 });
    await host(Cmd.lock, 1);
    expect(sentMethods(standIn.bridge.log.all(), ['getWaitEntryAttendeeList'])).toHaveLength(1);
    standIn.extras.waitingRoom.askToEnter('zoe', 'Zoe');
    await vi.advanceTimersByTimeAsync(10);
    expect(toasts.texts.at(-1)).toBe(`Zoe ${s.request_entry_conf}`);
    expect(local().waitEntryAttendees.length).toBeGreaterThan(0);
    await host(Cmd.lock, 0);
    // The list is emptied before the toast, because the lock's entry in the table runs its
    // waiting-room step first.
    expect([local().waitEntryAttendees.length, toasts.texts.at(-1)]).toEqual([0, s.conf_lock_disabled]);
  });
});
