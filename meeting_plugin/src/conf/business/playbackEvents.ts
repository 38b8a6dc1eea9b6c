/*
 * Turns playback, media play and recording events into observer calls, one branch per event name.
 * A branch decodes its fields with the channel readers, writes a status word where the event
 * carries one, and then calls deliver with the fields as positional arguments. Decoding comes
 * first because a reader throws on a missing or wrongly typed field, and a malformed event must
 * leave both the attendees and the observers untouched. The local user's results and the notices
 * about an operator differ in whose status is written and whether a result guards the write.
 */
import type { ChannelMap } from '../../channel/ChannelValue';
import { readBool, readIntNumber, readString } from '../../channel/readers';
import type { BusinessEventBranches } from './businessEventBranch';
import { ConfAttendeeProvider } from '../provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from '../provider/ConfLocalStateProvider';
import { readStates } from './eventReaders';

/** The local user's own outcome: on 0 the local user's status word takes the new state. */
function applyOwn(result: number, newState: number): void {
  // A nonzero result, such as -2, leaves the status as it was, though the event may still carry a
  // new state. The callers deliver in both cases, so observers learn of failures too.
  if (result === 0)
    ConfAttendeeProvider.instance.updateState(ConfLocalStateProvider.instance.account, newState);
}

/** Someone else's action: the operator's status word takes the new state. */
function readOperatorStates(e: ChannelMap) {
  // Serves the notices that need no field between the operator and the states. Branches that also
  // carry a name, a flag or "paused" read the operator themselves.
  const operator = readString(e, 'operator');
  return { operator, ...readStates(e) };
}

/**
 * There is no result to test, because a notice reports something that has already happened. An
 * operator who is not listed changes nothing, and the caller still delivers.
 */
function applyOperator(operator: string, newState: number): void {
  ConfAttendeeProvider.instance.updateState(operator, newState);
}

/**
 * Playback into the conference, conference recording and media play. Playback and media play carry
 * the acting attendee's status word, written before the observers run; recording changes no holder.
 * Note that "server" is a boolean in the recording events and an integer in the server status.
 */
export const playbackEventBranches: BusinessEventBranches = {
  onStartPlayback: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const name = readString(e, 'name');
    // Both states are read before applyOwn, so an event without its old state throws while the
    // status is still unchanged.
    const { newState, oldState } = readStates(e);
    applyOwn(result, newState);
    // The old state goes before the new one, the reverse of the destructuring above. Both are
    // plain numbers, so swapping them would not be caught by the type checker.
    deliver('onStartPlayback', result, name, oldState, newState);
  },
  onStartPlaybackNotify: (e, deliver) => {
    const { operator, newState, oldState } = readOperatorStates(e);
    // Must stay ahead of deliver: an observer that looks the operator up during the call expects
    // the new status, for example 0x100 instead of 0.
    applyOperator(operator, newState);
    deliver('onStartPlaybackNotify', operator, oldState, newState);
  },
  onStopPlayback: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const { newState, oldState } = readStates(e);
    applyOwn(result, newState);
    deliver('onStopPlayback', result, oldState, newState);
  },
  onStopPlaybackNotify: (e, deliver) => {
    const { operator, newState, oldState } = readOperatorStates(e);
    applyOperator(operator, newState);
    deliver('onStopPlaybackNotify', operator, oldState, newState);
  },
  onPausePlayback: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    // "paused" is handed on to the observers and does not influence the write; the new state alone
    // decides the status word.
    const paused = readBool(e, 'paused');
    const { newState, oldState } = readStates(e);
    applyOwn(result, newState);
    deliver('onPausePlayback', result, paused, oldState, newState);
  },
  onPausePlaybackNotify: (e, deliver) => {
    const operator = readString(e, 'operator');
    const paused = readBool(e, 'paused');
    const { newState, oldState } = readStates(e);
    applyOperator(operator, newState);
    deliver('onPausePlaybackNotify', operator, paused, oldState, newState);
  },

  onStartRecord: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    // The last field is read inside the argument list. Arguments are evaluated before the call, so
    // a bad "server" still throws before any observer runs.
    deliver('onStartRecord', result, readBool(e, 'server'));
  },
  onStartRecordNotify: (e, deliver) => {
    const operator = readString(e, 'operator');
    deliver('onStartRecordNotify', operator, readBool(e, 'server'));
  },
  // Recording events carry no states, so a result of 0 and a result of 1 are treated alike here
  // and are simply passed on.
  onStopRecord: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    deliver('onStopRecord', result, readBool(e, 'server'));
  },
  onStopRecordNotify: (e, deliver) => {
    const operator = readString(e, 'operator');
    deliver('onStopRecordNotify', operator, readBool(e, 'server'));
  },
  onPauseRecord: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const server = readBool(e, 'server');
    deliver('onPauseRecord', result, server, readBool(e, 'paused'));
  },
  onPauseRecordNotify: (e, deliver) => {
    const operator = readString(e, 'operator');
    const server = readBool(e, 'server');
    deliver('onPauseRecordNotify', operator, server, readBool(e, 'paused'));
  },
  onRecordServerStatusNotify: (e, deliver) => {
    // Read as an integer, so 2n arrives as 2, while a boolean is rejected. Using the boolean
    // reader of the recording branches here would drop valid events.
    const server = readIntNumber(e, 'server');
    deliver('onRecordServerStatusNotify', server, readBool(e, 'valid'));
  },

  onStartMediaPlay: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const name = readString(e, 'name');
    // Passed through uninterpreted, between the name and the states; 3n reaches the observers as
    // 3.
    const flag = readIntNumber(e, 'flag');
    const { newState, oldState } = readStates(e);
    applyOwn(result, newState);
    deliver('onStartMediaPlay', result, name, flag, oldState, newState);
  },
  onStartMediaPlayNotify: (e, deliver) => {
    const operator = readString(e, 'operator');
    const name = readString(e, 'name');
    const flag = readIntNumber(e, 'flag');
    const { newState, oldState } = readStates(e);
    // The operator is the account whose status changes, even if the local user is listed as well.
    applyOperator(operator, newState);
    deliver('onStartMediaPlayNotify', operator, name, flag, oldState, newState);
  },
  onStopMediaPlay: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const { newState, oldState } = readStates(e);
    applyOwn(result, newState);
    deliver('onStopMediaPlay', result, oldState, newState);
  },
  onStopMediaPlayNotify: (e, deliver) => {
    const { operator, newState, oldState } = readOperatorStates(e);
    applyOperator(operator, newState);
    deliver('onStopMediaPlayNotify', operator, oldState, newState);
  },
  onPauseMediaPlay: (e, deliver) => {
    const result = readIntNumber(e, 'result');
    const paused = readBool(e, 'paused');
    const { newState, oldState } = readStates(e);
    // Runs for pausing and resuming alike, since the new state already describes the outcome.
    applyOwn(result, newState);
    deliver('onPauseMediaPlay', result, paused, oldState, newState);
  },
  onPauseMediaPlayNotify: (e, deliver) => {
    const operator = readString(e, 'operator');
    const paused = readBool(e, 'paused');
    const { newState, oldState } = readStates(e);
    applyOperator(operator, newState);
    deliver('onPauseMediaPlayNotify', operator, paused, oldState, newState);
  },
};
