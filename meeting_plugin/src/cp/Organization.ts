import type { ChannelMap } from '../channel/ChannelValue';
import { asMap, readBool, readInt, readIntNumber, readListOf, readString } from '../channel/readers';
import { InvalidNode } from './data/InvalidNode';
import type { Node } from './data/Node';
import type { NodeId } from './data/NodeId';
import { NodeType } from './data/NodeType';
import type { RootNode } from './data/RootNode';
import type { ServerIdName } from './data/ServerIdName';
import type { OnOrganizationObserver } from './OnOrganizationObserver';
import { OrganizationEntry } from './OrganizationEntry';
import { PluginService } from '../utils/PluginService';
import {
  addNode,
  copyNode,
  detach,
  moveNode,
  removeNode,
  resolveNode,
  resolveNodes,
} from './OrganizationTreeRules';
import { AccountInfo } from './pb/AccountInfo';
import { ConferenceRoom } from './pb/ConferenceRoom';
import { ConfVerificationCode } from './pb/ConfVerificationCode';
import { Department } from './pb/Department';
import { DepartmentAdmin } from './pb/DepartmentAdmin';
import { MeetingNotice } from './pb/MeetingNotice';
import { OrganizationNodeVisitor } from './pb/OrganizationNodeVisitor';
import { OrganizationVisitor } from './pb/OrganizationVisitor';
import { invokeResultCode } from './platformRequest';
import {
  asServerIdName,
  nodeIdText,
  readCodeType,
  readNodeId,
  readNodeIds,
  readNodeType,
  readRecord,
  readRecords,
} from './platformValues';

type NodeNotify = (observer: OnOrganizationObserver, result: number, node: Node) => void;

const decodeAccountInfo = (b: Uint8Array) => AccountInfo.fromBytes(b);
const decodeDepartment = (b: Uint8Array) => Department.fromBytes(b);
const decodeRoom = (b: Uint8Array) => ConferenceRoom.fromBytes(b);
const decodeCode = (b: Uint8Array) => ConfVerificationCode.fromBytes(b);
const decodeAdmin = (b: Uint8Array) => DepartmentAdmin.fromBytes(b);
const decodeNotice = (b: Uint8Array) => MeetingNotice.fromBytes(b);
const decodeVisitor = (b: Uint8Array) => OrganizationVisitor.fromBytes(b);
const decodeNodeVisitor = (b: Uint8Array) => OrganizationNodeVisitor.fromBytes(b);

/**
 * The organisation service: one tree per loaded organisation, the signed-in account's ids, the
 * organisation requests, and the 41 organisation events. Each event is decoded whole, then applied to
 * its organisation's tree, then handed to every observer in registration order.
 *
 * Two rules decide whether an event is delivered at all: a failed operation is reported only to the
 * account that performed it (the operator filter), and most events of an organisation whose tree is not
 * loaded are dropped (the loaded test). The forced log-out and the invitation are always delivered.
 */
export class Organization extends PluginService<OnOrganizationObserver> {
  private static _singleton?: Organization;

  static get instance(): Organization {
    return (Organization._singleton ??= new Organization());
  }

  private readonly organizations = new Map<bigint, OrganizationEntry>();
  private _ownerOrganizationId: bigint | undefined;
  private _ownerAccountId: bigint | undefined;

  private constructor() {
    super('cp/Organization');
  }

  // Trees and owner ids.

  /** Stores an organisation's tree, replacing any tree held for that id; other trees stay. */
  setOrganizationNode(organizationId: bigint, root: RootNode): void {
    this.organizations.set(organizationId, new OrganizationEntry(root));
  }

  getOrganizationNode(organizationId: bigint): RootNode | undefined {
    return this.organizations.get(organizationId)?.root;
  }

  /** The signed-in account's organisation tree; none before login or while it is not loaded. */
  get ownerOrganizationNode(): RootNode | undefined {
    const id = this._ownerOrganizationId;
    return id === undefined ? undefined : this.getOrganizationNode(id);
  }

  get ownerOrganizationId(): bigint | undefined {
    return this._ownerOrganizationId;
  }

