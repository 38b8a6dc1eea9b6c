import type { ReactNode } from 'react';
import { confDefaults } from 'meeting_common/src/confSettings/confSettingDefaults';
import { SystemUi } from 'meeting_common/src/ui/SystemUi';
import { isAndroid, isIOS } from './DevicePlatform';
import { MeetingRootView } from './MeetingRootView';
import { ThirdPart } from './ThirdPart';

/**
 * The application's static settings: its edition and the four location hooks, which the screens call
 * without knowing how location is provided. Filled once by `initialize` before the first view is built.
 */
export class AppSetting {
  private constructor() {}

  static thirdPartCustomized: ThirdPart = ThirdPart.standard;

  static requestLocationPermissions: () => Promise<boolean> = () => Promise.resolve(false);
  static hasLocationPermissions: () => boolean = () => false;
  static startLocation: () => void = () => {};
  static stopLocation: () => void = () => {};

  /** Stores the hooks and, on every platform but iOS, the retail edition and its conference defaults. */
  static initialize(
    requestLocationPermissions: () => Promise<boolean>,
    hasLocationPermissions: () => boolean,
    startLocation: () => void,
    stopLocation: () => void,
  ): void {
    AppSetting.requestLocationPermissions = requestLocationPermissions;
    AppSetting.hasLocationPermissions = hasLocationPermissions;
    AppSetting.startLocation = startLocation;
    AppSetting.stopLocation = stopLocation;
    if (!isIOS()) {
      AppSetting.thirdPartCustomized = ThirdPart.retail;
      confDefaults.defaultVideoLayoutType = 20;
      confDefaults.defaultConfStartShowPage = 1;
    }
  }

  /** A transparent status bar on Android; portrait-up only everywhere. */
  static platformInit(): void {
    if (isAndroid()) setTransparentStatusBar();
    SystemUi.setPreferredOrientation('portraitUp');
  }

  /** The root view: the toast layer, the state holders and the application object. */
  static createStartPage(): ReactNode {
    return <MeetingRootView />;
  }
}

/** The browser's status bar colour: transparent, so the page's own title bar shows through. */
function setTransparentStatusBar(): void {
  if (typeof document === 'undefined') return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = 'transparent';
}
