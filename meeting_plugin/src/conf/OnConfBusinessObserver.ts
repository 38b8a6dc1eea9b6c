/*
 * Defines what a listener of the business events has to implement, and lists the event names as
 * data. The interface exists only at compile time, so the array is what running code can compare
 * an incoming name with, and the union type at the end is derived from it. A name must match a
 * method exactly, which the compiler checks through `satisfies`. In general a method that starts
 * with `result` has a partner ending in "Notify" without it, which names an account or operator
 * instead where it names anyone.
 */
import type { ConfAttribute } from './data/pb/generated/conf_attribute_pb';
import type { VideoDeviceState } from './data/pb/generated/conf_attendee_pb';
import type { ConfGroup } from './data/pb/generated/conf_group_pb';
import type { ConfRemoteMonitor } from './data/pb/generated/conf_remote_monitor_pb';
import type { ConfSyncState_Data } from './data/pb/generated/conf_sync_state_pb';
import type { ConfVote } from './data/pb/generated/conf_vote_pb';
import type { ConfWaitEntryAttendee } from './data/pb/generated/conf_wait_entry_attendee_pb';
import type { FileStore } from './data/pb/generated/file_store_pb';
import type { SigninInfo } from './data/pb/generated/signin_info_pb';
import type { QConfAttendee } from './data/pb/QConfAttendee';
import type { QConfRunState } from './data/pb/QConfRunState';
import type { QConfSyncState } from './data/pb/QConfSyncState';
import type { VideoPreviewType } from './data/pb/VideoPreviewType';
import type { TextMessage } from './data/TextMessage';

/**
 * Receives the business service's events, one operation per event, named like it. Status words come
 * old before new. Video device ids are already mapped (no device is 4294967295).
 */
