/*
 * Decodes events about roles, speaking, data operation, synchronisation and voice devices, updates
 * the shared holders, and passes the values on to the observers. Since many events have the same
 * shape, small factories build their branches from an event name and the key of its boolean; the
 * rest are written out. Fields are decoded before any holder is touched, so a malformed event
 * throws without leaving a partial change. Observers are called last and therefore find the
 * holders already up to date.
 */
import { readBool, readIntNumber, readString } from '../../channel/readers';
import { ConfSyncState_DataSchema } from '../data/pb/generated/conf_sync_state_pb';
import type { BusinessDeliver, BusinessEventBranch, BusinessEventBranches } from './businessEventBranch';
import { readMessage, readStatus } from './businessEventBranch';
import type { ChannelMap } from '../../channel/ChannelValue';
import { ConfAttendeeProvider } from '../provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from '../provider/ConfLocalStateProvider';
import { ConfSyncStateProvider } from '../provider/ConfSyncStateProvider';

/**
 * Events that carry a result, an account, two states and a flag, and whose only effect is on the
 * status word. The temporary manager results have the same fields but also change the role, so
 * they have their own factory.
 */
type ResultStateEvent =
  | 'onApplyKeynoteSpeaker'
  | 'onAccreditKeynoteSpeaker'
  | 'onApplySpeaker'
  | 'onAccreditSpeaker'
  | 'onApplyDataOperator'
  | 'onAccreditDataOperator'
  | 'onApplyDataSynchrony'
  | 'onAccreditDataSync';

/**
 * The same fields without a result. The flag key differs between them: "speak", "op" or "sync".
 */
type NotifyStateEvent =
  'onKeynoteSpeakerNotify' | 'onSpeakNotify' | 'onDataOperatorNotify' | 'onSynchronyNotify';

/**
 * The fields these events share. The flag is stored under one name, whatever key it had in the
 * event.
 */
interface StateChange {
  account: string;
  newState: number;
  oldState: number;
  flag: boolean;
}

/**
 * Throws if a field is missing, has the wrong type or does not fit, for example a state of 1n <<
 * 40n. Callers rely on this and read everything here before they write.
 */
function readStateChange(e: ChannelMap, flagKey: string): StateChange {
  const account = readString(e, 'account');
  const newState = readStatus(e, 'newState');
  const oldState = readStatus(e, 'oldState');
  return { account, newState, oldState, flag: readBool(e, flagKey) };
}

/** The outcome of the local user's own request: the status changes only on success. */
function resultState(name: ResultStateEvent, flagKey: 'apply' | 'accredit'): BusinessEventBranch {
  // The name serves twice, as the key in the table and as the event delivered, so both must agree
  // where the branch is registered.
  return (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const c = readStateChange(e, flagKey);
    if (result === 0) ConfAttendeeProvider.instance.updateState(c.account, c.newState);
    // Delivered whatever the result: with result -1 and new state 2 the observers get 2, although
    // the attendee keeps the old status.
    deliver(name, result, c.account, c.oldState, c.newState, c.flag);
  };
}

/** Someone's status changed. */
function notifyState(name: NotifyStateEvent, flagKey: string): BusinessEventBranch {
  return (e, deliver) => {
    const c = readStateChange(e, flagKey);
    // The return value is not used, so the notice is delivered even if the status was already the
    // same.
    ConfAttendeeProvider.instance.updateState(c.account, c.newState);
    deliver(name, c.account, c.oldState, c.newState, c.flag);
  };
}

/**
 * Works like resultState, except that the flag decides the role: true makes the account a
 * temporary manager, false takes the role away. The new status is stored in the same call.
 */
function tempAdminResult(name: 'onApplyTempAdmin' | 'onAccreditTempAdmin', flagKey: 'apply' | 'accredit') {
  return (e: ChannelMap, deliver: BusinessDeliver) => {
    const result = readIntNumber(e, 'result');
    const c = readStateChange(e, flagKey);
    if (result === 0) ConfAttendeeProvider.instance.setTempAdmin(c.account, c.flag, c.newState);
    deliver(name, result, c.account, c.oldState, c.newState, c.flag);
  };
}

