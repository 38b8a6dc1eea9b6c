/*
 * Turns channel events about accounts, departments, visitors and administrators into observer
 * calls. A branch reads its fields from the event map, applies the delivery rules that concern it
 * and ends in `context.deliver`. Outcomes that go through `ownAndLoaded` meet the operator filter
 * first and the loaded test second; answers to queries need only a loaded tree, and password and
 * log-out events need neither. The only change made to the tree here is a new name on resolved
 * nodes, set after the payload has decoded and before delivery, so observers already see it.
 */
import type { ChannelMap } from '../../channel/ChannelValue';
import { readInt, readIntNumber } from '../../channel/readers';
import type { Node } from '../data/Node';
import type { NodeId } from '../data/NodeId';
import type { OnOrganizationObserver } from '../OnOrganizationObserver';
import { resolveNodes } from '../OrganizationTreeRules';
import { AccountInfo } from '../pb/AccountInfo';
import { Department } from '../pb/Department';
import { DepartmentAdmin } from '../pb/DepartmentAdmin';
import { OrganizationNodeVisitor } from '../pb/OrganizationNodeVisitor';
import { OrganizationVisitor } from '../pb/OrganizationVisitor';
import { readNodeIds, readRecord, readRecords } from '../platformValues';
import type { OrganizationEventBranches, OrganizationEventContext } from './organizationEventBranch';
import { ownAndLoaded } from './organizationEventBranch';

const decodeAccountInfo = (b: Uint8Array) => AccountInfo.fromBytes(b);
const decodeDepartment = (b: Uint8Array) => Department.fromBytes(b);
const decodeVisitor = (b: Uint8Array) => OrganizationVisitor.fromBytes(b);
const decodeNodeVisitor = (b: Uint8Array) => OrganizationNodeVisitor.fromBytes(b);

/**
 * Builds the branch for one administrator event. With `carriesRecord` the event holds a "buffer",
 * read on success only; without it the event names a department and an account, read whatever the
 * result. `notify` picks what observers get, and neither the record nor those two ids is among its
 * arguments.
 */
function departmentAdmin(
  carriesRecord: boolean,
  notify: (o: OnOrganizationObserver, result: number, organizationId: bigint) => void,
) {
  return (e: ChannelMap, context: OrganizationEventContext) => {
    const head = ownAndLoaded(e, context);
    if (!head) return;
    const { result, organizationId } = head;
    if (carriesRecord && result === 0) {
      // Nobody reads the record, but bytes that do not decode make the event malformed.
      readRecord(e, 'buffer', (b) => DepartmentAdmin.fromBytes(b));
    }
    if (!carriesRecord) {
      readInt(e, 'departmentId');
      readInt(e, 'accountId');
    }
    context.deliver((o) => notify(o, result, organizationId));
  };
}

