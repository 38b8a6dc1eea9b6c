import type { S } from 'meeting_common/src/generated/S';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import type { Node } from 'meeting_plugin/src/cp/data/Node';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { PlatformEvents } from '../../platformEvents';
import { platformObserver } from '../../platformEvents';

/** What the account security page does for its behaviour. */
export interface AccountSecurityHost {
  messages(): S;
  showCenterToast(text: string): void;
  dropFocus(): void;
  /** Moves the keyboard focus to the repeated new password. */
  focusRepeat(): void;
  /** The start screen as the only page: the user logs in again with the new password. */
  openStartScreen(): void;
}

/** The signed-in account as the page needs it. */
export interface AccountSecurityServices {
  /** The signed-in account's node in its organisation's tree; none when either is missing. */
  ownerNode(): Node | undefined;
  owner(): { organizationId: bigint; accountId: bigint } | undefined;
  modifyAccountPassword(node: Node, oldPassword: string, newPassword: string): Promise<number>;
  /** Forgets the login password remembered on the login page. */
  forgetLoginPassword(): void;
  /** Where the platform's answer to the change comes from. */
  events: PlatformEvents;
}

export interface PasswordFields {
  readonly old: string;
  readonly new: string;
  readonly repeat: string;
}

/** How long the success toast shows before the start screen opens. */
export const successDelayMs = 1000;

/**
 * The account security page's behaviour: the password change. The two new passwords must agree (blanks
 * around them do not count); the platform checks the old one. After a change the remembered login
 * password is forgotten and, a second later, the start screen opens in place of everything.
 */
export class CPAccountSecurityPageState extends ChangeNotifier {
  private _fields: PasswordFields = { old: '', new: '', repeat: '' };
  private _obscure = true;
  private _waiting = false;
  private overlay: ReturnType<PageScope['loading']> | undefined;

  constructor(
    private readonly host: AccountSecurityHost,
    private readonly services: AccountSecurityServices,
    /** The page's lifetime: the platform's answers reach the page only while it is open. */
    private readonly scope: PageScope = new PageScope(undefined),
  ) {
    super();
  }

  /** The page is shown: the platform's answers arrive until it goes. */
  attach(): void {
    this.scope.subscribe(
      this.services.events,
      platformObserver(() => ({ onModifyAccountPassword: this.onModifyAccountPassword })),
    );
  }

  dispose(): void {
    this.scope.dispose();
  }

  get fields(): PasswordFields {
    return this._fields;
  }

  /** While set, the three fields show dots for what is typed. */
  get obscure(): boolean {
    return this._obscure;
  }

  /** While set, the page's loading overlay is up. */
  get waiting(): boolean {
    return this._waiting;
  }

  setField(field: keyof PasswordFields, text: string): void {
    this._fields = { ...this._fields, [field]: text };
    this.notifyListeners();
  }

  toggleObscure(): void {
    this._obscure = !this._obscure;
    this.notifyListeners();
  }

  private setWaiting(waiting: boolean): void {
    this._waiting = waiting;
    this.overlay?.dismiss();
    this.overlay = waiting ? this.scope.loading() : undefined;
    this.notifyListeners();
  }

  private fail(): void {
    this.setWaiting(false);
    this.host.showCenterToast(this.host.messages().cp_modify_password_fail);
  }

  submit(): void {
    this.host.dropFocus();
    const newPassword = this._fields.new.trim();
    if (newPassword !== this._fields.repeat.trim()) {
      this.host.showCenterToast(this.host.messages().cp_input_new_password_error);
      this.host.focusRepeat();
      return;
    }
    const node = this.services.ownerNode();
    if (!node) return;
    this.setWaiting(true);
    // A request the plugin refuses brings no answer event: it fails here at once.
    this.scope.answer(this.services.modifyAccountPassword(node, this._fields.old.trim(), newPassword)).then(
      (code) => {
        if (code !== 0 && this._waiting) this.fail();
      },
      (error: unknown) => {
        reportError(error, 'Organization.modifyAccountPassword');
        if (this._waiting) this.fail();
      },
    );
  }

  /** The platform's answer; only the signed-in account's own is taken. */
  readonly onModifyAccountPassword = (result: number, organizationId: bigint, accountId: bigint): void => {
    const me = this.services.owner();
    if (!me || organizationId !== me.organizationId || accountId !== me.accountId) return;
    if (result !== 0) return this.fail();
    this.setWaiting(false);
    this.services.forgetLoginPassword();
    this.host.showCenterToast(this.host.messages().cp_modify_password_success);
    this.scope.timeout(() => this.host.openStartScreen(), successDelayMs);
  };
}