  get ownerAccountId(): bigint | undefined {
    return this._ownerAccountId;
  }

  /** Set by the account service when the owner information reports success. */
  setOwner(organizationId: bigint, accountId: bigint): void {
    this._ownerOrganizationId = organizationId;
    this._ownerAccountId = accountId;
  }

  // Requests: each answers the plugin's acceptance code (-1 when the plugin reports an error); the
  // outcome arrives as the event named after it.

  getDepartmentInfo(node: Node): Promise<number> {
    return invokeResultCode(this.method, 'getDepartmentInfo', nodeArgument(node));
  }

  getAccountInfo(node: Node): Promise<number> {
    return invokeResultCode(this.method, 'getAccountInfo', nodeArgument(node));
  }

  getDepartmentConfRoomInfo(node: Node): Promise<number> {
    return invokeResultCode(this.method, 'getDepartmentConfRoomInfo', nodeArgument(node));
  }

  modifyAccountPassword(node: Node, oldPassword: string, newPassword: string): Promise<number> {
    return invokeResultCode(this.method, 'modifyAccountPassword', {
      ...nodeArgument(node),
      oldPassword,
      newPassword,
    });
  }

  getAppointmentConfRoomInfo(roomId: bigint): Promise<number> {
    return invokeResultCode(this.method, 'getAppointmentConfRoomInfo', roomId);
  }

  getMeetingNoticeList(organizationId: bigint, accountId: bigint): Promise<number> {
    return invokeResultCode(this.method, 'getMeetingNoticeList', { organizationId, accountId });
  }

  // Delivery rules.

  /** The operator filter: a failure passes only when the signed-in account performed it. */
  private passesOperator(result: number, operatorId: bigint): boolean {
    return result === 0 || (this._ownerAccountId !== undefined && operatorId === this._ownerAccountId);
  }

  /** The loaded test: the organisation's tree, or none when the event must be dropped. */
  private loaded(organizationId: bigint): RootNode | undefined {
    return this.getOrganizationNode(organizationId);
  }

  /** Reads "result", "operatorId" and "organizationId" and applies both rules; the tree when delivered. */
  private ownAndLoaded(
    e: ChannelMap,
  ): { result: number; operatorId: bigint; organizationId: bigint; root: RootNode } | undefined {
    const result = readIntNumber(e, 'result');
    const operatorId = readInt(e, 'operatorId');
    const organizationId = readInt(e, 'organizationId');
    if (!this.passesOperator(result, operatorId)) return undefined;
    const root = this.loaded(organizationId);
    return root ? { result, operatorId, organizationId, root } : undefined;
  }

