import { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import type { CPEventHandlerCallbacks } from 'meeting_plugin/src/cp/CPEventHandler';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { EntryMoveServices } from '../entry/entryMoves';
import { currentEntryResultAction, leaveGivenUpEntry, moveForEntry } from '../entry/entryMoves';
import type { EntryAdmission, ProcessApplyEntryRespond } from '../entry/roomAdmission';
import type { EntryPermissionServices } from '../entry/entryPermissions';
import { permissionsGranted } from '../entry/entryPermissions';
import type { PlatformEvents } from '../platformEvents';
import { platformObserver } from '../platformEvents';

/** How long a failed launch entry shows its toast before the application ends. */
export const launchFailureExitMs = 3000;

/** What a launch-entry page does for its behaviour. */
export interface LaunchEntryHost {
  messages(): S;
  showCenterToast(text: string): void;
  /** Replaces the launch page with the conference home that ends the application when left. */
  openConfHomeInPlace(): void;
  /** Opens the platform waiting room above the page; completes with true when admitted. */
  openWaitingRoom(): Promise<boolean | undefined>;
  exitApp(): void;
  /** Runs `fn` after `ms`; the application's ending is not tied to the page's life. */
  schedule(fn: () => void, ms: number): void;
}

/** The services both launch-entry pages use; the real ones by default. */
export interface LaunchEntryServices extends EntryMoveServices, EntryPermissionServices {
  startClient(): Promise<unknown>;
  stopClient(): Promise<unknown>;
  setServerAddress(address: string): Promise<unknown>;
  processApplyEntryRespond: ProcessApplyEntryRespond;
  didConferenceEntryCompleted(done: () => void): Promise<boolean>;
  terminateConference(): Promise<void>;
  /** The account's sign-out, part of every failure's ending. */
  accountLogout(): Promise<unknown>;
  /** Hands the conference's entry results to `listener` until the returned function is called. */
  listenToEntryResults(listener: (result: number) => void): () => void;
  /** Where the platform's answers to the page's sign-in and admission come from. */
  events: PlatformEvents;
}

const logged =
  (what: string) =>
  (error: unknown): void =>
    reportError(error, what);

/**
 * The invisible entry from launch parameters, shared by the account and the code pages: a loading
 * overlay from the start, the sign-in of the page, then the entry decisions of the room lists acted on
 * whenever their answers come (no `loading` gate). Completion replaces the page with the conference
 * home; every failure shows its toast and ends the application 3 s later, once. The page takes the
 * platform's and the engine's answers while it is open; the application's ending does not wait for it.
 */
export abstract class LaunchEntryPageState extends ChangeNotifier {
  private _loading = true;
  private ending = false;
  private completed = false;
  /** The platform waiting room is open: its answer, not the page's own entry result, completes. */
  private waiting = false;
  private signInStarted = false;
  /** From the entry request until its final result: a launch given up meanwhile leaves the entry then. */
  private _entryUnderWay = false;

  constructor(
    protected readonly host: LaunchEntryHost,
    protected readonly services: LaunchEntryServices,
    protected readonly address: string,
    /** The page's lifetime: the answers it takes end with it. */
    protected readonly scope: PageScope = new PageScope(undefined),
  ) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }

  protected get entryUnderWay(): boolean {
    return this._entryUnderWay;
  }

  /** Whether the page stopped acting on answers: it is ending the application or it is done. */
  protected get settled(): boolean {
    return this.ending || this.completed;
  }

  /** The page is shown: the platform client starts and is told the server; the answers arrive. */
  attach(): void {
    this.scope.subscribe(
      this.services.events,
      platformObserver(() => this.events()),
    );
    this.scope.onDispose(this.services.listenToEntryResults((result) => this.onEntryConference(result)));
    this.services.startClient().catch(logged('CPClient.start'));
    this.services.setServerAddress(this.address).catch(logged('CPClient.setPlatformCenterServerAddress'));
  }

  dispose(): void {
    this.scope.dispose();
  }

  /** The platform answers the page's own sign-in brings. */
  protected abstract events(): CPEventHandlerCallbacks;

  /** After the first frame: the permissions, the location hook, then the page's sign-in. */
  async firstFrame(): Promise<void> {
    if (this.signInStarted) return;
    this.signInStarted = true;
    const granted = await this.scope.answer(permissionsGranted(this.services));
    // Refused: the overlay stays until the user taps it or goes back.
    if (!granted || this.settled) return;
    await this.scope.answer(this.services.requestLocationPermissions().catch(() => false));
    if (!this.settled) await this.signIn();
  }

  /** The page's own sign-in request. */
  protected abstract signIn(): Promise<void>;

  /** After the conference home has taken the page's place, the platform sign-in ends. */
  protected abstract endSignIn(): void;

  /** A tap on the page: the launch is given up. */
  tap(): void {
    this.failureEnding();
  }

  /** The system back action: the launch is given up, and the page may close. */
  onBack(): boolean {
    this.failureEnding();
    return true;
  }

  /** The launch form of the entry result. */
  onEntryConference(result: number): void {
    if (this.ending && this._entryUnderWay) {
      if (leaveGivenUpEntry(result, this.services)) this._entryUnderWay = false;
      return;
    }
    if (this.settled || this.waiting) return;
    const action = currentEntryResultAction(result);
    if (moveForEntry(action, this.services) || action.kind === 'keepWaiting') return;
    this._entryUnderWay = false;
    switch (action.kind) {
      case 'complete':
        this.complete();
        return;
      case 'waitingRoom':
        this.openWaitingRoom();
        return;
      case 'leaveWithFailure':
      case 'failure':
        this.failWith(MeetingCommon.codeErrorString(this.host.messages(), undefined, result));
        return;
    }
  }

  /** Enters with the admission; a cancelled password or a refused entry ends the launch. */
  protected async enter(admission: EntryAdmission, failureText?: string): Promise<void> {
    let accepted: boolean;
    this._entryUnderWay = true;
    try {
      accepted = await this.services.processApplyEntryRespond(...admission);
    } catch (error) {
      reportError(error, 'processApplyEntryRespond');
      accepted = false;
    }
    if (!accepted) this._entryUnderWay = false;
    if (accepted || this.settled) return;
    if (failureText === undefined) this.failureEnding();
    else this.failWith(failureText);
  }

  /** Shows the failure, centred, and ends the application 3 s later. */
  protected failWith(text: string): void {
    if (this.ending) return;
    this.host.showCenterToast(text);
    this.failureEnding();
  }

  /** The error ending: the overlay goes; 3 s later the engine, the sign-in and the client end, then the app. */
  protected failureEnding(): void {
    if (this.ending) return;
    this.ending = true;
    this.setLoading(false);
    this.host.schedule(() => {
      this.services.terminateConference().catch(logged('terminateConference'));
      this.services.accountLogout().catch(logged('Account.logout'));
      this.services.stopClient().then(
        () => this.host.exitApp(),
        (error: unknown) => {
          reportError(error, 'CPClient.stop');
          this.host.exitApp();
        },
      );
    }, launchFailureExitMs);
  }

  protected dataFailureText(): string {
    const s = this.host.messages();
    return MeetingCommon.dataErrorString(s, s.cp_entry_conf);
  }

  private openWaitingRoom(): void {
    this.waiting = true;
    this.host.openWaitingRoom().then(
      (admitted) => {
        this.waiting = false;
        if (admitted === true) this.complete();
        else if (!this.completed) this.failureEnding();
      },
      (error: unknown) => {
        this.waiting = false;
        reportError(error, 'CPWaitingRoomPage');
        this.failureEnding();
      },
    );
  }

  /** Completes the entry once: the conference home takes the page's place, then the sign-in ends. */
  private complete(): void {
    if (this.settled) return;
    this.completed = true;
    this.services
      .didConferenceEntryCompleted(() => {
        this.host.openConfHomeInPlace();
        this.endSignIn();
      })
      .then(
        (done) => {
          if (done) return;
          // The engine could not report what the conference needs: end rather than stay half entered.
          this.completed = false;
          this.failWith(this.dataFailureText());
        },
        (error: unknown) => {
          reportError(error, 'didConferenceEntryCompleted');
          this.completed = false;
          this.failWith(this.dataFailureText());
        },
      );
  }

  private setLoading(loading: boolean): void {
    if (this._loading === loading) return;
    this._loading = loading;
    this.notifyListeners();
  }
}
