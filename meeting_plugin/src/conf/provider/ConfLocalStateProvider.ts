import { ObserverList } from '../../channel/ObserverList';
import { ChangeNotifier } from '../../utils/ChangeNotifier';
import type { ConfEntryOptions } from '../data/ConfEntryOptions';
import type { ConfGroup } from '../data/pb/generated/conf_group_pb';
import type { ConfTextMessage } from '../data/pb/generated/conf_text_message_pb';
import type { FileStore } from '../data/pb/generated/file_store_pb';
import type { ConfSyncState_MainframeLayout } from '../data/pb/generated/conf_sync_state_pb';
import type { ConfVote } from '../data/pb/generated/conf_vote_pb';
import type { ConfWaitEntryAttendee } from '../data/pb/generated/conf_wait_entry_attendee_pb';
import type { QConfAttendee } from '../data/pb/QConfAttendee';
import type { TextMessage } from '../data/TextMessage';
import { outgoingMessage, receivedLine, sentLine } from './chat/chatLines';
import { ConfRunStateProvider } from './ConfRunStateProvider';
import type { ConfLocalStateRequests } from './ConfLocalStateRequests';
import { unconnectedLocalStateRequests } from './ConfLocalStateRequests';
import type { DownloadFileTask } from './DownloadFileTask';
import type {
  ConferenceStateChangedObserver,
  DriveModeChangedObserver,
  LeaveConferenceObserver,
  WaitEntryAttendeeChangedObserver,
} from './localStateObservers';
import { FileTransferTasks } from './fileTasks/FileTransferTasks';
import { LocationInfo } from './LocationInfo';
import type { UploadFileTask } from './UploadFileTask';

const DEFAULT_VIDEO_LAYOUT_TYPE = 13;
const DEFAULT_AUDIO_DEVICE = 4;

function unset(field: string): never {
  throw new Error(`ConfLocalStateProvider.${field} is read before it was set`);
}

/**
 * The local side of the running conference: the local user's account and own attendee, the entry
 * options, what the user has asked for or turned on, the waiting room, the breakout grouping, chat and
 * file-transfer lists, and four observer lists for changes that no single event names.
 */
export class ConfLocalStateProvider extends ChangeNotifier {
  private static _singleton?: ConfLocalStateProvider;

  static get instance(): ConfLocalStateProvider {
    return (ConfLocalStateProvider._singleton ??= new ConfLocalStateProvider());
  }

  private _account?: string;
  private _confActivePage?: number;
  private _confActiveModule?: number;
  private _attendee?: QConfAttendee;
  private _entryOptions?: ConfEntryOptions;

  private _entryConfState = false;
  private _driveMode = false;
  private _uiShowCompleted = false;
  private _videoLayoutType = DEFAULT_VIDEO_LAYOUT_TYPE;
  private _selectAudioDevice = DEFAULT_AUDIO_DEVICE;
  private _audioEarpieceMode = false;
  private _applyScreenSharing = false;
  private _applyKeynoteSpeaking = false;
  private _applySpeaking = false;
  private _speakerMute = false;
  private _microphoneMute = false;
  private _polling = false;
  private _recording = false;
  private _living = false;

  locationInfo = new LocationInfo();
  /** The layout last published to the conference. */
  lastSyncLayout: ConfSyncState_MainframeLayout | undefined = undefined;
  readonly messages: TextMessage[] = [];
  readonly waitEntryMessages: TextMessage[] = [];
  readonly waitEntryAttendees: ConfWaitEntryAttendee[] = [];
  readonly votes: ConfVote[] = [];
  /** Newest first. */
  readonly uploadFileTasks: UploadFileTask[] = [];
  /** By the file's shared time, newest first. */
  readonly downloadFileTasks: DownloadFileTask[] = [];
  /** The downloads under way, by native download id. */
  readonly downloadingTasks = new Map<number, DownloadFileTask>();
  /** The breakout grouping; setting it does not notify. */
  confGroup: ConfGroup | undefined = undefined;

  private requests: ConfLocalStateRequests = unconnectedLocalStateRequests;

