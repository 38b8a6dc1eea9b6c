/*
 * Adds the account's part to NodeInfoPageState: which request fetches the record, which events
 * bring it and how it is laid out in rows. The request is sent with the account's node, and the
 * record comes back through onGetAccountInfo, or later through onModifyAccountInfo when it is
 * changed. Both hand it to acceptRecord, and lines() reads it from there together with the names
 * taken from the tree.
 */
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import type { CPEventHandlerCallbacks } from 'meeting_plugin/src/cp/CPEventHandler';
import type { Node } from 'meeting_plugin/src/cp/data/Node';
import type { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import type { OnOrganizationObserver } from 'meeting_plugin/src/cp/OnOrganizationObserver';
import type { AccountInfo } from 'meeting_plugin/src/cp/pb/AccountInfo';
import type { InfoLine } from '../../info/InfoRow';
import { infoRow } from '../../info/InfoRow';
import type { InfoPageHost, NodeInfoServices } from '../../info/NodeInfoPageState';
import { NodeInfoPageState } from '../../info/NodeInfoPageState';

export interface AccountInfoServices extends NodeInfoServices {
  /**
   * The number is the code of the request itself; the record arrives separately, through
   * onGetAccountInfo.
   */
  getAccountInfo(node: Node): Promise<number>;
}

/** The account information page's behaviour: one account's platform record, read-only. */
export class CPAccountInfoPageState extends NodeInfoPageState<AccountInfo> {
  constructor(
    host: InfoPageHost,
    organizationId: bigint,
    nodeId: NodeId,
    private readonly services: AccountInfoServices,
    scope?: PageScope,
  ) {
    super(host, organizationId, nodeId, services, scope);
  }

  /**
   * Both handlers are arrow fields, so they can be passed on without losing this. Such fields are
   * set only after super() returns, so this must not be called from the base constructor.
   */
  protected events(): CPEventHandlerCallbacks {
    return { onGetAccountInfo: this.onGetAccountInfo, onModifyAccountInfo: this.onModifyAccountInfo };
  }

  protected sendRequest(node: Node): Promise<number> {
    return this.services.getAccountInfo(node);
  }

  protected get requestName(): string {
    return 'Organization.getAccountInfo';
  }

  /**
   * The organisation and account ids are left aside: the nodes, which carry parent and child, are
   * what the answer is matched by.
   */
  readonly onGetAccountInfo: OnOrganizationObserver['onGetAccountInfo'] = (
    result,
    _org,
    _id,
    nodes,
    info,
  ) => {
    this.acceptRecord(result, nodes, info);
  };

  /**
   * A change brings the new record with it, so it is taken like an answer, without another
   * request.
   */
  readonly onModifyAccountInfo: OnOrganizationObserver['onModifyAccountInfo'] = (
    result,
    _operator,
    _org,
    nodes,
    info,
  ) => {
    this.acceptRecord(result, nodes, info);
  };

  /**
   * Can be called before a record has arrived: its rows are then empty strings, and the set and
   * order of the rows stay the same throughout.
   */
  lines(s: S): InfoLine[] {
    const r = this.record;
    return [
      infoRow('organization', s.cp_organization, this.root?.name ?? ''),
      infoRow('name', s.full_name, this.nodeName),
      infoRow('account', s.account, r?.getBindAccount() ?? ''),
      infoRow('department', s.cp_dept, this.parentName),
      infoRow('joined', s.cp_join_time, r?.getCreationTime() ?? ''),
      infoRow('email', s.cp_email, r?.getEmail() ?? ''),
      infoRow('phone', s.cp_phone, r?.getPhone() ?? ''),
      infoRow('description', s.cp_desc, r?.getDescription() ?? ''),
    ];
  }
}
