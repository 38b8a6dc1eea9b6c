/*
 * Checks what the camera helpers send for the local camera, the media player, the station caption,
 * and the virtual and streaming cameras. `run` stores the given settings, performs the action,
 * waits for the bridge and hands back the call log, whose arguments the tests then decode. Reset
 * empties the capture formats, the streaming cameras and the scripted answers, so a test must
 * supply these inside its action.
 */
import { StreamMediaVideoDevice } from 'meeting_plugin/src/conf/data/StreamMediaVideoDevice';
import { StreamMediaVideoDeviceWrapper } from 'meeting_plugin/src/conf/data/StreamMediaVideoDeviceWrapper';
import { VideoConfig } from 'meeting_plugin/src/conf/data/VideoConfig';
import { VideoEncodeConfig } from 'meeting_plugin/src/conf/data/VideoEncodeConfig';
import { VideoFormat } from 'meeting_plugin/src/conf/data/VideoFormat';
import { VirtualVideoDevice } from 'meeting_plugin/src/conf/data/VirtualVideoDevice';
import { beforeEach, describe, expect, it } from 'vitest';
import { SharedData } from '../../SharedData';
import { ConfHelper } from '../ConfHelper';
import type { Setting } from './confHelper.testSupport';
import {
  confHelperStandIn,
  resetConfHelperState,
  sentCalls,
  setOwnAttendee,
  supportFolder,
} from './confHelper.testSupport';
import { setStationCaptionWithInit } from './camera';

/**
 * `ownDeviceOfKind` picks a device by the kind held in its id. These two ids share the low half,
 * 1, and differ only in the upper half, 0 against 6, so mixing up the kinds would show in the id
 * that is sent.
 */
const localCamera = 0x0000_0001;
const mediaPlayer = 0x0006_0001;
/**
 * Frame rate and type are the same throughout, which leaves the size as the only thing that can
 * decide between two formats.
 */
const format = (width: number, height: number) => new VideoFormat({ width, height, framerate: 30, type: 1 });

async function run(settings: Record<string, Setting>, act: () => void) {
  await resetConfHelperState(settings);
  const standIn = await confHelperStandIn();
  act();
  await standIn.bridge.idle();
  return standIn.bridge.log;
}

// Both devices are given back before each test, so a test that replaces the attendee to remove one
// does not affect the next.
beforeEach(() => setOwnAttendee('alice', 'Alice', [localCamera, mediaPlayer]));

describe('local camera configuration', () => {
  // The largest area wins: 1280x720 is 921600 pixels against 76800 for 320x240, whichever comes
  // first. 640x480 and 480x640 both have 307200, and then the later one is taken.
  it.each([
    ['[1280x720, 320x240] takes the first', [format(1280, 720), format(320, 240)], [1280, 720]],
    ['[320x240, 1280x720] takes the last', [format(320, 240), format(1280, 720)], [1280, 720]],
    ['two formats of equal area take the last', [format(640, 480), format(480, 640)], [480, 640]],
  ])('front formats %s', async (_case, formats, [width, height]) => {
    const log = await run({}, () => {
      SharedData.instance.confSharedData.frontCameraFormats = formats;
      ConfHelper.setLocalCameraVideoConfig();
    });
    // The configuration travels as JSON text inside the argument, so it is parsed back before its
    // fields are compared.
    const [call] = log.of('setVideoConfig');
    const sent = VideoConfig.fromJson((call!.argument as { config: string }).config);
    expect(sent.captureFormat).toMatchObject({ width, height });
    // No encoding is stored here, so 640x360 at 20 frames and quality 80 are the defaults of the
    // settings. Rotation, mirroring and the frame interval are fixed by `cameraVideoConfig`.
    expect(sent).toMatchObject({
      captureRotation: 0,
      captureMirrorXaxis: false,
      captureMirrorYaxis: false,
      encodeWidth: 640,
      encodeHeight: 360,
      encodeFps: 20,
      encodeQuality: 80,
      frameInterval: 100,
    });
    expect((call!.argument as { id: bigint }).id).toBe(BigInt(localCamera));
  });

  it('uses the back camera and the stored encoding when the front one is not active', async () => {
    const encode = new VideoEncodeConfig({ width: 1280, height: 720, fps: 15, quality: 60 });
    const log = await run({ ConfFrontCamera: false, ConfVideoEncode: encode.toJsonText() }, () => {
      const conf = SharedData.instance.confSharedData;
      // The front format is larger than the back one on purpose: reading the wrong list would give
      // a width of 1920 instead of 800.
      conf.frontCameraFormats = [format(1920, 1080)];
      conf.backCameraFormats = [format(800, 600)];
      ConfHelper.setLocalCameraVideoConfig();
    });
    const sent = VideoConfig.fromJson((log.of('setVideoConfig')[0]!.argument as { config: string }).config);
    expect(sent).toMatchObject({
      captureFormat: { width: 800 },
      encodeWidth: 1280,
      encodeFps: 15,
      encodeQuality: 60,
    });
  });

  // Each case removes one precondition and keeps the other, so each reaches a different early
  // return of `setLocalCameraVideoConfig`.
  it.each([
    ['without a local camera', [mediaPlayer], [format(640, 480)]],
    ['without capture formats', [localCamera], []],
  ])('sends nothing %s', async (_case, devices, formats) => {
    setOwnAttendee('alice', 'Alice', devices);
    const log = await run({}, () => {
      SharedData.instance.confSharedData.frontCameraFormats = formats;
      ConfHelper.setLocalCameraVideoConfig();
    });
    expect(log.all()).toEqual([]);
  });

  it('sends the four video switches in order with their stored values', async () => {
    const log = await run({ ConfVideoSVCBSR: 2, ConfVideoSVC: true, ConfVideoDebounce: false }, () =>
      ConfHelper.setVideoInitParams(),
    );
    // The fourth switch has no stored value in this test, so its `true` is the default.
    expect(log.all().map((r) => [r.method, r.argument])).toEqual([
      ['setSVCBitStreamReceiveType', 2n],
      ['enableSVCEncode', true],
      ['enableDebounceRender', false],
      ['enablePreviewActivityDetection', true],
    ]);
  });
});

