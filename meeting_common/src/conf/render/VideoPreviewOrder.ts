import { ObserverList } from 'meeting_plugin/src/channel/ObserverList';
import { AccountAndId } from 'meeting_plugin/src/conf/data/AccountAndId';
import { BlockList } from './BlockList';
import { NO_DEVICE, _VideoPreviewEntry, videoKey } from './VideoPreviewEntry';
import type { VideoPreviewManagerObserver } from './VideoPreviewManagerObserver';
import type { VideoRenderChannel } from './VideoRenderChannel';
import type { VideoRenderChannelAllocator } from './VideoRenderChannelAllocator';

/** What the display order needs to know of the conference and the engine. */
export interface VideoPreviewHost {
  /** Whether this device is the attendee's main video device (false for an unknown attendee). */
  isMainDevice(account: string, deviceId: number): boolean;
  /** The engine's show name of a video, or null. */
  requestShowName(account: string, deviceId: number): Promise<string | null>;
  /** The local user's account, when known. */
  ownAccount(): string | undefined;
  /** Whether the front camera is the one in use. */
  isFrontCamera(): boolean;
}

/**
 * The one display order of the conference's shown videos, mapped onto every lent area: the entry at
 * position i occupies tile i of each normal area while i is below the area's capacity. An appoint-only
 * area shows just its appointed video. Every operation changes the order, then the tiles it concerns,
 * then tells the observers.
 */
export abstract class VideoPreviewOrder {
  readonly allocators: VideoRenderChannelAllocator[] = [];
  readonly observers = new ObserverList<VideoPreviewManagerObserver>();
  /** The display order; a block list, so that a long order changes at its front cheaply. */
  protected readonly order = new BlockList<_VideoPreviewEntry>();
  private readonly byKey = new Map<string, _VideoPreviewEntry>();
  protected readonly byAccount = new Map<string, _VideoPreviewEntry[]>();
  private readonly owners = new Map<VideoRenderChannel, _VideoPreviewEntry>();
  constructor(protected readonly host: VideoPreviewHost) {}

  /** The shown videos in display order (a copy). */
  get entries(): readonly _VideoPreviewEntry[] {
    return this.order.toArray();
  }

  find(account: string, deviceId: number): _VideoPreviewEntry | undefined {
    return this.byKey.get(videoKey(account, deviceId));
  }

  protected positionOf(entry: _VideoPreviewEntry): number {
    return this.order.indexOf(entry);
  }

  protected normalAreas(): VideoRenderChannelAllocator[] {
    return this.allocators.filter((a) => !a.onlyAllocAppointDevice);
  }

  // ---- Tiles ---------------------------------------------------------------------------------------

  /** Shows the entry in the area at the index; false when the area lends no tile. */
  _startPreviewVideo(area: VideoRenderChannelAllocator, entry: _VideoPreviewEntry, index: number): boolean {
    const existing = entry.getChanelInAllocator(area);
    if (existing) {
      area.moveChannel(existing, index);
      return true;
    }
    const tile = area.applyChannel(index);
    if (!tile) return false;
    entry.tiles.push(tile);
    this.owners.set(tile, entry);
    // A tile lent again still carries the name of the video it showed last: never show it on this one.
    tile.setNickname(entry.nickname ?? '');
    this.bind(entry, tile);
    return true;
  }

  private bind(entry: _VideoPreviewEntry, tile: VideoRenderChannel): void {
    if (entry.isPlaceholder) tile.bindState(entry.account, NO_DEVICE, entry.speakerState);
    else tile.bindVideoDevice(entry.account, entry.deviceId, this._getMirror(entry));
  }

  /** Unbinds a tile and gives it back to its area. */
  _stopVideoPreview(tile: VideoRenderChannel): void {
    tile.unbind();
    tile.allocator.returnChannel(tile);
  }

  _stopAndRemoveVideoPreview(entry: _VideoPreviewEntry, tile: VideoRenderChannel): void {
    this._stopVideoPreview(tile);
    this.detach(entry, tile);
  }