  private readonly waitEntryObservers = new ObserverList<WaitEntryAttendeeChangedObserver>();
  private readonly leaveObservers = new ObserverList<LeaveConferenceObserver>();
  private readonly stateObservers = new ObserverList<ConferenceStateChangedObserver>();
  private readonly driveModeObservers = new ObserverList<DriveModeChangedObserver>();

  /** The services this holder sends its requests through; the business service connects them. */
  connect(requests: ConfLocalStateRequests): void {
    this.requests = requests;
  }

  /** The local user's account in the conference; set by the entry request before it is sent. */
  get account(): string {
    return this._account ?? unset('account');
  }
  set account(value: string) {
    this._account = value;
  }

  /** Whether the account was set; for callers that may run before any entry. */
  get hasAccount(): boolean {
    return this._account !== undefined;
  }

  /** The conference page shown (0 or 1). */
  get confActivePage(): number {
    return this._confActivePage ?? unset('confActivePage');
  }
  set confActivePage(value: number) {
    this._confActivePage = value;
  }

  /** Whether the conference home has set the shown page yet. */
  get hasConfActivePage(): boolean {
    return this._confActivePage !== undefined;
  }

  /** The data module shown: 1 whiteboard, 2 media player, 4 screen share. */
  get confActiveModule(): number {
    return this._confActiveModule ?? unset('confActiveModule');
  }
  set confActiveModule(value: number) {
    this._confActiveModule = value;
  }

  /** Whether a data-module page has chosen a module yet; never in a conference without data modules. */
  get hasConfActiveModule(): boolean {
    return this._confActiveModule !== undefined;
  }

  /** The local user's own attendee wrapper, kept current by the attendee holder. */
  get attendee(): QConfAttendee {
    return this._attendee ?? unset('attendee');
  }

  get hasAttendee(): boolean {
    return this._attendee !== undefined;
  }

  get entryOptions(): ConfEntryOptions {
    return this._entryOptions ?? unset('entryOptions');
  }
  set entryOptions(value: ConfEntryOptions) {
    this._entryOptions = value;
  }

  get entryConfState(): boolean {
    return this._entryConfState;
  }
  get driveMode(): boolean {
    return this._driveMode;
  }
  get uiShowCompleted(): boolean {
    return this._uiShowCompleted;
  }
  get videoLayoutType(): number {
    return this._videoLayoutType;
  }
  get selectAudioDevice(): number {
    return this._selectAudioDevice;
  }
  get audioEarpieceMode(): boolean {
    return this._audioEarpieceMode;
  }
  get applyScreenSharing(): boolean {
    return this._applyScreenSharing;
  }
  get applyKeynoteSpeaking(): boolean {
    return this._applyKeynoteSpeaking;
  }
  get applySpeaking(): boolean {
    return this._applySpeaking;
  }
  get speakerMute(): boolean {
    return this._speakerMute;
  }
  get microphoneMute(): boolean {
    return this._microphoneMute;
  }
  get polling(): boolean {
    return this._polling;
  }
  get recording(): boolean {
    return this._recording;
  }
  get living(): boolean {
    return this._living;
  }

  setEntryConfState(value: boolean): void {
    this._entryConfState = value;
  }

  setAudioEarpieceMode(value: boolean): void {
    this._audioEarpieceMode = value;
  }

  setSelectAudioDevice(value: number): void {
    this._selectAudioDevice = value;
  }

  setApplyScreenSharing(value: boolean): void {
    if (this._applyScreenSharing === value) return;
    this._applyScreenSharing = value;
    this.notifyListeners();
  }

  setApplyKeynoteSpeaking(value: boolean): void {
    if (this._applyKeynoteSpeaking === value) return;
    this._applyKeynoteSpeaking = value;
    this.notifyListeners();
  }

  setApplySpeaking(value: boolean): void {
    if (this._applySpeaking === value) return;
    this._applySpeaking = value;
    this.notifyListeners();
  }

  setSpeakerMute(value: boolean): void {
    if (this._speakerMute === value) return;
    this._speakerMute = value;
    this.notifyListeners();
  }

