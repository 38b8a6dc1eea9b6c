import type { Scope } from 'meeting_common/src/conf/Scope';
import type { S } from 'meeting_common/src/generated/S';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import type { Node } from 'meeting_plugin/src/cp/data/Node';
import type { OnOrganizationObserver } from 'meeting_plugin/src/cp/OnOrganizationObserver';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { PlatformEvents } from '../../platformEvents';
import { platformObserver } from '../../platformEvents';

/** The shared entry sequence as the browser uses it: its wait, which shows the overlay and gates the answers. */
export interface EntryWait {
  readonly loading: boolean;
  setLoading(loading: boolean): void;
  /** Ends the wait, giving up an entry whose request has gone. */
  cancel(): void;
}

/** What the browser's room entry does and asks for. */
export interface NodeRoomEntryServices {
  messages(): S;
  showCenterToast(text: string): void;
  requestPermissions(): Promise<boolean>;
  /** The permissions were refused: the question whether to open the system settings. */
  askToOpenSettings(): void;
  requestLocationPermissions(): Promise<unknown>;
  getDepartmentConfRoomInfo(node: Node): Promise<number>;
  applyEnterConferenceByRoomId(organizationId: bigint, roomId: bigint): Promise<number>;
  /** Settles as `promise` does while the browser is open; never once it has gone. */
  answer<T>(promise: Promise<T>): Promise<T>;
}

/**
 * Entering a room from the organisation browser: the room's record is asked for first (the pending
 * room), and only its answer for that very room applies for admission and starts the entry's wait; the
 * admission answer and the entry result then belong to the shared entry sequence. A tap on the overlay
 * forgets the pending room with the wait.
 */
export class NodeRoomEntry {
  private pending: Node | undefined;

  constructor(
    private readonly wait: EntryWait,
    private readonly services: NodeRoomEntryServices,
  ) {}

  /** Takes the room records from `events` until the browser's scope ends. */
  follow(scope: Scope, events: PlatformEvents): void {
    scope.subscribe(
      events,
      platformObserver(() => ({ onGetDepartmentConfRoomInfo: this.onGetDepartmentConfRoomInfo })),
    );
  }

  async enter(room: Node): Promise<void> {
    if (this.wait.loading) return;
    const services = this.services;
    if (!(await services.answer(services.requestPermissions()))) {
      services.askToOpenSettings();
      return;
    }
    this.pending = room;
    await services.answer(services.requestLocationPermissions().catch(() => false));
    let code: number;
    try {
      code = await services.getDepartmentConfRoomInfo(room);
    } catch (error) {
      reportError(error, 'Organization.getDepartmentConfRoomInfo');
      code = -1;
    }
    if (code !== 0) services.showCenterToast(MeetingCommon.opErrorString(services.messages(), code));
  }

  /** Whatever room it concerns, a failed answer is shown; a good one for the pending room goes on. */
  readonly onGetDepartmentConfRoomInfo: OnOrganizationObserver['onGetDepartmentConfRoomInfo'] = (
    result,
    _org,
    _roomId,
    _nodes,
    room,
  ) => {
    const services = this.services;
    if (result !== 0) {
      services.showCenterToast(MeetingCommon.opErrorString(services.messages(), result));
      return;
    }
    const pending = this.pending;
    if (
      !pending ||
      room.getOrganizationID() !== pending.getOrganizationId() ||
      room.getRoomID() !== pending.id.child
    ) {
      return;
    }
    this.pending = undefined;
    services
      .applyEnterConferenceByRoomId(room.getOrganizationID(), room.getRoomID())
      .catch((error: unknown) => reportError(error, 'Conference.applyEnterConferenceByRoomId'));
    this.wait.setLoading(true);
  };

  /** A tap on the page outside its controls, or on the overlay: the wait ends, and the entry is given up. */
  cancel(): void {
    this.pending = undefined;
    this.wait.cancel();
  }
}
