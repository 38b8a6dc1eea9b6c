import { PageScope } from 'meeting_common/src/conf/PageScope';
import type { OnOrganizationObserver } from 'meeting_plugin/src/cp/OnOrganizationObserver';
import type { MeetingNotice } from 'meeting_plugin/src/cp/pb/MeetingNotice';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { CPConfEntry } from '../../../entry/CPConfEntry';
import type { PlatformEvents } from '../../../platformEvents';
import { platformObserver } from '../../../platformEvents';
import type { NoticeReceiver } from './appointmentList';
import { nextLocalMidnight, noticeListOf, withChangedNotice, withoutNotice } from './appointmentList';

/** The services and the clock the appointment list uses. */
export interface AppointmentListServices {
  /** The signed-in account; none before login. */
  owner(): NoticeReceiver | undefined;
  getMeetingNoticeList(organizationId: bigint, accountId: bigint): Promise<number>;
  now(): Date;
  /** Where the notice events come from. */
  events: PlatformEvents;
  /** Opens the information page of a notice's room above the list's page. */
  openRoomInfo(notice: MeetingNotice): void;
}

/**
 * The appointment list's behaviour: the notices addressed to the signed-in account in the order of their
 * start, loaded once when the list is first shown and kept current from the platform's notice events.
 * The rows are rebuilt at each local midnight, when their day labels move. A tap on a row enters its
 * room through the shared entry sequence (`entry`), which follows its answers with the list.
 */
export class CPAppointmentConfPageState extends ChangeNotifier {
  private _notices: readonly MeetingNotice[] = [];
  private loaded = false;

  constructor(
    private readonly services: AppointmentListServices,
    readonly entry: CPConfEntry,
    /** The lifetime of the page the list is on: its events, timers and entry end with it. */
    private readonly scope: PageScope = new PageScope(undefined),
  ) {
    super();
  }

  get notices(): readonly MeetingNotice[] {
    return this._notices;
  }

  /** A row's information button. */
  openInfo(notice: MeetingNotice): void {
    this.services.openRoomInfo(notice);
  }

  /** The present moment, read whenever the rows are built. */
  now(): Date {
    return this.services.now();
  }

  attach(): void {
    this.scope.subscribe(
      this.services.events,
      platformObserver(() => ({
        onGetMeetingNoticeList: this.onGetMeetingNoticeList,
        onUpdateMeetingNotice: this.onUpdateMeetingNotice,
        onRemoveMeetingNotice: this.onRemoveMeetingNotice,
      })),
    );
    this.entry.follow(this.scope);
    this.scheduleMidnight();
    if (this.loaded) return;
    this.loaded = true;
    this._notices = [];
    const me = this.services.owner();
    if (!me) return;
    this.services
      .getMeetingNoticeList(me.organizationId, me.accountId)
      .catch((error: unknown) => reportError(error, 'Organization.getMeetingNoticeList'));
  }

  dispose(): void {
    this.scope.dispose();
  }

  private scheduleMidnight(): void {
    const now = this.services.now();
    this.scope.timeout(
      () => {
        this.notifyListeners();
        this.scheduleMidnight();
      },
      nextLocalMidnight(now).getTime() - now.getTime(),
    );
  }

  private show(list: MeetingNotice[] | undefined): void {
    if (!list) return;
    this._notices = list;
    this.notifyListeners();
  }

  readonly onGetMeetingNoticeList: OnOrganizationObserver['onGetMeetingNoticeList'] = (
    result,
    organizationId,
    accountId,
    notices,
  ) => {
    const me = this.services.owner();
    if (result !== 0 || !me || organizationId !== me.organizationId || accountId !== me.accountId) return;
    this.show(noticeListOf(notices, me));
  };

  readonly onUpdateMeetingNotice: OnOrganizationObserver['onUpdateMeetingNotice'] = (notice) => {
    const me = this.services.owner();
    if (me) this.show(withChangedNotice(this._notices, notice, me));
  };

  readonly onRemoveMeetingNotice: OnOrganizationObserver['onRemoveMeetingNotice'] = (
    organizationId,
    roomId,
  ) => {
    this.show(withoutNotice(this._notices, organizationId, roomId));
  };
}
