import type { AccountAndId } from 'meeting_plugin/src/conf/data/AccountAndId';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { Scope } from '../Scope';
import type { Bounds } from './layout/Bounds';
import { _LayoutManager } from './layout/LayoutManager';
import { LayoutType } from './layout/LayoutType';
import { VideoRenderChannel } from './VideoRenderChannel';

/** How long a hidden page keeps its textures before they are released. */
export const SUSPEND_DELAY_MS = 10_000;

export interface AdjustOptions {
  callbackAdded?: boolean;
  callbackRemoved?: boolean;
  notify?: boolean;
}

const quiet: AdjustOptions = { callbackAdded: false, callbackRemoved: false };

type Limit =
  | 'maxCountWithFree'
  | 'maxCountWithL'
  | 'maxCountWithRing'
  | 'maxCountWithAToN'
  | 'maxCountWithAdaptiveNumbers'
  | 'countWithStandard';

/** The limit each layout type takes when it is set; types missing here do not consult theirs. */
const limitOfType: Partial<Record<number, Limit>> = {
  [LayoutType.L]: 'maxCountWithL',
  [LayoutType.ReverseL]: 'maxCountWithL',
  [LayoutType.Ring]: 'maxCountWithRing',
  [LayoutType.Adaptive]: 'countWithStandard',
  [LayoutType.AToN]: 'maxCountWithAToN',
  [LayoutType.TwoToN]: 'maxCountWithAToN',
  [LayoutType.N1N]: 'maxCountWithAToN',
  [LayoutType.AdaptiveNumbers]: 'maxCountWithAdaptiveNumbers',
};

/** The types whose engine limit follows a limit setter at once (TwoToN and N1N wait for their next set). */
const appliedAtOnce: Record<Limit, readonly number[]> = {
  maxCountWithFree: [LayoutType.Free],
  maxCountWithL: [LayoutType.L, LayoutType.ReverseL],
  maxCountWithRing: [LayoutType.Ring],
  maxCountWithAToN: [LayoutType.AToN],
  maxCountWithAdaptiveNumbers: [LayoutType.AdaptiveNumbers],
  countWithStandard: [LayoutType.Adaptive],
};

/**
 * One video area: a layout engine and the ordered list of its tiles, always as many as the engine's last
 * result for the area's size, tile i with the geometry of place i. It lends tiles at a place, takes them
 * back, moves them, tells the manager when lent tiles appear or go, and releases the native textures
 * while its page is hidden. Its listeners (the area view) hear when the number of tiles changes.
 */
export class VideoRenderChannelAllocator extends ChangeNotifier {
  private readonly layout = new _LayoutManager();
  private readonly tiles: VideoRenderChannel[] = [];
  private readonly scope = new Scope();
  private cancelSuspend: (() => void) | undefined = undefined;
  private _appointDevice: AccountAndId | undefined = undefined;
  private _suspended = false;
  private _width = 0;
  private _height = 0;
  private readonly limits: Record<Limit, number> = {
    maxCountWithFree: 9,
    maxCountWithL: 6,
    maxCountWithRing: 13,
    maxCountWithAToN: 6,
    maxCountWithAdaptiveNumbers: 9,
    countWithStandard: 3,
  };

  readonly onlyAllocAppointDevice: boolean;
  onRenderChannelAdded: ((area: VideoRenderChannelAllocator, tile: VideoRenderChannel) => void) | undefined;
  onRenderChannelRemoved: ((area: VideoRenderChannelAllocator, tile: VideoRenderChannel) => void) | undefined;
  onAppointDeviceAdded: ((area: VideoRenderChannelAllocator, device: AccountAndId) => void) | undefined;
  onAppointDeviceRemoved: ((area: VideoRenderChannelAllocator, device: AccountAndId) => void) | undefined;
  onRelease: ((area: VideoRenderChannelAllocator) => void) | undefined;

  constructor({ onlyAllocAppointDevice = false }: { onlyAllocAppointDevice?: boolean } = {}) {
    super();
    this.onlyAllocAppointDevice = onlyAllocAppointDevice;
  }

  /** The tiles in place order. */
  get channels(): readonly VideoRenderChannel[] {
    return this.tiles;
  }
  get layoutType(): number {
    return this.layout.layoutType;
  }
  get splitLineSize(): number {
    return this.layout.splitLineSize;
  }
  get freeLayoutFixedSize(): number {
    return this.layout.freeLayoutFixedSize;
  }
  get appointDevice(): AccountAndId | undefined {
    return this._appointDevice;
  }
  get suspended(): boolean {
    return this._suspended;
  }
  /** The size last reported by the area view. */
  get width(): number {
    return this._width;
  }
  get height(): number {
    return this._height;
  }
  get maxCountWithFree(): number {
    return this.limits.maxCountWithFree;
  }
  get maxCountWithL(): number {
    return this.limits.maxCountWithL;
  }
  get maxCountWithRing(): number {
    return this.limits.maxCountWithRing;
  }
  get maxCountWithAToN(): number {
    return this.limits.maxCountWithAToN;
  }
  get maxCountWithAdaptiveNumbers(): number {
    return this.limits.maxCountWithAdaptiveNumbers;
  }
  get countWithStandard(): number {
    return this.limits.countWithStandard;
  }

