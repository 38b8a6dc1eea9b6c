import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { MediaPlayerPreviewManager } from 'meeting_common/src/conf/render/MediaPlayerPreviewManager';
import type { MediaPlayerRenderChannel } from 'meeting_common/src/conf/render/MediaPlayerRenderChannel';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import type { VideoDeviceState } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { businessObserver } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { LentChannel } from 'meeting_common/src/conf/render/LentChannel';
import { ControlsHideTimer } from './ControlsHideTimer';
import { NO_DEVICE } from './localPlayerHost';
import { _MediaPlayerNotify } from './remotePlayerNotify';

/**
 * Another attendee's media on a whole page in landscape, with only a back button. It closes when that
 * attendee leaves or its media-player device goes; the preview itself stays with the panel below.
 * The phone is in landscape while the page is open, and back in portrait however it went.
 */
export class ConfRemoteMediaPlayerFullScreenPageState extends ChangeNotifier {
  private readonly lent: LentChannel<MediaPlayerRenderChannel>;
  readonly notify = new _MediaPlayerNotify();
  private readonly hideTimer = new ControlsHideTimer(
    () => this.page,
    () => this.notify.setShowController(false),
  );

  constructor(
    readonly account: string,
    /** 32-bit unsigned. */
    readonly deviceId: number,
    /** The page's scope; the page closes through it. */
    private readonly page: PageScope,
    previews: MediaPlayerPreviewManager = MediaPlayerPreviewManager.instance,
  ) {
    super();
    this.lent = new LentChannel(previews);
  }

  get channel(): MediaPlayerRenderChannel | undefined {
    return this.lent.channel;
  }

  attach(): void {
    const page = this.page;
    MeetingCommon.landscapeLeft();
    page.onDispose(() => MeetingCommon.portraitUp());
    this.lent.attach();
    page.onDispose(() => this.lent.dispose());
    const business = {
      onAttendeeOffline: (who: string) => this.onAttendeeOffline(who),
      onVideoDeviceChangedNotify: (
        who: string,
        _prevs: readonly VideoDeviceState[],
        curs: readonly VideoDeviceState[],
      ) => this.onVideoDeviceChangedNotify(who, curs),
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
  private leave(): void {
    this.page.close();
  }

  tap(): void {
    if (this.notify.value.showPlayController) return;
    this.notify.setShowController(true);
    this.hideTimer.restart();
  }

  back(): void {
    if (this.notify.value.showPlayController) this.leave();
  }

  onAttendeeOffline(account: string): void {
    if (account === this.account) this.leave();
  }

  onVideoDeviceChangedNotify(account: string, curs: readonly VideoDeviceState[]): void {
    if (account !== this.account || this.deviceId === NO_DEVICE) return;
    if (!curs.some((d) => d.idDevice === this.deviceId)) this.leave();
  }
}
