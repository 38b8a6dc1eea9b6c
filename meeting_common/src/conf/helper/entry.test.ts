import { ConfEntryOptions } from 'meeting_plugin/src/conf/data/ConfEntryOptions';
import { VirtualVideoDevice } from 'meeting_plugin/src/conf/data/VirtualVideoDevice';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { expectErrorReports } from 'meeting_plugin/src/utils/reportError.testSupport';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedData } from '../../SharedData';
import { SystemUi, browserSystemUi } from '../../ui/SystemUi';
import { ConfHelper } from '../ConfHelper';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import type { Setting } from './confHelper.testSupport';
import {
  confHelperStandIn,
  resetConfHelperState,
  sentCalls,
  setOwnAttendee,
  shownToast,
  supportFolder,
  textDialog,
} from './confHelper.testSupport';
import { emptyPasswordDigest } from './entry';
import {
  RecordingRuntimePermissions,
  browserRuntimePermissions,
  setRuntimePermissions,
} from './runtimePermissions';

const BUSINESS = 'conf/Business.Method';
const poster = new VirtualVideoDevice('Poster', 'poster.png', undefined);

/** Calls of these settings, with the stand-in's entry requests captured unmasked for the checks. */
async function prepared(settings: Record<string, Setting> = {}) {
  await resetConfHelperState(settings);
  const standIn = await confHelperStandIn();
  const entries: ConfEntryOptions[] = [];
  // The handler is installed anew for each test and closes over that test's own list, so captured
  // options never mix. The answer 0n counts as success; a refusal is a negative code, as in the
  // -2004 case.
  standIn.bridge.replaceHandler(BUSINESS, 'entryConference', (argument: ChannelValue) => {
    entries.push(ConfEntryOptions.fromJson(argument as string));
    return 0n;
  });
  // `calls` is a function so that the log is read when a test asks for it, after its requests have
  // gone out.
  return { standIn, entries, calls: () => sentCalls(standIn.bridge.log.all()) };
}

/**
 * Only the digest varies between tests, since it decides whether a password is asked for. The
 * conference id 0x202002 is the 2105346 written in the stored options below.
 */
const enter = (digest: string) =>
  ConfHelper.processApplyEntryRespond(
    undefined,
    1001n,
    0x202002,
    'tok-1',
    '[10.0.0.1]:7000',
    digest,
    '101',
    'Alice Chen',
  );

const local = () => ConfLocalStateProvider.instance;

/** The options an entry screen stores before the password step: the platform's digest, not clear text. */
function roomEntryOptionsWithDigest(digest: string): ConfEntryOptions {
  return ConfEntryOptions.fromJson(
    `{"server_address":"s","id_org":1001,"id_conf":2105346,"conf_token":"tok-1","account":"101","name":"Alice Chen","conf_psw":"${digest}","conf_psw_clear_text":false,"forbidden_video":false,"use_tcp_conn_to_access":false,"version":"","language":"Chinese","join_type":0,"version_type":0,"role":0,"uuid":"","extensions":""}`,
  );
}

beforeEach(async () => {
  await confHelperStandIn();
  // The id is that of a local camera. Without it the completion test would see no
  // `setVideoConfig`, because the helper returns when the own attendee has no such device.
  setOwnAttendee('101', 'Alice Chen', [0x0000_0001]);
});