/** Launcher role, keynote speaking, speaking, data operation and synchronisation, temporary manager, voice devices. */
export const roleEventBranches: BusinessEventBranches = {
  // Changes no holder; the observers alone learn the outcome.
  onApplyConfLauncher: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    deliver('onApplyConfLauncher', result, readBool(e, 'apply'));
  },
  onApplyConfLauncherNotify: (e, deliver) => {
    const account = readString(e, 'account');
    deliver('onApplyConfLauncherNotify', account, readBool(e, 'apply'));
  },
  onApplyKeynoteSpeaker: resultState('onApplyKeynoteSpeaker', 'apply'),
  onAccreditKeynoteSpeaker: resultState('onAccreditKeynoteSpeaker', 'accredit'),
  onKeynoteSpeakerNotify: notifyState('onKeynoteSpeakerNotify', 'speak'),
  onApplySpeaker: resultState('onApplySpeaker', 'apply'),
  onAccreditSpeaker: resultState('onAccreditSpeaker', 'accredit'),
  onSpeakNotify: notifyState('onSpeakNotify', 'speak'),
  onApplyDataOperator: resultState('onApplyDataOperator', 'apply'),
  onAccreditDataOperator: resultState('onAccreditDataOperator', 'accredit'),
  onDataOperatorNotify: notifyState('onDataOperatorNotify', 'op'),
  onApplyDataSynchrony: resultState('onApplyDataSynchrony', 'apply'),
  onAccreditDataSync: resultState('onAccreditDataSync', 'accredit'),
  onSynchronyNotify: notifyState('onSynchronyNotify', 'sync'),
  onDataSyncCommand: (e, deliver) => deliver('onDataSyncCommand', readIntNumber(e, 'result')),
  onDataSynchronizeCommandNotify: (e, deliver) => {
    const synchrony = readString(e, 'synchrony');
    const data = readMessage(e, 'buffer', ConfSyncState_DataSchema);
    // The holder and the observers share this one object, so an observer that modifies it would
    // modify the stored data too. Whether synchronisation is on, and who leads it, stays
    // untouched.
    ConfSyncStateProvider.instance.updateData(data);
    deliver('onDataSynchronizeCommandNotify', synchrony, data);
  },
  onApplyTempAdmin: tempAdminResult('onApplyTempAdmin', 'apply'),
  onAccreditTempAdmin: tempAdminResult('onAccreditTempAdmin', 'accredit'),
  // Unlike the other manager events this one has no states and no flag, so the role is always
  // granted and a status has to be supplied from elsewhere. The event is delivered even if the
  // role could not be set.
  onAuthTempAdmin: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const account = readString(e, 'account');
    const local = ConfLocalStateProvider.instance;
    // The status stays the local user's own; before the local user has joined there is none to keep.
    if (result === 0 && local.hasAttendee) {
      ConfAttendeeProvider.instance.setTempAdmin(account, true, local.attendee.attendee.opsStatus);
    }
    deliver('onAuthTempAdmin', result, account);
  },
  onTempAdminNotify: (e, deliver) => {
    const c = readStateChange(e, 'admin');
    // The exception among these branches: an account that is not listed makes this false, and the
    // observers are then not told at all.
    if (ConfAttendeeProvider.instance.setTempAdmin(c.account, c.flag, c.newState)) {
      deliver('onTempAdminNotify', c.account, c.oldState, c.newState, c.flag);
    }
  },
  onSetVoiceDeviceStatus: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const account = readString(e, 'account');
    const input = readBool(e, 'input');
    const disabled = readBool(e, 'disabled');
    const newState = readStatus(e, 'newState');
    const oldState = readStatus(e, 'oldState');
    // Input and disabled do not take part in the write; the new state already contains their
    // effect, and the observers get them as the last two arguments.
    if (result === 0) ConfAttendeeProvider.instance.updateState(account, newState);
    deliver('onSetVoiceDeviceStatus', result, account, oldState, newState, input, disabled);
  },
  onSetVoiceDeviceStatusNotify: (e, deliver) => {
    const oper = readString(e, 'oper');
    const account = readString(e, 'account');
    const input = readBool(e, 'input');
    const disabled = readBool(e, 'disabled');
    const newState = readStatus(e, 'newState');
    const oldState = readStatus(e, 'oldState');
    // The status belongs to the account whose device was set. "oper" is the one who did it and is
    // only passed on.
    ConfAttendeeProvider.instance.updateState(account, newState);
    deliver('onSetVoiceDeviceStatusNotify', oper, account, oldState, newState, input, disabled);
  },
};
