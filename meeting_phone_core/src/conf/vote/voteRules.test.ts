/*
 * Checks the vote rules as plain functions, without a page or a conference. Votes and ballots are
 * built as protobuf messages and passed in directly, and the results are compared as selections,
 * counts and English texts. The cases centre on edges the pages depend on: a full selection,
 * signed ids, ballots without a time and votes not yet launched.
 */
import { create } from '@bufbuild/protobuf';
import { describe, expect, it } from 'vitest';
import { S } from 'meeting_common/src/generated/S';
import {
  ConfVote_ResultSchema,
  ConfVoteSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_vote_pb';
import { ballotTime, findVote, optionCounts, toggleOption, voteInfoRows, votePageTitle } from './voteRules';

const s = S.current;
// Message fields keep their defaults on the prototype, so tests spread these plain inits, not messages.
const multipleInit = { optionType: 1, maxVotes: 2, optionList: ['a', 'b', 'c'] };
/**
 * Leaves optionType at its default of 0, which makes it a single choice.
 */
const single = create(ConfVoteSchema, { optionList: ['a', 'b', 'c'] });
const multiple = create(ConfVoteSchema, multipleInit);

describe('toggleOption', () => {
  // Each row holds a label, the vote, the selection before, the option tapped (from 1) and the
  // selection after.
  it.each<[string, typeof single, number[], number, number[]]>([
    ['single: a first choice', single, [], 2, [2]],
    ['single: another option moves the choice', single, [2], 3, [3]],
    ['single: the chosen option clears it', single, [2], 2, []],
    ['multiple: appended in the order chosen', multiple, [3], 1, [3, 1]],
    ['multiple: a third over a maximum of 2 is ignored', multiple, [3, 1], 2, [3, 1]],
    ['multiple: a chosen option leaves, order kept', multiple, [3, 1], 3, [1]],
  ])('%s', (_what, vote, selection, option, expected) => {
    expect(toggleOption(selection, option, vote)).toEqual(expected);
  });
});

describe('vote texts', () => {
  const ballots = [[1, 3], [3], [2, 3]].map((optionIndexs) =>
    create(ConfVote_ResultSchema, { optionIndexs }),
  );
  const published = create(ConfVoteSchema, { ...multipleInit, state: 3, resultList: ballots });

  it('counts each option in every ballot that holds it, and titles a published vote with the ballots', () => {
    // Marks add up to 5 over 3 ballots, since two ballots hold two options each; the title below
    // reports the 3.
    expect(optionCounts(published)).toEqual([1, 1, 3]);
    expect(votePageTitle(s, published)).toBe('Results published (Total votes: 3)');
    expect(votePageTitle(s, create(ConfVoteSchema, { state: 2 }))).toBe('Vote ended');
  });

  it('finds a vote by its id as events carry it, signed', () => {
    // The unsigned form of -2n: both have the same 64 bits, so a plain comparison would miss the
    // match.
    const vote = create(ConfVoteSchema, { idTopic: 0xffff_ffff_ffff_fffen });
    expect(findVote([single, vote], -2n)).toBe(vote);
  });

  it('gives a ballot no time until the conference has stamped it', () => {
    expect(ballotTime(create(ConfVote_ResultSchema, {}))).toBe('');
    // 1970-01-01 00:00 UTC, in native time.
    const epoch = create(ConfVote_ResultSchema, { voteTime: 11_644_473_600_000_000n });
    // Only the shape is checked, so no particular hour is expected.
    expect(ballotTime(epoch)).toMatch(/^\d\d:\d\d$/);
  });

  it.each<[string, { state: number; resultType?: number; optionType?: number }, string[]]>([
    ['a running anonymous multiple choice', { state: 1, resultType: 1 }, ['Voting', 'Yes']],
    ['an unlaunched named single choice', { state: 0, optionType: 0 }, ['', 'No']],
  ])('describes %s', (_what, fields, [state, anonymous]) => {
    // The case's fields come last and override the multiple-choice defaults, as optionType 0 does
    // in the second case.
    const vote = create(ConfVoteSchema, { ...multipleInit, description: 'Why', ...fields });
    const values = voteInfoRows(s, vote).map((r) => r.value);
    const type = fields.optionType === 0 ? 'Single choice' : 'Multiple choice (at most 2)';
    expect(values).toEqual([state, type, anonymous, 'Why']);
  });
});
