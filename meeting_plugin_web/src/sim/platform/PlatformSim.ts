import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import type { StandInBridge } from '../../StandInBridge';
import type {
  FixtureAccount,
  FixtureOrganization,
  FixtureRoom,
  PlatformFixture,
} from '../../fixture/platform';
import { createPlatformFixture } from '../../fixture/platform';
import { applyNodeAdded, applyNodeMoved, applyNodeRemoved, applyNodeRenamed } from './fixtureChanges';
import { accountNodeIds, nodeIdText, organizationNodeMap, roomNodeIds } from './nodeMap';
import { PlatformError } from './platformErrors';
import type { LoginNameArgument } from './PlatformRecords';
import { PlatformRecords } from './PlatformRecords';
import { accountInfoBytes, departmentAdminBytes, passwordDigest, roomBytes } from './recordBytes';

export { passwordDigest, PlatformError };

const ACCOUNT_EVENTS = 'cp/Account.Event';
const GUEST_EVENTS = 'cp/Guest.Event';
const CONF_EVENTS = 'cp/Conf.Event';
const ORG_EVENTS = 'cp/Organization.Event';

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
  /** How long the platform takes to report a login's outcome (a slow network, in tests and demos). */
  loginOutcomeDelayMs = 0;
  /** How long an admission token holds after the platform issued it. */
  tokenLifetimeMs = 10 * 60_000;
  private tokenSerial = 0;
  private readonly issuedTokens = new Map<string, { onlineRoomId: bigint; expires: number }>();

  /** The record requests of the organisation channel, answered from the fixture. */
  readonly records: PlatformRecords;

  constructor(
    private readonly bridge: StandInBridge,
    private _fixture: PlatformFixture = createPlatformFixture(),
  ) {
    this.records = new PlatformRecords(bridge, this);
  }

  get fixture(): PlatformFixture {
    return this._fixture;
  }

  /** Starts over with a fresh scenario (the small one unless given): earlier changes and the session go. */
  resetFixture(fixture: PlatformFixture = createPlatformFixture()): void {
    this._fixture = fixture;
    this.session = undefined;
  }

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

  start(): boolean {
    this.started = true;
    return true;
  }

  stop(): void {
    this.started = false;
  }

  setServerAddress(address: string): void {
    this.serverAddress = address;
  }

  // cp/Account.Method

  login(owner: LoginNameArgument, accountName: LoginNameArgument, password: string): bigint {
    const result = this.checkLogin(owner, accountName, password);
    const delay = this.loginOutcomeDelayMs;
    this.bridge.emit(ACCOUNT_EVENTS, { event: 'onLogin', result }, delay);
    if (result === 0n && this.session) {
      const { org, account } = this.session;
      this.bridge.emit(
        ACCOUNT_EVENTS,
        {
          event: 'onGetOwnerOrganizationInfo',
          result: 0n,
          organizationId: org.id,
          accountId: account.id,
          node: organizationNodeMap(org),
        },
        delay,
      );
    }
    return 0n;
  }

  private checkLogin(owner: LoginNameArgument, accountName: LoginNameArgument, password: string): bigint {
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

  guestLogin(nickName: string, authCode: string): bigint {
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

  guestLogout(code: string): void {
    this.guests.delete(code);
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
    this.issuedTokens.set(token, { onlineRoomId, expires: Date.now() + this.tokenLifetimeMs });
    return token;
  }

  /**
   * Admits the signed-in user to the running conference `onlineRoomId` without a request, as if the
   * client had applied for it; answers the token (tests and the console start a conference this way).
   */
  admit(onlineRoomId: bigint): string {
    return this.newToken(onlineRoomId);
  }

  /** Whether the platform admitted someone to `onlineRoomId` with this token and it has not expired. */
  admissionTokenValid(onlineRoomId: bigint, token: string): boolean {
    const issued = this.issuedTokens.get(token);
    return issued !== undefined && issued.onlineRoomId === onlineRoomId && Date.now() < issued.expires;
  }

  /** The room whose conference is `onlineRoomId`; undefined for no such room. */
  roomOf(onlineRoomId: bigint): FixtureRoom | undefined {
    return this.organizations.flatMap((o) => o.rooms).find((r) => r.onlineRoomId === onlineRoomId);
  }

  /** The password in the clear of the room whose conference is `onlineRoomId`; undefined for no such room. */
  roomPasswordOf(onlineRoomId: bigint): string | undefined {
    return this.roomOf(onlineRoomId)?.password;
  }

  // cp/Conf.Method

  applyEnterConferenceByRoomId(organizationId: bigint, roomId: bigint): bigint {
    const org = this.organization(organizationId);
    const room = org?.rooms.find((r) => r.id === roomId);
    let result = 0n;
    if (!this.session) result = PlatformError.invalidToken;
    else if (!org) result = PlatformError.organizationMissing;
    else if (!room) result = PlatformError.noRoom;
    else if (room.notStarted) result = PlatformError.roomNotBegun;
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

  // Organisation changes announced by the platform (driven from tests).

  /** Sends any organisation event as it is. */
  /**
   * Grants, changes or (with undefined) withdraws an account's administrator record in an organisation
   * and announces it as the platform does.
   */
  emitDepartmentAdminChanged(
    organizationId: bigint,
    accountId: bigint,
    permissions: bigint | undefined,
  ): void {
    const org = this.organization(organizationId);
    if (!org) throw new Error(`no organisation ${organizationId}`);
    const had = org.adminPermissions.has(accountId);
    const head = { result: 0n, operatorId: this.session?.account.id ?? 0n, organizationId };
    if (permissions === undefined) {
      org.adminPermissions.delete(accountId);
      this.emitOrganizationEvent('onRemoveDepartmentAdmin', { ...head, departmentId: org.topId, accountId });
      return;
    }
    org.adminPermissions.set(accountId, permissions);
    this.emitOrganizationEvent(had ? 'onModifyDepartmentAdmin' : 'onAddDepartmentAdmin', {
      ...head,
      buffer: departmentAdminBytes(org, accountId, permissions),
    });
  }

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