describe('initConference', () => {
  it('initialises the engine once per engine life, then only the every-time steps', async () => {
    const { standIn, calls } = await prepared({
      ConfVirtualCameras: JSON.stringify([JSON.parse(poster.toJsonText())]),
      ConfSCFormat: (1280 << 16) | 720,
      ConfVoiceCodec: 2,
      ConfVoicePacketDelay: 5,
      ConfDividerWidth: 5,
    });
    ConfHelper.initConference();
    // Checked before waiting for the bridge: the layout has its settings as soon as
    // `initConference` returns.
    expect(VideoPreviewManager.instance.list._splitLineSize, 'the video layout read its settings').toBe(5);
    await standIn.bridge.idle();
    // The first nineteen calls belong to the first start of an engine; the last four are repeated
    // on each call. No caption file is stored, so only the caption placement is sent.
    expect(calls()).toEqual([
      'conf/Client start',
      'conf/Base addFileVirtualCamera',
      'conf/Base init',
      'conf/Base setStationCaptionSetting',
      'conf/WB refuseSync',
      'conf/WB refuseSyncScale',
      'conf/ScreenShare setCaptureFormat',
      'conf/Voice setCodecType',
      'conf/Voice enableEc',
      'conf/Voice enableNs',
      'conf/Voice enableAgc',
      'conf/Voice enableVAD',
      'conf/Voice enableHighPassFilter',
      'conf/Voice enableSendCNG',
      'conf/Voice enableSoundTouch',
      'conf/Video enableCodecForceSwAcceleration',
      'conf/ScreenShare setEncodeQuality',
      'conf/Video setFaceDetect',
      'conf/WB setSetting',
      'conf/Client setAudioEarpieceMode',
      'conf/Client selectAudioDevice',
      'conf/Video preferenceCamera',
      'conf/Voice disableSpeaker',
    ]);
    const arg = (m: string) => standIn.bridge.log.of(m)[0]!.argument;
    expect(arg('addFileVirtualCamera')).toEqual({ file: `${supportFolder}/poster.png`, desc: 'Poster' });
    expect(arg('init')).toEqual({
      options: '{"auto_connect":true,"screen_copy_fps":10,"disable_audio_output":false,"platform":-1}',
      color: 4283586137n,
    });
    // The stored format packs 1280 into the upper 16 bits and 720 into the lower ones; the upper
    // half is sent as the height and the lower half as the width.
    expect(arg('setCaptureFormat')).toEqual({ width: 720n, height: 1280n });
    expect(arg('setCodecType')).toEqual({ type: 2n, delay: 5n });
    expect(arg('selectAudioDevice')).toBe(4n);
    expect(arg('disableSpeaker')).toBe(true);

    standIn.bridge.log.clear();
    // A new width is stored between the two calls, so that reading the layout settings a second
    // time would show 7 instead of 5.
    void SharedData.instance.confSharedData.setVideoContainerDividerWidth(7);
    ConfHelper.initConference();
    await standIn.bridge.idle();
    expect(VideoPreviewManager.instance.list._splitLineSize, 'read once per engine life').toBe(5);
    expect(calls()).toEqual([
      'conf/Client setAudioEarpieceMode',
      'conf/Client selectAudioDevice',
      'conf/Video preferenceCamera',
      'conf/Voice disableSpeaker',
    ]);
  });
});

describe('initConference: what the pages keep for later conferences reaches a fresh engine', () => {
  type Engine = StandIn['settings'];
  // The whiteboard receives its setting as JSON text. The fallback `{}` turns a setting that was
  // never sent into a failed comparison rather than a parse error.
  const wbSetting = (standIn: StandIn) => JSON.parse(standIn.media.whiteboard.setting ?? '{}');
  // Each row stores one setting and reads back what the engine then holds, with anything else at
  // its default; the pitch of 1 beside the sound touch is such a default. A screen format of 0
  // falls back to the screen size: the test support reports 1080x2340, and 1088 and 2352 are the
  // next multiples of 16.
  it.each<[string, Setting, (engine: Engine, standIn: StandIn) => unknown, unknown]>([
    ['ConfVoiceEc', false, (e) => e.voice.ec, false],
    ['ConfVoiceNs', false, (e) => e.voice.ns, false],
    ['ConfVoiceAgc', false, (e) => e.voice.agc, false],
    ['ConfVoiceVAD', false, (e) => e.voice.vad, false],
    ['ConfVoiceHighPassFilter', false, (e) => e.voice.highPassFilter, false],
    ['ConfVoiceCNG', true, (e) => e.voice.sendCng, true],
    ['ConfVoiceSoundTouch', true, (e) => [e.voice.soundTouch, e.voice.pitch], [true, 1]],
    ['ConfVoiceCodec', 2, (e) => e.voice.codec, 2],
    ['ConfVideoForceSW', true, (e) => e.video.forceSw, true],
    ['ConfSCQuality', 55, (e) => e.screenShare.quality, 55],
    ['ConfSCFormat', 0, (e) => [e.screenShare.width, e.screenShare.height], [1088, 2352]],
    ['FaceDetect', true, (e) => e.video.faceDetect, { enable: true, frames: 10, faces: 1 }],
    ['FaceDetectFaces', 4, (e) => e.video.faceDetect.faces, 4],
    ['ConfWbDocSize', 'A4', (_e, s) => wbSetting(s).nullDocWidth, 794],
    ['ConfWbDocPageNumber', 30, (_e, s) => wbSetting(s).nullDocPages, 30],
  ])('%s stored as %s', async (key, value, read, expected) => {
    const { standIn } = await prepared({ [key]: value });
    standIn.settings.reset();
    ConfHelper.initConference();
    await standIn.bridge.idle();
    expect(read(standIn.settings, standIn)).toEqual(expected);
  });

  it('leaves the forced software codec to the engine on iOS, where the video page has no such switch', async () => {
    const { standIn, calls } = await prepared({ ConfVideoForceSW: true });
    SystemUi.setPlatform({ ...browserSystemUi, isIOS: true });
    try {
      ConfHelper.initConference();
      await standIn.bridge.idle();
    } finally {
      // The platform is global, so it is restored even when an expectation or the start itself
      // fails; later tests would otherwise run as iOS.
      SystemUi.setPlatform(browserSystemUi);
    }
    expect(calls()).not.toContain('conf/Video enableCodecForceSwAcceleration');
  });
});