  _stopAndRemoveAllVideoPreview(entry: _VideoPreviewEntry): void {
    for (const tile of entry.tiles.splice(0)) {
      this.owners.delete(tile);
      this._stopVideoPreview(tile);
    }
  }

  private detach(entry: _VideoPreviewEntry, tile: VideoRenderChannel): void {
    const i = entry.tiles.indexOf(tile);
    if (i >= 0) entry.tiles.splice(i, 1);
    if (this.owners.get(tile) === entry) this.owners.delete(tile);
  }

  /** Shows the entries from position p on in a normal area, until the area lends no more tiles. */
  protected refill(area: VideoRenderChannelAllocator, p: number): void {
    // An area lends no tile at a place beyond both its capacity and its tile count.
    const end = Math.max(area.getMaxCapacity(), area.channels.length) + 1;
    const candidates = this.order.slice(p, Math.max(p, end));
    for (const [k, entry] of candidates.entries()) {
      if (!this._startPreviewVideo(area, entry, p + k)) return;
    }
  }

  // ---- The order -----------------------------------------------------------------------------------

  private createEntry(account: string, deviceId: number, speakerState: number): _VideoPreviewEntry {
    const isMain = deviceId === NO_DEVICE || this.host.isMainDevice(account, deviceId);
    return new _VideoPreviewEntry(account, deviceId, isMain, speakerState);
  }

  private index(entry: _VideoPreviewEntry): void {
    this.byKey.set(entry.key, entry);
    const same = this.byAccount.get(entry.account);
    if (same) same.push(entry);
    else this.byAccount.set(entry.account, [entry]);
  }

  private unindex(entry: _VideoPreviewEntry): void {
    this.byKey.delete(entry.key);
    const same = this.byAccount.get(entry.account);
    if (!same) return;
    const i = same.indexOf(entry);
    if (i >= 0) same.splice(i, 1);
    if (same.length === 0) this.byAccount.delete(entry.account);
  }

  _insertVideoPreviewer(account: string, deviceId: number, speakerState: number, position: number): void {
    if (this.find(account, deviceId)) return;
    const entry = this.createEntry(account, deviceId, speakerState);
    this.index(entry);
    this.initNickname(entry);
    const at = Math.min(Math.max(position, 0), this.order.length);
    this.order.insert(at, entry);
    for (const area of [...this.allocators]) {
      if (!area.onlyAllocAppointDevice) {
        this._startPreviewVideo(area, entry, at);
        continue;
      }
      // An appoint-only area has its one tile at place 0, wherever the video sits in the order.
      const appointed = area.appointDevice;
      if (appointed && entry.is(appointed.account, appointed.id)) this._startPreviewVideo(area, entry, 0);
    }
    for (const o of this.observers.snapshot()) o.onVideoPreviewAdded();
  }

  pushFrontVideoPreviewer(account: string, deviceId: number, speakerState: number): void {
    this._insertVideoPreviewer(account, deviceId, speakerState, 0);
  }

  pushBackVideoPreviewer(account: string, deviceId: number, speakerState: number): void {
    this._insertVideoPreviewer(account, deviceId, speakerState, this.order.length);
  }

  /** Inserts right after the predecessor's entry; at the front when it is not listed. */
  insertVideoPreviewer(
    account: string,
    deviceId: number,
    predecessor: AccountAndId,
    speakerState: number,
  ): void {
    const before = this.find(predecessor.account, predecessor.id);
    const position = before ? this.positionOf(before) + 1 : 0;
    this._insertVideoPreviewer(account, deviceId, speakerState, position);
  }

