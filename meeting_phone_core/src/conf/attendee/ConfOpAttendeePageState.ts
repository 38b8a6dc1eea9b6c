import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import type { VideoDevicePreviewState } from 'meeting_common/src/conf/helper/videoSwitches';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import type { ServiceObservers } from 'meeting_common/src/conf/Scope';
import { S } from 'meeting_common/src/generated/S';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { businessObserver } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import type { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import type { QConfRunState } from 'meeting_plugin/src/conf/data/pb/QConfRunState';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import type { OnConfBusinessObserver } from 'meeting_plugin/src/conf/OnConfBusinessObserver';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { OpSwitch } from './opAttendeeRows';
import { joinText } from 'meeting_common/src/l10n/joinText';

type Requests = ServiceObservers<OnConfBusinessObserver> &
  Pick<
    ConfBusiness,
    | 'accreditSpeak'
    | 'accreditKeynoteSpeaker'
    | 'accreditDataOperator'
    | 'accreditTempAdmin'
    | 'setVoiceDeviceStatus'
    | 'kickOutAttendee'
  >;

/** Removal of one attendee. */
const ONE_ATTENDEE = 0;

/**
 * The operations on another attendee. The holder replaces an attendee's record on every update (a
 * rename, say), so the page reads its attendee from the holder by account on each build: the card and
 * the switches show the rights and switches as the conference last reported them. A switch only sends
 * its request; it moves when the event comes and the page rebuilds. The device rows are taken at
 * opening and again wherever a change of the attendee, its devices or what is shown calls for it.
 * Everything is keyed by the page's account.
 */
export class ConfOpAttendeePageState extends ChangeNotifier {
  /** The last record seen, for the name in the notice once the attendee has left. */
  private lastSeen: QConfAttendee | undefined;
  private _devices: VideoDevicePreviewState[] = [];

  constructor(
    readonly account: string,
    private readonly page: PageScope,
    private readonly business: Requests = ConfBusiness.instance,
    private readonly local: ConfLocalStateProvider = ConfLocalStateProvider.instance,
    private readonly attendees: ConfAttendeeProvider = ConfAttendeeProvider.instance,
  ) {
    super();
    this._devices = this.takeDevices();
  }

  /** The attendee as the holder has it now; absent once it has left (or when it had already left). */
  get attendee(): QConfAttendee | undefined {
    const now = this.attendees.getAttendee(this.account);
    if (now) this.lastSeen = now;
    return now;
  }

  /** Follows the conference's events about the page's attendee while the page is open. */
  attach(): void {
    const changed = (who: string) => this.onStateChanged(who);
    const devicesChanged = (who: string) => this.onDevicesChanged(who);
    const accredited = (result: number, who: string) => this.onAccredited(result, who);
    const observer = businessObserver(() => ({
      onConfRunStateChangedNotify: (prev, cur) => this.onConfRunStateChanged(prev, cur),
      onAttendeeOffline: (who) => this.onAttendeeOffline(who, S.current),
      onAccreditSpeaker: accredited,
      onAccreditKeynoteSpeaker: accredited,
      onAccreditDataOperator: accredited,
      onAccreditTempAdmin: accredited,
      onSpeakNotify: changed,
      onKeynoteSpeakerNotify: changed,
      onDataOperatorNotify: changed,
      onTempAdminNotify: changed,
      onSetVoiceDeviceStatus: (_result, who) => changed(who),
      onSetVoiceDeviceStatusNotify: (_oper, who) => changed(who),
      onStartPreviewVideo: (_result, shower, deviceId) => this.onStartPreviewVideo(shower, deviceId),
      onUpdateAttendee: (_prev, cur) => devicesChanged(cur.account),
      onSwitchMainVideoNotify: devicesChanged,
      onEnableVideoNotify: devicesChanged,
      onVideoDeviceChangedNotify: devicesChanged,
    }));
    this.page.subscribe(this.business, observer);
  }

  /** Everything the page started ends with its scope. */
  dispose(): void {
    this.page.dispose();
  }

  get devices(): readonly VideoDevicePreviewState[] {
    return this._devices;
  }

  /** Whether the local user may operate on others: a manager or the keynote speaker, now. */
  get isHost(): boolean {
    const local = this.local;
    return local.hasAttendee && (local.attendee.isManager || local.attendee.isKeynoteSpeaker);
  }

  private takeDevices(): VideoDevicePreviewState[] {
    return this.attendee ? ConfHelper.getPreviewVideoDevices(this.attendee) : [];
  }

  private retakeDevices(): void {
    this._devices = this.takeDevices();
    this.notifyListeners();
  }

  private send(request: Promise<number>, what: string): void {
    request.catch((error: unknown) => reportError(error, `ConfBusiness.${what}`));
  }

  /** The camera button of a device row: shows the video here, or stops showing it. */
  toggleDevice(device: VideoDevicePreviewState): void {
    const attendee = this.attendee;
    if (!attendee) return;
    ConfHelper.processRemoteVideoPreview(attendee, device.deviceId, device.isPreviewing);
    this.retakeDevices();
  }

  /** A switch flipped to `on`: only the request; the switch follows the conference's answer. */
  flip(row: OpSwitch, on: boolean): void {
    const a = this.account;
    const b = this.business;
    switch (row.id) {
      case 'speak':
        return this.send(b.accreditSpeak(a, on), 'accreditSpeak');
      case 'keynote':
        this.send(b.accreditKeynoteSpeaker(a, on), 'accreditKeynoteSpeaker');
        // The keynote speaker's speaking goes with the right.
        if (!on && this.attendee?.isSpeaker) this.send(b.accreditSpeak(a, false), 'accreditSpeak');
        return;
      case 'dataOp':
        return this.send(b.accreditDataOperator(a, on), 'accreditDataOperator');
      case 'tempManager':
        return this.send(b.accreditTempAdmin(a, on), 'accreditTempAdmin');
      case 'micMute':
        return this.send(b.setVoiceDeviceStatus(a, true, on), 'setVoiceDeviceStatus');
      case 'speakerMute':
        return this.send(b.setVoiceDeviceStatus(a, false, on), 'setVoiceDeviceStatus');
    }
  }

  /**
   * The kick-out button: asked first; on Yes the removal is sent and the page closes at once. The
   * question goes with the page: once the page has closed (the attendee left meanwhile), no answer
   * comes and nothing is sent.
   */
  async kickOut(s: S): Promise<void> {
    if ((await this.page.yesNo(s.conf_kickOut)) !== true) return;
    this.send(this.business.kickOutAttendee(this.account, ONE_ATTENDEE), 'kickOutAttendee');
    this.page.close();
  }

  // The conference's events, acted on only for the page's attendee.

  private mine(account: string): boolean {
    return account === this.account;
  }

  /**
   * Forbidding video changes the device rows; whether the conference has a keynote speaker decides
   * whether the keynote right is offered, so that redraws the page too.
   */
  onConfRunStateChanged(prev: QConfRunState, cur: QConfRunState): void {
    if (prev.isForbiddenVideo() !== cur.isForbiddenVideo()) this.retakeDevices();
    else if (prev.hasKeynoteSpeaker() !== cur.hasKeynoteSpeaker()) this.notifyListeners();
  }

  onAttendeeOffline(account: string, s: S): void {
    if (!this.mine(account)) return;
    this.page.toast(joinText(this.lastSeen?.name ?? account, s.conf_attendee_offline), {
      position: ToastPosition.center,
    });
    this.page.close();
  }

  /** An accreditation's outcome: only a successful one changed anything. */
  onAccredited(result: number, account: string): void {
    if (result === 0 && this.mine(account)) this.notifyListeners();
  }

  /** A notice that the attendee's rights or switches changed, or a voice switch's outcome. */
  onStateChanged(account: string): void {
    if (this.mine(account)) this.notifyListeners();
  }

  /** A start's answer: shown on 0, and given up again (so no longer shown) on a refusal. */
  onStartPreviewVideo(shower: string, deviceId: number): void {
    if (!this.mine(shower)) return;
    if (this._devices.some((d) => d.deviceId === deviceId)) this.retakeDevices();
  }

  /** The attendee's record, its main device, its video as a whole, or its devices changed. */
  onDevicesChanged(account: string): void {
    if (this.mine(account)) this.retakeDevices();
  }
}
