import type { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import type { CPEventHandlerCallbacks } from 'meeting_plugin/src/cp/CPEventHandler';
import type { Node } from 'meeting_plugin/src/cp/data/Node';
import type { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import type { OnOrganizationObserver } from 'meeting_plugin/src/cp/OnOrganizationObserver';
import type { ConferenceRoom } from 'meeting_plugin/src/cp/pb/ConferenceRoom';
import type { ConfVerificationCode } from 'meeting_plugin/src/cp/pb/ConfVerificationCode';
import { ConfVerificationCodeType } from 'meeting_plugin/src/cp/pb/ConfVerificationCodeType';
import type { DepartmentAdmin } from 'meeting_plugin/src/cp/pb/DepartmentAdmin';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { InfoLine } from '../../info/InfoRow';
import { infoRow } from '../../info/InfoRow';
import type { InfoPageHost, NodeInfoServices } from '../../info/NodeInfoPageState';
import { NodeInfoPageState } from '../../info/NodeInfoPageState';
import { matchesNodeId } from '../../info/nodeInfoRules';
import { codeOfType } from '../../info/verificationCodes';

export interface ConfRoomInfoServices extends NodeInfoServices {
  getDepartmentConfRoomInfo(node: Node): Promise<number>;
  /** The signed-in account's administrator rights over the room's department. */
  getDepartmentAdminByOwner(node: Node): Promise<DepartmentAdmin>;
}

/** A room's record with the codes that came with it. */
export interface RoomRecord {
  readonly room: ConferenceRoom;
  readonly codes: readonly ConfVerificationCode[];
}

/**
 * The room information page's behaviour: one room's record and codes, read-only. The administrators'
 * code is shown only to an account whose administrator record grants the right to change rooms; that
 * record is asked for with the room and again whenever the organisation's administrators change.
 */
export class CPConfRoomInfoPageState extends NodeInfoPageState<RoomRecord> {
  private _admin: DepartmentAdmin | undefined;

  constructor(
    host: InfoPageHost,
    organizationId: bigint,
    nodeId: NodeId,
    private readonly services: ConfRoomInfoServices,
    scope?: PageScope,
  ) {
    super(host, organizationId, nodeId, services, scope);
  }

  protected events(): CPEventHandlerCallbacks {
    return {
      onGetDepartmentConfRoomInfo: this.onGetDepartmentConfRoomInfo,
      onModifyDepartmentConfRoom: this.onModifyDepartmentConfRoom,
      onModifyConfVerificationCode: this.onModifyConfVerificationCode,
      onRemoveConfVerificationCode: this.onRemoveConfVerificationCode,
      onDepartmentAdminChanged: this.onDepartmentAdminChanged,
    };
  }

  /** The signed-in account's administrator record for the room; absent until its request completes. */
  get admin(): DepartmentAdmin | undefined {
    return this._admin;
  }

  get showsAdminCode(): boolean {
    return this._admin?.hasModifyConfRoomPermission() === true;
  }

  override attach(): void {
    super.attach();
    this.requestAdmin();
  }

  protected sendRequest(node: Node): Promise<number> {
    return this.services.getDepartmentConfRoomInfo(node);
  }

  protected get requestName(): string {
    return 'Organization.getDepartmentConfRoomInfo';
  }

  /** A failed request keeps the record held (none at first, so the administrators' code stays hidden). */
  private requestAdmin(): void {
    const node = this.node;
    if (!node) return;
    this.scope.answer(this.services.getDepartmentAdminByOwner(node)).then(
      (admin) => {
        this._admin = admin;
        this.notifyListeners();
      },
      (error: unknown) => reportError(error, 'CPClient.getDepartmentAdminByOwner'),
    );
  }

  /** Whether a code event concerns this page's room: the node of that room id, first in the tree, is the page's. */
  private isMyRoom(roomId: bigint): boolean {
    const found = this.root?.singleWhere(roomId);
    return found !== undefined && matchesNodeId(this.nodeId, [found]);
  }

  readonly onGetDepartmentConfRoomInfo: OnOrganizationObserver['onGetDepartmentConfRoomInfo'] = (
    result,
    _org,
    _roomId,
    nodes,
    room,
    codes,
  ) => {
    this.acceptRecord(result, nodes, { room, codes });
  };

  /** A changed room record; the codes shown stay. */
  readonly onModifyDepartmentConfRoom: OnOrganizationObserver['onModifyDepartmentConfRoom'] = (
    result,
    _op,
    _org,
    nodes,
    room,
  ) => {
    this.acceptRecord(result, nodes, { room, codes: this.record?.codes ?? [] });
  };

  readonly onModifyConfVerificationCode: OnOrganizationObserver['onModifyConfVerificationCode'] = (
    result,
    _op,
    code,
  ) => {
    if (result === 0 && this.isMyRoom(code.getRoomID())) this.request();
  };

  readonly onRemoveConfVerificationCode: OnOrganizationObserver['onRemoveConfVerificationCode'] = (
    result,
    _op,
    organizationId,
    roomId,
  ) => {
    if (result === 0 && organizationId === this.organizationId && this.isMyRoom(roomId)) this.request();
  };

  readonly onDepartmentAdminChanged = (organizationId: bigint): void => {
    if (organizationId === this.organizationId) this.requestAdmin();
  };

  lines(s: S): InfoLine[] {
    const room = this.record?.room;
    const codes = this.record?.codes ?? [];
    const lines: InfoLine[] = [
      infoRow('organization', s.cp_organization, this.root?.name ?? ''),
      infoRow('name', s.name, this.nodeName),
      infoRow('department', s.cp_dept, this.parentName),
      infoRow('participants', s.cp_conf_max_participant, room ? String(room.getMaxParticipantCount()) : ''),
      infoRow('speakers', s.cp_conf_max_speaker, room ? String(room.getMaxSpeakerCount()) : ''),
      infoRow('created', s.cp_create_time, room?.getCreationTime() ?? ''),
      {
        key: 'span',
        pair: [
          infoRow('start', s.cp_conf_start_time, room?.getStartTime() ?? ''),
          infoRow('end', s.cp_conf_end_time, room?.getEndTime() ?? ''),
        ],
      },
    ];
    if (this.showsAdminCode) {
      lines.push(
        infoRow(
          'adminCode',
          s.cp_admin_entry_conf_code,
          codeOfType(codes, ConfVerificationCodeType.cvctConfAdmin),
        ),
      );
    }
    lines.push(
      infoRow(
        'ordinaryCode',
        s.cp_ordinary_user_entry_conf_code,
        codeOfType(codes, ConfVerificationCodeType.cvctOrdinaryUser),
      ),
      infoRow('description', s.cp_desc, room?.getDescription() ?? ''),
    );
    return lines;
  }
}
