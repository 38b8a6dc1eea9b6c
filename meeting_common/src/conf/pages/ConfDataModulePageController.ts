import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { SharedData } from '../../SharedData';
import type { VideoRendererState } from '../render/VideoRendererState';
import { chooseFirstModule } from './dataModuleRules';
import {
  DataModulePageShowStateChangedNotifier,
  DataModulePageShowStateValue,
} from './DataModulePageShowStateChangedNotifier';

/** What the controller asks of the data-module page attached to it. */
export interface DataModulePage {
  readonly rendererState: VideoRendererState;
  /** Shows (resumes) or hides (suspends) the video strip's area. */
  didShowVideo(show: boolean): void;
  /** The user picked the module at this position. */
  switchPage(index: number): void;
}

/**
 * The link between the conference home and its data-module page. It exists before the page, decides
 * which module is shown first, and carries the home's shown-page flag and the drawer's requests.
 */
export class ConfDataModulePageController {
  readonly whiteboardIndex: number | undefined;
  readonly mediaPlayerIndex: number | undefined;
  readonly screenShareIndex: number | undefined;
  readonly currentShowState: DataModulePageShowStateChangedNotifier;
  /** Whether the data-module page is the conference home's shown child page. */
  isActive = true;
  attachedPage: DataModulePage | undefined = undefined;

  constructor() {
    const local = ConfLocalStateProvider.instance;
    const runState = ConfRunStateProvider.instance.runState;
    const first = chooseFirstModule({
      hidden: SharedData.instance.confSharedData.startupOptions,
      activeModuleSetting: SharedData.instance.confSharedData.activeModule,
      screenSharer: runState.isScreenShared() ? runState.state.screenShareOper : undefined,
      mediaPlayer: runState.isMediaPlay() ? runState.state.mediaplayOper : undefined,
      localAccount: local.account,
    });
    this.whiteboardIndex = first.whiteboardIndex;
    this.mediaPlayerIndex = first.mediaPlayerIndex;
    this.screenShareIndex = first.screenShareIndex;
    this.currentShowState = new DataModulePageShowStateChangedNotifier(
      new DataModulePageShowStateValue(first.index, first.showVideoArea),
    );
    if (first.activeModule !== undefined) local.confActiveModule = first.activeModule;
  }

  attach(page: DataModulePage): void {
    this.attachedPage = page;
    page.didShowVideo(this.isActive);
  }

  /** The conference home shows (true) or leaves (false) the data-module page. */
  active(active: boolean): void {
    if (this.isActive === active) return;
    this.isActive = active;
    this.attachedPage?.didShowVideo(active);
  }

  /** The drawer shows or hides the video strip. */
  didShowVideo(show: boolean): void {
    this.currentShowState.setShowVideoArea(show);
    this.attachedPage?.didShowVideo(show);
  }

  /** The drawer's module choice. */
  didModuleChanged(index: number): void {
    this.attachedPage?.switchPage(index);
  }

  getRendererState(): VideoRendererState | undefined {
    return this.attachedPage?.rendererState;
  }
}
