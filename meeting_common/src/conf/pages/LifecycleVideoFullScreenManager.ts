import { AccountAndId } from 'meeting_plugin/src/conf/data/AccountAndId';
import { Scope } from '../Scope';
import type { LifecycleVideoFullScreen } from './LifecyclePage';

/** What the manager needs of the full-screen page's video area: re-appointing its one video. */
export interface FullScreenVideoArea {
  resetAppointDevice(device: AccountAndId): void;
}

/**
 * Keeps the one full-screen video target (an attendee's account and video device id), the pages that
 * make up the full-screen view (the page, then its scale sheet while shown), and a target that waits to
 * be opened while the previous view is still closing. Re-targeting an open view re-appoints its area
 * instead of opening a second page.
 */
export class LifecycleVideoFullScreenManager {
  private static _singleton?: LifecycleVideoFullScreenManager;

  static get instance(): LifecycleVideoFullScreenManager {
    return (LifecycleVideoFullScreenManager._singleton ??= new LifecycleVideoFullScreenManager());
  }

  /** The open full-screen page's area; the page sets it when it opens and clears it when disposed. */
  allocator: FullScreenVideoArea | undefined;
  account: string | undefined;
  /** 4294967295 names the attendee's placeholder tile. */
  deviceId: number | undefined;
  pendingAccount: string | undefined;
  pendingDeviceId: number | undefined;
  pendingOpen: (() => void) | undefined;
  /** The pages of the view are being closed. */
  leaving = false;
  /** The open pages of the view, most recent last. */
  readonly fullScreenPages: LifecycleVideoFullScreen[] = [];
  // Never disposed: the manager lives as long as the process.
  private readonly scope = new Scope();

  /**
   * Shows the target: `open` pushes the full-screen page when no view is open; an open view is
   * re-targeted; while the view closes the target waits and opens once the last page has gone.
   */
  entry(account: string, deviceId: number, open: () => void): void {
    this.pendingOpen = undefined;
    if (this.fullScreenPages.length === 0) {
      this.account = account;
      this.deviceId = deviceId;
      open();
      return;
    }
    const area = this.allocator;
    if (area === undefined || this.account === undefined || this.deviceId === undefined) return;
    if (this.leaving) {
      this.pendingAccount = account;
      this.pendingDeviceId = deviceId;
      this.pendingOpen = open;
      return;
    }
    if (account === this.account && deviceId === this.deviceId) return;
    this.account = account;
    this.deviceId = deviceId;
    area.resetAppointDevice(new AccountAndId(account, deviceId));
  }

  /** Drops a waiting target and closes the view, top page first. */
  leave(): void {
    this.clearPending();
    if (this.fullScreenPages.length === 0 || this.leaving) return;
    this.leaving = true;
    this.fullScreenPages[this.fullScreenPages.length - 1]?.leaveFullScreen();
  }

  /** A page of the view appends itself when it opens. */
  addPage(page: LifecycleVideoFullScreen): void {
    this.fullScreenPages.push(page);
  }

  /** A page of the view was disposed: closing goes on, or the waiting target opens. */
  removePage(page: LifecycleVideoFullScreen): void {
    const index = this.fullScreenPages.indexOf(page);
    if (index >= 0) this.fullScreenPages.splice(index, 1);
    if (this.fullScreenPages.length > 0) {
      if (this.leaving) {
        this.scope.timeout(() => {
          this.fullScreenPages[this.fullScreenPages.length - 1]?.leaveFullScreen();
        }, 0);
      }
      return;
    }
    if (this.pendingOpen && this.pendingAccount !== undefined && this.pendingDeviceId !== undefined) {
      this.scope.timeout(() => {
        this.resetTarget();
        const open = this.pendingOpen;
        const account = this.pendingAccount;
        const deviceId = this.pendingDeviceId;
        if (open && account !== undefined && deviceId !== undefined) {
          this.account = account;
          this.deviceId = deviceId;
          open();
        }
        this.clearPending();
      }, 0);
      return;
    }
    this.resetTarget();
  }

  /** The target that `ConfHelper.maybeSendSync` publishes: set, and the view not closing. */
  get fullScreenTarget(): AccountAndId | undefined {
    if (this.account === undefined || this.deviceId === undefined || this.leaving) return undefined;
    return new AccountAndId(this.account, this.deviceId);
  }

  private resetTarget(): void {
    this.allocator = undefined;
    this.account = undefined;
    this.deviceId = undefined;
    this.leaving = false;
  }

  private clearPending(): void {
    this.pendingAccount = undefined;
    this.pendingDeviceId = undefined;
    this.pendingOpen = undefined;
  }
}
