import { FIRST_GROUP_ID } from 'meeting_common/src/conf/home/catchUp';
import { mainConferenceOf } from 'meeting_common/src/conf/home/ExitRoads';
import type { GroupSelectMode } from 'meeting_common/src/conf/widgets/GroupSelectModeBottomSheet';

/** What the app bar's breakout-group button reads of the running grouping. */
export interface GroupingInput {
  /** The running grouping; undefined when there is none. */
  grouping: { readonly isPublic: boolean; readonly isAllowReturn: boolean } | undefined;
  /** The current conference room id. */
  roomId: number;
  /** The id of the group the user is assigned to, 0 when none. */
  myGroupId: number;
}

/** Which group button the app bar shows: enter a group (in a main conference), leave one, or none. */
export function groupButton({ grouping, roomId, myGroupId }: GroupingInput): 'enter' | 'leave' | undefined {
  if (!grouping) return undefined;
  if (roomId < FIRST_GROUP_ID) return grouping.isPublic || myGroupId >= FIRST_GROUP_ID ? 'enter' : undefined;
  return grouping.isAllowReturn || grouping.isPublic ? 'leave' : undefined;
}

/** What the group buttons do through the conference home. */
export interface GroupButtonHost {
  /** Moves to that room (a group, or back to the main conference). */
  entryConfGroup(roomId: number): void;
  /** Opens the group list; resolves with the chosen group's id text, or undefined. */
  selectGroup(): Promise<string | undefined>;
  /** Asks where to go from a group; resolves with the choice, or undefined. */
  askGroupSelectMode(): Promise<GroupSelectMode | undefined>;
}

/** A group id from the group list: a decimal integer (the list returns only those). */
function parseGroupId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d+$/.test(text)) return undefined;
  return Number.parseInt(text, 10);
}

/**
 * The enter-group button: nothing inside a group; an assigned user enters the assigned group at once;
 * anyone else picks one from the group list.
 */
export async function enterGroup(input: GroupingInput, host: GroupButtonHost): Promise<void> {
  if (input.roomId >= FIRST_GROUP_ID) return;
  if (input.myGroupId >= FIRST_GROUP_ID) {
    host.entryConfGroup(input.myGroupId);
    return;
  }
  const id = parseGroupId(await host.selectGroup());
  if (id !== undefined) host.entryConfGroup(id);
}

/**
 * The leave-group button: back to the main conference, another group, or the choice between the two
 * when the grouping allows both. The current group is not entered again.
 */
export async function leaveGroup(input: GroupingInput, host: GroupButtonHost): Promise<void> {
  const grouping = input.grouping;
  if (!grouping) return;
  const backToMain = () => host.entryConfGroup(mainConferenceOf(input.roomId));
  const otherGroup = async () => {
    const id = parseGroupId(await host.selectGroup());
    if (id !== undefined && id !== input.roomId) host.entryConfGroup(id);
  };
  if (grouping.isAllowReturn && grouping.isPublic) {
    const mode = await host.askGroupSelectMode();
    if (mode === 'returnMainGroup') backToMain();
    else if (mode === 'selectOtherGroup') await otherGroup();
    return;
  }
  if (grouping.isAllowReturn) backToMain();
  else if (grouping.isPublic) await otherGroup();
}
