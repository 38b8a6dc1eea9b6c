import type { ChannelMap } from '../../channel/ChannelValue';
import { readBool, readIntNumber, readString } from '../../channel/readers';
import { readMessage } from '../businessEventBranch';
import type { BusinessEventBranches } from '../businessEventBranch';
import { ConfSyncState_DataSchema } from '../data/pb/generated/conf_sync_state_pb';
import { ConfAttendeeProvider } from '../provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from '../provider/ConfLocalStateProvider';
import { ConfSyncStateProvider } from '../provider/ConfSyncStateProvider';
import { readStates } from './eventReaders';

/** The outcome of the local user's own request about someone's rights: the holder changes only on 0. */
function readOutcome(e: ChannelMap, flagKey: string) {
  const result = readIntNumber(e, 'result');
  const account = readString(e, 'account');
  const { newState, oldState } = readStates(e);
  return { result, account, newState, oldState, flag: readBool(e, flagKey) };
}

/** The same change made by or for someone else: the holder always changes. */
function readNotice(e: ChannelMap, flagKey: string) {
  const account = readString(e, 'account');
  const { newState, oldState } = readStates(e);
  return { account, newState, oldState, flag: readBool(e, flagKey) };
}

const attendees = () => ConfAttendeeProvider.instance;

function applyOutcome(o: { result: number; account: string; newState: number }): void {
  if (o.result === 0) attendees().updateState(o.account, o.newState);
}

/**
 * Roles and rights: the conference launcher, keynote speaking, speaking, the data-operation right, data
 * synchronisation, the temporary manager, and an attendee's microphone or speaker. The attendee's new
 * status word is written before the observers run, so they read the new state from the holders.
 */
export const roleEventBranches: BusinessEventBranches = {
  onApplyConfLauncher: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    deliver('onApplyConfLauncher', result, readBool(e, 'apply'));
  },
  onApplyConfLauncherNotify: (e, deliver) => {
    const account = readString(e, 'account');
    deliver('onApplyConfLauncherNotify', account, readBool(e, 'apply'));
  },

  onApplyKeynoteSpeaker: (e, deliver) => {
    const o = readOutcome(e, 'apply');
    applyOutcome(o);
    deliver('onApplyKeynoteSpeaker', o.result, o.account, o.oldState, o.newState, o.flag);
  },
  onAccreditKeynoteSpeaker: (e, deliver) => {
    const o = readOutcome(e, 'accredit');
    applyOutcome(o);
    deliver('onAccreditKeynoteSpeaker', o.result, o.account, o.oldState, o.newState, o.flag);
  },
  onKeynoteSpeakerNotify: (e, deliver) => {
    const n = readNotice(e, 'speak');
    attendees().updateState(n.account, n.newState);
    deliver('onKeynoteSpeakerNotify', n.account, n.oldState, n.newState, n.flag);
  },

  onApplySpeaker: (e, deliver) => {
    const o = readOutcome(e, 'apply');
    applyOutcome(o);
    deliver('onApplySpeaker', o.result, o.account, o.oldState, o.newState, o.flag);
  },
  onAccreditSpeaker: (e, deliver) => {
    const o = readOutcome(e, 'accredit');
    applyOutcome(o);
    deliver('onAccreditSpeaker', o.result, o.account, o.oldState, o.newState, o.flag);
  },
  onSpeakNotify: (e, deliver) => {
    const n = readNotice(e, 'speak');
    attendees().updateState(n.account, n.newState);
    deliver('onSpeakNotify', n.account, n.oldState, n.newState, n.flag);
  },

  onApplyDataOperator: (e, deliver) => {
    const o = readOutcome(e, 'apply');
    applyOutcome(o);
    deliver('onApplyDataOperator', o.result, o.account, o.oldState, o.newState, o.flag);
  },
  onAccreditDataOperator: (e, deliver) => {
    const o = readOutcome(e, 'accredit');
    applyOutcome(o);
    deliver('onAccreditDataOperator', o.result, o.account, o.oldState, o.newState, o.flag);
  },
  onDataOperatorNotify: (e, deliver) => {
    const n = readNotice(e, 'op');
    attendees().updateState(n.account, n.newState);
    deliver('onDataOperatorNotify', n.account, n.oldState, n.newState, n.flag);
  },

  onApplyDataSynchrony: (e, deliver) => {
    const o = readOutcome(e, 'apply');
    applyOutcome(o);
    deliver('onApplyDataSynchrony', o.result, o.account, o.oldState, o.newState, o.flag);
  },
  onAccreditDataSync: (e, deliver) => {
    const o = readOutcome(e, 'accredit');
    applyOutcome(o);
    deliver('onAccreditDataSync', o.result, o.account, o.oldState, o.newState, o.flag);
  },
  onSynchronyNotify: (e, deliver) => {
    const n = readNotice(e, 'sync');
    attendees().updateState(n.account, n.newState);
    deliver('onSynchronyNotify', n.account, n.oldState, n.newState, n.flag);
  },
  onDataSyncCommand: (e, deliver) => deliver('onDataSyncCommand', readIntNumber(e, 'result')),
  onDataSynchronizeCommandNotify: (e, deliver) => {
    const synchrony = readString(e, 'synchrony');
    const data = readMessage(e, 'buffer', ConfSyncState_DataSchema);
    ConfSyncStateProvider.instance.updateData(data);
    deliver('onDataSynchronizeCommandNotify', synchrony, data);
  },

  onApplyTempAdmin: (e, deliver) => {
    const o = readOutcome(e, 'apply');
    if (o.result === 0) attendees().setTempAdmin(o.account, o.flag, o.newState);
    deliver('onApplyTempAdmin', o.result, o.account, o.oldState, o.newState, o.flag);
  },
  onAccreditTempAdmin: (e, deliver) => {
    const o = readOutcome(e, 'accredit');
    if (o.result === 0) attendees().setTempAdmin(o.account, o.flag, o.newState);
    deliver('onAccreditTempAdmin', o.result, o.account, o.oldState, o.newState, o.flag);
  },
  onAuthTempAdmin: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const account = readString(e, 'account');
    const local = ConfLocalStateProvider.instance;
    // The status word stays the local user's own; without an own attendee there is none to keep,
    // and the plugin only answers this inside a conference, so the holder is then left alone.
    if (result === 0 && local.hasAttendee) {
      attendees().setTempAdmin(account, true, local.attendee.attendee.opsStatus);
    }
    deliver('onAuthTempAdmin', result, account);
  },
  onTempAdminNotify: (e, deliver) => {
    const n = readNotice(e, 'admin');
    if (attendees().setTempAdmin(n.account, n.flag, n.newState)) {
      deliver('onTempAdminNotify', n.account, n.oldState, n.newState, n.flag);
    }
  },

  onSetVoiceDeviceStatus: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const account = readString(e, 'account');
    const input = readBool(e, 'input');
    const disabled = readBool(e, 'disabled');
    const { newState, oldState } = readStates(e);
    if (result === 0) attendees().updateState(account, newState);
    deliver('onSetVoiceDeviceStatus', result, account, oldState, newState, input, disabled);
  },
  onSetVoiceDeviceStatusNotify: (e, deliver) => {
    const oper = readString(e, 'oper');
    const account = readString(e, 'account');
    const input = readBool(e, 'input');
    const disabled = readBool(e, 'disabled');
    const { newState, oldState } = readStates(e);
    attendees().updateState(account, newState);
    deliver('onSetVoiceDeviceStatusNotify', oper, account, oldState, newState, input, disabled);
  },
};