export interface OnConfBusinessObserver {
  /**
   * None of the methods is optional, so a listener object has to provide all of them, if only with
   * empty bodies.
   */
  onDisconnect(result: number): void;
  onEntryConference(result: number): void;
  onLeaveConference(result: number): void;
  onApplyConfLauncher(result: number, apply: boolean): void;
  /**
   * The account takes the place of the result code. The same exchange recurs in many pairs below,
   * so the first argument of the two forms differs in type.
   */
  onApplyConfLauncherNotify(account: string, apply: boolean): void;
  onAskEntryNotify(account: string, name: string, cancel: boolean, reasonably: number): void;
  /**
   * Both arguments have the same type, so the compiler does not notice when they are swapped: the
   * earlier state comes first. The same holds for the two methods below.
   */
  onConfAttributeChangedNotify(prev: ConfAttribute, cur: ConfAttribute): void;
  onConfRunStateChangedNotify(prev: QConfRunState, cur: QConfRunState): void;
  onConfSyncStateChangedNotify(prev: QConfSyncState, cur: QConfSyncState): void;
  /**
   * Conference ids are bigint. A strict comparison with a number is false even for equal values
   * (5n === 5), and JSON.stringify throws on them.
   */
  onRemoveConference(id: bigint): void;
  /** `time` is the native time as received. */
  onExpiredConference(id: bigint, time: bigint): void;
  /**
   * This event and the online event carry the whole attendee, while the offline and remove events
   * carry only the account. A listener that needs more at that point has to have kept it.
   */
  onAddSelfAttendee(attendee: QConfAttendee): void;
  onAttendeeOnline(attendee: QConfAttendee): void;
  onAttendeeOffline(account: string): void;
  onUpdateAttendee(prev: QConfAttendee, cur: QConfAttendee): void;
  onRemoveAttendee(account: string): void;
  /**
   * The speaker, data operator, synchrony and temporary admin events mostly share this shape:
   * result, account, status before, status after, and a flag. The two status words are both plain
   * numbers, so only their position tells them apart.
   */
  onApplyKeynoteSpeaker(
    result: number,
    account: string,
    oldState: number,
    newState: number,
    apply: boolean,
  ): void;
  onAccreditKeynoteSpeaker(
    result: number,
    account: string,
    oldState: number,
    newState: number,
    accredit: boolean,
  ): void;
  /**
   * Without `result` each later argument moves one place forward compared with the two methods
   * above.
   */
  onKeynoteSpeakerNotify(account: string, oldState: number, newState: number, speak: boolean): void;
  onApplySpeaker(result: number, account: string, oldState: number, newState: number, apply: boolean): void;
  onAccreditSpeaker(
    result: number,
    account: string,
    oldState: number,
    newState: number,
    accredit: boolean,
  ): void;
  onSpeakNotify(account: string, oldState: number, newState: number, speak: boolean): void;
  onApplyDataOperator(
    result: number,
    account: string,
    oldState: number,
    newState: number,
    apply: boolean,
  ): void;
  onAccreditDataOperator(
    result: number,
    account: string,
    oldState: number,
    newState: number,
    accredit: boolean,
  ): void;
  onDataOperatorNotify(account: string, oldState: number, newState: number, op: boolean): void;
  onApplyDataSynchrony(
    result: number,
    account: string,
    oldState: number,
    newState: number,
    apply: boolean,
  ): void;
  /**
   * The name is shorter than in `onApplyDataSynchrony`. It has to stay as it is, because it is
   * matched against the event name as text.
   */
  onAccreditDataSync(
    result: number,
    account: string,
    oldState: number,
    newState: number,
    accredit: boolean,
  ): void;
  onSynchronyNotify(account: string, oldState: number, newState: number, sync: boolean): void;
  onDataSyncCommand(result: number): void;
  /**
   * Here `synchrony` is a string, not a flag. The data is the nested `Data` message of
   * `ConfSyncState`, as the generated name with the underscore shows.
   */
  onDataSynchronizeCommandNotify(synchrony: string, data: ConfSyncState_Data): void;
  onApplyTempAdmin(result: number, account: string, oldState: number, newState: number, apply: boolean): void;
  onAccreditTempAdmin(
    result: number,
    account: string,
    oldState: number,
    newState: number,
    accredit: boolean,
  ): void;
  /**
   * Unlike its neighbours it brings no status words and no flag, so a listener cannot read the
   * change from the arguments.
   */
  onAuthTempAdmin(result: number, account: string): void;
  onTempAdminNotify(account: string, oldState: number, newState: number, admin: boolean): void;
  /**
   * The preview type comes with this event alone. Neither the stop event nor the notifications
   * repeat it, so keep it if it is needed later.
   */
  onStartPreviewVideo(result: number, shower: string, deviceId: number, type: VideoPreviewType): void;
  onStopPreviewVideo(result: number, shower: string, deviceId: number): void;
  onStartPreviewVideoNotify(shower: string, deviceId: number): void;
  onStopPreviewVideoNotify(shower: string, deviceId: number): void;
  onGetVideoPreviewers(result: number, shower: string, deviceId: number, previewers: string[]): void;
  /**
   * Either id can be 4294967295 for no device. That value does not fit a signed 32-bit integer: a
   * bitwise operation such as id | 0 turns it back into -1.
   */
  onSwitchMainVideoNotify(account: string, oldId: number, newId: number): void;
  /**
   * Concerns the account as a whole, while the next method names a single device of it.
   */
  onEnableVideoNotify(account: string, enabled: boolean): void;
  onCaptureVideoStateNotify(account: string, deviceId: number, enabled: boolean): void;
  /**
   * Brings the full device lists before and after, not the difference. With ids [0] before and [0,
   * 65536] after, the listener finds the added device by comparing them. `prev` and `cur` are
   * single numbers, easily confused with the lists `prevs` and `curs`.
   */
  onVideoDeviceChangedNotify(
    account: string,
    prevs: VideoDeviceState[],
    curs: VideoDeviceState[],
    prev: number,
    cur: number,
  ): void;
  onVideoShowNameChangedNotify(account: string, deviceId: number, name: string): void;
  onVideoDeviceNameChangedNotify(account: string, deviceId: number, name: string): void;
  onKickoutAttendee(result: number, account: string, type: number): void;
  /**
   * Two strings in a row: the operator comes first, then the account concerned. Swapping them
   * would still compile.
   */
  onKickoutAttendeeNotify(operator: string, account: string, type: number): void;
  onUpdateAttendeeNameNotify(account: string, name: string): void;
  /**
   * The text forms bring a `TextMessage` object, while the two message forms below hand over bytes
   * that the listener has to interpret itself. A receiver is named only in the forms for one
   * recipient.
   */
  onRelayTextMsgToOneNotify(sender: string, receiver: string, message: TextMessage): void;
  onRelayTextMsgToAllNotify(sender: string, message: TextMessage): void;
  onRelayMsgToOneNotify(sender: string, receiver: string, msg: Uint8Array): void;
  onRelayMsgToAllNotify(sender: string, msg: Uint8Array): void;
  onRemoteMonitorRespond(sender: string, monitor: ConfRemoteMonitor): void;
  /**
   * `cmd` and `value` are plain numbers without an enum type, so the compiler cannot catch a wrong
   * or exchanged one.
   */
  onAdminOperateConfSetting(result: number, cmd: number, value: number): void;
  onAdminOperateConfSettingNotify(account: string, cmd: number, value: number): void;
  onRestoreConfSettingForSelfOperate(result: number): void;
  onRestoreConfSettingForSelfOperateNotify(account: string): void;
  onSetConfPassword(result: number): void;
  onSetConfPasswordNotify(account: string): void;
  /**
   * The answer form names no account, while the notification below puts one where the result was.
   */
  onStartScreenShare(result: number, oldState: number, newState: number): void;
  onStartScreenShareNotify(account: string, oldState: number, newState: number): void;
  onStopScreenShare(result: number, oldState: number, newState: number): void;
  onStopScreenShareNotify(account: string, oldState: number, newState: number): void;
  /**
   * Sign-in times are Date objects, unlike the vote times further down, which stay bigint.
   */
  onLaunchSignin(result: number, start: boolean, time: Date): void;
  onLaunchSigninNotify(launcher: string, start: boolean, time: Date): void;
  onSignin(result: number): void;
  onSigninNotify(signiner: string, time: Date): void;
  /**
   * One launcher comes with a whole list of records, which may be empty.
   */
  onGetSigninRecord(result: number, launcher: string, info: SigninInfo[]): void;
  onOperateRemoteScreenShare(result: number, sharer: string, start: boolean): void;
  /**
   * Operator and sharer are both strings, and the operator comes first.
   */
  onOperateRemoteScreenShareNotify(operator: string, sharer: string, start: boolean): void;
  /**
   * The name is given only here. The notification for the same step lacks it, whereas
   * `onStartMediaPlayNotify` does include one.
   */
  onStartPlayback(result: number, name: string, oldState: number, newState: number): void;
  onStartPlaybackNotify(operator: string, oldState: number, newState: number): void;
  onStopPlayback(result: number, oldState: number, newState: number): void;
  onStopPlaybackNotify(operator: string, oldState: number, newState: number): void;
  /**
   * Read `paused` rather than relying on the method's name, since the flag can also be false.
   */
  onPausePlayback(result: number, paused: boolean, oldState: number, newState: number): void;
  onPausePlaybackNotify(operator: string, paused: boolean, oldState: number, newState: number): void;
  onStartRecord(result: number, server: boolean): void;
  onStartRecordNotify(operator: string, server: boolean): void;
  onStopRecord(result: number, server: boolean): void;
  onStopRecordNotify(operator: string, server: boolean): void;
  /**
   * Two flags in a row, `server` before `paused`, so a swap would go unnoticed by the compiler.
   */
  onPauseRecord(result: number, server: boolean, paused: boolean): void;
  onPauseRecordNotify(operator: string, server: boolean, paused: boolean): void;
  /**
   * Here `server` is a number, while in the record events above the argument of that name is a
   * boolean.
   */
  onRecordServerStatusNotify(server: number, valid: boolean): void;
  onStartMediaPlay(result: number, name: string, flag: number, oldState: number, newState: number): void;
  /**
   * The notification keeps name, flag and status words in the order of the answer form, and only
   * the first argument changes from result to operator.
   */
  onStartMediaPlayNotify(
    operator: string,
    name: string,
    flag: number,
    oldState: number,
    newState: number,
  ): void;
  onStopMediaPlay(result: number, oldState: number, newState: number): void;
  onStopMediaPlayNotify(operator: string, oldState: number, newState: number): void;
  onPauseMediaPlay(result: number, paused: boolean, oldState: number, newState: number): void;
  onPauseMediaPlayNotify(operator: string, paused: boolean, oldState: number, newState: number): void;
  onAddUploadFileTask(result: number, store: FileStore, downloaders: string[]): void;
  /**
   * No operator is passed here, in contrast to the delete notification below. The same goes for
   * the notification of a modified state.
   */
  onAddUploadFileTaskNotify(store: FileStore, downloaders: string[]): void;
  onDeleteUploadFileTask(result: number, store: FileStore): void;
  onDeleteUploadFileTaskNotify(operator: string, store: FileStore): void;
  onModifyUploadFileTaskState(result: number, store: FileStore): void;
  onModifyUploadFileTaskStateNotify(store: FileStore): void;
  onGetUploadFileTaskList(result: number, stores: FileStore[]): void;
  /**
   * `local` and `alias` are both strings, so their order is all that separates them. The
   * notification brings neither.
   */
  onDownloadFile(result: number, store: FileStore, local: string, alias: string): void;
  onDownloadFileNotify(store: FileStore): void;
  onGetWaitEntryAttendeeList(result: number, attendees: ConfWaitEntryAttendee[]): void;
  /**
   * The message is a string here, not bytes as in the other two relayed message events.
   */
  onRelayMsgToWaitEntryAttendeeNotify(msg: string): void;
  /**
   * The last two flags answer different questions: `input` comes first, then `disabled`. Both are
   * booleans, so naming them in the listener's signature is the best guard against mixing them up.
   */
  onSetVoiceDeviceStatus(
    result: number,
    account: string,
    oldState: number,
    newState: number,
    input: boolean,
    disabled: boolean,
  ): void;
  onSetVoiceDeviceStatusNotify(
    oper: string,
    account: string,
    oldState: number,
    newState: number,
    input: boolean,
    disabled: boolean,
  ): void;
  /**
   * Adding and modifying bring the whole vote, while the delete, stop and publish events bring its
   * id, so a listener has to look the vote up in what it has kept.
   */
  onVoteAdd(result: number, vote: ConfVote): void;
  onVoteAddNotify(oper: string, vote: ConfVote): void;
  onVoteModify(result: number, vote: ConfVote): void;
  onVoteModifyNotify(oper: string, vote: ConfVote): void;
  onVoteDelete(result: number, id: bigint): void;
  onVoteDeleteNotify(oper: string, id: bigint): void;
  /**
   * The spelling is the same in the name list below. Changing only one of the two fails to
   * compile, and changing both would no longer match an event that arrives under this name. The
   * time is a bigint and has to be converted before it goes into a Date.
   */
  onVoteLanuch(result: number, id: bigint, time: bigint): void;
  onVoteLanuchNotify(oper: string, id: bigint, time: bigint): void;
  onVoteStop(result: number, id: bigint, time: bigint): void;
  onVoteStopNotify(oper: string, id: bigint, time: bigint): void;
  onVotePublish(result: number, id: bigint): void;
  onVotePublishNotify(oper: string, id: bigint): void;
  /**
   * The options are a typed array: Array.isArray gives false for it, and `map` yields another
   * Int32Array, so use Array.from to get a normal array.
   */
  onVotePutTo(result: number, id: bigint, options: Int32Array, time: bigint): void;
  onVotePutToNotify(oper: string, id: bigint, options: Int32Array, time: bigint): void;
  /**
   * An id is passed along with a list of votes, so do not assume exactly one entry. The list can
   * be empty.
   */
  onVoteGet(result: number, id: bigint, votes: ConfVote[]): void;
  onVoteNotice(votes: ConfVote[]): void;
  onStartGroup(result: number, group: ConfGroup): void;
  onStartGroupNotify(oper: string, group: ConfGroup): void;
  /**
   * Stopping names no group, unlike starting, so whoever needs to know which one ended must
   * remember it from an earlier event.
   */
  onStopGroup(result: number): void;
  onStopGroupNotify(oper: string): void;
  onGetGroupState(result: number, group: ConfGroup): void;
  onGroupNotice(group: ConfGroup): void;
  onClearAudioLevel(account: string): void;
  /**
   * This id is a number, while the conference and vote ids above are bigint, so it must not be
   * mixed with them in arithmetic.
   */
  onEntryGroupNotify(oper: string, id: number): void;
}

