import { MediaPlayerPreviewManager } from 'meeting_common/src/conf/render/MediaPlayerPreviewManager';
import type { MediaPlayerRenderChannel } from 'meeting_common/src/conf/render/MediaPlayerRenderChannel';
import { Scope } from 'meeting_common/src/conf/Scope';
import type { VideoDeviceState } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { RenderChannelLease } from './RenderChannelLease';
import { ControlsHideTimer } from './ControlsHideTimer';
import { NO_DEVICE } from './localPlayerHost';
import { _MediaPlayerNotify } from './remotePlayerNotify';

/**
 * Another attendee's media on a whole page in landscape, with only a back button. It closes when that
 * attendee leaves or its media-player device goes; the preview itself stays with the panel below.
 */
export class ConfRemoteMediaPlayerFullScreenPageState extends ChangeNotifier {
  private readonly lease: RenderChannelLease;
  readonly notify = new _MediaPlayerNotify();
  private scope = new Scope();
  private closed = false;
  private readonly hideTimer = new ControlsHideTimer(
    () => this.scope,
    () => this.notify.setShowController(false),
  );

  constructor(
    readonly account: string,
    /** 32-bit unsigned. */
    readonly deviceId: number,
    private readonly close: () => void,
    previews: MediaPlayerPreviewManager = MediaPlayerPreviewManager.instance,
  ) {
    super();
    this.lease = new RenderChannelLease(previews);
  }

  get channel(): MediaPlayerRenderChannel | undefined {
    return this.lease.channel;
  }

  attach(): void {
    if (!this.lease.take()) return;
    if (this.scope.disposed) this.scope = new Scope();
    this.notifyListeners();
  }

  dispose(): void {
    if (!this.lease.giveBack()) return;
    this.scope.dispose();
  }

  private leave(): void {
    if (this.closed) return;
    this.closed = true;
    this.close();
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
