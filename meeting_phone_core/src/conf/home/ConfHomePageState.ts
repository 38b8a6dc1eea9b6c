import type { ReactNode } from 'react';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { ConfHomePageBase } from 'meeting_common/src/conf/home/ConfHomePageBase';
import type { ConfHomeHost } from 'meeting_common/src/conf/home/ConfHomeHost';
import { fileShareObserver } from 'meeting_plugin/src/conf/handler/ConfFileShareEventHandler';
import { meetingObserver } from 'meeting_plugin/src/MeetingEventHandler';
import type {
  ConfDataModulePageBase,
  DataModulePages,
} from 'meeting_common/src/conf/pages/ConfDataModulePageBase';
import type { ConfVideoPageBase } from 'meeting_common/src/conf/pages/ConfVideoPageBase';
import { LifecyclePageImpl } from 'meeting_common/src/conf/pages/LifecyclePageImpl';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import type { ViewContext } from 'meeting_common/src/route/PageEntry';
import { SharedData } from 'meeting_common/src/SharedData';
import { SystemUi } from 'meeting_common/src/ui/SystemUi';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfFileShare } from 'meeting_plugin/src/conf/ConfFileShare';
import { businessObserver } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { MeetingPlugin } from 'meeting_plugin/src/MeetingPlugin';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { AppSetting } from '../../AppSetting';
import { DriveModeReaction } from '../drivemode/DriveModeReaction';
import type { FileTransferReactions } from '../fileshare/fileTransferReactions';
import { fileTransferReactions } from '../fileshare/fileTransferReactions';
import { endLaunchedConference } from '../launchedConference';
import { hideOverlayText } from '../overlayTextSwitch';
import { hasUnansweredVote, overlayMinuteTick, takeWeather } from './homeReactions';
import type { HomeTab } from './homeTabs';
import { homeTabs } from './homeTabs';
import { ScreenKeepAwake } from './ScreenKeepAwake';

/** A second back press at most this long after the first leaves the conference. */
export const DOUBLE_BACK_WINDOW_MS = 2000;
/** How often the camera's overlay text is checked against the clock. */
export const OVERLAY_REFRESH_MS = 1000;
/** How long the vote reminder stays. */
export const VOTE_REMIND_MS = 2000;

/** What the conference home's behaviour asks of its page and of the app around it. */
export interface ConfHomePageHost {
  readonly context: ViewContext;
  messages(): S;
  /** The data-module tab's module pages. */
  readonly modulePages: DataModulePages;
  createDataModulePage(page: ConfDataModulePageBase): ReactNode;
  createVideoPage(page: ConfVideoPageBase): ReactNode;
  createAttendeePage(): ReactNode;
  createMorePage(): ReactNode;
  /** Puts the group-entry page for that room in the home's place. */
  openEntryGroupPage(roomId: number): void;
  /** Closes the home: back to the page the conference was entered from. */
  closeHome(): void;
  /** The start screen, with the whole navigation stack cleared. */
  openStartScreen(): void;
  exitApp(): void;
  centerToast(text: string, durationMs?: number): void;
  /** The prompt to press back again; it goes with the page. */
  backPrompt(text: string): void;
  now(): number;
}

/** The services the home drives; tests hand in their own. */
export interface ConfHomeServices {
  leaveConference(): void;
  terminateConference(): Promise<void>;
  resetLocalCameraOverlayText(): void;
  keepAwake: Pick<ScreenKeepAwake, 'hold' | 'release'>;
}

const conferenceServices = (): ConfHomeServices => ({
  leaveConference: () => ConfHelper.leaveConference(),
  terminateConference: () => ConfHelper.terminateConference(),
  resetLocalCameraOverlayText: () => ConfHelper.resetLocalCameraOverlayText(),
  keepAwake: new ScreenKeepAwake(),
});

/**
 * The conference home page's own behaviour around the shared one (`base`): its tabs and the pages
 * they show, the drawer, back handling (a back press with the drawer open closes only the drawer; two
 * presses within 2 s leave), the screen kept on, the once-a-minute refresh of the camera's overlay
 * text, drive mode, the weather for the overlay text, the vote reminder and the ways out of the
 * conference. Started when the page opens (`attach`); everything it starts, the shared behaviour's
 * too, is owned by the home's page scope and ends when the home leaves its stack.
 */