/** The 126 business event names, in the order in which the service compares them. */
export const confBusinessEventNames = [
  'onDisconnect',
  'onEntryConference',
  'onLeaveConference',
  'onApplyConfLauncher',
  'onApplyConfLauncherNotify',
  'onAskEntryNotify',
  'onConfAttributeChangedNotify',
  'onConfRunStateChangedNotify',
  'onConfSyncStateChangedNotify',
  'onRemoveConference',
  'onExpiredConference',
  'onAddSelfAttendee',
  'onAttendeeOnline',
  'onAttendeeOffline',
  'onUpdateAttendee',
  'onRemoveAttendee',
  'onApplyKeynoteSpeaker',
  'onAccreditKeynoteSpeaker',
  'onKeynoteSpeakerNotify',
  'onApplySpeaker',
  'onAccreditSpeaker',
  'onSpeakNotify',
  'onApplyDataOperator',
  'onAccreditDataOperator',
  'onDataOperatorNotify',
  'onApplyDataSynchrony',
  'onAccreditDataSync',
  'onSynchronyNotify',
  'onDataSyncCommand',
  'onDataSynchronizeCommandNotify',
  'onApplyTempAdmin',
  'onAccreditTempAdmin',
  'onAuthTempAdmin',
  'onTempAdminNotify',
  'onStartPreviewVideo',
  'onStopPreviewVideo',
  'onStartPreviewVideoNotify',
  'onStopPreviewVideoNotify',
  'onGetVideoPreviewers',
  'onSwitchMainVideoNotify',
  'onEnableVideoNotify',
  'onCaptureVideoStateNotify',
  'onVideoDeviceChangedNotify',
  'onVideoShowNameChangedNotify',
  'onVideoDeviceNameChangedNotify',
  'onKickoutAttendee',
  'onKickoutAttendeeNotify',
  'onUpdateAttendeeNameNotify',
  'onRelayTextMsgToOneNotify',
  'onRelayTextMsgToAllNotify',
  'onRelayMsgToOneNotify',
  'onRelayMsgToAllNotify',
  'onRemoteMonitorRespond',
  'onAdminOperateConfSetting',
  'onAdminOperateConfSettingNotify',
  'onRestoreConfSettingForSelfOperate',
  'onRestoreConfSettingForSelfOperateNotify',
  'onSetConfPassword',
  'onSetConfPasswordNotify',
  'onStartScreenShare',
  'onStartScreenShareNotify',
  'onStopScreenShare',
  'onStopScreenShareNotify',
  'onLaunchSignin',
  'onLaunchSigninNotify',
  'onSignin',
  'onSigninNotify',
  'onGetSigninRecord',
  'onOperateRemoteScreenShare',
  'onOperateRemoteScreenShareNotify',
  'onStartPlayback',
  'onStartPlaybackNotify',
  'onStopPlayback',
  'onStopPlaybackNotify',
  'onPausePlayback',
  'onPausePlaybackNotify',
  'onStartRecord',
  'onStartRecordNotify',
  'onStopRecord',
  'onStopRecordNotify',
  'onPauseRecord',
  'onPauseRecordNotify',
  'onRecordServerStatusNotify',
  'onStartMediaPlay',
  'onStartMediaPlayNotify',
  'onStopMediaPlay',
  'onStopMediaPlayNotify',
  'onPauseMediaPlay',
  'onPauseMediaPlayNotify',
  'onAddUploadFileTask',
  'onAddUploadFileTaskNotify',
  'onDeleteUploadFileTask',
  'onDeleteUploadFileTaskNotify',
  'onModifyUploadFileTaskState',
  'onModifyUploadFileTaskStateNotify',
  'onGetUploadFileTaskList',
  'onDownloadFile',
  'onDownloadFileNotify',
  'onGetWaitEntryAttendeeList',
  'onRelayMsgToWaitEntryAttendeeNotify',
  'onSetVoiceDeviceStatus',
  'onSetVoiceDeviceStatusNotify',
  'onVoteAdd',
  'onVoteAddNotify',
  'onVoteModify',
  'onVoteModifyNotify',
  'onVoteDelete',
  'onVoteDeleteNotify',
  'onVoteLanuch',
  'onVoteLanuchNotify',
  'onVoteStop',
  'onVoteStopNotify',
  'onVotePublish',
  'onVotePublishNotify',
  'onVotePutTo',
  'onVotePutToNotify',
  'onVoteGet',
  'onVoteNotice',
  'onStartGroup',
  'onStartGroupNotify',
  'onStopGroup',
  'onStopGroupNotify',
  'onGetGroupState',
  'onGroupNotice',
  'onClearAudioLevel',
  'onEntryGroupNotify',
] as const satisfies readonly (keyof OnConfBusinessObserver)[];

/**
 * The union of the listed names, which `as const` keeps as literals; without it this would be
 * plain string. The check works one way only: a listed name must be a method of the interface, but
 * a method added there without a list entry still compiles. A new event therefore needs both.
 */
export type ConfBusinessEventName = (typeof confBusinessEventNames)[number];
