/*
 * Answers the client's queries for departments, accounts, rooms and notices, and its password
 * changes, from the fixture that the host exposes. A request looks up its organisation and record,
 * emits one event with a result code and any record bytes, and returns 0n even when the lookup
 * failed, so callers learn of failure from the event alone. The administrator record is the
 * exception: it is returned directly. Nothing is cached here; the session and fixture are read
 * from the host per request, so a new login or a changed record shows in the next answer.
 */
import type { StandInBridge } from '../../StandInBridge';
import type { FixtureAccount, FixtureOrganization, FixtureRoom } from '../../fixture/platform';
import { CODE_ADMIN, MODIFY_CONF_ROOM } from '../../fixture/platform';
import { accountNodeIds, departmentNodeIds, roomNodeIds } from './nodeMap';
import { PlatformError } from './platformErrors';
import {
  accountInfoBytes,
  codeBytes,
  departmentAdminBytes,
  departmentBytes,
  noticeBytes,
  roomBytes,
} from './recordBytes';

const ORG_EVENTS = 'cp/Organization.Event';

/** A login name as the client sends it: type 2 names an organisation, 3 an account. */
export interface LoginNameArgument {
  readonly type: number;
  readonly name: string;
}

/** The node an organisation request is about. */
export interface NodeArgument {
  readonly organizationId: bigint;
  /**
   * `child` is the node's own id and the key of the lookups here; `parent` plays no part in them.
   */
  readonly node: { readonly parent: bigint; readonly child: bigint };
}

/** What the record requests need of the simulated platform. */
export interface PlatformRecordsHost {
  organization(id: bigint): FixtureOrganization | undefined;
  /**
   * Searched when a request gives a room id without its organisation.
   */
  readonly organizations: readonly FixtureOrganization[];
  /** The signed-in account, if any. */
  readonly session: { readonly account: FixtureAccount } | undefined;
}

/**
 * The platform's record requests ("cp/Organization.Method" and the administrator record): each answers
 * the acceptance code 0 and sends the records of the fixture as the outcome event on a later task.
 */
export class PlatformRecords {
  constructor(
    private readonly bridge: StandInBridge,
    private readonly host: PlatformRecordsHost,
  ) {}

  /**
   * The codes of a room that the signed-in account may see: the administrators' code only to an
   * account whose administrator record grants the right to change rooms.
   */
  private visibleCodes(org: FixtureOrganization, room: FixtureRoom): Uint8Array[] {
    const me = this.host.session?.account.id;
    const permissions = me === undefined ? undefined : org.adminPermissions.get(me);
    // No session or no record means no right. The mask picks out a single permission, so other
    // bits in the record do not reveal the administrators' code.
    const admin = permissions !== undefined && (permissions & MODIFY_CONF_ROOM) !== 0n;
    return room.codes.filter((c) => admin || c.type !== CODE_ADMIN).map((c) => codeBytes(org, room, c));
  }

  /** The signed-in account's administrator record over an organisation; empty bytes if none. */
  departmentAdminOf(organizationId: bigint): Uint8Array {
    const org = this.host.organization(organizationId);
    const session = this.host.session;
    const permissions = session && org ? org.adminPermissions.get(session.account.id) : undefined;
    // Compares with undefined rather than testing for truth: a record whose permissions are 0n is
    // still a record and gets its bytes.
    if (!org || !session || permissions === undefined) return new Uint8Array();
    return departmentAdminBytes(org, session.account.id, permissions);
  }

  /**
   * An unknown organisation and an unknown department give the same result code. On failure the
   * `nodes` and `buffer` keys are still sent, but empty, unlike the account and room answers,
   * which leave them out.
   */
  getDepartmentInfo({ organizationId, node }: NodeArgument): bigint {
    const org = this.host.organization(organizationId);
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

  /**
   * `nodes` can hold several ids, since one account may sit in more than one department; the
   * record itself is sent once.
   */
  getAccountInfo({ organizationId, node }: NodeArgument): bigint {
    const org = this.host.organization(organizationId);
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

  /**
   * The same room can bring different `codes` to different accounts, because they are filtered for
   * whoever is signed in when the request is made.
   */
  getDepartmentConfRoomInfo({ organizationId, node }: NodeArgument): bigint {
    const org = this.host.organization(organizationId);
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
            codes: this.visibleCodes(org, room),
          }
        : {}),
    });
    return 0n;
  }

  /**
   * The new password is written into the fixture account itself, so the next login has to use it.
   * After a wrong old password the stored one stays as it was, and the event carries only the
   * refusal.
   */
  modifyAccountPassword(
    { organizationId, node }: NodeArgument,
    oldPassword: string,
    newPassword: string,
  ): bigint {
    const org = this.host.organization(organizationId);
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

  /**
   * The request names no organisation, so the first one holding a room with this id is taken and
   * its id is reported back; 0n stands there when no room matches.
   */
  getAppointmentConfRoomInfo(roomId: bigint): bigint {
    const org = this.host.organizations.find((o) => o.rooms.some((r) => r.id === roomId));
    const room = org?.rooms.find((r) => r.id === roomId);
    this.bridge.emit(ORG_EVENTS, {
      event: 'onGetAppointmentConfRoomInfo',
      result: room ? 0n : PlatformError.noRoom,
      roomId,
      organizationId: org?.id ?? 0n,
      ...(org && room ? { buffer: roomBytes(org, room), codes: this.visibleCodes(org, room) } : {}),
    });
    return 0n;
  }

  /**
   * Lists notices in fixture order, keeping those that include `accountId` among their receivers
   * and whose room still exists, as the notice bytes are built from both. A known organisation
   * without matches answers 0n with an empty list; an unknown one answers an error without the
   * `buffers` key.
   */
  getMeetingNoticeList(organizationId: bigint, accountId: bigint): bigint {
    const org = this.host.organization(organizationId);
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
}