  protected handleEvent(name: string, e: ChannelMap): void {
    switch (name) {
      case 'onModifyNodes':
        return this.onModifyNodes(e);
      case 'onRemoveNodes':
        return this.onRemoveNodes(e);
      case 'onAddNodes':
        return this.onAddNodes(e);
      case 'onGetAccountInfo':
        return this.onGetAccountInfo(e);
      case 'onModifyAccountInfo':
        return this.onModifyAccountInfo(e);
      case 'onModifyAccountPassword': {
        const result = readIntNumber(e, 'result');
        const organizationId = readInt(e, 'organizationId');
        const accountId = readInt(e, 'accountId');
        return this.deliver((o) => o.onModifyAccountPassword(result, organizationId, accountId));
      }
      case 'onKickoutAccount': {
        // Always delivered: a forced log-out concerns whoever it names, whatever its result.
        const result = readIntNumber(e, 'result');
        const operatorId = readInt(e, 'operatorId');
        const organizationId = readInt(e, 'organizationId');
        const accountId = readInt(e, 'accountId');
        const deviceType = readIntNumber(e, 'deviceType');
        return this.deliver((o) =>
          o.onKickoutAccount(result, operatorId, organizationId, accountId, deviceType),
        );
      }
      case 'onKickoutAccountNotice': {
        const organizationId = readInt(e, 'organizationId');
        const accountId = readInt(e, 'accountId');
        const reason = readIntNumber(e, 'reason');
        return this.deliver((o) => o.onKickoutAccountNotice(organizationId, accountId, reason));
      }
      case 'onGetDepartmentInfo':
        return this.onGetDepartmentInfo(e);
      case 'onAddDepartment':
        return this.onAddNode(
          e,
          NodeType.kDepartment,
          (e2) => readRecord(e2, 'buffer', decodeDepartment).getName(),
          (o, r, n) => o.onAddDepartment(r, n),
        );
      case 'onModifyDepartment':
        return this.onModifyDepartment(e);
      case 'onRemoveDepartment':
        return this.onRemoveNode(e, (o, r, n) => o.onRemoveDepartment(r, n));
      case 'onMoveDepartment':
        return this.onMoveNode(e, (o, r, n) => o.onMoveDepartment(r, n));
      case 'onAddDepartmentAccount':
        return this.onAddNode(
          e,
          NodeType.kAccount,
          (e2) => readRecord(e2, 'buffer', decodeAccountInfo).getName(),
          (o, r, n) => o.onAddDepartmentAccount(r, n),
        );
      case 'onRemoveDepartmentAccount':
        return this.onRemoveNode(e, (o, r, n) => o.onRemoveDepartmentAccount(r, n));
      case 'onMoveDepartmentAccount':
        return this.onMoveNode(e, (o, r, n) => o.onMoveDepartmentAccount(r, n));
      case 'onCopyDepartmentAccount':
        return this.onCopyNode(e, (o, r, n) => o.onCopyDepartmentAccount(r, n));
      case 'onGetOrganizationVisitorList':
        return this.onGetOrganizationVisitorList(e);
      case 'onSetOrganizationVisitor':
        return this.onSetOrganizationVisitor(e);
      case 'onSetOrganizationNodeVisitor':
        return this.onSetOrganizationNodeVisitor(e);
      case 'onAddDepartmentAdmin':
        return this.onDepartmentAdmin(e, true, (o, r, org) => o.onAddDepartmentAdmin(r, org));
      case 'onModifyDepartmentAdmin':
        return this.onDepartmentAdmin(e, true, (o, _r, org) => o.onModifyDepartmentAdmin(org));
      case 'onRemoveDepartmentAdmin':
        return this.onDepartmentAdmin(e, false, (o, r, org) => o.onRemoveDepartmentAdmin(r, org));
      case 'onGetDepartmentConfRoomInfo':
        return this.onGetDepartmentConfRoomInfo(e);
      case 'onAddDepartmentConfRoom':
        return this.onAddNode(
          e,
          NodeType.kConfRoom,
          (e2) => {
            const room = readRecord(e2, 'buffer', decodeRoom);
            readRecords(e2, 'codes', decodeCode);
            return room.getName();
          },
          (o, r, n) => o.onAddDepartmentConfRoom(r, n),
        );
      case 'onModifyDepartmentConfRoom':
        return this.onModifyDepartmentConfRoom(e);
      case 'onRemoveDepartmentConfRoom':
        return this.onRemoveNode(e, (o, r, n) => o.onRemoveDepartmentConfRoom(r, n));
      case 'onMoveDepartmentConfRoom':
        return this.onMoveNode(e, (o, r, n) => o.onMoveDepartmentConfRoom(r, n));
      case 'onCopyDepartmentConfRoom':
        return this.onCopyNode(e, (o, r, n) => o.onCopyDepartmentConfRoom(r, n));
      case 'onModifyConfVerificationCode':
        return this.onModifyConfVerificationCode(e);
      case 'onRemoveConfVerificationCode':
        return this.onRemoveConfVerificationCode(e);
      case 'onGetConfAccessList':
        return this.onGetConfAccessList(e);
      case 'onGetAppointmentConfRoomInfo':
        return this.onGetAppointmentConfRoomInfo(e);
      case 'onAddAppointmentConfRoom':
        return this.onAppointmentRoom(e, (o, r, op, org, room) =>
          o.onAddAppointmentConfRoom(r, op, org, room),
        );
      case 'onModifyAppointmentConfRoom':
        return this.onAppointmentRoom(e, (o, r, op, org, room) =>
          o.onModifyAppointmentConfRoom(r, op, org, room),
        );
      case 'onRemoveAppointmentConfRoom': {
        const head = this.ownAndLoaded(e);
        if (!head) return;
        const roomId = readInt(e, 'roomId');
        const { result, operatorId, organizationId } = head;
        return this.deliver((o) => o.onRemoveAppointmentConfRoom(result, operatorId, organizationId, roomId));
      }
      case 'onGetMeetingNoticeList':
        return this.onGetMeetingNoticeList(e);
      case 'onSearchMeetingNotice':
        return this.onSearchMeetingNotice(e);
      case 'onUpdateMeetingNotice': {
        const notice = readRecord(e, 'buffer', decodeNotice);
        return this.deliver((o) => o.onUpdateMeetingNotice(notice));
      }
      case 'onRemoveMeetingNotice': {
        const organizationId = readInt(e, 'organizationId');
        const roomId = readInt(e, 'roomId');
        if (!this.loaded(organizationId)) return;
        return this.deliver((o) => o.onRemoveMeetingNotice(organizationId, roomId));
      }
      case 'onMeetingInvitation':
        return this.onMeetingInvitation(e);
    }
  }

