import type { PageScope } from 'meeting_common/src/conf/PageScope';
import type { ServiceObservers } from 'meeting_common/src/conf/Scope';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import type { ConfVote } from 'meeting_plugin/src/conf/data/pb/generated/conf_vote_pb';
import { businessObserver } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import type { OnConfBusinessObserver } from 'meeting_plugin/src/conf/OnConfBusinessObserver';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { listedVotes } from './voteRules';

/** The vote page's path for a vote id (the unsigned `idTopic`, in decimal). */
export const votePath = (id: bigint) => `/conf/conf_vote?id=${BigInt.asUintN(64, id)}`;

/**
 * The vote list's state: the conference's launched votes, redrawn on every vote event while the page
 * is open. The business service has changed the list by the time an event arrives.
 */
export class ConfVoteListPageState extends ChangeNotifier {
  constructor(
    private readonly page: PageScope,
    private readonly events: ServiceObservers<OnConfBusinessObserver> = ConfBusiness.instance,
  ) {
    super();
  }

  get votes(): ConfVote[] {
    return listedVotes(ConfLocalStateProvider.instance.votes);
  }

  attach(): void {
    const rebuild = () => this.notifyListeners();
    const events = {
      onVoteAddNotify: rebuild,
      onVoteModifyNotify: rebuild,
      onVoteDeleteNotify: rebuild,
      onVoteLanuchNotify: rebuild,
      onVoteStopNotify: rebuild,
      onVotePublishNotify: rebuild,
      onVoteNotice: rebuild,
      onVoteGet: (result: number) => {
        if (result === 0) rebuild();
      },
    };
    this.page.subscribe(
      this.events,
      businessObserver(() => events),
    );
  }

  /** Everything the page started ends with its scope. */
  dispose(): void {
    this.page.dispose();
  }

  /** Opens the vote's page above the list. */
  open(vote: ConfVote): void {
    void this.page.open(votePath(vote.idTopic));
  }
}
