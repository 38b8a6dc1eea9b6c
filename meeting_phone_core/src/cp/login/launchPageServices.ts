import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { openCPWaitingRoomPage } from 'meeting_common/src/cp/CPWaitingRoomPage';
import { S } from 'meeting_common/src/generated/S';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import type { ViewContext } from 'meeting_common/src/route/PageEntry';
import { showToast } from 'meeting_common/src/ui/Toast';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { Account } from 'meeting_plugin/src/cp/Account';
import { CPClient } from 'meeting_plugin/src/cp/CPClient';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { cpConfEntryServices } from '../entry/useCPConfEntry';
import type { LaunchEntryHost, LaunchEntryServices } from './LaunchEntryPageState';

/** The conference home as a launch opens it: leaving it ends the application. */
export const confHomeFromLaunch = '/conf/home?&exitSystem=1&promptGroup=1';

/** The real services of the launch-entry pages. */
export const launchEntryServices: LaunchEntryServices = {
  startClient: () => CPClient.instance.start(),
  stopClient: () => CPClient.instance.stop(),
  setServerAddress: (address) => CPClient.instance.setPlatformCenterServerAddress(address),
  requestPermissions: cpConfEntryServices.requestPermissions,
  requestLocationPermissions: cpConfEntryServices.requestLocationPermissions,
  processApplyEntryRespond: (org, conf, token, server, digest, account, name, role) =>
    ConfHelper.processApplyEntryRespond(undefined, org, conf, token, server, digest, account, name, { role }),
  didConferenceEntryCompleted: cpConfEntryServices.didConferenceEntryCompleted,
  entryConference: cpConfEntryServices.entryConference,
  leaveConference: () =>
    ConfBusiness.instance.leaveConference().catch((e: unknown) => reportError(e, 'leaveConference')),
  resetAndLeaveForGroup: cpConfEntryServices.resetAndLeaveForGroup,
  terminateConference: () => ConfHelper.terminateConference(),
  accountLogout: () => Account.instance.logout(),
};

/** The host of a launch-entry page shown in `context`. */
export function launchEntryHost(context: ViewContext): LaunchEntryHost {
  return {
    messages: () => S.current,
    showCenterToast: (text) => showToast(text, { position: ToastPosition.center }),
    openConfHomeInPlace: () => NavigatorUtils.replacePage(context, confHomeFromLaunch),
    openWaitingRoom: () => openCPWaitingRoomPage(context),
    exitApp: () => MeetingCommon.exitApp(),
    schedule: (fn, ms) => void setTimeout(fn, ms),
  };
}