  // Node events.

  private onModifyNodes(e: ChannelMap): void {
    const organizationId = readInt(e, 'organizationId');
    const entries = readListOf(e, 'nodes', (v, what) => {
      const m = asMap(v, what);
      return { id: readNodeId(m, 'node'), name: readString(m, 'name') };
    });
    const root = this.loaded(organizationId);
    if (!root) return;
    const renamed: Node[] = [];
    for (const { id, name } of entries) {
      const node = resolveNode(root, id);
      if (!node) continue;
      node.name = name;
      renamed.push(node);
    }
    if (renamed.length === 0) return;
    this.deliver((o) => o.onModifyNodes(organizationId, renamed));
  }

  private onRemoveNodes(e: ChannelMap): void {
    const organizationId = readInt(e, 'organizationId');
    const ids = readNodeIds(e, 'nodes');
    const root = this.loaded(organizationId);
    if (!root) return;
    // Every id is resolved before anything is detached, so a node inside a removed department is found.
    const found = resolveNodes(root, ids);
    if (found.length === 0) return;
    for (const node of found) detach(node);
    this.deliver((o) => o.onRemoveNodes(found));
  }

  private onAddNodes(e: ChannelMap): void {
    const organizationId = readInt(e, 'organizationId');
    const entries = readListOf(e, 'nodes', (v, what) => {
      const m = asMap(v, what);
      return { id: readNodeId(m, 'node'), type: readNodeType(m, 'type'), name: readString(m, 'name') };
    });
    const root = this.loaded(organizationId);
    if (!root) return;
    const added: Node[] = [];
    for (const { id, type, name } of entries) {
      const node = addNode(root, id, type, name);
      if (node) added.push(node);
    }
    if (added.length === 0) return;
    this.deliver((o) => o.onAddNodes(added));
  }

  // Accounts and departments.

  private onGetAccountInfo(e: ChannelMap): void {
    const result = readIntNumber(e, 'result');
    const organizationId = readInt(e, 'organizationId');
    const accountId = readInt(e, 'accountId');
    let ids: NodeId[] = [];
    let info = new AccountInfo();
    if (result === 0) {
      ids = readNodeIds(e, 'nodes');
      info = readRecord(e, 'buffer', decodeAccountInfo);
    }
    const root = this.loaded(organizationId);
    if (!root) return;
    const nodes = resolveNodes(root, ids);
    this.deliver((o) => o.onGetAccountInfo(result, organizationId, accountId, nodes, info));
  }

  private onModifyAccountInfo(e: ChannelMap): void {
    const head = this.ownAndLoaded(e);
    if (!head) return;
    const { result, operatorId, organizationId, root } = head;
    let nodes: Node[] = [];
    let info = new AccountInfo();
    if (result === 0) {
      const ids = readNodeIds(e, 'nodes');
      info = readRecord(e, 'buffer', decodeAccountInfo);
      nodes = resolveNodes(root, ids);
      const name = info.getName();
      for (const node of nodes) node.name = name;
    }
    this.deliver((o) => o.onModifyAccountInfo(result, operatorId, organizationId, nodes, info));
  }

