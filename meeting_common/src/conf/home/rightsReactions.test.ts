// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { VideoPreviewDevice } from 'meeting_plugin/src/conf/data/pb/VideoPreviewDevice';
import { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { S } from '../../generated/S';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import { shownOrder } from '../render/videoPreviewTestKit';
import { homeOnFakeClockHooks, sentMethods } from './homeTestKit';

/**
 * Looked up once at load: the expected toast texts come from the same string table as the code's,
 * so the tests don't depend on wording.
 */
const s = S.current;
const local = () => ConfLocalStateProvider.instance;

/** The room with three attendees: Amy chairs and speaks, Ben speaks, Cal listens. */
const open = homeOnFakeClockHooks();

describe('speaking rights', () => {
  it('another attendee gains the right under show type 1: its camera comes, no placeholder besides', async () => {
    const { standIn, settle } = await open();
    // Under show type 1 the camera is added before the placeholder step runs. That step adds a
    // placeholder only where no main video is shown, so Cal ends with one entry.
    standIn.conference.changeSetting({ containerShowType: 1 });
    await settle();
    standIn.extras.rights.grant('speaker', 'cal');
    await settle();
    // Exact equality on Cal's entries checks both halves: "cal 0" is there and no "cal -" stands
    // beside it.
    expect(shownOrder().filter((v) => v.startsWith('cal'))).toEqual(['cal 0']);
  });

  it.each([
    ['shown automatically: its placeholder takes its place', false, 'ben -'],
    ['opened by the user: it stays', true, 'ben 0'],
  ])('another attendee loses the right under show type 2, its camera %s', async (_name, manual, after) => {
    const { standIn, settle } = await open();
    if (manual) {
      const ben = ConfAttendeeProvider.instance.getAttendee('ben')!;
      const i = ben.previewDevices.findIndex((d) => d.deviceId === 0);
      // The entry keeps device 0 and changes only its type to manual. Losing the right replaces
      // just a camera of type kAuto, so this one must survive.
      ben.previewDevices[i] = new VideoPreviewDevice(0, VideoPreviewType.kManual);
    }
    // Remembered before the right goes, so the last check proves that the placeholder takes over
    // the same position and isn't simply added somewhere else.
    const place = shownOrder().indexOf('ben 0');
    standIn.extras.rights.grant('speaker', 'ben', false);
    await settle();
    expect(shownOrder()[place]).toBe(after);
  });

  it('the user loses the right while showing the own camera on entry: it stays', async () => {
    const { standIn, settle } = await open();
    standIn.extras.rights.grant('speaker', 'me');
    await settle();
    // Nothing here applies to speak: the flag turns true because the notice of the grant makes it
    // follow the right.
    expect(local().applySpeaking).toBe(true);
    standIn.extras.rights.grant('speaker', 'me', false);
    await settle();
    expect([local().applySpeaking, shownOrder()[0]]).toEqual([false, 'me 0']);
  });

  it.each([
    ['while still applying: the flag goes and the error is shown', true, 1],
    ['after the user gave up: nothing', false, 0],
  ])('an application refused %s', async (_name, applying, toasts) => {
    const { standIn, settle, toasts: shown } = await open();
    // The refusal is judged by this flag. Set, it is cleared and the error is shown; already
    // cleared, the handler returns before any toast. The flag ends false in both rows, so only the
    // count of "(-2030)" toasts tells them apart.
    local().setApplySpeaking(applying);
    standIn.extras.rights.failNext = -2030;
    void ConfBusiness.instance.applySpeak(true);
    await settle();
    expect([local().applySpeaking, shown.filter((t) => t.includes('(-2030)')).length]).toEqual([
      false,
      toasts,
    ]);
  });
});

describe('manager rights', () => {
  it('under "managers only" the temporary manager role shows everyone; withdrawn, non-managers go', async () => {
    const { standIn, settle, toasts } = await open();
    // Switch 7 is the video permission and value 2 leaves only managers visible. Ben speaks but
    // doesn't manage, so his camera goes.
    standIn.conference.requests.settingByHost(7, 2);
    await settle();
    expect(shownOrder()).not.toContain('ben 0');
    standIn.extras.rights.byHost('tempManager', 'me', true);
    await settle();
    expect(shownOrder()).toContain('ben 0');
    standIn.extras.rights.byHost('tempManager', 'me', false);
    await settle();
    // Withdrawing the role filters the videos again: Amy is a manager and stays, Ben is not and
    // goes.
    expect([shownOrder().includes('ben 0'), shownOrder().includes('amy 0')]).toEqual([false, true]);
    // Only the last two toasts are compared, because the change of video permission tells its own
    // toast earlier.
    expect(toasts.slice(-2)).toEqual([s.conf_accredit_temp_manager, s.conf_cancel_temp_manager].slice(-2));
  });

  it.each([
    ['the right password: a success toast', 'manage-pass', s.conf_apply_manager + s.success],
    ['a wrong password: the error', 'wrong', 'error'],
  ])('applying to be manager with %s', async (_name, password, text) => {
    const { settle, toasts } = await open();
    void ConfBusiness.instance.authTempAdmin(password);
    await settle();
    // A toast carrying the code -2004 is reduced to "error", which leaves its wording free. The
    // one-element list also proves that nothing else was told.
    expect(toasts.map((t) => (t.includes('(-2004)') ? 'error' : t))).toEqual([text]);
  });

  it('the data-operation right given and taken: told each time; taken while sharing stops the share', async () => {
    const { standIn, settle, toasts } = await open({ settings: {} });
    standIn.extras.rights.byHost('dataOperator', 'me', true);
    await settle();
    local().setApplyScreenSharing(true);
    // Clearing bit 0x1 takes the room out of free mode, and the run state then announces unified
    // management. The check below filters out that extra toast to keep only the two about the
    // right.
    standIn.conference.switches!.flags &= ~0x1;
    standIn.conference.emitRunState();
    standIn.extras.rights.byHost('dataOperator', 'me', false);
    await settle();
    expect(toasts.filter((t) => t !== s.conf_switch_unified_manage_mode)).toEqual([
      s.conf_accredit_data_op_permission,
      s.conf_cancel_data_op_permission,
    ]);
    expect(local().applyScreenSharing).toBe(false);
  });
});

describe('voice devices', () => {
  it("a manager switching another attendee's speaker changes nothing here", async () => {
    const { standIn, settle, toasts } = await open();
    // The arguments are the operator, the account concerned, whether it is the input device, and
    // whether it is disabled. Here Amy disables Ben's speaker.
    standIn.extras.rights.voiceDeviceByOther('amy', 'ben', false, true);
    await settle();
    expect([toasts, sentMethods(standIn.bridge.log.all())]).toEqual([[], []]);
  });

  it("the user's speaker disabled twice: muted and told once", async () => {
    const { standIn, settle, toasts } = await open();
    standIn.extras.rights.voiceDeviceByOther('amy', 'me', false, true);
    // The second notice finds speakerMute already true and returns early, so one command and one
    // toast are expected for two notices.
    standIn.extras.rights.voiceDeviceByOther('amy', 'me', false, true);
    await settle();
    expect([toasts, sentMethods(standIn.bridge.log.all(), ['disableSpeaker']), local().speakerMute]).toEqual([
      [s.conf_speaker_mute_enabled],
      ['disableSpeaker'],
      true,
    ]);
  });

  it("the user's microphone switched by a manager: muted with a toast, the tile's picture follows", async () => {
    const { standIn, settle, toasts } = await open();
    const pictures = VideoPreviewManager.instance;
    const states: number[] = [];
    // Bound before the method is replaced, so the wrapper below can record the user's states and
    // still pass each call on to the real one.
    const original = pictures.speakerStateChanged.bind(pictures);
    pictures.speakerStateChanged = (account, state) => {
      if (account === 'me') states.push(state);
      original(account, state);
    };
    standIn.extras.rights.voiceDeviceByOther('amy', 'me', true, true);
    await settle();
    // The manager is a shared instance, so the wrapper has to come off again before other tests
    // use it.
    pictures.speakerStateChanged = original;
    expect([toasts, local().microphoneMute, states.at(0)]).toEqual([[s.conf_mic_mute_enabled], true, 0]);
  });
});
