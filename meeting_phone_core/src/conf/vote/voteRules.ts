import type { S } from 'meeting_common/src/generated/S';
import type { ConfVote, ConfVote_Result } from 'meeting_plugin/src/conf/data/pb/generated/conf_vote_pb';
import { DateTimeHelper } from 'meeting_plugin/src/utils/DateTimeHelper';
import type { InfoRow } from '../../cp/info/InfoRow';
import { joinText } from 'meeting_common/src/l10n/joinText';

/** A vote's `state`. */
export const VoteState = { notLaunched: 0, started: 1, ended: 2, published: 3 } as const;

/** `optionType` of a vote whose ballots may hold several options; any other value is single choice. */
export const MULTIPLE_CHOICE = 1;

/** The vote of an id as a page's query or an event names it; ids travel signed, `idTopic` is unsigned. */
export function findVote(votes: readonly ConfVote[], id: bigint): ConfVote | undefined {
  const bits = BigInt.asUintN(64, id);
  return votes.find((v) => v.idTopic === bits);
}

export const sameVote = (a: bigint, b: bigint): boolean => BigInt.asUintN(64, a) === BigInt.asUintN(64, b);

/** The votes the list shows: every launched one, in the order they became known. */
export const listedVotes = (votes: readonly ConfVote[]): ConfVote[] =>
  votes.filter((v) => v.state !== VoteState.notLaunched);

/** The state text of the list rows and the vote page's title: started, ended, else published. */
export function voteStateText(s: S, state: number): string {
  if (state === VoteState.started) return s.conf_vote_started;
  if (state === VoteState.ended) return s.conf_vote_end;
  return s.conf_vote_publish;
}

/** The vote page's title; a published vote also counts its ballots. */
export function votePageTitle(s: S, vote: ConfVote): string {
  if (vote.state === VoteState.started || vote.state === VoteState.ended) return voteStateText(s, vote.state);
  return joinText(s.conf_vote_publish, '(', s.conf_vote_total_number, String(vote.resultList.length), ')');
}

/** The ballot of `account` in the vote, if it has cast one. */
export const ballotOf = (vote: ConfVote, account: string): ConfVote_Result | undefined =>
  vote.resultList.find((r) => r.account === account);

/**
 * A tap on option `option` (numbered from 1): a chosen option leaves the selection; a single-choice
 * vote then holds only the tapped one; a multiple-choice vote takes it unless `maxVotes` are chosen.
 */
export function toggleOption(selection: readonly number[], option: number, vote: ConfVote): number[] {
  if (selection.includes(option)) return selection.filter((o) => o !== option);
  if (vote.optionType !== MULTIPLE_CHOICE) return [option];
  if (selection.length >= vote.maxVotes) return [...selection];
  return [...selection, option];
}

/** The ballots for each option, in `optionList` order. */
export const optionCounts = (vote: ConfVote): number[] =>
  vote.optionList.map((_, i) => vote.resultList.filter((r) => r.optionIndexs.includes(i + 1)).length);

/** The ballots that chose the option at 0-based `index`, in `resultList` order. */
export const votersOf = (vote: ConfVote, index: number): ConfVote_Result[] =>
  vote.resultList.filter((r) => r.optionIndexs.includes(index + 1));

/** "HH:mm" of a ballot's local time; empty while the conference has not yet given it one. */
export function ballotTime(result: ConfVote_Result): string {
  if (result.voteTime === 0n) return '';
  try {
    return DateTimeHelper.fromNativeTimeToHourMinute(result.voteTime);
  } catch {
    return '';
  }
}

/** The information page's rows: label and value. */
export function voteInfoRows(s: S, vote: ConfVote): InfoRow[] {
  const state =
    vote.state === VoteState.started || vote.state === VoteState.ended || vote.state === VoteState.published
      ? voteStateText(s, vote.state)
      : '';
  const optionType =
    vote.optionType === MULTIPLE_CHOICE
      ? joinText(s.conf_vote_multiple_choice, '(', s.conf_vote_max_option_number, String(vote.maxVotes), ')')
      : s.conf_vote_single_choice;
  return [
    { key: 'state', label: s.conf_vote_state, value: state },
    { key: 'option-type', label: s.conf_vote_option_type, value: optionType },
    { key: 'anonymous', label: s.conf_vote_anonymous, value: vote.resultType !== 0 ? s.yes : s.no },
    { key: 'description', label: s.cp_desc, value: vote.description },
  ];
}
