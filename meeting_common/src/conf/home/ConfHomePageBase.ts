import type { ReactNode } from 'react';
import type { VideoDeviceState } from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import type { ConfGroup } from 'meeting_plugin/src/conf/data/pb/generated/conf_group_pb';
import type { ConfSyncState_Data } from 'meeting_plugin/src/conf/data/pb/generated/conf_sync_state_pb';
import type { FileStore } from 'meeting_plugin/src/conf/data/pb/generated/file_store_pb';
import type { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import type { QConfRunState } from 'meeting_plugin/src/conf/data/pb/QConfRunState';
import type { QConfSyncState } from 'meeting_plugin/src/conf/data/pb/QConfSyncState';
import type { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfVoice } from 'meeting_plugin/src/conf/ConfVoice';
import { businessObserver } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import type { ConfBusinessEventHandlerProps } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { ConferenceStateChangedObserver } from 'meeting_plugin/src/conf/provider/localStateObservers';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { SharedData } from '../../SharedData';
import { ConfHelper } from '../ConfHelper';
import { send } from '../helper/helperContext';
import { ConfDataModulePageBase } from '../pages/ConfDataModulePageBase';
import { ConfDataModulePageController } from '../pages/ConfDataModulePageController';
import { ConfVideoFullScreenPage } from '../pages/ConfVideoFullScreenPage';
import { ConfVideoPageBase } from '../pages/ConfVideoPageBase';
import { ConfVideoPageController } from '../pages/ConfVideoPageController';
import type { PageLifecycleManagerSink } from '../pages/LifecyclePage';
import type { PageLifecycleManagerSinkType } from '../pages/PageLifecycleManagerSinkType';
import type { PageScope } from '../PageScope';
import { catchUpInput, planCatchUp, runCatchUp } from './catchUp';
import * as attendees from './attendeeReactions';
import type { ConfHomeHost } from './ConfHomeHost';
import { subscribeHomeEvents } from './ConfHomeEvents';
import * as devices from './deviceReactions';
import { ExitRoads } from './ExitRoads';
import type { HomeToasts } from './homeToasts';
import { pageToasts } from './homeToasts';
import * as reconnection from './reconnection';
import * as rights from './rightsReactions';
import * as runState from './runStateReactions';
import * as follow from './SyncFollower';

/** The child page shown first: the video page, unless the settings open on the data module. */
function firstIndex(): number {
  return ConfHelper.needDataModule() && SharedData.instance.confSharedData.confStartShowPage !== 0 ? 1 : 0;
}

/** From the home's first frame to the sequence that brings it in line with the conference. */
export const FIRST_FRAME_DELAY_MS = 500;

/**
 * The conference home's shared behaviour, owned by the home page: it creates the two child pages
 * with their controllers and behaviours, chooses the one shown first, brings the page in line with
 * the running conference half a second after its first frame, switches between the child pages and
 * holds one reaction for each conference event the home listens to. Its timers, observers and child
 * behaviours live in the home's page scope: once the home has left its stack, nothing it started runs.
 */
export class ConfHomePageBase
  extends ChangeNotifier
  implements ConferenceStateChangedObserver, PageLifecycleManagerSink
{
  /** The child pages in tab order; the host appends its own pages after them. */
  readonly pages: ReactNode[] = [];
  private _currentIndex = 0;
  dataModulePageController: ConfDataModulePageController | undefined;
  videoPageController!: ConfVideoPageController;
  /** The data-module page's behaviour, while there is a data module. */
  dataModulePage: ConfDataModulePageBase | undefined;
  /** The video page's behaviour. */
  videoPage!: ConfVideoPageBase;
  /** The home's toasts: none shows once the home has gone. */
  readonly toasts: HomeToasts;
  private readonly exits: ExitRoads;
  private frameScheduled = false;

  constructor(
    protected readonly host: ConfHomeHost,
    /** The home page's scope: what the behaviour starts ends when the home leaves its stack. */
    protected readonly scope: PageScope,
  ) {
    super();
    this.toasts = pageToasts(scope);
    this.exits = new ExitRoads(this, host, scope, this.toasts);
    // The page drawn before `attach` already shows the tab it will open on.
    this._currentIndex = firstIndex();
  }

  /** The child page shown: 0 the data-module page, 1 the video page (0 without a data module). */
  get currentIndex(): number {
    return this._currentIndex;
  }

  /** The conference room a move into a breakout group waits for. */
  get pendingEntryGroupRoomId(): number | undefined {
    return this.exits.pendingEntryGroupRoomId;
  }

  /** Settles as `promise` does while the home is open; never once it has gone. */
  answer<T>(promise: PromiseLike<T>): Promise<T> {
    return this.scope.answer(promise);
  }

  /**
   * Once, when the home opens: starts following the conference's events, creates the controllers, the
   * child pages' behaviours and the child pages, chooses the page shown first and sets the layout type.
   */
  attach(): void {
    this.scope.observe(
      {
        add: (o: ConferenceStateChangedObserver) =>
          ConfLocalStateProvider.instance.addConferenceStateChangedObserver(o),
        remove: (o: ConferenceStateChangedObserver) =>
          ConfLocalStateProvider.instance.removeConferenceStateChangedObserver(o),
      },
      this,
    );
    subscribeHomeEvents(this.scope, this);
    const local = ConfLocalStateProvider.instance;
    const settings = SharedData.instance.confSharedData;
    if (ConfHelper.needDataModule()) {
      this.dataModulePageController = new ConfDataModulePageController();
      this.videoPageController = new ConfVideoPageController(true);
      local.confActivePage = settings.confStartShowPage;
      this._currentIndex = firstIndex();
      this.dataModulePageController.active(this._currentIndex === 0);
      this.videoPageController.active(this._currentIndex === 1);
    } else {
      this.videoPageController = new ConfVideoPageController(true);
      this._currentIndex = 0;
      local.confActivePage = 1;
    }
    local.setVideoLayoutType(settings.videoContainerLayoutType, { notify: false });
    send(ConfVoice.instance.disableSpeaker(false), 'disableSpeaker');
    // A conference that already gives every attendee a tile sends no change of it: its limits apply now.
    follow.onContainerShowTypeChanged();
    this.createChildPages();
    // A view drawn before the child pages were there draws them now.
    this.notifyListeners();
  }

  /**
   * The child pages' behaviours, made once the layout type is set and kept while the home is open (a
   * hidden tab keeps its own), each following its conference events; then the pages that draw them.
   */
  private createChildPages(): void {
    const data = this.dataModulePageController;
    if (data) {
      const page = new ConfDataModulePageBase(this.host.modulePages);
      page.attachController(data);
      this.dataModulePage = this.own(page, {
        onEntryConference: (result) => page.onEntryConference(result),
        onConfRunStateChangedNotify: (prev, cur) => page.onConfRunStateChangedNotify(prev, cur),
        onDataSynchronizeCommandNotify: (synchrony, d) => page.onDataSynchronizeCommandNotify(synchrony, d),
      });
    }
    const video = new ConfVideoPageBase();
    video.attachController(this.videoPageController);
    this.videoPage = this.own(video, {
      onEntryConference: (result) => video.onEntryConference(result),
      onDataSynchronizeCommandNotify: (synchrony, d) => video.onDataSynchronizeCommandNotify(synchrony, d),
    });
    if (data) this.pages.push(this.host.createDataModulePage(), this.host.createVideoPage());
    else this.pages.push(this.host.createVideoPage());
  }

  /** Keeps a child page's behaviour, and its conference events, until the home goes. */
  private own<T extends { dispose(): void }>(page: T, events: ConfBusinessEventHandlerProps): T {
    this.scope.onDispose(() => page.dispose());
    this.scope.subscribe(
      ConfBusiness.instance,
      businessObserver(() => events),
    );
    return page;
  }

  /** Once after the home's first frame: the catch-up sequence follows 500 ms later. */
  onFrameCallback(): void {
    if (this.frameScheduled) return;
    this.frameScheduled = true;
    this.scope.timeout(() => {
      runCatchUp(this, planCatchUp(catchUpInput(this.host.isNeedEntryGroupPrompt())));
    }, FIRST_FRAME_DELAY_MS);
  }

  /** Shows the video page (the data-module page is left). */
  _toVideoPage(): void {
    if (this._currentIndex === 1) return;
    this.videoPageController?.active(true);
    this.dataModulePageController?.active(false);
    this._currentIndex = 1;
    this.notifyListeners();
  }

  /** Shows the data-module page (the video page is left). */
  _toDataModulePage(): void {
    if (this._currentIndex === 0) return;
    this.dataModulePageController?.active(true);
    this.videoPageController?.active(false);
    this._currentIndex = 0;
    this.notifyListeners();
  }

  /**
   * The user taps tab `index` of the home's tab bar. With a data module the first two tabs are the
   * child pages: the shown one is recorded and published when it changes.
   */
  selectTab(index: number): void {
    if (index === this._currentIndex) return;
    const data = this.dataModulePageController;
    if (data) {
      const local = ConfLocalStateProvider.instance;
      const child = index === 0 || index === 1;
      const changed = child && local.confActivePage !== index;
      if (child) local.confActivePage = index;
      data.active(index === 0);
      this.videoPageController.active(index === 1);
      if (changed) ConfHelper.maybeSendSync();
    } else {
      this.videoPageController.active(index === 0);
    }
    this._currentIndex = index;
    this.notifyListeners();
  }

  // ---- Conference-state observer -------------------------------------------------------------------

  onContainerShowTypeChanged(): void {
    follow.onContainerShowTypeChanged();
  }

  onMaybePriorityChanged(): void {}

  // ---- Following: synchronised layout, video picture, shared screen ---------------------------------

  processSync(): void {
    follow.processSync(this);
  }

  processVideoPicture(): void {
    follow.processVideoPicture();
  }

  processScreenShared(previousSharer?: string): void {
    follow.processScreenShared(this, previousSharer);
  }

  openVideoFullScreenPage(): void {
    ConfVideoFullScreenPage.open(this.scope);
  }

  onRequestScreenCapturePermission(allow: boolean): void {
    follow.onRequestScreenCapturePermission(allow);
  }

  onUserRevokedPermissionToCaptureScreen(): void {
    follow.onUserRevokedPermissionToCaptureScreen();
  }

  onConfSyncStateChangedNotify(prev: QConfSyncState, cur: QConfSyncState): void {
    follow.onConfSyncStateChangedNotify(prev, cur);
  }

  onDataSynchronizeCommandNotify(_account: string, _data: ConfSyncState_Data): void {
    this.processSync();
  }

  onPollingStop(): void {
    follow.onPollingStop();
  }

  // ---- Breakout groups, reconnection and leaving ----------------------------------------------------

  /** Moves the user to that room (a group or the main conference) once the secondary pages are closed. */
  entryConfGroup(roomId: number, keepPending = false): void {
    this.exits.entryConfGroup(roomId, keepPending);
  }
  _leaveCurrentAndOpenEntryGroupPage(roomId: number): void {
    this.exits._leaveCurrentAndOpenEntryGroupPage(roomId);
  }
  pageLifecycleManagerEmptyNotify(type: PageLifecycleManagerSinkType): void {
    this.exits.pageLifecycleManagerEmptyNotify(type);
  }
  _parseLeaveConference(): void {
    this.exits._parseLeaveConference();
  }
  onEntryGroupNotify(operator: string, roomId: number): void {
    this.exits.onEntryGroupNotify(operator, roomId);
  }
  onStartGroupNotify(operator: string, grouping: ConfGroup): void {
    this.exits.onStartGroupNotify(operator, grouping);
  }
  onStopGroupNotify(operator: string): void {
    this.exits.onStopGroupNotify(operator);
  }
  onKickoutAttendee(result: number, account: string, type: number): void {
    this.exits.onKickoutAttendee(result, account, type);
  }
  onKickoutAttendeeNotify(operator: string, account: string, type: number): void {
    this.exits.onKickoutAttendeeNotify(operator, account, type);
  }
  onExpiredConference(_roomId: bigint, _time: bigint): void {
    this.exits.onExpiredConference();
  }
  onEntryConference(result: number): void {
    reconnection.onEntryConference(this, result);
  }
  onDisconnect(_result: number): void {
    reconnection.onDisconnect(this.toasts);
  }

  // ---- Run state -----------------------------------------------------------------------------------

  onConfRunStateChanged(prev: QConfRunState, cur: QConfRunState): void {
    runState.onConfRunStateChanged(this, prev, cur);
  }
  _localMicrophoneStateChanged(allowed: boolean): void {
    runState._localMicrophoneStateChanged(allowed);
  }
  _dataOpPermissionChanged(): void {
    runState._dataOpPermissionChanged();
  }
  _maybeProcessWaitEntryAttendee(): void {
    runState.maybeProcessWaitEntryAttendee();
  }
  onAskEntryNotify(account: string, name: string, cancelled: boolean, _reason: number): void {
    runState.onAskEntryNotify(this.toasts, account, name, cancelled);
  }

  // ---- Speaking, manager and data rights; voice devices ---------------------------------------------

  onSpeakNotify(account: string, oldState: number, newState: number, speaking: boolean): void {
    rights.onSpeakNotify(account, oldState, newState, speaking);
  }
  onAccreditSpeaker(
    result: number,
    account: string,
    oldState: number,
    newState: number,
    speaking: boolean,
  ): void {
    rights.onAccreditSpeaker(result, account, oldState, newState, speaking);
  }
  onApplySpeaker(result: number, account: string, oldState: number, newState: number, apply: boolean): void {
    rights.onApplySpeaker(this.toasts, result, account, oldState, newState, apply);
  }
  onApplyKeynoteSpeaker(
    result: number,
    account: string,
    oldState: number,
    newState: number,
    apply: boolean,
  ): void {
    rights.onApplyKeynoteSpeaker(this.toasts, result, account, oldState, newState, apply);
  }
  onTempAdminNotify(account: string, oldState: number, newState: number, admin: boolean): void {
    rights.onTempAdminNotify(this.toasts, account, oldState, newState, admin);
  }
  onAuthTempAdmin(result: number, account: string): void {
    rights.onAuthTempAdmin(this.toasts, result, account);
  }
  onDataOperatorNotify(account: string, oldState: number, newState: number, granted: boolean): void {
    rights.onDataOperatorNotify(this.toasts, account, oldState, newState, granted);
  }
  onSetVoiceDeviceStatus(result: number, account: string, input: boolean, _disabled: boolean): void {
    rights.onSetVoiceDeviceStatus(result, account, input);
  }
  onSetVoiceDeviceStatusNotify(operator: string, account: string, input: boolean, disabled: boolean): void {
    rights.onSetVoiceDeviceStatusNotify(this.toasts, operator, account, input, disabled);
  }

  // ---- Attendees, videos, own devices, streams, recording, uploads, sign-in ---------------------------

  onAttendeeOnline(attendee: QConfAttendee): void {
    attendees.onAttendeeOnline(attendee);
  }
  onAttendeeOffline(account: string): void {
    attendees.onAttendeeOffline(account);
  }
  onUpdateAttendee(prev: QConfAttendee, cur: QConfAttendee): void {
    attendees.onUpdateAttendee(prev, cur);
  }
  onVideoDeviceChangedNotify(
    account: string,
    prevs: VideoDeviceState[],
    curs: VideoDeviceState[],
    prevMain: number,
    curMain: number,
  ): void {
    attendees.onVideoDeviceChangedNotify(account, prevs, curs, prevMain, curMain);
  }
  onEnableVideoNotify(account: string, enabled: boolean): void {
    attendees.onEnableVideoNotify(account, enabled);
  }
  onSwitchMainVideoNotify(account: string, oldId: number, newId: number): void {
    attendees.onSwitchMainVideoNotify(account, oldId, newId);
  }
  onStartPreviewVideo(result: number, account: string, deviceId: number, _type: VideoPreviewType): void {
    attendees.onStartPreviewVideo(result, account, deviceId);
  }
  onVideoShowNameChangedNotify(account: string, deviceId: number, _name: string): void {
    attendees.onVideoShowNameChangedNotify(account, deviceId);
  }
  onUpdateAttendeeNameNotify(account: string, _name: string): void {
    attendees.onUpdateAttendeeNameNotify(account);
  }
  /** The event is "onClearAudioLevel"; the reaction keeps its historical name. */
  onClearAudioLeve(account: string): void {
    attendees.onClearAudioLeve(account);
  }
  onVoiceSignalNotify(loudest: string, accounts: string[], levels: number[]): void {
    attendees.onVoiceSignalNotify(loudest, accounts, levels);
  }
  onSwitchCamera(oldId: number, newId: number, front: boolean): void {
    devices.onSwitchCamera(oldId, newId, front);
  }
  onVideoDeviceChanged(
    deviceId: number,
    added: boolean,
    count: number,
    oldMain: number,
    newMain: number,
  ): void {
    devices
      .onVideoDeviceChanged(deviceId, added, count, oldMain, newMain)
      .catch((error: unknown) => reportError(error, 'onVideoDeviceChanged'));
  }
  onIPStreamAdded(deviceId: bigint, error: number): void {
    devices.onIPStreamAdded(this.toasts, deviceId, error);
  }
  onIPStreamRunError(deviceId: bigint, error: number): void {
    devices.onIPStreamRunError(this.toasts, deviceId, error);
  }
  onIPStreamCompleted(deviceId: bigint): void {
    devices.onIPStreamCompleted(deviceId);
  }
  onStartMixingRecord(error: number): void {
    devices.onStartMixingRecord(this.toasts, error);
  }
  onMixingRecordError(error: number): void {
    devices.onMixingRecordError(this.toasts, error);
  }
  onAddUploadFileTask(result: number, _store: FileStore, _downloaders: string[]): void {
    devices.onAddUploadFileTask(this.toasts, result);
  }
  onLaunchSigninNotify(launcher: string, started: boolean, _time: Date): void {
    devices.onLaunchSigninNotify(launcher, started);
  }

  // ---- Host ----------------------------------------------------------------------------------------

  _voteNotice(): void {
    this.host._voteNotice();
  }

  /** The home page has gone: its timers stop, its observers leave and its child behaviours end. */
  dispose(): void {
    this.scope.dispose();
  }
}