describe('media-player encoding', () => {
  // The stored size is a percentage that is divided by 100: 50 gives 0.5. With nothing stored the
  // result is 1.0, so the default size is 100.
  it.each([
    [{ ConfMPEncodeSize: 50 }, 0.5],
    [{}, 1.0],
  ])('%o sends the scale %s and the stored quality', async (stored, scale) => {
    const log = await run({ ...stored, ConfMPEncodeQuality: 55 }, () => {
      ConfHelper.setMediaPlayerEncodeScale();
      ConfHelper.setMediaPlayerEncodeQuality();
    });
    // The scale is sent as a plain number because it can be a fraction, while the id and the
    // quality go out as bigints.
    expect(log.all().map((r) => [r.method, r.argument])).toEqual([
      ['setVideoEncodeScale', { id: BigInt(mediaPlayer), scale }],
      ['setVideoEncodeQuality', { id: BigInt(mediaPlayer), quality: 55n }],
    ]);
  });

  it('sends nothing without an own media-player device', async () => {
    setOwnAttendee('alice', 'Alice', [localCamera]);
    const log = await run({}, () => {
      ConfHelper.setMediaPlayerEncodeScale();
      ConfHelper.setMediaPlayerEncodeQuality();
    });
    expect(log.all()).toEqual([]);
  });
});

describe('station caption', () => {
  // The five values all differ, so two placement arguments passed in the wrong order would fail
  // the comparison.
  const caption = {
    StationCaptionFlags: 33,
    StationCaptionPos: 6,
    StationCaptionOffX: 1,
    StationCaptionOffY: 2,
    StationCaptionScale: 16,
  };
  const placement = { flags: 33n, pos: 6n, offsetx: 1n, offsety: 2n, ratio: 16n };

  // The two entry points part ways only on an empty name. `setStationCaptionWithInit` skips both a
  // missing and an empty one; the call after entry skips only a missing one, so an empty name
  // yields a path ending in "stationCaption_". The placement is sent in every case, after the
  // picture if there is one.
  it.each([
    [
      'a named picture, at engine start',
      { StationCaptionFile: 'logo.png' },
      setStationCaptionWithInit,
      `${supportFolder}/stationCaption_logo.png`,
    ],
    [
      'an empty name, at engine start: no picture',
      { StationCaptionFile: '' },
      setStationCaptionWithInit,
      undefined,
    ],
    [
      'an empty name, after entry: the bare prefix',
      { StationCaptionFile: '' },
      () => ConfHelper.setStationCaptionSettingWithEntryConference(),
      `${supportFolder}/stationCaption_`,
    ],
    [
      'no name, after entry: no picture',
      {},
      () => ConfHelper.setStationCaptionSettingWithEntryConference(),
      undefined,
    ],
  ])('%s', async (_case, stored, act, picture) => {
    const log = await run({ ...caption, ...stored }, act);
    expect(log.all().map((r) => [r.method, r.argument])).toEqual([
      ...(picture === undefined ? [] : [['setStationCaptionPictureFile', picture]]),
      ['setStationCaptionSetting', placement],
    ]);
  });
});

