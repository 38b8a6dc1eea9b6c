import type { QConfRunState } from 'meeting_plugin/src/conf/data/pb/QConfRunState';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { businessObserver } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { MeetingCommon } from '../../MeetingCommon';
import type { PageScope } from '../PageScope';
import { LentChannel } from '../render/LentChannel';
import { ScreenPreviewManager } from '../render/ScreenPreviewManager';
import type { ScreenShareRenderChannel } from '../render/ScreenShareRenderChannel';

/**
 * The full-screen page's state: the screen-share channel it borrows while it is open (shown with the
 * current sharer as soon as its texture exists), landscape while it is open and portrait again however
 * it went, and the page's end with the share.
 */
export class ConfScreenShareFullScreenPageState extends ChangeNotifier {
  private readonly lent: LentChannel<ScreenShareRenderChannel>;

  constructor(
    private readonly page: PageScope,
    previews: ScreenPreviewManager = ScreenPreviewManager.instance,
  ) {
    super();
    this.lent = new LentChannel(previews);
  }

  get renderChannel(): ScreenShareRenderChannel | undefined {
    return this.lent.channel;
  }

  attach(): void {
    const page = this.page;
    MeetingCommon.landscapeLeft();
    page.onDispose(() => MeetingCommon.portraitUp());
    this.lent.attach();
    page.onDispose(() => this.lent.dispose());
    const business = {
      onConfRunStateChangedNotify: (prev: QConfRunState, cur: QConfRunState) =>
        this.onConfRunStateChangedNotify(prev, cur),
    };
    page.subscribe(
      ConfBusiness.instance,
      businessObserver(() => business),
    );
    this.notifyListeners();
  }

  /** Everything the page started ends with its scope. */
  dispose(): void {
    this.page.dispose();
  }

  /** The exit button. */
  close(): void {
    this.page.close();
  }

  /** The page stays only while the conference reports a shared screen. */
  onConfRunStateChangedNotify(_prev: QConfRunState, cur: QConfRunState): void {
    if (!cur.isScreenShared()) this.page.close();
  }
}
