/** The preferred screen orientations the app restricts itself to. */
export type PreferredOrientation = 'portraitUp' | 'landscapeLeft';

/** What the app asks of the device's system UI. Calls do not wait for the platform's answer. */
export interface SystemUiPlatform {
  readonly isIOS: boolean;
  setSystemOverlaysVisible(visible: boolean): void;
  setPreferredOrientation(orientation: PreferredOrientation): void;
  /** Asks the system to close the application. */
  closeApp(): void;
}

function ignore(promise: Promise<unknown> | undefined): void {
  promise?.catch(() => {});
}

/**
 * The browser's system UI: the system overlays are the browser's chrome (hidden through full screen),
 * the orientation goes through the Screen Orientation API; both may be refused and are then left as
 * they are.
 */
export const browserSystemUi: SystemUiPlatform = {
  isIOS: false,
  setSystemOverlaysVisible(visible) {
    if (typeof document === 'undefined') return;
    if (!visible && !document.fullscreenElement) ignore(document.documentElement.requestFullscreen?.());
    if (visible && document.fullscreenElement) ignore(document.exitFullscreen?.());
  },
  setPreferredOrientation(orientation) {
    if (typeof screen === 'undefined') return;
    const screenOrientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
    ignore(
      screenOrientation?.lock?.(orientation === 'landscapeLeft' ? 'landscape-primary' : 'portrait-primary'),
    );
  },
  closeApp() {
    if (typeof window !== 'undefined') window.close();
  },
};

/** The one system-UI state of the app: what was last asked for, and the platform that carries it out. */
export class SystemUi {
  private static platform: SystemUiPlatform = browserSystemUi;
  private static _overlaysVisible = true;
  private static _orientation: PreferredOrientation = 'portraitUp';

  /** The app shell (or a test) sets the platform at start-up. */
  static setPlatform(platform: SystemUiPlatform): void {
    SystemUi.platform = platform;
  }

  static get isIOS(): boolean {
    return SystemUi.platform.isIOS;
  }

  static get overlaysVisible(): boolean {
    return SystemUi._overlaysVisible;
  }

  static get orientation(): PreferredOrientation {
    return SystemUi._orientation;
  }

  static setSystemOverlaysVisible(visible: boolean): void {
    SystemUi._overlaysVisible = visible;
    SystemUi.platform.setSystemOverlaysVisible(visible);
  }

  static setPreferredOrientation(orientation: PreferredOrientation): void {
    SystemUi._orientation = orientation;
    SystemUi.platform.setPreferredOrientation(orientation);
  }

  static closeApp(): void {
    SystemUi.platform.closeApp();
  }
}