  private onGetDepartmentInfo(e: ChannelMap): void {
    const result = readIntNumber(e, 'result');
    const organizationId = readInt(e, 'organizationId');
    // These are read whatever the result, and passed on as they arrived.
    const departmentId = readInt(e, 'departmentId');
    const ids = readNodeIds(e, 'nodes');
    const department = readRecord(e, 'buffer', decodeDepartment);
    const root = this.loaded(organizationId);
    if (!root) return;
    const nodes = resolveNodes(root, ids);
    this.deliver((o) => o.onGetDepartmentInfo(result, organizationId, departmentId, nodes, department));
  }

  private onModifyDepartment(e: ChannelMap): void {
    const head = this.ownAndLoaded(e);
    if (!head) return;
    const { result, operatorId, organizationId, root } = head;
    if (result !== 0) {
      return this.deliver((o) =>
        o.onModifyDepartment(result, operatorId, organizationId, [], new Department()),
      );
    }
    const ids = readNodeIds(e, 'nodes');
    const department = readRecord(e, 'buffer', decodeDepartment);
    const nodes = resolveNodes(root, ids);
    if (nodes.length === 0) return;
    const name = department.getName();
    for (const node of nodes) node.name = name;
    this.deliver((o) => o.onModifyDepartment(result, operatorId, organizationId, nodes, department));
  }

  // Shared shapes of the add, remove, move and copy events of departments, accounts and rooms.

  private onAddNode(
    e: ChannelMap,
    type: NodeType,
    readName: (e: ChannelMap) => string,
    notify: NodeNotify,
  ): void {
    this.onTreeChange(
      e,
      (root) => {
        const id = readNodeId(e, 'node');
        const name = readName(e);
        return addNode(root, id, type, name);
      },
      notify,
    );
  }

  private onRemoveNode(e: ChannelMap, notify: NodeNotify): void {
    this.onTreeChange(e, (root) => removeNode(root, readNodeId(e, 'node')), notify);
  }

  private onMoveNode(e: ChannelMap, notify: NodeNotify): void {
    this.onTreeChange(
      e,
      (root) => moveNode(root, readNodeId(e, 'moved'), readNodeId(e, 'old'), readNodeId(e, 'new')),
      notify,
    );
  }

  private onCopyNode(e: ChannelMap, notify: NodeNotify): void {
    this.onTreeChange(
      e,
      (root) => copyNode(root, readNodeId(e, 'copied'), readNodeId(e, 'from'), readNodeId(e, 'to')),
      notify,
    );
  }

  /**
   * Both delivery rules, then the change to the tree: a failure is delivered with an invalid node
   * (its payload is not read), a change the tree cannot take is dropped.
   */
  private onTreeChange(
    e: ChannelMap,
    change: (root: RootNode) => Node | undefined,
    notify: NodeNotify,
  ): void {
    const head = this.ownAndLoaded(e);
    if (!head) return;
    const { result, root } = head;
    if (result !== 0) return this.deliver((o) => notify(o, result, new InvalidNode()));
    const node = change(root);
    if (!node) return;
    this.deliver((o) => notify(o, result, node));
  }

  // Visitors and administrators.

  private onGetOrganizationVisitorList(e: ChannelMap): void {
    const result = readIntNumber(e, 'result');
    const organizationId = readInt(e, 'organizationId');
    const visitors = result === 0 ? readRecords(e, 'visitors', decodeVisitor) : [];
    if (!this.loaded(organizationId)) return;
    this.deliver((o) => o.onGetOrganizationVisitorList(result, organizationId, visitors));
  }

