/*
 * Connects the launch login to the platform's singletons and draws the overlay, while the flow
 * itself runs in the page state. The code returned by the login call matters only when it is not
 * zero, which fails the launch. The entry goes on from platform events: the organisation info, in
 * whose tree the launch room is looked up, then the answer to the entry request for that room.
 */
import { useEffect } from 'react';
import { usePopInterceptor } from 'meeting_common/src/route/usePopInterceptor';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { Account } from 'meeting_plugin/src/cp/Account';
import { Conference } from 'meeting_plugin/src/cp/Conference';
import { cpConfEntryServices } from '../entry/cpConfEntryServices';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { AccountLaunch } from './CPAccountEntryPageState';
import { CPAccountEntryPageState } from './CPAccountEntryPageState';
import { launchEntryHost, launchEntryServices } from './launchPageServices';
import { LaunchOverlayView } from './LaunchOverlayView';

/**
 * Route "/cp/login/account_entry_room": logs in with the launch account and enters the launch room,
 * showing only the loading overlay; any failure ends the application.
 */
export function CPAccountEntryPage(launch: AccountLaunch) {
  const state = usePageState(
    (scope) =>
      new CPAccountEntryPageState(
        launchEntryHost(scope),
        {
          ...launchEntryServices,
          login: (org, account, password) => Account.instance.login(org, account, password),
          applyEnterConferenceByRoomId: (org, room) =>
            Conference.instance.applyEnterConferenceByRoomId(org, room),
          ownerOrganization: cpConfEntryServices.ownerOrganization,
          // The leave request and the engine's end are started side by side, each with its own
          // catch, so a rejected leave is reported and does not keep the engine running. Neither
          // is awaited, so the tap that calls this carries on at once.
          abandonConference: () => {
            ConfBusiness.instance.leaveConference().catch((e: unknown) => reportError(e, 'leaveConference'));
            ConfHelper.terminateConference().catch((e: unknown) => reportError(e, 'terminateConference'));
          },
        },
        launch,
        scope,
      ),
  );
  // `void` drops what `firstFrame` returns, because React takes an effect's return value for its
  // cleanup function.
  useEffect(() => void state.firstFrame(), [state]);
  usePopInterceptor(() => state.onBack());
  return <LaunchOverlayView testId="account-entry-page" loading={state.loading} onTap={() => state.tap()} />;
}
