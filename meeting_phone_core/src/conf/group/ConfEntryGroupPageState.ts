import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { businessObserver } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { entryResultAction, isGroupId } from '../../cp/entry/entryResultDecision';
import { joinText } from 'meeting_common/src/l10n/joinText';
import { endLaunchedConference } from '../launchedConference';

/** How long after the page's first frame the room is entered. */
export const ENTRY_DELAY_MS = 300;

/**
 * The path of the home that replaces the entry page: it does not prompt for a group, and a
 * conference entered from launch parameters keeps ending the application when it is left.
 */
export function groupHomePath(exitSystem: string | undefined): string {
  const exit = exitSystem === undefined ? '' : `&exitSystem=${encodeURIComponent(exitSystem)}`;
  return `/conf/home?${exit}&promptGroup=0`;
}

/** What the group entry page does for its state. */
export interface EntryGroupHost {
  messages(): S;
  showCenterToast(text: string): void;
  /** Puts the conference home of the path in this page's place; nothing once the page has gone. */
  replaceByHome(path: string): void;
  /** Shows the platform waiting room; true when the user was admitted. */
  openWaitingRoom(): Promise<boolean | undefined>;
  /** Closes this page (back to where the conference was first entered). */
  close(): void;
  /** Ends the application (a conference entered from launch parameters has nothing to go back to). */
  exitApp(): void;
}

/** The conference operations the page drives; tests hand in their own where they must. */
export interface EntryGroupServices {
  readonly local: ConfLocalStateProvider;
  entryConference(roomId: number): void;
  didConferenceEntryCompleted(done: () => void): Promise<boolean>;
  leaveConference(): void;
  terminateConference(): Promise<void>;
}

const serviceDeps = (): EntryGroupServices => ({
  local: ConfLocalStateProvider.instance,
  entryConference: (id) => ConfHelper.entryConference(id),
  didConferenceEntryCompleted: (done) => ConfHelper.didConferenceEntryCompleted(done),
  leaveConference: () => ConfHelper.leaveConference(),
  terminateConference: () => ConfHelper.terminateConference(),
});

/**
 * Stands in for the conference home while the user moves into a breakout group or back to the main
 * conference: enters the target room shortly after it is shown and, once in, hands over to a new
 * home. A group that cannot be entered falls back to its main conference; any other failure leaves
 * the conference, back to where it was entered, or out of the application for a conference entered
 * from launch parameters. Only entry answers that arrive while the page is entering are looked at.
 */
export class ConfEntryGroupPageState extends ChangeNotifier {
  private _entering = false;

  constructor(
    private readonly host: EntryGroupHost,
    readonly roomId: number,
    private readonly exitSystem: string | undefined,
    private readonly services: EntryGroupServices = serviceDeps(),
    /** The page's lifetime: once the page has gone (back pressed), no answer reaches it. */
    private readonly scope: PageScope = new PageScope(undefined),
  ) {
    super();
  }

  get entering(): boolean {
    return this._entering;
  }

  /** The room's entry answers reach the page while it is open. */
  attach(): void {
    const observer = businessObserver(() => ({
      onEntryConference: (result) => this.onEntryConference(result),
    }));
    this.scope.subscribe(ConfBusiness.instance, observer);
  }

  dispose(): void {
    this.scope.dispose();
  }

  title(s: S): string {
    if (!isGroupId(this.roomId)) return s.conf_return_main_group;
    return joinText(s.conf_entry_group, this.services.local.getGroupName(this.roomId));
  }

  /** After the first frame: the overlay shows, and the room is entered a moment later. */
  onFirstFrame(): void {
    this.setEntering(true);
    this.scope.timeout(() => this.services.entryConference(this.roomId), ENTRY_DELAY_MS);
  }

  /** The back press: leaves the conference altogether; the page closes, or the application ends. */
  onBack(): boolean {
    this.setEntering(false);
    this.leave();
    this.endLaunched();
    return true;
  }

  onEntryConference(result: number): void {
    if (!this._entering) return;
    const s = this.host.messages();
    if (result === 0) {
      this.setEntering(false);
      this.complete();
      return;
    }
    const entered = this.services.local.entryOptions.idConf;
    const action = entryResultAction(result, entered, undefined, 0);
    switch (action.kind) {
      case 'waitingRoom':
        this.setEntering(false);
        this.scope.answer(this.host.openWaitingRoom()).then(
          (admitted) => {
            if (admitted === true) this.complete();
            else this.leaveAndClose();
          },
          (error: unknown) => reportError(error, 'CPWaitingRoomPage'),
        );
        return;
      case 'enterMain':
        // The group is closed to the user: back to its main conference, still entering.
        this.host.showCenterToast(MeetingCommon.codeErrorString(s, undefined, result));
        this.leave();
        this.services.entryConference(action.conferenceId);
        return;
      case 'keepWaiting':
        return;
      default:
        this.host.showCenterToast(MeetingCommon.codeErrorString(s, undefined, result));
        this.leaveAndClose();
        this.setEntering(false);
    }
  }

  private leave(): void {
    this.services.leaveConference();
    this.services.local.confGroup = undefined;
  }

  /** Leaves the conference for good: back where it was entered, or out of a launched one. */
  private leaveAndClose(): void {
    this.leave();
    if (!this.endLaunched()) this.host.close();
  }

  /** A conference entered from launch parameters ends the application when left; answers whether it was one. */
  private endLaunched(): boolean {
    if (this.exitSystem === undefined) return false;
    endLaunchedConference(
      () => this.services.terminateConference(),
      () => this.host.exitApp(),
    );
    return true;
  }

  /** In the room: the new home takes over once the entry has completed. */
  private complete(): void {
    this.scope
      .answer(
        this.services.didConferenceEntryCompleted(() => {
          this.host.replaceByHome(groupHomePath(this.exitSystem));
        }),
      )
      .then(
        (done) => {
          if (done) return;
          // The engine could not report what the conference needs: do not stay in it half entered.
          const s = this.host.messages();
          this.host.showCenterToast(MeetingCommon.dataErrorString(s, s.cp_entry_conf));
          this.leaveAndClose();
        },
        (error: unknown) => reportError(error, 'didConferenceEntryCompleted'),
      );
  }

  private setEntering(entering: boolean): void {
    if (this._entering === entering) return;
    this._entering = entering;
    this.notifyListeners();
  }
}