  private onSetOrganizationVisitor(e: ChannelMap): void {
    const head = this.ownAndLoaded(e);
    if (!head) return;
    const { result, operatorId, organizationId } = head;
    const modifications = result === 0 ? readRecords(e, 'modifications', decodeVisitor) : [];
    const removers = result === 0 ? readRecords(e, 'removers', decodeVisitor) : [];
    this.deliver((o) =>
      o.onSetOrganizationVisitor(result, operatorId, organizationId, modifications, removers),
    );
  }

  private onSetOrganizationNodeVisitor(e: ChannelMap): void {
    const head = this.ownAndLoaded(e);
    if (!head) return;
    const { result, operatorId, organizationId } = head;
    const parent = readInt(e, 'parent');
    const child = readInt(e, 'child');
    const modifications = result === 0 ? readRecords(e, 'modifications', decodeNodeVisitor) : [];
    const removers = result === 0 ? readRecords(e, 'removers', decodeNodeVisitor) : [];
    this.deliver((o) =>
      o.onSetOrganizationNodeVisitor(
        result,
        operatorId,
        organizationId,
        parent,
        child,
        modifications,
        removers,
      ),
    );
  }

  private onDepartmentAdmin(
    e: ChannelMap,
    carriesRecord: boolean,
    notify: (o: OnOrganizationObserver, result: number, organizationId: bigint) => void,
  ): void {
    const head = this.ownAndLoaded(e);
    if (!head) return;
    const { result, organizationId } = head;
    if (carriesRecord && result === 0) {
      // Nobody reads the record, but bytes that do not decode make the event malformed.
      readRecord(e, 'buffer', decodeAdmin);
    }
    if (!carriesRecord) {
      readInt(e, 'departmentId');
      readInt(e, 'accountId');
    }
    this.deliver((o) => notify(o, result, organizationId));
  }

  // Conference rooms and codes.

  private onGetDepartmentConfRoomInfo(e: ChannelMap): void {
    const result = readIntNumber(e, 'result');
    const organizationId = readInt(e, 'organizationId');
    const roomId = readInt(e, 'roomId');
    if (result !== 0) {
      if (!this.loaded(organizationId)) return;
      return this.deliver((o) =>
        o.onGetDepartmentConfRoomInfo(result, organizationId, roomId, [], new ConferenceRoom(), []),
      );
    }
    const ids = readNodeIds(e, 'nodes');
    const room = readRecord(e, 'buffer', decodeRoom);
    const codes = readRecords(e, 'codes', decodeCode);
    const root = this.loaded(organizationId);
    if (!root) return;
    const nodes = resolveNodes(root, ids);
    if (nodes.length === 0) return;
    this.deliver((o) => o.onGetDepartmentConfRoomInfo(result, organizationId, roomId, nodes, room, codes));
  }

  private onModifyDepartmentConfRoom(e: ChannelMap): void {
    const head = this.ownAndLoaded(e);
    if (!head) return;
    const { result, operatorId, organizationId, root } = head;
    if (result !== 0) {
      return this.deliver((o) =>
        o.onModifyDepartmentConfRoom(result, operatorId, organizationId, [], new ConferenceRoom()),
      );
    }
    const ids = readNodeIds(e, 'nodes');
    const room = readRecord(e, 'buffer', decodeRoom);
    // The room nodes keep their names; screens read the new name from the record.
    const nodes = resolveNodes(root, ids);
    if (nodes.length === 0) return;
    this.deliver((o) => o.onModifyDepartmentConfRoom(result, operatorId, organizationId, nodes, room));
  }

  private onModifyConfVerificationCode(e: ChannelMap): void {
    const result = readIntNumber(e, 'result');
    const operatorId = readInt(e, 'operatorId');
    if (!this.passesOperator(result, operatorId)) return;
    // A code belongs to no tree, so there is no loaded test.
    const code = result === 0 ? readRecord(e, 'buffer', decodeCode) : new ConfVerificationCode();
    this.deliver((o) => o.onModifyConfVerificationCode(result, operatorId, code));
  }

