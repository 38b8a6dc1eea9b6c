/*
 * Runs a table of entry results through `entryResultAction` and compares the whole action it
 * returns. The decision depends on its four arguments alone, so no provider, engine or navigator
 * is set up.
 */
import { create } from '@bufbuild/protobuf';
import { ConfGroupSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_group_pb';
import type { ConfGroup } from 'meeting_plugin/src/conf/data/pb/generated/conf_group_pb';
import { describe, expect, it } from 'vitest';
import type { EntryResultAction } from './entryResultDecision';
import { entryResultAction } from './entryResultDecision';

/**
 * Below `firstGroupId` (0x1000000), so `isGroupId` is false for it.
 */
const main = 0x202002;
/**
 * The main id plus 0x1000000: masking with 0xffffff gives 0x202002 again, which the `enterMain`
 * rows expect.
 */
const group = 0x1202002;
/**
 * Only false with true lets a listed user stay in the main conference; the other flag pairs move
 * them on result 0.
 */
const grouping = (isAutoEntry: boolean, isAllowReturn: boolean): ConfGroup =>
  create(ConfGroupSchema, { isAutoEntry, isAllowReturn });

describe('entryResultAction', () => {
  // Columns after the title: result, entered id, running grouping, the user's group id (0 when
  // none lists them), expected action. The same code can decide differently by entered id: -2005
  // gives `enterMain` from a group but `keepWaiting` from a main conference.
  it.each<[string, number, number, ConfGroup | undefined, number, EntryResultAction]>([
    ['0 in a main conference without a grouping', 0, main, undefined, 0, { kind: 'complete' }],
    ['0 in a group', 0, group, grouping(true, false), group, { kind: 'complete' }],
    [
      '0 with a grouping that allows return and does not enter on its own',
      0,
      main,
      grouping(false, true),
      group,
      { kind: 'complete' },
    ],
    [
      '0 with an automatic grouping that lists nobody as me',
      0,
      main,
      grouping(true, true),
      0,
      { kind: 'complete' },
    ],
    [
      '0 with an automatic grouping that lists me',
      0,
      main,
      grouping(true, true),
      group,
      { kind: 'enterGroup', conferenceId: group },
    ],
    [
      '0 with a grouping that does not allow return and lists me',
      0,
      main,
      grouping(false, false),
      group,
      { kind: 'enterGroup', conferenceId: group },
    ],
    ['-2043 anywhere', -2043, main, undefined, 0, { kind: 'waitingRoom' }],
    ['-2601 in a group', -2601, group, undefined, 0, { kind: 'enterMain', conferenceId: main }],
    ['-2005 in a group', -2005, group, undefined, 0, { kind: 'enterMain', conferenceId: main }],
    ['-2005 in a main conference', -2005, main, undefined, 0, { kind: 'keepWaiting' }],
    ['-2013 in a main conference', -2013, main, undefined, 0, { kind: 'leaveWithFailure' }],
    ['-2605 in a main conference', -2605, main, undefined, 0, { kind: 'leaveWithFailure' }],
    ['-2021 anywhere', -2021, group, undefined, 0, { kind: 'failure' }],
  ])('%s', (_case, result, conferenceId, g, mine, action) => {
    // Deep equality also checks the target `conferenceId`, not just the kind.
    expect(entryResultAction(result, conferenceId, g, mine)).toEqual(action);
  });
});
