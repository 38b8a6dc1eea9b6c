import { useEffect } from 'react';
import { S } from 'meeting_common/src/generated/S';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { usePopInterceptor } from 'meeting_common/src/route/usePopInterceptor';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { Account } from 'meeting_plugin/src/cp/Account';
import { CPClient } from 'meeting_plugin/src/cp/CPClient';
import type { AutoLoginLaunch } from './CPAutoLoginPageState';
import { CPAutoLoginPageState } from './CPAutoLoginPageState';
import { platformEvents } from '../platformEvents';
import { LaunchOverlayView } from './LaunchOverlayView';

/** The platform home as the automatic login opens it: signing out of it ends the application. */
export const homeFromLaunch = '/cp/home/home?&exitSystem=1';

/**
 * Route "/cp/login/auto_login": logs in with the launch account behind the loading overlay and gives
 * way to the platform home; any failure ends the application.
 */
export function CPAutoLoginPage(launch: AutoLoginLaunch) {
  const state = usePageState(
    (scope) =>
      new CPAutoLoginPageState(
        {
          messages: () => S.current,
          showCenterToast: (text) => scope.toast(text, { position: ToastPosition.center }),
          openHomeInPlace: () => scope.replaceWith(homeFromLaunch),
          exitApp: () => MeetingCommon.exitApp(),
        },
        {
          startClient: () => CPClient.instance.start(),
          stopClient: () => CPClient.instance.stop(),
          setServerAddress: (address) => CPClient.instance.setPlatformCenterServerAddress(address),
          login: (org, account, password) => Account.instance.login(org, account, password),
          logout: () => Account.instance.logout(),
          events: platformEvents,
        },
        launch,
        scope,
      ),
  );
  useEffect(() => void state.firstFrame(), [state]);
  usePopInterceptor(() => state.onBack());
  return <LaunchOverlayView testId="auto-login-page" loading onTap={() => state.tap()} />;
}
