import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import type { QConfRunState } from 'meeting_plugin/src/conf/data/pb/QConfRunState';
import { ScreenPreviewManager } from '../render/ScreenPreviewManager';
import type { ScreenShareRenderChannel } from '../render/ScreenShareRenderChannel';

/** The full-screen page's state: the screen-share channel it borrows while it is open. */
export class ConfScreenShareFullScreenPageState extends ChangeNotifier {
  private _renderChannel: ScreenShareRenderChannel | undefined;

  constructor(
    /** Closes the page. */
    private readonly close: () => void,
    private readonly previews: ScreenPreviewManager = ScreenPreviewManager.instance,
  ) {
    super();
  }

  get renderChannel(): ScreenShareRenderChannel | undefined {
    return this._renderChannel;
  }

  /** The page opened: borrows a channel, which shows the current sharer as soon as its texture exists. */
  attach(): void {
    if (this._renderChannel) return;
    this._renderChannel = this.previews.applyChannel();
    this.notifyListeners();
  }

  /** The page closed: gives the channel back. */
  dispose(): void {
    const channel = this._renderChannel;
    if (!channel) return;
    this._renderChannel = undefined;
    this.previews.returnChannel(channel);
  }

  /** The page stays only while the conference reports a shared screen. */
  onConfRunStateChangedNotify(_prev: QConfRunState, cur: QConfRunState): void {
    if (!cur.isScreenShared()) this.close();
  }
}
