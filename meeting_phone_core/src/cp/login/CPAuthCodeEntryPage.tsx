/*
 * Adds the guest session calls to the shared launch services and draws the overlay for the page
 * state that uses them. A non-zero code from the guest login fails the launch at once; after a
 * zero the state waits for the authentication event, whose result leads either to the entry or to
 * a failure.
 */
import { useEffect } from 'react';
import { usePopInterceptor } from 'meeting_common/src/route/usePopInterceptor';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { Guest } from 'meeting_plugin/src/cp/Guest';
import type { CodeLaunch } from './CPAuthCodeEntryPageState';
import { CPAuthCodeEntryPageState } from './CPAuthCodeEntryPageState';
import { launchEntryHost, launchEntryServices } from './launchPageServices';
import { LaunchOverlayView } from './LaunchOverlayView';

/**
 * Route "/cp/login/auth_code_entry_room": joins with the launch access code and nick name, showing only
 * the loading overlay; any failure ends the application.
 */
export function CPAuthCodeEntryPage(launch: CodeLaunch) {
  const state = usePageState(
    (scope) =>
      new CPAuthCodeEntryPageState(
        launchEntryHost(scope),
        {
          ...launchEntryServices,
          guestLogin: (nickName, code) => Guest.instance.login(nickName, code),
          // A guest session is ended by its access code, so the state passes the launch code it
          // logged in with.
          guestLogout: (code) => Guest.instance.logout(code),
        },
        launch,
        scope,
      ),
  );
  useEffect(() => void state.firstFrame(), [state]);
  usePopInterceptor(() => state.onBack());
  return <LaunchOverlayView testId="code-entry-page" loading={state.loading} onTap={() => state.tap()} />;
}
