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

/**
 * The result of an entry the user gave up once its request had gone: whatever the entry reached (the
 * conference, its waiting room, a move towards another room) is left at once, and nothing is shown.
 * Answers false while a further result is still to come.
 */
export function leaveGivenUpEntry(result: number, services: EntryMoveServices): boolean {
  const action = currentEntryResultAction(result);
  if (action.kind === 'keepWaiting') return false;
  if (action.kind !== 'failure') {
    ConfLocalStateProvider.instance.confGroup = undefined;
    services.leaveConference();
  }
  return true;
}
