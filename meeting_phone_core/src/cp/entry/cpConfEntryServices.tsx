import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { runtimePermissions } from 'meeting_common/src/conf/helper/runtimePermissions';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { CPWaitingRoomPage } from 'meeting_common/src/cp/CPWaitingRoomPage';
import { S } from 'meeting_common/src/generated/S';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { businessObserver } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import { Conference } from 'meeting_plugin/src/cp/Conference';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { AppSetting } from '../../AppSetting';
import { prefetchConferenceHome } from '../../conf/ConfRouter';
import { platformEvents } from '../platformEvents';
import { CPConfEntry } from './CPConfEntry';
import type { CPConfEntryServices } from './CPConfEntry';

/** The conference home as an entry from a platform page opens it. */
export const confHomeAfterEntry = '/conf/home?&promptGroup=1';

/** The real services of the entry sequence. */
export const cpConfEntryServices: CPConfEntryServices = {
  requestPermissions: () => ConfHelper.requestPermissions(),
  requestLocationPermissions: () => AppSetting.requestLocationPermissions(),
  applyEnterConferenceByRoomId: (org, room) => {
    // The conference home's code arrives while the platform admits the user and the engine enters.
    prefetchConferenceHome();
    return Conference.instance.applyEnterConferenceByRoomId(org, room);
  },
  ownerOrganization: () => {
    const organization = Organization.instance;
    const id = organization.ownerOrganizationId;
    return {
      root: id === undefined ? undefined : organization.getOrganizationNode(id),
      accountId: organization.ownerAccountId,
    };
  },
  processApplyEntryRespond: (org, conf, token, server, digest, account, name) =>
    ConfHelper.processApplyEntryRespond(undefined, org, conf, token, server, digest, account, name),
  didConferenceEntryCompleted: (done) => ConfHelper.didConferenceEntryCompleted(done),
  listenToEntryResults: (listener) => {
    const business = ConfBusiness.instance;
    const observer = businessObserver(() => ({ onEntryConference: listener }));
    void business.addObserver(observer);
    return () => void business.removeObserver(observer);
  },
  entryConference: (id) => ConfHelper.entryConference(id),
  leaveConference: () => ConfHelper.leaveConference(),
  resetAndLeaveForGroup: () => {
    ConfWhiteboard.instance.reset();
    ConfAttendeeProvider.instance.reset();
    ConfLocalStateProvider.instance.reset();
    ConfBusiness.instance.leaveConference().catch((e: unknown) => reportError(e, 'leaveConference'));
  },
  events: platformEvents,
};

/** The permissions were refused: asks, on the page, whether to open the system settings for the application. */
export function askToOpenSettings(scope: PageScope): void {
  scope.yesNo(S.current.system_permission_setup).then(
    (yes) => yes === true && runtimePermissions().openAppSettings(),
    () => {},
  );
}

/** Opens the platform waiting room above the page; answers true when admitted, while the page is open. */
export function openWaitingRoom(scope: PageScope): Promise<boolean | undefined> {
  return scope.openPage<boolean>(<CPWaitingRoomPage />, { name: 'CPWaitingRoomPage' });
}

/**
 * The entry sequence of a page that enters conferences: its toasts, questions, loading overlay and
 * pages go through the page's scope. The page's state has it follow its events (`follow`) through the
 * same scope. A tap on the overlay gives the entry up, or does `overlayTap` instead.
 */
export function createCPConfEntry(
  scope: PageScope,
  services = cpConfEntryServices,
  overlayTap?: () => void,
): CPConfEntry {
  return new CPConfEntry(
    {
      messages: () => S.current,
      showCenterToast: (text) => scope.toast(text, { position: ToastPosition.center }),
      openConfHome: () => void scope.open(confHomeAfterEntry),
      openWaitingRoom: () => openWaitingRoom(scope),
      askToOpenSettings: () => askToOpenSettings(scope),
      showLoading: (onTap) => scope.loading({ onTap }),
      answer: (promise) => scope.answer(promise),
    },
    services,
    overlayTap,
  );
}
