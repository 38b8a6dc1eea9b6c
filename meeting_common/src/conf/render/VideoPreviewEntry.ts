import type { VideoRenderChannel } from './VideoRenderChannel';
import type { VideoRenderChannelAllocator } from './VideoRenderChannelAllocator';

export const NO_DEVICE = 0xffffffff;

/** The key of a video in indexes: account and device id compared by value. */
export const videoKey = (account: string, deviceId: number): string => `${deviceId}|${account}`;

/**
 * One shown video of the display order: a video device of an attendee, or its placeholder (device id
 * 0xFFFFFFFF, drawn as the picture of its speaker state). It occupies at most one tile per area.
 */
export class _VideoPreviewEntry {
  /** The tiles showing this video, at most one per area, in the order they were lent. */
  readonly tiles: VideoRenderChannel[] = [];
  /** The name shown on the tiles; undefined until the engine has answered. */
  nickname: string | undefined = undefined;
  /** Counts the name requests, so that only the answer to the latest one is taken. */
  nicknameRequest = 0;

  constructor(
    readonly account: string,
    readonly deviceId: number,
    /** The placeholder, or the attendee's main video device when the entry was made. */
    readonly isMainDevice: boolean,
    /** 0 not a speaker, 1 speaker, 2 speaker with the microphone disabled. */
    public speakerState: number,
  ) {}

  get key(): string {
    return videoKey(this.account, this.deviceId);
  }

  get isPlaceholder(): boolean {
    return this.deviceId === NO_DEVICE;
  }

  is(account: string, deviceId: number): boolean {
    return this.account === account && this.deviceId === deviceId;
  }

  /** The entry's tile in that area, if it has one there. */
  getChanelInAllocator(area: VideoRenderChannelAllocator): VideoRenderChannel | undefined {
    for (const tile of this.tiles) if (tile.allocator === area) return tile;
    return undefined;
  }
}
