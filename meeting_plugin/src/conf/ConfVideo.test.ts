import { create, toBinary } from '@bufbuild/protobuf';
import { beforeEach, describe, expect, it } from 'vitest';
import type { ChannelMap } from '../channel/ChannelValue';
import { createMediaStandIn } from 'meeting_plugin_web/src/testing/mediaStandIn';
import { observeOnMediaStandIn } from 'meeting_plugin_web/src/testing/observeOnMediaStandIn';
import { ConfVideo } from './ConfVideo';
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
  VideoDeviceStateSchema,
} from './data/pb/generated/conf_attendee_pb';
import { VideoFormat } from './data/VideoFormat';
import type { OnConfVideoObserver } from './OnConfVideoObserver';
import { ConfAttendeeProvider } from './provider/ConfAttendeeProvider';

const METHOD = 'conf/Video.Method';
const EVENT = 'conf/Video.Event';

/**
 * The account doubles as the name, and each listed device gets the same flags, so two attendees
 * differ only in account, device ids and main id.
 */
const attendee = (account: string, devices: number[], main: number) =>
  create(ConfAttendeeSchema, {
    name: account,
    base: create(ConfAttendeeBaseSchema, { account }),
    mainVideoDeviceId: main,
    videoDevices: devices.map((idDevice) => create(VideoDeviceStateSchema, { idDevice, flags: 1 })),
  });
/**
 * Encodes the "self" field of an event. Without an explicit `main` the first device is the main
 * one: [1] gives 1, and an empty list gives 0xffffffff, the no-device id.
 */
const selfBytes = (account: string, devices: number[], main = devices[0] ?? 0xffffffff) =>
  toBinary(ConfAttendeeSchema, attendee(account, devices, main));
/**
 * Gives undefined, not an empty list, when the holder has no such account, so the two cases stay
 * apart in an expectation.
 */
const heldDevices = (account = 'me') =>
  ConfAttendeeProvider.instance.getAttendee(account)?.attendee.videoDevices.map((d) => d.idDevice);

