import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { LentChannel } from 'meeting_common/src/conf/render/LentChannel';
import { ScreenPreviewManager } from 'meeting_common/src/conf/render/ScreenPreviewManager';
import type { ScreenShareRenderChannel } from 'meeting_common/src/conf/render/ScreenShareRenderChannel';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';

/**
 * The screen-share module's state: the view of the shared screen it lends while the page is open, and
 * the full-screen page it opens over its own page.
 */
export class ConfScreenSharePageState extends ChangeNotifier {
  private readonly lent: LentChannel<ScreenShareRenderChannel>;

  constructor(
    private readonly page: PageScope,
    /** Opens the full-screen page over the page of the scope. */
    private readonly openFullScreenPage: (scope: PageScope) => void,
    previews: ScreenPreviewManager = ScreenPreviewManager.instance,
  ) {
    super();
    this.lent = new LentChannel(previews);
  }

  get channel(): ScreenShareRenderChannel | undefined {
    return this.lent.channel;
  }

  attach(): void {
    this.lent.attach();
    this.page.onDispose(() => this.lent.dispose());
    this.notifyListeners();
  }

  /** The channel goes back with the scope. */
  dispose(): void {
    this.page.dispose();
  }

  openFullScreen(): void {
    this.openFullScreenPage(this.page);
  }
}
