/*
 * Translates message, setting, screen-share and sign-in events from channel maps into typed
 * observer calls. Handlers read their fields first, then change a state holder if the event calls
 * for it, and deliver last. That order matters: a reader that throws on a bad field leaves the
 * state untouched, and observers already find the new state when they run. Chat lines go to the
 * local state holder and status words to the attendee holder; the other events pass straight
 * through.
 */
import { asBytes, readBool, readBytes, readIntNumber, readListOf, readString } from '../../channel/readers';
import { decodeMessage } from '../../utils/protoDecode';
import { readMessage } from './businessEventBranch';
import type { BusinessEventBranches } from './businessEventBranch';
import { ConfRemoteMonitorSchema } from '../data/pb/generated/conf_remote_monitor_pb';
import { ConfTextMessageSchema } from '../data/pb/generated/conf_text_message_pb';
import { SigninInfoSchema } from '../data/pb/generated/signin_info_pb';
import { ConfAttendeeProvider } from '../provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from '../provider/ConfLocalStateProvider';
import { readNativeTime, readStates } from './eventReaders';

/**
 * Looks the holder up at each use, so loading this module does not touch the instance.
 */
const local = () => ConfLocalStateProvider.instance;

/** Whether a private message is for the local user: an exact, case-sensitive account match. */
function isForLocalUser(receiver: string): boolean {
  // While no account is known nothing matches, whatever the account property then holds. With the
  // account 'me', a receiver 'ME' is refused as well.
  return local().hasAccount && receiver === local().account;
}

/**
 * Chat and relayed messages, the remote monitor, manager settings, the conference password, screen
 * sharing and sign-in. Received chat lines are the only content kept: they go into the local state
 * holder's chat list (the service does not filter the local user's own relays).
 */
