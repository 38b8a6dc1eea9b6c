/*
 * Maps vote and breakout group events to handlers that update the local state holder and then pass
 * the event on to the observers through `deliver`. A handler reads its fields from the channel
 * map, finds the vote or grouping concerned, changes it in place and delivers; when there is
 * nothing to change, most handlers return without delivering. Failed answers to the user's own
 * vote requests are mostly delivered before any lookup. Stopping a grouping reverses the order:
 * observers run first and the state is cleared after them. The vote list object is shared with its
 * readers, so it is refilled and never replaced.
 */
import { create } from '@bufbuild/protobuf';
import type { ChannelMap } from '../channel/ChannelValue';
import { asBytes, readInt, readInt32Array, readIntNumber, readListOf, readString } from '../channel/readers';
import { decodeMessage } from '../utils/protoDecode';
import type { BusinessEventBranches } from './businessEventBranch';
import { readMessage } from './businessEventBranch';
import { ConfGroup_AttendeeInfoSchema, ConfGroupSchema } from './data/pb/generated/conf_group_pb';
import type { ConfGroup_AttendeeInfo } from './data/pb/generated/conf_group_pb';
import { ConfVote_ResultSchema, ConfVoteSchema } from './data/pb/generated/conf_vote_pb';
import type { ConfVote } from './data/pb/generated/conf_vote_pb';
import { ConfAttendeeProvider } from './provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from './provider/ConfLocalStateProvider';

/**
 * States written into a vote when it is launched, stopped or published; handlers set them without
 * checking the state the vote had before.
 */
const VOTE_LAUNCHED = 1;
const VOTE_STOPPED = 2;
const VOTE_PUBLISHED = 3;

/**
 * Looked up at each use, so the handlers work on the list the holder has at that moment.
 */
const votes = () => ConfLocalStateProvider.instance.votes;

/**
 * The vote with that id. The plugin's integer may carry the unsigned 64-bit topic id in its signed
 * form, so both are compared as 64-bit patterns.
 */
function voteIndex(id: bigint): number {
  // An id of -1n, for example, becomes 18446744073709551615n, the form in which `idTopic` is held.
  // Without this, ids of 2^63 and above would not be found.
  const topic = BigInt.asUintN(64, id);
  return votes().findIndex((v) => v.idTopic === topic);
}

/**
 * Both sides are `idTopic` values of vote messages, so they compare directly, without the
 * conversion `voteIndex` needs. Gives -1 when the vote is not listed.
 */
const sameTopicIndex = (vote: ConfVote) => votes().findIndex((v) => v.idTopic === vote.idTopic);

/** A native time kept in a 64-bit unsigned field, its bits unchanged. */
const timeField = (time: bigint) => BigInt.asUintN(64, time);

/** The votes under "buffers", all decoded before the list is touched, so a bad element changes nothing. */
function readVotes(e: ChannelMap): ConfVote[] {
  return readListOf(e, 'buffers', asBytes).map((bytes) => decodeMessage(ConfVoteSchema, bytes));
}

/**
 * Swaps the contents and keeps the array, so code holding the list sees the new votes. `list` must
 * not be the held array itself, since that is emptied before the copy.
 */
function refillVotes(list: readonly ConfVote[]): ConfVote[] {
  const held = votes();
  held.length = 0;
  held.push(...list);
  return held;
}

/** Records `voter`'s ballot on the vote: one result per voter, replaced by a later ballot. */
function recordBallot(vote: ConfVote, voter: string, time: bigint, options: Int32Array): void {
  // The shift by zero turns each signed 32-bit option into its unsigned value: 3 stays 3, -1
  // becomes 4294967295.
  const indexes = Array.from(options, (o) => o >>> 0);
  const existing = vote.resultList.find((r) => r.account === voter);
  if (existing) {
    // The result object stays in the list at its place, but it gets a new option array; the name
    // recorded with the first ballot is kept.
    existing.optionIndexs = indexes;
    existing.voteTime = timeField(time);
    return;
  }
  // A voter the attendee holder does not know is still recorded, with an empty name.
  vote.resultList.push(
    create(ConfVote_ResultSchema, {
      account: voter,
      name: ConfAttendeeProvider.instance.getAttendee(voter)?.name ?? '',
      voteTime: timeField(time),
      optionIndexs: indexes,
    }),
  );
}

