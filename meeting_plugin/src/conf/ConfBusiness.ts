import type { ChannelMap, ChannelValue } from '../channel/ChannelValue';
import { asIntNumber } from '../channel/readers';
import { PluginService } from '../utils/PluginService';
import { encodeMessage } from '../utils/protoDecode';
import { fileTaskEventBranches } from './business/fileTaskEvents';
import { messageEventBranches } from './business/messageEvents';
import { playbackEventBranches } from './business/playbackEvents';
import { voteGroupEventBranches } from './business/voteGroupEvents';
import { conferenceEventBranches } from './business/conferenceEvents';
import type { BusinessDeliver, BusinessEventBranch } from './business/businessEventBranch';
import { roleEventBranches } from './business/roleEvents';
import { videoEventBranches } from './business/videoEvents';
import { ConfSupport } from './ConfSupport';
import type { ConfEntryOptions } from './data/ConfEntryOptions';
import { ConfSyncState_DataSchema } from './data/pb/generated/conf_sync_state_pb';
import type { ConfSyncState_Data } from './data/pb/generated/conf_sync_state_pb';
import { ConfTextMessageSchema } from './data/pb/generated/conf_text_message_pb';
import type { ConfTextMessage } from './data/pb/generated/conf_text_message_pb';
import { FileStoreSchema } from './data/pb/generated/file_store_pb';
import type { FileStore } from './data/pb/generated/file_store_pb';
import type { VideoPreviewType } from './data/pb/VideoPreviewType';
import type { ConfBusinessEventName, OnConfBusinessObserver } from './OnConfBusinessObserver';
import { serviceLocalStateRequests } from './localStateServices';
import { ConfLocalStateProvider } from './provider/ConfLocalStateProvider';

/**
 * The conference business service: drives the running conference (entry, roles and rights, previews,
 * screen share, media play, shared files, chat relay, waiting room, sign-in, votes, settings) and
 * decodes its main event stream into the conference state holders before telling its observers.
 */
export class ConfBusiness extends PluginService<OnConfBusinessObserver> {
  private static _singleton?: ConfBusiness;

  static get instance(): ConfBusiness {
    return (ConfBusiness._singleton ??= new ConfBusiness());
  }

  private readonly branches: ReadonlyMap<string, BusinessEventBranch>;
  private readonly deliverEvent: BusinessDeliver;

  private constructor() {
    super('conf/Business');
    // One branch per event name; each family of events keeps its branches in its own module.
    const families = {
      ...conferenceEventBranches,
      ...roleEventBranches,
      ...videoEventBranches,
      ...messageEventBranches,
      ...playbackEventBranches,
      ...fileTaskEventBranches,
      ...voteGroupEventBranches,
    };
    this.branches = new Map(
      Object.entries(families).filter(
        (entry): entry is [ConfBusinessEventName, BusinessEventBranch] => entry[1] !== undefined,
      ),
    );
    this.deliverEvent = (name, ...args) =>
      this.deliver((o) => (o[name] as (...a: typeof args) => void).apply(o, args));
    // The local state holder sends its requests through the services, which it does not import.
    ConfLocalStateProvider.instance.connect(serviceLocalStateRequests(this));
  }

  /** The list changes before the returned promise settles. */
  override addObserver(observer: OnConfBusinessObserver): Promise<void> {
    super.addObserver(observer);
    return Promise.resolve();
  }

  override removeObserver(observer: OnConfBusinessObserver): Promise<void> {
    super.removeObserver(observer);
    return Promise.resolve();
  }

  /** Handles one event; a name without a branch is ignored. */
  protected handleEvent(name: string, event: ChannelMap): void {
    this.branches.get(name)?.(event, this.deliverEvent);
  }

  private async call(method: string, argument?: ChannelValue): Promise<number> {
    return asIntNumber(await this.method.invokeMethod(method, argument), method);
  }

  // Entering and leaving.

  /** Remembers the options' account as the local user's before anything is sent. */
  entryConference(options: ConfEntryOptions): Promise<number> {
    ConfLocalStateProvider.instance.account = options.account;
    return this.call('entryConference', options.toJsonText());
  }

  leaveConference(): Promise<number> {
    return this.call('leaveConference', false);
  }

  // Roles and rights.

  applyKeynoteSpeaker(apply: boolean): Promise<number> {
    return this.call('applyKeynoteSpeaker', apply);
  }

  accreditKeynoteSpeaker(account: string, accredit: boolean): Promise<number> {
    return this.call('accreditKeynoteSpeaker', { account, accredit });
  }

  applySpeak(apply: boolean): Promise<number> {
    return this.call('applySpeak', apply);
  }

  accreditSpeak(account: string, accredit: boolean): Promise<number> {
    return this.call('accreditSpeak', { account, accredit });
  }

  accreditDataOperator(account: string, accredit: boolean): Promise<number> {
    return this.call('accreditDataOperator', { account, accredit });
  }

  accreditTempAdmin(account: string, accredit: boolean): Promise<number> {
    return this.call('accreditTempAdmin', { account, accredit });
  }

