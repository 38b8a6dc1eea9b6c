import { PreviewStreamManager } from './PreviewStreamManager';
import type { ScreenShareRenderChannelValue } from './ScreenShareRenderChannel';
import { ScreenShareRenderChannel } from './ScreenShareRenderChannel';

/** The conference's one shared screen (of another attendee), shown in every screen-share view. */
export class ScreenPreviewManager extends PreviewStreamManager<
  ScreenShareRenderChannelValue,
  ScreenShareRenderChannel,
  string
> {
  private static _singleton?: ScreenPreviewManager;

  static get instance(): ScreenPreviewManager {
    return (ScreenPreviewManager._singleton ??= new ScreenPreviewManager());
  }

  private constructor() {
    super();
  }

  /** The account whose shared screen the channels show; undefined when none. */
  get sharer(): string | undefined {
    return this.current;
  }

  protected createChannel(): ScreenShareRenderChannel {
    return new ScreenShareRenderChannel();
  }

  protected bindChannel(channel: ScreenShareRenderChannel, sharer: string): void {
    channel.bind(sharer);
  }

  /** Shows the screen `sharer` shares in every view; ignored while another sharer is shown. */
  addPreview(sharer: string): void {
    this.addStream(sharer);
  }
}
