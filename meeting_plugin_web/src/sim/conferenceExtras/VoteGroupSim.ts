import { create } from '@bufbuild/protobuf';
import type { MessageInitShape } from '@bufbuild/protobuf';
import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import type { ConfGroupSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_group_pb';
import type { ConfGroup } from 'meeting_plugin/src/conf/data/pb/generated/conf_group_pb';
import {
  ConfVote_ResultSchema,
  ConfVoteSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_vote_pb';
import type { ConfVote } from 'meeting_plugin/src/conf/data/pb/generated/conf_vote_pb';
import { encodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import type { StandInBridge } from '../../StandInBridge';
import type { GroupingSim } from '../conference/GroupingSim';
import { nativeTimeNow } from '../records';
import type { Roster } from './Roster';
import { accountOf, findAttendee, selfOf } from './Roster';

const EVENT = 'conf/Business.Event';
const LAUNCHED = 1;
const STOPPED = 2;
const PUBLISHED = 3;
const MULTIPLE_CHOICE = 1;
/** A ballot for a vote that is not open. */
const NOT_OPEN = -2;
/** A ballot the conference does not take: no option, an unknown or repeated one, or too many. */
const REFUSED = -1;

/** Whether a ballot holds only known options (numbered from 1), each once, as many as the vote allows. */
function isValidBallot(vote: ConfVote, options: Int32Array): boolean {
  const chosen = Array.from(options);
  const most = vote.optionType === MULTIPLE_CHOICE ? vote.maxVotes : 1;
  return (
    chosen.length > 0 &&
    chosen.length <= most &&
    new Set(chosen).size === chosen.length &&
    chosen.every((o) => o >= 1 && o <= vote.optionList.length)
  );
}

/** The vote id as the channel carries it: the same 64 bits, signed. */
const wireId = (idTopic: bigint) => BigInt.asIntN(64, idTopic);

/**
 * Votes and breakout groups. Simulated managers add, launch, stop and publish votes and start and stop
 * groupings; the local user's ballot ("putToVote") is recorded in the conference's own copy of the vote.
 */
export class VoteGroupSim {
  readonly votes: ConfVote[] = [];
  /** When set, the conference refuses the local user's ballots with this result (tests set it). */
  ballotRefusal: number | undefined;
  private nextVoteId = 1000n;

  constructor(
    private readonly bridge: StandInBridge,
    private readonly roster: Roster,
    /** Where a grouping lives from its start to its end. */
    private readonly groupings: GroupingSim,
    private readonly conferenceId: () => number | undefined,
  ) {}

  private emit(event: ChannelMap, delayMs = 0): void {
    this.bridge.emit(EVENT, event, delayMs);
  }

  private vote(id: bigint): ConfVote | undefined {
    const bits = BigInt.asUintN(64, id);
    return this.votes.find((v) => v.idTopic === bits);
  }

  /** A manager adds a vote; answers it (with its id). */
  addVote(oper: string, init: MessageInitShape<typeof ConfVoteSchema>): ConfVote {
    const vote = create(ConfVoteSchema, {
      idTopic: this.nextVoteId++,
      creator: oper,
      createTime: nativeTimeNow(),
      ...init,
    });
    this.votes.push(vote);
    this.emit({ event: 'onVoteAddNotify', oper, vote: encodeMessage(ConfVoteSchema, vote) });
    return vote;
  }

  /** A manager adds a vote and launches it at once; answers it. */
  addLaunchedVote(oper: string, init: MessageInitShape<typeof ConfVoteSchema>): ConfVote {
    const vote = this.addVote(oper, init);
    this.launch(oper, vote.idTopic);
    return vote;
  }

  /** A manager removes a vote. */
  deleteVote(oper: string, id: bigint): boolean {
    const vote = this.vote(id);
    if (!vote) return false;
    this.votes.splice(this.votes.indexOf(vote), 1);
    this.emit({ event: 'onVoteDeleteNotify', oper, id: wireId(vote.idTopic) });
    return true;
  }

  launch(oper: string, id: bigint): boolean {
    return this.change(oper, id, 'onVoteLanuchNotify', (v, time) => {
      v.state = LAUNCHED;
      v.startTime = time;
    });
  }

  stop(oper: string, id: bigint): boolean {
    return this.change(oper, id, 'onVoteStopNotify', (v, time) => {
      v.state = STOPPED;
      v.endTime = time;
    });
  }

  publish(oper: string, id: bigint): boolean {
    const vote = this.vote(id);
    if (!vote) return false;
    vote.state = PUBLISHED;
    this.emit({ event: 'onVotePublishNotify', oper, id: wireId(vote.idTopic) });
    return true;
  }

  private change(
    oper: string,
    id: bigint,
    event: string,
    apply: (v: ConfVote, time: bigint) => void,
  ): boolean {
    const vote = this.vote(id);
    if (!vote) return false;
    const time = nativeTimeNow();
    apply(vote, time);
    this.emit({ event, oper, id: wireId(vote.idTopic), time });
    return true;
  }

  private record(vote: ConfVote, account: string, options: Int32Array, time: bigint): void {
    const name = findAttendee(this.roster, account)?.name ?? '';
    const index = vote.resultList.findIndex((r) => r.account === account);
    const result = create(ConfVote_ResultSchema, {
      account,
      name,
      voteTime: time,
      optionIndexs: Array.from(options),
    });
    if (index >= 0) vote.resultList[index] = result;
    else vote.resultList.push(result);
  }

  /** "putToVote" of the local user: recorded while the vote is open, when the ballot is valid. */
  putToVote(id: bigint, options: Int32Array): bigint {
    const vote = this.vote(id);
    const self = selfOf(this.roster);
    const time = nativeTimeNow();
    let result = 0;
    if (vote?.state !== LAUNCHED || self === undefined) result = NOT_OPEN;
    else if (this.ballotRefusal !== undefined) result = this.ballotRefusal;
    else if (!isValidBallot(vote, options)) result = REFUSED;
    if (result === 0 && vote && self) this.record(vote, accountOf(self), options, time);
    this.emit({ event: 'onVotePutTo', result: BigInt(result), id, time, options });
    return 0n;
  }

  /** A simulated attendee votes. */
  ballotFrom(account: string, id: bigint, options: readonly number[]): boolean {
    const vote = this.vote(id);
    if (vote?.state !== LAUNCHED) return false;
    const time = nativeTimeNow();
    const ballot = Int32Array.from(options);
    this.record(vote, account, ballot, time);
    this.emit({ event: 'onVotePutToNotify', oper: account, id: wireId(vote.idTopic), time, options: ballot });
    return true;
  }

  /** The whole vote list, as the conference announces it. */
  notice(): void {
    this.emit({ event: 'onVoteNotice', buffers: this.votes.map((v) => encodeMessage(ConfVoteSchema, v)) });
  }

  /** A manager starts a grouping in the current conference (for its main conference and groups). */
  startGroup(oper: string, init: MessageInitShape<typeof ConfGroupSchema>): ConfGroup {
    return this.groupings.start(this.room(), oper, init);
  }

  /** A manager ends the grouping; false when none runs. */
  stopGroup(oper: string): boolean {
    return this.groupings.stop(this.room(), oper);
  }

  /** A manager moves the local user into a group. */
  moveLocalUser(oper: string, groupId: number): boolean {
    const self = selfOf(this.roster);
    const member = self && { account: accountOf(self), name: self.name };
    return this.groupings.moveLocalUser(this.room(), oper, groupId, member);
  }

  /** The room the managers act in; outside a conference, a grouping belongs to none. */
  private room(): number {
    return this.conferenceId() ?? 0;
  }

  /** The votes belong to one conference; the grouping outlives it. */
  reset(): void {
    this.votes.length = 0;
    this.ballotRefusal = undefined;
  }
}
