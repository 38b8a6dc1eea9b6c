import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { send } from 'meeting_common/src/conf/helper/helperContext';
import { MediaPlayerPreviewManager } from 'meeting_common/src/conf/render/MediaPlayerPreviewManager';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfMediaPlayer } from 'meeting_plugin/src/conf/ConfMediaPlayer';
import type { QConfRunState } from 'meeting_plugin/src/conf/data/pb/QConfRunState';
import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import type {
  DriveModeChangedObserver,
  LeaveConferenceObserver,
} from 'meeting_plugin/src/conf/provider/localStateObservers';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { ControlsHideTimer } from './ControlsHideTimer';
import type { LocalMediaPlayerHost } from './localPlayerHost';
import { NO_DEVICE } from './localPlayerHost';
import { followLocalPlayerEvents } from './localPlayerEvents';

/**
 * The local player: plays a local video file or a network stream into the conference. Its state is
 * told by its flags: idle (open view), picking (buttons off), starting (the conference is asked for
 * the media play), opening (the engine opens the source), playing (play view, paused a flag within).
 * Starting and opening hold from their request to its report, which may come before the answer; the
 * open view stays under its overlay meanwhile. Every stop clears the device. The conference's and the
 * engine's events and answers, the pickers and the full-screen player go with the page's scope: an
 * answer that arrives once the page has gone starts nothing, and the play still held then is stopped.
 */
