import type { AccountAndId } from 'meeting_plugin/src/conf/data/AccountAndId';
import type { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import type { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type {
  ConferenceStateChangedObserver,
  LeaveConferenceObserver,
} from 'meeting_plugin/src/conf/provider/localStateObservers';
import { SharedData } from '../../SharedData';
import { conferenceHost } from './conferenceHost';
import { followPriority, followShowType, followSyncOrder } from './videoPreviewPolicies';
import { _VideoPreviewImpl } from './VideoPreviewImpl';
import type { VideoPreviewManagerObserver } from './VideoPreviewManagerObserver';
import { VideoPreviewRequests } from './VideoPreviewRequests';
import type { VideoRenderChannelAllocator } from './VideoRenderChannelAllocator';
import { VideoRendererState } from './VideoRendererState';

/**
 * The one owner of what the conference shows in its video areas: the display order, the remote videos
 * requested from the engine and the display settings all areas share. Pages borrow an area and a
 * render state when they open and give both back when they close. It follows the local state holder
 * for leaving, show-type and priority changes, also while no conference page is open.
 */
export class VideoPreviewManager implements ConferenceStateChangedObserver, LeaveConferenceObserver {
  private static _singleton?: VideoPreviewManager;

  static get instance(): VideoPreviewManager {
    return (VideoPreviewManager._singleton ??= new VideoPreviewManager());
  }

  /** The display order. */
  readonly list = new _VideoPreviewImpl(conferenceHost);
  private readonly requests = new VideoPreviewRequests(this.list);
  readonly renderStates: VideoRendererState[] = [];
  _showNickname = true;
  _showAudioBand = true;
  _backgroundColor = 0xff000000;
  _splitLineColor = 0xffffffff;
  _fontSizeType = 1;

  private constructor() {
    const local = ConfLocalStateProvider.instance;
    local.addConferenceStateChangedObserver(this);
    local.addLeaveConferenceObserver(this);
  }

  /** Loads the display and order settings; once per life of the conference engine. */
  init(): void {
    const s = SharedData.instance.confSharedData;
    const list = this.list;
    list._localCameraMirrorMode = s.mirrorMode;
    list._enableMirrorLocalCamera = s.isMirror;
    list._splitLineSize = s.videoContainerDividerWidth;
    list._maxCountWithFree = s.videoContainerMaxCountWithFree;
    list._maxCountWithAdaptiveNumbers = s.videoContainerMaxCountWithAdaptive;
    list._maxCountWithAToN = s.videoContainerMaxCountWithAToN;
    list._countWithStandard = s.videoContainerCountWithStandard;
    list._maxCountWithL = 6;
    list._maxCountWithRing = 13;
    this._showNickname = s.isVideoContainerShowAttendeeNickName;
    this._showAudioBand = s.isVideoContainerShowVoiceSignal;
    this._backgroundColor = s.videoContainerBackgroundColor >>> 0;
    this._splitLineColor = s.videoContainerDividerColor >>> 0;
    this._fontSizeType = s.videoContainerFontSizeType;
  }

  /** Releases every tile and empties the order; the requested remote videos are left as they are. */
  terminate(): void {
    this.list.terminate();
  }

  // ---- Areas and render states ---------------------------------------------------------------------

  /** Lends a new area, wired to the display order and given the shared limits and divider width. */
  applyRenderChannelAllocator({
    onlyAllocAppointDevice = false,
  }: { onlyAllocAppointDevice?: boolean } = {}): VideoRenderChannelAllocator {
    return this.list._lendAllocator(onlyAllocAppointDevice);
  }

  /**
   * Takes an area back. Its tiles leave the order's entries and its callbacks are cut, so that a view
   * still drawing it cannot pull videos into an area nobody lends any more.
   */
  returnRenderChannelAllocator(area: VideoRenderChannelAllocator): void {
    this.list._takeBackAllocator(area);
  }

  applyRenderState(): VideoRendererState {
    const state = new VideoRendererState();
    state.setSplitLineColor(this._splitLineColor);
    state.setBackgroundColor(this._backgroundColor);
    state.setShowAudioBand(this._showAudioBand);
    state.setShowNickname(this._showNickname);
    state.setFontSizeType(this._fontSizeType);
    this.renderStates.push(state);
    return state;
  }

  returnRenderState(state: VideoRendererState): void {
    const i = this.renderStates.indexOf(state);
    if (i >= 0) this.renderStates.splice(i, 1);
  }

  // ---- Display settings ----------------------------------------------------------------------------

  setSplitLineSize(width: number): void {
    this.list._splitLineSize = width;
    for (const area of this.list.allocators) area.setSplitLineSize(width);
  }
  setMaxCountWithFreeLayout(n: number): void {
    this.list._maxCountWithFree = n;
    for (const area of this.list.allocators) area.setMaxCountWithFree(n);
  }
  setMaxCountWithLLayout(n: number): void {
    this.list._maxCountWithL = n;
    for (const area of this.list.allocators) area.setMaxCountWithL(n);
  }
  setMaxCountWithRingLayout(n: number): void {
    this.list._maxCountWithRing = n;
    for (const area of this.list.allocators) area.setMaxCountWithRing(n);
  }
  setMaxCountWithAToNLayout(n: number): void {
    this.list._maxCountWithAToN = n;
    for (const area of this.list.allocators) area.setMaxCountWithAToN(n);
  }
  setMaxCountWithAdaptiveNumbersLayout(n: number): void {
    this.list._maxCountWithAdaptiveNumbers = n;
    for (const area of this.list.allocators) area.setMaxCountWithAdaptiveNumbers(n);
  }
  setCountWithStandardLayout(n: number): void {
    this.list._countWithStandard = n;
    for (const area of this.list.allocators) area.setCountWithStandard(n);
  }
  setSplitLineColor(color: number): void {
    this._splitLineColor = color >>> 0;
    for (const state of this.renderStates) state.setSplitLineColor(color);
  }
  setBackgroundColor(color: number): void {
    this._backgroundColor = color >>> 0;
    for (const state of this.renderStates) state.setBackgroundColor(color);
  }
  setShowAudioBand(show: boolean): void {
    this._showAudioBand = show;
    for (const state of this.renderStates) state.setShowAudioBand(show);
  }
  setShowNickname(show: boolean): void {
    this._showNickname = show;
    for (const state of this.renderStates) state.setShowNickname(show);
  }

  // ---- Observers and the order ---------------------------------------------------------------------

  addVideoPreviewManagerObserver(observer: VideoPreviewManagerObserver): void {
    this.list.observers.add(observer);
  }
  removeVideoPreviewManagerObserver(observer: VideoPreviewManagerObserver): void {
    this.list.observers.remove(observer);
  }
  getVideoPreviewsByOrder(): AccountAndId[] {
    return this.list.getVideoPreviewsByOrder();
  }
  replaceVideoPreviewer(
    oldAccount: string,
    oldId: number,
    newAccount: string,
    newId: number,
    state: number,
  ): void {
    this.list.replaceVideoPreviewer(oldAccount, oldId, newAccount, newId, state);
  }
  swapVideoPreviewer(account1: string, id1: number, account2: string, id2: number): void {
    this.list.swapVideoPreviewer(account1, id1, account2, id2);
  }
  swapWithFirstVideoPreviewer(account: string, deviceId: number): void {
    this.list.swapWithFirstVideoPreviewer(account, deviceId);
  }
  moveVideoPreviewsWithAllocatorCapacity(capacity: number, step: number): void {
    this.list.moveVideoPreviewsWithAllocatorCapacity(capacity, step);
  }

  // ---- Requests ------------------------------------------------------------------------------------

  /** The remote videos and placeholders being shown, in request order (a copy). */
  get remotePreviews(): AccountAndId[] {
    return this.requests.remote.items();
  }
  addRemotePreviewDevice(attendee: QConfAttendee, deviceId: number, type: VideoPreviewType): boolean {
    return this.requests.addRemotePreviewDevice(attendee, deviceId, type);
  }
  addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee: QConfAttendee, type: VideoPreviewType): boolean {
    return this.requests.addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee, type);
  }
  replaceOrAddRemotePreviewVideo(
    attendee: QConfAttendee,
    oldId: number,
    newId: number,
    type: VideoPreviewType,
  ): void {
    this.requests.replaceOrAddRemotePreviewVideo(attendee, oldId, newId, type);
  }
  removeRemotePreviewDevice(
    account: string,
    deviceId: number,
    options: { sendStop?: boolean } = {},
  ): boolean {
    return this.requests.removeRemotePreviewDevice(account, deviceId, options);
  }
  removeRemotePreviewDeviceWithPreviewType(
    account: string,
    deviceId: number,
    type: VideoPreviewType,
  ): boolean {
    return this.requests.removeRemotePreviewDeviceWithPreviewType(account, deviceId, type);
  }
  removeRemotePreviewDevices(account: string): void {
    this.requests.removeRemotePreviewDevices(account);
  }
  removeRemoteAllLostPreviewDevices(): void {
    this.requests.removeRemoteAllLostPreviewDevices();
  }
  removeRemoteAllPreviewDevices(): void {
    this.requests.removeRemoteAllPreviewDevices();
  }
  isPreviewRemoteDevice(account: string, deviceId: number): boolean {
    return this.requests.isPreviewRemoteDevice(account, deviceId);
  }
  getAllPreviewDevices(): AccountAndId[] {
    return this.requests.getAllPreviewDevices();
  }
  previewLocalVideo(deviceId: number, type: VideoPreviewType): boolean {
    return this.requests.previewLocalVideo(deviceId, type);
  }
  previewLocalNonVideoIfNoPreviewMainVideo(): void {
    this.requests.previewLocalNonVideoIfNoPreviewMainVideo();
  }
  closeLocalVideo(deviceId: number): void {
    this.requests.closeLocalVideo(deviceId);
  }
  replaceLocalVideo(oldId: number, newId: number, type?: VideoPreviewType): void {
    this.requests.replaceLocalVideo(oldId, newId, type);
  }
  closeLocalAllVideo(): void {
    this.requests.closeLocalAllVideo();
  }
  closeLocalAllNonMainVideo(): void {
    this.requests.closeLocalAllNonMainVideo();
  }

  // ---- Policies ------------------------------------------------------------------------------------

  /** Gives attendees placeholder tiles as the conference's container show type asks. */
  onContainerShowTypeChanged(): void {
    followShowType(this);
  }

  /** Brings the priority attendees' main videos to the front, once the conference home is ready. */
  onMaybePriorityChanged(): void {
    followPriority(this);
  }

  /** Follows another attendee's synchronised order: shows what it names, closes the rest, reorders. */
  reorderVideoPreviews(order: readonly AccountAndId[]): void {
    followSyncOrder(this, order);
  }

  startPolling(index: number, seconds: number): void {
    this.list.startPolling(index, seconds);
  }
  stopPolling(): void {
    this.list.stopPolling();
  }

  /**
   * Leaving: polling stops, the own videos close, the remote ones go. Whatever is still listed then
   * (an own video of a device the attendee no longer has) goes too, so nothing outlives the conference.
   */
  onLeaveConference(): void {
    this.stopPolling();
    this.closeLocalAllVideo();
    this.removeRemoteAllPreviewDevices();
    for (const video of this.getAllPreviewDevices()) this.closeLocalVideo(video.id);
    for (const video of this.getVideoPreviewsByOrder())
      this.list.removeVideoPreviewer(video.account, video.id);
  }

  // ---- Tile content --------------------------------------------------------------------------------

  resetNickname(account: string, deviceId: number): void {
    this.list.resetNickname(account, deviceId);
  }
  speakerStateChanged(account: string, state: number): void {
    this.list.speakerStateChanged(account, state);
  }
  voiceSignalNotify(accounts: readonly string[], levels: readonly number[]): void {
    this.list.voiceSignalNotify(accounts, levels);
  }
  clearVoiceSignal(account: string): void {
    this.list.clearVoiceSignal(account);
  }
  mirror(enable: boolean): void {
    this.list.mirror(enable);
  }
  setMirrorMode(mode: number): void {
    this.list.setMirrorMode(mode);
  }
}