  setMicrophoneMute(value: boolean): void {
    if (this._microphoneMute === value) return;
    this._microphoneMute = value;
    this.notifyListeners();
  }

  setPolling(value: boolean): void {
    if (this._polling === value) return;
    this._polling = value;
    this.notifyListeners();
  }

  setRecording(value: boolean): void {
    if (this._recording === value) return;
    this._recording = value;
    this.notifyListeners();
  }

  setLiving(value: boolean): void {
    if (this._living === value) return;
    this._living = value;
    this.notifyListeners();
  }

  setVideoLayoutType(value: number, { notify = true }: { notify?: boolean } = {}): void {
    if (this._videoLayoutType === value) return;
    this._videoLayoutType = value;
    if (notify) this.notifyListeners();
  }

  /** Tells the drive-mode observers; the listeners are not notified. */
  setDriveMode(value: boolean): void {
    if (this._driveMode === value) return;
    this._driveMode = value;
    for (const o of this.driveModeObservers.snapshot()) o.onDriveModeChanged();
  }

  setUIShowCompleted(): void {
    this._uiShowCompleted = true;
  }

  /** The local user's own wrapper changed; always notifies. */
  update(attendee: QConfAttendee): void {
    this._attendee = attendee;
    this.notifyListeners();
  }

  isSelf(attendee: QConfAttendee): boolean {
    return attendee.account === this.account;
  }

  leaveConference(): void {
    for (const o of this.leaveObservers.snapshot()) o.onLeaveConference();
    this.setEntryConfState(false);
  }

  containerShowTypeChanged(): void {
    for (const o of this.stateObservers.snapshot()) o.onContainerShowTypeChanged();
  }

  maybePriorityChanged(): void {
    for (const o of this.stateObservers.snapshot()) o.onMaybePriorityChanged();
  }

  addWaitEntryAttendees(attendees: readonly ConfWaitEntryAttendee[]): void {
    this.waitEntryAttendees.push(...attendees);
    this.tellWaitEntryChanged();
  }

  removeWaitEntryAttendee(account: string): void {
    const index = this.waitEntryAttendees.findIndex((a) => a.account === account);
    if (index < 0) return;
    this.waitEntryAttendees.splice(index, 1);
    this.tellWaitEntryChanged();
  }

  /** Empties the waiting attendees without telling anyone (a full list follows). */
  clearWaitEntryAttendees(): void {
    this.waitEntryAttendees.length = 0;
  }

  /** The observers still see the old lists; both are emptied afterwards. */
  stopProcessEntryAttendeeEvent(): void {
    for (const o of this.waitEntryObservers.snapshot()) o.onStopProcessEntryAttendeeEvent();
    this.waitEntryMessages.length = 0;
    this.waitEntryAttendees.length = 0;
  }

  private tellWaitEntryChanged(): void {
    for (const o of this.waitEntryObservers.snapshot()) o.onWaitEntryAttendeeChanged();
  }

  /** The name of the breakout grouping with that id; empty when there is none. */
  getGroupName(groupId: number): string {
    return this.confGroup?.groups.find((g) => g.id === groupId)?.name ?? '';
  }

  /** The id of the breakout grouping that lists the local user; 0 when none does. */
  getMyInGroupId(): number {
    const account = this.account;
    return this.confGroup?.groups.find((g) => g.attendees.some((a) => a.account === account))?.id ?? 0;
  }

  // Permission queries: each step in turn, the first that answers decides.

  isNeedMicrophoneDisable(): boolean {
    const self = this.attendee;
    if (self.isDisablePartFuncWithRole) return true;
    if (self.isManager || self.isKeynoteSpeaker) return false;
    const runState = ConfRunStateProvider.instance.runState;
    if (!runState.isDisableMicrophone()) return false;
    return runState.state.disableMicrophoneOper !== this.account;
  }

  isNeedMicrophoneMute(): boolean {
    const self = this.attendee;
    if (self.isDisablePartFuncWithRole) return true;
    if (self.isManager || self.isKeynoteSpeaker) return false;
    const runState = ConfRunStateProvider.instance.runState;
    if (!runState.isMuted()) return false;
    return runState.state.mutedOper !== this.account;
  }

