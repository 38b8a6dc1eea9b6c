import type { QConfRunState } from 'meeting_plugin/src/conf/data/pb/QConfRunState';
import { LentChannel } from '../render/LentChannel';
import { ScreenPreviewManager } from '../render/ScreenPreviewManager';
import type { ScreenShareRenderChannel } from '../render/ScreenShareRenderChannel';

/**
 * The full-screen page's state: the screen-share channel it borrows while it is open (shown with the
 * current sharer as soon as its texture exists), and the page's end with the share.
 */
export class ConfScreenShareFullScreenPageState extends LentChannel<ScreenShareRenderChannel> {
  constructor(
    /** Closes the page. */
    private readonly close: () => void,
    previews: ScreenPreviewManager = ScreenPreviewManager.instance,
  ) {
    super(previews);
  }

  get renderChannel(): ScreenShareRenderChannel | undefined {
    return this.channel;
  }

  /** The page stays only while the conference reports a shared screen. */
  onConfRunStateChangedNotify(_prev: QConfRunState, cur: QConfRunState): void {
    if (!cur.isScreenShared()) this.close();
  }
}
