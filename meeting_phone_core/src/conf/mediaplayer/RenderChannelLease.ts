import type { MediaPlayerPreviewManager } from 'meeting_common/src/conf/render/MediaPlayerPreviewManager';
import type { MediaPlayerRenderChannel } from 'meeting_common/src/conf/render/MediaPlayerRenderChannel';

/** A page's loan of one render channel of the media-player picture, from its attach to its dispose. */
export class RenderChannelLease {
  private _channel: MediaPlayerRenderChannel | undefined;

  constructor(private readonly previews: MediaPlayerPreviewManager) {}

  get channel(): MediaPlayerRenderChannel | undefined {
    return this._channel;
  }

  /** Borrows a channel; false when one is held already. */
  take(): boolean {
    if (this._channel) return false;
    this._channel = this.previews.applyChannel();
    return true;
  }

  /** Gives the channel back; false when none was held. */
  giveBack(): boolean {
    const channel = this._channel;
    if (!channel) return false;
    this._channel = undefined;
    this.previews.returnChannel(channel);
    return true;
  }
}
