import type { Scope } from 'meeting_common/src/conf/Scope';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import type { S } from 'meeting_common/src/generated/S';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { PlatformEvents } from '../platformEvents';
import { platformObserver } from '../platformEvents';
import type { EntryMoveServices } from './entryMoves';
import type { EntryPermissionServices } from './entryPermissions';
import { permissionsGranted } from './entryPermissions';
import { currentEntryResultAction, leaveGivenUpEntry, moveForEntry } from './entryMoves';
import type { OwnerOrganization, ProcessApplyEntryRespond } from './roomAdmission';
import { ownerRoomEntryOptions } from './roomAdmission';

/** What a page that enters conferences does for the entry sequence. */
export interface CPConfEntryHost {
  messages(): S;
  showCenterToast(text: string): void;
  /** Opens the conference home above the page. */
  openConfHome(): void;
  /** Opens the platform waiting room above the page; completes with true when admitted. */
  openWaitingRoom(): Promise<boolean | undefined>;
  /** Asks whether to open the system settings after the permissions were refused. */
  askToOpenSettings(): void;
  /** Shows the page's loading overlay until the handle is dismissed; a tap on it calls `onTap`. */
  showLoading(onTap: () => void): { dismiss(): void };
  /** Settles as `promise` does while the page is open; never once it has gone. */
  answer<T>(promise: Promise<T>): Promise<T>;
}

/** The services the entry sequence uses; the real ones by default. */
export interface CPConfEntryServices extends EntryMoveServices, EntryPermissionServices {
  applyEnterConferenceByRoomId(organizationId: bigint, roomId: bigint): Promise<number>;
  ownerOrganization(): OwnerOrganization;
  processApplyEntryRespond: ProcessApplyEntryRespond;
  didConferenceEntryCompleted(done: () => void): Promise<boolean>;
  /** Hands the conference's entry results to `listener` until the returned function is called. */
  listenToEntryResults(listener: (result: number) => void): () => void;
  /** Where the platform's admission answers come from. */
  events: PlatformEvents;
}

/** An entry request of the page that may be under way; the user may give it up while it is. */
interface PendingEntry {
  /** Set once given up: ends the entry's own wait for its result. */
  stopWaiting?: () => void;
}

/**
 * The shared conference-entry sequence of the platform pages: admission, entry options, the room
 * password, the entry, and the result codes. `loading` raises the page's overlay and gates the answers:
 * while it is off they are ignored. Admission through the waiting room completes the entry once. An
 * entry given up after its request went is left as soon as its result comes, and shows nothing.
 */
export class CPConfEntry extends ChangeNotifier {
  private _loading = false;
  /** Counts the page's entry attempts: an answer completes only the attempt it belongs to, once. */
  private attempt = 0;
  private completed = -1;
  private waiting = false;
  /** From the entry request until its final result. */
  private pending: PendingEntry | undefined;
  private overlay: { dismiss(): void } | undefined;

