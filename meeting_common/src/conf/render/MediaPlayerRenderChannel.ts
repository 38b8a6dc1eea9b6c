import type { VideoRenderer } from 'meeting_plugin/src/conf/VideoRenderer';
import type { PreviewRenderValue } from './PreviewRenderChannel';
import { PreviewRenderChannel } from './PreviewRenderChannel';

/** What a media-player view draws: the texture of the media player's video. */
export class MediaPlayerRenderChannelValue implements PreviewRenderValue {
  constructor(readonly renderer: VideoRenderer | undefined) {}
}

/** One view's channel of the media player's video. */
export class MediaPlayerRenderChannel extends PreviewRenderChannel<MediaPlayerRenderChannelValue> {
  constructor() {
    super(new MediaPlayerRenderChannelValue(undefined));
  }

  protected withRenderer(renderer: VideoRenderer | undefined): MediaPlayerRenderChannelValue {
    return new MediaPlayerRenderChannelValue(renderer);
  }

  /** Shows the media player's video device `deviceId` (32-bit unsigned) of `account`, unmirrored. */
  bind(account: string, deviceId: number): void {
    this.bindWith((renderer) => renderer.bind(account, BigInt(deviceId), false));
  }
}
