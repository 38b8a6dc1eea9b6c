import type { ConfGroup } from 'meeting_plugin/src/conf/data/pb/generated/conf_group_pb';

/** Conference ids from this one up are breakout groups; their main conference is the low 24 bits. */
export const firstGroupId = 0x1000000;

export const isGroupId = (id: number): boolean => id >= firstGroupId;
export const mainConferenceOf = (id: number): number => id & 0xffffff;

/** Results of an entry into a breakout group that send the user back to its main conference. */
const groupFallbackResults = new Set([-2005, -2013, -2601, -2605]);

/** The entry result that sends the user to the waiting room. */
export const waitingRoomResult = -2043;

/** What the entry sequence does with an entry result. */
export type EntryResultAction =
  /** Complete the entry and open the conference home. */
  | { readonly kind: 'complete' }
  /** Leave the main conference at once and enter the user's group. */
  | { readonly kind: 'enterGroup'; readonly conferenceId: number }
  | { readonly kind: 'waitingRoom' }
  /** Leave the group and enter its main conference. */
  | { readonly kind: 'enterMain'; readonly conferenceId: number }
  /** Nothing yet: a further result is awaited. */
  | { readonly kind: 'keepWaiting' }
  /** Leave, show the code's failure and end the wait. */
  | { readonly kind: 'leaveWithFailure' }
  /** Show the code's failure and end the wait. */
  | { readonly kind: 'failure' };

/**
 * Decides on an entry result. `conferenceId` is the entered id of the stored options, `group` the
 * running breakout grouping, `myGroupId` the group that lists the user (0 when none).
 */
export function entryResultAction(
  result: number,
  conferenceId: number,
  group: ConfGroup | undefined,
  myGroupId: number,
): EntryResultAction {
  const inGroup = isGroupId(conferenceId);
  if (result === 0) {
    const staysInMain =
      inGroup || group === undefined || (!group.isAutoEntry && group.isAllowReturn) || !isGroupId(myGroupId);
    return staysInMain ? { kind: 'complete' } : { kind: 'enterGroup', conferenceId: myGroupId };
  }
  if (result === waitingRoomResult) return { kind: 'waitingRoom' };
  if (groupFallbackResults.has(result)) {
    if (inGroup) return { kind: 'enterMain', conferenceId: mainConferenceOf(conferenceId) };
    return result === -2005 ? { kind: 'keepWaiting' } : { kind: 'leaveWithFailure' };
  }
  return { kind: 'failure' };
}
