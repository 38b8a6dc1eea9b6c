import type { ReactNode } from 'react';
import type { ConfSyncState_Data } from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import type { QConfRunState } from 'meeting_plugin/src/conf/data/pb/QConfRunState';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { ConfSyncStateProvider } from 'meeting_plugin/src/conf/provider/ConfSyncStateProvider';
import { SharedData } from '../../SharedData';
import { ConfHelper } from '../ConfHelper';
import { LayoutType } from '../render/layout/LayoutType';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import type { VideoRenderChannelAllocator } from '../render/VideoRenderChannelAllocator';
import type { VideoRendererState } from '../render/VideoRendererState';
import type { ConfDataModulePageController, DataModulePage } from './ConfDataModulePageController';
import { DataModule, followedLayout, followedModule, moduleCodeAt, moduleIndexOf } from './dataModuleRules';

/** The three module pages, each made by the sharing screens; the base never builds them itself. */
export interface DataModulePages {
  createWhiteboardPage(): ReactNode;
  createMediaPlayerPage(): ReactNode;
  createScreenSharePage(): ReactNode;
}

/** Whether synchronised data is followed at all: not while refused, unless the conference forces it. */
function syncRefused(): boolean {
  return (
    SharedData.instance.confSharedData.isRefuseSync && !ConfRunStateProvider.instance.runState.isForceSync()
  );
}

/** The synchronised data of another attendee who synchronises now; undefined otherwise. */
export function othersSyncData(): ConfSyncState_Data | undefined {
  const sync = ConfSyncStateProvider.instance.syncState;
  if (!sync.isSync || sync.syncer === ConfLocalStateProvider.instance.account) return undefined;
  return sync.state.syncData;
}

/**
 * The behaviour of the conference home's data-module page: one module page at a time (whiteboard,
 * media player, screen share) over an optional strip of videos. It borrows the strip's area when
 * created and gives it back when disposed, follows the synchronising attendee's module and another
 * attendee's shared screen, and takes the user's module choice. The page draws `modulePages` at the
 * show state's index and, while the strip is shown, the area. The conference home owns it and hands it
 * the conference's events while the home is open.
 */
export class ConfDataModulePageBase implements DataModulePage {
  readonly renderChannelAllocator: VideoRenderChannelAllocator;
  readonly rendererState: VideoRendererState;
  private _controller: ConfDataModulePageController | undefined;
  readonly modulePages: ReactNode[] = [];
  private disposed = false;

  constructor(private readonly pages: DataModulePages) {
    const videos = VideoPreviewManager.instance;
    this.renderChannelAllocator = videos.applyRenderChannelAllocator();
    this.renderChannelAllocator.setLayoutType(LayoutType.Adaptive);
    this.rendererState = videos.applyRenderState();
    this.rendererState.setScaleType(SharedData.instance.confSharedData.firstPageContainerScalingType);
  }

  get dataModuleController(): ConfDataModulePageController {
    if (!this._controller) throw new Error('ConfDataModulePageBase: no controller attached');
    return this._controller;
  }

  attachController(controller: ConfDataModulePageController): void {
    this._controller = controller;
    controller.attach(this);
    const hidden = SharedData.instance.confSharedData.startupOptions;
    if (!hidden?.hideWhiteboard) this.modulePages.push(this.pages.createWhiteboardPage());
    if (!hidden?.hideMediaplayer) this.modulePages.push(this.pages.createMediaPlayerPage());
    if (!hidden?.hideScreenshare) this.modulePages.push(this.pages.createScreenSharePage());
  }

  /** Once after the page's first frame: follows the syncer, then another attendee's shared screen. */
  onFrameCallback(): void {
    const data = othersSyncData();
    if (data) this._processSync(data);
    const runState = ConfRunStateProvider.instance.runState;
    if (
      runState.isScreenShared() &&
      runState.state.screenShareOper !== ConfLocalStateProvider.instance.account
    )
      this.showAndPublish(DataModule.screenShare);
  }

  onEntryConference(result: number): void {
    if (result !== 0) return;
    const data = othersSyncData();
    if (data) this._processSync(data);
  }

  onConfRunStateChangedNotify(prev: QConfRunState, cur: QConfRunState): void {
    const shared = cur.isScreenShared();
    if (prev.isScreenShared() === shared) return;
    const controller = this.dataModuleController;
    const shown = controller.currentShowState.value.index;
    if (!shared) {
      if (shown !== controller.screenShareIndex) return;
      const entry = followedLayout(ConfSyncStateProvider.instance.syncState.state.syncData);
      const module = entry?.dataModule ?? DataModule.whiteboard;
      if (module === DataModule.whiteboard || module === DataModule.mediaPlayer) this.showAndPublish(module);
      return;
    }
    if (ConfLocalStateProvider.instance.attendee.isSharedScreen) return;
    this.showAndPublish(DataModule.screenShare);
  }

  onDataSynchronizeCommandNotify(_synchrony: string, data: ConfSyncState_Data): void {
    this._processSync(data);
  }

  /** Follows the synchronising attendee's module; never publishes a layout of its own. */
  _processSync(data: ConfSyncState_Data): void {
    const runState = ConfRunStateProvider.instance.runState;
    const syncer = ConfSyncStateProvider.instance.syncState.syncer;
    const module = followedModule({
      refused: syncRefused(),
      syncerShares: runState.isScreenShared() && runState.state.screenShareOper === syncer,
      dataModule: followedLayout(data)?.dataModule,
    });
    if (module === undefined) return;
    const index = moduleIndexOf(this.dataModuleController, module);
    if (index === undefined || index === this.dataModuleController.currentShowState.value.index) return;
    ConfLocalStateProvider.instance.confActiveModule = module;
    this.show(index);
  }

  /** The user's module choice: recorded and published when it changes, then shown. */
  switchPage(index: number): void {
    const code = moduleCodeAt(this.dataModuleController, index);
    if (code === undefined) return;
    const local = ConfLocalStateProvider.instance;
    if (local.confActiveModule !== code) {
      local.confActiveModule = code;
      ConfHelper.maybeSendSync();
    }
    this.show(index);
  }

  didShowVideo(show: boolean): void {
    if (show) this.renderChannelAllocator.resume();
    else this.renderChannelAllocator.suspend();
  }

  _toWhiteboardPage(): void {
    this.showModule(DataModule.whiteboard);
  }
  _toMediaPlayerPage(): void {
    this.showModule(DataModule.mediaPlayer);
  }
  _toScreenSharePage(): void {
    this.showModule(DataModule.screenShare);
  }

  /** The render state goes back, then the area; the controller keeps its last show state. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const videos = VideoPreviewManager.instance;
    videos.returnRenderState(this.rendererState);
    videos.returnRenderChannelAllocator(this.renderChannelAllocator);
  }

  /** When the module exists and is not shown: recorded, published, shown. */
  private showAndPublish(module: number): void {
    const index = moduleIndexOf(this.dataModuleController, module);
    if (index === undefined || index === this.dataModuleController.currentShowState.value.index) return;
    ConfLocalStateProvider.instance.confActiveModule = module;
    ConfHelper.maybeSendSync();
    this.show(index);
  }

  private showModule(module: number): void {
    const index = moduleIndexOf(this.dataModuleController, module);
    if (index !== undefined) this.show(index);
  }

  private show(index: number): void {
    this.dataModuleController.currentShowState.setIndex(index);
  }
}
