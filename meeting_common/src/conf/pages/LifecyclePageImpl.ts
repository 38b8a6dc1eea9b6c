import type { LifecyclePage } from './LifecyclePage';
import { LifecyclePageManager } from './LifecyclePageManager';

/**
 * The part every secondary conference page plays towards `LifecyclePageManager`: listed from its
 * creation to its disposal, and closing itself when asked. Closing happens at most once per life: a
 * second request while the first one is still under way would close the page below.
 */
export class LifecyclePageImpl implements LifecyclePage {
  private attached = false;
  private closeRequested = false;

  constructor(
    private close: () => void = () => {},
    private readonly manager: LifecyclePageManager = LifecyclePageManager.instance,
  ) {}

  /** How the page closes itself; a view sets it again on every render. */
  setClose(close: () => void): void {
    this.close = close;
  }

  /** The page was created (mounted). */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.closeRequested = false;
    this.manager.addPage(this);
  }

  /** The page was disposed (unmounted). */
  dispose(): void {
    if (!this.attached) return;
    this.attached = false;
    this.manager.removePage(this);
  }

  closePage(): void {
    if (!this.attached || this.closeRequested) return;
    this.closeRequested = true;
    this.close();
  }
}
