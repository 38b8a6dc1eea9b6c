import type { VideoRenderChannelAllocator } from '../render/VideoRenderChannelAllocator';
import type { VideoRendererState } from '../render/VideoRendererState';

/** What the controller asks of the video page attached to it. */
export interface VideoPage {
  readonly renderChannelAllocator: VideoRenderChannelAllocator;
  readonly rendererState: VideoRendererState;
  /** Resumes the area while the page is shown, suspends it while the other child page is. */
  didActive(active: boolean): void;
}

/** The link between the conference home, the video page's drawer and the video page. */
export class ConfVideoPageController {
  attachedPage: VideoPage | undefined = undefined;

  constructor(
    /** Whether the video page is the conference home's shown child page. */
    public isActive = true,
  ) {}

  attach(page: VideoPage): void {
    this.attachedPage = page;
    page.didActive(this.isActive);
  }

  active(active: boolean): void {
    if (this.isActive === active) return;
    this.isActive = active;
    this.attachedPage?.didActive(active);
  }

  getRendererState(): VideoRendererState | undefined {
    return this.attachedPage?.rendererState;
  }

  getAllocator(): VideoRenderChannelAllocator | undefined {
    return this.attachedPage?.renderChannelAllocator;
  }
}
