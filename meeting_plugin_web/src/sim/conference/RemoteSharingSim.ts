import { create } from '@bufbuild/protobuf';
import { VideoDeviceKind } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import {
  VideoDeviceStateSchema,
  type ConfAttendee,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { OpsStatus, RunFlags } from '../../fixture/conference';
import type { ConferenceSim } from './ConferenceSim';

/** The id of an attendee's media-player device: kind 6, the first of its kind. */
export const MEDIA_PLAYER_DEVICE = VideoDeviceKind.mediaPlayer << 16;

/**
 * Other attendees who share their screen or play media into the conference. A shared screen is one
 * at a time: the run state names its sharer, and the texture bound to it shows a moving picture. A
 * media play adds the player's video device (kind 6) to the attendee, so that its video can be
 * previewed and shown, and marks the run state.
 */
export class RemoteSharingSim {
  constructor(private readonly conference: ConferenceSim) {}

  private other(account: string): ConfAttendee | undefined {
    return account === this.conference.selfAccount ? undefined : this.conference.find(account);
  }

  /** Whoever shares the screen now (the local user included); undefined when nobody does. */
  get screenSharer(): string | undefined {
    const sharing = this.conference.attendees.find((a) => (a.opsStatus & OpsStatus.sharedScreen) !== 0);
    return sharing?.base?.account;
  }

  /** Another attendee starts sharing its screen; false when absent or while somebody shares. */
  startScreenShare(account: string): boolean {
    const attendee = this.other(account);
    if (!attendee || this.screenSharer !== undefined) return false;
    this.changeStatus(attendee, 'onStartScreenShareNotify', OpsStatus.sharedScreen, true);
    return true;
  }

  /** The sharer stops; false when that attendee does not share. */
  stopScreenShare(account: string): boolean {
    const attendee = this.other(account);
    if (!attendee || (attendee.opsStatus & OpsStatus.sharedScreen) === 0) return false;
    this.changeStatus(attendee, 'onStopScreenShareNotify', OpsStatus.sharedScreen, false);
    return true;
  }

  /** Another attendee plays media into the conference; false when absent or while media plays. */
  startMediaPlay(account: string, name = 'Product film.mp4'): boolean {
    const attendee = this.other(account);
    const switches = this.conference.switches;
    if (!attendee || !switches || (switches.flags & RunFlags.mediaPlay) !== 0) return false;
    this.conference.devices.setDevices(attendee, [
      ...attendee.videoDevices,
      create(VideoDeviceStateSchema, { idDevice: MEDIA_PLAYER_DEVICE, flags: 1, name }),
    ]);
    const state = BigInt(attendee.opsStatus);
    this.conference.emit({
      event: 'onStartMediaPlayNotify',
      operator: account,
      name,
      flag: 0n,
      newState: state,
      oldState: state,
    });
    switches.flags |= RunFlags.mediaPlay;
    switches.mediaplayOper = account;
    this.conference.emitRunState();
    return true;
  }

  /** The attendee's media play ends and its player device goes; false when it does not play. */
  stopMediaPlay(account: string): boolean {
    const attendee = this.other(account);
    const switches = this.conference.switches;
    if (!attendee || !switches || switches.mediaplayOper !== account) return false;
    this.conference.devices.setDevices(
      attendee,
      attendee.videoDevices.filter((d) => d.idDevice !== MEDIA_PLAYER_DEVICE),
    );
    const state = BigInt(attendee.opsStatus);
    this.conference.emit({
      event: 'onStopMediaPlayNotify',
      operator: account,
      newState: state,
      oldState: state,
    });
    switches.flags &= ~RunFlags.mediaPlay;
    switches.mediaplayOper = '';
    this.conference.emitRunState();
    return true;
  }

  private changeStatus(attendee: ConfAttendee, event: string, bit: number, on: boolean): void {
    const oldState = attendee.opsStatus;
    attendee.opsStatus = (on ? oldState | bit : oldState & ~bit) >>> 0;
    this.conference.emit({
      event,
      account: attendee.base?.account ?? '',
      newState: BigInt(attendee.opsStatus),
      oldState: BigInt(oldState),
    });
    this.conference.emitRunState();
  }
}
