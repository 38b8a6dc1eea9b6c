import { send } from 'meeting_common/src/conf/helper/helperContext';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { MediaPlayerPreviewManager } from 'meeting_common/src/conf/render/MediaPlayerPreviewManager';
import type { MediaPlayerRenderChannel } from 'meeting_common/src/conf/render/MediaPlayerRenderChannel';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfMediaPlayer } from 'meeting_plugin/src/conf/ConfMediaPlayer';
import { businessObserver } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { LentChannel } from 'meeting_common/src/conf/render/LentChannel';
import { ControlsHideTimer } from './ControlsHideTimer';
import type { FullScreenPlay } from './localPlayerHost';
import { _MediaPlayerNotify } from './localPlayerNotify';

/**
 * The local full-screen player: the media the user plays, with pause, seek, stop and back. It starts
 * paused or not as the local player showed the media, and tells it of each pause, so both show what
 * the engine does; its overlays redraw from the notifier alone. It closes
 * itself (without a result) when the media ends or fails or the data-operation right is gone; stop
 * closes it with true, and the local player below then stops the play. The phone is in landscape while
 * the page is open, and back in portrait however it went.
 */
export class ConfLocalMediaPlayerFullScreenPageState extends ChangeNotifier {
  private readonly lent: LentChannel<MediaPlayerRenderChannel>;
  readonly notify = new _MediaPlayerNotify();
  private seeking = false;
  private readonly hideTimer = new ControlsHideTimer(
    () => this.page,
    () => this.notify.setShowController(false),
  );

  constructor(
    private readonly play: FullScreenPlay,
    /** The page's scope; the page closes through it, with true when the user stopped play. */
    private readonly page: PageScope,
    previews: MediaPlayerPreviewManager = MediaPlayerPreviewManager.instance,
  ) {
    super();
    this.lent = new LentChannel(previews);
    this.notify.setPause(play.paused);
  }

  /** Seconds. */
  get duration(): number {
    return this.play.duration;
  }

  get channel(): MediaPlayerRenderChannel | undefined {
    return this.lent.channel;
  }

  get seekValue(): number {
    return this.duration > 0 ? this.notify.value.progress / this.duration : 0;
  }

  private get shown(): boolean {
    return this.notify.value.showPlayController;
  }

  attach(): void {
    const page = this.page;
    MeetingCommon.landscapeLeft();
    page.onDispose(() => MeetingCommon.portraitUp());
    this.lent.attach();
    page.onDispose(() => this.lent.dispose());
    page.subscribe(ConfMediaPlayer.instance, {
      onMediaPlayerOpened: () => {},
      onMediaPlayerDurationChanged: () => {},
      onMediaPlayerPositionChanged: (ms) => this.onMediaPlayerPositionChanged(ms),
      onMediaPlayerError: () => this.onMediaPlayerEnded(),
      onMediaPlayerCompleted: () => this.onMediaPlayerEnded(),
    });
    const business = {
      onConfRunStateChangedNotify: () => this.onRightMayHaveChanged(),
      onDataOperatorNotify: (account: string) => this.onRightMayHaveChanged(account),
      onTempAdminNotify: (account: string) => this.onRightMayHaveChanged(account),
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

  /** Closes the page; nothing once it has gone. */
  private leave(stopped?: true): void {
    this.page.close(stopped);
  }

  tap(): void {
    if (this.shown) return;
    this.hideTimer.restart();
    this.notify.setShowController(true);
  }

  togglePause(): void {
    if (!this.shown) return;
    const paused = !this.notify.value.paused;
    send(ConfMediaPlayer.instance.pause(paused), 'ConfMediaPlayer.pause');
    send(ConfBusiness.instance.pauseMediaPlay(paused), 'pauseMediaPlay');
    this.notify.setPause(paused);
    this.play.onPauseChanged(paused);
  }

  private get mayAdjust(): boolean {
    return this.duration > 0 && this.shown;
  }

  seekStart(): void {
    if (!this.mayAdjust) return;
    this.seeking = true;
    this.hideTimer.stop();
  }

  seekChange(fraction: number): void {
    if (this.mayAdjust) this.notify.setProgress(fraction * this.duration);
  }

  seekEnd(): void {
    if (!this.mayAdjust) return;
    this.seeking = false;
    const ms = Math.trunc(this.notify.value.progress * 1000);
    send(ConfMediaPlayer.instance.setCurrentPosition(ms), 'setCurrentPosition');
    this.hideTimer.restart();
  }

  stop(): void {
    if (this.shown) this.leave(true);
  }

  back(): void {
    if (this.shown) this.leave();
  }

  /** Not while the seek bar is dragged: the release seeks to where the user dragged to. */
  onMediaPlayerPositionChanged(ms: number): void {
    if (!this.seeking) this.notify.setProgress(ms / 1000);
  }

  /** The end or a failure of the media: the local player below handles the same event itself. */
  onMediaPlayerEnded(): void {
    this.leave();
  }

  /** A change that may have taken the data-operation right away. */
  onRightMayHaveChanged(account?: string): void {
    const local = ConfLocalStateProvider.instance;
    if (account !== undefined && account !== local.account) return;
    if (!local.hasDataOpPermission()) this.leave();
  }
}