  /** The number of lent tiles. */
  channelCounts(): number {
    let lent = 0;
    for (const t of this.tiles) if (!t.idle) lent++;
    return lent;
  }

  getMaxCapacity(): number {
    return this.layout.getMaxCapacity();
  }

  hasIdle(): boolean {
    return this.channelCounts() < this.getMaxCapacity();
  }

  /** Switches the layout type, or with `freeLayoutFixedSize` the free grid of that fixed size. */
  setLayoutType(type: number, { freeLayoutFixedSize }: { freeLayoutFixedSize?: number } = {}): void {
    if (freeLayoutFixedSize !== undefined) {
      this.setFixedSizeFreeLayout(freeLayoutFixedSize);
      return;
    }
    // The same type keeps everything, also the fixed size of a free grid.
    if (type === this.layout.layoutType) return;
    this.layout.layoutType = type;
    this.layout.maxCount = this.limits[limitOfType[type] ?? 'maxCountWithFree'];
    if (type === LayoutType.Free) this.layout.freeLayoutFixedSize = 0;
    this.relayout();
  }

  setFixedSizeFreeLayout(size: number): void {
    const layout = this.layout;
    if (layout.layoutType === LayoutType.Free && layout.freeLayoutFixedSize === size) return;
    layout.layoutType = LayoutType.Free;
    layout.freeLayoutFixedSize = size;
    layout.maxCount = this.limits.maxCountWithFree;
    this.relayout();
  }

  setMaxCountWithFree(n: number): void {
    this.setLimit('maxCountWithFree', n);
  }
  setMaxCountWithL(n: number): void {
    this.setLimit('maxCountWithL', n);
  }
  setMaxCountWithRing(n: number): void {
    this.setLimit('maxCountWithRing', n);
  }
  setMaxCountWithAToN(n: number): void {
    this.setLimit('maxCountWithAToN', n);
  }
  setMaxCountWithAdaptiveNumbers(n: number): void {
    this.setLimit('maxCountWithAdaptiveNumbers', n);
  }
  setCountWithStandard(n: number): void {
    this.setLimit('countWithStandard', n);
  }

  setSplitLineSize(d: number): void {
    if (d === this.layout.splitLineSize) return;
    this.layout.splitLineSize = d;
    this.relayout();
  }

  /** The view's size. The view builds from the new list at once, so nothing is notified. */
  windowSizeChanged(width: number, height: number): void {
    if (width === this._width && height === this._height) return;
    this._width = width;
    this._height = height;
    if (width === 0 || height === 0) return;
    this.relayout(this.channelCounts(), { notify: false });
  }

  /** Lends a tile placed at `index`; the tiles from there on move one place later. */
  applyChannel(index: number): VideoRenderChannel | undefined {
    const tiles = this.tiles;
    if (tiles.length === 0) return undefined;
    if (index >= tiles.length) {
      if (!this.hasIdle()) return undefined;
      this.relayout(index + 1, quiet);
      return this.lend(tiles[index]);
    }
    const at = tiles[index]!;
    if (at.idle) return this.lend(at);
    const last = tiles[tiles.length - 1]!;
    if (!last.idle) {
      if (this.hasIdle()) {
        this.relayout(tiles.length + 1, quiet);
      } else {
        // A full area gives up its last video for the one placed here.
        last.idle = true;
        last.unbind();
        this.onRenderChannelRemoved?.(this, last);
      }
    }
    for (let i = tiles.length - 2; i >= index; i--) this._swap(i, i + 1);
    return this.lend(tiles[index]);
  }

  /** Takes a tile back: it becomes the last, idle tile. The caller unbinds it first. */
  returnChannel(tile: VideoRenderChannel): void {
    const i = this.tiles.indexOf(tile);
    if (i < 0) return;
    tile.idle = true;
    this.tiles.splice(i, 1);
    this.tiles.push(tile);
    this.relayout(this.channelCounts(), quiet);
  }

  moveChannel(tile: VideoRenderChannel, index: number): void {
    const tiles = this.tiles;
    const i = tiles.indexOf(tile);
    if (index >= tiles.length || i < 0 || i === index) return;
    const notifyTiles = this.layout.layoutType !== LayoutType.PIP;
    const step = index > i ? 1 : -1;
    for (let k = i; k !== index; k += step) this._swap(k, k + step, { notify: notifyTiles });
    if (!notifyTiles) this.notifyListeners();
  }

