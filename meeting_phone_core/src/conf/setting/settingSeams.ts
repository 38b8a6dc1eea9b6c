import { ConfVideo } from 'meeting_plugin/src/conf/ConfVideo';
import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { SharedData } from 'meeting_common/src/SharedData';
import { reportError } from 'meeting_plugin/src/utils/reportError';

/**
 * What the settings pages ask of the video layout and the conference helpers. Every settings page goes
 * through here, so the layout's and the helpers' own operations replace these bodies in one place as they
 * become part of the build.
 */
export const settingSeams = {
  /** Restarts video polling with these values (nothing when it already runs with them). */
  startPolling(_excludeWindows: number, _intervalSeconds: number): void {},

  /** Re-applies mirroring to the tiles of the local user's videos. */
  setMirrorMode(_mode: number): void {},

  /** Sends the stored media-player scale to the user's media-player video, when there is one. */
  setMediaPlayerEncodeScale(): void {
    const id = ownMediaPlayerDevice();
    if (id === undefined) return;
    const scale = SharedData.instance.confSharedData.mediaPlayerEncodeSize / 100;
    ConfVideo.instance
      .setVideoEncodeScale(id, scale)
      .catch((e: unknown) => reportError(e, 'setVideoEncodeScale'));
  },

  /** Sends the stored media-player quality to the user's media-player video, when there is one. */
  setMediaPlayerEncodeQuality(): void {
    const id = ownMediaPlayerDevice();
    if (id === undefined) return;
    const quality = SharedData.instance.confSharedData.mediaPlayerEncodeQuality;
    ConfVideo.instance
      .setVideoEncodeQuality(id, quality)
      .catch((e: unknown) => reportError(e, 'setVideoEncodeQuality'));
  },
};

/** The first video device of the user that is a media player. */
function ownMediaPlayerDevice(): number | undefined {
  const local = ConfLocalStateProvider.instance;
  if (!local.hasAttendee) return undefined;
  return local.attendee.attendee.videoDevices.find((d) => VideoDeviceId.isMediaPlayer(d.idDevice))?.idDevice;
}
