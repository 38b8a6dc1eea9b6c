import type { MediaPlayerRenderChannelValue } from './MediaPlayerRenderChannel';
import { MediaPlayerRenderChannel } from './MediaPlayerRenderChannel';
import { PreviewStreamManager } from './PreviewStreamManager';

/** The media player's video device of one attendee. */
export class _MediaPlayerPreviewEntry {
  constructor(
    readonly account: string,
    /** 32-bit unsigned; a kind 6 device. */
    readonly deviceId: number,
  ) {}
}

/** The conference's one media-player stream, shown in every media-player view. */
export class MediaPlayerPreviewManager extends PreviewStreamManager<
  MediaPlayerRenderChannelValue,
  MediaPlayerRenderChannel,
  _MediaPlayerPreviewEntry
> {
  private static _singleton?: MediaPlayerPreviewManager;

  static get instance(): MediaPlayerPreviewManager {
    return (MediaPlayerPreviewManager._singleton ??= new MediaPlayerPreviewManager());
  }

  private constructor() {
    super();
  }

  /** The stream the channels show; undefined when none. */
  get entry(): _MediaPlayerPreviewEntry | undefined {
    return this.current;
  }

  protected createChannel(): MediaPlayerRenderChannel {
    return new MediaPlayerRenderChannel();
  }

  protected bindChannel(channel: MediaPlayerRenderChannel, entry: _MediaPlayerPreviewEntry): void {
    channel.bind(entry.account, entry.deviceId);
  }

  /** Shows that media-player device in every view; ignored while a stream is shown, even another device. */
  addPreview(account: string, deviceId: number): void {
    this.addStream(new _MediaPlayerPreviewEntry(account, deviceId));
  }
}
