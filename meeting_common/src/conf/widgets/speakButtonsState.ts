import type { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';

/** Whether the speak button is off: the microphone may not be used now (or the own attendee is not known yet). */
export function isApplySpeakerDisabled(local: ConfLocalStateProvider): boolean {
  return !local.hasAttendee || local.isNeedMicrophoneDisable();
}

/**
 * Whether the keynote button is off: the own attendee is role-restricted, or somebody else made the
 * conference's keynote speaker (the run state's operator is not the user).
 */
export function isApplyKeynoteSpeakerDisabled(
  local: ConfLocalStateProvider,
  run: ConfRunStateProvider,
): boolean {
  if (!local.hasAttendee || local.attendee.isDisablePartFuncWithRole) return true;
  const runState = run.runState;
  return runState.hasKeynoteSpeaker() && runState.state.keynoteSpeakerModelOper !== local.account;
}