export class ConfHomePageState extends ChangeNotifier {
  readonly base: ConfHomePageBase;
  readonly tabs: readonly HomeTab[];
  /** The tab pages in tab order; each stays alive while hidden. */
  readonly pages: readonly ReactNode[];
  /** Keeps the upload and download lists current; the page passes it to the file-share events. */
  readonly transfers: FileTransferReactions;
  private readonly driveMode: DriveModeReaction;
  private _drawerOpen = false;
  /** Takes the drawer off the conference's secondary pages. */
  private unlistDrawer: (() => void) | undefined;
  private lastBackPress: number | undefined;
  private overlayMinute: number | undefined;
  private attached = false;

  constructor(
    private readonly host: ConfHomePageHost,
    /** The home's page scope: its sheets, toasts and pages are opened through it. */
    readonly scope: PageScope,
    /** "1": prompt for a breakout group when one is due. */
    private readonly promptGroup: string,
    /** Present when the conference was entered from launch parameters: leaving ends the application. */
    private readonly exitSystem: string | undefined,
    private readonly services: ConfHomeServices = conferenceServices(),
  ) {
    super();
    const base: ConfHomePageBase = new ConfHomePageBase(this.baseHost(), scope);
    this.base = base;
    this.transfers = fileTransferReactions(base.toasts);
    this.driveMode = new DriveModeReaction({
      processSync: () => base.processSync(),
      maybeSendSync: () => ConfHelper.maybeSendSync(),
    });
    this.tabs = homeTabs(ConfHelper.needDataModule());
    // Only to hold the list; `attach` fills it.
    this.pages = base.pages;
  }

  get currentIndex(): number {
    return this.base.currentIndex;
  }

  get currentTab(): HomeTab | undefined {
    return this.tabs[this.base.currentIndex];
  }

  get drawerOpen(): boolean {
    return this._drawerOpen;
  }