/** Accounts and departments, forced log-outs, passwords, visitors and administrators. */
export const accountEventBranches: OrganizationEventBranches = {
  // The payload is decoded before the loaded test, so a malformed record throws even when the
  // organisation's tree is not loaded. With a result of 5, say, neither "nodes" nor "buffer" is
  // read: `ids` stays empty and observers get a default `AccountInfo`.
  onGetAccountInfo: (e, context) => {
    const result = readIntNumber(e, 'result');
    const organizationId = readInt(e, 'organizationId');
    const accountId = readInt(e, 'accountId');
    let ids: NodeId[] = [];
    let info = new AccountInfo();
    if (result === 0) {
      ids = readNodeIds(e, 'nodes');
      info = readRecord(e, 'buffer', decodeAccountInfo);
    }
    const root = context.loaded(organizationId);
    if (!root) return;
    const nodes = resolveNodes(root, ids);
    context.deliver((o) => o.onGetAccountInfo(result, organizationId, accountId, nodes, info));
  },

  // A success is delivered even when none of the ids resolves, because the record itself still
  // tells observers what changed; `onModifyDepartment` drops the event in that case.
  onModifyAccountInfo: (e, context) => {
    const head = ownAndLoaded(e, context);
    if (!head) return;
    const { result, operatorId, organizationId, root } = head;
    let nodes: Node[] = [];
    let info = new AccountInfo();
    if (result === 0) {
      const ids = readNodeIds(e, 'nodes');
      // Decoding comes before the renaming loop: a record that throws here leaves the old names in
      // place.
      info = readRecord(e, 'buffer', decodeAccountInfo);
      nodes = resolveNodes(root, ids);
      const name = info.getName();
      // One account can sit in several departments, each with its own node, so the name goes to
      // all the nodes listed.
      for (const node of nodes) node.name = name;
    }
    context.deliver((o) => o.onModifyAccountInfo(result, operatorId, organizationId, nodes, info));
  },

  // Consults neither operator nor tree, so failures and accounts of organisations that are not
  // loaded reach the observers too.
  onModifyAccountPassword: (e, context) => {
    const result = readIntNumber(e, 'result');
    const organizationId = readInt(e, 'organizationId');
    const accountId = readInt(e, 'accountId');
    context.deliver((o) => o.onModifyAccountPassword(result, organizationId, accountId));
  },

  onKickoutAccount: (e, context) => {
    // Always delivered: a forced log-out concerns whoever it names, whatever its result.
    const result = readIntNumber(e, 'result');
    const operatorId = readInt(e, 'operatorId');
    const organizationId = readInt(e, 'organizationId');
    const accountId = readInt(e, 'accountId');
    const deviceType = readIntNumber(e, 'deviceType');
    context.deliver((o) => o.onKickoutAccount(result, operatorId, organizationId, accountId, deviceType));
  },

  // Carries no result and no operator, hence nothing to filter on; the reason code is passed on
  // unchanged.
  onKickoutAccountNotice: (e, context) => {
    const organizationId = readInt(e, 'organizationId');
    const accountId = readInt(e, 'accountId');
    const reason = readIntNumber(e, 'reason');
    context.deliver((o) => o.onKickoutAccountNotice(organizationId, accountId, reason));
  },

  onGetDepartmentInfo: (e, context) => {
    const result = readIntNumber(e, 'result');
    const organizationId = readInt(e, 'organizationId');
    // These are read whatever the result, and passed on as they arrived.
    const departmentId = readInt(e, 'departmentId');
    const ids = readNodeIds(e, 'nodes');
    const department = readRecord(e, 'buffer', decodeDepartment);
    // The loaded test is the only one that can hold this event back: a failed result is delivered
    // with the same fields as a success.
    const root = context.loaded(organizationId);
    if (!root) return;
    const nodes = resolveNodes(root, ids);
    context.deliver((o) => o.onGetDepartmentInfo(result, organizationId, departmentId, nodes, department));
  },

  onModifyDepartment: (e, context) => {
    const head = ownAndLoaded(e, context);
    if (!head) return;
    const { result, operatorId, organizationId, root } = head;
    // A failure leaves before "nodes" and "buffer" are read, and observers get an empty list and a
    // default `Department` in their place.
    if (result !== 0) {
      return context.deliver((o) =>
        o.onModifyDepartment(result, operatorId, organizationId, [], new Department()),
      );
    }
    const ids = readNodeIds(e, 'nodes');
    const department = readRecord(e, 'buffer', decodeDepartment);
    const nodes = resolveNodes(root, ids);
    // Without a node of this tree there is nothing to rename, so the event ends here undelivered.
    if (nodes.length === 0) return;
    const name = department.getName();
    for (const node of nodes) node.name = name;
    context.deliver((o) => o.onModifyDepartment(result, operatorId, organizationId, nodes, department));
  },

  onGetOrganizationVisitorList: (e, context) => {
    const result = readIntNumber(e, 'result');
    const organizationId = readInt(e, 'organizationId');
    // Decoding precedes the loaded test, while a failed result skips it and yields an empty list.
    const visitors = result === 0 ? readRecords(e, 'visitors', decodeVisitor) : [];
    if (!context.loaded(organizationId)) return;
    context.deliver((o) => o.onGetOrganizationVisitorList(result, organizationId, visitors));
  },

  // Changed and removed visitors travel as two separate lists. Both are empty on failure, so
  // observers must look at `result` before taking empty lists to mean that nothing changed.
  onSetOrganizationVisitor: (e, context) => {
    const head = ownAndLoaded(e, context);
    if (!head) return;
    const { result, operatorId, organizationId } = head;
    const modifications = result === 0 ? readRecords(e, 'modifications', decodeVisitor) : [];
    const removers = result === 0 ? readRecords(e, 'removers', decodeVisitor) : [];
    context.deliver((o) =>
      o.onSetOrganizationVisitor(result, operatorId, organizationId, modifications, removers),
    );
  },

  // `parent` and `child` are read whatever the result, so a failure still tells observers which
  // node it concerned, though both lists are then empty. The pair is passed on as two numbers and
  // not looked up in the tree.
  onSetOrganizationNodeVisitor: (e, context) => {
    const head = ownAndLoaded(e, context);
    if (!head) return;
    const { result, operatorId, organizationId } = head;
    const parent = readInt(e, 'parent');
    const child = readInt(e, 'child');
    const modifications = result === 0 ? readRecords(e, 'modifications', decodeNodeVisitor) : [];
    const removers = result === 0 ? readRecords(e, 'removers', decodeNodeVisitor) : [];
    context.deliver((o) =>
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
  },

  onAddDepartmentAdmin: departmentAdmin(true, (o, r, org) => o.onAddDepartmentAdmin(r, org)),
  onModifyDepartmentAdmin: departmentAdmin(true, (o, _r, org) => o.onModifyDepartmentAdmin(org)),
  onRemoveDepartmentAdmin: departmentAdmin(false, (o, r, org) => o.onRemoveDepartmentAdmin(r, org)),
};