describe('processApplyEntryRespond', () => {
  it('enters a room without a password at once, with the 17 options and "conf_psw" empty in clear text', async () => {
    const { standIn, entries, calls } = await prepared();
    await expect(enter(emptyPasswordDigest)).resolves.toBe(true);
    // Entering also starts the engine, which logs many calls of its own, so the test looks for
    // this one among them instead of comparing the whole list.
    expect(calls()).toContain('conf/Business entryConference');
    expect(entries).toHaveLength(1);
    expect(JSON.parse(entries[0]!.toJsonText())).toEqual({
      server_address: '[10.0.0.1]:7000',
      id_org: 1001,
      id_conf: 0x202002,
      conf_token: 'tok-1',
      account: '101',
      name: 'Alice Chen',
      conf_psw: '',
      conf_psw_clear_text: true,
      forbidden_video: false,
      use_tcp_conn_to_access: false,
      version: '',
      language: 'Chinese',
      join_type: 0,
      version_type: 0,
      role: 0,
      uuid: '',
      extensions: '',
    });
    expect(Object.keys(JSON.parse(entries[0]!.toJsonText()))).toHaveLength(17);
    // The reset left the engine marked as not initialised, and entering performed the start by
    // itself, once.
    expect(standIn.bridge.log.of('init')).toHaveLength(1);
  });

  // Confirming an empty field is not the same as cancelling: the empty text is sent as the
  // password, whereas `undefined` ends the entry.
  it.each([
    ['the typed password', 'eng-room', 'eng-room'],
    ['an empty field, confirmed', '', ''],
  ])('asks with hidden typing and sends %s as typed', async (_case, typed, sent) => {
    const { entries } = await prepared();
    local().entryOptions = roomEntryOptionsWithDigest('0f0e0d');
    // Not awaited here, because the promise settles only after the dialog has been answered
    // further down.
    const entering = enter('0f0e0d');
    const dialog = await textDialog();
    expect(dialog.props).toMatchObject({
      title: 'Password',
      label: 'Password',
      initialText: '',
      obscureText: true,
    });
    dialog.answer(typed);
    await expect(entering).resolves.toBe(true);
    // The typed text goes out marked as clear text, although the stored options hold a digest with
    // that flag off. The change is made for the request only, as the next check shows.
    expect(entries.map((e) => [e.confPsw, e.confPswClearText])).toEqual([[sent, true]]);
    expect(local().entryOptions.confPsw, 'the stored options keep the platform digest').toBe('0f0e0d');
  });

  it('cancelled: answers false and initialises nothing', async () => {
    const { standIn } = await prepared();
    const entering = enter('0f0e0d');
    (await textDialog()).answer(undefined);
    await expect(entering).resolves.toBe(false);
    // Waiting for the bridge first gives a request sent late the chance to appear, so the empty
    // log means that cancelling comes before any engine start.
    await standIn.bridge.idle();
    expect(standIn.bridge.log.all()).toEqual([]);
    expect(SharedData.instance.confSharedData.initialized).toBe(false);
  });

  it('refused: the failure toast with its code, and false', async () => {
    const { standIn } = await prepared();
    // Replaces the accepting handler from `prepared`. The code -2004 must appear in the toast as
    // well as turn the answer into false.
    standIn.bridge.replaceHandler(BUSINESS, 'entryConference', () => -2004n);
    await expect(enter(emptyPasswordDigest)).resolves.toBe(false);
    expect(shownToast()).toBe('Enter the conferenceFailure,Password error,Error code:(-2004)');
  });

  it('clears the breakout grouping first', async () => {
    await prepared();
    // Only the presence of a grouping matters here, so an empty object is enough.
    local().confGroup = {} as never;
    await enter(emptyPasswordDigest);
    expect(local().confGroup).toBeUndefined();
  });
});

