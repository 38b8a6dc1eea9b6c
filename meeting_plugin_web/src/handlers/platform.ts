import { markSecretArgument } from '../CallLog';
import type { StandIn } from '../StandIn';

/** The control-platform channels: client, account, guest, admission and organisation requests. */
export function installPlatformHandlers(standIn: StandIn): void {
  const { bridge, platform } = standIn;
  // The guest log-out sends the bare access code.
  markSecretArgument('cp/Guest.Method', 'logout');

  bridge.handleAll('cp/Client.Method', {
    start: (argument) => platform.start(argument),
    stop: () => {
      platform.stop();
      return null;
    },
    setPlatformCenterServerAddress: (argument) => {
      platform.setServerAddress(argument);
      return null;
    },
    getDepartmentAdminByOwner: (argument) => platform.departmentAdminOf(argument),
  });

  bridge.handleAll('cp/Account.Method', {
    login: (argument) => platform.login(argument),
    logout: () => {
      platform.logout();
      return null;
    },
  });

  bridge.handleAll('cp/Guest.Method', {
    login: (argument) => platform.guestLogin(argument),
    logout: (argument) => {
      platform.guestLogout(argument);
      return null;
    },
  });

  bridge.handleAll('cp/Conf.Method', {
    applyEnterConferenceByRoomId: (argument) => platform.applyEnterConferenceByRoomId(argument),
  });

  bridge.handleAll('cp/Organization.Method', {
    getDepartmentInfo: (argument) => platform.getDepartmentInfo(argument),
    getAccountInfo: (argument) => platform.getAccountInfo(argument),
    getDepartmentConfRoomInfo: (argument) => platform.getDepartmentConfRoomInfo(argument),
    modifyAccountPassword: (argument) => platform.modifyAccountPassword(argument),
    getAppointmentConfRoomInfo: (argument) => platform.getAppointmentConfRoomInfo(argument),
    getMeetingNoticeList: (argument) => platform.getMeetingNoticeList(argument),
  });
}
