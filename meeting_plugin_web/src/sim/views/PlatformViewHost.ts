import { channelSuffix } from 'meeting_plugin/src/channel/ChannelPrefix';
import type { ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import type { PlatformView, PlatformViews } from 'meeting_plugin/src/channel/PlatformBridge';
import type { TextureRegistry } from '../textures/TextureRegistry';

/** Makes the element and the release of one embedded view. */
export type ViewFactory = (id: number, params: ChannelValue) => Omit<PlatformView, 'id'>;

/** The stand-in's native views in the page: texture canvases and embedded views by view type. */
export class PlatformViewHost implements PlatformViews {
  private readonly factories = new Map<string, ViewFactory>();
  private nextViewId = 1;

  constructor(private readonly textures: TextureRegistry) {}

  /** Registers the factory of a view type, by its suffix (e.g. "conf/WhiteboardView"). */
  register(suffix: string, factory: ViewFactory): void {
    this.factories.set(suffix, factory);
  }

  textureElement(textureId: bigint): HTMLElement | undefined {
    return this.textures.get(textureId)?.canvas;
  }

  createView(viewType: string, params: ChannelValue): PlatformView | undefined {
    const suffix = channelSuffix(viewType);
    const factory = suffix === undefined ? undefined : this.factories.get(suffix);
    if (!factory || typeof document === 'undefined') return undefined;
    const id = this.nextViewId++;
    return { id, ...factory(id, params) };
  }
}