describe('virtual and streaming cameras after entry', () => {
  const stored = new VideoEncodeConfig({ width: 320, height: 240, fps: 10, quality: 50 });
  // Apart from the Y mirroring, each value here differs from what is expected in the end, so the
  // result shows which parts come from the engine: only the capture format.
  const engine = new VideoConfig({
    captureFormat: format(1024, 768),
    captureRotation: 90,
    captureMirrorXaxis: true,
    captureMirrorYaxis: false,
    encodeWidth: 1,
    encodeHeight: 1,
    encodeFps: 1,
    encodeQuality: 1,
    frameInterval: 33,
  });

  // The loop issues all three questions before any answer can be handled, so the single set call
  // comes last. "Unknown" drops out because the engine answers null, "Plain" because it has no
  // stored encoding.
  it('asks every camera first, then sets those with an engine configuration and a stored one', async () => {
    const cameras = [
      new VirtualVideoDevice('Poster', 'poster.png', stored),
      new VirtualVideoDevice('Unknown', 'gone.png', stored),
      new VirtualVideoDevice('Plain', 'plain.png', undefined),
    ];
    const standIn = await confHelperStandIn();
    // The setting holds one JSON array of objects. Each camera's own text is parsed first,
    // otherwise the array would contain strings.
    const log = await run(
      { ConfVirtualCameras: JSON.stringify(cameras.map((c) => JSON.parse(c.toJsonText()))) },
      () => {
        // Queued inside the action because the reset in `run` clears scripted answers. They match
        // the cameras in order: a configuration, null, a configuration.
        for (const answer of [engine.toJsonText(), null, engine.toJsonText()]) {
          standIn.bridge.script('conf/Video.Method', 'getVideoConfigWithGuid', {
            kind: 'value',
            value: answer,
          });
        }
        ConfHelper.setVirtualCameraVideoConfigWithEntryConference();
      },
    );
    expect(sentCalls(log.all())).toEqual([
      'conf/Video getVideoConfigWithGuid',
      'conf/Video getVideoConfigWithGuid',
      'conf/Video getVideoConfigWithGuid',
      'conf/Video setVideoConfigWithGuid',
    ]);
    const set = log.of('setVideoConfigWithGuid')[0]!.argument as { guid: string; config: string };
    expect(set.guid).toBe(`${supportFolder}/poster.png`);
    // The capture format is the engine's 1024x768 and the encoding the stored 320x240 at 10
    // frames; the engine's rotation of 90, its mirroring and its interval of 33 are not carried
    // over.
    expect(VideoConfig.fromJson(set.config)).toEqual(
      new VideoConfig({
        captureFormat: format(1024, 768),
        captureRotation: 0,
        captureMirrorXaxis: false,
        captureMirrorYaxis: false,
        encodeWidth: 320,
        encodeHeight: 240,
        encodeFps: 10,
        encodeQuality: 50,
        frameInterval: 100,
      }),
    );
  });

  it('connects only the streaming cameras that connect on their own, keeping each stream id', async () => {
    const wrap = (name: string, autoConnect: boolean) => {
      const w = new StreamMediaVideoDeviceWrapper();
      w.device = new StreamMediaVideoDevice({
        name,
        uri: `rtsp://cam/${name}`,
        username: 'u',
        password: 'p',
        delay: 300,
        config: undefined,
        autoConnect,
        disableAudio: true,
      });
      w.connecting = false;
      return w;
    };
    const standIn = await confHelperStandIn();
    const [auto, manual] = [wrap('door', true), wrap('yard', false)];
    const log = await run({}, () => {
      // The wrappers are pushed after the reset, which truncates this same list to length 0.
      SharedData.instance.confSharedData.streamMediaCameras.push(auto, manual);
      standIn.bridge.script('conf/IPStream.Method', 'add', { kind: 'value', value: 7n });
      ConfHelper.setStreamMediaCameraVideoConfigWithEntryConference();
    });
    expect(log.of('add').map((r) => (r.argument as { uri: string }).uri)).toEqual(['rtsp://cam/door']);
    // The answer 7n is converted to the number 7 and written into the wrapper, so this can be
    // checked only once the bridge is idle. The manual camera is skipped before any request and
    // keeps its initial state.
    expect(auto).toMatchObject({ videoDeviceId: 7, connecting: true });
    expect(manual).toMatchObject({ videoDeviceId: undefined, connecting: false });
  });
});
