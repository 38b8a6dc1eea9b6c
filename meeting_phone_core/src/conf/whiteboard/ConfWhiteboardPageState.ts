import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { WhiteboardMenuCode } from './WhiteboardBottomPopupMenu';
import { hasActiveDocument } from './whiteboardOperations';

/** What the whiteboard pages do for their state. */
export interface WhiteboardPageHost {
  /** Shows the menu (the full-screen page's variant when `fullScreen`); answers the chosen code. */
  showMenu(fullScreen: boolean): Promise<WhiteboardMenuCode | undefined>;
  /** Takes the pen; `penOn` once it is in use. */
  openPen(penOn: () => void): void;
  closePen(): void;
  /** The pen mode's clear button. */
  clearItems(): void;
  /** Any other command of the menu. */
  doOp(code: WhiteboardMenuCode): void;
  /** The normal page: opens the full-screen board in this pen mode; completes when it has closed. */
  openFullScreen(penMode: boolean): Promise<void>;
  /** The full-screen page: closes itself. */
  closeFullScreen(): void;
}

/**
 * The menu button of a whiteboard page and its pen mode. Pen mode only decides what the page shows
 * and what the button does; whether the engine draws is the engine's, so the normal page asks it again
 * after full screen, where the user may have taken or put down the pen. The menu and the engine's
 * answers go with the page's scope: none reaches a page that has gone. The full-screen page holds the
 * phone in landscape while it is open, and turns it back to portrait however it went.
 */
export class ConfWhiteboardPageState extends ChangeNotifier {
  private _penMode: boolean;

  constructor(
    private readonly scope: PageScope,
    private readonly host: WhiteboardPageHost,
    readonly fullScreen: boolean,
    penMode = false,
  ) {
    super();
    this._penMode = penMode;
  }

  get penMode(): boolean {
    return this._penMode;
  }

  /** In pen mode puts the pen down; otherwise shows the menu and acts on its answer. */
  onMenuButton(): void {
    if (this._penMode) {
      this.host.closePen();
      this.setPenMode(false);
      return;
    }
    this.fromMenu().catch((error: unknown) => reportError(error, 'whiteboard menu'));
  }

  /** The pen mode's clear button. */
  onClearButton(): void {
    this.host.clearItems();
  }

  attach(): void {
    if (!this.fullScreen) return;
    MeetingCommon.landscapeLeft();
    this.scope.onDispose(() => MeetingCommon.portraitUp());
  }

  dispose(): void {
    this.scope.dispose();
  }

  private async fromMenu(): Promise<void> {
    const code = await this.scope.answer(this.host.showMenu(this.fullScreen));
    if (code === undefined) return;
    switch (code) {
      case 'pen':
        if (hasActiveDocument()) this.host.openPen(() => this.setPenMode(true));
        return;
      case 'full':
        if (this.fullScreen) return this.host.closeFullScreen();
        await this.scope.answer(this.host.openFullScreen(this._penMode));
        this.setPenMode(await this.scope.answer(ConfWhiteboard.instance.isShapeDrawing()));
        return;
      default:
        this.host.doOp(code);
    }
  }

  private setPenMode(penMode: boolean): void {
    if (penMode === this._penMode) return;
    this._penMode = penMode;
    this.notifyListeners();
  }
}
