/*
 * Keeps four things in step for every remote video shown: the `remote` list, the record on the
 * attendee, the engine's stream and the display list. An add runs its checks first, then records,
 * starts and places the video, while the removals undo this, some without an engine stop. Local
 * videos are kept only in the own attendee's record and the display list, and no engine request is
 * sent for them here. A placeholder is an entry whose id is `NO_DEVICE`; it gives way to the
 * attendee's main video and is neither started nor stopped.
 */
import { AccountAndId } from 'meeting_plugin/src/conf/data/AccountAndId';
import type { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { send } from '../helper/helperContext';
import { RemotePreviewList } from './RemotePreviewList';
import { NO_DEVICE } from './VideoPreviewEntry';
import type { _VideoPreviewImpl } from './VideoPreviewImpl';

/**
 * Looks through the devices the attendee currently announces, so an id that was valid earlier
 * fails here once the device is gone.
 */
const hasDevice = (attendee: QConfAttendee, deviceId: number) =>
  attendee.attendee.videoDevices.some((d) => d.idDevice === deviceId);

/**
 * Which videos are shown and where a new one enters the order: the permission checks, the engine's
 * start and stop requests for remote videos, the attendees' preview lists, and the placement in the
 * display order (by priority when a priority list is active).
 */
export class VideoPreviewRequests {
  /** The remote videos and placeholders being shown, in the order they were first requested. */
  readonly remote = new RemotePreviewList();

  constructor(private readonly list: _VideoPreviewImpl) {}

  private get local(): ConfLocalStateProvider {
    return ConfLocalStateProvider.instance;
  }

  private get holder(): ConfAttendeeProvider {
    return ConfAttendeeProvider.instance;
  }

  /**
   * Undefined while no account is known; `isSelf` then compares with undefined and is false for an
   * attendee that has an account.
   */
  private ownAccount(): string | undefined {
    return this.local.hasAccount ? this.local.account : undefined;
  }

  private isSelf(attendee: QConfAttendee): boolean {
    return attendee.account === this.ownAccount();
  }

  /**
   * Returns nothing to wait for, so callers go on to update their lists before the engine has
   * answered.
   */
  private start(account: string, deviceId: number, type: VideoPreviewType): void {
    send(ConfBusiness.instance.startPreviewVideo(account, deviceId, type), 'startPreviewVideo');
  }

  /**
   * A placeholder was never started, so its id is skipped here and callers can pass whatever id
   * they remove without checking it first.
   */
  private stop(account: string, deviceId: number): void {
    if (deviceId !== NO_DEVICE)
      send(ConfBusiness.instance.stopPreviewVideo(account, deviceId), 'stopPreviewVideo');
  }

  /** Places a new video: polling videos last, priority videos after their predecessor, others last. */
  _insertVideoToContainer(
    account: string,
    deviceId: number,
    type: VideoPreviewType,
    speakerState: number,
  ): void {
    // Polling videos return before the priority lookup, so an active priority list has no
    // influence on where they go.
    if (type === VideoPreviewType.kPolling) {
      this.list.pushBackVideoPreviewer(account, deviceId, speakerState);
      return;
    }
    // The lookup has three outcomes: no answer means the video has no priority place and goes to
    // the end, an answer with the marker account means the front, and any other answer names the
    // shown video to go behind.
    const predecessor = this.holder.getPriorityShowVideoOrder(account, deviceId);
    if (!predecessor) this.list.pushBackVideoPreviewer(account, deviceId, speakerState);
    else if (predecessor.account === '') this.list.pushFrontVideoPreviewer(account, deviceId, speakerState);
    else this.list.insertVideoPreviewer(account, deviceId, predecessor, speakerState);
  }

  // ---- Remote videos -------------------------------------------------------------------------------

  addRemotePreviewDevice(attendee: QConfAttendee, deviceId: number, type: VideoPreviewType): boolean {
    // These refusals run before the check for an already shown video, so the call returns false
    // once permission or the device is gone, even if the video is still in the list. None of them
    // changes any state.
    if (this.isSelf(attendee) || deviceId === NO_DEVICE) return false;
    if (!this.local.hasPreviewRemoteVideoPermission(attendee)) return false;
    if (!hasDevice(attendee, deviceId)) return false;
    const account = attendee.account;
    // A repeated request succeeds without a second engine start, and leaves the recorded type and
    // the position as they were.
    if (this.remote.has(account, deviceId)) return true;
    // The main video takes over the attendee's placeholder instead of appearing beside it. If ann
    // has a placeholder and main device 5, adding 5 swaps the two entries; adding her second
    // device 6 skips this branch and gives her another entry.
    if (deviceId === attendee.attendee.mainVideoDeviceId && this.remote.has(account, NO_DEVICE)) {
      this.replaceOrAddRemotePreviewVideo(attendee, NO_DEVICE, deviceId, type);
      return true;
    }
    // From here nothing refuses any more: list, attendee record, engine and display order are all
    // updated, and a later removal has to cover the same places.
    this.remote.add(account, deviceId);
    this.holder.addCanPreviewVideo(account, deviceId, type);
    this.start(account, deviceId, type);
    this._insertVideoToContainer(account, deviceId, type, attendee.getSpeakerState);
    return true;
  }

  /**
   * Placeholders need no permission and start no stream. Only the main video counts against one:
   * it makes the call return false, while an attendee with just a secondary camera shown still
   * gets the placeholder. True means the placeholder is shown, whether new or already there.
   */
  addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee: QConfAttendee, type: VideoPreviewType): boolean {
    if (this.isSelf(attendee)) return false;
    const account = attendee.account;
    if (this.remote.has(account, attendee.attendee.mainVideoDeviceId)) return false;
    if (this.remote.has(account, NO_DEVICE)) return true;
    this.remote.add(account, NO_DEVICE);
    this.holder.addCanPreviewVideo(account, NO_DEVICE, type);
    this._insertVideoToContainer(account, NO_DEVICE, type, attendee.getSpeakerState);
    return true;
  }

  /** Puts one video of an attendee in the place of another (the placeholder for its main video, say). */
  replaceOrAddRemotePreviewVideo(
    attendee: QConfAttendee,
    oldDeviceId: number,
    newDeviceId: number,
    type: VideoPreviewType,
  ): void {
    const account = attendee.account;
    // With the new video already shown nothing happens at all, so the old one stays as well.
    if (this.remote.has(account, newDeviceId)) return;
    // Nothing to replace, so this becomes a plain add with its own checks. The add may call back
    // here for a main video, but only when the placeholder is shown, so that second call goes past
    // this branch and the two cannot loop.
    if (!this.remote.has(account, oldDeviceId)) {
      if (newDeviceId === NO_DEVICE) this.addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee, type);
      else this.addRemotePreviewDevice(attendee, newDeviceId, type);
      return;
    }
    // Only a real video needs permission; turning a video into a placeholder is allowed without
    // it. A refusal comes before any change, so the old entry survives.
    if (newDeviceId !== NO_DEVICE && !this.local.hasPreviewRemoteVideoPermission(attendee)) return;
    // The old device is recorded as gone and stopped before the new one is recorded and started.
    // Going from the placeholder to device 5 sends only a start, going from 5 to the placeholder
    // only a stop. The display list gets one replace call, so the priority lookup is not asked for
    // a new place.
    this.holder.removeCanPreviewVideo(account, oldDeviceId);
    this.remote.replace(account, oldDeviceId, newDeviceId);
    this.stop(account, oldDeviceId);
    this.holder.addCanPreviewVideo(account, newDeviceId, type);
    if (newDeviceId !== NO_DEVICE) this.start(account, newDeviceId, type);
    this.list.replaceVideoPreviewer(account, oldDeviceId, account, newDeviceId, attendee.getSpeakerState);
  }

  /** Hides a remote video; `sendStop` false when the engine reported that it could not start it. */
  removeRemotePreviewDevice(account: string, deviceId: number, { sendStop = true } = {}): boolean {
    // A video that is not in the list ends here, so no stop goes out for something this class did
    // not show.
    if (!this.remote.has(account, deviceId)) return false;
    this.list.removeVideoPreviewer(account, deviceId);
    this.holder.removeCanPreviewVideo(account, deviceId);
    this.remote.remove(account, deviceId);
    if (sendStop) this.stop(account, deviceId);
    return true;
  }

  /** Hides a remote video only when it was shown for this reason. */
  removeRemotePreviewDeviceWithPreviewType(
    account: string,
    deviceId: number,
    type: VideoPreviewType,
  ): boolean {
    if (!this.remote.has(account, deviceId)) return false;
    // This call both tests the reason and removes the record, so it must come first: when the type
    // does not match, the display list, the engine and `remote` are still untouched.
    if (!this.holder.removeCanPreviewVideoWithPreviewType(account, deviceId, type)) return false;
    this.list.removeVideoPreviewer(account, deviceId);
    this.stop(account, deviceId);
    this.remote.remove(account, deviceId);
    return true;
  }

  /** The attendee went offline: its videos go without stop requests. */
  removeRemotePreviewDevices(account: string): void {
    for (const video of this.remote.ofAccount(account)) {
      this.list.removeVideoPreviewer(account, video.id);
      this.holder.removeCanPreviewVideo(account, video.id);
      this.remote.remove(account, video.id);
    }
  }

  /** After a reconnection: drops the videos of present attendees who no longer have that device. */
  removeRemoteAllLostPreviewDevices(): void {
    for (const video of this.remote.items()) {
      const attendee = this.holder.getAttendee(video.account);
      // An attendee the provider does not know is skipped rather than treated as having lost its
      // devices, so its videos stay.
      if (!attendee || hasDevice(attendee, video.id)) continue;
      this.list.removeVideoPreviewer(video.account, video.id);
      this.holder.removeCanPreviewVideo(video.account, video.id);
      this.stop(video.account, video.id);
      this.remote.remove(video.account, video.id);
    }
  }

  /**
   * Covers remote videos only; the local user's previews stay and are closed by
   * `closeLocalAllVideo`.
   */
  removeRemoteAllPreviewDevices(): void {
    for (const video of this.remote.items()) {
      this.list.removeVideoPreviewer(video.account, video.id);
      this.holder.removeCanPreviewVideo(video.account, video.id);
      this.stop(video.account, video.id);
    }
    this.remote.clear();
  }

  isPreviewRemoteDevice(account: string, deviceId: number): boolean {
    return this.remote.has(account, deviceId);
  }

  /** The remote videos in request order, then the local user's in its preview list's order. */
  getAllPreviewDevices(): AccountAndId[] {
    const all = this.remote.items();
    const own = this.ownAccount();
    // The own videos have to be added separately because `remote` does not hold them: both remote
    // add methods refuse the own attendee. With ann/1 and bob/2 remote and own device 7, the
    // result is ann/1, bob/2, own/7.
    if (own !== undefined && this.local.hasAttendee) {
      for (const item of this.local.attendee.previewDevices) all.push(new AccountAndId(own, item.deviceId));
    }
    return all;
  }

  // ---- Local videos --------------------------------------------------------------------------------

  private ownAttendee(): QConfAttendee | undefined {
    // The gate for the local methods below: without both an account and an attendee they leave
    // everything unchanged.
    return this.ownAccount() !== undefined && this.local.hasAttendee ? this.local.attendee : undefined;
  }

  private ownSpeakerState(): number {
    return this.ownAttendee()?.getSpeakerState ?? 0;
  }

  /** Records a local preview in the own attendee, also when the attendee list does not hold it yet. */
  private recordOwn(own: string, deviceId: number, type: VideoPreviewType): void {
    if (this.holder.getAttendee(own)) this.holder.addCanPreviewVideo(own, deviceId, type);
    else this.ownAttendee()?.addCanPreviewVideo(deviceId, type);
  }

  /**
   * Picks its route by the same test as `recordOwn`: through the provider when it holds the
   * account, otherwise directly on the own attendee.
   */
  private forgetOwn(own: string, deviceId: number): void {
    if (this.holder.getAttendee(own)) this.holder.removeCanPreviewVideo(own, deviceId);
    else this.ownAttendee()?.removeCanPreviewVideo(deviceId);
  }

  previewLocalVideo(deviceId: number, type: VideoPreviewType): boolean {
    const self = this.ownAttendee();
    if (deviceId === NO_DEVICE || !self) return false;
    // Unlike the remote path, this check comes before the permission, so a preview that is already
    // running still returns true after the permission has gone.
    if (self.isPreviewVideoDevice(deviceId)) return true;
    if (!this.local.hasPreviewLocalVideoPermission()) return false;
    // As with remote videos, the main camera takes the placeholder's place. Permission was checked
    // just above, so the replacement does not stop at its own check.
    if (deviceId === self.attendee.mainVideoDeviceId && self.isPreviewVideoDevice(NO_DEVICE)) {
      this.replaceLocalVideo(NO_DEVICE, deviceId, type);
      return true;
    }
    this.recordOwn(self.account, deviceId, type);
    this._insertVideoToContainer(self.account, deviceId, type, self.getSpeakerState);
    return true;
  }

  previewLocalNonVideoIfNoPreviewMainVideo(): void {
    const self = this.ownAttendee();
    if (!self) return;
    if (self.isPreviewVideoDevice(NO_DEVICE) || self.isPreviewVideoDevice(self.attendee.mainVideoDeviceId))
      return;
    // Recorded as `kAuto`, not polling, so the placement below does consult the priority order. No
    // permission is asked for a placeholder.
    this.recordOwn(self.account, NO_DEVICE, VideoPreviewType.kAuto);
    this._insertVideoToContainer(self.account, NO_DEVICE, VideoPreviewType.kAuto, self.getSpeakerState);
  }

  closeLocalVideo(deviceId: number): void {
    const self = this.ownAttendee();
    // The optional call also covers a missing own attendee: undefined counts as not previewed and
    // the method returns.
    if (!self?.isPreviewVideoDevice(deviceId)) return;
    this.list.removeVideoPreviewer(self.account, deviceId);
    this.forgetOwn(self.account, deviceId);
  }

  /** Puts one own video in the place of another; without a type the new one keeps the old one's. */
  replaceLocalVideo(oldDeviceId: number, newDeviceId: number, type?: VideoPreviewType): void {
    const self = this.ownAttendee();
    if (!self) return;
    if (newDeviceId !== NO_DEVICE && !this.local.hasPreviewLocalVideoPermission()) return;
    // The type must be read before `forgetOwn` erases it. Undefined also tells that the old video
    // is not previewed; the method then stops, where the remote counterpart would add the new
    // video instead.
    const oldType = self.getPreviewVideoType(oldDeviceId);
    if (oldType === undefined) return;
    this.forgetOwn(self.account, oldDeviceId);
    this.recordOwn(self.account, newDeviceId, type ?? oldType);
    this.list.replaceVideoPreviewer(
      self.account,
      oldDeviceId,
      self.account,
      newDeviceId,
      this.ownSpeakerState(),
    );
  }

  closeLocalAllVideo(): void {
    this.closeLocal(() => true, true);
  }

  /**
   * The placeholder is kept along with the main video. Without an own attendee `main` is
   * undefined, but `closeLocal` returns before using it.
   */
  closeLocalAllNonMainVideo(): void {
    const main = this.ownAttendee()?.attendee.mainVideoDeviceId;
    this.closeLocal((id) => id !== main, false);
  }

  private closeLocal(which: (deviceId: number) => boolean, placeholderToo: boolean): void {
    const self = this.ownAttendee();
    if (!self) return;
    // Loops over a copy, so a change to the device array during closing cannot make the loop skip
    // an entry. The placeholder has its own step after the loop, which only `closeLocalAllVideo`
    // asks for.
    for (const device of [...self.attendee.videoDevices]) {
      if (which(device.idDevice) && self.isPreviewVideoDevice(device.idDevice))
        this.closeLocalVideo(device.idDevice);
    }
    if (placeholderToo) this.closeLocalVideo(NO_DEVICE);
  }
}
