import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import type { CPEventHandlerCallbacks } from 'meeting_plugin/src/cp/CPEventHandler';
import { LoginName } from 'meeting_plugin/src/cp/data/LoginName';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { OwnerOrganization } from '../entry/roomAdmission';
import { ownerRoomEntryOptions, takeEntry } from '../entry/roomAdmission';
import { LaunchEntryPageState } from './LaunchEntryPageState';
import type { LaunchEntryHost, LaunchEntryServices } from './LaunchEntryPageState';

/** What the account-entry page reads of its launch parameters. */
export interface AccountLaunch {
  readonly address: string;
  readonly org: string;
  readonly account: string;
  readonly password: string;
  /** The room's own id as decimal text. */
  readonly room: string;
}

/** The platform services the account entry adds to those of every launch page. */
export interface AccountEntryServices extends LaunchEntryServices {
  login(org: LoginName, account: LoginName, password: string): Promise<number>;
  applyEnterConferenceByRoomId(organizationId: bigint, roomId: bigint): Promise<number>;
  /** The signed-in account's organisation tree and account id. */
  ownerOrganization(): OwnerOrganization;
  /** The leave request and the engine's end, when the user gives the launch up. */
  abandonConference(): void;
}

/** The room's own id, when the text is a decimal number. */
function roomIdOf(text: string): bigint | undefined {
  return /^\d+$/.test(text) ? BigInt(text) : undefined;
}

/**
 * `CPAccountEntryPage`: logs in with the launch account and enters the launch room of the account's
 * organisation, without any screen but the loading overlay.
 */
export class CPAccountEntryPageState extends LaunchEntryPageState {
  constructor(
    host: LaunchEntryHost,
    private readonly accountServices: AccountEntryServices,
    private readonly launch: AccountLaunch,
    scope?: PageScope,
  ) {
    super(host, accountServices, launch.address, scope);
  }

  protected events(): CPEventHandlerCallbacks {
    return {
      onLogin: (result) => this.onLogin(result),
      onGetOwnerOrganizationInfo: (result) => this.onGetOwnerOrganizationInfo(result),
      onApplyEnterConferenceByRoomId: (...answer) => this.onApplyEnterConferenceByRoomId(...answer),
    };
  }

  protected async signIn(): Promise<void> {
    const { org, account, password } = this.launch;
    let code: number;
    try {
      code = await this.scope.answer(
        this.accountServices.login(new LoginName(2, org), new LoginName(3, account), password),
      );
    } catch (error) {
      reportError(error, 'Account.login');
      code = -1;
    }
    if (code !== 0) this.loginFailure(code);
  }

  protected endSignIn(): void {
    this.services.accountLogout().catch((e: unknown) => reportError(e, 'Account.logout'));
    this.services.stopClient().catch((e: unknown) => reportError(e, 'CPClient.stop'));
  }

  override tap(): void {
    // An entry under way is left when its result comes; otherwise nothing waits to be left later.
    if (!this.settled && !this.entryUnderWay) this.accountServices.abandonConference();
    super.tap();
  }

  onLogin(result: number): void {
    if (result !== 0 && !this.settled) this.loginFailure(result);
  }

  onGetOwnerOrganizationInfo(result: number): void {
    if (this.settled) return;
    if (result !== 0) {
      this.failWith(MeetingCommon.opErrorString(this.host.messages(), result));
      return;
    }
    const { root } = this.accountServices.ownerOrganization();
    const roomId = roomIdOf(this.launch.room);
    // Only a room of the organisation is entered; any other node with that id is not one.
    const room = roomId === undefined ? undefined : root?.whereConfRoom().find((n) => n.id.child === roomId);
    if (!room) {
      this.failWith(this.dataFailureText());
      return;
    }
    this.accountServices
      .applyEnterConferenceByRoomId(room.getOrganizationId(), room.id.child)
      .catch((e: unknown) => reportError(e, 'applyEnterConferenceByRoomId'));
  }

  onApplyEnterConferenceByRoomId(
    result: number,
    organizationId: bigint,
    _roomId: bigint,
    onlineRoomId: bigint,
    roomToken: string,
    serverInfo: string,
    password: string,
    _roomName?: string,
  ): void {
    if (this.settled) return;
    if (result !== 0) {
      this.failWith(MeetingCommon.codeErrorString(this.host.messages(), undefined, result));
      return;
    }
    const options = ownerRoomEntryOptions(
      this.accountServices.ownerOrganization(),
      serverInfo,
      organizationId,
      onlineRoomId,
      roomToken,
      password,
    );
    if (!options) {
      this.failWith(this.dataFailureText());
      return;
    }
    void this.enter(
      takeEntry(options, organizationId, roomToken, serverInfo, password),
      this.dataFailureText(),
    );
  }

  private loginFailure(code: number): void {
    const s = this.host.messages();
    this.failWith(MeetingCommon.codeErrorString(s, s.login, code));
  }
}
