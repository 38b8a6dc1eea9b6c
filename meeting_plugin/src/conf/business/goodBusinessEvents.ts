/*
 * Supplies a valid channel payload for each event name, as a table of functions that build it on
 * demand. The exported builders make typed protobuf messages, the private helpers below them turn
 * those into bytes, and the table puts the bytes beside plain channel values. Each call builds a
 * new map with new byte arrays and lists, so a caller may alter one payload without spoiling the
 * next. The maps hold no event key: the caller adds the name before handing the payload to a
 * handler. Integers are bigint at the channel level but may be plain numbers inside a message.
 */
import { create } from '@bufbuild/protobuf';
import type { DescMessage, MessageInitShape } from '@bufbuild/protobuf';
import type { ChannelMap } from '../../channel/ChannelValue';
import { encodeMessage } from '../../utils/protoDecode';
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
  VideoDeviceStateSchema,
} from '../data/pb/generated/conf_attendee_pb';
import { ConfAttributeSchema } from '../data/pb/generated/conf_attribute_pb';
import {
  ConfGroup_AttendeeInfoSchema,
  ConfGroup_GroupingSchema,
  ConfGroupSchema,
} from '../data/pb/generated/conf_group_pb';
import type { ConfGroup } from '../data/pb/generated/conf_group_pb';
import { ConfRemoteMonitorSchema } from '../data/pb/generated/conf_remote_monitor_pb';
import { ConfRunStateSchema } from '../data/pb/generated/conf_run_state_pb';
import {
  ConfSyncState_DataSchema,
  ConfSyncState_ScreenSizeSchema,
  ConfSyncStateSchema,
} from '../data/pb/generated/conf_sync_state_pb';
import {
  ConfTextMessage_MessageSchema,
  ConfTextMessageSchema,
} from '../data/pb/generated/conf_text_message_pb';
import { ConfVoteSchema } from '../data/pb/generated/conf_vote_pb';
import type { ConfVote } from '../data/pb/generated/conf_vote_pb';
import { ConfWaitEntryAttendeeSchema } from '../data/pb/generated/conf_wait_entry_attendee_pb';
import { FileStoreSchema } from '../data/pb/generated/file_store_pb';
import type { FileStore } from '../data/pb/generated/file_store_pb';
import { SigninInfoSchema } from '../data/pb/generated/signin_info_pb';
import type { ConfBusinessEventName } from '../OnConfBusinessObserver';

// One well-formed payload of every business event, each delivered to the observers when the holders
// are in the state that `baselineScene` describes (the local user "me", "bob", one vote, a grouping,
// one shared file). The fuzz test mutates these; tests may also use them as ready payloads.

export const LOCAL = 'me';
export const OTHER = 'bob';
/**
 * A bigint because it serves both as the message's idTopic and, unchanged, as the integer id of
 * the vote events.
 */
export const VOTE_ID = 1n;
/**
 * The group ids are numbers, the type the message's id field takes; a payload that sends one as a
 * bare value has to convert it with BigInt first.
 */
export const GROUP_A = 0x1000001;
export const GROUP_B = 0x1000002;

/**
 * Tying init to the schema's type makes a wrong field a compile error. Without init no field is
 * set, which protobuf writes as zero bytes and reads back as a message of defaults.
 */
const enc = <D extends DescMessage>(schema: D, init?: MessageInitShape<D>) =>
  encodeMessage(schema, create(schema, init));

/**
 * The account sits in the nested base message while name and opsStatus sit beside it. The name is
 * derived, so attendee('bob') is called 'BOB', the spelling the other builders use for this
 * attendee.
 */
export function attendee(account: string, opsStatus = 0) {
  return create(ConfAttendeeSchema, {
    base: create(ConfAttendeeBaseSchema, { account }),
    name: account.toUpperCase(),
    opsStatus,
  });
}

/**
 * The topic follows from the id, so two votes can be told apart by text as well: vote(2n) has the
 * topic "vote 2", as a bigint prints without its suffix.
 */
export function vote(idTopic: bigint): ConfVote {
  return create(ConfVoteSchema, { idTopic, topic: `vote ${idTopic}`, optionList: ['a', 'b'] });
}

/**
 * Group A holds bob and group B nobody, so one message covers both a filled and an empty attendee
 * list. The local user is in neither.
 */