  /**
   * Opening, in this order: the home's own events, orientation, drive mode, screen on, the tabs,
   * location, overlay refresh. Closing runs in reverse.
   */
  attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.followEvents();
    const settings = SharedData.instance.confSharedData;
    if (!SharedData.instance.isPortraitScreen) SystemUi.setPreferredOrientation('landscapeLeft');
    this.driveMode.attach(this.scope);
    this.services.keepAwake.hold();
    this.scope.onDispose(() => {
      AppSetting.stopLocation();
      this.services.keepAwake.release();
      if (!SharedData.instance.isPortraitScreen) SystemUi.setPreferredOrientation('portraitUp');
    });
    this.base.attach();
    this.base.pages.push(this.host.createAttendeePage(), this.host.createMorePage());
    this.scope.listen(this.base, () => this.notifyListeners());
    if (
      (settings.isOverlayTextCamera || settings.isOverlayTextUploadPicture) &&
      settings.isOverlayTextLocation
    )
      AppSetting.startLocation();
    if (!hideOverlayText) this.scope.interval(() => this.refreshOverlayText(), OVERLAY_REFRESH_MS);
    // The view has drawn the page once already, before the tabs were there. It draws them in a task of
    // its own, so that the task which drew the home's frame and opened it ends sooner.
    this.scope.timeout(() => this.notifyListeners());
  }

  /** Once the page has drawn its first frame. */
  onFirstFrame(): void {
    this.base.onFrameCallback();
  }

  /** Ends the home's scope: the refresh timer, the shared behaviour, location, screen on, drive mode, orientation. */
  dispose(): void {
    this.scope.dispose();
  }

  /** The votes, the grouping shown in the app bar, the weather and the file transfers. */
  private followEvents(): void {
    const business = businessObserver(() => ({
      onVoteLanuchNotify: () => this.voteNotice(),
      onVoteNotice: () => this.voteNotice(),
      onVotePutTo: (result) => this.onVotePutTo(result),
      onStartGroupNotify: () => this.refresh(),
      onStopGroupNotify: () => this.refresh(),
      onEntryGroupNotify: () => this.refresh(),
    }));
    this.scope.subscribe(ConfBusiness.instance, business);
    this.scope.subscribe(
      MeetingPlugin.instance,
      meetingObserver(() => ({
        onWeatherQueryCompleted: (w: string | undefined, t: string | undefined) =>
          this.onWeatherQueryCompleted(w, t),
      })),
    );
    const transfers = this.transfers;
    this.scope.subscribe(
      ConfFileShare.instance,
      fileShareObserver(() => transfers),
    );
  }

  /** A tap on the bottom bar. */
  selectTab(index: number): void {
    if (index < 0 || index >= this.tabs.length) return;
    this._drawerOpen = false;
    this.base.selectTab(index);
  }

  /**
   * Opens the shown tab's drawer. From its opening until it has slid away (`drawerClosed`) it is one
   * of the conference's secondary pages: a group move or the end of the conference closes it first.
   */
  openDrawer(): void {
    if (this._drawerOpen || this.scope.disposed) return;
    this._drawerOpen = true;
    if (!this.unlistDrawer) {
      const lifecycle = new LifecyclePageImpl(() => this.closeDrawer());
      lifecycle.attach();
      this.unlistDrawer = this.scope.onDispose(() => lifecycle.dispose());
    }
    this.notifyListeners();
  }

  closeDrawer(): void {
    if (!this._drawerOpen) return;
    this._drawerOpen = false;
    this.notifyListeners();
  }

  /** The closed drawer has slid away: it is no longer a secondary page. */
  drawerClosed(): void {
    if (this._drawerOpen) return;
    const unlist = this.unlistDrawer;
    this.unlistDrawer = undefined;
    unlist?.();
  }

  /**
   * The system back action; answers whether the home may close. With the drawer open it only closes
   * the drawer; otherwise a first press shows the toast and a second within 2 s leaves.
   */
  onBack(): boolean {
    if (this._drawerOpen) {
      this.closeDrawer();
      return false;
    }
    const now = this.host.now();
    if (this.lastBackPress === undefined || now - this.lastBackPress > DOUBLE_BACK_WINDOW_MS) {
      this.lastBackPress = now;
      this.host.backPrompt(this.host.messages().double_click_exit_room);
      return false;
    }
    this.leave();
    if (this.exitSystem !== undefined) this.exitApp();
    return true;
  }

  /** Exit from the quick actions: leaves at once, back to the entering page or out of the application. */
  exit(): void {
    this.leave();
    if (this.exitSystem !== undefined) this.exitApp();
    else this.host.closeHome();
  }

  /** The app bar draws again (the grouping changed: it is set without notice). */
  refresh(): void {
    this.notifyListeners();
  }

  /** The polling-stop reaction handed to the quick actions. */
  onPollingStop(): void {
    this.base.onPollingStop();
  }

  /** The weather for the camera's overlay text; only a complete and new report changes it. */
  onWeatherQueryCompleted(weather: string | undefined, temperature: string | undefined): void {
    if (takeWeather(ConfLocalStateProvider.instance.locationInfo, weather, temperature))
      this.services.resetLocalCameraOverlayText();
  }

  /** Reminds the user of the first running vote still waiting for the user's ballot. */
  voteNotice(): void {
    const local = ConfLocalStateProvider.instance;
    if (hasUnansweredVote(local.votes, local.account))
      this.host.centerToast(this.host.messages().conf_vote_remind, VOTE_REMIND_MS);
  }

  onVotePutTo(result: number): void {
    if (result !== 0) this.host.centerToast(this.host.messages().conf_put_to_vote_fail);
  }

  private leave(): void {
    this.services.leaveConference();
    ConfLocalStateProvider.instance.confGroup = undefined;
  }

  /** After the conference ended, expired or removed the user, once the secondary pages are closed. */
  exitToStartPage(): void {
    this.leave();
    if (this.exitSystem !== undefined) this.exitApp();
    else this.host.openStartScreen();
  }

  private exitApp(): void {
    endLaunchedConference(
      () => this.services.terminateConference(),
      () => this.host.exitApp(),
    );
  }

  private refreshOverlayText(): void {
    const settings = SharedData.instance.confSharedData;
    if (!settings.isOverlayTextCamera || !settings.isOverlayTextDate) return;
    const { minute, reset } = overlayMinuteTick(this.overlayMinute, new Date(this.host.now()));
    this.overlayMinute = minute;
    if (reset) this.services.resetLocalCameraOverlayText();
  }

  private baseHost(): ConfHomeHost {
    const host = this.host;
    return {
      get context() {
        return host.context;
      },
      get modulePages() {
        return host.modulePages;
      },
      createDataModulePage: () => {
        const page = this.base.dataModulePage;
        if (!page) throw new Error('ConfHomePage: no data-module page');
        return host.createDataModulePage(page);
      },
      createVideoPage: () => host.createVideoPage(this.base.videoPage),
      isNeedEntryGroupPrompt: () => this.promptGroup === '1',
      openEntryGroupPage: (roomId) => host.openEntryGroupPage(roomId),
      exitToStartPage: () => this.exitToStartPage(),
      _voteNotice: () => this.voteNotice(),
    };
  }
}