describe('ConfVideo', () => {
  const standIn = createMediaStandIn();
  const video = () => ConfVideo.instance;
  let seen: unknown[][];
  // Each call also records the devices the holder lists for "me" at that moment.
  const observer: OnConfVideoObserver = {
    onVideoDeviceChanged: (...a) => seen.push(['changed', ...a, heldDevices()]),
    onSwitchCamera: (...a) => seen.push(['switch', ...a, heldDevices()]),
    // Photo events do not touch the holder, so no device list is recorded here.
    onTakeCapturedPhoto: (...a) => seen.push(['photo', ...a]),
  };
  const emit = (event: ChannelMap) => standIn.bridge.emitNow(EVENT, event);

  const reported = observeOnMediaStandIn(standIn, video, observer);
  beforeEach(() => {
    // The holder outlives a test, so devices added by one test would show up in the next without
    // this reset.
    ConfAttendeeProvider.instance.reset();
    ConfAttendeeProvider.instance.add(attendee('me', [0], 0));
    seen = [];
  });

  it.each([
    { added: true, during: [0, 0x30000], after: [0, 0x30000], self: [0, 0x30000] },
    { added: false, during: [0, 0x30000], after: [0], self: [0] },
  ])(
    '"onVideoDeviceChanged" added=$added shows observers $during, then the holder $after',
    ({ added, during, after, self }) => {
      // A removal starts with both devices held. Without this step the holder would list only
      // device 0, and the observer could not see the removed one during its call.
      if (!added)
        ConfAttendeeProvider.instance.updateVideoDevice(
          'me',
          attendee('me', [0, 0x30000], 0).videoDevices,
          0,
        );
      emit({
        event: 'onVideoDeviceChanged',
        id: 0x30000n,
        added,
        numbers: 2n,
        old: 0n,
        new: 0n,
        self: selfBytes('me', self),
      });
      // The entries are the event name, the five observer arguments and the held devices at call
      // time. For a removal that last list still has 0x30000, although the list after the event is
      // [0].
      expect(seen).toEqual([['changed', 0x30000, added, 2, 0, 0, during]]);
      expect(heldDevices()).toEqual(after);
    },
  );

  it('reads "old" -1 as the no-device id and hands "id" on as received', () => {
    emit({
      event: 'onVideoDeviceChanged',
      id: -1n,
      added: true,
      numbers: 0n,
      old: -1n,
      new: 0n,
      self: selfBytes('me', [0]),
    });
    // The slice drops the seventh entry, the held devices. Of the ids, "old" turned from -1 into
    // 4294967295 while "id" stayed -1.
    expect(seen[0]?.slice(0, 6)).toEqual(['changed', -1, true, 0, 4294967295, 0]);
  });

  it('calls the observers of a removal before it finds a malformed "self"', () => {
    emit({
      event: 'onVideoDeviceChanged',
      id: 1n,
      added: false,
      numbers: 0n,
      old: 0n,
      new: 0n,
      self: new Uint8Array([0xff]),
    });
    // A lone 0xff is a protobuf varint that never ends, so decoding fails. For a removal that
    // happens after the observer ran, which gives one call and one report.
    expect(seen).toHaveLength(1);
    expect(reported).toHaveLength(1);
    emit({
      event: 'onVideoDeviceChanged',
      id: 1n,
      added: true,
      numbers: 0n,
      old: 0n,
      new: 0n,
      self: new Uint8Array([0xff]),
    });
    // For an added device the decoding comes first, so the observer is not called again and only
    // the report count grows.
    expect(seen).toHaveLength(1);
    expect(reported).toHaveLength(2);
  });

  it('applies a camera switch for the held account, and still reports one for an unknown account', () => {
    emit({ event: 'onSwitchCamera', front: false, old: 0n, new: 1n, self: selfBytes('me', [1]) });
    // The stranger is not in the holder, and the update does not add it. The observer still gets
    // the switch, and the list it records for "me" stays [1].
    emit({ event: 'onSwitchCamera', front: true, old: 1n, new: 0n, self: selfBytes('stranger', [7]) });
    expect(seen).toEqual([
      ['switch', 0, 1, false, [1]],
      ['switch', 1, 0, true, [1]],
    ]);
    expect(ConfAttendeeProvider.instance.getAttendee('me')?.attendee.mainVideoDeviceId).toBe(1);
    expect(ConfAttendeeProvider.instance.getAttendee('stranger')).toBeUndefined();
  });

  it('hands a photo outcome on unchanged and drops one missing its file name', () => {
    emit({ event: 'onTakeCapturedPhoto', id: 0n, result: -3n, filename: '/dcim/p.jpg' });
    // The missing file name is found before the observers are called, so this event ends up in
    // `reported`. The unknown event after it matches no case and leaves no report.
    emit({ event: 'onTakeCapturedPhoto', id: 0n, result: 0n });
    emit({ event: 'onSomethingElse' });
    expect(seen).toEqual([['photo', 0, -3, '/dcim/p.jpg']]);
    expect(reported).toHaveLength(1);
  });

  it('sends the no-device id as -1, and a null configuration answer gives null', async () => {
    standIn.bridge.script(METHOD, 'getVideoConfig', { kind: 'value', value: null });
    await expect(video().getVideoConfig(4294967295)).resolves.toBeNull();
    standIn.bridge.script(METHOD, 'setVideoEncodeQuality', { kind: 'value', value: 0n });
    await video().setVideoEncodeQuality(4294967295, 3);
    standIn.bridge.script(METHOD, 'takeCapturedPhoto', { kind: 'value', value: null });
    await video().takeCapturedPhoto(4294967295, '/p.jpg');
    // The first two requests turn 4294967295 into -1n, but the photo request sends the id as
    // given. The configuration request carries the bare id, the others a map.
    expect(standIn.bridge.log.all().map((c) => c.argument)).toEqual([
      -1n,
      { id: -1n, quality: 3n },
      { id: 4294967295n, filename: '/p.jpg' },
    ]);
  });

  it('always sends "type" 9 for the encode sizes and reads them in order', async () => {
    standIn.bridge.script(METHOD, 'getVideoEncodeSizes', {
      kind: 'value',
      value: [
        { width: 320n, height: 240n },
        { width: 640n, height: 480n },
      ],
    });
    // The format has type 3 on purpose, to show that the "type" key of the request does not follow
    // it.
    const format = new VideoFormat({ width: 640, height: 480, framerate: 15, type: 3 });
    const sizes = await video().getVideoEncodeSizes(format);
    expect(sizes.map((s) => [s.width, s.height])).toEqual([
      [320, 240],
      [640, 480],
    ]);
    expect(standIn.bridge.log.of('getVideoEncodeSizes')[0]?.argument).toEqual({
      type: 9n,
      format: format.toJsonText(),
    });
  });

  it('reads empty init lists and still the limits; a missing key fails', async () => {
    standIn.bridge.script(METHOD, 'getInitParams', {
      kind: 'value',
      value: { front: [], back: [], sizes: [], limits: '{"max_framerate":25}' },
    });
    const params = await video().getInitParams();
    expect([params.front, params.back, params.sizes, params.limits.maxFramerate]).toEqual([[], [], [], 25]);
    standIn.bridge.script(METHOD, 'getInitParams', {
      kind: 'value',
      value: { front: [], back: [], sizes: [] },
    });
    // The lists are empty but present, so it is the absent "limits" that makes the request fail.
    await expect(video().getInitParams()).rejects.toThrow();
  });

  it('fails a request whose answer has another type, and one the plugin refuses', async () => {
    // An integer 1n is not accepted as true: the answer has to be a boolean.
    standIn.bridge.script(METHOD, 'switchCamera', { kind: 'value', value: 1n });
    await expect(video().switchCamera()).rejects.toThrow();
    standIn.bridge.script(METHOD, 'setFaceDetect', { kind: 'error', code: 'E' });
    await expect(video().setFaceDetect(true, 5, 1)).rejects.toThrow();
  });

  describe('through the simulated engine', () => {
    beforeEach(() => {
      standIn.media.setLocalUser('me', 'Me');
      // With manual time the delayed photo report arrives when the test advances the clock, not
      // after a real wait.
      standIn.bridge.tasks.useManualTime();
    });

    it('reads the cameras after entry, a device description and the encode sizes', async () => {
      const params = await video().getInitParams();
      expect(params.front.length).toBeGreaterThan(0);
      expect(params.back.length).toBeGreaterThan(params.front.length);
      const descriptor = await video().getVideoDeviceDescriptor(1);
      expect(descriptor?.name.name).toBe('Back camera');
      const sizes = await video().getVideoEncodeSizes(params.front[0]!);
      expect(sizes.every((s) => s.width <= params.front[0]!.width)).toBe(true);
    });

    it('switches the camera and takes a photo into the file system', async () => {
      await expect(video().switchCamera()).resolves.toBe(true);
      await standIn.bridge.idle();
      // The new list [1] is already held during the call, since a switch updates the holder before
      // it notifies.
      expect(seen).toEqual([['switch', 0, 1, false, [1]]]);
      await video().takeCapturedPhoto(1, '/dcim/quorivo.meeting/p1.jpg');
      // The engine reports the photo a moment after taking it.
      await standIn.bridge.tasks.advance(200);
      expect(seen[1]).toEqual(['photo', 1, 0, '/dcim/quorivo.meeting/p1.jpg']);
      expect(standIn.media.fs.readFileSync('/dcim/quorivo.meeting/p1.jpg').length).toBeGreaterThan(4);
      standIn.media.video.front = true;
    });
  });
});
