import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { useReleaseOnUnmount } from '../../ui/useReleaseOnUnmount';
import type { MediaPlayerRenderChannel } from './MediaPlayerRenderChannel';
import { PreviewPicture } from './PreviewPicture';

/** Draws one media-player channel, fitted; releases the channel when the view goes. */
export function ConfMediaPlayerRenderer({ channel }: { channel: MediaPlayerRenderChannel }) {
  useListenable(channel);
  useReleaseOnUnmount(channel);
  return <PreviewPicture renderer={channel.value.renderer} />;
}
