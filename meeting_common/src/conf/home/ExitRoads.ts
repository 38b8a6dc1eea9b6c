import type { ConfGroup } from 'meeting_plugin/src/conf/data/pb/generated/conf_group_pb';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { S } from '../../generated/S';
import { ConfHelper } from '../ConfHelper';
import type { PageLifecycleManagerSink } from '../pages/LifecyclePage';
import { LifecyclePageManager } from '../pages/LifecyclePageManager';
import { PageLifecycleManagerSinkType } from '../pages/PageLifecycleManagerSinkType';
import type { PageScope } from '../PageScope';
import { FIRST_GROUP_ID } from './catchUp';
import type { ConfHomeHost } from './ConfHomeHost';
import { joinText } from '../../l10n/joinText';
import type { HomeToasts } from './homeToasts';

/** From the event that ends the conference for the user to leaving it. */
export const LEAVE_DELAY_MS = 2000;
const GROUP_TOAST_MS = 3000;
const EXPIRED_TOAST_MS = 4000;

/** The main conference of a room id: a group's low 24 bits, a main conference's own id. */
export function mainConferenceOf(roomId: number): number {
  return roomId & 0xffffff;
}

/**
 * Every road out of the conference home: moving into a breakout group (or back to the main
 * conference) and leaving when the conference ends for the user. Each road first closes the open
 * secondary pages, top first, then leaves and opens the next page. Once leaving has begun, a move is
 * no longer made and the conference is left once, however many leave events arrive.
 */
export class ExitRoads {
  /** The conference room a move into a group waits for while the secondary pages close. */
  pendingEntryGroupRoomId: number | undefined;
  private leaving = false;
  private exited = false;

  constructor(
    private readonly home: PageLifecycleManagerSink,
    private readonly host: ConfHomeHost,
    private readonly scope: PageScope,
    private readonly toasts: HomeToasts,
    private readonly pages: LifecyclePageManager = LifecyclePageManager.instance,
  ) {}

  /** Moves the user to that room once the secondary pages are closed. */
  entryConfGroup(roomId: number, keepPending: boolean): void {
    if (this.leaving) return;
    if (!keepPending) {
      this.pendingEntryGroupRoomId = undefined;
      this.pages.clear();
    }
    if (this.pendingEntryGroupRoomId === roomId) return;
    this.pendingEntryGroupRoomId = roomId;
    if (this.pages.isEmpty()) {
      this._leaveCurrentAndOpenEntryGroupPage(roomId);
      this.pendingEntryGroupRoomId = undefined;
      return;
    }
    this.pages.start(this.home, PageLifecycleManagerSinkType.entryGroup);
  }

  _leaveCurrentAndOpenEntryGroupPage(roomId: number): void {
    ConfHelper.leaveConference();
    if (roomId < FIRST_GROUP_ID) ConfLocalStateProvider.instance.confGroup = undefined;
    this.host.openEntryGroupPage(roomId);
  }

  /** Every secondary page has closed: the move or the leave goes on in a later task. */
  pageLifecycleManagerEmptyNotify(type: PageLifecycleManagerSinkType): void {
    this.scope.timeout(() => {
      if (type === PageLifecycleManagerSinkType.leaveConf) {
        this.exit();
        return;
      }
      const room = this.pendingEntryGroupRoomId;
      if (room === undefined || this.leaving) return;
      this._leaveCurrentAndOpenEntryGroupPage(room);
      this.pendingEntryGroupRoomId = undefined;
    }, 0);
  }

  /** Leaves the conference 2 s from now, closing the secondary pages first. */
  _parseLeaveConference(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.pendingEntryGroupRoomId = undefined;
    this.scope.timeout(() => {
      if (this.pages.isEmpty()) this.exit();
      else this.pages.start(this.home, PageLifecycleManagerSinkType.leaveConf);
    }, LEAVE_DELAY_MS);
  }

  private exit(): void {
    if (this.exited) return;
    this.exited = true;
    this.host.exitToStartPage();
  }

  // ---- Breakout groups -----------------------------------------------------------------------------

  onEntryGroupNotify(_operator: string, roomId: number): void {
    const local = ConfLocalStateProvider.instance;
    const current = local.entryOptions.idConf;
    if (!local.confGroup || roomId === current) return;
    const s = S.current;
    let message: string;
    if (roomId < FIRST_GROUP_ID) {
      message = joinText(s.conf_move_group, s.conf_main_group);
    } else if (current < FIRST_GROUP_ID) {
      if (!local.confGroup.isAutoEntry) {
        this.toasts.center(s.conf_group_select_entry, GROUP_TOAST_MS);
        return;
      }
      message = joinText(s.conf_shift_in_group, local.getGroupName(roomId));
    } else {
      message = joinText(s.conf_move_group, local.getGroupName(roomId));
    }
    this.toasts.center(message, GROUP_TOAST_MS);
    this.entryConfGroup(roomId, true);
  }

  onStartGroupNotify(_operator: string, _grouping: ConfGroup): void {
    const local = ConfLocalStateProvider.instance;
    const grouping = local.confGroup;
    if (!grouping) return;
    const mine = local.getMyInGroupId();
    const s = S.current;
    if (mine < FIRST_GROUP_ID) {
      if (grouping.isPublic && local.entryOptions.idConf < FIRST_GROUP_ID)
        this.toasts.center(s.conf_group_select_entry, GROUP_TOAST_MS);
      return;
    }
    if (grouping.isAutoEntry) {
      this.toasts.center(s.conf_start_group, GROUP_TOAST_MS);
      this.entryConfGroup(mine, true);
    } else {
      this.toasts.center(s.conf_group_select_entry, GROUP_TOAST_MS);
    }
  }

  onStopGroupNotify(_operator: string): void {
    const local = ConfLocalStateProvider.instance;
    const current = local.entryOptions.idConf;
    const s = S.current;
    if (current < FIRST_GROUP_ID) {
      if (local.confGroup?.isPublic || local.getMyInGroupId() >= FIRST_GROUP_ID)
        this.toasts.center(s.conf_stop_group, GROUP_TOAST_MS);
      return;
    }
    this.toasts.center(s.conf_stop_group, GROUP_TOAST_MS);
    this.entryConfGroup(mainConferenceOf(current), true);
  }

  // ---- The conference ends for the user ------------------------------------------------------------

  /** The answer to the user's own removal request: ending it for everybody leaves too. */
  onKickoutAttendee(result: number, _account: string, type: number): void {
    if (result !== 0 || type === 0) return;
    this.toasts.center(S.current.conf_meeting_is_over);
    this._parseLeaveConference();
  }

  onKickoutAttendeeNotify(_operator: string, account: string, type: number): void {
    const s = S.current;
    if (type !== 0) {
      this.toasts.center(s.conf_meeting_is_over);
    } else if (account === ConfLocalStateProvider.instance.account) {
      this.toasts.center(s.conf_out_of_meeting_room);
    } else {
      return;
    }
    this._parseLeaveConference();
  }

  onExpiredConference(): void {
    this.toasts.center(S.current.conf_expired, EXPIRED_TOAST_MS);
    this._parseLeaveConference();
  }
}
