import type { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { nodePath } from 'meeting_common/src/route/nodePath';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import type { Node } from 'meeting_plugin/src/cp/data/Node';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';

/** The personal tab's behaviour: its rows open their pages above the home, as the home. */
export class CPHomeMePageState extends ChangeNotifier {
  constructor(
    private readonly scope: PageScope,
    /** The signed-in account's node in its organisation's tree; none when either is missing. */
    private readonly ownerNode: () => Node | undefined,
  ) {
    super();
  }

  attach(): void {}

  dispose(): void {
    this.scope.dispose();
  }

  open(path: string): void {
    void this.scope.open(path);
  }

  /** My own information: the account page of my node, or the failure when the tree lacks it. */
  openSelf(s: S): void {
    const node = this.ownerNode();
    if (node) this.open(nodePath('/cp/home/org/home_org_account', node));
    else
      this.scope.toast(MeetingCommon.dataErrorString(s, s.cp_self_info), { position: ToastPosition.center });
  }
}
