import type { S } from 'meeting_common/src/generated/S';
import type { CPSharedData } from 'meeting_common/src/CPSharedData';
import { CPHelper } from 'meeting_common/src/cp/CPHelper';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import type { LoginName } from 'meeting_plugin/src/cp/data/LoginName';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { PlatformEvents } from '../platformEvents';
import { platformObserver } from '../platformEvents';

/** The three fields of the form, as typed. */
export interface LoginFormValues {
  readonly org: string;
  readonly account: string;
  readonly password: string;
}

/** The error text of each field that fails its check. */
export interface LoginFormErrors {
  readonly org?: string;
  readonly account?: string;
}

/** What the login page does for its behaviour. */
export interface CPLoginHost {
  messages(): S;
  /** A failure toast in the middle of the screen. */
  showCenterToast(text: string): void;
  /** Takes the keyboard focus away, so the keyboard closes. */
  dropFocus(): void;
  /** Pushes the platform home above the login page. */
  openHome(): void;
}

/** The platform services the login uses. */
export interface CPLoginServices {
  settings(): CPSharedData;
  startClient(): Promise<unknown>;
  stopClient(): Promise<unknown>;
  setServerAddress(address: string): Promise<unknown>;
  login(org: LoginName, account: LoginName, password: string): Promise<number>;
  logout(): Promise<unknown>;
  /** Where the login's two events come from. */
  events: PlatformEvents;
}

/** One tap on Login: the platform answers it with "onLogin" and then the organisation information. */
interface LoginAttempt {
  stage: 'awaitingLogin' | 'awaitingOrganization';
  cancelled: boolean;
}

/**
 * The account login page's behaviour. It owns the platform client's connection while the page is
 * open, remembers the three values, and turns the login's answer and its two events into the
 * page's loading overlay (`loading`; a tap on it cancels), the failure toasts and the road to the
 * home. It notifies when `loading` or the
 * password's visibility changes.
 */
export class CPLoginPageState extends ChangeNotifier {
  private _loading = false;
  private overlay: ReturnType<PageScope['loading']> | undefined;
  /** The login under way: from the tap on Login to its one outcome (or its cancellation). */
  private attempt?: LoginAttempt;
  /** "onLogin" answers still to come for cancelled attempts; they are not this attempt's. */
  private staleLogins = 0;
  /** An organisation information still to come for a cancelled attempt. */
  private staleOrganizationInfo = false;

  constructor(
    private readonly host: CPLoginHost,
    private readonly services: CPLoginServices,
    /** The page's lifetime: the client, the login's answer and its events end with the page. */
    private readonly scope: PageScope = new PageScope(undefined),
  ) {
    super();
  }

  /** The loading overlay is shown: a login is under way. */
  get loading(): boolean {
    return this._loading;
  }

  /** The values the form starts with: those of the last attempt. */
  initialValues(): LoginFormValues {
    const settings = this.services.settings();
    return { org: settings.orgAccount, account: settings.userAccount, password: settings.userPassword };
  }

  get isObscurePassword(): boolean {
    return this.services.settings().isObscurePassword;
  }

  /** Answers the new value. */
  toggleObscurePassword(): boolean {
    const settings = this.services.settings();
    const next = !settings.isObscurePassword;
    void settings.setObscurePassword(next);
    this.notifyListeners();
    return next;
  }

  /** The page is shown: the platform client runs and the login's events arrive until the page goes. */
  attach(): void {
    this.services.startClient().catch((error: unknown) => reportError(error, 'CPClient.start'));
    this.scope.onDispose(() =>
      this.services.stopClient().catch((error: unknown) => reportError(error, 'CPClient.stop')),
    );
    this.scope.subscribe(
      this.services.events,
      platformObserver(() => ({
        onLogin: (result) => this.onLogin(result),
        onGetOwnerOrganizationInfo: (result) => this.onGetOwnerOrganizationInfo(result),
      })),
    );
  }

  dispose(): void {
    this.scope.dispose();
  }

