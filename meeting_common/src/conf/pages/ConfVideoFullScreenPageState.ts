import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import { AccountAndId } from 'meeting_plugin/src/conf/data/AccountAndId';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { SharedData } from '../../SharedData';
import { ConfHelper } from '../ConfHelper';
import type { PageScope } from '../PageScope';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import type { VideoRenderChannelAllocator } from '../render/VideoRenderChannelAllocator';
import type { VideoRendererState } from '../render/VideoRendererState';
import type { LifecycleVideoFullScreen } from './LifecyclePage';
import { LifecycleVideoFullScreenManager } from './LifecycleVideoFullScreenManager';

/** The scale sheet's answers. */
export type FullScreenScale = 'FIT' | 'BALANCED' | 'FILL';

/** The scale type (of the render state and the setting) of each answer: 0 fit, 1 fill, 2 balanced. */
export const scaleTypeOf: Readonly<Record<FullScreenScale, number>> = { FIT: 0, FILL: 1, BALANCED: 2 };

/**
 * The full-screen video page while it is open: one appoint-only area showing the target that
 * `LifecycleVideoFullScreenManager` holds. Opening and closing publish the layout, so a synchronising
 * user's followers open and close the same full-screen video. The page closes through its scope, and
 * what it holds is given back however it went.
 */
export class ConfVideoFullScreenPageState extends ChangeNotifier implements LifecycleVideoFullScreen {
  private lent: { area: VideoRenderChannelAllocator; renderState: VideoRendererState } | undefined;

  constructor(
    /** The page's scope; the page closes through it. */
    private readonly page: PageScope,
    /** Shows the scale sheet; resolves with its answer. */
    private readonly showScaleSheet: () => Promise<FullScreenScale | undefined>,
    private readonly fullScreen = LifecycleVideoFullScreenManager.instance,
  ) {
    super();
  }

  get renderChannelAllocator(): VideoRenderChannelAllocator | undefined {
    return this.lent?.area;
  }

  get rendererState(): VideoRendererState | undefined {
    return this.lent?.renderState;
  }

  /** The page opened. */
  attach(): void {
    if (this.lent || this.page.disposed) return;
    const videos = VideoPreviewManager.instance;
    const area = videos.applyRenderChannelAllocator({ onlyAllocAppointDevice: true });
    const renderState = videos.applyRenderState();
    this.lent = { area, renderState };
    this.page.onDispose(() => this.release());
    area.setFixedSizeFreeLayout(1);
    renderState.setScaleType(SharedData.instance.confSharedData.videoFullScreenPageContainerScalingType);
    const manager = this.fullScreen;
    manager.addPage(this);
    manager.allocator = area;
    if (manager.account !== undefined && manager.deviceId !== undefined) {
      area.resetAppointDevice(new AccountAndId(manager.account, manager.deviceId));
    }
    ConfHelper.maybeSendSync();
    this.notifyListeners();
  }

  /** Everything the page started ends with its scope. */
  dispose(): void {
    this.page.dispose();
  }

  /** The page went: the area and the render state go back, and the layout is published. */
  private release(): void {
    const lent = this.lent;
    if (!lent) return;
    this.lent = undefined;
    this.fullScreen.removePage(this);
    if (this.fullScreen.allocator === lent.area) this.fullScreen.allocator = undefined;
    const videos = VideoPreviewManager.instance;
    videos.returnRenderState(lent.renderState);
    videos.returnRenderChannelAllocator(lent.area);
    ConfHelper.maybeSendSync();
  }

  /** A double tap, or the manager closing the view. */
  leaveFullScreen(): void {
    this.page.close();
  }

  /** A video left the shown videos: the page goes when it was its target (the sheet first). */
  onVideoPreviewRemoved(device: AccountAndId): void {
    const manager = this.fullScreen;
    if (device.account === manager.account && device.id === manager.deviceId) manager.leave();
  }

  /** A long press offers the scale sheet, except over a placeholder without video. */
  onLongPress(): void {
    const deviceId = this.fullScreen.deviceId;
    if (deviceId === undefined || VideoDeviceId.isPlaceholder(deviceId)) return;
    void this.page.answer(this.showScaleSheet()).then((answer) => this.applyScale(answer));
  }

  /** Stores and applies the chosen scale type; the type already stored changes nothing. */
  applyScale(answer: FullScreenScale | undefined): void {
    if (answer === undefined) return;
    const type = scaleTypeOf[answer] ?? 0;
    const settings = SharedData.instance.confSharedData;
    if (settings.videoFullScreenPageContainerScalingType === type) return;
    void settings.setVideoFullScreenPageContainerScalingType(type);
    this.lent?.renderState.setScaleType(type);
  }
}
