import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import { PlatformException } from 'meeting_plugin/src/channel/PlatformBridge';
import type { StandInBridge } from '../../StandInBridge';
import { drawPattern } from './drawPattern';
import { SimTexture } from './SimTexture';
import type { SourceResolver, TextureBinding, TextureSource } from './TextureSource';

const FRAME_MS = 66;
const NO_DEVICE = [-1n, 4294967295n];
/** How the pictures name a device kind (bits 16 to 19 of its id). */
const KIND_NAMES: Record<number, string> = {
  0: 'Camera',
  1: 'Desktop camera',
  2: 'IP camera',
  3: 'Streaming camera',
  6: 'Media player',
  9: 'Virtual camera',
};

function seedOf(text: string): number {
  let h = 0;
  for (const c of text) h = (h * 31 + c.charCodeAt(0)) % 9973;
  return h;
}

/** A labelled moving pattern of the given size. */
export function patternSource(title: string, subtitle: string, width = 640, height = 360): TextureSource {
  const seed = seedOf(title + subtitle);
  return {
    width,
    height,
    rotation: 0,
    label: `${title} · ${subtitle}`,
    draw: (ctx, t) => drawPattern(ctx, width, height, t, title, subtitle, seed),
  };
}

/**
 * The simulated engine's video textures: creates them for "conf/VideoRendererFactory", draws the bound
 * source into each about fifteen times a second, reports frame size and rotation on "conf/Texture" + id
 * and releases them on disposal. Areas that own pictures (cameras, the media player, screen share)
 * register a resolver; anything else bound shows a pattern with the attendee's name and the device.
 */
export class TextureRegistry {
  private nextId = 1n;
  private readonly textures = new Map<bigint, SimTexture>();
  private readonly resolvers: SourceResolver[] = [];
  private stopTicking: (() => void) | undefined;
  paused = false;
  /** Delays the answer of "createVideoRenderer", so a disposal can overtake the creation. */
  createDelayMs = 0;
  /** The name shown for an account; the conference simulation sets it. */
  nameOf: (account: string) => string = (account) => account;

  constructor(private readonly bridge: StandInBridge) {}

  /** Adds a resolver, asked before those added earlier; returns its removal. */
  addResolver(resolver: SourceResolver): () => void {
    this.resolvers.unshift(resolver);
    return () => {
      const i = this.resolvers.indexOf(resolver);
      if (i >= 0) this.resolvers.splice(i, 1);
    };
  }

  /** Emits an event on a texture's own channel with an exact payload, on a later task. */
  emitEvent(textureId: bigint, event: ChannelMap, delayMs = 0): void {
    this.bridge.emit(`conf/Texture${textureId}`, event, delayMs);
  }

  create(): bigint {
    const id = this.nextId++;
    this.textures.set(id, new SimTexture(id));
    return id;
  }

  get(id: bigint): SimTexture | undefined {
    return this.textures.get(id);
  }

  /** Live textures, in creation order. */
  all(): SimTexture[] {
    return [...this.textures.values()];
  }

  bind(id: bigint, binding: TextureBinding): void {
    const texture = this.require(id);
    texture.binding = binding;
    this.resolve(texture);
  }

  unbind(id: bigint): void {
    const texture = this.require(id);
    texture.binding = undefined;
    this.setSource(texture, undefined);
  }

  setMirror(id: bigint, mirror: boolean): void {
    const texture = this.require(id);
    if (texture.binding?.kind === 'device') texture.binding = { ...texture.binding, mirror };
  }

  dispose(id: bigint): void {
    const texture = this.require(id);
    this.setSource(texture, undefined);
    texture.disposed = true;
    texture.canvas?.remove();
    this.textures.delete(id);
    this.updateTicker();
  }

  pause(paused: boolean): void {
    this.paused = paused;
    this.updateTicker();
  }

  /** Looks the sources up again (a camera switched, media opened or closed). */
  refresh(matches: (binding: TextureBinding) => boolean = () => true): void {
    for (const texture of this.textures.values()) {
      if (texture.binding && matches(texture.binding)) this.resolve(texture);
    }
  }

  /** Draws one frame into every bound texture (the ticker calls it; tests may too). */
  tick(timeMs = Date.now()): void {
    for (const texture of this.textures.values()) texture.draw(timeMs);
  }

  private require(id: bigint): SimTexture {
    const texture = this.textures.get(id);
    if (!texture) throw new PlatformException('invalid_texture', `No texture ${id}`);
    return texture;
  }

  private resolve(texture: SimTexture): void {
    const binding = texture.binding;
    if (!binding) return;
    let source: TextureSource | null | undefined;
    for (const resolver of this.resolvers) {
      source = resolver(binding);
      if (source !== undefined) break;
    }
    this.setSource(texture, source === undefined ? this.defaultSource(binding) : source);
  }

  private defaultSource(binding: TextureBinding): TextureSource | null {
    if (binding.kind === 'screen')
      return patternSource(this.nameOf(binding.sharer), 'shared screen', 960, 540);
    if (NO_DEVICE.includes(binding.deviceId)) return null;
    const kind = Number((binding.deviceId >> 16n) & 0xfn);
    const index = Number(binding.deviceId & 0xffffn) + 1;
    return patternSource(this.nameOf(binding.account), `${KIND_NAMES[kind] ?? 'Device'} ${index}`);
  }

  private setSource(texture: SimTexture, source: TextureSource | null | undefined): void {
    const previous = texture.source;
    if (previous === source) return;
    texture.source = source;
    if (previous && !this.inUse(previous)) previous.release?.();
    if (!source) {
      texture.clear();
    } else if (
      !previous ||
      previous.width !== source.width ||
      previous.height !== source.height ||
      previous.rotation !== source.rotation
    ) {
      const channel = `conf/Texture${texture.id}`;
      this.bridge.emit(channel, { event: 'onFirstFrameRendered' });
      this.bridge.emit(channel, {
        event: 'onFrameResolutionChanged',
        width: BigInt(source.width),
        height: BigInt(source.height),
      });
      this.bridge.emit(channel, { event: 'onFrameRotationChanged', rotation: BigInt(source.rotation) });
    }
    this.updateTicker();
  }

  private inUse(source: TextureSource): boolean {
    for (const t of this.textures.values()) if (t.source === source) return true;
    return false;
  }

  private updateTicker(): void {
    const wanted = !this.paused && this.all().some((t) => t.source);
    if (wanted && !this.stopTicking) {
      const loop = () => {
        this.tick();
        this.stopTicking = this.bridge.tasks.schedule(loop, FRAME_MS);
      };
      this.stopTicking = this.bridge.tasks.schedule(loop, FRAME_MS);
    } else if (!wanted && this.stopTicking) {
      this.stopTicking();
      this.stopTicking = undefined;
    }
  }
}
