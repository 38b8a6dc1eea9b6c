import type { S } from 'meeting_common/src/generated/S';
import { Scope } from 'meeting_common/src/conf/Scope';
import { CPHelper } from 'meeting_common/src/cp/CPHelper';
import { sessionOnlyNotice } from 'meeting_common/src/l10n/sessionNotices';
import type { SharedData } from 'meeting_common/src/SharedData';
import type { ProxyOptions } from 'meeting_plugin/src/cp/data/ProxyOptions';
import type { InitializeInfo } from 'meeting_plugin/src/MeetingPlugin';
import type { AppFileSystem } from 'meeting_plugin/src/utils/AppFileSystem';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { autoCodeEntryRoute, launchParametersRoute } from './LaunchRoute';
import { StartupValues } from './StartupValues';

/**
 * The guide's pictures, in order, each shown from "images/" + name + ".svg": full-screen drawings that
 * as SVG cost a few hundred bytes each at any screen size, where pictures of pixels cost hundreds of
 * kilobytes.
 */
export const guidePictureNames: readonly string[] = [
  'app_start_1',
  'app_start_2',
  'app_start_3',
  'app_start_4',
];

export const guidePictureUrl = (name: string): string => `images/${name}.svg`;

/** The folder of the application's own files under the camera and downloads folders. */
export const appFolderName = '/quorivo.meeting';

/** What the splash page does for its behaviour. */
export interface SplashHost {
  /** The messages of the current locale. */
  messages(): S;
  /** Switches the page to the guide. */
  showGuide(): void;
  /** Opens the page of the path in place of the splash page. */
  replaceWith(path: string): void;
  /** Loads the pictures into the browser's cache. */
  preloadPictures(urls: readonly string[]): void;
  /** A short notice over whatever page comes next. */
  showNotice(text: string): void;
}

/** The services the start-up sequence uses. */
export interface SplashServices {
  readonly sharedData: SharedData;
  syncTheme(): void;
  setProxy(options: ProxyOptions): Promise<void>;
  ensureInitialize(): Promise<InitializeInfo | undefined>;
  fileSystem(): AppFileSystem;
}

/**
 * The splash page's behaviour: stores the values later screens need, opens the settings and the
 * plugin, and then chooses the first page: the one the launch parameters name, the guide on the first
 * run, the automatic entry by code, or the start screen. Runs once; a disposed page navigates nowhere.
 */
export class SplashStartup {
  private started = false;
  /** The page's life since its last `attach`; the sequence navigates only while it lasts. */
  private scope?: Scope;

  constructor(
    private readonly host: SplashHost,
    private readonly services: SplashServices,
  ) {
    StartupValues.storeSpeakingStatePictures();
  }

  /** The page is shown: runs the start-up sequence the first time. */
  attach(): Promise<void> {
    if (!this.scope || this.scope.disposed) this.scope = new Scope();
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.run();
  }

  /** The page is gone: whatever the sequence still finds out opens nothing. */
  dispose(): void {
    this.scope?.dispose();
  }

  private get attached(): boolean {
    return this.scope !== undefined && !this.scope.disposed;
  }

  private async run(): Promise<void> {
    const s = this.host.messages();
    StartupValues.storeLocaleTexts(s);
    const { sharedData } = this.services;
    try {
      // The conference settings follow with the first page group after the start screen.
      await sharedData.openForStart();
    } catch (error) {
      // Without the settings no page can be chosen; the report says why the app stays blank.
      reportError(error, 'opening the settings at start-up');
      return;
    }
    // The app goes on without a store it could not open; the user is told once what is not kept.
    const notice = sessionOnlyNotice(sharedData.sessionOnlyStores);
    if (notice !== undefined) this.host.showNotice(notice);
    this.services.syncTheme();
    const proxy = sharedData.cpSharedData.proxyOptions;
    if (proxy.type !== 0) {
      this.services.setProxy(proxy).catch((error: unknown) => reportError(error, 'setting the stored proxy'));
    }
    let info: InitializeInfo | undefined;
    try {
      info = await this.services.ensureInitialize();
    } catch (error) {
      // The plugin gave no usable answer: go on as without launch parameters.
      reportError(error, 'ensureInitialize');
      info = undefined;
    }
    if (!this.attached) return;
    this.dispatch(info);
  }

  private dispatch(info: InitializeInfo | undefined): void {
    if (info?.dcim !== undefined) {
      StartupValues.cameraFolderPath = info.dcim + appFolderName;
      this.ensureFolder(StartupValues.cameraFolderPath);
    }
    if (info?.downloads !== undefined) {
      StartupValues.downloadFolderPath = info.downloads + appFolderName;
      this.ensureFolder(StartupValues.downloadFolderPath);
    }

    const launchRoute = launchParametersRoute(info);
    if (launchRoute !== undefined) {
      this.host.replaceWith(launchRoute);
      return;
    }

    const { sharedData } = this.services;
    if (!sharedData.isShowGuide) {
      this.host.preloadPictures(guidePictureNames.map(guidePictureUrl));
      // Recorded before it is seen, so leaving during the guide does not show it again.
      void sharedData.setShowGuide();
      this.host.showGuide();
      return;
    }

    const cp = sharedData.cpSharedData;
    const autoRoute = autoCodeEntryRoute({
      enabled: cp.isAutoAuthCodeEntryConference,
      authCode: cp.authCode,
      nickName: cp.nickName,
      serverAddress: CPHelper.getServerAddress(cp),
    });
    this.host.replaceWith(autoRoute ?? '/');
  }

  /** Creates the folder when it is missing, in the background; a failure is not reported. */
  private ensureFolder(path: string): void {
    let fs: AppFileSystem;
    try {
      fs = this.services.fileSystem();
    } catch {
      return;
    }
    fs.folderExists(path)
      .then((exists) => (exists ? undefined : fs.createFolder(path)))
      .catch(() => {});
  }
}
