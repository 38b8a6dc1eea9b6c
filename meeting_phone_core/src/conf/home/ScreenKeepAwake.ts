import { MeetingPlugin } from 'meeting_plugin/src/MeetingPlugin';
import { reportError } from 'meeting_plugin/src/utils/reportError';

/** The part of the Screen Wake Lock API used here. */
export interface WakeLockSentinelLike {
  release(): Promise<void>;
  readonly released?: boolean;
}
export interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** Where the page runs: the browser's wake lock, if it has one, and the document's visibility. */
export interface KeepAwakeEnvironment {
  readonly wakeLock: WakeLockLike | undefined;
  readonly document:
    Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'> | undefined;
  /** The plugin's own request ("wakelock"), carried out by the native side. */
  plugin(on: boolean): Promise<void>;
}

const browserEnvironment = (): KeepAwakeEnvironment => ({
  wakeLock:
    typeof navigator !== 'undefined' && 'wakeLock' in navigator
      ? (navigator.wakeLock as WakeLockLike)
      : undefined,
  document: typeof document === 'undefined' ? undefined : document,
  plugin: (on) => MeetingPlugin.instance.wakelock(on),
});

/**
 * Keeps the screen on while held: asks the plugin ("wakelock") and, where the browser has the Screen
 * Wake Lock API, takes a screen wake lock too. The browser drops its lock whenever the page is hidden,
 * so the lock is taken again each time the page becomes visible while held. A refused lock (no
 * permission, page hidden) only loses the browser's part.
 */
export class ScreenKeepAwake {
  private held = false;
  private sentinel: WakeLockSentinelLike | undefined;
  private requesting = false;
  private readonly onVisibility = () => {
    if (this.env.document?.visibilityState === 'visible') this.requestLock();
  };

  constructor(private readonly env: KeepAwakeEnvironment = browserEnvironment()) {}

  get isHeld(): boolean {
    return this.held;
  }

  hold(): void {
    if (this.held) return;
    this.held = true;
    this.env.plugin(true).catch((error: unknown) => reportError(error, 'wakelock'));
    this.env.document?.addEventListener('visibilitychange', this.onVisibility);
    this.requestLock();
  }

  release(): void {
    if (!this.held) return;
    this.held = false;
    this.env.document?.removeEventListener('visibilitychange', this.onVisibility);
    this.env.plugin(false).catch((error: unknown) => reportError(error, 'wakelock'));
    this.dropLock();
  }

  private requestLock(): void {
    const api = this.env.wakeLock;
    if (!api || this.requesting || (this.sentinel && !this.sentinel.released)) return;
    this.requesting = true;
    api.request('screen').then(
      (sentinel) => {
        this.requesting = false;
        this.sentinel = sentinel;
        // Released meanwhile: the lock arrived too late and goes at once.
        if (!this.held) this.dropLock();
      },
      () => {
        this.requesting = false;
      },
    );
  }

  private dropLock(): void {
    const sentinel = this.sentinel;
    this.sentinel = undefined;
    sentinel?.release().catch(() => {});
  }
}