export const messageEventBranches: BusinessEventBranches = {
  onRelayTextMsgToOneNotify: (e, deliver) => {
    const sender = readString(e, 'sender');
    const receiver = readString(e, 'receiver');
    // A message for someone else is neither read nor kept.
    if (!isForLocalUser(receiver)) return;
    // Decoded only after the receiver check, so undecodable bytes meant for someone else cannot
    // raise an error here.
    const message = readMessage(e, 'msg', ConfTextMessageSchema);
    // The argument is evaluated before the call, so the line is already in the chat list when the
    // observers run, and they receive that stored line, not the protobuf message.
    deliver('onRelayTextMsgToOneNotify', sender, receiver, local().addReceiveMessage(message));
  },
  onRelayTextMsgToAllNotify: (e, deliver) => {
    const sender = readString(e, 'sender');
    const message = readMessage(e, 'msg', ConfTextMessageSchema);
    // The sender account goes to the observers only; the stored line is built from the message
    // alone, which carries the sender's nickname.
    deliver('onRelayTextMsgToAllNotify', sender, local().addReceiveMessage(message));
  },
  // Unlike the private chat line above, this is delivered whoever the receiver is, and its bytes
  // are left undecoded for the observers.
  onRelayMsgToOneNotify: (e, deliver) => {
    const sender = readString(e, 'sender');
    const receiver = readString(e, 'receiver');
    deliver('onRelayMsgToOneNotify', sender, receiver, readBytes(e, 'msg'));
  },
  onRelayMsgToAllNotify: (e, deliver) => {
    const sender = readString(e, 'sender');
    deliver('onRelayMsgToAllNotify', sender, readBytes(e, 'msg'));
  },
  onRemoteMonitorRespond: (e, deliver) => {
    const sender = readString(e, 'sender');
    deliver('onRemoteMonitorRespond', sender, readMessage(e, 'buffer', ConfRemoteMonitorSchema));
  },

  // Setting and password events change no holder. Their integers arrive as bigint and leave as
  // numbers, so cmd 2n is delivered as 2.
  onAdminOperateConfSetting: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const cmd = readIntNumber(e, 'cmd');
    deliver('onAdminOperateConfSetting', result, cmd, readIntNumber(e, 'value'));
  },
  onAdminOperateConfSettingNotify: (e, deliver) => {
    const account = readString(e, 'account');
    const cmd = readIntNumber(e, 'cmd');
    deliver('onAdminOperateConfSettingNotify', account, cmd, readIntNumber(e, 'value'));
  },
  onRestoreConfSettingForSelfOperate: (e, deliver) =>
    deliver('onRestoreConfSettingForSelfOperate', readIntNumber(e, 'result')),
  onRestoreConfSettingForSelfOperateNotify: (e, deliver) =>
    deliver('onRestoreConfSettingForSelfOperateNotify', readString(e, 'account')),
  onSetConfPassword: (e, deliver) => deliver('onSetConfPassword', readIntNumber(e, 'result')),
  onSetConfPasswordNotify: (e, deliver) => deliver('onSetConfPasswordNotify', readString(e, 'account')),

  // The local outcomes name no account: they change the local user's own status word.
  onStartScreenShare: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    // Both states are read before anything is written, even though only newState is stored, so a
    // payload without oldState fails with the status unchanged.
    const { newState, oldState } = readStates(e);
    // The new word replaces the old one as a whole; nothing is merged here. A result other than 0
    // skips the update, but the observers are still told.
    if (result === 0) ConfAttendeeProvider.instance.updateState(local().account, newState);
    // The old state goes before the new one, the reverse of the line that reads them. Both are
    // numbers, so the compiler would not notice a swap.
    deliver('onStartScreenShare', result, oldState, newState);
  },
  onStartScreenShareNotify: (e, deliver) => {
    const account = readString(e, 'account');
    const { newState, oldState } = readStates(e);
    // A notice has no result to test, so the state is applied to the named account each time.
    ConfAttendeeProvider.instance.updateState(account, newState);
    deliver('onStartScreenShareNotify', account, oldState, newState);
  },
  onStopScreenShare: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const { newState, oldState } = readStates(e);
    // Stopping stores the supplied word too and clears no bit itself: a change from 0x800 to 0
    // happens because the payload says 0.
    if (result === 0) ConfAttendeeProvider.instance.updateState(local().account, newState);
    deliver('onStopScreenShare', result, oldState, newState);
  },
  onStopScreenShareNotify: (e, deliver) => {
    const account = readString(e, 'account');
    const { newState, oldState } = readStates(e);
    ConfAttendeeProvider.instance.updateState(account, newState);
    deliver('onStopScreenShareNotify', account, oldState, newState);
  },

  onLaunchSignin: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const start = readBool(e, 'start');
    // The time is converted to a Date before deliver is called. A value beyond the range of a Date
    // raises a decode error, so observers do not get an invalid date.
    deliver('onLaunchSignin', result, start, readNativeTime(e, 'time'));
  },
  onLaunchSigninNotify: (e, deliver) => {
    const launcher = readString(e, 'launcher');
    const start = readBool(e, 'start');
    deliver('onLaunchSigninNotify', launcher, start, readNativeTime(e, 'time'));
  },
  onSignin: (e, deliver) => deliver('onSignin', readIntNumber(e, 'result')),
  onSigninNotify: (e, deliver) => {
    const signiner = readString(e, 'signiner');
    deliver('onSigninNotify', signiner, readNativeTime(e, 'time'));
  },
  onGetSigninRecord: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const launcher = readString(e, 'launcher');
    // Each entry is a separately encoded record, and their order is kept. One that is not bytes or
    // does not decode throws, so the observers get the full list or no call; an empty list stays
    // empty.
    const info = readListOf(e, 'info', asBytes).map((bytes) => decodeMessage(SigninInfoSchema, bytes));
    deliver('onGetSigninRecord', result, launcher, info);
  },

  onOperateRemoteScreenShare: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const sharer = readString(e, 'sharer');
    deliver('onOperateRemoteScreenShare', result, sharer, readBool(e, 'start'));
  },
  // The sharer can be someone other than the local user, and no status word changes here; only the
  // screen-share outcomes and notices above write one.
  onOperateRemoteScreenShareNotify: (e, deliver) => {
    const operator = readString(e, 'operator');
    const sharer = readString(e, 'sharer');
    deliver('onOperateRemoteScreenShareNotify', operator, sharer, readBool(e, 'start'));
  },
};
