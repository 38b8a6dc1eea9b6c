import { reportError } from 'meeting_plugin/src/utils/reportError';
import { Scope } from '../Scope';
import { NO_DEVICE } from './VideoPreviewEntry';
import type { _VideoPreviewEntry } from './VideoPreviewEntry';
import { VideoPreviewOrder } from './VideoPreviewOrder';
import { VideoRenderChannelAllocator } from './VideoRenderChannelAllocator';

export type { VideoPreviewHost } from './VideoPreviewOrder';

/** Mirror-mode bits: 1 mirrors the front camera, 2 the back camera. */
const MIRROR_FRONT = 1;
const MIRROR_BACK = 2;

/**
 * The display order of `VideoPreviewManager` with what moves it on its own (polling) and what its
 * tiles carry besides the video: nicknames, placeholder pictures, audio levels and mirroring.
 */
export class _VideoPreviewImpl extends VideoPreviewOrder {
  private readonly scope = new Scope();
  private cancelPolling: (() => void) | undefined = undefined;
  pollingInterval = 10;
  pollingIndex = 1;

  // Settings handed to every lent area and used for binding; `init` of the manager loads them.
  _splitLineSize = 2;
  _maxCountWithFree = 9;
  _maxCountWithL = 6;
  _maxCountWithRing = 13;
  _maxCountWithAToN = 4;
  _maxCountWithAdaptiveNumbers = 9;
  _countWithStandard = 4;
  _localCameraMirrorMode = MIRROR_FRONT;
  _enableMirrorLocalCamera = false;

  get pollingTimer(): boolean {
    return this.cancelPolling !== undefined;
  }

  /** A new area in `allocators`, its callbacks bound to the order, then the shared settings applied. */
  _lendAllocator(onlyAllocAppointDevice: boolean): VideoRenderChannelAllocator {
    const area = new VideoRenderChannelAllocator({ onlyAllocAppointDevice });
    this.allocators.push(area);
    area.onAppointDeviceAdded = (a, v) => this._onAppointDeviceAdded(a, v);
    area.onAppointDeviceRemoved = (a, v) => this._onAppointDeviceRemoved(a, v);
    area.onRenderChannelAdded = (a, t) => this._onRenderChannelAdded(a, t);
    area.onRenderChannelRemoved = (a, t) => this._onRenderChannelRemoved(a, t);
    area.onRelease = (a) => this._onRenderChannelAllocatorRelease(a);
    area.setSplitLineSize(this._splitLineSize);
    area.setMaxCountWithAdaptiveNumbers(this._maxCountWithAdaptiveNumbers);
    area.setMaxCountWithFree(this._maxCountWithFree);
    area.setCountWithStandard(this._countWithStandard);
    area.setMaxCountWithRing(this._maxCountWithRing);
    area.setMaxCountWithL(this._maxCountWithL);
    area.setMaxCountWithAToN(this._maxCountWithAToN);
    return area;
  }

  /** Drops an area from `allocators`: its tiles leave the entries and its callbacks are cut. */
  _takeBackAllocator(area: VideoRenderChannelAllocator): void {
    const i = this.allocators.indexOf(area);
    if (i < 0) return;
    this.allocators.splice(i, 1);
    this._onRenderChannelAllocatorRelease(area);
    area.onAppointDeviceAdded = undefined;
    area.onAppointDeviceRemoved = undefined;
    area.onRenderChannelAdded = undefined;
    area.onRenderChannelRemoved = undefined;
    area.onRelease = undefined;
  }

  /** Releases every tile, empties the order and stops polling. */
  override terminate(): void {
    super.terminate();
    this.stopPolling();
  }

  // ---- Polling -------------------------------------------------------------------------------------

  startPolling(index: number, seconds: number): void {
    if (this.cancelPolling && this.pollingInterval === seconds && this.pollingIndex === index) return;
    this.pollingIndex = index;
    this.pollingInterval = seconds;
    this.cancelPolling?.();
    this.cancelPolling = this.scope.interval(() => this.pollingTick(), seconds * 1000);
  }

