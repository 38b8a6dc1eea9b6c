import type { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import type { MoreRow } from './moreRows';

/**
 * The More tab's taps. It is a part of the conference home: the pages it opens are the conference's
 * secondary pages (the display settings too, which are platform pages), and its toasts go with the home.
 */
export class ConfMorePageState extends ChangeNotifier {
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

  private toast(text: string): void {
    this.page.toast(text, { position: ToastPosition.center });
  }

  /** A tap on a row: two rows check first, the others open their page. */
  open(row: MoreRow, s: S): void {
    const local = this.local;
    if (row.id === 'polling' && local.polling) {
      this.toast(s.conf_polling_setting_error);
      return;
    }
    if (row.id === 'manage') {
      const self = local.hasAttendee ? local.attendee : undefined;
      if (!self?.isManager && !self?.isKeynoteSpeaker) {
        this.toast(s.conf_no_manage_permission);
        return;
      }
    }
    void this.page.open(row.path);
  }
}
