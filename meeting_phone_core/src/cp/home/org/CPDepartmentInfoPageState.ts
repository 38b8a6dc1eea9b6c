/*
 * Supplies what is particular to a department in an information page: the request to send, the
 * events to hear and the rows to show. The record does not come back from the request, whose
 * promise gives just a number; it arrives through the platform events, whose handlers hand it to
 * the base class's `acceptRecord`, and `lines` then reads it from `record`.
 */
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import type { CPEventHandlerCallbacks } from 'meeting_plugin/src/cp/CPEventHandler';
import type { Node } from 'meeting_plugin/src/cp/data/Node';
import type { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import type { OnOrganizationObserver } from 'meeting_plugin/src/cp/OnOrganizationObserver';
import type { Department } from 'meeting_plugin/src/cp/pb/Department';
import type { InfoLine } from '../../info/InfoRow';
import { infoRow } from '../../info/InfoRow';
import type { InfoPageHost, NodeInfoServices } from '../../info/NodeInfoPageState';
import { NodeInfoPageState } from '../../info/NodeInfoPageState';

export interface DepartmentInfoServices extends NodeInfoServices {
  getDepartmentInfo(node: Node): Promise<number>;
}

/** The department information page's behaviour: one department's platform record, read-only. */
export class CPDepartmentInfoPageState extends NodeInfoPageState<Department> {
  constructor(
    host: InfoPageHost,
    organizationId: bigint,
    nodeId: NodeId,
    private readonly services: DepartmentInfoServices,
    scope?: PageScope,
  ) {
    super(host, organizationId, nodeId, services, scope);
  }

  protected events(): CPEventHandlerCallbacks {
    return { onGetDepartmentInfo: this.onGetDepartmentInfo, onModifyDepartment: this.onModifyDepartment };
  }

  protected sendRequest(node: Node): Promise<number> {
    return this.services.getDepartmentInfo(node);
  }

  protected get requestName(): string {
    return 'Organization.getDepartmentInfo';
  }

  /**
   * An arrow property, so `this` stays bound when `events` hands the function over on its own.
   */
  readonly onGetDepartmentInfo: OnOrganizationObserver['onGetDepartmentInfo'] = (
    result,
    _org,
    _id,
    nodes,
    department,
  ) => {
    this.acceptRecord(result, nodes, department);
  };

  /**
   * A change brings the whole department with it, so it takes the same road as an answer and needs
   * no new request.
   */
  readonly onModifyDepartment: OnOrganizationObserver['onModifyDepartment'] = (
    result,
    _operator,
    _org,
    nodes,
    department,
  ) => {
    this.acceptRecord(result, nodes, department);
  };

  /**
   * The rows are the same before and after the record arrives. Organisation and name come from the
   * tree, while creation time and description stay '' until a record is held.
   */
  lines(s: S): InfoLine[] {
    const r = this.record;
    return [
      infoRow('organization', s.cp_organization, this.root?.name ?? ''),
      infoRow('name', s.name, this.nodeName),
      infoRow('created', s.cp_create_time, r?.getCreationTime() ?? ''),
      infoRow('description', s.cp_desc, r?.getDescription() ?? ''),
    ];
  }
}
