import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';

/** No media-player device. */
export const NO_DEVICE = VideoDeviceId.placeholder;

/** What the network-stream form hands back. */
export interface NetStream {
  readonly url: string;
  readonly user: string;
  readonly psw: string;
}

/** What the full-screen player starts from, and how its pause reaches the local player. */
export interface FullScreenPlay {
  /** Seconds. */
  readonly duration: number;
  readonly paused: boolean;
  onPauseChanged(paused: boolean): void;
}

/** What the local player asks of its page. */
export interface LocalMediaPlayerHost {
  /** A centred toast. */
  toast(text: string): void;
  /** The file picker for one video file; undefined when cancelled. */
  pickVideo(): Promise<string | undefined>;
  /** The network-stream form; undefined when left without confirming. */
  openNetStreamForm(): Promise<NetStream | undefined>;
  /** The full-screen player in landscape; answers true when the user stopped play there. */
  openFullScreen(play: FullScreenPlay): Promise<boolean>;
}
