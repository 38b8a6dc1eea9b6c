import { create } from '@bufbuild/protobuf';
import type { ChannelMap } from '../../channel/ChannelValue';
import { readInt, readIntNumber, readString } from '../../channel/readers';
import { readMessage, readMessages } from './businessEventBranch';
import type { BusinessEventBranches } from './businessEventBranch';
import { ConfGroup_AttendeeInfoSchema, ConfGroupSchema } from '../data/pb/generated/conf_group_pb';
import type { ConfGroup_AttendeeInfo } from '../data/pb/generated/conf_group_pb';
import { ConfVote_ResultSchema, ConfVoteSchema } from '../data/pb/generated/conf_vote_pb';
import type { ConfVote } from '../data/pb/generated/conf_vote_pb';
import { ConfAttendeeProvider } from '../provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from '../provider/ConfLocalStateProvider';
import { readBallot } from './eventReaders';

const VOTE_LAUNCHED = 1;
const VOTE_STOPPED = 2;
const VOTE_PUBLISHED = 3;

const local = () => ConfLocalStateProvider.instance;
const votes = () => local().votes;

/**
 * The vote with that id. Ids travel as signed 64-bit integers while `idTopic` is unsigned, so both are
 * compared as the same 64 bits.
 */
function findVote(id: bigint): ConfVote | undefined {
  const bits = BigInt.asUintN(64, id);
  return votes().find((v) => v.idTopic === bits);
}

function indexOfTopic(idTopic: bigint): number {
  return votes().findIndex((v) => v.idTopic === idTopic);
}

/** A time from an event as the unsigned 64-bit value a vote's fields hold (the same bits). */
const asVoteTime = (time: bigint) => BigInt.asUintN(64, time);

/** Records a voter's ballot: a new result, or the voter's existing one with the new options and time. */
function recordBallot(vote: ConfVote, voter: string, options: Int32Array, time: bigint): void {
  const existing = vote.resultList.find((r) => r.account === voter);
  if (existing) {
    // The result's own option list is emptied and refilled: pages holding it see the new ballot.
    existing.optionIndexs.length = 0;
    existing.optionIndexs.push(...options);
    existing.voteTime = asVoteTime(time);
    return;
  }
  const result = create(ConfVote_ResultSchema, { account: voter, voteTime: asVoteTime(time) });
  result.optionIndexs = Array.from(options);
  const attendee = ConfAttendeeProvider.instance.getAttendee(voter);
  if (attendee) result.name = attendee.name;
  vote.resultList.push(result);
}

/**
 * Refills the vote list in place: observers keep the list object itself. Every element is decoded
 * before the list is touched, so a bad element leaves the list as it was instead of cut short.
 */
function refillVotes(e: ChannelMap): ConfVote[] {
  const decoded = readMessages(e, 'buffers', ConfVoteSchema);
  const list = votes();
  list.length = 0;
  list.push(...decoded);
  return list;
}

/** Moves the local user to the group with `id`; false when the user already is in it. */
function moveLocalUserTo(
  groups: { id: number; attendees: ConfGroup_AttendeeInfo[] }[],
  account: string,
  id: number,
) {
  let entry: ConfGroup_AttendeeInfo | undefined;
  for (const group of groups) {
    const index = group.attendees.findIndex((a) => a.account === account);
    if (index < 0) continue;
    if (group.id === id) return false;
    [entry] = group.attendees.splice(index, 1);
    break;
  }
  if (!entry) {
    const self = local().hasAttendee ? local().attendee.name : '';
    entry = create(ConfGroup_AttendeeInfoSchema, { account, name: self, joined: false });
  }
  // With no group of that id the entry is dropped: the user is then in no group.
  groups.find((g) => g.id === id)?.attendees.push(entry);
  return true;
}

/**
 * Votes and breakout groups, kept in the local state holder and changed in place; none of these
 * notifies its listeners. Events about a vote that is not listed are not delivered, except the failed
 * outcomes of the local user's own requests. The end of a grouping reaches the observers before the
 * grouping is cleared, so they still see it.
 */
