import type { ReactNode } from 'react';
import { useState } from 'react';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { runtimePermissions } from 'meeting_common/src/conf/helper/runtimePermissions';
import { openCPWaitingRoomPage } from 'meeting_common/src/cp/CPWaitingRoomPage';
import { S } from 'meeting_common/src/generated/S';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import type { ViewContext } from 'meeting_common/src/route/PageEntry';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { showToast } from 'meeting_common/src/ui/Toast';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import {
  businessObserver,
  ConfBusinessEventHandler,
} from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfWhiteboard } from 'meeting_plugin/src/conf/wb/ConfWhiteboard';
import { Conference } from 'meeting_plugin/src/cp/Conference';
import { CPEventHandler } from 'meeting_plugin/src/cp/CPEventHandler';
import { Organization } from 'meeting_plugin/src/cp/Organization';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { AppSetting } from '../../AppSetting';
import { prefetchConferenceHome } from '../../conf/ConfRouter';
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
};

/** The permissions were refused: asks whether to open the system settings for the application. */
export function askToOpenSettings(): void {
  MeetingCommon.showYesNoAlertDialog(S.current.system_permission_setup).then(
    (yes) => yes === true && runtimePermissions().openAppSettings(),
    () => {},
  );
}

/** The entry sequence of a page that enters conferences from `context`. */
export function createCPConfEntry(context: ViewContext, services = cpConfEntryServices): CPConfEntry {
  return new CPConfEntry(
    {
      messages: () => S.current,
      showCenterToast: (text) => showToast(text, { position: ToastPosition.center }),
      openConfHome: () => NavigatorUtils.push(context, confHomeAfterEntry),
      openWaitingRoom: () => openCPWaitingRoomPage(context),
      askToOpenSettings,
    },
    services,
  );
}

/**
 * Mixes the shared entry sequence into the calling page: `loading` (the page shows its overlay) and
 * the entry's handlers. Wrap the page's content in `CPConfEntryEvents` with the returned entry.
 */
export function useCPConfEntry(): CPConfEntry {
  const context = useViewContext();
  const [entry] = useState(() => createCPConfEntry(context));
  useListenable(entry);
  return entry;
}

/** Hands the admission answers and the entry results to the entry sequence while mounted. */
export function CPConfEntryEvents({ entry, children }: { entry: CPConfEntry; children?: ReactNode }) {
  return (
    <CPEventHandler
      onApplyEnterConferenceByRoomId={(...answer) => {
        void entry.onApplyEnterConferenceByRoomId(...answer);
      }}
    >
      <ConfBusinessEventHandler onEntryConference={(result) => entry.onEntryConference(result)}>
        {children}
      </ConfBusinessEventHandler>
    </CPEventHandler>
  );
}
