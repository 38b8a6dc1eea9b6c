import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import type { StandInBridge } from '../../StandInBridge';
import type { FileSystem } from '../FileSystem';
import { drawPattern } from '../textures/drawPattern';
import type { TextureSource } from '../textures/TextureSource';

const EVENT = 'conf/MediaPlayer.Event';

/** Whether the page can really play media (a browser, not a test DOM). */
function canPlayMedia(): boolean {
  if (typeof document === 'undefined' || typeof navigator === 'undefined') return false;
  return !/HappyDOM|jsdom/i.test(navigator.userAgent);
}

function baseName(path: string): string {
  return path.split(/[\\/]/).pop() || path;
}

function clock(ms: number): string {
  const s = Math.floor(ms / 1000);
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

interface OpenMedia {
  title: string;
  durationMs: number;
  positionMs: number;
  paused: boolean;
  intervalMs: number;
  element: HTMLVideoElement | undefined;
  objectUrl: string | undefined;
  opened: boolean;
  lastReport: number;
}

/**
 * The engine's local media player. A local file (from the in-browser file system, or a picked file
 * registered with `registerLocalFile`) plays through an object URL in a media element when the page
 * can play media; otherwise, and for network addresses, playback is simulated. While it plays it
 * reports duration and position; its picture is the media-player device's texture.
 */
export class MediaPlayerSim {
  private current: OpenMedia | undefined;
  private stopTimer: (() => void) | undefined;
  private readonly localFiles = new Map<string, Blob>();
  /** Length of simulated media, in milliseconds. */
  simulatedDurationMs = 60_000;
  /** A non-zero code makes the next opening fail with it. */
  failNextOpen = 0;
  /** Whether media elements are used (a real browser); tests keep playback simulated. */
  useMediaElements = canPlayMedia();
  /** Called when the picture changes size or appears or goes (the textures look again). */
  onPictureChanged: () => void = () => {};
  /** Called with the media's title once it is open, and with undefined when it is closed. */
  onOpenChanged: (title: string | undefined) => void = () => {};

  constructor(
    private readonly bridge: StandInBridge,
    private readonly fs: FileSystem,
  ) {}

  /** Emits one of this area's events with an exact payload, on a later task. */
  emitEvent(event: ChannelMap, delayMs = 0): void {
    this.bridge.emit(EVENT, event, delayMs);
  }

  /** Makes a file the user picked playable under `path`, without copying it into the file system. */
  registerLocalFile(path: string, file: Blob): void {
    this.localFiles.set(path, file);
  }

  get isOpen(): boolean {
    return this.current !== undefined;
  }

  get state(): Readonly<Pick<OpenMedia, 'title' | 'durationMs' | 'positionMs' | 'paused'>> | undefined {
    return this.current;
  }

  openFile(path: string, intervalMs: number): bigint {
    const blob = this.localFiles.get(path) ?? this.readBlob(path);
    if (!blob) {
      this.bridge.emit(EVENT, { event: 'onMediaPlayerOpened', error: -1n });
      return 0n;
    }
    this.open(baseName(path), intervalMs, blob);
    return 0n;
  }

  openUri(uri: string, intervalMs: number): bigint {
    this.open(uri, intervalMs, undefined);
    return 0n;
  }

  pause(paused: boolean): bigint {
    const media = this.current;
    if (!media) return -1n;
    media.paused = paused;
    if (media.element) void (paused ? media.element.pause() : media.element.play()?.catch(() => {}));
    else if (paused) this.stopTicking();
    else this.startTicking();
    return 0n;
  }

  seek(positionMs: number): bigint {
    const media = this.current;
    if (!media) return -1n;
    media.positionMs = Math.max(0, Math.min(positionMs, media.durationMs || positionMs));
    if (media.element) media.element.currentTime = media.positionMs / 1000;
    this.bridge.emit(EVENT, {
      event: 'onMediaPlayerPositionChanged',
      pos: BigInt(Math.round(media.positionMs)),
    });
    return 0n;
  }

  close(): bigint {
    const media = this.current;
    this.current = undefined;
    this.stopTicking();
    if (media?.element) {
      media.element.pause();
      media.element.removeAttribute('src');
    }
    if (media?.objectUrl) URL.revokeObjectURL(media.objectUrl);
    this.onPictureChanged();
    if (media?.opened) this.onOpenChanged(undefined);
    return 0n;
  }

  /** Fails the playing media with `error`, as the engine reports it. */
  failPlaying(error: number): void {
    this.bridge.emit(EVENT, { event: 'onMediaPlayerError', error: BigInt(error) });
  }

  /** The player's picture; null while nothing is open. */
  picture(): TextureSource | null {
    const media = this.current;
    if (!media) return null;
    const element = media.element;
    const real = element && element.videoWidth > 0 && element.videoHeight > 0;
    const width = real ? element.videoWidth : 640;
    const height = real ? element.videoHeight : 360;
    return {
      width,
      height,
      rotation: 0,
      draw: (ctx, t) => {
        if (real && element.readyState >= 2) ctx.drawImage(element, 0, 0, width, height);
        else
          drawPattern(
            ctx,
            width,
            height,
            t,
            media.title,
            `${clock(media.positionMs)} / ${clock(media.durationMs)}`,
            7,
          );
      },
    };
  }

  private readBlob(path: string): Blob | undefined {
    if (!this.fs.existsSync(path) || this.fs.folderExistsSync(path)) return undefined;
    return new Blob([this.fs.readFileSync(path) as Uint8Array<ArrayBuffer>]);
  }

  private open(title: string, intervalMs: number, blob: Blob | undefined): void {
    if (this.current) this.close();
    const media: OpenMedia = {
      title,
      durationMs: this.simulatedDurationMs,
      positionMs: 0,
      paused: false,
      intervalMs: Math.max(100, intervalMs),
      element: undefined,
      objectUrl: undefined,
      opened: false,
      lastReport: 0,
    };
    this.current = media;
    const error = this.failNextOpen;
    this.failNextOpen = 0;
    if (error !== 0) {
      this.current = undefined;
      this.bridge.emit(EVENT, { event: 'onMediaPlayerOpened', error: BigInt(error) });
      return;
    }
    if (blob && this.useMediaElements && typeof URL.createObjectURL === 'function') {
      this.playElement(media, blob);
      return;
    }
    this.emitWhileOpen(media, { event: 'onMediaPlayerOpened', error: 0n });
    this.emitWhileOpen(media, { event: 'onMediaPlayerDurationChanged', duration: BigInt(media.durationMs) });
    media.opened = true;
    this.bridge.tasks.schedule(() => {
      if (this.current === media) this.onOpenChanged(media.title);
    });
    this.onPictureChanged();
    this.startTicking();
  }

  private playElement(media: OpenMedia, blob: Blob): void {
    const element = document.createElement('video');
    element.muted = true;
    element.playsInline = true;
    media.element = element;
    media.objectUrl = URL.createObjectURL(blob);
    const live = () => this.current === media;
    // While the element looks for the length of a recording that does not name it.
    let probing = false;
    const ready = () => {
      media.durationMs = Number.isFinite(element.duration) ? Math.round(element.duration * 1000) : 0;
      media.opened = true;
      this.bridge.emitNow(EVENT, { event: 'onMediaPlayerOpened', error: 0n });
      this.bridge.emitNow(EVENT, {
        event: 'onMediaPlayerDurationChanged',
        duration: BigInt(media.durationMs),
      });
      this.onOpenChanged(media.title);
      this.onPictureChanged();
      void element.play()?.catch(() => {});
    };
    element.addEventListener('loadedmetadata', () => {
      if (!live()) return;
      if (Number.isFinite(element.duration)) return ready();
      // A browser's own recording carries no length: a seek far past its end makes the element find it.
      probing = true;
      const found = () => {
        if (!live() || !Number.isFinite(element.duration)) return;
        element.removeEventListener('durationchange', found);
        probing = false;
        element.currentTime = 0;
        ready();
      };
      element.addEventListener('durationchange', found);
      element.currentTime = 1e101;
    });
    element.addEventListener('timeupdate', () => {
      if (!live() || probing) return;
      media.positionMs = Math.round(element.currentTime * 1000);
      const now = Date.now();
      if (now - media.lastReport < media.intervalMs) return;
      media.lastReport = now;
      this.bridge.emitNow(EVENT, { event: 'onMediaPlayerPositionChanged', pos: BigInt(media.positionMs) });
    });
    element.addEventListener('ended', () => {
      if (live() && !probing) this.bridge.emitNow(EVENT, { event: 'onMediaPlayerCompleted' });
    });
    element.addEventListener('error', () => {
      if (!live()) return;
      this.bridge.emitNow(EVENT, {
        event: media.opened ? 'onMediaPlayerError' : 'onMediaPlayerOpened',
        error: -1n,
      });
    });
    element.src = media.objectUrl;
  }

  /** Emits on a later task, unless the media was closed or replaced by then. */
  private emitWhileOpen(media: OpenMedia, event: ChannelMap): void {
    this.bridge.tasks.schedule(() => {
      if (this.current === media) this.bridge.emitNow(EVENT, event);
    });
  }

  private startTicking(): void {
    this.stopTicking();
    const media = this.current;
    if (!media || media.paused) return;
    const tick = () => {
      if (this.current !== media) return;
      media.positionMs = Math.min(media.durationMs, media.positionMs + media.intervalMs);
      this.bridge.emitNow(EVENT, { event: 'onMediaPlayerPositionChanged', pos: BigInt(media.positionMs) });
      if (media.positionMs >= media.durationMs) {
        this.stopTimer = undefined;
        this.bridge.emitNow(EVENT, { event: 'onMediaPlayerCompleted' });
        return;
      }
      this.stopTimer = this.bridge.tasks.schedule(tick, media.intervalMs);
    };
    this.stopTimer = this.bridge.tasks.schedule(tick, media.intervalMs);
  }

  private stopTicking(): void {
    this.stopTimer?.();
    this.stopTimer = undefined;
  }
}