export class ConfLocalMediaPlayerPageState
  extends ChangeNotifier
  implements LeaveConferenceObserver, DriveModeChangedObserver
{
  starting = false;
  opening = false;
  picking = false;
  /** 0 the open view, 1 the play view. */
  viewIndex: 0 | 1 = 0;
  mediaDevice = NO_DEVICE;
  paused = false;
  /** Seconds. */
  position = 0;
  /** Seconds; 1 until the engine reports the length. */
  duration = 1;
  seeking = false;
  controlsShown = false;
  private isPlayLocalFile = false;
  private fileName = '';
  private userName = '';
  private password = '';
  private readonly hideTimer = new ControlsHideTimer(
    () => this.page,
    () => {
      this.controlsShown = false;
      this.rebuild();
    },
  );

  constructor(
    private readonly page: PageScope,
    private readonly host: LocalMediaPlayerHost,
    private readonly s: () => S,
  ) {
    super();
  }

  private get local() {
    return ConfLocalStateProvider.instance;
  }
  private get business() {
    return ConfBusiness.instance;
  }
  private get player() {
    return ConfMediaPlayer.instance;
  }

  /** The open view's buttons react. */
  get buttonsEnabled(): boolean {
    return !this.starting && !this.opening && !this.picking;
  }

  /** The open view lies under the loading overlay. */
  get loading(): boolean {
    return this.opening || this.starting;
  }

  get seekValue(): number {
    return this.duration > 0 ? this.position / this.duration : 0;
  }

  attach(): void {
    const page = this.page;
    // Registered first, so it runs last: after the observers have gone, a play still held is stopped.
    page.onDispose(() => this.onLeaveConference());
    const local = this.local;
    local.addLeaveConferenceObserver(this);
    local.addDriveModeChangedObserver(this);
    page.onDispose(() => {
      local.removeLeaveConferenceObserver(this);
      local.removeDriveModeChangedObserver(this);
    });
    followLocalPlayerEvents(page, this);
  }

  /** Everything the page started ends with its scope. */
  dispose(): void {
    this.page.dispose();
  }

  private rebuild(): void {
    this.notifyListeners();
  }

  private fail(): void {
    this.host.toast(this.s().fail);
  }

  private stopConferencePlay(): void {
    send(this.business.stopMediaPlay(), 'stopMediaPlay');
  }

  private closePlayer(): void {
    send(this.player.close(), 'ConfMediaPlayer.close');
  }

  /** Ends the play and goes back to the open view. */
  private endPlay(): void {
    this.closePlayer();
    this.stopConferencePlay();
    this.mediaDevice = NO_DEVICE;
    this.hideTimer.stop();
    this.viewIndex = 0;
    this.rebuild();
  }

  /** Refuses a start without the right or while the conference already plays media. */
  private mayStart(): boolean {
    const s = this.s();
    if (!this.local.hasDataOpPermission()) {
      this.host.toast(s.conf_no_data_op_permission);
      return false;
    }
    if (ConfRunStateProvider.instance.runState.isMediaPlay()) {
      this.host.toast(s.conf_media_play_state);
      return false;
    }
    return true;
  }

  /** Starting until "onStartMediaPlay"; a refused request (or a failure to ask) ends the start. */
  private async requestStart(): Promise<void> {
    this.starting = true;
    this.rebuild();
    let answer = -1;
    try {
      answer = await this.page.answer(this.business.startMediaPlay());
    } catch (error) {
      reportError(error, 'startMediaPlay');
    }
    // A decision that came first, a lost right or a disconnection ended the start already.
    if (answer === 0 || !this.starting) return;
    this.starting = false;
    this.fail();
    this.rebuild();
  }

  async playLocalVideo(): Promise<void> {
    if (!this.buttonsEnabled || !this.mayStart()) return;
    this.picking = true;
    this.rebuild();
    let path: string | undefined;
    try {
      path = await this.page.answer(this.host.pickVideo());
    } catch (error) {
      reportError(error, 'pick video');
    }
    if (path === undefined) {
      this.picking = false;
      this.rebuild();
      return;
    }
    this.isPlayLocalFile = true;
    this.fileName = path;
    this.picking = false;
    await this.requestStart();
  }

  async playNetVideo(): Promise<void> {
    if (!this.buttonsEnabled || !this.mayStart()) return;
    const stream = await this.page.answer(this.host.openNetStreamForm());
    if (!stream) return;
    this.fileName = stream.url;
    this.userName = stream.user;
    this.password = stream.psw;
    this.isPlayLocalFile = false;
    await this.requestStart();
  }

  onStartMediaPlay(result: number): void {
    if (!this.starting) return;
    this.starting = false;
    if (result !== 0) this.fail();
    else void this.openSource();
    this.rebuild();
  }

  /** Opening until "onMediaPlayerOpened"; a refused request (or a failure to ask) ends the play. */
  private async openSource(): Promise<void> {
    this.opening = true;
    let answer = -1;
    try {
      answer = await this.page.answer(
        this.isPlayLocalFile
          ? this.player.openFile(this.fileName)
          : this.player.openUri(this.fileName, this.password, this.userName),
      );
    } catch (error) {
      reportError(error, 'ConfMediaPlayer.open');
    }
    // An opening reported first, or a play ended meanwhile, has ended the opening already.
    if (answer === 0 || !this.opening) return;
    this.opening = false;
    this.fail();
    this.stopConferencePlay();
    this.rebuild();
  }

  onMediaPlayerOpened(error: number): void {
    this.opening = false;
    if (error !== 0) {
      this.rebuild();
      this.closePlayer();
      this.stopConferencePlay();
      this.fail();
      return;
    }
    this.position = 0;
    this.duration = 1;
    this.paused = false;
    this.controlsShown = false;
    this.viewIndex = 1;
    this.rebuild();
  }

  onMediaPlayerDurationChanged(ms: number): void {
    this.duration = ms / 1000;
  }

  /**
   * While the seek bar is dragged the position is the user's: a report of the engine then would replace
   * it and the release would seek back to where the media was.
   */
  onMediaPlayerPositionChanged(ms: number): void {
    if (this.seeking) return;
    this.position = ms / 1000;
    if (this.controlsShown) this.rebuild();
  }

  onMediaPlayerError(): void {
    this.endPlay();
    this.fail();
  }

  onMediaPlayerCompleted(): void {
    this.endPlay();
  }

  onVideoDeviceChanged(deviceId: number, added: boolean): void {
    if (!VideoDeviceId.isMediaPlayer(deviceId)) return;
    const previews = MediaPlayerPreviewManager.instance;
    if (added) {
      this.mediaDevice = deviceId;
      previews.addPreview(this.local.account, deviceId);
      ConfHelper.setMediaPlayerEncodeQuality();
      ConfHelper.setMediaPlayerEncodeScale();
    } else {
      previews.removePreview();
      this.mediaDevice = NO_DEVICE;
    }
  }

  onConfRunStateChangedNotify(prev: QConfRunState, cur: QConfRunState): void {
    if (prev.isFree() !== cur.isFree() || prev.hasKeynoteSpeaker() !== cur.hasKeynoteSpeaker()) {
      this.dataOpPermissionChanged();
    }
  }

  /** "onDataOperatorNotify" and "onTempAdminNotify". */
  onRightNotify(account: string): void {
    if (account === this.local.account) this.dataOpPermissionChanged();
  }

  private dataOpPermissionChanged(): void {
    if (this.viewIndex === 1 && !this.local.hasDataOpPermission()) {
      this.stopConferencePlay();
      this.closePlayer();
      this.mediaDevice = NO_DEVICE;
      this.viewIndex = 0;
      this.hideTimer.stop();
      this.rebuild();
    }
    // Any change of the right cancels a start that is still pending.
    if (this.viewIndex === 0 && this.starting) {
      this.stopConferencePlay();
      this.starting = false;
      this.rebuild();
    }
  }

  onDisconnect(): void {
    if (!this.starting) return;
    this.starting = false;
    this.rebuild();
  }

  onDriveModeChanged(): void {
    if (!this.local.driveMode) return;
    if (this.starting) {
      this.stopConferencePlay();
      this.starting = false;
      this.rebuild();
    } else if (this.mediaDevice !== NO_DEVICE) {
      this.endPlay();
    }
  }

  onLeaveConference(): void {
    if (this.mediaDevice === NO_DEVICE) return;
    MediaPlayerPreviewManager.instance.removePreview();
    this.stopConferencePlay();
    this.closePlayer();
    this.mediaDevice = NO_DEVICE;
  }

  // The play view's controls.

  /** A tap on the picture shows hidden controls for 5 s; a tap while they show does nothing. */
  tap(): void {
    if (this.controlsShown) return;
    this.controlsShown = true;
    this.hideTimer.restart();
    this.rebuild();
  }

  togglePause(): void {
    if (!this.controlsShown) return;
    const paused = !this.paused;
    send(this.player.pause(paused), 'ConfMediaPlayer.pause');
    send(this.business.pauseMediaPlay(paused), 'pauseMediaPlay');
    this.paused = paused;
    this.rebuild();
  }

  stop(): void {
    if (this.controlsShown) this.endPlay();
  }

  private get mayAdjust(): boolean {
    return this.duration > 0 && this.controlsShown;
  }

  seekStart(): void {
    if (!this.mayAdjust) return;
    this.seeking = true;
    this.hideTimer.stop();
  }

  seekChange(fraction: number): void {
    if (!this.mayAdjust) return;
    this.position = fraction * this.duration;
    this.rebuild();
  }

  seekEnd(): void {
    if (!this.mayAdjust) return;
    this.seeking = false;
    send(this.player.setCurrentPosition(Math.trunc(this.position * 1000)), 'setCurrentPosition');
    this.hideTimer.restart();
  }

  /** The full-screen player starts from this pause state, and a pause there shows here too. */
  async fullScreen(): Promise<void> {
    if (!this.controlsShown) return;
    const stopped = await this.page.answer(
      this.host.openFullScreen({
        duration: this.duration,
        paused: this.paused,
        onPauseChanged: (paused) => {
          this.paused = paused;
          this.rebuild();
        },
      }),
    );
    if (stopped) this.endPlay();
  }
}
