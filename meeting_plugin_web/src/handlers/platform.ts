/*
 * Answers the control-platform channels by decoding each request and passing it to the platform
 * simulation or to its records. Starting, login, guest entry and conference admission go to the
 * simulation itself, while organisation, department and notice queries go to the records. Login
 * names and node ids arrive as text inside the argument map and are parsed here, with parse
 * failures turned into channel decode errors that name the key but not the text. Requests without
 * a result answer null.
 */
import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import { ChannelDecodeError } from 'meeting_plugin/src/channel/ChannelDecodeError';
import { asInt, asString, readInt, readString } from 'meeting_plugin/src/channel/readers';
import { markSecretArgument } from '../CallLog';
import type { StandInBridge } from '../StandInBridge';
import { parseNodeIdText } from '../sim/platform/nodeMap';
import type { LoginNameArgument, NodeArgument } from '../sim/platform/PlatformRecords';
import type { PlatformSim } from '../sim/platform/PlatformSim';
import { readArgument, readFields } from './readArgument';

/** What the platform handlers need of the stand-in. */
export interface PlatformHost {
  readonly bridge: StandInBridge;
  readonly platform: PlatformSim;
}

/** A login name the client sent as JSON text: {"type": 2 or 3, "name": text}. */
function readLoginName(m: ChannelMap, key: string): LoginNameArgument {
  // Read outside the try, so an error from the reader itself passes through unchanged and only a
  // parse failure gets the message below.
  const text = readString(m, key);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ChannelDecodeError(`"${key}": not JSON text`);
  }
  // JSON text of null parses to null, which cannot be destructured; the empty object lets it fall
  // through to the type check, where it is rejected as not a login name.
  const { type, name } = (parsed ?? {}) as { type?: unknown; name?: unknown };
  if (typeof type !== 'number' || typeof name !== 'string') {
    throw new ChannelDecodeError(`"${key}": not a login name`);
  }
  return { type, name };
}

/** A node id text under `key`. */
function readNodeIdText(m: ChannelMap, key: string): { parent: bigint; child: bigint } {
  const text = readString(m, key);
  try {
    return parseNodeIdText(text);
  } catch {
    throw new ChannelDecodeError(`"${key}": not a node id`);
  }
}

/** The node argument of the organisation requests: the organisation under "id" and the node's id. */
const readNode = (m: ChannelMap): NodeArgument => ({
  organizationId: readInt(m, 'id'),
  node: readNodeIdText(m, 'node'),
});

/** The control-platform channels: client, account, guest, admission and organisation requests. */
export function installPlatformHandlers(standIn: PlatformHost): void {
  const { bridge, platform } = standIn;
  const records = platform.records;
  // The guest log-out sends the bare access code.
  markSecretArgument('cp/Guest.Method', 'logout');

  bridge.handleAll('cp/Client.Method', {
    start: (a) => {
      // The fields are decoded for their check alone: a read that throws stops the call before the
      // platform starts, but start is given neither value.
      readFields('start', a, (m) => [readString(m, 'guid'), readInt(m, 'platform')]);
      return platform.start();
    },
    stop: () => {
      platform.stop();
      return null;
    },
    setPlatformCenterServerAddress: (a) => {
      platform.setServerAddress(readArgument('setPlatformCenterServerAddress', () => asString(a, 'address')));
      return null;
    },
    getDepartmentAdminByOwner: (a) => {
      // The node is parsed too, so a bad node id fails the request, though the lookup goes by the
      // organisation alone.
      const { organizationId } = readFields('getDepartmentAdminByOwner', a, (m) => ({
        organizationId: readInt(m, 'organizationId'),
        node: readNodeIdText(m, 'node'),
      }));
      return records.departmentAdminOf(organizationId);
    },
  });

  bridge.handleAll('cp/Account.Method', {
    login: (a) => {
      // Both names are JSON texts inside the map and go through readLoginName, while the password
      // is taken as plain text.
      const { owner, account, password } = readFields('login', a, (m) => ({
        owner: readLoginName(m, 'ownerName'),
        account: readLoginName(m, 'accountName'),
        password: readString(m, 'password'),
      }));
      return platform.login(owner, account, password);
    },
    logout: () => {
      platform.logout();
      return null;
    },
  });

  bridge.handleAll('cp/Guest.Method', {
    // Shares its method name with the account login; the channel tells them apart.
    login: (a) => {
      const { nickName, authCode } = readFields('login', a, (m) => ({
        nickName: readString(m, 'nickName'),
        authCode: readString(m, 'authCode'),
      }));
      return platform.guestLogin(nickName, authCode);
    },
    logout: (a) => {
      // The argument is the code itself and not a map, hence readArgument in place of readFields.
      platform.guestLogout(readArgument('logout', () => asString(a, 'the code')));
      return null;
    },
  });

  bridge.handleAll('cp/Conf.Method', {
    applyEnterConferenceByRoomId: (a) => {
      const { organizationId, roomId } = readFields('applyEnterConferenceByRoomId', a, (m) => ({
        organizationId: readInt(m, 'organizationId'),
        roomId: readInt(m, 'roomId'),
      }));
      return platform.applyEnterConferenceByRoomId(organizationId, roomId);
    },
  });

  bridge.handleAll('cp/Organization.Method', {
    // Here readNode serves as the reader itself, so the three lookups in this group accept one
    // argument shape.
    getDepartmentInfo: (a) => records.getDepartmentInfo(readFields('getDepartmentInfo', a, readNode)),
    getAccountInfo: (a) => records.getAccountInfo(readFields('getAccountInfo', a, readNode)),
    getDepartmentConfRoomInfo: (a) =>
      records.getDepartmentConfRoomInfo(readFields('getDepartmentConfRoomInfo', a, readNode)),
    modifyAccountPassword: (a) => {
      // The node is read from the same map as the passwords, so "id" and "node" sit beside them
      // and not in a nested map.
      const { node, oldPassword, newPassword } = readFields('modifyAccountPassword', a, (m) => ({
        node: readNode(m),
        oldPassword: readString(m, 'oldPassword'),
        newPassword: readString(m, 'newPassword'),
      }));
      return records.modifyAccountPassword(node, oldPassword, newPassword);
    },
    getAppointmentConfRoomInfo: (a) =>
      records.getAppointmentConfRoomInfo(
        readArgument('getAppointmentConfRoomInfo', () => asInt(a, 'room id')),
      ),
    getMeetingNoticeList: (a) => {
      // The account is given by a plain integer id here, not by a node text as in the lookups
      // above.
      const { organizationId, accountId } = readFields('getMeetingNoticeList', a, (m) => ({
        organizationId: readInt(m, 'organizationId'),
        accountId: readInt(m, 'accountId'),
      }));
      return records.getMeetingNoticeList(organizationId, accountId);
    },
  });
}
