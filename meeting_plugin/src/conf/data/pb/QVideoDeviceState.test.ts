/*
 * Checks that switching capture changes bit 0x1 alone and writes to the message itself.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { ConfAttendeeSchema, VideoDeviceStateSchema } from './generated/conf_attendee_pb';
import { QVideoDeviceState } from './QVideoDeviceState';

describe('QVideoDeviceState.setEnable', () => {
  // In the third row 0xfffffffe | 1 is -1 in JavaScript; the `>>> 0` in setEnable turns it back
  // into 4294967295, the unsigned form expected here.
  it.each([
    [0x0, true, 0x1],
    [0x1, true, 0x1],
    [0xfffffffe, true, 0xffffffff],
    [0xffffffff, false, 0xfffffffe],
    [0x6, false, 0x6],
    [0x7, false, 0x6],
  ])('flags %i with %s give %i', (flags, enable, expected) => {
    const state = create(VideoDeviceStateSchema, { flags });
    new QVideoDeviceState(state).setEnable(enable);
    expect(state.flags).toBe(expected);
  });

  // The wrapper gets the list element by reference, so 0x10 becomes 0x11 inside the attendee.
  it('changes the device inside the attendee that owns it', () => {
    const attendee = create(ConfAttendeeSchema, {
      videoDevices: [create(VideoDeviceStateSchema, { idDevice: 1, flags: 0x10 })],
    });
    new QVideoDeviceState(attendee.videoDevices[0]!).setEnable(true);
    expect(attendee.videoDevices[0]?.flags).toBe(0x11);
  });
});
