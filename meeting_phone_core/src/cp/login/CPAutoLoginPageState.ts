import { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { LoginName } from 'meeting_plugin/src/cp/data/LoginName';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { PlatformEvents } from '../platformEvents';
import { platformObserver } from '../platformEvents';

/** What the automatic login reads of its launch parameters. */
export interface AutoLoginLaunch {
  readonly address: string;
  readonly org: string;
  readonly account: string;
  readonly password: string;
}

/** What the automatic login page does for its behaviour. */
export interface CPAutoLoginHost {
  messages(): S;
  showCenterToast(text: string): void;
  /** Replaces the page with the platform home that ends the application when left. */
  openHomeInPlace(): void;
  exitApp(): void;
}

export interface CPAutoLoginServices {
  startClient(): Promise<unknown>;
  stopClient(): Promise<unknown>;
  setServerAddress(address: string): Promise<unknown>;
  login(org: LoginName, account: LoginName, password: string): Promise<number>;
  logout(): Promise<unknown>;
  /** Where the login's two events come from. */
  events: PlatformEvents;
}

/**
 * `CPAutoLoginPage`: logs in with the launch account behind an overlay that is always shown, then
 * gives way to the platform home; any failure, a tap or back ends the application at once.
 */
export class CPAutoLoginPageState extends ChangeNotifier {
  private ended = false;

  constructor(
    private readonly host: CPAutoLoginHost,
    private readonly services: CPAutoLoginServices,
    private readonly launch: AutoLoginLaunch,
    /** The page's lifetime: the login's answer and events reach it only while it is open. */
    private readonly scope: PageScope = new PageScope(undefined),
  ) {
    super();
  }

  attach(): void {
    this.scope.subscribe(
      this.services.events,
      platformObserver(() => ({
        onLogin: (result) => this.onLogin(result),
        onGetOwnerOrganizationInfo: (result) => this.onGetOwnerOrganizationInfo(result),
      })),
    );
    this.services.startClient().catch((e: unknown) => reportError(e, 'CPClient.start'));
    this.services
      .setServerAddress(this.launch.address)
      .catch((e: unknown) => reportError(e, 'CPClient.setPlatformCenterServerAddress'));
  }

  dispose(): void {
    this.scope.dispose();
  }

  /** After the first frame: the login itself. */
  async firstFrame(): Promise<void> {
    if (this.ended) return;
    const { org, account, password } = this.launch;
    let code: number;
    try {
      code = await this.scope.answer(
        this.services.login(new LoginName(2, org), new LoginName(3, account), password),
      );
    } catch (error) {
      reportError(error, 'Account.login');
      code = -1;
    }
    if (code !== 0) this.loginFailure(code);
  }

  onLogin(result: number): void {
    if (result !== 0) this.loginFailure(result);
  }

  onGetOwnerOrganizationInfo(result: number): void {
    if (this.ended) return;
    if (result !== 0) {
      this.host.showCenterToast(MeetingCommon.opErrorString(this.host.messages(), result));
      this.exitEnding();
      return;
    }
    this.ended = true;
    this.host.openHomeInPlace();
  }

  /** A tap on the page. */
  tap(): void {
    this.exitEnding();
  }

  /** The system back action: ends the application, and the page may close. */
  onBack(): boolean {
    this.exitEnding();
    return true;
  }

  private loginFailure(code: number): void {
    if (this.ended) return;
    const s = this.host.messages();
    this.host.showCenterToast(MeetingCommon.codeErrorString(s, s.login, code));
    this.exitEnding();
  }

  /** The sign-in ends and the client stops; then the application ends. */
  private exitEnding(): void {
    if (this.ended) return;
    this.ended = true;
    this.services.logout().catch((e: unknown) => reportError(e, 'Account.logout'));
    this.services.stopClient().then(
      () => this.host.exitApp(),
      (e: unknown) => {
        reportError(e, 'CPClient.stop');
        this.host.exitApp();
      },
    );
  }
}
