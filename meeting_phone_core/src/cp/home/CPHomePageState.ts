import { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { PlatformEvents } from '../platformEvents';
import { platformObserver } from '../platformEvents';

/** A second back press at most this long after the first logs out. */
export const doubleBackWindowMs = 2000;
/** How long the taken-offline toast stays. */
export const kickoutToastMs = 4000;

/** What the platform home does for its behaviour. */
export interface CPHomeHost {
  messages(): S;
  showCenterToast(text: string, durationMs?: number): void;
  /** A toast at the layer's default position. */
  showToast(text: string): void;
  /** The prompt to press back again; it goes with the page. */
  backPrompt(text: string): void;
  /** Closes the home (back to the login page). */
  closeHome(): void;
  /** The start screen, with the whole navigation stack cleared. */
  openStartScreen(): void;
  exitApp(): void;
  now(): Date;
}

/** The services the home uses. */
export interface CPHomeServices {
  terminateConference(): Promise<void>;
  leaveConference(): void;
  logout(): Promise<unknown>;
  stopClient(): Promise<unknown>;
  /** The signed-in account's organisation and account ids. */
  owner(): { organizationId: bigint | undefined; accountId: bigint | undefined };
  /** Where the connection's and the account's events come from. */
  events: PlatformEvents;
}

/**
 * The signed-in user's home: its three tabs, the double back that logs out, and the end of the sign-in
 * when the platform takes the account offline or removes it. Started from launch parameters (an
 * `exitSystem` text is present), every way out ends the application.
 */
export class CPHomePageState extends ChangeNotifier {
  private _currentIndex = 0;
  private lastBackPress: number | undefined;
  private takenOffline = false;

  constructor(
    private readonly host: CPHomeHost,
    private readonly services: CPHomeServices,
    private readonly exitSystem: string | undefined,
    /** The home's lifetime: its events end with it, and its end logs out. */
    private readonly scope: PageScope = new PageScope(undefined),
  ) {
    super();
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get startedFromLaunch(): boolean {
    return this.exitSystem !== undefined;
  }

  selectTab(index: number): void {
    if (index === this._currentIndex) return;
    this._currentIndex = index;
    this.notifyListeners();
  }

  /** The system back action; answers whether the home may close. */
  onBack(): boolean {
    const now = this.host.now().getTime();
    if (this.lastBackPress === undefined || now - this.lastBackPress > doubleBackWindowMs) {
      this.lastBackPress = now;
      this.host.backPrompt(this.host.messages().double_click_exit_login);
      return false;
    }
    this.logoutAndTerminate();
    if (this.startedFromLaunch) this.stopAndExit();
    return true;
  }

  /** The logout button of the conference tab. */
  logoutButton(): void {
    this.logoutAndTerminate();
    if (this.startedFromLaunch) this.stopAndExit();
    else this.host.closeHome();
  }

  onKickoutAccountNotice(organizationId: bigint, accountId: bigint, _reason: number): void {
    const owner = this.services.owner();
    if (organizationId !== owner.organizationId || accountId !== owner.accountId) return;
    this.takenOffline = true;
    this.host.showCenterToast(this.host.messages().cp_kickout, kickoutToastMs);
    this.signOut();
  }

  onOwnerRemoved(): void {
    this.signOut();
  }

  onConnect(): void {
    this.host.showToast(this.host.messages().server_connected);
  }

  onDisconnect(): void {
    if (!this.takenOffline) this.host.showToast(this.host.messages().server_disconnected);
  }

  /** The home is shown: the platform's events arrive until it leaves the stack, however it goes; then it logs out. */
  attach(): void {
    this.scope.subscribe(
      this.services.events,
      platformObserver(() => ({
        onConnect: () => this.onConnect(),
        onDisconnect: () => this.onDisconnect(),
        onKickoutAccountNotice: (org, account, reason) => this.onKickoutAccountNotice(org, account, reason),
        onOwnerRemoved: () => this.onOwnerRemoved(),
      })),
    );
    this.scope.onDispose(() => this.logoutAndTerminate());
  }

  dispose(): void {
    this.scope.dispose();
  }

  private signOut(): void {
    this.services.leaveConference();
    this.services.logout().catch((e: unknown) => reportError(e, 'Account.logout'));
    if (this.startedFromLaunch) this.stopAndExit();
    else this.host.openStartScreen();
  }

  private logoutAndTerminate(): void {
    this.services.terminateConference().catch((e: unknown) => reportError(e, 'terminateConference'));
    this.services.logout().catch((e: unknown) => reportError(e, 'Account.logout'));
  }

  private stopAndExit(): void {
    this.services.stopClient().then(
      () => this.host.exitApp(),
      (e: unknown) => {
        reportError(e, 'CPClient.stop');
        this.host.exitApp();
      },
    );
  }
}
