import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { MediaPlayerPreviewManager } from 'meeting_common/src/conf/render/MediaPlayerPreviewManager';
import type { MediaPlayerRenderChannel } from 'meeting_common/src/conf/render/MediaPlayerRenderChannel';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import type { QConfRunState } from 'meeting_plugin/src/conf/data/pb/QConfRunState';
import { businessObserver } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { LentChannel } from 'meeting_common/src/conf/render/LentChannel';

/** 0 the local player, 1 the remote preview. */
export type MediaPanel = 0 | 1;

/** The remote preview while another attendee plays media, else the local player. */
export function panelFor(runState: QConfRunState, account: string): MediaPanel {
  return runState.isMediaPlay() && runState.state.mediaplayOper !== account ? 1 : 0;
}

/**
 * The media player page: a render channel of the conference's media-player picture, lent while the
 * page exists, and which panel lies over it. It follows the conference through its scope.
 */
export class ConfMediaPlayerPageState extends ChangeNotifier {
  private readonly lent: LentChannel<MediaPlayerRenderChannel>;
  private _panel: MediaPanel = 0;

  constructor(
    private readonly page: PageScope,
    previews: MediaPlayerPreviewManager = MediaPlayerPreviewManager.instance,
  ) {
    super();
    this.lent = new LentChannel(previews);
  }

  get channel(): MediaPlayerRenderChannel | undefined {
    return this.lent.channel;
  }

  get panel(): MediaPanel {
    return this._panel;
  }

  attach(): void {
    this.lent.attach();
    this.page.onDispose(() => this.lent.dispose());
    this._panel = panelFor(ConfRunStateProvider.instance.runState, ConfLocalStateProvider.instance.account);
    this.page.subscribe(
      ConfBusiness.instance,
      businessObserver(() => ({
        onConfRunStateChangedNotify: (prev, cur) => this.onConfRunStateChangedNotify(prev, cur),
      })),
    );
    this.notifyListeners();
  }

  /** The channel and the observer end with the scope. */
  dispose(): void {
    this.page.dispose();
  }

  onConfRunStateChangedNotify(prev: QConfRunState, cur: QConfRunState): void {
    if (prev.isMediaPlay() === cur.isMediaPlay()) return;
    const panel = panelFor(cur, ConfLocalStateProvider.instance.account);
    if (panel === this._panel) return;
    this._panel = panel;
    this.notifyListeners();
  }
}