  /** Sends the administrator password the user typed. */
  authTempAdmin(password: string): Promise<number> {
    return this.call('authTempAdmin', password);
  }

  /** Type 0 removes the attendee; type 2 with the empty account ends the conference for everyone. */
  kickOutAttendee(account: string, type: number): Promise<number> {
    return this.call('kickOutAttendee', { account, type: BigInt(type) });
  }

  adminOperateConfSetting(cmd: number, value: number): Promise<number> {
    return this.call('adminOperateConfSetting', { cmd: BigInt(cmd), value: BigInt(value) });
  }

  // Video.

  startPreviewVideo(shower: string, deviceId: number, type: VideoPreviewType): Promise<number> {
    return this.call('startPreviewVideo', {
      shower,
      deviceId: ConfSupport.toNativeDeviceId(deviceId),
      context: BigInt(type),
    });
  }

  stopPreviewVideo(shower: string, deviceId: number): Promise<number> {
    return this.call('stopPreviewVideo', { shower, deviceId: ConfSupport.toNativeDeviceId(deviceId) });
  }

  switchMainVideo(deviceId: number): Promise<number> {
    return this.call('switchMainVideo', ConfSupport.toNativeDeviceId(deviceId));
  }

  enableVideo(enable: boolean): Promise<number> {
    return this.call('enableVideo', enable);
  }

  changeVideoDeviceName(deviceId: number, name: string): Promise<number> {
    return this.call('changeVideoDeviceName', { deviceId: ConfSupport.toNativeDeviceId(deviceId), name });
  }

  // Voice, screen share, synchronisation and sign-in.

  /** `inputDevice` true names the microphone, false the speaker; `disable` true mutes. */
  setVoiceDeviceStatus(account: string, inputDevice: boolean, disable: boolean): Promise<number> {
    return this.call('setVoiceDeviceStatus', { account, inputDevice, disable });
  }

  startDesktopShare(): Promise<number> {
    return this.call('startDesktopShare');
  }

  stopDesktopShare(): Promise<number> {
    return this.call('stopDesktopShare');
  }

  dataSynchronizeCommand(data: ConfSyncState_Data): Promise<number> {
    return this.call('dataSynchronizeCommand', encodeMessage(ConfSyncState_DataSchema, data));
  }

  signin(): Promise<number> {
    return this.call('signin');
  }

  // Chat and waiting room.

  relayTextMsgToAll(message: ConfTextMessage): Promise<number> {
    return this.call('relayTextMsgToAll', encodeMessage(ConfTextMessageSchema, message));
  }

  relayTextMsgToOne(receiver: string, message: ConfTextMessage): Promise<number> {
    return this.call('relayTextMsgToOne', { receiver, msg: encodeMessage(ConfTextMessageSchema, message) });
  }

  /** The empty account addresses every waiting attendee. */
  relayMsgToWaitEntryAttendee(account: string, msg: string): Promise<number> {
    return this.call('relayMsgToWaitEntryAttendee', { account, msg });
  }

  answerAskEntry(account: string, allow: boolean): Promise<number> {
    return this.call('answerAskEntry', { account, allow });
  }

  getWaitEntryAttendeeList(): Promise<number> {
    return this.call('getWaitEntryAttendeeList');
  }

  // Media play.

  startMediaPlay(): Promise<number> {
    return this.call('startMediaPlay', { name: '', flag: 0n });
  }

  stopMediaPlay(): Promise<number> {
    return this.call('stopMediaPlay');
  }

  pauseMediaPlay(pause: boolean): Promise<number> {
    return this.call('pauseMediaPlay', pause);
  }

  // Shared-file tasks.

  addUploadFileTask(store: FileStore, downloaders: readonly string[]): Promise<number> {
    return this.call('addUploadFileTask', {
      store: encodeMessage(FileStoreSchema, store),
      downloaders: [...downloaders],
    });
  }

  deleteUploadFileTask(store: FileStore): Promise<number> {
    return this.call('deleteUploadFileTask', encodeMessage(FileStoreSchema, store));
  }

  modifyUploadFileTaskState(store: FileStore): Promise<number> {
    return this.call('modifyUploadFileTaskState', encodeMessage(FileStoreSchema, store));
  }

  getUploadFileTaskList(): Promise<number> {
    return this.call('getUploadFileTaskList');
  }

  downloadFile(store: FileStore): Promise<number> {
    return this.call('downloadFile', { store: encodeMessage(FileStoreSchema, store), local: '', alias: '' });
  }

  downloadFileCompleted(store: FileStore): Promise<number> {
    return this.call('downloadFileCompleted', encodeMessage(FileStoreSchema, store));
  }

  // Votes.

  /**
   * `id` is the vote's `idTopic`; it travels as a signed 64-bit integer (the same bits). `options` are
   * the chosen options' numbers, counted from 1.
   */
  putToVote(id: bigint, options: readonly number[]): Promise<number> {
    return this.call('putToVote', { id: BigInt.asIntN(64, id), options: Int32Array.from(options) });
  }
}