  stopPolling(): void {
    this.cancelPolling?.();
    this.cancelPolling = undefined;
  }

  /** The entry at the polling index goes to the end; the first `pollingIndex` entries stay. */
  pollingTick(): void {
    const entry = this.order.removeAt(this.pollingIndex);
    if (!entry) return;
    for (const area of this.normalAreas()) this.stopIn(area, entry);
    this.order.push(entry);
    for (const area of this.normalAreas()) this.refill(area, 0);
    for (const o of this.observers.snapshot()) o.onVideoPreviewReorderChanged();
  }

  // ---- Tile content --------------------------------------------------------------------------------

  /** Asks the engine for the entry's show name; only the answer to the latest request is taken. */
  initNickname(entry: _VideoPreviewEntry): void {
    const request = ++entry.nicknameRequest;
    this.host.requestShowName(entry.account, entry.deviceId).then(
      (name) => {
        if (name === null || request !== entry.nicknameRequest) return;
        entry.nickname = name;
        for (const tile of entry.tiles) {
          // A tile that has moved on to another video keeps its own name.
          const shown = tile.renderDevice;
          if (!shown || shown.account !== entry.account || shown.deviceId !== entry.deviceId) continue;
          tile.setNickname(name);
        }
      },
      (error: unknown) => reportError(error, 'getVideoShowName'),
    );
  }

  /** Asks again for one video's name, or with the placeholder id for every video of the account. */
  resetNickname(account: string, deviceId: number): void {
    if (deviceId !== NO_DEVICE) {
      const entry = this.find(account, deviceId);
      if (entry) this.initNickname(entry);
      return;
    }
    for (const entry of this.byAccount.get(account) ?? []) this.initNickname(entry);
  }

  /** The account's first entry in display order that is its placeholder or main video. */
  mainEntryOf(account: string): _VideoPreviewEntry | undefined {
    const mains = (this.byAccount.get(account) ?? []).filter((e) => e.isMainDevice);
    if (mains.length <= 1) return mains[0];
    return mains.reduce((a, b) => (this.positionOf(a) <= this.positionOf(b) ? a : b));
  }

  speakerStateChanged(account: string, state: number): void {
    const entry = this.mainEntryOf(account);
    if (!entry || entry.speakerState === state) return;
    entry.speakerState = state;
    if (!entry.isPlaceholder) return;
    for (const tile of entry.tiles) tile.bindState(account, NO_DEVICE, state);
  }

  voiceSignalNotify(accounts: readonly string[], levels: readonly number[]): void {
    if (accounts.length !== levels.length) return;
    accounts.forEach((account, i) => this.setLevel(account, levels[i]!));
  }

  clearVoiceSignal(account: string): void {
    this.setLevel(account, 0);
  }

  private setLevel(account: string, level: number): void {
    const entry = this.mainEntryOf(account);
    if (entry) for (const tile of entry.tiles) tile.value.setAudioSignal(level);
  }

  mirror(enable: boolean): void {
    if (enable === this._enableMirrorLocalCamera) return;
    this._enableMirrorLocalCamera = enable;
    this.remirror();
  }

  setMirrorMode(mode: number): void {
    if (mode === this._localCameraMirrorMode) return;
    this._localCameraMirrorMode = mode;
    this.remirror();
  }

  /** Live renderers follow a mirror change; tiles without one (pictures, suspended areas) do not. */
  private remirror(): void {
    for (const entry of this.order) {
      const mirror = this._getMirror(entry);
      for (const tile of entry.tiles) tile.value.videoRenderer?.setMirror(mirror);
    }
  }

  /** Only the local user's own videos are mirrored, by the bit of the camera in use. */
  _getMirror(entry: _VideoPreviewEntry): boolean {
    if (entry.account !== this.host.ownAccount()) return false;
    if (!this._enableMirrorLocalCamera) return false;
    const bit = this.host.isFrontCamera() ? MIRROR_FRONT : MIRROR_BACK;
    return (this._localCameraMirrorMode & bit) !== 0;
  }
}
