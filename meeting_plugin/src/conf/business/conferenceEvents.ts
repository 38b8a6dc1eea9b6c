/*
 * Maps event names to branches that turn a raw payload into typed arguments for the business
 * observers. A branch reads the payload, updates the holder it concerns, if there is one, and then
 * calls `deliver` with the event's own name. Holders change before delivery, so an observer that
 * looks at them sees the new state. Where a notification carries a previous and a current message,
 * both come from the payload, and only the current one is stored.
 */
import { readInt, readIntNumber, readString } from '../../channel/readers';
import { ConfAttendeeSchema } from '../data/pb/generated/conf_attendee_pb';
import { ConfAttributeSchema } from '../data/pb/generated/conf_attribute_pb';
import { ConfRunStateSchema } from '../data/pb/generated/conf_run_state_pb';
import { ConfSyncStateSchema } from '../data/pb/generated/conf_sync_state_pb';
import { QConfRunState } from '../data/pb/QConfRunState';
import { QConfSyncState } from '../data/pb/QConfSyncState';
import { ConfAttendeeProvider } from '../provider/ConfAttendeeProvider';
import { ConfAttributeProvider } from '../provider/ConfAttributeProvider';
import { ConfLocalStateProvider } from '../provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from '../provider/ConfRunStateProvider';
import { ConfSyncStateProvider } from '../provider/ConfSyncStateProvider';
import type { BusinessEventBranches } from './businessEventBranch';
import { readMessage } from './businessEventBranch';

/**
 * Connection and entry, the conference attribute, run state and sync state, the end of the
 * conference, and attendee membership, names and removal. Every key is read and every message decoded
 * before the first holder changes, so a bad payload changes nothing.
 */
export const conferenceEventBranches: BusinessEventBranches = {
  // A result code is passed on whatever its value; no holder changes here, so success and failure
  // take the same path.
  onDisconnect: (e, deliver) => deliver('onDisconnect', readIntNumber(e, 'result')),
  onEntryConference: (e, deliver) => deliver('onEntryConference', readIntNumber(e, 'result')),
  onLeaveConference: (e, deliver) => deliver('onLeaveConference', readIntNumber(e, 'result')),

  onConfAttributeChangedNotify: (e, deliver) => {
    const prev = readMessage(e, 'prevAttribute', ConfAttributeSchema);
    const cur = readMessage(e, 'curAttribute', ConfAttributeSchema);
    const attribute = ConfAttributeProvider.instance;
    const local = ConfLocalStateProvider.instance;
    // Taken before `update`, which puts the new attribute in place; read afterwards, it would
    // equal the new value and the change below would never be noticed.
    const showTypeBefore = attribute.containerShowType;
    attribute.update(cur);
    // The attendees follow the priority list on every change, whether or not it changed.
    ConfAttendeeProvider.instance.maybePriorityChanged();
    local.maybePriorityChanged();
    // The local state hears of the show type only when it differs, and only after the attribute
    // holder has the new one.
    if (attribute.containerShowType !== showTypeBefore) local.containerShowTypeChanged();
    deliver('onConfAttributeChangedNotify', prev, cur);
  },

  onConfRunStateChangedNotify: (e, deliver) => {
    // Decoded although no holder needs it: the observers get it, and if it is malformed the event
    // fails before the run state is replaced.
    const prev = new QConfRunState(readMessage(e, 'prev', ConfRunStateSchema));
    const cur = new QConfRunState(readMessage(e, 'cur', ConfRunStateSchema));
    ConfRunStateProvider.instance.update(cur);
    deliver('onConfRunStateChangedNotify', prev, cur);
  },

  onConfSyncStateChangedNotify: (e, deliver) => {
    const prev = new QConfSyncState(readMessage(e, 'prev', ConfSyncStateSchema));
    const cur = new QConfSyncState(readMessage(e, 'cur', ConfSyncStateSchema));
    ConfSyncStateProvider.instance.update(cur);
    deliver('onConfSyncStateChangedNotify', prev, cur);
  },

  onRemoveConference: (e, deliver) => deliver('onRemoveConference', readInt(e, 'id')),
  onExpiredConference: (e, deliver) => {
    const id = readInt(e, 'id');
    // Arguments are evaluated before the call, so a bad `time` throws before any observer hears of
    // the event.
    deliver('onExpiredConference', id, readInt(e, 'time'));
  },

  onAddSelfAttendee: (e, deliver) => {
    // The observers get what the holder returns, not the decoded message. When `add` returns
    // nothing, the event ends here without a delivery.
    const added = ConfAttendeeProvider.instance.add(readMessage(e, 'buffer', ConfAttendeeSchema));
    if (added) deliver('onAddSelfAttendee', added);
  },
  onAttendeeOnline: (e, deliver) => {
    const added = ConfAttendeeProvider.instance.add(readMessage(e, 'buffer', ConfAttendeeSchema));
    if (added) deliver('onAttendeeOnline', added);
  },
  onAttendeeOffline: (e, deliver) => {
    const account = readString(e, 'account');
    // An account the holder does not remove is not announced, so a repeated offline event for one
    // attendee does not reach the observers twice.
    if (ConfAttendeeProvider.instance.remove(account)) deliver('onAttendeeOffline', account);
  },
  onUpdateAttendee: (e, deliver) => {
    // The holder answers with a pair that becomes the two observer arguments; without a pair there
    // was nothing to update and nothing is delivered.
    const pair = ConfAttendeeProvider.instance.update(readMessage(e, 'cur', ConfAttendeeSchema));
    if (pair) deliver('onUpdateAttendee', pair[0], pair[1]);
  },
  onRemoveAttendee: (e, deliver) => {
    const account = readString(e, 'account');
    if (ConfAttendeeProvider.instance.remove(account)) deliver('onRemoveAttendee', account);
  },

  onKickoutAttendee: (e, deliver) => {
    // The keys are read one by one in the order the observer takes them, and the attendee holder
    // is left alone.
    const result = readIntNumber(e, 'result');
    const account = readString(e, 'account');
    deliver('onKickoutAttendee', result, account, readIntNumber(e, 'type'));
  },
  onKickoutAttendeeNotify: (e, deliver) => {
    const operator = readString(e, 'operator');
    const account = readString(e, 'account');
    deliver('onKickoutAttendeeNotify', operator, account, readIntNumber(e, 'type'));
  },
  onUpdateAttendeeNameNotify: (e, deliver) => {
    const account = readString(e, 'account');
    deliver('onUpdateAttendeeNameNotify', account, readString(e, 'name'));
  },
};
