/*
 * Checks which breakout-group button is shown and where tapping it leads, with plain inputs
 * instead of a running conference. The button rule is a pure function compared by value, while
 * enterGroup and leaveGroup run against a recording host whose answers are fixed in advance.
 * Comparing the whole record pins both the questions asked and their order, so a needless list or
 * sheet fails a case as surely as a wrong room does.
 */
import { describe, expect, it } from 'vitest';
import type { GroupSelectMode } from 'meeting_common/src/conf/widgets/GroupSelectModeBottomSheet';
import type { GroupingInput } from './groupButtons';
import { enterGroup, groupButton, leaveGroup } from './groupButtons';

/**
 * The ids differ only in the top byte: zero for the main conference, 0x01215005 for GROUP_A. The
 * cases rely on MAIN lying below FIRST_GROUP_ID and GROUP_A not.
 */
const MAIN = 0x00_21_50_05;
const GROUP_A = MAIN + 0x1000000;
const GROUP_B = MAIN + 0x2000000;

/**
 * Two booleans in a row, public first: grouping(false, true) is closed but allows returning.
 */
const grouping = (isPublic: boolean, isAllowReturn: boolean) => ({ isPublic, isAllowReturn });
const input = (g: GroupingInput['grouping'], roomId = MAIN, myGroupId = 0): GroupingInput => ({
  grouping: g,
  roomId,
  myGroupId,
});

/** A host that records what the buttons ask and answers with the given choices. */
function host(selected?: string, mode?: GroupSelectMode) {
  const asked: string[] = [];
  return {
    asked,
    // Hex without padding keeps the rooms recognisable: GROUP_B reads "enter 2215005", the main
    // conference "enter 215005".
    entryConfGroup: (id: number) => void asked.push(`enter ${id.toString(16)}`),
    // The comma expression records the question before it answers, so 'list' stands ahead of the
    // 'enter' that follows from it.
    selectGroup: async () => (asked.push('list'), selected),
    askGroupSelectMode: async () => (asked.push('sheet'), mode),
  };
}

describe('the breakout-group button', () => {
  it.each<[string, GroupingInput, ReturnType<typeof groupButton>]>([
    ['no grouping', input(undefined), undefined],
    ['a public grouping in the main conference', input(grouping(true, false)), 'enter'],
    ['an assignment in the main conference', input(grouping(false, false), MAIN, GROUP_A), 'enter'],
    ['a closed grouping without assignment', input(grouping(false, true)), undefined],
    ['a group that allows returning', input(grouping(false, true), GROUP_A), 'leave'],
    ['a public group', input(grouping(true, false), GROUP_A), 'leave'],
    ['a group neither public nor allowing return', input(grouping(false, false), GROUP_A), undefined],
  ])('%s: %s', (_what, given, button) => {
    expect(groupButton(given)).toBe(button);
  });

  // The answer '9' for the assigned user is a trap: were the list consulted, the record would hold
  // 'list' and "enter 9".
  it.each<[string, GroupingInput, string | undefined, string[]]>([
    [
      'an assigned user enters the group at once',
      input(grouping(true, false), MAIN, GROUP_A),
      '9',
      ['enter 1215005'],
    ],
    [
      'anyone else picks from the list',
      input(grouping(true, false)),
      String(GROUP_B),
      ['list', 'enter 2215005'],
    ],
    ['a list closed without choice enters nothing', input(grouping(true, false)), undefined, ['list']],
    ['inside a group nothing happens', input(grouping(true, false), GROUP_A), '1', []],
  ])('enter: %s', async (_what, given, selected, asked) => {
    const h = host(selected);
    await enterGroup(given, h);
    expect(h.asked).toEqual(asked);
  });

  // The user sits in GROUP_A throughout. Choosing String(GROUP_A) parses to the current room id,
  // so the record ends at 'list'.
  it.each<[string, GroupingInput, string | undefined, GroupSelectMode | undefined, string[]]>([
    [
      'return only: back at once',
      input(grouping(false, true), GROUP_A),
      undefined,
      undefined,
      ['enter 215005'],
    ],
    [
      'public only: another group from the list',
      input(grouping(true, false), GROUP_A),
      String(GROUP_B),
      undefined,
      ['list', 'enter 2215005'],
    ],
    [
      'public only: the current group again enters nothing',
      input(grouping(true, false), GROUP_A),
      String(GROUP_A),
      undefined,
      ['list'],
    ],
    [
      'both: the sheet, then back',
      input(grouping(true, true), GROUP_A),
      undefined,
      'returnMainGroup',
      ['sheet', 'enter 215005'],
    ],
    [
      'both: the sheet, then another group',
      input(grouping(true, true), GROUP_A),
      String(GROUP_B),
      'selectOtherGroup',
      ['sheet', 'list', 'enter 2215005'],
    ],
    ['both: the sheet dismissed', input(grouping(true, true), GROUP_A), undefined, undefined, ['sheet']],
  ])('leave: %s', async (_what, given, selected, mode, asked) => {
    const h = host(selected, mode);
    await leaveGroup(given, h);
    expect(h.asked).toEqual(asked);
  });
});
