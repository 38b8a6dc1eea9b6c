/*
 * Defines what a listener is told about an organisation's tree, accounts, rooms, visitors, codes
 * and notices. Some operations answer a request or report an operator's action and start with a
 * result, where 0 means success; others announce a change and carry no result. The service updates
 * its stored tree first and then calls the observers, so a successful call describes a tree that
 * has already changed. Ids are bigint, while results, page figures and reasons are plain numbers.
 */
import type { Node } from './data/Node';
import type { ServerIdName } from './data/ServerIdName';
import type { AccountInfo } from './pb/AccountInfo';
import type { ConferenceRoom } from './pb/ConferenceRoom';
import type { ConfVerificationCode } from './pb/ConfVerificationCode';
import type { ConfVerificationCodeType } from './pb/ConfVerificationCodeType';
import type { Department } from './pb/Department';
import type { MeetingNotice } from './pb/MeetingNotice';
import type { OrganizationNodeVisitor } from './pb/OrganizationNodeVisitor';
import type { OrganizationVisitor } from './pb/OrganizationVisitor';

/**
 * Receives the organisation service's events, one operation per event and named like it. Nodes are the
 * live nodes of the stored trees (for removals, the node just detached); a failed operation brings an
 * `InvalidNode`, empty lists and empty records in place of decoded data.
 */
export interface OnOrganizationObserver {
  /**
   * Holds just the nodes that were found and renamed; when none was found, no call is made.
   */
  onModifyNodes(organizationId: bigint, nodes: Node[]): void;
  /**
   * The top node may be listed although it stays in place, having no parent to be detached from.
   */
  onRemoveNodes(nodes: Node[]): void;
  /**
   * Nodes come in the order of the event's entries, without those whose parent is unknown.
   */
  onAddNodes(nodes: Node[]): void;
  onGetAccountInfo(
    result: number,
    organizationId: bigint,
    accountId: bigint,
    nodes: Node[],
    info: AccountInfo,
  ): void;
  /**
   * A success is delivered with an empty node list when no node matches, unlike
   * onModifyDepartment, which is then not called.
   */
  onModifyAccountInfo(
    result: number,
    operatorId: bigint,
    organizationId: bigint,
    nodes: Node[],
    info: AccountInfo,
  ): void;
  onModifyAccountPassword(result: number, organizationId: bigint, accountId: bigint): void;
  onKickoutAccount(
    result: number,
    operatorId: bigint,
    organizationId: bigint,
    accountId: bigint,
    deviceType: number,
  ): void;
  onKickoutAccountNotice(organizationId: bigint, accountId: bigint, reason: number): void;
  /**
   * A failure may still carry nodes, and they are passed on, so a non-zero result does not imply
   * an empty list.
   */
  onGetDepartmentInfo(
    result: number,
    organizationId: bigint,
    departmentId: bigint,
    nodes: Node[],
    department: Department,
  ): void;
  onAddDepartment(result: number, node: Node): void;
  onModifyDepartment(
    result: number,
    operatorId: bigint,
    organizationId: bigint,
    nodes: Node[],
    department: Department,
  ): void;
  onRemoveDepartment(result: number, node: Node): void;
  /**
   * The node is the one placed under the new parent, without children. The old node keeps its
   * subtree and is detached.
   */
  onMoveDepartment(result: number, node: Node): void;
  onAddDepartmentAccount(result: number, node: Node): void;
  onRemoveDepartmentAccount(result: number, node: Node): void;
  onMoveDepartmentAccount(result: number, node: Node): void;
  onCopyDepartmentAccount(result: number, node: Node): void;
  onGetOrganizationVisitorList(result: number, organizationId: bigint, visitors: OrganizationVisitor[]): void;
  onSetOrganizationVisitor(
    result: number,
    operatorId: bigint,
    organizationId: bigint,
    modifications: OrganizationVisitor[],
    removers: OrganizationVisitor[],
  ): void;
  onSetOrganizationNodeVisitor(
    result: number,
    operatorId: bigint,
    organizationId: bigint,
    parent: bigint,
    child: bigint,
    modifications: OrganizationNodeVisitor[],
    removers: OrganizationNodeVisitor[],
  ): void;
  onAddDepartmentAdmin(result: number, organizationId: bigint): void;
  /**
   * No result is passed, and a failed change by the logged-in account makes this call too.
   */
  onModifyDepartmentAdmin(organizationId: bigint): void;
  onRemoveDepartmentAdmin(result: number, organizationId: bigint): void;
  onGetDepartmentConfRoomInfo(
    result: number,
    organizationId: bigint,
    roomId: bigint,
    nodes: Node[],
    room: ConferenceRoom,
    codes: ConfVerificationCode[],
  ): void;
  onAddDepartmentConfRoom(result: number, node: Node): void;
  /**
   * The nodes keep their names; a new room name has to be taken from the room record.
   */
  onModifyDepartmentConfRoom(
    result: number,
    operatorId: bigint,
    organizationId: bigint,
    nodes: Node[],
    room: ConferenceRoom,
  ): void;
  onRemoveDepartmentConfRoom(result: number, node: Node): void;
  onMoveDepartmentConfRoom(result: number, node: Node): void;
  onCopyDepartmentConfRoom(result: number, node: Node): void;
  onModifyConfVerificationCode(result: number, operatorId: bigint, code: ConfVerificationCode): void;
  /**
   * Room, kind and code are filled in on a failure as well, so the listener can tell which code
   * was meant.
   */
  onRemoveConfVerificationCode(
    result: number,
    operatorId: bigint,
    organizationId: bigint,
    roomId: bigint,
    type: ConfVerificationCodeType,
    code: string,
  ): void;
  onGetConfAccessList(result: number, organizationId: bigint, servers: ServerIdName[]): void;
  /**
   * There is no node list here, and the call is made even when the organisation's tree is not
   * loaded.
   */
  onGetAppointmentConfRoomInfo(
    result: number,
    organizationId: bigint,
    roomId: bigint,
    room: ConferenceRoom,
    codes: ConfVerificationCode[],
  ): void;
  onAddAppointmentConfRoom(
    result: number,
    operatorId: bigint,
    organizationId: bigint,
    room: ConferenceRoom,
  ): void;
  onModifyAppointmentConfRoom(
    result: number,
    operatorId: bigint,
    organizationId: bigint,
    room: ConferenceRoom,
  ): void;
  onRemoveAppointmentConfRoom(
    result: number,
    operatorId: bigint,
    organizationId: bigint,
    roomId: bigint,
  ): void;
  onGetMeetingNoticeList(
    result: number,
    organizationId: bigint,
    accountId: bigint,
    notices: MeetingNotice[],
  ): void;
  onSearchMeetingNotice(
    result: number,
    searchId: bigint,
    indexOfPage: number,
    countOfPage: number,
    totalCount: number,
    notices: MeetingNotice[],
  ): void;
  onUpdateMeetingNotice(notice: MeetingNotice): void;
  onRemoveMeetingNotice(organizationId: bigint, roomId: bigint): void;
  /**
   * The sponsor's and the room's organisations are separate ids. The call is made even for another
   * operator's failure, so check the result first.
   */
  onMeetingInvitation(
    result: number,
    operatorId: bigint,
    sponsorOrganizationId: bigint,
    sponsorId: bigint,
    sponsorName: string,
    roomOrganizationId: bigint,
    roomId: bigint,
    roomType: number,
    title: string,
    content: string,
    forceJoin: boolean,
  ): void;
}