  hasDataOpPermission(): boolean {
    const self = this.attendee;
    if (self.hasDataOp || self.isManager || self.isKeynoteSpeaker) return true;
    const runState = ConfRunStateProvider.instance.runState;
    if (!runState.isFree()) return false;
    if (runState.hasKeynoteSpeaker()) return false;
    return !self.isDisablePartFuncWithRole;
  }

  hasPreviewLocalVideoPermission(): boolean {
    return (
      !this.attendee.attendee.forbiddenvideo && !ConfRunStateProvider.instance.runState.isForbiddenVideo()
    );
  }

  /** Whether the local user may see the video of `other`. */
  hasPreviewRemoteVideoPermission(other: QConfAttendee): boolean {
    if (other.attendee.forbiddenvideo) return false;
    const permission = ConfRunStateProvider.instance.runState.state.previewVideoPermission;
    if (permission === 3) return false;
    if (this.attendee.isManager) return true;
    if (permission === 1) return other.isSpeaker;
    if (permission === 2) return other.isManager || other.isKeynoteSpeaker;
    return true;
  }

  // Chat. None of these notifies: the events and pages that cause them redraw on their own.

  /** Keeps a received message as a chat line and answers that line. */
  addReceiveMessage(message: ConfTextMessage): TextMessage {
    const line = receivedLine(message);
    this.messages.push(line);
    return line;
  }

  /** Keeps the local user's line to everyone and answers the message to relay. */
  addSendMessage(text: string): ConfTextMessage {
    this.messages.push(sentLine(text));
    return outgoingMessage(text, this.account, this.attendee.name);
  }

  /** Keeps the local user's private line and answers the message to relay to that attendee. */
  addSendPrivateMessage(text: string, receiverAccount: string, receiverName: string): ConfTextMessage {
    this.messages.push(sentLine(text, receiverName));
    return outgoingMessage(text, this.account, this.attendee.name, {
      account: receiverAccount,
      name: receiverName,
    });
  }

  addSendToWaitEntryAttendeeMessage(text: string): void {
    this.waitEntryMessages.push(sentLine(text));
  }

  addSendToWaitEntryAttendeePrivateMessage(text: string, receiverName: string): void {
    this.waitEntryMessages.push(sentLine(text, receiverName));
  }

  // File transfers: the upload and download lists, kept in step with the conference's file store.

  private _fileTasks?: FileTransferTasks;

  /** The operations on the upload and download lists. */
  get fileTasks(): FileTransferTasks {
    // The requests are looked up at each call, so the lists work with the services connected later.
    const requests = () => this.requests.fileTasks;
    return (this._fileTasks ??= new FileTransferTasks(
      {
        uploads: this.uploadFileTasks,
        downloads: this.downloadFileTasks,
        downloading: this.downloadingTasks,
      },
      {
        startUpload: (id) => requests().startUpload(id),
        pauseUpload: (id) => requests().pauseUpload(id),
        continueUpload: (id) => requests().continueUpload(id),
        cancelUpload: (id) => requests().cancelUpload(id),
        removeUploadTask: (id) => requests().removeUploadTask(id),
        startDownload: (store, path) => requests().startDownload(store, path),
        cancelDownload: (id) => requests().cancelDownload(id),
        addUploadFileTask: (store) => requests().addUploadFileTask(store),
        modifyUploadFileTaskState: (store) => requests().modifyUploadFileTaskState(store),
        downloadFile: (store) => requests().downloadFile(store),
        downloadFileCompleted: (store) => requests().downloadFileCompleted(store),
        existingFile: (path, store) => requests().existingFile(path, store),
      },
    ));
  }