  /** The checks of the form: organisation and account must hold more than blanks. */
  validate(values: LoginFormValues): LoginFormErrors {
    const s = this.host.messages();
    return {
      ...(values.org.trim() === '' ? { org: s.cp_org_account_error } : {}),
      ...(values.account.trim() === '' ? { account: s.cp_user_account_error } : {}),
    };
  }

  /**
   * The login button: checks and saves the form, names the server and asks the platform to log in.
   * Answers the field errors (empty when the form passed its checks). A tap while a login is under way
   * does nothing: one attempt at a time, and each attempt has one outcome.
   */
  async login(values: LoginFormValues): Promise<LoginFormErrors> {
    if (this.attempt) return {};
    const errors = this.validate(values);
    if (errors.org !== undefined || errors.account !== undefined) return errors;

    const settings = this.services.settings();
    void settings.setOrgAccount(values.org);
    void settings.setUserAccount(values.account);
    void settings.setUserPassword(values.password);
    this.host.dropFocus();

    const address = CPHelper.getServerAddress(settings);
    if (address === undefined) return {};
    this.services
      .setServerAddress(address)
      .catch((error: unknown) => reportError(error, 'CPClient.setPlatformCenterServerAddress'));

    const org = CPHelper.getOrgLoginName(settings);
    const account = CPHelper.getAccountLoginName(settings);
    if (!org || !account) return {};

    const attempt: LoginAttempt = { stage: 'awaitingLogin', cancelled: false };
    this.attempt = attempt;
    this.setLoading(true);
    let code: number;
    try {
      code = await this.scope.answer(this.services.login(org, account, settings.userPassword));
    } catch (error) {
      reportError(error, 'Account.login');
      code = -1;
    }
    if (code === 0) return {};
    // A refused request brings no "onLogin": a cancelled attempt no longer waits for one.
    if (attempt.cancelled) {
      if (attempt.stage === 'awaitingLogin') this.staleLogins--;
      return {};
    }
    if (this.attempt !== attempt) return {};
    this.end();
    this.showLoginFailure(code);
    return {};
  }

  onLogin(result: number): void {
    if (this.staleLogins > 0) {
      // The answer to a cancelled attempt; its organisation information may follow.
      this.staleLogins--;
      if (result === 0) this.staleOrganizationInfo = true;
      return;
    }
    const attempt = this.attempt;
    if (!attempt) return;
    // From here on an organisation information belongs to this attempt.
    this.staleOrganizationInfo = false;
    if (result === 0) {
      attempt.stage = 'awaitingOrganization';
      return;
    }
    this.logout();
    this.end();
    this.showLoginFailure(result);
  }

  onGetOwnerOrganizationInfo(result: number): void {
    if (this.staleOrganizationInfo) {
      this.staleOrganizationInfo = false;
      return;
    }
    if (!this.attempt) return;
    this.end();
    if (result === 0) {
      this.host.openHome();
      return;
    }
    this.host.showCenterToast(MeetingCommon.opErrorString(this.host.messages(), result));
  }

  /** A tap on the overlay cancels the login: the log-out is sent and whatever the attempt still brings is ignored. */
  cancel(): void {
    const attempt = this.attempt;
    if (!attempt) return;
    attempt.cancelled = true;
    if (attempt.stage === 'awaitingLogin') this.staleLogins++;
    else this.staleOrganizationInfo = true;
    this.logout();
    this.end();
  }

  /** The attempt under way has its outcome: the overlay goes. */
  private end(): void {
    this.attempt = undefined;
    this.setLoading(false);
  }

  private logout(): void {
    this.services.logout().catch((error: unknown) => reportError(error, 'Account.logout'));
  }

  private showLoginFailure(code: number): void {
    const s = this.host.messages();
    this.host.showCenterToast(MeetingCommon.codeErrorString(s, s.login, code));
  }

  private setLoading(loading: boolean): void {
    if (this._loading === loading) return;
    this._loading = loading;
    this.overlay?.dismiss();
    this.overlay = loading ? this.scope.loading({ onTap: () => this.cancel() }) : undefined;
    this.notifyListeners();
  }
}