/** Takes the local user's grouping entry out of its group, or makes a new one; undefined when already in `id`. */
function takeOwnEntry(groupId: number): ConfGroup_AttendeeInfo | undefined | 'stay' {
  const local = ConfLocalStateProvider.instance;
  const account = local.account;
  for (const group of local.confGroup?.groups ?? []) {
    const index = group.attendees.findIndex((a) => a.account === account);
    if (index < 0) continue;
    // Nothing has been changed at this point, and 'stay' tells the caller to skip the delivery as
    // well.
    if (group.id === groupId) return 'stay';
    // The entry is removed here and handed over as it is, so its name and joined mark move along.
    // The caller has to put it into the new group.
    const [entry] = group.attendees.splice(index, 1);
    return entry;
  }
  // Reached when the user is in no group. The entry starts as not joined and takes its name from
  // the local attendee if there is one.
  return create(ConfGroup_AttendeeInfoSchema, {
    account,
    name: local.hasAttendee ? local.attendee.name : '',
    joined: false,
  });
}

/** Votes and breakout groups; none of these changes notifies the local state holder's listeners. */
export const voteGroupEventBranches: BusinessEventBranches = {
  // A failure is delivered with the vote but not listed. On success the vote is added only if its
  // topic id is new, so a repeated event neither doubles it nor reaches the observers twice.
  onVoteAdd: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const vote = readMessage(e, 'vote', ConfVoteSchema);
    if (result !== 0) return deliver('onVoteAdd', result, vote);
    if (sameTopicIndex(vote) >= 0) return;
    votes().push(vote);
    deliver('onVoteAdd', result, vote);
  },
  onVoteAddNotify: (e, deliver) => {
    const oper = readString(e, 'oper');
    const vote = readMessage(e, 'vote', ConfVoteSchema);
    if (sameTopicIndex(vote) >= 0) return;
    votes().push(vote);
    deliver('onVoteAddNotify', oper, vote);
  },
  onVoteModify: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const vote = readMessage(e, 'vote', ConfVoteSchema);
    if (result !== 0) return deliver('onVoteModify', result, vote);
    const index = sameTopicIndex(vote);
    if (index < 0) return;
    // Puts the decoded vote in the old one's position, so the order of the list is kept. Code
    // still holding the old vote object does not see the change.
    votes()[index] = vote;
    deliver('onVoteModify', result, vote);
  },
  onVoteModifyNotify: (e, deliver) => {
    const oper = readString(e, 'oper');
    const vote = readMessage(e, 'vote', ConfVoteSchema);
    const index = sameTopicIndex(vote);
    if (index < 0) return;
    votes()[index] = vote;
    deliver('onVoteModifyNotify', oper, vote);
  },
  onVoteDelete: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const id = readInt(e, 'id');
    if (result !== 0) return deliver('onVoteDelete', result, id);
    const index = voteIndex(id);
    // Needed before the splice: an index of -1 would remove the last vote of the list.
    if (index < 0) return;
    votes().splice(index, 1);
    deliver('onVoteDelete', result, id);
  },
  onVoteDeleteNotify: (e, deliver) => {
    const oper = readString(e, 'oper');
    const id = readInt(e, 'id');
    const index = voteIndex(id);
    if (index < 0) return;
    votes().splice(index, 1);
    deliver('onVoteDeleteNotify', oper, id);
  },
  onVoteLanuch: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const id = readInt(e, 'id');
    const time = readInt(e, 'time');
    if (result !== 0) return deliver('onVoteLanuch', result, id, time);
    // An unlisted id gives index -1, which reads as undefined from the array, so the check below
    // covers it.
    const vote = votes()[voteIndex(id)];
    if (!vote) return;
    vote.state = VOTE_LAUNCHED;
    vote.startTime = timeField(time);
    deliver('onVoteLanuch', result, id, time);
  },
  onVoteLanuchNotify: (e, deliver) => {
    const oper = readString(e, 'oper');
    const id = readInt(e, 'id');
    const time = readInt(e, 'time');
    const vote = votes()[voteIndex(id)];
    if (!vote) return;
    vote.state = VOTE_LAUNCHED;
    vote.startTime = timeField(time);
    deliver('onVoteLanuchNotify', oper, id, time);
  },
  onVoteStop: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const id = readInt(e, 'id');
    const time = readInt(e, 'time');
    if (result !== 0) return deliver('onVoteStop', result, id, time);
    const vote = votes()[voteIndex(id)];
    if (!vote) return;
    // State and end time are both set before the delivery, so observers reading the vote find it
    // already stopped.
    vote.state = VOTE_STOPPED;
    vote.endTime = timeField(time);
    deliver('onVoteStop', result, id, time);
  },
  onVoteStopNotify: (e, deliver) => {
    const oper = readString(e, 'oper');
    const id = readInt(e, 'id');
    const time = readInt(e, 'time');
    const vote = votes()[voteIndex(id)];
    if (!vote) return;
    vote.state = VOTE_STOPPED;
    vote.endTime = timeField(time);
    deliver('onVoteStopNotify', oper, id, time);
  },
  onVotePublish: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const id = readInt(e, 'id');
    if (result !== 0) return deliver('onVotePublish', result, id);
    const vote = votes()[voteIndex(id)];
    if (!vote) return;
    // Publishing has no time of its own, so start and end time stay as they were.
    vote.state = VOTE_PUBLISHED;
    deliver('onVotePublish', result, id);
  },
  onVotePublishNotify: (e, deliver) => {
    const oper = readString(e, 'oper');
    const id = readInt(e, 'id');
    const vote = votes()[voteIndex(id)];
    if (!vote) return;
    vote.state = VOTE_PUBLISHED;
    deliver('onVotePublishNotify', oper, id);
  },
  onVotePutTo: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const id = readInt(e, 'id');
    const time = readInt(e, 'time');
    const options = readInt32Array(e, 'options');
    const vote = votes()[voteIndex(id)];
    if (!vote) return;
    // The answer names no voter: it concerns the local user's own ballot, so the account comes
    // from the local state.
    const voter = ConfLocalStateProvider.instance.account;
    if (result === -1) {
      const index = vote.resultList.findIndex((r) => r.account === voter);
      if (index >= 0) vote.resultList.splice(index, 1);
    } else if (result === 0) {
      recordBallot(vote, voter, time, options);
    }
    deliver('onVotePutTo', result, id, options, time);
  },
  onVotePutToNotify: (e, deliver) => {
    const oper = readString(e, 'oper');
    const id = readInt(e, 'id');
    const time = readInt(e, 'time');
    const options = readInt32Array(e, 'options');
    const vote = votes()[voteIndex(id)];
    if (!vote) return;
    // The voter is the account named in the notice. A second notice from the same account replaces
    // the ballot instead of adding one.
    recordBallot(vote, oper, time, options);
    deliver('onVotePutToNotify', oper, id, options, time);
  },
  onVoteGet: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const id = readInt(e, 'id');
    // Returns before "buffers" is read, so a failed answer need not carry it. Observers get a new
    // empty list, and the held votes stay.
    if (result !== 0) return deliver('onVoteGet', result, id, []);
    deliver('onVoteGet', result, id, refillVotes(readVotes(e)));
  },
  // The notice has no result to check. `readVotes` runs first as the argument, so a decoding error
  // leaves the held list untouched.
  onVoteNotice: (e, deliver) => deliver('onVoteNotice', refillVotes(readVotes(e))),

  onStartGroup: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    // The answer is only passed on; the held grouping is set by the start notice and the group
    // notice below.
    deliver('onStartGroup', result, readMessage(e, 'group', ConfGroupSchema));
  },
  onStartGroupNotify: (e, deliver) => {
    const oper = readString(e, 'oper');
    const group = readMessage(e, 'group', ConfGroupSchema);
    // Stored before the delivery, so observers that look at the local state find the new grouping.
    ConfLocalStateProvider.instance.confGroup = group;
    deliver('onStartGroupNotify', oper, group);
  },
  // The observers still see the ending grouping; it is cleared after them.
  onStopGroup: (e, deliver) => {
    const local = ConfLocalStateProvider.instance;
    // Comes before any field is read: with no grouping running, the event is dropped whatever it
    // carries.
    if (local.confGroup === undefined) return;
    deliver('onStopGroup', readIntNumber(e, 'result'));
    local.confGroup = undefined;
  },
  onStopGroupNotify: (e, deliver) => {
    const local = ConfLocalStateProvider.instance;
    // After the first stop event has cleared the grouping, a second one, whether answer or notice,
    // ends here, so observers hear of the end once.
    if (local.confGroup === undefined) return;
    deliver('onStopGroupNotify', readString(e, 'oper'));
    local.confGroup = undefined;
  },
  onGetGroupState: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    deliver('onGetGroupState', result, readMessage(e, 'group', ConfGroupSchema));
  },
  onGroupNotice: (e, deliver) => {
    const group = readMessage(e, 'group', ConfGroupSchema);
    ConfLocalStateProvider.instance.confGroup = group;
    deliver('onGroupNotice', group);
  },
  onEntryGroupNotify: (e, deliver) => {
    const local = ConfLocalStateProvider.instance;
    const grouping = local.confGroup;
    if (grouping === undefined) return;
    const oper = readString(e, 'oper');
    const id = readIntNumber(e, 'id');
    // From here on the user is already out of the old group, unless the result is 'stay'.
    const entry = takeOwnEntry(id);
    if (entry === 'stay') return;
    // If no group has this id the entry is dropped and the user is in no group; the event is
    // delivered all the same.
    if (entry) grouping.groups.find((g) => g.id === id)?.attendees.push(entry);
    deliver('onEntryGroupNotify', oper, id);
  },
};
