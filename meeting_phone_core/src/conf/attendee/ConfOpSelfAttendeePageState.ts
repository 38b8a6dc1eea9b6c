import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import type { VideoDevicePreviewState } from 'meeting_common/src/conf/helper/videoSwitches';
import { VideoPreviewManager } from 'meeting_common/src/conf/render/VideoPreviewManager';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfVideo } from 'meeting_plugin/src/conf/ConfVideo';
import { businessObserver } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { videoObserver } from 'meeting_plugin/src/conf/handler/ConfVideoEventHandler';
import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import type { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';

/** What the own operations page asks of its view. */
export interface OpSelfAttendeeHost {
  messages(): S;
  showCenterToast(text: string): void;
  /** A picker over the texts with `selected` marked; the chosen index, undefined when cancelled. */
  pick(title: string, items: readonly string[], selected: string): Promise<number | undefined>;
  /** The hidden password field's dialog; its text on Ok (possibly empty), undefined on Cancel. */
  askPassword(title: string, label: string): Promise<string | undefined>;
}

/** The services the page drives; tests hand in their own where they must. */
export interface OpSelfAttendeeServices {
  readonly local: ConfLocalStateProvider;
  devices(attendee: QConfAttendee): VideoDevicePreviewState[];
  processLocalVideoPreview(deviceId: number, shown: boolean): void;
  switchMainVideo(deviceId: number): Promise<number>;
  authTempAdmin(password: string): Promise<number>;
}

const serviceDeps = (): OpSelfAttendeeServices => ({
  local: ConfLocalStateProvider.instance,
  devices: (attendee) => ConfHelper.getPreviewVideoDevices(attendee),
  processLocalVideoPreview: (id, shown) => ConfHelper.processLocalVideoPreview(id, shown),
  switchMainVideo: (id) => ConfBusiness.instance.switchMainVideo(id),
  authTempAdmin: (password) => ConfBusiness.instance.authTempAdmin(password),
});

/** Whether the own record may apply to be a manager: not already one, nor keynote speaker, nor restricted. */
export function mayApplyManager(attendee: QConfAttendee): boolean {
  return !attendee.isManager && !attendee.isKeynoteSpeaker && !attendee.isDisablePartFuncWithRole;
}

/**
 * After the engine accepted the new main device: the shown own videos follow it. Both shown, they
 * trade places; only the old one shown, the new one takes its place and preview entry.
 */
export function followMainVideoSwitch(attendee: QConfAttendee, oldId: number, newId: number): void {
  const account = attendee.account;
  const old = attendee.getPreviewVideoDevice(oldId);
  const next = attendee.getPreviewVideoDevice(newId);
  if (old && next) {
    VideoPreviewManager.instance.swapVideoPreviewer(account, oldId, account, newId);
  } else if (old && newId !== VideoDeviceId.placeholder) {
    VideoPreviewManager.instance.replaceVideoPreviewer(
      account,
      oldId,
      account,
      newId,
      attendee.getSpeakerState,
    );
    const attendees = ConfAttendeeProvider.instance;
    attendees.removeCanPreviewVideo(account, oldId);
    attendees.addCanPreviewVideo(account, newId, old.type);
  }
}

/**
 * The local user's own record: showing or hiding each own camera, choosing the main one, and applying
 * to be a manager with the manager password. Nothing is kept between builds but the rows of the last
 * one, which the main-video button works on; the password goes to the request and nowhere else.
 */
export class ConfOpSelfAttendeePageState extends ChangeNotifier {
  private lastRows: VideoDevicePreviewState[] = [];

  constructor(
    private readonly host: OpSelfAttendeeHost,
    private readonly services: OpSelfAttendeeServices = serviceDeps(),
    /** The page's lifetime: no answer reaches the page once it has closed. */
    private readonly scope: PageScope = new PageScope(undefined),
  ) {
    super();
  }

  attach(): void {
    this.scope.listen(this.services.local, () => this.notifyListeners());
    // A camera plugged in or out while the page is open: the attendee holder lists the own devices
    // afresh but does not notify, so the rows are read again.
    this.scope.subscribe(
      ConfVideo.instance,
      videoObserver(() => ({ onVideoDeviceChanged: () => this.notifyListeners() })),
    );
    this.scope.subscribe(
      ConfBusiness.instance,
      businessObserver(() => ({
        onVideoDeviceChangedNotify: (account) => {
          if (account === this.self?.account) this.notifyListeners();
        },
      })),
    );
  }

  dispose(): void {
    this.scope.dispose();
  }

  /** The own record; undefined before the conference told it. */
  get self(): QConfAttendee | undefined {
    const local = this.services.local;
    return local.hasAttendee ? local.attendee : undefined;
  }

  /** The device rows as of now, the main device first; they are what the main-video button works on. */
  rows(): readonly VideoDevicePreviewState[] {
    const self = this.self;
    this.lastRows = self ? this.services.devices(self) : [];
    return this.lastRows;
  }

  /** A row is highlighted when there is a choice and it is the main device. */
  isMainRow(row: VideoDevicePreviewState, rows: readonly VideoDevicePreviewState[]): boolean {
    return rows.length >= 2 && row.deviceId === this.self?.attendee.mainVideoDeviceId;
  }

  get showApplyManager(): boolean {
    const self = this.self;
    return self !== undefined && mayApplyManager(self);
  }

  /** A device row's camera button: shows a hidden own video or hides a shown one. */
  togglePreview(row: VideoDevicePreviewState): void {
    this.services.processLocalVideoPreview(row.deviceId, row.isPreviewing);
    this.notifyListeners();
  }

  /** The main-video button: with two rows switches to the other, with more asks which one. */
  onSwitchMainVideo(): void {
    this.chooseMainVideo().catch((error: unknown) => reportError(error, 'switchMainVideo'));
  }

  private async chooseMainVideo(): Promise<void> {
    const rows = this.lastRows;
    const main = this.self?.attendee.mainVideoDeviceId;
    if (rows.length < 3) {
      const other = rows.find((r) => r.deviceId !== main);
      if (other) await this.switchMainVideo(other.deviceId);
      return;
    }
    const s = this.host.messages();
    const names = rows.map((r) => r.name);
    const current = rows.find((r) => r.deviceId === main)?.name ?? '';
    const index = await this.scope.answer(this.host.pick(s.conf_switch_main_video, names, current));
    if (index === undefined) return;
    const chosen = rows.find((r) => r.name === names[index]);
    if (chosen) await this.switchMainVideo(chosen.deviceId);
  }

  private async switchMainVideo(deviceId: number): Promise<void> {
    const self = this.self;
    if (!self || self.attendee.mainVideoDeviceId === deviceId) return;
    const code = await this.scope.answer(this.services.switchMainVideo(deviceId));
    const s = this.host.messages();
    if (code !== 0) {
      this.host.showCenterToast(MeetingCommon.codeErrorString(s, s.conf_switch_main_video, code));
      return;
    }
    const old = self.attendee.mainVideoDeviceId;
    self.attendee.mainVideoDeviceId = deviceId;
    followMainVideoSwitch(self, old, deviceId);
    this.notifyListeners();
  }

  /** The apply row's button: asks for the manager password and sends it as typed, also when empty. */
  onApplyManager(): void {
    this.applyManager().catch((error: unknown) => reportError(error, 'authTempAdmin'));
  }

  private async applyManager(): Promise<void> {
    const s = this.host.messages();
    const password = await this.scope.answer(
      this.host.askPassword(s.conf_apply_manager, s.conf_manager_password),
    );
    if (password === undefined) return;
    const code = await this.scope.answer(this.services.authTempAdmin(password));
    // The outcome of an accepted application arrives as an event; the holder's change hides the row.
    if (code !== 0) this.host.showCenterToast(`${s.conf_apply_manager}${s.fail}(${code})`);
  }
}