export function grouping(): ConfGroup {
  return create(ConfGroupSchema, {
    groups: [
      create(ConfGroup_GroupingSchema, {
        id: GROUP_A,
        name: 'A',
        attendees: [create(ConfGroup_AttendeeInfoSchema, { account: OTHER, name: 'BOB' })],
      }),
      create(ConfGroup_GroupingSchema, { id: GROUP_B, name: 'B' }),
    ],
  });
}

/**
 * Only the name and the md5Value change with the argument. The latter is readable text, not a
 * digest: sharedFile('new.txt') carries "md5 of new.txt", enough to keep differently named files
 * distinct.
 */
export function sharedFile(filename = 'shared.txt'): FileStore {
  return create(FileStoreSchema, {
    filename,
    fileSize: 10n,
    md5Value: `md5 of ${filename}`,
    sharer: OTHER,
    sharerName: 'BOB',
    sharedTime: 13_000_000_000_000_000n,
    state: 4,
  });
}

const attendeeBytes = (account: string) => encodeMessage(ConfAttendeeSchema, attendee(account));
/**
 * Leaving out the name passes undefined on, which triggers sharedFile's default, so fileBytes()
 * encodes shared.txt.
 */
const fileBytes = (filename?: string) => encodeMessage(FileStoreSchema, sharedFile(filename));
const voteBytes = (id: bigint) => encodeMessage(ConfVoteSchema, vote(id));
const groupBytes = () => encodeMessage(ConfGroupSchema, grouping());
/**
 * A single part of type 1, the type whose content ends up in the text of the stored chat line.
 */
const textBytes = () =>
  enc(ConfTextMessageSchema, {
    sender: OTHER,
    senderNickname: 'BOB',
    message: [create(ConfTextMessage_MessageSchema, { type: 1, content: 'hi' })],
  });
const attribute = () => enc(ConfAttributeSchema, { name: 'Conference', setting: '{}' });
/**
 * A list with one encoded message per device, not one message that holds them all.
 */
const devices = () => [enc(VideoDeviceStateSchema, { idDevice: 1, name: 'cam' })];
/**
 * Spread into many entries below, which copies the two values into each new map. They differ, so a
 * handler that stores newState makes a visible change from 0 to 2.
 */
const states = { newState: 2n, oldState: 0n };
/**
 * Microseconds counted from the start of 1601 where a sign-in event reads it. Taking off the
 * 11_644_473_600_000_000 up to the Unix epoch leaves 1_655_526_400 seconds, well inside what a
 * Date can hold.
 */
const TIME = 13_300_000_000_000_000n;

/**
 * The Record type makes the compiler reject a missing or misspelt event name, so a new name in the
 * union needs an entry here. A result of 0n stands for success; handlers that change state on
 * success would skip that step with another value.
 */
