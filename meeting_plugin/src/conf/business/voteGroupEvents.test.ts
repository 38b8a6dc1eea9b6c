/*
 * Drives vote and breakout group events through the event runner and checks two things: what
 * becomes of the shared local state, and what the observers receive. Both suites seed the same
 * provider singletons before each test, so a case may change them freely. An event goes in as a
 * plain map with votes and groupings encoded as protobuf bytes. Afterwards `run.calls` holds each
 * delivery as the event name followed by its arguments, and `run.seen` holds what the snapshot
 * function returned at that delivery, which proves whether state changed before or after the
 * observers ran.
 */
import { create } from '@bufbuild/protobuf';
import { beforeEach, describe, expect, it } from 'vitest';
import { encodeMessage } from '../../utils/protoDecode';
import {
  ConfGroup_AttendeeInfoSchema,
  ConfGroup_GroupingSchema,
  ConfGroupSchema,
} from '../data/pb/generated/conf_group_pb';
import type { ConfGroup } from '../data/pb/generated/conf_group_pb';
import { ConfVote_ResultSchema, ConfVoteSchema } from '../data/pb/generated/conf_vote_pb';
import type { ConfVote } from '../data/pb/generated/conf_vote_pb';
import { ConfAttendeeProvider } from '../provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from '../provider/ConfLocalStateProvider';
import { attendeeMessage, eventRunner } from 'meeting_plugin_web/src/testing/businessEvents';

/**
 * Both holders are singletons that outlive a test, so whatever a case reads from them has to be
 * set again in `beforeEach`.
 */
const local = ConfLocalStateProvider.instance;
const attendees = ConfAttendeeProvider.instance;
/** An id above 2^63: it travels as a negative signed integer. */
const BIG_ID = 0xfedcba9876543210n;
/**
 * The same 64 bits read as signed: 0xfedcba9876543210 becomes -81985529216486896. Deleting by this
 * value must find the vote stored under BIG_ID.
 */
const BIG_ID_SIGNED = BigInt.asIntN(64, BIG_ID);

/**
 * The default topic is derived from the id, so `vote(5n)` shows up as 't5' and a whole list can be
 * compared through its topics. Passing a topic makes a changed vote with the same id recognisable.
 */
const vote = (idTopic: bigint, topic = `t${idTopic}`) =>
  create(ConfVoteSchema, { idTopic, topic, optionList: ['a', 'b', 'c'] });
const bytes = (v: ConfVote) => encodeMessage(ConfVoteSchema, v);
const topics = () => local.votes.map((v) => v.topic);