  removeVideoPreviewer(account: string, deviceId: number): void {
    const entry = this.find(account, deviceId);
    if (!entry) return;
    const b = this.order.remove(entry);
    this.unindex(entry);
    for (const tile of entry.tiles.splice(0)) {
      this.owners.delete(tile);
      const area = tile.allocator;
      this._stopVideoPreview(tile);
      if (!area.onlyAllocAppointDevice) this.refill(area, b);
    }
    const video = new AccountAndId(account, deviceId);
    for (const o of this.observers.snapshot()) o.onVideoPreviewRemoved(video);
  }

  /** Puts another video in an entry's place: same position, same tiles. */
  replaceVideoPreviewer(
    oldAccount: string,
    oldDeviceId: number,
    newAccount: string,
    newDeviceId: number,
    speakerState: number,
  ): void {
    if (this.find(newAccount, newDeviceId)) return;
    const old = this.find(oldAccount, oldDeviceId);
    if (!old) {
      this.pushBackVideoPreviewer(newAccount, newDeviceId, speakerState);
      return;
    }
    const entry = this.createEntry(newAccount, newDeviceId, speakerState);
    for (const tile of old.tiles.splice(0)) {
      entry.tiles.push(tile);
      this.owners.set(tile, entry);
    }
    if (oldAccount === newAccount && old.nickname !== undefined) entry.nickname = old.nickname;
    else this.initNickname(entry);
    // A suspended area only records what its tiles show; it binds them when it resumes.
    for (const tile of entry.tiles) this.bind(entry, tile);
    this.order.replace(old, entry);
    this.unindex(old);
    this.index(entry);
    const removed = new AccountAndId(oldAccount, oldDeviceId);
    for (const o of this.observers.snapshot()) o.onVideoPreviewRemoved(removed);
    for (const o of this.observers.snapshot()) o.onVideoPreviewAdded();
  }

  swapVideoPreviewer(account1: string, deviceId1: number, account2: string, deviceId2: number): void {
    const first = this.find(account1, deviceId1);
    const second = this.find(account2, deviceId2);
    if (!first || !second || first === second) return;
    const i = this.positionOf(first);
    const j = this.positionOf(second);
    this.order.swap(first, second);
    let touched = false;
    for (const area of this.normalAreas()) {
      const t1 = first.getChanelInAllocator(area);
      const t2 = second.getChanelInAllocator(area);
      if (t1 && t2) {
        area.swapChannel(t1, t2);
      } else if (t1) {
        // `second` lies beyond the area's capacity: it takes the place `first` had.
        this._stopAndRemoveVideoPreview(first, t1);
        this._startPreviewVideo(area, second, i);
      } else if (t2) {
        this._stopAndRemoveVideoPreview(second, t2);
        this._startPreviewVideo(area, first, j);
      } else {
        continue;
      }
      touched = true;
    }
    if (touched) for (const o of this.observers.snapshot()) o.onVideoPreviewReorderChanged();
  }

  swapWithFirstVideoPreviewer(account: string, deviceId: number): void {
    const first = this.order.get(0);
    if (first) this.swapVideoPreviewer(first.account, first.deviceId, account, deviceId);
  }

  /** Makes the order follow `order`; listed videos it does not name leave without a removal notice. */
  reorderVideoPreviews(order: readonly AccountAndId[]): void {
    const entries = this.order.toArray();
    if (order.length === entries.length && order.every((v, k) => entries[k]!.is(v.account, v.id))) return;
    const next: _VideoPreviewEntry[] = [];
    const kept = new Set<_VideoPreviewEntry>();
    for (const v of order) {
      const entry = this.find(v.account, v.id);
      if (entry && !kept.has(entry)) {
        next.push(entry);
        kept.add(entry);
      }
    }
    for (const entry of entries) {
      if (kept.has(entry)) continue;
      this._stopAndRemoveAllVideoPreview(entry);
      this.unindex(entry);
    }
    this.order.reset(next);
    for (const area of this.normalAreas()) {
      const capacity = area.getMaxCapacity();
      next.forEach((entry, j) => {
        const tile = entry.getChanelInAllocator(area);
        if (j < capacity) {
          if (tile) area.moveChannel(tile, j);
          else this._startPreviewVideo(area, entry, j);
        } else if (tile) {
          this._stopAndRemoveVideoPreview(entry, tile);
        }
      });
    }
    for (const o of this.observers.snapshot()) o.onVideoPreviewReorderChanged();
  }

