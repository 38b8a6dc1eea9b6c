import type { ConfSyncState_Data } from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { SharedData } from '../../SharedData';
import { ConfLayout } from '../render/ConfLayout';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import type { VideoRenderChannelAllocator } from '../render/VideoRenderChannelAllocator';
import type { VideoRendererState } from '../render/VideoRendererState';
import { othersSyncData } from './ConfDataModulePageBase';
import { applyConfLayout } from './confLayoutTable';
import type { ConfVideoPageController, VideoPage } from './ConfVideoPageController';
import { followedLayout } from './dataModuleRules';

/**
 * The behaviour of the conference home's video page: one area filling the page, laid out by the
 * local layout type, following the layout that the synchronising attendee publishes unless the user
 * refuses it. Borrows the area when created and gives it back when disposed. The conference home owns
 * it and hands it the conference's events while the home is open.
 */
export class ConfVideoPageBase implements VideoPage {
  readonly renderChannelAllocator: VideoRenderChannelAllocator;
  readonly rendererState: VideoRendererState;
  private _controller: ConfVideoPageController | undefined;
  private disposed = false;

  constructor() {
    const videos = VideoPreviewManager.instance;
    this.renderChannelAllocator = videos.applyRenderChannelAllocator();
    applyConfLayout(this.renderChannelAllocator, ConfLocalStateProvider.instance.videoLayoutType);
    this.rendererState = videos.applyRenderState();
    this.rendererState.setScaleType(SharedData.instance.confSharedData.videoPageContainerScalingType);
    const data = othersSyncData();
    if (data) this._processSync(data);
  }

  get controller(): ConfVideoPageController | undefined {
    return this._controller;
  }

  /**
   * Links the page to its controller. The local layout type goes back to the stored setting (without
   * telling anyone) while the area keeps a layout followed at creation.
   */
  attachController(controller: ConfVideoPageController): void {
    this._controller = controller;
    controller.attach(this);
    ConfLocalStateProvider.instance.setVideoLayoutType(
      SharedData.instance.confSharedData.videoContainerLayoutType,
      { notify: false },
    );
  }

  didActive(active: boolean): void {
    if (active) this.renderChannelAllocator.resume();
    else this.renderChannelAllocator.suspend();
  }

  onEntryConference(result: number): void {
    if (result !== 0) return;
    const data = othersSyncData();
    if (data) this._processSync(data);
  }

  onDataSynchronizeCommandNotify(_synchrony: string, data: ConfSyncState_Data): void {
    this._processSync(data);
  }

  /** Follows the synchronised layout unless the user refuses layouts or pictures and nothing forces it. */
  _processSync(data: ConfSyncState_Data): void {
    const settings = SharedData.instance.confSharedData;
    const refused = settings.isRefuseSync || settings.isVideoRefusePictureSync;
    if (refused && !ConfRunStateProvider.instance.runState.isForceSync()) return;
    const entry = followedLayout(data);
    if (!entry) return;
    const type = ConfLayout.getCanUseType(entry.layout);
    const local = ConfLocalStateProvider.instance;
    if (type === 0 || type === local.videoLayoutType) return;
    local.setVideoLayoutType(type);
    applyConfLayout(this.renderChannelAllocator, type);
  }

  /** The render state goes back, then the area. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    const videos = VideoPreviewManager.instance;
    videos.returnRenderState(this.rendererState);
    videos.returnRenderChannelAllocator(this.renderChannelAllocator);
  }
}