export const goodBusinessEvents: Record<ConfBusinessEventName, () => ChannelMap> = {
  onDisconnect: () => ({ result: 0n }),
  onEntryConference: () => ({ result: 0n }),
  onLeaveConference: () => ({ result: 0n }),
  onApplyConfLauncher: () => ({ result: 0n, apply: true }),
  onApplyConfLauncherNotify: () => ({ account: OTHER, apply: true }),
  // With cancel false the handler adds zoe to the waiting list; true would take the same account
  // out.
  onAskEntryNotify: () => ({ account: 'zoe', name: 'Zoe', cancel: false, reasonably: 0n }),
  onConfAttributeChangedNotify: () => ({ prevAttribute: attribute(), curAttribute: attribute() }),
  // The previous state is an empty message and the current one has a field set, so the two sides
  // differ once decoded.
  onConfRunStateChangedNotify: () => ({
    prev: enc(ConfRunStateSchema),
    cur: enc(ConfRunStateSchema, { flags: 1 }),
  }),
  onConfSyncStateChangedNotify: () => ({
    prev: enc(ConfSyncStateSchema),
    cur: enc(ConfSyncStateSchema, { isSync: true }),
  }),
  onRemoveConference: () => ({ id: 5n }),
  onExpiredConference: () => ({ id: 5n, time: TIME }),
  onAddSelfAttendee: () => ({ buffer: attendeeBytes(LOCAL) }),
  // An account that is neither me nor bob, so the arrival adds someone instead of repeating a
  // known attendee.
  onAttendeeOnline: () => ({ buffer: attendeeBytes('carol') }),
  onAttendeeOffline: () => ({ account: OTHER }),
  onUpdateAttendee: () => ({ cur: attendeeBytes(OTHER) }),
  onRemoveAttendee: () => ({ account: OTHER }),
  // The role events from here on share the two state values and differ in the name of their flag:
  // apply, accredit, speak, op, sync or admin. Handlers look values up by key, so a flag under
  // another name would count as missing.
  onApplyKeynoteSpeaker: () => ({ result: 0n, account: OTHER, ...states, apply: true }),
  onAccreditKeynoteSpeaker: () => ({ result: 0n, account: OTHER, ...states, accredit: true }),
  onKeynoteSpeakerNotify: () => ({ account: OTHER, ...states, speak: true }),
  onApplySpeaker: () => ({ result: 0n, account: OTHER, ...states, apply: true }),
  onAccreditSpeaker: () => ({ result: 0n, account: OTHER, ...states, accredit: true }),
  onSpeakNotify: () => ({ account: OTHER, ...states, speak: true }),
  onApplyDataOperator: () => ({ result: 0n, account: OTHER, ...states, apply: true }),
  onAccreditDataOperator: () => ({ result: 0n, account: OTHER, ...states, accredit: true }),
  onDataOperatorNotify: () => ({ account: OTHER, ...states, op: true }),
  onApplyDataSynchrony: () => ({ result: 0n, account: OTHER, ...states, apply: true }),
  onAccreditDataSync: () => ({ result: 0n, account: OTHER, ...states, accredit: true }),
  onSynchronyNotify: () => ({ account: OTHER, ...states, sync: true }),
  onDataSyncCommand: () => ({ result: 0n }),
  onDataSynchronizeCommandNotify: () => ({
    synchrony: OTHER,
    buffer: enc(ConfSyncState_DataSchema, { screenInfo: [create(ConfSyncState_ScreenSizeSchema)] }),
  }),
  onApplyTempAdmin: () => ({ result: 0n, account: OTHER, ...states, apply: true }),
  onAccreditTempAdmin: () => ({ result: 0n, account: OTHER, ...states, accredit: true }),
  onAuthTempAdmin: () => ({ result: 0n, account: OTHER }),
  onTempAdminNotify: () => ({ account: OTHER, ...states, admin: true }),
  onStartPreviewVideo: () => ({ result: 0n, shower: OTHER, deviceId: -1n, context: 1n }),
  onStopPreviewVideo: () => ({ result: 0n, shower: OTHER, deviceId: 1n }),
  onStartPreviewVideoNotify: () => ({ shower: OTHER, deviceId: 1n }),
  onStopPreviewVideoNotify: () => ({ shower: OTHER, deviceId: 1n }),
  onGetVideoPreviewers: () => ({ result: 0n, shower: OTHER, deviceId: 1n, previewers: [LOCAL] }),
  onSwitchMainVideoNotify: () => ({ account: OTHER, old: -1n, new: 1n }),
  onEnableVideoNotify: () => ({ account: OTHER, enabled: false }),
  onCaptureVideoStateNotify: () => ({ account: OTHER, deviceId: 1n, enabled: true }),
  // An empty list is a valid value for a list key; here the devices go from none to one.
  onVideoDeviceChangedNotify: () => ({ account: OTHER, prev: -1n, cur: 1n, prevs: [], curs: devices() }),
  onVideoShowNameChangedNotify: () => ({ account: OTHER, deviceId: 1n, name: 'cam' }),
  onVideoDeviceNameChangedNotify: () => ({ account: OTHER, deviceId: 1n, name: 'cam' }),
  onKickoutAttendee: () => ({ result: 0n, account: OTHER, type: 0n }),
  onKickoutAttendeeNotify: () => ({ operator: OTHER, account: 'carol', type: 0n }),
  onUpdateAttendeeNameNotify: () => ({ account: OTHER, name: 'Bobby' }),
  // The receiver has to be the local user: the handler returns early for any other account, and
  // nothing would be delivered.
  onRelayTextMsgToOneNotify: () => ({ sender: OTHER, receiver: LOCAL, msg: textBytes() }),
  onRelayTextMsgToAllNotify: () => ({ sender: OTHER, msg: textBytes() }),
  // Relayed bytes are passed on for any receiver and are not decoded, so carol and two arbitrary
  // bytes will do.
  onRelayMsgToOneNotify: () => ({ sender: OTHER, receiver: 'carol', msg: Uint8Array.of(1, 2) }),
  onRelayMsgToAllNotify: () => ({ sender: OTHER, msg: Uint8Array.of(1, 2) }),
  onRemoteMonitorRespond: () => ({ sender: OTHER, buffer: enc(ConfRemoteMonitorSchema) }),
  onAdminOperateConfSetting: () => ({ result: 0n, cmd: 2n, value: 1n }),
  onAdminOperateConfSettingNotify: () => ({ account: OTHER, cmd: 2n, value: 1n }),
  onRestoreConfSettingForSelfOperate: () => ({ result: 0n }),
  onRestoreConfSettingForSelfOperateNotify: () => ({ account: OTHER }),
  onSetConfPassword: () => ({ result: 0n }),
  onSetConfPasswordNotify: () => ({ account: OTHER }),
  // The start and stop pairs mirror each other: 0 to 0x800 when sharing starts, 0x800 back to 0
  // when it stops. The handlers store newState as given, so the values must already describe the
  // outcome.
  onStartScreenShare: () => ({ result: 0n, newState: 0x800n, oldState: 0n }),
  onStartScreenShareNotify: () => ({ account: OTHER, newState: 0x800n, oldState: 0n }),
  onStopScreenShare: () => ({ result: 0n, newState: 0n, oldState: 0x800n }),
  onStopScreenShareNotify: () => ({ account: OTHER, newState: 0n, oldState: 0x800n }),
  onLaunchSignin: () => ({ result: 0n, start: true, time: TIME }),
  onLaunchSigninNotify: () => ({ launcher: OTHER, start: true, time: TIME }),
  onSignin: () => ({ result: 0n }),
  // Zero is an ordinary time here: it converts to the first moment of 1601 and does not mean that
  // the time is absent.
  onSigninNotify: () => ({ signiner: OTHER, time: 0n }),
  onGetSigninRecord: () => ({
    result: 0n,
    launcher: OTHER,
    info: [enc(SigninInfoSchema, { account: OTHER })],
  }),
  onOperateRemoteScreenShare: () => ({ result: 0n, sharer: OTHER, start: true }),
  onOperateRemoteScreenShareNotify: () => ({ operator: OTHER, sharer: 'carol', start: true }),
  onStartPlayback: () => ({ result: 0n, name: 'clip', ...states }),
  onStartPlaybackNotify: () => ({ operator: OTHER, ...states }),
  onStopPlayback: () => ({ result: 0n, ...states }),
  onStopPlaybackNotify: () => ({ operator: OTHER, ...states }),
  onPausePlayback: () => ({ result: 0n, paused: true, ...states }),
  onPausePlaybackNotify: () => ({ operator: OTHER, paused: true, ...states }),
  onStartRecord: () => ({ result: 0n, server: true }),
  onStartRecordNotify: () => ({ operator: OTHER, server: true }),
  onStopRecord: () => ({ result: 0n, server: true }),
  onStopRecordNotify: () => ({ operator: OTHER, server: true }),
  onPauseRecord: () => ({ result: 0n, server: true, paused: true }),
  onPauseRecordNotify: () => ({ operator: OTHER, server: true, paused: true }),
  onRecordServerStatusNotify: () => ({ server: 1n, valid: true }),
  onStartMediaPlay: () => ({ result: 0n, name: 'm', flag: 0n, ...states }),
  onStartMediaPlayNotify: () => ({ operator: OTHER, name: 'm', flag: 0n, ...states }),
  onStopMediaPlay: () => ({ result: 0n, ...states }),
  onStopMediaPlayNotify: () => ({ operator: OTHER, ...states }),
  onPauseMediaPlay: () => ({ result: 0n, paused: true, ...states }),
  onPauseMediaPlayNotify: () => ({ operator: OTHER, paused: true, ...states }),
  // The two add events use names of their own, mine.txt and new.txt, so neither collides with the
  // default shared.txt that the delete and modify events below carry.
  onAddUploadFileTask: () => ({ result: 0n, buffer: fileBytes('mine.txt'), downloaders: [] }),
  onAddUploadFileTaskNotify: () => ({ buffer: fileBytes('new.txt'), downloaders: [LOCAL] }),
  onDeleteUploadFileTask: () => ({ result: 0n, buffer: fileBytes() }),
  onDeleteUploadFileTaskNotify: () => ({ operator: OTHER, buffer: fileBytes() }),
  onModifyUploadFileTaskState: () => ({ result: 0n, buffer: fileBytes() }),
  onModifyUploadFileTaskStateNotify: () => ({ buffer: fileBytes() }),
  // The result must be 0n, since the handler drops a failed list without telling the observers.
  // One file has the default name and one a new name.
  onGetUploadFileTaskList: () => ({ result: 0n, buffers: [fileBytes(), fileBytes('other.txt')] }),
  onDownloadFile: () => ({ result: 0n, buffer: fileBytes(), local: '', alias: '' }),
  onDownloadFileNotify: () => ({ buffer: fileBytes() }),
  onGetWaitEntryAttendeeList: () => ({
    result: 0n,
    buffers: [enc(ConfWaitEntryAttendeeSchema, { account: 'zoe', name: 'Zoe' })],
  }),
  onRelayMsgToWaitEntryAttendeeNotify: () => ({ msg: 'please wait' }),
  // This outcome and the notice below set different status values, 0x20000 with input true and
  // 0x40000 with input false, so a mix-up of the two shows in the result.
  onSetVoiceDeviceStatus: () => ({
    result: 0n,
    account: OTHER,
    input: true,
    disabled: true,
    newState: 0x20000n,
    oldState: 0n,
  }),
  onSetVoiceDeviceStatusNotify: () => ({
    oper: LOCAL,
    account: OTHER,
    input: false,
    disabled: true,
    newState: 0x40000n,
    oldState: 0n,
  }),
  // Each event that brings in a vote uses a fresh id: 2 and 3 for the adds, 4 in the fetched list
  // and 5 in the notice. Modify, delete, launch, stop, publish and put-to events refer to VOTE_ID
  // instead.
  onVoteAdd: () => ({ result: 0n, vote: voteBytes(2n) }),
  onVoteAddNotify: () => ({ oper: OTHER, vote: voteBytes(3n) }),
  onVoteModify: () => ({ result: 0n, vote: voteBytes(VOTE_ID) }),
  onVoteModifyNotify: () => ({ oper: OTHER, vote: voteBytes(VOTE_ID) }),
  onVoteDelete: () => ({ result: 0n, id: VOTE_ID }),
  onVoteDeleteNotify: () => ({ oper: OTHER, id: VOTE_ID }),
  onVoteLanuch: () => ({ result: 0n, id: VOTE_ID, time: TIME }),
  onVoteLanuchNotify: () => ({ oper: OTHER, id: VOTE_ID, time: TIME }),
  onVoteStop: () => ({ result: 0n, id: VOTE_ID, time: TIME }),
  onVoteStopNotify: () => ({ oper: OTHER, id: VOTE_ID, time: TIME }),
  onVotePublish: () => ({ result: 0n, id: VOTE_ID }),
  onVotePublishNotify: () => ({ oper: OTHER, id: VOTE_ID }),
  // The chosen options travel as an Int32Array, unlike the bigint scalars around them and the
  // plain arrays used for lists.
  onVotePutTo: () => ({ result: 0n, id: VOTE_ID, time: TIME, options: Int32Array.of(1) }),
  onVotePutToNotify: () => ({ oper: OTHER, id: VOTE_ID, time: TIME, options: Int32Array.of(2) }),
  // The list mixes the known vote with a new one, so both replacing and adding are covered.
  onVoteGet: () => ({ result: 0n, id: 0n, buffers: [voteBytes(VOTE_ID), voteBytes(4n)] }),
  onVoteNotice: () => ({ buffers: [voteBytes(5n)] }),
  onStartGroup: () => ({ result: 0n, group: groupBytes() }),
  onStartGroupNotify: () => ({ oper: OTHER, group: groupBytes() }),
  onStopGroup: () => ({ result: 0n }),
  onStopGroupNotify: () => ({ oper: OTHER }),
  onGetGroupState: () => ({ result: 0n, group: groupBytes() }),
  onGroupNotice: () => ({ group: groupBytes() }),
  onClearAudioLevel: () => ({ account: OTHER }),
  // The id is a bare channel integer here, hence the conversion: 0x1000002 becomes 16777218n. In
  // the encoded grouping the same id stays a number.
  onEntryGroupNotify: () => ({ oper: OTHER, id: BigInt(GROUP_B) }),
};