describe('entryConference', () => {
  it('keeps the stored password, its clear-text flag and the role, with the new conference id, in Chinese', async () => {
    const { standIn, entries } = await prepared();
    // The stored options are filled with values unlike the ones expected later, such as English,
    // join type 3 and version "v", so that each field shows whether it was kept or reset.
    local().entryOptions = new ConfEntryOptions({
      ...ConfEntryOptions.fromJson(
        '{"server_address":"s","id_org":1,"id_conf":5,"conf_token":"t","account":"101","name":"A","conf_psw":"d1g3st","conf_psw_clear_text":false,"forbidden_video":true,"use_tcp_conn_to_access":true,"version":"v","language":"English","join_type":3,"version_type":2,"role":5,"uuid":"u","extensions":"x"}',
      ),
    });
    ConfHelper.entryConference(0x1000005);
    await standIn.bridge.idle();
    const sent = entries[0]!;
    // The request equals the stored options after the call, so the new conference id and the reset
    // fields are written back to the local state, not just sent.
    expect(sent).toEqual(local().entryOptions);
    expect(sent).toMatchObject({
      idConf: 0x1000005,
      confPsw: 'd1g3st',
      confPswClearText: false,
      role: 5,
      confToken: 't',
      language: 'Chinese',
      forbiddenVideo: false,
      useTcpConnToAccess: false,
      version: '',
      joinType: 0,
      versionType: 0,
      uuid: '',
      extensions: '',
    });
  });
});

describe('didConferenceEntryCompleted', () => {
  it('reads the options and parameters, applies the set-up in order, then runs the callback', async () => {
    // The overlay setting accounts for the two `addOverlayText` calls below, and the caption file
    // for the picture call.
    const { standIn, calls } = await prepared({ overlayTextCamera: true, StationCaptionFile: 'a.png' });
    let done = 0;
    await expect(ConfHelper.didConferenceEntryCompleted(() => done++)).resolves.toBe(true);
    expect(done).toBe(1);
    expect(local().entryConfState).toBe(true);
    const settings = SharedData.instance.confSharedData;
    expect(settings.entryConfHomePage).toBe(true);
    expect(settings.startupOptions).toBeDefined();
    // Reset emptied this list, so the formats were filled in during completion. They must be there
    // before the camera is configured, since `setLocalCameraVideoConfig` sends nothing without a
    // capture format.
    expect(settings.frontCameraFormats.length).toBeGreaterThan(0);
    await standIn.bridge.idle();
    // The two reads come first because the set-up depends on what they return. No virtual or
    // streaming camera is stored, so neither kind adds a call.
    expect(calls()).toEqual([
      'conf/Base getConfStartupOptions',
      'conf/Video getInitParams',
      'conf/Video setSVCBitStreamReceiveType',
      'conf/Video enableSVCEncode',
      'conf/Video enableDebounceRender',
      'conf/Video enablePreviewActivityDetection',
      'conf/Video setVideoConfig',
      // The nickname and the date, at their own positions.
      'conf/Video addOverlayText',
      'conf/Video addOverlayText',
      'conf/Base setStationCaptionPictureFile',
      'conf/Base setStationCaptionSetting',
    ]);
  });

  it.each([
    ['getConfStartupOptions', 'conf/Base.Method'],
    ['getInitParams', 'conf/Video.Method'],
  ])('stops when "%s" fails: no callback, the home not marked', async (method, channel) => {
    // Collects the reported errors so that the test can compare them at the end; the failure is
    // reported and answered with false, not thrown to the caller.
    const reported = expectErrorReports();
    const { standIn, calls } = await prepared();
    // Scripted after `prepared`, whose reset would clear it. The same expectations hold for either
    // read, so one failure is enough to hold back the set-up.
    standIn.bridge.script(channel, method, { kind: 'error', code: 'unavailable' });
    let done = 0;
    await expect(ConfHelper.didConferenceEntryCompleted(() => done++)).resolves.toBe(false);
    await standIn.bridge.idle();
    expect(done).toBe(0);
    expect(SharedData.instance.confSharedData.entryConfHomePage).toBe(false);
    expect(calls().some((c) => c.includes('setVideoConfig') || c.includes('setSVC'))).toBe(false);
    expect(reported).toMatchObject([{ code: 'unavailable' }]);
  });
});