export const voteGroupEventBranches: BusinessEventBranches = {
  onVoteAdd: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const vote = readMessage(e, 'vote', ConfVoteSchema);
    if (result !== 0) return deliver('onVoteAdd', result, vote);
    if (indexOfTopic(vote.idTopic) >= 0) return;
    votes().push(vote);
    deliver('onVoteAdd', result, vote);
  },
  onVoteAddNotify: (e, deliver) => {
    const oper = readString(e, 'oper');
    const vote = readMessage(e, 'vote', ConfVoteSchema);
    if (indexOfTopic(vote.idTopic) >= 0) return;
    votes().push(vote);
    deliver('onVoteAddNotify', oper, vote);
  },
  onVoteModify: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const vote = readMessage(e, 'vote', ConfVoteSchema);
    if (result !== 0) return deliver('onVoteModify', result, vote);
    const index = indexOfTopic(vote.idTopic);
    if (index < 0) return;
    votes()[index] = vote;
    deliver('onVoteModify', result, vote);
  },
  onVoteModifyNotify: (e, deliver) => {
    const oper = readString(e, 'oper');
    const vote = readMessage(e, 'vote', ConfVoteSchema);
    const index = indexOfTopic(vote.idTopic);
    if (index < 0) return;
    votes()[index] = vote;
    deliver('onVoteModifyNotify', oper, vote);
  },
  onVoteDelete: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const id = readInt(e, 'id');
    if (result !== 0) return deliver('onVoteDelete', result, id);
    const vote = findVote(id);
    if (!vote) return;
    votes().splice(votes().indexOf(vote), 1);
    deliver('onVoteDelete', result, id);
  },
  onVoteDeleteNotify: (e, deliver) => {
    const oper = readString(e, 'oper');
    const id = readInt(e, 'id');
    const vote = findVote(id);
    if (!vote) return;
    votes().splice(votes().indexOf(vote), 1);
    deliver('onVoteDeleteNotify', oper, id);
  },
  onVoteLanuch: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const id = readInt(e, 'id');
    const time = readInt(e, 'time');
    if (result !== 0) return deliver('onVoteLanuch', result, id, time);
    const vote = findVote(id);
    if (!vote) return;
    vote.state = VOTE_LAUNCHED;
    vote.startTime = asVoteTime(time);
    deliver('onVoteLanuch', result, id, time);
  },
  onVoteLanuchNotify: (e, deliver) => {
    const oper = readString(e, 'oper');
    const id = readInt(e, 'id');
    const time = readInt(e, 'time');
    const vote = findVote(id);
    if (!vote) return;
    vote.state = VOTE_LAUNCHED;
    vote.startTime = asVoteTime(time);
    deliver('onVoteLanuchNotify', oper, id, time);
  },
  onVoteStop: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const id = readInt(e, 'id');
    const time = readInt(e, 'time');
    if (result !== 0) return deliver('onVoteStop', result, id, time);
    const vote = findVote(id);
    if (!vote) return;
    vote.state = VOTE_STOPPED;
    vote.endTime = asVoteTime(time);
    deliver('onVoteStop', result, id, time);
  },
  onVoteStopNotify: (e, deliver) => {
    const oper = readString(e, 'oper');
    const id = readInt(e, 'id');
    const time = readInt(e, 'time');
    const vote = findVote(id);
    if (!vote) return;
    vote.state = VOTE_STOPPED;
    vote.endTime = asVoteTime(time);
    deliver('onVoteStopNotify', oper, id, time);
  },
  onVotePublish: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const id = readInt(e, 'id');
    if (result !== 0) return deliver('onVotePublish', result, id);
    const vote = findVote(id);
    if (!vote) return;
    vote.state = VOTE_PUBLISHED;
    deliver('onVotePublish', result, id);
  },
  onVotePublishNotify: (e, deliver) => {
    const oper = readString(e, 'oper');
    const id = readInt(e, 'id');
    const vote = findVote(id);
    if (!vote) return;
    vote.state = VOTE_PUBLISHED;
    deliver('onVotePublishNotify', oper, id);
  },
  onVotePutTo: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const id = readInt(e, 'id');
    const time = readInt(e, 'time');
    const options = readBallot(e, 'options');
    const vote = findVote(id);
    if (!vote) return;
    const voter = local().account;
    if (result === 0) {
      recordBallot(vote, voter, options, time);
    } else {
      // -1 withdraws the ballot; any other failure means the conference did not record it, so the
      // ballot the page showed as cast goes too (the conference home reports the failure).
      const index = vote.resultList.findIndex((r) => r.account === voter);
      if (index >= 0) vote.resultList.splice(index, 1);
    }
    deliver('onVotePutTo', result, id, options, time);
  },
  onVotePutToNotify: (e, deliver) => {
    const oper = readString(e, 'oper');
    const id = readInt(e, 'id');
    const time = readInt(e, 'time');
    const options = readBallot(e, 'options');
    const vote = findVote(id);
    if (!vote) return;
    recordBallot(vote, oper, options, time);
    deliver('onVotePutToNotify', oper, id, options, time);
  },
  onVoteGet: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const id = readInt(e, 'id');
    if (result !== 0) return deliver('onVoteGet', result, id, []);
    deliver('onVoteGet', result, id, refillVotes(e));
  },
  onVoteNotice: (e, deliver) => deliver('onVoteNotice', refillVotes(e)),

  onStartGroup: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    deliver('onStartGroup', result, readMessage(e, 'group', ConfGroupSchema));
  },
  onStartGroupNotify: (e, deliver) => {
    const oper = readString(e, 'oper');
    const group = readMessage(e, 'group', ConfGroupSchema);
    local().confGroup = group;
    deliver('onStartGroupNotify', oper, group);
  },
  onStopGroup: (e, deliver) => {
    if (!local().confGroup) return;
    deliver('onStopGroup', readIntNumber(e, 'result'));
    local().confGroup = undefined;
  },
  onStopGroupNotify: (e, deliver) => {
    if (!local().confGroup) return;
    deliver('onStopGroupNotify', readString(e, 'oper'));
    local().confGroup = undefined;
  },
  onGetGroupState: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    deliver('onGetGroupState', result, readMessage(e, 'group', ConfGroupSchema));
  },
  onGroupNotice: (e, deliver) => {
    const group = readMessage(e, 'group', ConfGroupSchema);
    local().confGroup = group;
    deliver('onGroupNotice', group);
  },
  onEntryGroupNotify: (e, deliver) => {
    const grouping = local().confGroup;
    if (!grouping) return;
    const oper = readString(e, 'oper');
    const id = readIntNumber(e, 'id');
    if (moveLocalUserTo(grouping.groups, local().account, id)) deliver('onEntryGroupNotify', oper, id);
  },
};