  swapChannel(tile1: VideoRenderChannel, tile2: VideoRenderChannel): void {
    const i = this.tiles.indexOf(tile1);
    const j = this.tiles.indexOf(tile2);
    if (i < 0 || j < 0 || i === j) return;
    // In PIP the tiles overlap, so the whole area is redrawn in the new order.
    const notifyTiles = this.layout.layoutType !== LayoutType.PIP;
    this._swap(i, j, { notify: notifyTiles });
    if (!notifyTiles) this.notifyListeners();
  }

  /** The lent tile under a point; the last tile wins, as it is drawn on top. */
  getChannelByLocationPosition(x: number, y: number): VideoRenderChannel | undefined {
    if (!(x >= 0 && x < this._width && y >= 0 && y < this._height)) return undefined;
    for (let i = this.tiles.length - 1; i >= 0; i--) {
      const tile = this.tiles[i]!;
      if (tile.bounds.inner.contains(x, y)) return tile.idle ? undefined : tile;
    }
    return undefined;
  }

  /** The one video an appoint-only area shows; other areas ignore it. */
  resetAppointDevice(device: AccountAndId): void {
    if (!this.onlyAllocAppointDevice) return;
    const old = this._appointDevice;
    if (old) {
      if (old.account === device.account && old.id === device.id) return;
      this.onAppointDeviceRemoved?.(this, old);
    }
    this._appointDevice = device;
    this.onAppointDeviceAdded?.(this, device);
  }

  /** Releases the lent tiles' textures once the page has stayed hidden for 10 s. */
  suspend(): void {
    if (this.cancelSuspend) return;
    this.cancelSuspend = this.scope.timeout(() => {
      this.cancelSuspend = undefined;
      if (this._suspended) return;
      this._suspended = true;
      for (const tile of [...this.tiles]) if (!tile.idle) tile.pause(true);
    }, SUSPEND_DELAY_MS);
  }

  /** Cancels a pending suspension, or binds the lent tiles again from their records. */
  resume(): void {
    this.cancelSuspend?.();
    this.cancelSuspend = undefined;
    if (!this._suspended) return;
    this._suspended = false;
    for (const tile of [...this.tiles]) if (!tile.idle) tile.pause(false);
  }

  /** Unbinds and drops every tile; the area view calls it when it goes. */
  release(): void {
    const tiles = this.tiles.splice(0);
    for (const tile of tiles) {
      tile.unbind();
      tile._drop();
    }
    // A view mounted again over this area lays it out afresh.
    this._width = 0;
    this._height = 0;
    this.onRelease?.(this);
    this.cancelSuspend?.();
    this.cancelSuspend = undefined;
  }

  /** Applies an engine result to the tile list: new places get new idle tiles, surplus tiles go. */
  _adjust(
    result: readonly Bounds[],
    { callbackAdded = true, callbackRemoved = true, notify = true }: AdjustOptions = {},
  ): void {
    if (result.length === 0) return;
    const tiles = this.tiles;
    const before = tiles.length;
    if (result.length > before) {
      for (let i = 0; i < before; i++) tiles[i]!.setBounds(result[i]!, false);
      const added: VideoRenderChannel[] = [];
      for (let i = before; i < result.length; i++) {
        const tile = new VideoRenderChannel(this, result[i]!);
        tiles.push(tile);
        added.push(tile);
      }
      if (callbackAdded && this.onRenderChannelAdded) {
        // A callback may lay the area out again; tiles dropped meanwhile are not announced.
        for (const tile of added) if (tiles.includes(tile)) this.onRenderChannelAdded(this, tile);
      }
    } else {
      const removed = tiles.splice(result.length).reverse();
      const notifyTiles = notify && removed.length === 0;
      for (let i = 0; i < tiles.length; i++) tiles[i]!.setBounds(result[i]!, notifyTiles);
      for (const tile of removed) {
        if (!tile.idle && callbackRemoved) this.onRenderChannelRemoved?.(this, tile);
        tile._drop();
      }
    }
    if (notify && tiles.length !== before) this.notifyListeners();
  }

  /** Exchanges the tiles at two places; each takes the geometry of its new place. */
  _swap(i: number, j: number, { notify = true }: { notify?: boolean } = {}): void {
    const a = this.tiles[i]!;
    const b = this.tiles[j]!;
    const placeI = a.bounds;
    const placeJ = b.bounds;
    this.tiles[i] = b;
    this.tiles[j] = a;
    b.setBounds(placeI, notify);
    a.setBounds(placeJ, notify);
  }

  private relayout(used = this.channelCounts(), options?: AdjustOptions): void {
    this._adjust(this.layout.shrink(this._width, this._height, used), options);
  }

  private setLimit(limit: Limit, n: number): void {
    if (this.limits[limit] === n) return;
    this.limits[limit] = n;
    if (!appliedAtOnce[limit].includes(this.layout.layoutType)) return;
    this.layout.maxCount = n;
    this.relayout();
  }

  private lend(tile: VideoRenderChannel | undefined): VideoRenderChannel | undefined {
    // Only an idle tile can be lent; anything else means the area had no room.
    if (!tile?.idle) return undefined;
    tile.idle = false;
    return tile;
  }
}