  private onRemoveConfVerificationCode(e: ChannelMap): void {
    const head = this.ownAndLoaded(e);
    if (!head) return;
    const { result, operatorId, organizationId } = head;
    const roomId = readInt(e, 'roomId');
    const type = readCodeType(e, 'type');
    const code = readString(e, 'code');
    this.deliver((o) =>
      o.onRemoveConfVerificationCode(result, operatorId, organizationId, roomId, type, code),
    );
  }

  private onGetConfAccessList(e: ChannelMap): void {
    const result = readIntNumber(e, 'result');
    const organizationId = readInt(e, 'organizationId');
    const servers: ServerIdName[] = result === 0 ? readListOf(e, 'servers', asServerIdName) : [];
    if (!this.loaded(organizationId)) return;
    this.deliver((o) => o.onGetConfAccessList(result, organizationId, servers));
  }

  // Appointments, notices and invitations.

  private onGetAppointmentConfRoomInfo(e: ChannelMap): void {
    const result = readIntNumber(e, 'result');
    const roomId = readInt(e, 'roomId');
    const organizationId = readInt(e, 'organizationId');
    const room = result === 0 ? readRecord(e, 'buffer', decodeRoom) : new ConferenceRoom();
    const codes = result === 0 ? readRecords(e, 'codes', decodeCode) : [];
    this.deliver((o) => o.onGetAppointmentConfRoomInfo(result, organizationId, roomId, room, codes));
  }

  private onAppointmentRoom(
    e: ChannelMap,
    notify: (
      o: OnOrganizationObserver,
      result: number,
      operatorId: bigint,
      organizationId: bigint,
      room: ConferenceRoom,
    ) => void,
  ): void {
    const head = this.ownAndLoaded(e);
    if (!head) return;
    const { result, operatorId, organizationId } = head;
    const room = result === 0 ? readRecord(e, 'room', decodeRoom) : new ConferenceRoom();
    this.deliver((o) => notify(o, result, operatorId, organizationId, room));
  }

  private onGetMeetingNoticeList(e: ChannelMap): void {
    const result = readIntNumber(e, 'result');
    const organizationId = readInt(e, 'organizationId');
    const accountId = readInt(e, 'accountId');
    const notices = result === 0 ? readRecords(e, 'buffers', decodeNotice) : [];
    if (!this.loaded(organizationId)) return;
    this.deliver((o) => o.onGetMeetingNoticeList(result, organizationId, accountId, notices));
  }

  private onSearchMeetingNotice(e: ChannelMap): void {
    const result = readIntNumber(e, 'result');
    const searchId = readInt(e, 'searchId');
    const indexOfPage = readIntNumber(e, 'indexOfPage');
    const countOfPage = readIntNumber(e, 'countOfPage');
    const totalCount = readIntNumber(e, 'totalCount');
    const notices = result === 0 ? readRecords(e, 'buffers', decodeNotice) : [];
    this.deliver((o) =>
      o.onSearchMeetingNotice(result, searchId, indexOfPage, countOfPage, totalCount, notices),
    );
  }

  private onMeetingInvitation(e: ChannelMap): void {
    // Delivered whatever the result and the operator.
    const result = readIntNumber(e, 'result');
    const operatorId = readInt(e, 'operatorId');
    const sponsorOrganizationId = readInt(e, 'sponsorOrganizationId');
    const sponsorId = readInt(e, 'sponsorId');
    const sponsorName = readString(e, 'sponsorName');
    const roomOrganizationId = readInt(e, 'roomOrganizationId');
    const roomId = readInt(e, 'roomId');
    const roomType = readIntNumber(e, 'roomType');
    const title = readString(e, 'title');
    const content = readString(e, 'content');
    const forceJoin = readBool(e, 'forceJoin');
    this.deliver((o) =>
      o.onMeetingInvitation(
        result,
        operatorId,
        sponsorOrganizationId,
        sponsorId,
        sponsorName,
        roomOrganizationId,
        roomId,
        roomType,
        title,
        content,
        forceJoin,
      ),
    );
  }
}

/** The node argument of the organisation requests: its organisation id and its id as JSON text. */
function nodeArgument(node: Node): ChannelMap {
  return { id: node.getOrganizationId(), node: nodeIdText(node.id) };
}
