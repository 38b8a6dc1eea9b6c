import type { ChannelMap, ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { isChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import { PlatformException } from 'meeting_plugin/src/channel/PlatformBridge';
import type { StandInBridge } from '../../StandInBridge';
import type {
  FixtureAccount,
  FixtureOrganization,
  FixtureRoom,
  PlatformFixture,
} from '../../fixture/platform';
import { createPlatformFixture } from '../../fixture/platform';
import { applyNodeAdded, applyNodeMoved, applyNodeRemoved, applyNodeRenamed } from './fixtureChanges';
import {
  accountNodeIds,
  departmentNodeIds,
  nodeIdText,
  organizationNodeMap,
  parseNodeIdText,
  roomNodeIds,
} from './nodeMap';
import {
  accountInfoBytes,
  codeBytes,
  departmentAdminBytes,
  departmentBytes,
  noticeBytes,
  passwordDigest,
  roomBytes,
} from './recordBytes';

export { passwordDigest };

/** Result codes the platform answers with. */
export const PlatformError = {
  password: -10016n,
  invalidToken: -10017n,
  accessServerOffline: -10504n,
  organizationMissing: -10521n,
  noAccount: -10560n,
  codeMissing: -10661n,
  noRoom: -10702n,
} as const;

const ACCOUNT_EVENTS = 'cp/Account.Event';
const GUEST_EVENTS = 'cp/Guest.Event';
const CONF_EVENTS = 'cp/Conf.Event';
const ORG_EVENTS = 'cp/Organization.Event';

function badArgument(method: string, what: string): PlatformException {
  return new PlatformException('bad_argument', `"${method}": ${what}`);
}

function argMap(method: string, argument: ChannelValue): ChannelMap {
  if (!isChannelMap(argument)) throw badArgument(method, 'expected a map');
  return argument;
}

function argString(method: string, map: ChannelMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw badArgument(method, `"${key}" must be a string`);
  return value;
}

function argInt(method: string, value: ChannelValue, key: string): bigint {
  if (typeof value !== 'bigint') throw badArgument(method, `"${key}" must be an integer`);
  return value;
}

/** Reads a login name the client sent as JSON text: {"type": 2 or 3, "name": text}. */
function loginNameOf(method: string, text: ChannelValue, key: string): { type: number; name: string } {
  if (typeof text !== 'string') throw badArgument(method, `"${key}" must be JSON text`);
  const parsed = JSON.parse(text) as unknown;
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    typeof (parsed as { type?: unknown }).type !== 'number' ||
    typeof (parsed as { name?: unknown }).name !== 'string'
  ) {
    throw badArgument(method, `"${key}" is not a login name`);
  }
  return parsed as { type: number; name: string };
}

interface Session {
  org: FixtureOrganization;
  account: FixtureAccount;
}

interface GuestSession {
  nickName: string;
  accountId: bigint;
}

/**
 * The simulated control platform. It checks logins and access codes against the fixture, answers the
 * record requests, grants admission to rooms, and lets tests announce organisation changes. Answers to
 * requests are the acceptance code 0; the outcome follows as an event on a later task.
 */
export class PlatformSim {
  started = false;
  /** The server address the client set, "[host]:port". */
  serverAddress: string | undefined;
  session: Session | undefined;
  readonly guests = new Map<string, GuestSession>();
  private nextGuestId = 900_001n;
  private tokenSerial = 0;
  private readonly issuedTokens = new Map<string, bigint>();

  constructor(
    private readonly bridge: StandInBridge,
    readonly fixture: PlatformFixture = createPlatformFixture(),
  ) {}

  get organizations(): FixtureOrganization[] {
    return [this.fixture.owner, ...this.fixture.friends];
  }

  organization(id: bigint): FixtureOrganization | undefined {
    return this.organizations.find((o) => o.id === id);
  }

  /** True when the client started the connection and named this platform's server. */
  private get reachable(): boolean {
    return this.started && this.serverAddress === this.fixture.serverAddress;
  }

  // cp/Client.Method

  start(argument: ChannelValue): boolean {
    const map = argMap('start', argument);
    argString('start', map, 'guid');
    argInt('start', map['platform'], 'platform');
    this.started = true;
    return true;
  }

  stop(): void {
    this.started = false;
  }

  setServerAddress(argument: ChannelValue): void {
    if (typeof argument !== 'string') throw badArgument('setPlatformCenterServerAddress', 'expected text');
    this.serverAddress = argument;
  }

  /** The signed-in account's administrator record over the node's organisation; empty bytes if none. */
  departmentAdminOf(argument: ChannelValue): Uint8Array {
    const map = argMap('getDepartmentAdminByOwner', argument);
    const organizationId = argInt('getDepartmentAdminByOwner', map['organizationId'], 'organizationId');
    parseNodeIdText(argString('getDepartmentAdminByOwner', map, 'node'));
    const org = this.organization(organizationId);
    const session = this.session;
    const permissions = session && org ? org.adminPermissions.get(session.account.id) : undefined;
    if (!org || !session || permissions === undefined) return new Uint8Array();
    return departmentAdminBytes(org, session.account.id, permissions);
  }

  // cp/Account.Method

  login(argument: ChannelValue): bigint {
    const map = argMap('login', argument);
    const owner = loginNameOf('login', map['ownerName'], 'ownerName');
    const accountName = loginNameOf('login', map['accountName'], 'accountName');
    const password = argString('login', map, 'password');
    const result = this.checkLogin(owner, accountName, password);
    this.bridge.emit(ACCOUNT_EVENTS, { event: 'onLogin', result });
    if (result === 0n && this.session) {
      const { org, account } = this.session;
      this.bridge.emit(ACCOUNT_EVENTS, {
        event: 'onGetOwnerOrganizationInfo',
        result: 0n,
        organizationId: org.id,
        accountId: account.id,
        node: organizationNodeMap(org),
      });
    }
    return 0n;
  }

  private checkLogin(
    owner: { type: number; name: string },
    accountName: { type: number; name: string },
    password: string,
  ): bigint {
    if (!this.reachable) return PlatformError.accessServerOffline;
    const org = owner.type === 2 ? this.organizations.find((o) => o.login === owner.name) : undefined;
    if (!org) return PlatformError.organizationMissing;
    const account =
      accountName.type === 3 ? org.accounts.find((a) => a.login === accountName.name) : undefined;
    if (!account) return PlatformError.noAccount;
    if (account.password !== password) return PlatformError.password;
    this.session = { org, account };
    return 0n;
  }

  logout(): void {
    this.session = undefined;
  }

  /** Sends a friend organisation's tree, as the platform does when the client asks for it. */
  emitFriendOrganizationInfo(organizationId: bigint): void {
    const org = this.organization(organizationId);
    this.bridge.emit(ACCOUNT_EVENTS, {
      event: 'onGetFriendOrganizationInfo',
      result: org ? 0n : PlatformError.organizationMissing,
      organizationId,
      orgName: JSON.stringify({ type: 2, name: org?.login ?? '' }),
      ...(org ? { node: organizationNodeMap(org) } : {}),
    });
  }

  // cp/Guest.Method

  guestLogin(argument: ChannelValue): bigint {
    const map = argMap('login', argument);
    const nickName = argString('login', map, 'nickName');
    const authCode = argString('login', map, 'authCode');
    const found = this.reachable ? this.findCode(authCode) : undefined;
    if (!found) {
      // A refused code still carries every key.
      this.bridge.emit(GUEST_EVENTS, {
        event: 'onAuthenticated',
        result: this.reachable ? PlatformError.codeMissing : PlatformError.accessServerOffline,
        organizationId: 0n,
        accountId: 0n,
        roomId: 0n,
        onlineRoomId: 0n,
        authCode,
        roomToken: '',
        serverInfo: '',
        password: '',
        roomName: '',
        codeType: 0n,
      });
      return 0n;
    }
    const { org, room, type } = found;
    const accountId = this.nextGuestId++;
    this.guests.set(authCode, { nickName, accountId });
    this.bridge.emit(GUEST_EVENTS, {
      event: 'onAuthenticated',
      result: 0n,
      organizationId: org.id,
      accountId,
      roomId: room.id,
      onlineRoomId: room.onlineRoomId,
      authCode,
      roomToken: this.newToken(room.onlineRoomId),
      serverInfo: room.serverInfo,
      password: passwordDigest(room.password),
      roomName: room.name,
      codeType: BigInt(type),
    });
    return 0n;
  }

  guestLogout(argument: ChannelValue): void {
    if (typeof argument !== 'string') throw badArgument('logout', 'expected the code');
    this.guests.delete(argument);
  }

  private findCode(code: string): { org: FixtureOrganization; room: FixtureRoom; type: number } | undefined {
    for (const org of this.organizations) {
      for (const room of org.rooms) {
        const match = room.codes.find((c) => c.code === code);
        if (match) return { org, room, type: match.type };
      }
    }
    return undefined;
  }

  /** A fresh admission token for the running conference `onlineRoomId`. */
  private newToken(onlineRoomId: bigint): string {
    this.tokenSerial++;
    const random = Math.floor(Math.random() * 0xffffffff)
      .toString(16)
      .padStart(8, '0');
    const token = `tok-${this.tokenSerial}-${random}`;
    this.issuedTokens.set(token, onlineRoomId);
    return token;
  }

  /** Whether the platform admitted someone to `onlineRoomId` with this token (for the conference side). */
  admissionTokenValid(onlineRoomId: bigint, token: string): boolean {
    return this.issuedTokens.get(token) === onlineRoomId;
  }

  // cp/Conf.Method

  applyEnterConferenceByRoomId(argument: ChannelValue): bigint {
    const map = argMap('applyEnterConferenceByRoomId', argument);
    const organizationId = argInt('applyEnterConferenceByRoomId', map['organizationId'], 'organizationId');
    const roomId = argInt('applyEnterConferenceByRoomId', map['roomId'], 'roomId');
    const org = this.organization(organizationId);
    const room = org?.rooms.find((r) => r.id === roomId);
    let result = 0n;
    if (!this.session) result = PlatformError.invalidToken;
    else if (!org) result = PlatformError.organizationMissing;
    else if (!room) result = PlatformError.noRoom;
    const granted = result === 0n && room !== undefined;
    this.bridge.emit(CONF_EVENTS, {
      event: 'onApplyEnterConferenceByRoomId',
      result,
      organizationId,
      roomId,
      onlineRoomId: granted ? room.onlineRoomId : 0n,
      roomToken: granted ? this.newToken(room.onlineRoomId) : '',
      serverInfo: granted ? room.serverInfo : '',
      password: granted ? passwordDigest(room.password) : '',
      roomName: room?.name ?? '',
    });
    return 0n;
  }

  // cp/Organization.Method

  /** The organisation and node id of an organisation request's node argument. */
  private nodeArgument(method: string, argument: ChannelValue) {
    const map = argMap(method, argument);
    const organizationId = argInt(method, map['id'], 'id');
    const node = parseNodeIdText(argString(method, map, 'node'));
    return { map, organizationId, node, org: this.organization(organizationId) };
  }

  getDepartmentInfo(argument: ChannelValue): bigint {
    const { organizationId, node, org } = this.nodeArgument('getDepartmentInfo', argument);
    const department = org?.departments.find((d) => d.id === node.child);
    this.bridge.emit(ORG_EVENTS, {
      event: 'onGetDepartmentInfo',
      result: department ? 0n : PlatformError.organizationMissing,
      organizationId,
      departmentId: node.child,
      nodes: org && department ? departmentNodeIds(org, department.id) : [],
      buffer: org && department ? departmentBytes(org, department) : new Uint8Array(),
    });
    return 0n;
  }

  getAccountInfo(argument: ChannelValue): bigint {
    const { organizationId, node, org } = this.nodeArgument('getAccountInfo', argument);
    const account = org?.accounts.find((a) => a.id === node.child);
    this.bridge.emit(ORG_EVENTS, {
      event: 'onGetAccountInfo',
      result: account ? 0n : PlatformError.noAccount,
      organizationId,
      accountId: node.child,
      ...(org && account
        ? { nodes: accountNodeIds(org, account.id), buffer: accountInfoBytes(org, account) }
        : {}),
    });
    return 0n;
  }

  getDepartmentConfRoomInfo(argument: ChannelValue): bigint {
    const { organizationId, node, org } = this.nodeArgument('getDepartmentConfRoomInfo', argument);
    const room = org?.rooms.find((r) => r.id === node.child);
    this.bridge.emit(ORG_EVENTS, {
      event: 'onGetDepartmentConfRoomInfo',
      result: room ? 0n : PlatformError.noRoom,
      organizationId,
      roomId: node.child,
      ...(org && room
        ? {
            nodes: roomNodeIds(org, room.id),
            buffer: roomBytes(org, room),
            codes: room.codes.map((c) => codeBytes(org, room, c)),
          }
        : {}),
    });
    return 0n;
  }

  modifyAccountPassword(argument: ChannelValue): bigint {
    const { map, organizationId, node, org } = this.nodeArgument('modifyAccountPassword', argument);
    const oldPassword = argString('modifyAccountPassword', map, 'oldPassword');
    const newPassword = argString('modifyAccountPassword', map, 'newPassword');
    const account = org?.accounts.find((a) => a.id === node.child);
    let result = 0n;
    if (!account) result = PlatformError.noAccount;
    else if (account.password !== oldPassword) result = PlatformError.password;
    else account.password = newPassword;
    this.bridge.emit(ORG_EVENTS, {
      event: 'onModifyAccountPassword',
      result,
      organizationId,
      accountId: node.child,
    });
    return 0n;
  }

  getAppointmentConfRoomInfo(argument: ChannelValue): bigint {
    const roomId = argInt('getAppointmentConfRoomInfo', argument, 'room id');
    const org = this.organizations.find((o) => o.rooms.some((r) => r.id === roomId));
    const room = org?.rooms.find((r) => r.id === roomId);
    this.bridge.emit(ORG_EVENTS, {
      event: 'onGetAppointmentConfRoomInfo',
      result: room ? 0n : PlatformError.noRoom,
      roomId,
      organizationId: org?.id ?? 0n,
      ...(org && room
        ? { buffer: roomBytes(org, room), codes: room.codes.map((c) => codeBytes(org, room, c)) }
        : {}),
    });
    return 0n;
  }

  getMeetingNoticeList(argument: ChannelValue): bigint {
    const map = argMap('getMeetingNoticeList', argument);
    const organizationId = argInt('getMeetingNoticeList', map['organizationId'], 'organizationId');
    const accountId = argInt('getMeetingNoticeList', map['accountId'], 'accountId');
    const org = this.organization(organizationId);
    const buffers: Uint8Array[] = [];
    for (const notice of org?.notices ?? []) {
      const room = org?.rooms.find((r) => r.id === notice.roomId);
      if (org && room && notice.receivers.includes(accountId)) {
        buffers.push(noticeBytes(org, room, notice, accountId));
      }
    }
    this.bridge.emit(ORG_EVENTS, {
      event: 'onGetMeetingNoticeList',
      result: org ? 0n : PlatformError.organizationMissing,
      organizationId,
      accountId,
      ...(org ? { buffers } : {}),
    });
    return 0n;
  }

  // Organisation changes announced by the platform (driven from tests).

  /** Sends any organisation event as it is. */
  emitOrganizationEvent(name: string, payload: ChannelMap = {}): void {
    this.bridge.emit(ORG_EVENTS, { ...payload, event: name });
  }

  /** New nodes under existing ones; each entry names its parent's own id. */
  emitNodesAdded(
    organizationId: bigint,
    nodes: Array<{ parent: bigint; child: bigint; type: bigint; name: string }>,
  ): void {
    const org = this.organization(organizationId);
    if (org) for (const n of nodes) applyNodeAdded(org, n.parent, n.child, n.type, n.name);
    this.emitOrganizationEvent('onAddNodes', {
      organizationId,
      nodes: nodes.map((n) => ({ node: nodeIdText(n.parent, n.child), type: n.type, name: n.name })),
    });
  }

  emitNodesRemoved(organizationId: bigint, nodes: Array<{ parent: bigint; child: bigint }>): void {
    const org = this.organization(organizationId);
    if (org) for (const n of nodes) applyNodeRemoved(org, n.parent, n.child);
    this.emitOrganizationEvent('onRemoveNodes', {
      organizationId,
      nodes: nodes.map((n) => nodeIdText(n.parent, n.child)),
    });
  }

  emitNodesRenamed(
    organizationId: bigint,
    nodes: Array<{ parent: bigint; child: bigint; name: string }>,
  ): void {
    const org = this.organization(organizationId);
    if (org) for (const n of nodes) applyNodeRenamed(org, n.child, n.name);
    this.emitOrganizationEvent('onModifyNodes', {
      organizationId,
      nodes: nodes.map((n) => ({ node: nodeIdText(n.parent, n.child), name: n.name })),
    });
  }

  /**
   * A node moved from one department to another: `child` is its own id, `from` and `to` the whole ids of
   * the old and the new parent. `kind` picks the event of departments, accounts or rooms.
   */
  emitNodeMoved(
    kind: 'Department' | 'DepartmentAccount' | 'DepartmentConfRoom',
    organizationId: bigint,
    child: bigint,
    from: { parent: bigint; child: bigint },
    to: { parent: bigint; child: bigint },
    options: { result?: bigint; operatorId?: bigint } = {},
  ): void {
    const result = options.result ?? 0n;
    const org = this.organization(organizationId);
    if (org && result === 0n) applyNodeMoved(org, child, from.child, to.child);
    this.emitOrganizationEvent(`onMove${kind}`, {
      result,
      operatorId: options.operatorId ?? this.session?.account.id ?? 0n,
      organizationId,
      ...(result === 0n
        ? {
            moved: nodeIdText(to.child, child),
            old: nodeIdText(from.parent, from.child),
            new: nodeIdText(to.parent, to.child),
          }
        : {}),
    });
  }

  /** An account record changed (renaming its nodes); the fixture keeps the new name. */
  emitAccountChanged(organizationId: bigint, accountId: bigint, changes: Partial<FixtureAccount>): void {
    const org = this.organization(organizationId);
    const account = org?.accounts.find((a) => a.id === accountId);
    if (!org || !account) throw new Error(`no account ${accountId} in organisation ${organizationId}`);
    Object.assign(account, changes);
    this.emitOrganizationEvent('onModifyAccountInfo', {
      result: 0n,
      operatorId: this.session?.account.id ?? 0n,
      organizationId,
      nodes: accountNodeIds(org, accountId),
      buffer: accountInfoBytes(org, account),
    });
  }

  /** A room record changed; the room nodes keep their names, the record brings the new ones. */
  emitRoomChanged(organizationId: bigint, roomId: bigint, changes: Partial<FixtureRoom>): void {
    const org = this.organization(organizationId);
    const room = org?.rooms.find((r) => r.id === roomId);
    if (!org || !room) throw new Error(`no room ${roomId} in organisation ${organizationId}`);
    Object.assign(room, changes);
    this.emitOrganizationEvent('onModifyDepartmentConfRoom', {
      result: 0n,
      operatorId: this.session?.account.id ?? 0n,
      organizationId,
      nodes: roomNodeIds(org, roomId),
      buffer: roomBytes(org, room),
    });
  }

  /** The platform logs an account out by force (another device, an administrator). */
  emitKickout(organizationId: bigint, accountId: bigint, reason = 1n): void {
    this.emitOrganizationEvent('onKickoutAccountNotice', { organizationId, accountId, reason });
    if (this.session?.account.id === accountId) this.session = undefined;
  }
}
