import { act } from '@testing-library/react';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { simulatedEntryOptions } from 'meeting_plugin_web/src/testing/standIn';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';

/**
 * Enters the stand-in's conference (the first fixture room unless another is named) as "me", afresh,
 * with real timers (it waits for the stand-in to settle):
 * the holders are filled by the engine's events, and the entry counts as complete.
 */
export async function enterConference(standIn: StandIn, idConf?: number): Promise<void> {
  // The business service connects the holders' requests when it starts.
  const business = ConfBusiness.instance;
  ConfLocalStateProvider.instance.reset();
  ConfAttendeeProvider.instance.reset();
  standIn.fileShare.reset();
  await act(async () => {
    await business.entryConference(simulatedEntryOptions({ idConf }));
    await standIn.bridge.idle();
  });
  ConfLocalStateProvider.instance.setEntryConfState(true);
}

/** Lets every zero-delay answer and event of the stand-in arrive, inside React's act. */
export function settle(standIn: StandIn): Promise<void> {
  return act(() => standIn.bridge.idle());
}
