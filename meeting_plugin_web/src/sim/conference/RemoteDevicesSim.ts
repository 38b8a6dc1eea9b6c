import { create } from '@bufbuild/protobuf';
import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import {
  VideoDeviceStateSchema,
  type ConfAttendee,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { encodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import type { FixtureVideoDevice } from '../../fixture/conference';
import type { ConferenceSim } from './ConferenceSim';

/** A device id as the engine sends it: "no device" travels as -1. */
const nativeId = (id: number): bigint => (id === VideoDeviceId.placeholder ? -1n : BigInt(id));

/**
 * Attendees' video devices: cameras plugged in and out (the local user's too), the main camera
 * switched, the video switched off and on. Everyone is told, as the conference tells every client.
 */
export class RemoteDevicesSim {
  constructor(private readonly conference: ConferenceSim) {}

  private other(account: string): ConfAttendee | undefined {
    return account === this.conference.selfAccount ? undefined : this.conference.find(account);
  }

  /** Another attendee plugs in a camera; it becomes the main one when there was none. False when absent. */
  plugCamera(account: string, device: FixtureVideoDevice): number | undefined {
    const attendee = this.other(account);
    return attendee && this.plug(attendee, device);
  }

  /** The local user plugs in one more camera (a third one, say); undefined outside a conference. */
  plugOwnCamera(device: FixtureVideoDevice): number | undefined {
    const self = this.conference.selfAccount;
    const attendee = self === undefined ? undefined : this.conference.find(self);
    return attendee && this.plug(attendee, device);
  }

  private plug(attendee: ConfAttendee, device: FixtureVideoDevice): number {
    const id = ((device.kind & 0xf) << 16) | (device.index & 0xffff);
    const state = create(VideoDeviceStateSchema, {
      idDevice: id,
      flags: device.enabled === false ? 0 : 1,
      name: device.name,
    });
    const main = VideoDeviceId.isPlaceholder(attendee.mainVideoDeviceId) ? id : attendee.mainVideoDeviceId;
    this.setDevices(attendee, [...attendee.videoDevices, state], main);
    return id;
  }

  /** Another attendee's device goes; a main camera that goes hands over to the next camera, or none. */
  unplug(account: string, deviceId: number): boolean {
    const attendee = this.other(account);
    if (!attendee?.videoDevices.some((d) => d.idDevice === deviceId)) return false;
    const rest = attendee.videoDevices.filter((d) => d.idDevice !== deviceId);
    let main = attendee.mainVideoDeviceId;
    if (main === deviceId)
      main = rest.find((d) => VideoDeviceId.isCamera(d.idDevice))?.idDevice ?? VideoDeviceId.placeholder;
    this.setDevices(attendee, rest, main);
    return true;
  }

  /** Another attendee switches its video off or on; false when absent or already so. */
  enableVideo(account: string, enabled: boolean): boolean {
    const attendee = this.other(account);
    if (!attendee || attendee.forbiddenvideo === !enabled) return false;
    attendee.forbiddenvideo = !enabled;
    this.conference.emit({ event: 'onEnableVideoNotify', account, enabled });
    return true;
  }

  /** Replaces an attendee's video devices and main device, and tells everyone. */
  setDevices(
    attendee: ConfAttendee,
    devices: ConfAttendee['videoDevices'],
    main = attendee.mainVideoDeviceId,
  ): void {
    const prevs = attendee.videoDevices.map((d) => encodeMessage(VideoDeviceStateSchema, d));
    const prev = attendee.mainVideoDeviceId;
    attendee.videoDevices = devices;
    attendee.mainVideoDeviceId = main;
    this.conference.emit({
      event: 'onVideoDeviceChangedNotify',
      account: attendee.base?.account ?? '',
      prev: nativeId(prev),
      cur: nativeId(main),
      prevs,
      curs: devices.map((d) => encodeMessage(VideoDeviceStateSchema, d)),
    });
  }
}