describe('leaving and terminating', () => {
  it('before completion sends only the leave request and leaves the local state as it is', async () => {
    const { standIn, calls } = await prepared();
    // The mute serves as a marker: it would be back to false if leaving had reset the local state.
    local().setMicrophoneMute(true);
    ConfHelper.leaveConference();
    await standIn.bridge.idle();
    expect(calls()).toEqual(['conf/Business leaveConference']);
    expect(local().microphoneMute).toBe(true);
  });

  it('after completion tells the observers, releases cameras and streams, resets, leaves, stops the camera motor', async () => {
    const { standIn, calls } = await prepared({
      ConfVirtualCameras: JSON.stringify([JSON.parse(poster.toJsonText())]),
    });
    // Completing the entry marks the conference home as entered, which is what makes leaving run
    // the full clean-up instead of the lone request.
    await ConfHelper.didConferenceEntryCompleted(() => {});
    await standIn.bridge.idle();
    standIn.bridge.log.clear();
    const told: string[] = [];
    const observer = { onLeaveConference: () => told.push('left') };
    local().addLeaveConferenceObserver(observer);
    local().setMicrophoneMute(true);
    ConfHelper.leaveConference();
    // The observer is removed right after the call, before any waiting, so it can have been told
    // only while `leaveConference` was still running.
    local().removeLeaveConferenceObserver(observer);
    await standIn.bridge.idle();
    expect(told).toEqual(['left']);
    // The cameras, the capture permission and the audio devices are dealt with before the leave
    // request, and the camera motor is stopped after it.
    expect(calls()).toEqual([
      'conf/Base removeFileVirtualCamera',
      'method releaseScreenCapturePermission',
      'conf/Voice disableMicrophone',
      'conf/Voice disableSpeaker',
      'conf/Business leaveConference',
      'method stopPTZ',
    ]);
    // Removal names the file by its bare stored name, while adding it at engine start used the
    // full path in the support folder.
    expect(standIn.bridge.log.of('removeFileVirtualCamera')[0]!.argument).toBe('poster.png');
    expect(local().microphoneMute).toBe(false);
    expect(SharedData.instance.confSharedData.entryConfHomePage).toBe(false);
  });

  it('terminates once: a second call sends nothing', async () => {
    const { standIn, calls } = await prepared();
    // The reset marks the engine as not started, so it is started here to give the first
    // termination something to end; the log is then cleared of the start's calls.
    ConfHelper.initConference();
    await standIn.bridge.idle();
    standIn.bridge.log.clear();
    await ConfHelper.terminateConference();
    await ConfHelper.terminateConference();
    await standIn.bridge.idle();
    expect(calls()).toEqual(['conf/Base terminate', 'conf/Client stop']);
  });
});

describe('requestPermissions', () => {
  const fake = new RecordingRuntimePermissions();
  // One recorder serves the whole group, so its requests and refusals are emptied before it is
  // installed for the next case.
  beforeEach(() => {
    fake.requests.length = 0;
    fake.refused.clear();
    setRuntimePermissions(fake);
  });
  // The permissions and the platform are both global, so the browser versions are put back for
  // whatever runs next.
  afterEach(() => {
    setRuntimePermissions(browserRuntimePermissions);
    SystemUi.setPlatform(browserSystemUi);
  });

  // The columns are the platform, the refused permissions, the answer and the permissions asked
  // for. A refusal makes the answer false on Android, but the iOS case still answers true with the
  // camera refused. iOS asks for photos where Android asks for storage and the Bluetooth
  // connection.
  it.each([
    ['Android, all granted', false, [], true, ['camera', 'microphone', 'storage', 'bluetoothConnect']],
    [
      'Android, the microphone refused',
      false,
      ['microphone'],
      false,
      ['camera', 'microphone', 'storage', 'bluetoothConnect'],
    ],
    ['iOS, the camera refused', true, ['camera'], true, ['camera', 'microphone', 'photos']],
  ] as const)('%s', async (_case, isIOS, refused, granted, asked) => {
    SystemUi.setPlatform({ ...browserSystemUi, isIOS });
    for (const p of refused) fake.refused.add(p);
    await expect(ConfHelper.requestPermissions()).resolves.toBe(granted);
    // The nested list means that the permissions are asked for in a single request, in this order,
    // not one by one.
    expect(fake.requests).toEqual([asked]);
  });
});