  /** Pages the order by whole steps beyond a strip's capacity (a swipe gives ±1). */
  moveVideoPreviewsWithAllocatorCapacity(capacity: number, step: number): void {
    const entries = this.order;
    const n = entries.length;
    if (capacity >= n) return;
    const count = Math.min(Math.abs(step), n - capacity);
    const crowded = this.normalAreas().filter((a) => a.getMaxCapacity() < n);
    for (let k = 0; k < count; k++) {
      if (step < 0) {
        const moved = entries.shift()!;
        entries.push(moved);
        for (const area of crowded) this.stopIn(area, moved);
      } else {
        entries.unshift(entries.pop()!);
        const pushedOut = entries.get(capacity);
        if (pushedOut) for (const area of crowded) this.stopIn(area, pushedOut);
      }
    }
    for (const area of this.normalAreas()) this.refill(area, 0);
    for (const o of this.observers.snapshot()) o.onVideoPreviewReorderChanged();
  }

  protected stopIn(area: VideoRenderChannelAllocator, entry: _VideoPreviewEntry): void {
    const tile = entry.getChanelInAllocator(area);
    if (tile) this._stopAndRemoveVideoPreview(entry, tile);
  }

  getVideoPreviewsByOrder(): AccountAndId[] {
    return this.order.toArray().map((e) => new AccountAndId(e.account, e.deviceId));
  }

  /** Releases every tile and empties the order. */
  terminate(): void {
    for (const entry of this.order) this._stopAndRemoveAllVideoPreview(entry);
    this.order.reset([]);
    this.byKey.clear();
    this.byAccount.clear();
    this.owners.clear();
  }

  // ---- Callbacks of the areas ----------------------------------------------------------------------

  /** A new tile pulls in the first video that has none in this area. */
  _onRenderChannelAdded(area: VideoRenderChannelAllocator, _tile: VideoRenderChannel): void {
    if (area.onlyAllocAppointDevice) {
      const appointed = area.appointDevice;
      const entry = appointed && this.find(appointed.account, appointed.id);
      if (entry && !entry.getChanelInAllocator(area)) this._startPreviewVideo(area, entry, 0);
      return;
    }
    let j = 0;
    for (const entry of this.order) {
      if (!entry.getChanelInAllocator(area)) {
        this._startPreviewVideo(area, entry, j);
        return;
      }
      j++;
    }
  }

  _onRenderChannelRemoved(_area: VideoRenderChannelAllocator, tile: VideoRenderChannel): void {
    const entry = this.owners.get(tile);
    if (!entry) return;
    this.detach(entry, tile);
    const video = new AccountAndId(entry.account, entry.deviceId);
    for (const o of this.observers.snapshot()) o.onVideoPreviewRemoved(video);
  }

  _onAppointDeviceAdded(area: VideoRenderChannelAllocator, video: AccountAndId): void {
    const entry = this.find(video.account, video.id);
    if (entry) this._startPreviewVideo(area, entry, 0);
  }

  _onAppointDeviceRemoved(area: VideoRenderChannelAllocator, video: AccountAndId): void {
    const entry = this.find(video.account, video.id);
    if (entry) this.stopIn(area, entry);
  }

  _onRenderChannelAllocatorRelease(area: VideoRenderChannelAllocator): void {
    for (const [tile, entry] of [...this.owners]) {
      if (tile.allocator === area) this._stopAndRemoveVideoPreview(entry, tile);
    }
  }

  /** Asks the engine for the entry's show name. */
  abstract initNickname(entry: _VideoPreviewEntry): void;

  /** Whether the entry's video is drawn mirrored. */
  abstract _getMirror(entry: _VideoPreviewEntry): boolean;
}
