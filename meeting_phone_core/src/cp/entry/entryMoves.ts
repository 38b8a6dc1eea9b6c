import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { EntryResultAction } from './entryResultDecision';
import { entryResultAction } from './entryResultDecision';

/** The entry requests that move the user between a main conference and its breakout group. */
export interface EntryMoveServices {
  entryConference(conferenceId: number): void;
  /** The leave request alone. */
  leaveConference(): void;
  /** Leaves the main conference at once before moving into the user's group. */
  resetAndLeaveForGroup(): void;
}

/** The decision on an entry result, against the stored entry options and the running grouping. */
export function currentEntryResultAction(result: number): EntryResultAction {
  const local = ConfLocalStateProvider.instance;
  const group = local.confGroup;
  const myGroupId = group !== undefined && local.hasAccount ? local.getMyInGroupId() : 0;
  return entryResultAction(result, local.entryOptions.idConf, group, myGroupId);
}

/**
 * Makes the move an entry result asks for, into the user's group or back to the main conference;
 * false when the action is no move.
 */
export function moveForEntry(action: EntryResultAction, services: EntryMoveServices): boolean {
  switch (action.kind) {
    case 'enterGroup':
      services.resetAndLeaveForGroup();
      services.entryConference(action.conferenceId);
      return true;
    case 'enterMain':
      ConfLocalStateProvider.instance.confGroup = undefined;
      services.leaveConference();
      services.entryConference(action.conferenceId);
      return true;
    default:
      return false;
  }
}