describe('vote events', () => {
  let run: ReturnType<typeof eventRunner>;

  // Each case starts with two listed votes, t1 and the one with the big id, and with a new runner
  // whose calls are empty.
  beforeEach(() => {
    attendees.reset();
    local.account = 'me';
    attendees.add(attendeeMessage('me', 'Me'));
    attendees.add(attendeeMessage('bob', 'Bob'));
    // Emptied in place, so the holder keeps its list object from test to test.
    local.votes.length = 0;
    local.votes.push(vote(1n), vote(BIG_ID));
    // `topics()` builds a new array at each call, so an entry in `run.seen` keeps the topics of
    // that moment even if the list changes later.
    run = eventRunner(() => topics());
  });

  // Each row gives a title, the event, the topics expected afterwards and the number of
  // deliveries. A non-zero result is delivered without touching the list, while a successful event
  // that finds nothing to change is not delivered at all.
  it.each([
    [
      'onVoteAdd result 0, new id',
      { event: 'onVoteAdd', result: 0n, vote: bytes(vote(5n)) },
      ['t1', `t${BIG_ID}`, 't5'],
      1,
    ],
    [
      'onVoteAdd result 0, listed id',
      { event: 'onVoteAdd', result: 0n, vote: bytes(vote(1n, 'x')) },
      ['t1', `t${BIG_ID}`],
      0,
    ],
    [
      'onVoteAdd result -5',
      { event: 'onVoteAdd', result: -5n, vote: bytes(vote(5n)) },
      ['t1', `t${BIG_ID}`],
      1,
    ],
    [
      'onVoteAddNotify, new id',
      { event: 'onVoteAddNotify', oper: 'bob', vote: bytes(vote(6n)) },
      ['t1', `t${BIG_ID}`, 't6'],
      1,
    ],
    [
      'onVoteAddNotify, listed id',
      { event: 'onVoteAddNotify', oper: 'bob', vote: bytes(vote(1n)) },
      ['t1', `t${BIG_ID}`],
      0,
    ],
    [
      'onVoteModify result 0',
      { event: 'onVoteModify', result: 0n, vote: bytes(vote(1n, 'new')) },
      ['new', `t${BIG_ID}`],
      1,
    ],
    [
      'onVoteModify of an unlisted vote',
      { event: 'onVoteModify', result: 0n, vote: bytes(vote(9n)) },
      ['t1', `t${BIG_ID}`],
      0,
    ],
    [
      'onVoteModify result 2',
      { event: 'onVoteModify', result: 2n, vote: bytes(vote(1n, 'new')) },
      ['t1', `t${BIG_ID}`],
      1,
    ],
    [
      'onVoteModifyNotify',
      { event: 'onVoteModifyNotify', oper: 'bob', vote: bytes(vote(BIG_ID, 'n')) },
      ['t1', 'n'],
      1,
    ],
    [
      'onVoteDelete result 0 by a signed id',
      { event: 'onVoteDelete', result: 0n, id: BIG_ID_SIGNED },
      ['t1'],
      1,
    ],
    [
      'onVoteDelete of an unlisted id',
      { event: 'onVoteDelete', result: 0n, id: 3n },
      ['t1', `t${BIG_ID}`],
      0,
    ],
    ['onVoteDelete result -1', { event: 'onVoteDelete', result: -1n, id: 1n }, ['t1', `t${BIG_ID}`], 1],
    ['onVoteDeleteNotify', { event: 'onVoteDeleteNotify', oper: 'bob', id: 1n }, [`t${BIG_ID}`], 1],
    [
      'onVoteDeleteNotify of an unlisted id',
      { event: 'onVoteDeleteNotify', oper: 'bob', id: 8n },
      ['t1', `t${BIG_ID}`],
      0,
    ],
  ])('%s', (_what, event, expected, deliveries) => {
    run.handle(event);
    expect(topics()).toEqual(expected);
    expect(run.calls).toHaveLength(deliveries);
    // What the observers see is already the new list.
    if (deliveries) expect(run.seen[0]).toEqual(expected);
  });

  // Launch, stop and publish lead to states 1, 2 and 3, for the user's own answer and for the
  // notice alike. Publishing carries no time, so its last column is undefined.
  it.each([
    ['onVoteLanuch', { result: 0n, time: 77n }, 1, 'startTime'],
    ['onVoteLanuchNotify', { oper: 'bob', time: 77n }, 1, 'startTime'],
    ['onVoteStop', { result: 0n, time: 77n }, 2, 'endTime'],
    ['onVoteStopNotify', { oper: 'bob', time: 77n }, 2, 'endTime'],
    ['onVotePublish', { result: 0n }, 3, undefined],
    ['onVotePublishNotify', { oper: 'bob' }, 3, undefined],
  ] as const)('%s sets the state and time of the vote it finds', (event, payload, state, timeField) => {
    run.handle({ event, id: 1n, ...payload });
    const v = local.votes[0]!;
    expect(v.state).toBe(state);
    if (timeField) expect(v[timeField]).toBe(77n);
    // Id 42 is not listed, so this second event adds no delivery and the count stays at the one
    // from id 1.
    run.handle({ event, id: 42n, ...payload });
    expect(run.calls).toHaveLength(1);
  });

  it('a failed launch is delivered and changes nothing', () => {
    // Id 42 is not listed either, yet the event is delivered: a failure is passed on before any
    // vote is looked up.
    run.handle({ event: 'onVoteLanuch', result: -7n, id: 42n, time: 1n });
    // The result is sent as the bigint -7n and arrives as the number -7, while id and time stay
    // bigints.
    expect(run.calls).toEqual([['onVoteLanuch', -7, 42n, 1n]]);
    expect(local.votes[0]?.state).toBe(0);
  });

  describe('ballots', () => {
    // Reduces the ballots of the first vote to plain tuples, in list order, so that they can be
    // compared without the message objects around them.
    const results = () =>
      local.votes[0]!.resultList.map((r) => [r.account, r.name, r.voteTime, r.optionIndexs]);

    it('records the local ballot once, replacing options and time on a second vote', () => {
      run.handle({ event: 'onVotePutTo', result: 0n, id: 1n, time: 10n, options: Int32Array.of(1, 3) });
      // Keeps the option array of the first ballot. The `toBe` below then proves that the second
      // ballot refilled this same array from [1, 3] to [2], so a holder of the array sees the
      // change.
      const firstOptions = local.votes[0]!.resultList[0]!.optionIndexs;
      run.handle({ event: 'onVotePutTo', result: 0n, id: 1n, time: 20n, options: Int32Array.of(2) });
      expect(results()).toEqual([['me', 'Me', 20n, [2]]]);
      expect(local.votes[0]!.resultList[0]!.optionIndexs).toBe(firstOptions);
      // Observers get the options as an Int32Array and before the time, although the stored ballot
      // holds a plain array.
      expect(run.calls[1]).toEqual(['onVotePutTo', 0, 1n, Int32Array.of(2), 20n]);
    });

    it('result -1 withdraws the local ballot, and is delivered also when there is none', () => {
      // Bob's ballot comes first, so a withdrawal that removed by position instead of by account
      // would take the wrong one.
      local.votes[0]!.resultList.push(
        create(ConfVote_ResultSchema, { account: 'bob' }),
        create(ConfVote_ResultSchema, { account: 'me' }),
      );
      run.handle({ event: 'onVotePutTo', result: -1n, id: 1n, time: 1n, options: Int32Array.of() });
      expect(results().map((r) => r[0])).toEqual(['bob']);
      // No ballot of the local user is left now; the repeated withdrawal changes nothing but still
      // counts as the second delivery.
      run.handle({ event: 'onVotePutTo', result: -1n, id: 1n, time: 1n, options: Int32Array.of() });
      expect(run.calls).toHaveLength(2);
    });

    it('a failed ballot is not kept as cast, whatever the code', () => {
      local.votes[0]!.resultList.push(create(ConfVote_ResultSchema, { account: 'me', optionIndexs: [2] }));
      // Uses -2 rather than the withdrawal code -1, to show that the ballot already listed goes
      // for another failure too.
      run.handle({ event: 'onVotePutTo', result: -2n, id: 1n, time: 1n, options: Int32Array.of(2) });
      expect(results()).toEqual([]);
      expect(run.calls).toEqual([['onVotePutTo', -2, 1n, Int32Array.of(2), 1n]]);
    });

    it('another result without a ballot is still delivered; an unknown vote is not', () => {
      run.handle({ event: 'onVotePutTo', result: -9n, id: 1n, time: 1n, options: Int32Array.of(1) });
      run.handle({ event: 'onVotePutTo', result: 0n, id: 404n, time: 1n, options: Int32Array.of(1) });
      expect(results()).toEqual([]);
      // The second element of a call is the result. Only -9 is there, so the event for vote 404
      // was dropped even though its result was 0.
      expect(run.calls.map((c) => c[1])).toEqual([-9]);
    });

    it('a notice records the voter, with an empty name when the attendee holder does not list them', () => {
      run.handle({ event: 'onVotePutToNotify', oper: 'bob', id: 1n, time: 5n, options: Int32Array.of(3) });
      // 'ghost' was never added to the attendee holder; the ballot must still be recorded, only
      // without a name.
      run.handle({ event: 'onVotePutToNotify', oper: 'ghost', id: 1n, time: 6n, options: Int32Array.of(1) });
      expect(results()).toEqual([
        ['bob', 'Bob', 5n, [3]],
        ['ghost', '', 6n, [1]],
      ]);
    });

    // Options have to come as an Int32Array without negative entries. Either violation throws out
    // of the handler, so no observer is called.
    it.each([
      ['a general list', [1n, 3n]],
      ['a negative option', Int32Array.of(-1)],
    ])('options as %s end the handling', (_what, options) => {
      expect(() => run.handle({ event: 'onVotePutTo', result: 0n, id: 1n, time: 5n, options })).toThrow();
      expect(run.calls).toEqual([]);
    });
  });

  describe('list refills', () => {
    it.each([
      ['onVoteGet', { result: 0n, id: 0n }],
      ['onVoteNotice', {}],
    ])('%s replaces the contents of the same list object, which the observers receive', (event, payload) => {
      // Taken before the event, so that `toBe` compares object identity and not just contents.
      const list = local.votes;
      run.handle({ event, ...payload, buffers: [bytes(vote(7n)), bytes(vote(8n))] });
      expect(local.votes).toBe(list);
      expect(topics()).toEqual(['t7', 't8']);
      // The two events deliver a different number of arguments, but the list is the last one in
      // both.
      expect(run.calls[0]?.at(-1)).toBe(list);
    });

    it.each([
      ['onVoteGet', { result: 0n, id: 0n }],
      ['onVoteNotice', {}],
    ])('%s with a bad element leaves the list whole and calls nobody', (event, payload) => {
      // The bad element stands between two good ones. A refill that decoded while it pushed would
      // already have emptied the list and added t7 before failing.
      expect(() =>
        run.handle({
          event,
          ...payload,
          buffers: [bytes(vote(7n)), Uint8Array.of(0x0a, 0x09), bytes(vote(8n))],
        }),
      ).toThrow();
      expect(topics()).toEqual(['t1', `t${BIG_ID}`]);
      expect(run.calls).toEqual([]);
    });

    it('a failed onVoteGet delivers a new empty list and keeps the votes, without reading "buffers"', () => {
      run.handle({ event: 'onVoteGet', result: -1n, id: 3n });
      expect(run.calls).toEqual([['onVoteGet', -1, 3n, []]]);
      // The empty list must be a separate object: handing out the held one would show observers
      // the two votes that are still there.
      expect(run.calls[0]?.[3]).not.toBe(local.votes);
      expect(topics()).toHaveLength(2);
    });
  });
});

