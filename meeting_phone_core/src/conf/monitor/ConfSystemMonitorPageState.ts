import type { S } from 'meeting_common/src/generated/S';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { SharedData } from 'meeting_common/src/SharedData';
import { ConfBase } from 'meeting_plugin/src/conf/ConfBase';
import type { ConfRemoteMonitor } from 'meeting_plugin/src/conf/data/pb/generated/conf_remote_monitor_pb';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { ChannelId, MonitorContext, MonitorRow } from './systemMonitorRows';
import { monitorRows } from './systemMonitorRows';

/** How often the statistics are asked for. */
export const MONITOR_PERIOD_MS = 1000;

/**
 * The system monitor's behaviour: while the page is open the engine's TTL probe runs and the
 * statistics are asked for every second; each answer replaces the shown statistics, a missing one
 * keeps them; an answer that arrives once the page has gone is dropped. Which channels are expanded
 * lives as long as the page.
 */
export class ConfSystemMonitorPageState extends ChangeNotifier {
  private _statistics: ConfRemoteMonitor | undefined;
  private readonly expanded = new Set<ChannelId>();
  constructor(
    private readonly page: PageScope,
    private readonly base: ConfBase = ConfBase.instance,
  ) {
    super();
  }

  get statistics(): ConfRemoteMonitor | undefined {
    return this._statistics;
  }

  isExpanded(id: ChannelId): boolean {
    return this.expanded.has(id);
  }

  toggle(id: ChannelId): void {
    if (!this.expanded.delete(id)) this.expanded.add(id);
    this.notifyListeners();
  }

  attach(): void {
    // Registered first, so it runs last: the probe stops once the requests have.
    this.page.onDispose(() => this.send(this.base.enableProbeTTL(false), 'enableProbeTTL'));
    this.send(this.base.enableProbeTTL(true), 'enableProbeTTL');
    this.fetch();
    this.page.interval(() => this.fetch(), MONITOR_PERIOD_MS);
  }

  /** The requests and the probe end with the scope. */
  dispose(): void {
    this.page.dispose();
  }

  /** One request; requests are not chained, each tick sends its own. */
  private fetch(): void {
    this.page.answer(this.base.getMonitorData()).then(
      (statistics) => {
        if (!statistics) return;
        this._statistics = statistics;
        this.notifyListeners();
      },
      (error: unknown) => reportError(error, 'ConfBase.getMonitorData'),
    );
  }

  private send(work: Promise<unknown>, what: string): void {
    work.catch((error: unknown) => reportError(error, what));
  }

  /** The rows to show; none before the first statistics. */
  rows(s: S): MonitorRow[] {
    const statistics = this._statistics;
    return statistics ? monitorRows(statistics, currentContext(), s) : [];
  }
}

/** The local user and the conference as the rows read them now. */
function currentContext(): MonitorContext {
  const local = ConfLocalStateProvider.instance;
  const options = SharedData.instance.confSharedData.startupOptions;
  return {
    account: local.account,
    selfName: local.hasAttendee ? local.attendee.name : '',
    attendeeName: (account) => ConfAttendeeProvider.instance.getAttendee(account)?.name,
    hideScreenshare: options?.hideScreenshare === true,
    hideWhiteboard: options?.hideWhiteboard === true,
  };
}
