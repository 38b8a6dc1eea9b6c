import { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import type { CPSharedData } from 'meeting_common/src/CPSharedData';
import { CPHelper } from 'meeting_common/src/cp/CPHelper';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { CPConfEntry } from '../entry/CPConfEntry';
import type { ProcessApplyEntryRespond } from '../entry/roomAdmission';
import type { GuestAnswer } from './guestEntry';
import { takeGuestEntry } from './guestEntry';
import type { EntryPermissionServices } from '../entry/entryPermissions';
import { permissionsGranted } from '../entry/entryPermissions';
import type { PlatformEvents } from '../platformEvents';
import { platformObserver } from '../platformEvents';

/** The two fields of the form, as typed. */
export interface CodeLoginValues {
  readonly code: string;
  readonly nickName: string;
}

export interface CodeLoginErrors {
  readonly code?: string;
  readonly nickName?: string;
}

/** What the code login page does for its behaviour. */
export interface CPAuthCodeLoginHost {
  messages(): S;
  showCenterToast(text: string): void;
  dropFocus(): void;
  /** Asks whether to open the system settings after the permissions were refused. */
  askToOpenSettings(): void;
}

export interface CPAuthCodeLoginServices extends EntryPermissionServices {
  settings(): CPSharedData;
  startClient(): Promise<unknown>;
  stopClient(): Promise<unknown>;
  setServerAddress(address: string): Promise<unknown>;
  guestLogin(nickName: string, code: string): Promise<number>;
  guestLogout(code: string): Promise<unknown>;
  processApplyEntryRespond: ProcessApplyEntryRespond;
  terminateConference(): Promise<void>;
  /** Where the platform's decision on the code comes from. */
  events: PlatformEvents;
}

const logged =
  (what: string) =>
  (error: unknown): void =>
    reportError(error, what);

/**
 * `CPAuthCodeLoginPage`: a guest joins by access code and nick name. The page owns the platform
 * client and the conference engine while it exists; the entry runs through the shared sequence
 * (`entry`: its `loading` is the page's overlay, and it handles the entry result). The values typed are
 * remembered, the code in the credential store, also when the entry fails. The platform's and the
 * engine's answers reach it only while the page is open.
 */
export class CPAuthCodeLoginPageState extends ChangeNotifier {
  /** Counts the attempts, so a late answer of an abandoned one changes nothing. */
  private attempt = 0;

  constructor(
    private readonly host: CPAuthCodeLoginHost,
    private readonly services: CPAuthCodeLoginServices,
    readonly entry: CPConfEntry,
    /** The page's lifetime: the client, the engine and the entry's answers end with it. */
    private readonly scope: PageScope = new PageScope(undefined),
  ) {
    super();
  }

  get loading(): boolean {
    return this.entry.loading;
  }

  initialValues(): CodeLoginValues {
    const settings = this.services.settings();
    return { code: settings.authCode, nickName: settings.nickName };
  }

  get autoEntry(): boolean {
    return this.services.settings().isAutoAuthCodeEntryConference;
  }

  /** The tick box: stored at once, whether or not an entry follows. */
  toggleAutoEntry(): void {
    const settings = this.services.settings();
    void settings.setAutoAuthCodeEntryConference(!settings.isAutoAuthCodeEntryConference);
    this.notifyListeners();
  }

  /** The page is shown: the client runs, and the platform's decisions and the entry results arrive. */
  attach(): void {
    this.services.startClient().catch(logged('CPClient.start'));
    // When the page is closed for good, the engine ends and the client stops.
    this.scope.onDispose(() => {
      this.services.terminateConference().catch(logged('terminateConference'));
      this.services.stopClient().catch(logged('CPClient.stop'));
    });
    this.scope.subscribe(
      this.services.events,
      platformObserver(() => ({ onAuthenticated: (...answer) => void this.onAuthenticated(...answer) })),
    );
    this.entry.followEntryResults(this.scope);
  }

  dispose(): void {
    this.scope.dispose();
  }

  validate(values: CodeLoginValues): CodeLoginErrors {
    const s = this.host.messages();
    return {
      ...(values.code.trim() === '' ? { code: s.cp_auth_code_error } : {}),
      ...(values.nickName.trim() === '' ? { nickName: s.cp_user_nickname_error } : {}),
    };
  }

  /** The entry button; answers the field errors (empty when the form passed its checks). */
  async enter(values: CodeLoginValues): Promise<CodeLoginErrors> {
    if (this.entry.loading) return {};
    const errors = this.validate(values);
    if (errors.code !== undefined || errors.nickName !== undefined) return errors;
    const settings = this.services.settings();
    void settings.setAuthCode(values.code);
    void settings.setNickName(values.nickName);
    this.host.dropFocus();

    const address = CPHelper.getServerAddress(settings);
    if (address === undefined) return {};
    this.services.setServerAddress(address).catch(logged('CPClient.setPlatformCenterServerAddress'));

    const granted = await this.scope.answer(permissionsGranted(this.services));
    if (!granted) {
      this.host.askToOpenSettings();
      return {};
    }
    await this.scope.answer(this.services.requestLocationPermissions().catch(() => false));
    if (this.entry.loading) return {};
    // The overlay comes before the request, so an answer that arrives first still finds it.
    this.entry.setLoading(true);
    const attempt = ++this.attempt;
    let code: number;
    try {
      code = await this.scope.answer(this.services.guestLogin(settings.nickName, settings.authCode));
    } catch (error) {
      reportError(error, 'Guest.login');
      code = -1;
    }
    if (code !== 0 && attempt === this.attempt) {
      this.entry.setLoading(false);
      const s = this.host.messages();
      this.host.showCenterToast(MeetingCommon.codeErrorString(s, s.cp_entry_conf, code));
    }
    return {};
  }

  /** A tap on the overlay: the guest session ends and answers still under way are ignored. */
  cancel(): void {
    if (!this.entry.loading) return;
    this.attempt++;
    this.services.guestLogout(this.services.settings().authCode).catch(logged('Guest.logout'));
    this.entry.cancel();
  }

  /** The system back action: refused while the overlay is shown. */
  onBack(): boolean {
    return !this.entry.loading;
  }

  /** The platform's decision on the code; only the attempt under way enters. */
  async onAuthenticated(...answer: GuestAnswer): Promise<void> {
    const [result, code] = answer;
    // The guest session has done its work once the platform decided.
    this.services.guestLogout(code).catch(logged('Guest.logout'));
    if (!this.entry.loading) return;
    const attempt = this.attempt;
    if (result !== 0) {
      this.entry.setLoading(false);
      this.host.showCenterToast(MeetingCommon.codeErrorString(this.host.messages(), undefined, result));
      return;
    }
    const admission = takeGuestEntry(answer, this.services.settings().nickName);
    let accepted: boolean;
    try {
      accepted = await this.scope.answer(
        this.entry.requestEntry(() => this.services.processApplyEntryRespond(...admission)),
      );
    } catch (error) {
      reportError(error, 'processApplyEntryRespond');
      accepted = false;
    }
    if (!accepted && attempt === this.attempt) this.entry.setLoading(false);
  }
}
