/*
 * Connects the launch-entry pages to the application's singletons through two objects: one set of
 * services for all pages, and one host built per page from its scope. Calls to the client, account
 * and conference go through arrow functions, so each singleton is looked up when a page calls, not
 * when this module loads. Permission, entry and event members are taken directly from the ordinary
 * entry services, so both ways into a conference run the same code.
 */
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { S } from 'meeting_common/src/generated/S';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { Account } from 'meeting_plugin/src/cp/Account';
import { CPClient } from 'meeting_plugin/src/cp/CPClient';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { cpConfEntryServices, openWaitingRoom } from '../entry/cpConfEntryServices';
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
  // The page passes the role as its last plain argument; here it moves into an options object,
  // behind an undefined first argument. The other seven keep their order.
  processApplyEntryRespond: (org, conf, token, server, digest, account, name, role) =>
    ConfHelper.processApplyEntryRespond(undefined, org, conf, token, server, digest, account, name, { role }),
  didConferenceEntryCompleted: cpConfEntryServices.didConferenceEntryCompleted,
  entryConference: cpConfEntryServices.entryConference,
  // A rejection is reported and swallowed, so a caller awaiting this continues after a failed
  // leave just as after a successful one.
  leaveConference: () =>
    ConfBusiness.instance.leaveConference().catch((e: unknown) => reportError(e, 'leaveConference')),
  resetAndLeaveForGroup: cpConfEntryServices.resetAndLeaveForGroup,
  terminateConference: () => ConfHelper.terminateConference(),
  accountLogout: () => Account.instance.logout(),
  listenToEntryResults: cpConfEntryServices.listenToEntryResults,
  events: cpConfEntryServices.events,
};

/** The host of a launch-entry page: its toasts and pages go through the page's scope. */
export function launchEntryHost(scope: PageScope): LaunchEntryHost {
  return {
    messages: () => S.current,
    showCenterToast: (text) => scope.toast(text, { position: ToastPosition.center }),
    openConfHomeInPlace: () => scope.replaceWith(confHomeFromLaunch),
    openWaitingRoom: () => openWaitingRoom(scope),
    exitApp: () => MeetingCommon.exitApp(),
    // The timer handle is dropped, so a scheduled callback cannot be cancelled and runs even when
    // the page has closed meanwhile.
    schedule: (fn, ms) => void setTimeout(fn, ms),
  };
}
