import { mat4 } from 'gl-matrix';
import type { VideoRenderer } from 'meeting_plugin/src/conf/VideoRenderer';
import type { PreviewRenderValue } from './PreviewRenderChannel';
import { PreviewRenderChannel } from './PreviewRenderChannel';

/** What a screen-share view draws: the texture of the shared screen, zoomed and moved by `transform`. */
export class ScreenShareRenderChannelValue implements PreviewRenderValue {
  constructor(
    readonly renderer: VideoRenderer | undefined,
    /** Zoom and pan of the picture; never bounded. */
    readonly transform: mat4 = mat4.create(),
  ) {}
}

/**
 * One view's channel of the shared screen. The zoom and pan survive unbinding and binding, so a
 * picture zoomed during one share keeps that zoom for the next share shown in the same view.
 */
export class ScreenShareRenderChannel extends PreviewRenderChannel<ScreenShareRenderChannelValue> {
  constructor() {
    super(new ScreenShareRenderChannelValue(undefined));
  }

  protected withRenderer(renderer: VideoRenderer | undefined): ScreenShareRenderChannelValue {
    return new ScreenShareRenderChannelValue(renderer, this.value.transform);
  }

  /** Shows the screen that `sharer` shares. */
  bind(sharer: string): void {
    this.bindWith((renderer) => renderer.bindScreenShare(sharer));
  }

  setVideoRendererTransform(transform: mat4): void {
    this.store(new ScreenShareRenderChannelValue(this.value.renderer, mat4.clone(transform)));
  }
}
