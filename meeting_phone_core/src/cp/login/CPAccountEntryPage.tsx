import { useEffect } from 'react';
import { usePopInterceptor } from 'meeting_common/src/route/usePopInterceptor';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfBusinessEventHandler } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { Account } from 'meeting_plugin/src/cp/Account';
import { Conference } from 'meeting_plugin/src/cp/Conference';
import { CPEventHandler } from 'meeting_plugin/src/cp/CPEventHandler';
import { cpConfEntryServices } from '../entry/useCPConfEntry';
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
  const context = useViewContext();
  const state = usePageState(
    () =>
      new CPAccountEntryPageState(
        launchEntryHost(context),
        {
          ...launchEntryServices,
          login: (org, account, password) => Account.instance.login(org, account, password),
          applyEnterConferenceByRoomId: (org, room) =>
            Conference.instance.applyEnterConferenceByRoomId(org, room),
          ownerOrganization: cpConfEntryServices.ownerOrganization,
          abandonConference: () => {
            ConfBusiness.instance.leaveConference().catch((e: unknown) => reportError(e, 'leaveConference'));
            ConfHelper.terminateConference().catch((e: unknown) => reportError(e, 'terminateConference'));
          },
        },
        launch,
      ),
  );
  useEffect(() => void state.firstFrame(), [state]);
  usePopInterceptor(() => state.onBack());
  return (
    <CPEventHandler
      onLogin={(result) => state.onLogin(result)}
      onGetOwnerOrganizationInfo={(result) => state.onGetOwnerOrganizationInfo(result)}
      onApplyEnterConferenceByRoomId={(...answer) => state.onApplyEnterConferenceByRoomId(...answer)}
    >
      <ConfBusinessEventHandler onEntryConference={(result) => state.onEntryConference(result)}>
        <LaunchOverlayView testId="account-entry-page" loading={state.loading} onTap={() => state.tap()} />
      </ConfBusinessEventHandler>
    </CPEventHandler>
  );
}
