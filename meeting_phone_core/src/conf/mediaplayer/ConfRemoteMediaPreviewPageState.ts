import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { MediaPlayerPreviewManager } from 'meeting_common/src/conf/render/MediaPlayerPreviewManager';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import type { VideoDeviceState } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { businessObserver } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { LeaveConferenceObserver } from 'meeting_plugin/src/conf/provider/localStateObservers';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { ControlsHideTimer } from './ControlsHideTimer';
import { NO_DEVICE } from './localPlayerHost';

function send(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => reportError(error, what));
}

/** The first media-player device (kind 6) of a device list. */
export function mediaPlayerDeviceOf(devices: readonly VideoDeviceState[]): number | undefined {
  return devices.find((d) => VideoDeviceId.isMediaPlayer(d.idDevice))?.idDevice;
}

/**
 * The remote preview: follows the media-player device of another attendee who plays media, asks the
 * conference for its video and shows it on the shared media-player preview. It follows the events for
 * as long as the media player page exists, also while the local player is shown in its place.
 */
export class ConfRemoteMediaPreviewPageState extends ChangeNotifier implements LeaveConferenceObserver {
  /** The attendee whose media-player device is previewed. */
  previewAccount: string | undefined;
  previewDevice = NO_DEVICE;
  controlsShown = false;
  private readonly hideTimer = new ControlsHideTimer(
    () => this.page,
    () => {
      this.controlsShown = false;
      this.rebuild();
    },
  );

  constructor(
    private readonly page: PageScope,
    /** Shows the full-screen page of that device in landscape; completes when it is closed. */
    private readonly openFullScreen: (account: string, deviceId: number) => Promise<void>,
  ) {
    super();
  }

  private get previews() {
    return MediaPlayerPreviewManager.instance;
  }

  get holdsPreview(): boolean {
    return this.previewDevice !== NO_DEVICE;
  }

  attach(): void {
    const page = this.page;
    // Registered first, so it runs last: after the observers have gone, a preview still held stops.
    page.onDispose(() => {
      if (this.holdsPreview) this.stopPreview();
    });
    const local = ConfLocalStateProvider.instance;
    local.addLeaveConferenceObserver(this);
    page.onDispose(() => local.removeLeaveConferenceObserver(this));
    const business = {
      onVideoDeviceChangedNotify: (
        account: string,
        _prevs: readonly VideoDeviceState[],
        curs: readonly VideoDeviceState[],
      ) => this.onVideoDeviceChangedNotify(account, curs),
      onStartPreviewVideo: (result: number, shower: string, deviceId: number) =>
        this.onStartPreviewVideo(result, shower, deviceId),
      onAttendeeOffline: (account: string) => this.onAttendeeOffline(account),
    };
    page.subscribe(
      ConfBusiness.instance,
      businessObserver(() => business),
    );
  }

  /** Everything the page started ends with its scope. */
  dispose(): void {
    this.page.dispose();
  }

  private rebuild(): void {
    this.notifyListeners();
  }

  /** Stops the held preview and takes it off the picture. */
  private stopPreview(): void {
    send(
      ConfBusiness.instance.stopPreviewVideo(this.previewAccount ?? '', this.previewDevice),
      'stopPreviewVideo',
    );
    this.previews.removePreview();
  }

  private isOther(account: string): boolean {
    return (
      account !== ConfLocalStateProvider.instance.account &&
      ConfAttendeeProvider.instance.getAttendee(account) !== undefined
    );
  }

  onVideoDeviceChangedNotify(account: string, curs: readonly VideoDeviceState[]): void {
    if (!this.isOther(account)) return;
    const found = mediaPlayerDeviceOf(curs);
    if (found === undefined) {
      if (this.holdsPreview && this.previewAccount === account) {
        this.stopPreview();
        this.previewAccount = undefined;
        this.previewDevice = NO_DEVICE;
      }
      return;
    }
    if (found === this.previewDevice) return;
    if (this.holdsPreview) {
      this.stopPreview();
    }
    this.previewAccount = undefined;
    this.previewDevice = NO_DEVICE;
    send(
      ConfBusiness.instance.startPreviewVideo(account, found, VideoPreviewType.kAuto),
      'startPreviewVideo',
    );
  }

  /** Any successful preview of a media-player device is taken, also one another part of the app asked for. */
  onStartPreviewVideo(result: number, shower: string, deviceId: number): void {
    if (result !== 0 || !VideoDeviceId.isMediaPlayer(deviceId)) return;
    if (ConfAttendeeProvider.instance.getAttendee(shower) === undefined) return;
    this.previewAccount = shower;
    this.previewDevice = deviceId;
    this.previews.addPreview(shower, deviceId);
  }

  /** The attendee has gone: there is nothing left to stop. */
  onAttendeeOffline(account: string): void {
    if (!this.holdsPreview || account !== this.previewAccount) return;
    this.previews.removePreview();
    this.previewAccount = undefined;
    this.previewDevice = NO_DEVICE;
  }

  onLeaveConference(): void {
    if (!this.holdsPreview) return;
    this.stopPreview();
    this.previewDevice = NO_DEVICE;
  }

  tap(): void {
    if (this.controlsShown) return;
    this.controlsShown = true;
    this.hideTimer.restart();
    this.rebuild();
  }

  /** Acts only while the controls show and the preview has started. */
  fullScreen(): void {
    const account = this.previewAccount;
    if (!this.controlsShown || !this.holdsPreview || account === undefined) return;
    this.page
      .answer(this.openFullScreen(account, this.previewDevice))
      .catch((error: unknown) => reportError(error, 'ConfRemoteMediaPlayerFullScreenPage'));
  }
}
