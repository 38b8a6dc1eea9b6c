import type { PageScope } from 'meeting_common/src/conf/PageScope';
import type { ServiceObservers } from 'meeting_common/src/conf/Scope';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import type { ConfGroup } from 'meeting_plugin/src/conf/data/pb/generated/conf_group_pb';
import { businessObserver } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import type { OnConfBusinessObserver } from 'meeting_plugin/src/conf/OnConfBusinessObserver';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';

/**
 * The group choice's state: the running grouping, redrawn while the page is open whenever a grouping
 * starts or stops or someone enters a group, and the choice, which closes the page with the group's id
 * as decimal text.
 */
export class ConfSelectGroupPageState extends ChangeNotifier {
  constructor(
    private readonly page: PageScope,
    private readonly local: ConfLocalStateProvider = ConfLocalStateProvider.instance,
    private readonly events: ServiceObservers<OnConfBusinessObserver> = ConfBusiness.instance,
  ) {
    super();
  }

  /** The running grouping; undefined while none runs. */
  get group(): ConfGroup | undefined {
    return this.local.confGroup;
  }

  /** The room the user is in now; undefined before the first entry. */
  get currentRoomId(): number | undefined {
    try {
      return this.local.entryOptions.idConf;
    } catch {
      return undefined;
    }
  }

  attach(): void {
    const rebuild = () => this.notifyListeners();
    const events = { onStartGroupNotify: rebuild, onStopGroupNotify: rebuild, onEntryGroupNotify: rebuild };
    this.page.subscribe(
      this.events,
      businessObserver(() => events),
    );
    this.page.listen(this.local, rebuild);
  }

  /** Everything the page started ends with its scope. */
  dispose(): void {
    this.page.dispose();
  }

  /** Closes the page with the group's id. */
  choose(id: number): void {
    this.page.close(String(id));
  }
}
