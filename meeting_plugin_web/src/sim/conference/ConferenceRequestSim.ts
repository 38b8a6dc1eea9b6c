import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import { OpsStatus, RunFlags } from '../../fixture/conference';
import { canManage, canOperateData, NO_MANAGE_PERMISSION } from '../conferenceExtras/Roster';
import type { ConferenceSim } from './ConferenceSim';

/** A device id as the engine sends it: "no device" travels as -1. */
const nativeId = (id: number): bigint => (id === VideoDeviceId.placeholder ? -1n : BigInt(id));

/** The answer to sharing the screen while another attendee shares it. */
const HAS_SCREEN_SHARER = -2033n;

/** Run-state switch of each management command (the value 1 turns it on). */
const COMMAND_FLAGS: Record<number, number> = {
  0: RunFlags.locked,
  1: RunFlags.free,
  2: RunFlags.disableText,
  3: RunFlags.disableRecord,
  5: RunFlags.disableMicrophone,
  6: RunFlags.muted,
  8: RunFlags.disableLive,
  9: RunFlags.forceSync,
  10: RunFlags.disableNickName,
};

/**
 * The simulated conference's answers to the local user's video, removal, management, screen-share and
 * media-play requests (the remote videos it receives are `PreviewSim`'s): each is followed by its outcome event, with status words computed from the
 * stand-in's own copy of the attendees, and by a new run state where a switch changed. A change of the
 * local user's own video devices has no outcome event: everyone, the local user included, gets its
 * notice. (Rights, chat, the waiting room and votes are simulated by the conference extras; sign-in and
 * synchronisation by `SigninSim` and `SyncSim`.)
 */
export class ConferenceRequestSim {
  /**
   * How long the conference takes to answer a host's removal or change of a switch, so a control can
   * be seen waiting for the answer.
   */
  answerDelayMs = 0;

  constructor(private readonly conference: ConferenceSim) {}

  /** Runs what answers a host's request once the answer delay has passed (at once without one). */
  private answer(fn: () => void): void {
    if (this.answerDelayMs <= 0) fn();
    else this.conference.later(fn, this.answerDelayMs);
  }

  /** Sets or clears `bits` of an attendee's status; answers the states, or undefined when absent. */
  private setBits(
    account: string,
    bits: number,
    on: boolean,
  ): { newState: bigint; oldState: bigint } | undefined {
    const attendee = this.conference.find(account);
    if (!attendee) return undefined;
    const oldState = attendee.opsStatus;
    attendee.opsStatus = (on ? oldState | bits : oldState & ~bits) >>> 0;
    return { newState: BigInt(attendee.opsStatus), oldState: BigInt(oldState) };
  }

  enableVideo(enable: boolean): void {
    const self = this.conference.selfAccount;
    const attendee = self === undefined ? undefined : this.conference.find(self);
    if (!attendee || self === undefined) return;
    attendee.forbiddenvideo = !enable;
    this.conference.emit({ event: 'onEnableVideoNotify', account: self, enabled: enable });
  }

  /** The local user's own copy and the device with this id, when both are there. */
  private ownDevice(deviceId: number) {
    const self = this.conference.selfAccount;
    const attendee = self === undefined ? undefined : this.conference.find(self);
    const device = attendee?.videoDevices.find((d) => d.idDevice === deviceId);
    return attendee && device && self !== undefined ? { self, attendee, device } : undefined;
  }

  /** A non-zero code makes the next "switchMainVideo" be refused with it; nothing changes. */
  refuseNextSwitchMainVideo = 0;

  /**
   * "switchMainVideo": makes one of the local user's devices the main one; a device it lacks or the
   * current one: nothing. Answers the request's code.
   */
  switchMainVideo(deviceId: number): bigint {
    const refusal = this.refuseNextSwitchMainVideo;
    this.refuseNextSwitchMainVideo = 0;
    if (refusal !== 0) return BigInt(refusal);
    const own = this.ownDevice(deviceId);
    if (!own || own.attendee.mainVideoDeviceId === deviceId) return 0n;
    const old = own.attendee.mainVideoDeviceId;
    own.attendee.mainVideoDeviceId = deviceId;
    this.conference.emit({
      event: 'onSwitchMainVideoNotify',
      account: own.self,
      old: nativeId(old),
      new: nativeId(deviceId),
    });
    return 0n;
  }

  /** Renames one of the local user's devices; a device it lacks or the same name: nothing. */
  changeVideoDeviceName(deviceId: number, name: string): void {
    const own = this.ownDevice(deviceId);
    if (!own || own.device.name === name) return;
    own.device.name = name;
    this.conference.emit({
      event: 'onVideoDeviceNameChangedNotify',
      account: own.self,
      deviceId: nativeId(deviceId),
      name,
    });
  }

  /** Whether the local user may manage the conference (a manager-only request is refused otherwise). */
  private get managing(): boolean {
    const self = this.conference.selfAccount;
    return self !== undefined && canManage(this.conference.find(self));
  }

  /**
   * Type 2 with the empty account ends the conference; otherwise the attendee is removed. Only a
   * manager may do either.
   */
  kickOutAttendee(account: string, type: bigint): void {
    this.answer(() => this.kickOut(account, type));
  }

  private kickOut(account: string, type: bigint): void {
    if (this.conference.isRunning && !this.managing) {
      this.conference.emit({ event: 'onKickoutAttendee', result: NO_MANAGE_PERMISSION, account, type });
      return;
    }
    if (type === 2n && account === '') {
      this.conference.emit({ event: 'onKickoutAttendee', result: 0n, account, type });
      this.conference.removeConference();
      return;
    }
    const present = account !== this.conference.selfAccount && this.conference.find(account) !== undefined;
    this.conference.emit({ event: 'onKickoutAttendee', result: present ? 0n : -1n, account, type });
    if (present) this.conference.attendeeRemoved(account);
  }

