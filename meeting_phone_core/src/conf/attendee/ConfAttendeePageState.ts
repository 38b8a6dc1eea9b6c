import type { PageScope } from 'meeting_common/src/conf/PageScope';
import type { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';

/** Where a roster row leads: one's own operations page, or the page of that attendee. */
export function attendeeOperationsPath(account: string, isSelf: boolean): string {
  return isSelf ? '/conf/op_self_attendee' : `/conf/op_attendee?account=${encodeURIComponent(account)}`;
}

/**
 * The Attendee tab's taps. It is a part of the conference home: the pages it opens go through the
 * home's page scope, as the conference's secondary pages, and none opens once the home has gone.
 */
export class ConfAttendeePageState extends ChangeNotifier {
  constructor(
    private readonly page: PageScope,
    private readonly local: ConfLocalStateProvider = ConfLocalStateProvider.instance,
  ) {
    super();
  }

  attach(): void {}

  dispose(): void {
    this.page.dispose();
  }

  /** The text chat. */
  openTextChat(): void {
    void this.page.open('/conf/text_conf');
  }

  /** The waiting room. */
  openWaitingRoom(): void {
    void this.page.open('/conf/waiting_room');
  }

  /** A roster row: the attendee's operations page. */
  openAttendee(attendee: QConfAttendee): void {
    void this.page.open(attendeeOperationsPath(attendee.account, this.local.isSelf(attendee)));
  }
}
