import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import type { CPEventHandlerCallbacks } from 'meeting_plugin/src/cp/CPEventHandler';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { GuestAnswer } from './guestEntry';
import { takeGuestEntry } from './guestEntry';
import { LaunchEntryPageState } from './LaunchEntryPageState';
import type { LaunchEntryHost, LaunchEntryServices } from './LaunchEntryPageState';

/** What the code-entry page reads of its launch parameters. */
export interface CodeLaunch {
  readonly address: string;
  readonly code: string;
  readonly nickName: string;
}

/** The guest services the code entry adds to those of every launch page. */
export interface CodeEntryServices extends LaunchEntryServices {
  guestLogin(nickName: string, code: string): Promise<number>;
  guestLogout(code: string): Promise<unknown>;
}

/**
 * `CPAuthCodeEntryPage`: joins the conference of an access code with the launch nick name, without any
 * screen but the loading overlay; the code's kind gives the role.
 */
export class CPAuthCodeEntryPageState extends LaunchEntryPageState {
  constructor(
    host: LaunchEntryHost,
    private readonly guestServices: CodeEntryServices,
    private readonly launch: CodeLaunch,
    scope?: PageScope,
  ) {
    super(host, guestServices, launch.address, scope);
  }

  protected events(): CPEventHandlerCallbacks {
    return { onAuthenticated: (...answer) => this.onAuthenticated(...answer) };
  }

  protected async signIn(): Promise<void> {
    let code: number;
    try {
      code = await this.scope.answer(this.guestServices.guestLogin(this.launch.nickName, this.launch.code));
    } catch (error) {
      reportError(error, 'Guest.login');
      code = -1;
    }
    if (code === 0) return;
    const s = this.host.messages();
    this.failWith(MeetingCommon.codeErrorString(s, s.cp_entry_conf, code));
  }

  protected endSignIn(): void {
    this.guestServices.guestLogout(this.launch.code).catch((e: unknown) => reportError(e, 'Guest.logout'));
    this.services.stopClient().catch((e: unknown) => reportError(e, 'CPClient.stop'));
  }

  onAuthenticated(...answer: GuestAnswer): void {
    if (this.settled) return;
    const [result] = answer;
    if (result !== 0) {
      this.failWith(MeetingCommon.codeErrorString(this.host.messages(), undefined, result));
      return;
    }
    void this.enter(takeGuestEntry(answer, this.launch.nickName));
  }
}