describe('group events', () => {
  let run: ReturnType<typeof eventRunner>;
  // Members are created as joined, which tells an entry that was moved (joined) from one that was
  // newly made (not joined).
  const member = (account: string) =>
    create(ConfGroup_AttendeeInfoSchema, { account, name: account, joined: true });
  // A function rather than a constant, because entering a group changes the attendee lists in
  // place; each call gives an untouched grouping with 'me' as the last member of group B.
  const grouping = () =>
    create(ConfGroupSchema, {
      groups: [
        create(ConfGroup_GroupingSchema, { id: 0x1000001, name: 'A', attendees: [member('bob')] }),
        create(ConfGroup_GroupingSchema, {
          id: 0x1000002,
          name: 'B',
          attendees: [member('cy'), member('me')],
        }),
      ],
    });
  const groupBytes = (g: ConfGroup) => encodeMessage(ConfGroupSchema, g);
  // Writes each group as a list of accounts, with '+' for joined members, so the start is
  // [['bob+'], ['cy+', 'me+']]. Gives undefined while no grouping is set.
  const members = () =>
    local.confGroup?.groups.map((g) => g.attendees.map((a) => `${a.account}${a.joined ? '+' : ''}`));

  beforeEach(() => {
    attendees.reset();
    local.account = 'me';
    // The attendee name 'Me' differs from the name 'me' used in the grouping, so a test can tell
    // which source a name came from.
    attendees.add(attendeeMessage('me', 'Me'));
    local.confGroup = undefined;
    // The snapshot is the held object itself, not a copy, which allows identity checks on what was
    // set during a delivery.
    run = eventRunner(() => local.confGroup);
  });

  it("the local user's own start and state answers change nothing; notices set the grouping", () => {
    run.handle({ event: 'onStartGroup', result: 0n, group: groupBytes(grouping()) });
    run.handle({ event: 'onGetGroupState', result: 0n, group: groupBytes(grouping()) });
    expect(local.confGroup).toBeUndefined();
    run.handle({ event: 'onStartGroupNotify', oper: 'bob', group: groupBytes(grouping()) });
    // The third delivery is the start notice; its snapshot being the held grouping shows that the
    // state was set before the observers ran.
    expect(run.seen[2]).toBe(local.confGroup);
    // Cleared again so that the grouping found after the next notice can only come from that
    // notice.
    local.confGroup = undefined;
    run.handle({ event: 'onGroupNotice', group: groupBytes(grouping()) });
    expect(local.confGroup).toEqual(grouping());
    expect(run.calls.map((c) => c[0])).toEqual([
      'onStartGroup',
      'onGetGroupState',
      'onStartGroupNotify',
      'onGroupNotice',
    ]);
  });

  it.each([
    ['onStopGroup', { result: 0n }, 0],
    ['onStopGroupNotify', { oper: 'bob' }, 'bob'],
  ])('%s reaches the observers while the grouping is still set, then clears it', (event, payload, arg) => {
    local.confGroup = grouping();
    // Keeps a reference, because the state no longer holds the grouping once the event is handled.
    const ending = local.confGroup;
    run.handle({ event, ...payload });
    expect(run.calls).toEqual([[event, arg]]);
    expect(run.seen).toEqual([ending]);
    expect(local.confGroup).toBeUndefined();
  });

  // The payloads lack fields or carry a wrong type, such as a bigint for `oper`. Not throwing
  // shows that the check for a running grouping comes before any field is read.
  it.each([
    ['onStopGroup', {}],
    ['onStopGroupNotify', { oper: 3n }],
    ['onEntryGroupNotify', {}],
  ])('%s while no grouping runs reads nothing and calls nobody', (event, payload) => {
    expect(() => run.handle({ event, ...payload })).not.toThrow();
    expect(run.calls).toEqual([]);
  });

  // Starting from 'me' in group 0x1000002, the rows cover staying, moving and naming an unknown
  // group. Only staying is silent; the unknown id removes the user and is still delivered.
  it.each([
    ['the group the user is in', 0x1000002, [['bob+'], ['cy+', 'me+']], 0],
    ['another group: the entry moves with its joined mark', 0x1000001, [['bob+', 'me+'], ['cy+']], 1],
    ['an id no group has: the user leaves and joins none', 0x1000009, [['bob+'], ['cy+']], 1],
  ])('onEntryGroupNotify naming %s', (_what, id, expected, deliveries) => {
    local.confGroup = grouping();
    run.handle({ event: 'onEntryGroupNotify', oper: 'bob', id: BigInt(id) });
    expect(members()).toEqual(expected);
    expect(run.calls).toHaveLength(deliveries);
  });

  it('onEntryGroupNotify for a user in no group adds a new, not joined entry with the own name', () => {
    local.confGroup = grouping();
    // Removes 'me', the last member of group B, so that no entry is left to move and a new one has
    // to be made.
    local.confGroup.groups[1]!.attendees.pop();
    run.handle({ event: 'onEntryGroupNotify', oper: 'bob', id: 0x1000001n });
    expect(members()).toEqual([['bob+', 'me'], ['cy+']]);
    expect(local.confGroup.groups[0]!.attendees[1]?.name).toBe('Me');
    // The group id is delivered as a number, although the event carries it as a bigint.
    expect(run.calls).toEqual([['onEntryGroupNotify', 'bob', 0x1000001]]);
  });
});