  addUploadFileTask(taskId: number, store: FileStore): void {
    this.fileTasks.addUploadFileTask(taskId, store);
  }
  addUploadFileStore(store: FileStore): void {
    this.fileTasks.addUploadFileStore(store);
  }
  removeUploadFileStore(store: FileStore): void {
    this.fileTasks.removeUploadFileStore(store);
  }
  pauseUploadFileTask(taskId: number, paused: boolean): void {
    this.fileTasks.pauseUploadFileTask(taskId, paused);
  }
  uploadTaskProgress(taskId: number, bytes: number): void {
    this.fileTasks.uploadTaskProgress(taskId, bytes);
  }
  getUploadFileStore(taskId: number): FileStore | undefined {
    return this.fileTasks.getUploadFileStore(taskId);
  }
  uploadFileTaskCompleted(taskId: number): void {
    this.fileTasks.uploadFileTaskCompleted(taskId);
  }
  addDownloadFileStore(store: FileStore): void {
    this.fileTasks.addDownloadFileStore(store);
  }
  removeFileStore(store: FileStore): void {
    this.fileTasks.removeFileStore(store);
  }
  startDownloadTask(index: number): Promise<boolean> {
    return this.fileTasks.startDownloadTask(index);
  }
  stopDownloadTask(index: number): void {
    this.fileTasks.stopDownloadTask(index);
  }
  isDownloadingTask(taskId: number): boolean {
    return this.fileTasks.isDownloadingTask(taskId);
  }
  downloadTaskProgress(taskId: number, bytes: number): void {
    this.fileTasks.downloadTaskProgress(taskId, bytes);
  }
  downloadTaskCompleted(taskId: number, error = 0): DownloadFileTask | undefined {
    return this.fileTasks.downloadTaskCompleted(taskId, error);
  }
  initFileShareData(files: readonly FileStore[]): void {
    this.fileTasks.initFileShareData(files);
  }

  /** Stops sharing the screen: the switch off, then the share and the capture permission released, unawaited. */
  stopScreenCapture(): void {
    this.setApplyScreenSharing(false);
    this.requests.stopDesktopShare();
    this.requests.releaseScreenCapturePermission();
  }

  /**
   * Back to the state of a fresh conference, without notifying; then unmutes the engine's microphone
   * and speaker without waiting. Account, own attendee, entry options, pages, location, the lines
   * sent to waiting attendees, the grouping and the observers stay.
   */
  reset(): void {
    this._entryConfState = false;
    this._driveMode = false;
    this._uiShowCompleted = false;
    this._videoLayoutType = DEFAULT_VIDEO_LAYOUT_TYPE;
    this._selectAudioDevice = DEFAULT_AUDIO_DEVICE;
    this._audioEarpieceMode = false;
    this._applyScreenSharing = false;
    this._applySpeaking = false;
    this._applyKeynoteSpeaking = false;
    this._speakerMute = false;
    this._microphoneMute = false;
    this._polling = false;
    this._recording = false;
    this._living = false;
    this.messages.length = 0;
    this.waitEntryAttendees.length = 0;
    this.votes.length = 0;
    this.downloadFileTasks.length = 0;
    this.uploadFileTasks.length = 0;
    this.downloadingTasks.clear();
    this.lastSyncLayout = undefined;
    this.requests.unmuteEngine();
  }

  addLeaveConferenceObserver(observer: LeaveConferenceObserver): void {
    this.leaveObservers.add(observer);
  }
  removeLeaveConferenceObserver(observer: LeaveConferenceObserver): void {
    this.leaveObservers.remove(observer);
  }
  addConferenceStateChangedObserver(observer: ConferenceStateChangedObserver): void {
    this.stateObservers.add(observer);
  }
  removeConferenceStateChangedObserver(observer: ConferenceStateChangedObserver): void {
    this.stateObservers.remove(observer);
  }
  addDriveModeChangedObserver(observer: DriveModeChangedObserver): void {
    this.driveModeObservers.add(observer);
  }
  removeDriveModeChangedObserver(observer: DriveModeChangedObserver): void {
    this.driveModeObservers.remove(observer);
  }
  addWaitEntryAttendeeChangedObserver(observer: WaitEntryAttendeeChangedObserver): void {
    this.waitEntryObservers.add(observer);
  }
  removeWaitEntryAttendeeChangedObserver(observer: WaitEntryAttendeeChangedObserver): void {
    this.waitEntryObservers.remove(observer);
  }
}
