import { VideoPreviewManager } from 'meeting_common/src/conf/render/VideoPreviewManager';
import type { Scope } from 'meeting_common/src/conf/Scope';
import { SharedData } from 'meeting_common/src/SharedData';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { DriveModeChangedObserver } from 'meeting_plugin/src/conf/provider/localStateObservers';
import { VideoRenderer } from 'meeting_plugin/src/conf/VideoRenderer';
import { reportError } from 'meeting_plugin/src/utils/reportError';

/** What the conference home hands in: its own shared behaviour around the synchronised layout. */
export interface DriveModeHost {
  /** Follows the synchronising attendee's layout again. */
  processSync(): void;
  /** Publishes the own layout when the local user is the one who synchronises. */
  maybeSendSync(): void;
}

/** The video side of the conference, as drive mode changes it; tests hand in their own. */
export interface DriveModeVideo {
  readonly previews: Pick<
    VideoPreviewManager,
    'replaceLocalVideo' | 'closeLocalAllNonMainVideo' | 'closeLocalAllVideo' | 'previewLocalVideo'
  >;
  enableVideo(enable: boolean): Promise<unknown>;
  pauseRenderers(paused: boolean): Promise<unknown>;
  /** Whether own camera previews come back on their own: "ConfPreviewLocal", and speakers' main video. */
  previewLocalMain(): boolean;
  previewSpeakerMain(): boolean;
}

const conferenceVideo = (): DriveModeVideo => ({
  previews: VideoPreviewManager.instance,
  enableVideo: (enable) => ConfBusiness.instance.enableVideo(enable),
  pauseRenderers: (paused) => VideoRenderer.pause(paused),
  previewLocalMain: () => SharedData.instance.confSharedData.isPreviewLocalMainVideoWithEntry,
  previewSpeakerMain: () => SharedData.instance.confSharedData.isPreviewSpeakerMainVideo,
});

/**
 * The conference home's reaction to drive mode: entering closes the own cameras (keeping the own tile
 * where the container must show the user), stops a screen share, switches the own video off and
 * pauses every video texture; leaving switches the video back on, reopens the main camera and resumes
 * the textures. Own video that was already off stays off. Registered from the home's opening until
 * the home's scope ends (or `dispose`).
 */
export class DriveModeReaction implements DriveModeChangedObserver {
  /** Whether the own video was already off when drive mode began. */
  private videoWasDisabled = false;
  /** Ends the registration; undefined while not registered. */
  private unregister: (() => void) | undefined;

  constructor(
    private readonly host: DriveModeHost,
    private readonly video: DriveModeVideo = conferenceVideo(),
    private readonly local: ConfLocalStateProvider = ConfLocalStateProvider.instance,
    private readonly attendees: ConfAttendeeProvider = ConfAttendeeProvider.instance,
  ) {}

  /** Follows drive mode until `owner` ends, the home's scope; without one, until `dispose`. */
  attach(owner?: Scope): void {
    if (this.unregister) return;
    const local = this.local;
    local.addDriveModeChangedObserver(this);
    const remove = () => {
      this.unregister = undefined;
      local.removeDriveModeChangedObserver(this);
    };
    this.unregister = owner ? owner.onDispose(remove) : remove;
  }

  dispose(): void {
    this.unregister?.();
  }

  onDriveModeChanged(): void {
    const driving = this.local.driveMode;
    if (this.local.hasAttendee) {
      if (driving) this.enter();
      else this.leave();
    }
    this.host.maybeSendSync();
    this.send(this.video.pauseRenderers(driving), 'VideoRenderer.pause');
  }

  private enter(): void {
    const self = this.local.attendee;
    const { previews } = this.video;
    this.videoWasDisabled = self.attendee.forbiddenvideo;
    if (!this.videoWasDisabled) {
      if (self.isNeedShowInContainer()) {
        const main = self.attendee.mainVideoDeviceId;
        if (self.isPreviewVideoDevice(main)) {
          previews.replaceLocalVideo(main, VideoDeviceId.placeholder, VideoPreviewType.kAuto);
        }
        previews.closeLocalAllNonMainVideo();
      } else {
        previews.closeLocalAllVideo();
      }
    }
    if (this.local.applyScreenSharing) this.local.stopScreenCapture();
    this.attendees.enableVideoDevice(self.account, false);
    this.send(this.video.enableVideo(false), 'ConfBusiness.enableVideo');
  }

  private leave(): void {
    if (!this.videoWasDisabled) {
      const account = this.local.attendee.account;
      this.attendees.enableVideoDevice(account, true);
      this.send(this.video.enableVideo(true), 'ConfBusiness.enableVideo');
      const self = this.local.attendee;
      const main = self.attendee.mainVideoDeviceId;
      const { previews } = this.video;
      if (self.isNeedShowInContainer()) {
        previews.replaceLocalVideo(VideoDeviceId.placeholder, main, VideoPreviewType.kAuto);
      } else if (this.video.previewLocalMain() || (this.video.previewSpeakerMain() && self.isSpeaker)) {
        previews.previewLocalVideo(main, VideoPreviewType.kAuto);
      }
    }
    this.host.processSync();
  }

  private send(request: Promise<unknown>, what: string): void {
    request.catch((error: unknown) => reportError(error, what));
  }
}
