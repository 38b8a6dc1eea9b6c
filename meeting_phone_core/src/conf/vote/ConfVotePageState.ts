import { PageScope } from 'meeting_common/src/conf/PageScope';
import type { ServiceObservers } from 'meeting_common/src/conf/Scope';
import type { S } from 'meeting_common/src/generated/S';
import { create } from '@bufbuild/protobuf';
import { ConfVote_ResultSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_vote_pb';
import type { ConfVote } from 'meeting_plugin/src/conf/data/pb/generated/conf_vote_pb';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { businessObserver } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import type { OnConfBusinessObserver } from 'meeting_plugin/src/conf/OnConfBusinessObserver';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { ballotOf, findVote, MULTIPLE_CHOICE, sameVote, toggleOption, VoteState } from './voteRules';

/** What the vote page does for its behaviour. */
export interface ConfVotePageHost {
  messages(): S;
  /** The yes/no question; true for Yes. */
  confirm(text: string): Promise<boolean | undefined>;
  /** Closes the vote page, and the information or voters page above it. */
  closePage(): void;
  /** Opens the information page above; completes when it closes. */
  openInfo(): Promise<unknown>;
  /** Opens the voters of the option at 0-based `index`; completes when that page closes. */
  openVoters(index: number): Promise<unknown>;
}

/** What the vote page reads of the conference and sends to it. */
export interface ConfVoteServices {
  votes(): readonly ConfVote[];
  /** The local user's account in the conference; undefined before the entry. */
  ownAccount(): string | undefined;
  /** The local user's name as the attendee list has it. */
  ownName(account: string): string;
  putToVote(id: bigint, options: readonly number[]): Promise<number>;
}

/**
 * One vote and the local user's ballot. While the vote runs and no own ballot is held the user picks
 * options (`selection`, numbered from 1, in the order picked) and submits them; otherwise the page
 * shows the own ballot and, once published, the ballots per option. The vote is looked up afresh on
 * every read, since the business service replaces and removes votes in its list.
 */
export class ConfVotePageState extends ChangeNotifier {
  private _selection: number[] = [];

  constructor(
    readonly id: bigint,
    private readonly host: ConfVotePageHost,
    private readonly services: ConfVoteServices,
    /** The page's lifetime: the question and the pages above answer only while it is open. */
    private readonly scope: PageScope = new PageScope(undefined),
    private readonly events: ServiceObservers<OnConfBusinessObserver> = ConfBusiness.instance,
  ) {
    super();
  }

  get vote(): ConfVote | undefined {
    return findVote(this.services.votes(), this.id);
  }

  private ownBallot(vote: ConfVote) {
    const account = this.services.ownAccount();
    return account === undefined ? undefined : ballotOf(vote, account);
  }

  /** The voting view: the vote runs and the user holds no ballot in it. */
  get voting(): boolean {
    const vote = this.vote;
    return vote !== undefined && vote.state === VoteState.started && this.ownBallot(vote) === undefined;
  }

  get selection(): readonly number[] {
    return this._selection;
  }

  get canSubmit(): boolean {
    return this.voting && this._selection.length > 0;
  }

  /** Whether option `index` (from 0) shows as chosen: the selection while voting, else the own ballot. */
  isMarked(index: number): boolean {
    const vote = this.vote;
    if (!vote) return false;
    const chosen = this.voting ? this._selection : (this.ownBallot(vote)?.optionIndexs ?? []);
    return chosen.includes(index + 1);
  }

  get multipleChoice(): boolean {
    return this.vote?.optionType === MULTIPLE_CHOICE;
  }

  /** The published counts, and the voters of a named vote behind each option. */
  get published(): boolean {
    return this.vote?.state === VoteState.published;
  }

  get opensVoters(): boolean {
    return this.published && this.vote?.resultType === 0;
  }

  /** Follows the conference's news of the vote while the page is open. */
  attach(): void {
    const events = {
      onVoteDeleteNotify: (oper: string, id: bigint) => this.onVoteDeleteNotify(oper, id),
      onVoteStopNotify: (oper: string, id: bigint) => this.onVoteStopNotify(oper, id),
      onVotePublishNotify: (oper: string, id: bigint) => this.onVotePublishNotify(oper, id),
      onVotePutTo: (result: number, id: bigint) => this.onVotePutTo(result, id),
    };
    this.scope.subscribe(
      this.events,
      businessObserver(() => events),
    );
  }

  dispose(): void {
    this.scope.dispose();
  }

  /** A tap on option `index` (from 0). */
  tapOption(index: number): void {
    const vote = this.vote;
    if (vote && this.voting) {
      this._selection = toggleOption(this._selection, index + 1, vote);
      this.notifyListeners();
      return;
    }
    if (this.opensVoters) this.afterReturn(this.host.openVoters(index));
  }

  openInfo(): void {
    this.afterReturn(this.host.openInfo());
  }

  /** "Submit": asks first; a vote gone meanwhile closes the page, whatever the answer. */
  async submit(): Promise<void> {
    if (!this.canSubmit) return;
    const yes = await this.scope.answer(this.host.confirm(this.host.messages().conf_vote_submit));
    const vote = this.vote;
    if (!vote) {
      this.host.closePage();
      return;
    }
    const account = this.services.ownAccount();
    if (yes !== true || account === undefined) return;
    const options = [...this._selection];
    // Shown as cast at once; the conference's answer confirms it or takes it back.
    vote.resultList.push(
      create(ConfVote_ResultSchema, { account, name: this.services.ownName(account), optionIndexs: options }),
    );
    this.services.putToVote(vote.idTopic, options).catch((e: unknown) => reportError(e, 'putToVote'));
    this.notifyListeners();
  }

  onVoteDeleteNotify(_oper: string, id: bigint): void {
    if (sameVote(id, this.id)) this.host.closePage();
  }

  onVoteStopNotify(_oper: string, id: bigint): void {
    if (sameVote(id, this.id)) this.notifyListeners();
  }

  onVotePublishNotify(_oper: string, id: bigint): void {
    if (sameVote(id, this.id)) this.notifyListeners();
  }

  /** A refused ballot is gone from the vote again: back to the voting view, the selection kept. */
  onVotePutTo(result: number, id: bigint): void {
    if (result !== 0 && sameVote(id, this.id)) this.notifyListeners();
  }

  /** The information and voters pages return here; the vote may have gone while they were shown. */
  private afterReturn(closed: Promise<unknown>): void {
    this.scope.answer(closed).then(
      () => {
        if (!this.vote) this.host.closePage();
      },
      () => {},
    );
  }
}
