import { useEffect } from 'react';
import { S } from 'meeting_common/src/generated/S';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { usePopInterceptor } from 'meeting_common/src/route/usePopInterceptor';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { showToast } from 'meeting_common/src/ui/Toast';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { Account } from 'meeting_plugin/src/cp/Account';
import { CPClient } from 'meeting_plugin/src/cp/CPClient';
import { CPEventHandler } from 'meeting_plugin/src/cp/CPEventHandler';
import type { AutoLoginLaunch } from './CPAutoLoginPageState';
import { CPAutoLoginPageState } from './CPAutoLoginPageState';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { LaunchOverlayView } from './LaunchOverlayView';

/** The platform home as the automatic login opens it: signing out of it ends the application. */
export const homeFromLaunch = '/cp/home/home?&exitSystem=1';

/**
 * Route "/cp/login/auto_login": logs in with the launch account behind the loading overlay and gives
 * way to the platform home; any failure ends the application.
 */
export function CPAutoLoginPage(launch: AutoLoginLaunch) {
  const context = useViewContext();
  const state = usePageState(
    () =>
      new CPAutoLoginPageState(
        {
          messages: () => S.current,
          showCenterToast: (text) => showToast(text, { position: ToastPosition.center }),
          openHomeInPlace: () => NavigatorUtils.replacePage(context, homeFromLaunch),
          exitApp: () => MeetingCommon.exitApp(),
        },
        {
          startClient: () => CPClient.instance.start(),
          stopClient: () => CPClient.instance.stop(),
          setServerAddress: (address) => CPClient.instance.setPlatformCenterServerAddress(address),
          login: (org, account, password) => Account.instance.login(org, account, password),
          logout: () => Account.instance.logout(),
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
    >
      <LaunchOverlayView testId="auto-login-page" loading onTap={() => state.tap()} />
    </CPEventHandler>
  );
}