  /** A manager's change of the conference's switches; anyone else is refused and nothing changes. */
  /**
   * A host among the simulated attendees (the creator unless named) removes an attendee (type 0) or
   * ends the conference for everybody (any other type): everyone gets the notice. The local user
   * removed, or everybody, leaves the conference without another word. False outside a conference, for
   * a host who is not present or an attendee who is not.
   */
  kickOutByHost(account: string, type = 0, host?: string): boolean {
    const conference = this.conference;
    const operator = host ?? conference.creator;
    if (!conference.isRunning || operator === undefined || !conference.find(operator)) return false;
    if (type === 0 && !conference.find(account)) return false;
    conference.emit({ event: 'onKickoutAttendeeNotify', operator, account, type: BigInt(type) });
    if (type !== 0 || account === conference.selfAccount) conference.stop();
    else conference.attendeeRemoved(account);
    return true;
  }

  adminOperateConfSetting(cmd: bigint, value: bigint): void {
    this.answer(() => this.operateSetting(cmd, value));
  }

  private operateSetting(cmd: bigint, value: bigint): void {
    const switches = this.conference.switches;
    const result = !switches ? -1n : this.managing ? 0n : NO_MANAGE_PERMISSION;
    this.conference.emit({ event: 'onAdminOperateConfSetting', result, cmd, value });
    if (result === 0n) this.applySetting(cmd, value, this.conference.selfAccount ?? '');
  }

  /**
   * A host among the simulated attendees (the conference's creator unless named) changes a
   * conference-wide switch: everyone gets the notice, then the new run state. False outside a
   * conference or for someone not present.
   */
  settingByHost(cmd: number, value: number, host?: string): boolean {
    const account = host ?? this.conference.creator;
    if (!this.conference.switches || account === undefined || !this.conference.find(account)) return false;
    this.conference.emit({
      event: 'onAdminOperateConfSettingNotify',
      account,
      cmd: BigInt(cmd),
      value: BigInt(value),
    });
    this.applySetting(BigInt(cmd), BigInt(value), account);
    return true;
  }

  private applySetting(cmd: bigint, value: bigint, operator: string): void {
    const switches = this.conference.switches;
    if (!switches) return;
    if (cmd === 7n) {
      switches.previewVideoPermission = Number(value);
    } else {
      const flag = COMMAND_FLAGS[Number(cmd)];
      if (flag === undefined) return;
      switches.flags = value === 1n ? switches.flags | flag : switches.flags & ~flag;
      if (flag === RunFlags.muted) switches.mutedOper = value === 1n ? operator : '';
      if (flag === RunFlags.disableMicrophone) switches.disableMicrophoneOper = value === 1n ? operator : '';
    }
    this.conference.emitRunState();
  }

  /** Starting is refused with -2033 while another attendee shares the screen. */
  desktopShare(start: boolean): void {
    const self = this.conference.selfAccount;
    const sharer = this.conference.sharing.screenSharer;
    const taken = start && sharer !== undefined && sharer !== self;
    const states =
      self === undefined || taken ? undefined : this.setBits(self, OpsStatus.sharedScreen, start);
    this.conference.emit({
      event: start ? 'onStartScreenShare' : 'onStopScreenShare',
      result: states ? 0n : taken ? HAS_SCREEN_SHARER : -1n,
      newState: states?.newState ?? 0n,
      oldState: states?.oldState ?? 0n,
    });
    if (states) this.conference.emitRunState();
  }

  /**
   * The conference-level announcement of the local media player; the run state shows it. The
   * conference has one media play at a time: while another attendee plays, a start or a stop is refused;
   * an attendee without the data-operation right cannot start one.
   */
  mediaPlay(play: boolean): void {
    const switches = this.conference.switches;
    const self = this.conference.selfAccount;
    const state = BigInt(self === undefined ? 0 : (this.conference.find(self)?.opsStatus ?? 0));
    const states = { newState: state, oldState: state };
    const taken =
      switches !== undefined &&
      (switches.flags & RunFlags.mediaPlay) !== 0 &&
      switches.mediaplayOper !== (self ?? '');
    // Only who may operate shared data starts a play; a stop of one's own play always goes through.
    const allowed =
      !play || (switches !== undefined && canOperateData(this.conference.find(self ?? ''), switches.flags));
    const accepted = switches !== undefined && !taken && allowed;
    if (play) {
      this.conference.emit({
        event: 'onStartMediaPlay',
        result: accepted ? 0n : -1n,
        name: '',
        flag: 0n,
        ...states,
      });
    } else {
      this.conference.emit({ event: 'onStopMediaPlay', result: accepted ? 0n : -1n, ...states });
    }
    if (!switches || !accepted) return;
    switches.flags = play ? switches.flags | RunFlags.mediaPlay : switches.flags & ~RunFlags.mediaPlay;
    switches.mediaplayOper = play ? (self ?? '') : '';
    this.conference.emitRunState();
  }

  pauseMediaPlay(paused: boolean): void {
    const self = this.conference.selfAccount;
    const state = BigInt(self === undefined ? 0 : (this.conference.find(self)?.opsStatus ?? 0));
    this.conference.emit({ event: 'onPauseMediaPlay', result: 0n, paused, newState: state, oldState: state });
  }
}