  constructor(
    private readonly host: CPConfEntryHost,
    private readonly services: CPConfEntryServices,
    /** A tap on the overlay; without it the tap gives the entry up (`cancel`). */
    private readonly overlayTap?: () => void,
  ) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }

  /**
   * Follows the platform's admission answers and the entry results for the page until `scope` ends.
   * An entry still under way when the page goes is given up: it is left as soon as its result comes.
   */
  follow(scope: Scope): void {
    scope.subscribe(
      this.services.events,
      platformObserver(() => ({
        onApplyEnterConferenceByRoomId: (...answer) => void this.onApplyEnterConferenceByRoomId(...answer),
      })),
    );
    this.followEntryResults(scope);
  }

  /** As `follow`, for a page whose admission comes another way: the entry results only. */
  followEntryResults(scope: Scope): void {
    scope.onDispose(this.services.listenToEntryResults((result) => this.onEntryConference(result)));
    scope.onDispose(() => this.cancel());
  }

  /** The page's overlay is up while the admission and the entry are under way. */
  setLoading(loading: boolean): void {
    if (loading && !this._loading) this.attempt++;
    if (this._loading === loading) return;
    this._loading = loading;
    this.overlay?.dismiss();
    this.overlay = loading ? this.host.showLoading(() => this.tapOverlay()) : undefined;
    this.notifyListeners();
  }

  private tapOverlay(): void {
    if (this.overlayTap) this.overlayTap();
    else this.cancel();
  }

  /** Asks to enter the room: permissions, the location hook, then the admission; the answer follows as an event. */
  async enterRoom(organizationId: bigint, roomId: bigint): Promise<void> {
    if (this._loading) return;
    if (!(await this.host.answer(permissionsGranted(this.services)))) {
      this.host.askToOpenSettings();
      return;
    }
    await this.host.answer(this.services.requestLocationPermissions().catch(() => false));
    this.services
      .applyEnterConferenceByRoomId(organizationId, roomId)
      .catch((error: unknown) => reportError(error, 'applyEnterConferenceByRoomId'));
    this.setLoading(true);
  }

  /**
   * A tap on the overlay: the page stops waiting and ignores the answers still under way. An entry
   * whose request has gone is given up: the engine would enter all the same, so it is left then.
   */
  cancel(): void {
    const pending = this.pending;
    if (this._loading && pending && !pending.stopWaiting) {
      // The given-up entry waits for its result on its own: the page may close before it comes.
      pending.stopWaiting = this.services.listenToEntryResults((result) => {
        if (this.pending !== pending || !leaveGivenUpEntry(result, this.services)) return;
        this.endPending();
      });
    }
    this.setLoading(false);
  }

  /**
   * Sends the entry through `request` (the password check, then the entry request) and answers whether
   * it went; from then on its result is awaited, also when the user gives the entry up.
   */
  async requestEntry(request: () => Promise<boolean>): Promise<boolean> {
    const pending: PendingEntry = {};
    this.pending = pending;
    let accepted = false;
    try {
      accepted = await request();
    } finally {
      if (!accepted && this.pending === pending) this.endPending();
    }
    return accepted;
  }

  private endPending(): void {
    this.pending?.stopWaiting?.();
    this.pending = undefined;
  }

  /** The platform's admission answer for a room. */
  async onApplyEnterConferenceByRoomId(
    result: number,
    organizationId: bigint,
    _roomId: bigint,
    onlineRoomId: bigint,
    roomToken: string,
    serverInfo: string,
    password: string,
    _roomName: string,
  ): Promise<void> {
    if (!this._loading) return;
    const s = this.host.messages();
    if (result !== 0) {
      this.setLoading(false);
      this.host.showCenterToast(MeetingCommon.codeErrorString(s, undefined, result));
      return;
    }
    const options = ownerRoomEntryOptions(
      this.services.ownerOrganization(),
      serverInfo,
      organizationId,
      onlineRoomId,
      roomToken,
      password,
    );
    if (!options) {
      this.setLoading(false);
      this.host.showCenterToast(MeetingCommon.dataErrorString(s, s.cp_entry_conf));
      return;
    }
    ConfLocalStateProvider.instance.entryOptions = options;
    const attempt = this.attempt;
    const accepted = await this.requestEntry(() =>
      this.services.processApplyEntryRespond(
        organizationId,
        options.idConf,
        roomToken,
        serverInfo,
        password,
        options.account,
        options.name,
      ),
    );
    if (!accepted && attempt === this.attempt) this.setLoading(false);
  }

  /** The conference's entry result. */
  onEntryConference(result: number): void {
    // A given-up entry takes its result itself.
    if (this.pending?.stopWaiting) return;
    if (!this._loading || this.waiting) return;
    const action = currentEntryResultAction(result);
    if (moveForEntry(action, this.services) || action.kind === 'keepWaiting') return;
    this.pending = undefined;
    const s = this.host.messages();
    switch (action.kind) {
      case 'complete':
        this.complete(this.attempt);
        this.setLoading(false);
        return;
      case 'waitingRoom':
        this.openWaitingRoom(this.attempt);
        this.setLoading(false);
        return;
      case 'leaveWithFailure':
        ConfLocalStateProvider.instance.confGroup = undefined;
        this.services.leaveConference();
        this.host.showCenterToast(MeetingCommon.codeErrorString(s, undefined, result));
        this.setLoading(false);
        return;
      case 'failure':
        this.host.showCenterToast(MeetingCommon.codeErrorString(s, undefined, result));
        this.setLoading(false);
        return;
    }
  }

  private openWaitingRoom(attempt: number): void {
    this.waiting = true;
    this.host.openWaitingRoom().then(
      (admitted) => {
        this.waiting = false;
        if (admitted === true) {
          this.complete(attempt);
          return;
        }
        ConfLocalStateProvider.instance.confGroup = undefined;
        this.services.leaveConference();
      },
      (error: unknown) => {
        this.waiting = false;
        reportError(error, 'CPWaitingRoomPage');
      },
    );
  }

  /** Completes the attempt's entry once and opens the conference home from the completion. */
  private complete(attempt: number): void {
    if (this.completed === attempt) return;
    this.completed = attempt;
    this.services
      .didConferenceEntryCompleted(() => this.host.openConfHome())
      .then(
        (done) => {
          if (done) return;
          // The engine could not report what the conference needs: do not stay in it half entered.
          const s = this.host.messages();
          this.host.showCenterToast(MeetingCommon.dataErrorString(s, s.cp_entry_conf));
          this.services.leaveConference();
        },
        (error: unknown) => reportError(error, 'didConferenceEntryCompleted'),
      );
  }
}
