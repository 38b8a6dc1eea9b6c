/*
 * Feeds video events through the recorder and checks the observers' arguments together with the
 * device data of one attendee, ann, who starts with devices 0 and 1 and main device 0. Besides the
 * values, the cases pin down that these updates modify the existing attendee message without
 * raising the version, and that a device list is replaced before observers run. Malformed events
 * must be reported and leave the list alone.
 */
import { create } from '@bufbuild/protobuf';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { encodeMessage } from '../../utils/protoDecode';
import { attendeeBytes, BusinessEventRecorder } from 'meeting_plugin_web/src/testing/businessEvents';
import { VideoDeviceStateSchema } from '../data/pb/generated/conf_attendee_pb';
import { VideoPreviewType } from '../data/pb/VideoPreviewType';
import { ConfAttendeeProvider } from '../provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from '../provider/ConfLocalStateProvider';

const rec = new BusinessEventRecorder(new StandIn().install());
const attendees = ConfAttendeeProvider.instance;
/**
 * Flags default to 0, so a capture bit set later by an event stands out.
 */
const device = (idDevice: number, flags = 0) =>
  create(VideoDeviceStateSchema, { idDevice, flags, name: `d${idDevice}` });

describe('business events of videos', () => {
  beforeAll(() => rec.start());
  afterAll(() => rec.stop());
  beforeEach(() => {
    ConfLocalStateProvider.instance.account = 'me';
    attendees.reset();
    rec.send({
      event: 'onAttendeeOnline',
      buffer: attendeeBytes('ann', { mainVideoDeviceId: 0, videoDevices: [device(0), device(1)] }),
    });
    // Removes the call caused by ann coming online, so the tests count their own events only.
    rec.clear();
  });

  it('maps -1 to the placeholder and passes the preview type that the request sent', () => {
    // -1 read as an unsigned 32-bit number is 4294967295, the id that stands for no device here.
    // Context 2 becomes kPolling.
    rec.send({ event: 'onStartPreviewVideo', result: 0n, shower: 'ann', deviceId: -1n, context: 2n });
    rec.send({ event: 'onStopPreviewVideoNotify', shower: 'ann', deviceId: -1n });
    rec.send({ event: 'onGetVideoPreviewers', result: 0n, shower: 'ann', deviceId: 1n, previewers: [] });
    expect(rec.calls).toEqual([
      ['onStartPreviewVideo', [0, 'ann', 4294967295, VideoPreviewType.kPolling]],
      ['onStopPreviewVideoNotify', ['ann', 4294967295]],
      ['onGetVideoPreviewers', [0, 'ann', 1, []]],
    ]);
  });

  it('changes the attendee message in place without notifying, and still delivers for unknown devices', () => {
    // Kept to show later that the same wrapper is still in the list, not a copy with new values.
    const wrapper = attendees.getAttendee('ann');
    const version = attendees.version;
    rec.send({ event: 'onEnableVideoNotify', account: 'ann', enabled: false });
    rec.send({ event: 'onCaptureVideoStateNotify', account: 'ann', deviceId: 1n, enabled: true });
    // Ann has no device 9, so nothing is changed, but the call is still delivered and counted
    // below.
    rec.send({ event: 'onCaptureVideoStateNotify', account: 'ann', deviceId: 9n, enabled: true });
    rec.send({ event: 'onSwitchMainVideoNotify', account: 'ann', old: 0n, new: -1n });
    expect(attendees.version).toBe(version);
    expect(attendees.getAttendee('ann')).toBe(wrapper);
    const message = wrapper?.attendee;
    // "enabled: false" is stored inverted, as forbiddenvideo true. Capturing sets the flags of
    // device 1 from 0 to 1, and the new main device -1 is stored as 4294967295.
    expect([message?.forbiddenvideo, message?.videoDevices[1]?.flags, message?.mainVideoDeviceId]).toEqual([
      true,
      1,
      4294967295,
    ]);
    expect(rec.names()).toEqual([
      'onEnableVideoNotify',
      'onCaptureVideoStateNotify',
      'onCaptureVideoStateNotify',
      'onSwitchMainVideoNotify',
    ]);
  });

  it('installs the new device list before the observers see both lists', () => {
    // Overwritten at each delivery, so the value checked at the end is from the second event.
    // Starting as undefined, it equals an empty list only if the probe really ran.
    let seen: number[] | undefined;
    const probe = {
      onVideoDeviceChangedNotify: () =>
        (seen = attendees.getAttendee('ann')?.attendee.videoDevices.map((d) => d.idDevice)),
    };
    // The cast lets a probe with a single method pass as a full observer.
    void rec.business.addObserver(probe as never);
    rec.send({
      event: 'onVideoDeviceChangedNotify',
      account: 'ann',
      prev: 0n,
      cur: 0x20001n,
      prevs: [encodeMessage(VideoDeviceStateSchema, device(0))],
      curs: [encodeMessage(VideoDeviceStateSchema, device(0x20001))],
    });
    // An empty list is a valid update: it removes the last device, and the main device becomes the
    // placeholder.
    rec.send({
      event: 'onVideoDeviceChangedNotify',
      account: 'ann',
      prev: 0x20001n,
      cur: -1n,
      prevs: [],
      curs: [],
    });
    void rec.business.removeObserver(probe as never);
    expect(seen).toEqual([]);
    expect(attendees.getAttendee('ann')?.attendee.mainVideoDeviceId).toBe(4294967295);
    const [first, second] = rec.calls;
    // Argument 2 is the current list; the previous one comes before it at index 1.
    expect((first?.[1][2] as { idDevice: number }[]).map((d) => d.idDevice)).toEqual([0x20001]);
    expect(second?.[1]).toEqual(['ann', [], [], 0x20001, 4294967295]);
  });

  // The defects are a context that is no preview type, a previewer that is not a string, and a
  // list entry that is not a message buffer.
  it.each([
    { event: 'onStartPreviewVideo', result: 0n, shower: 'ann', deviceId: 0n, context: 7n },
    { event: 'onGetVideoPreviewers', result: 0n, shower: 'ann', deviceId: 0n, previewers: [1n] },
    { event: 'onVideoDeviceChangedNotify', account: 'ann', prev: 0n, cur: 0n, prevs: [], curs: ['x'] },
  ])('drops a malformed event before any change: %o', (bad) => {
    rec.send(bad);
    expect([rec.calls.length, rec.reported.length]).toEqual([0, 1]);
    // Both original devices remain, so the bad entry in "curs" was found before the list was
    // replaced.
    expect(attendees.getAttendee('ann')?.attendee.videoDevices).toHaveLength(2);
  });
});
