/*
 * Applies the platform's changes to the organisation tree and then tells the observers, who thus
 * find the tree already changed. Events about a single node go through `treeChange`, which filters
 * by operator and loaded tree and runs a change built by `added`, `removed`, `moved` or `copied`.
 * The three list events carry no result or operator: they read the whole payload, test that the
 * tree is loaded, change what they can and deliver only the nodes concerned. The rules for the
 * tree itself live in the functions of `OrganizationTreeRules`.
 */
import type { ChannelMap } from '../../channel/ChannelValue';
import { asMap, readInt, readListOf, readString } from '../../channel/readers';
import { InvalidNode } from '../data/InvalidNode';
import type { Node } from '../data/Node';
import { NodeType } from '../data/NodeType';
import type { RootNode } from '../data/RootNode';
import type { OnOrganizationObserver } from '../OnOrganizationObserver';
import {
  addNode,
  copyNode,
  detach,
  moveNode,
  removeNode,
  resolveNode,
  resolveNodes,
} from '../OrganizationTreeRules';
import { AccountInfo } from '../pb/AccountInfo';
import { ConferenceRoom } from '../pb/ConferenceRoom';
import { ConfVerificationCode } from '../pb/ConfVerificationCode';
import { Department } from '../pb/Department';
import {
  nodeIdText,
  readNodeId,
  readNodeIds,
  readNodeType,
  readRecord,
  readRecords,
} from '../platformValues';
import { reportError } from '../../utils/reportError';
import type { OrganizationEventBranches, OrganizationEventContext } from './organizationEventBranch';
import { ownAndLoaded } from './organizationEventBranch';

type NodeNotify = (observer: OnOrganizationObserver, result: number, node: Node) => void;

/**
 * Both delivery rules, then the change to the tree: a failure is delivered with an invalid node
 * (its payload is not read), a change the tree cannot take is dropped.
 */
function treeChange(
  e: ChannelMap,
  context: OrganizationEventContext,
  change: (root: RootNode) => Node | undefined,
  notify: NodeNotify,
): void {
  // The filter runs before `change`, so an event that is not to be delivered never alters the
  // tree.
  const head = ownAndLoaded(e, context);
  if (!head) return;
  const { result, root } = head;
  if (result !== 0) return context.deliver((o) => notify(o, result, new InvalidNode()));
  // `change` reads the payload itself, which keeps a failure from touching it. An error thrown
  // inside ends the event before delivery.
  const node = change(root);
  if (!node) return;
  context.deliver((o) => notify(o, result, node));
}

/**
 * The branch fixes the node's type and `readName` extracts the name from the matching record; the
 * event supplies only the id and the bytes.
 */
function added(type: NodeType, readName: (e: ChannelMap) => string, notify: NodeNotify) {
  return (e: ChannelMap, context: OrganizationEventContext) =>
    treeChange(
      e,
      context,
      (root) => {
        const id = readNodeId(e, 'node');
        // The name is decoded before `addNode` runs, so a malformed record leaves the tree without
        // a half-described node.
        const name = readName(e);
        return addNode(root, id, type, name);
      },
      notify,
    );
}

/**
 * Needs no record, only the id. When `removeNode` returns nothing, `treeChange` drops the event.
 */
function removed(notify: NodeNotify) {
  return (e: ChannelMap, context: OrganizationEventContext) =>
    treeChange(e, context, (root) => removeNode(root, readNodeId(e, 'node')), notify);
}

function moved(notify: NodeNotify) {
  return (e: ChannelMap, context: OrganizationEventContext) =>
    treeChange(
      e,
      context,
      (root) => {
        // Kept in a variable because the new parent is needed twice: for the move and for the
        // check after it.
        const to = readNodeId(e, 'new');
        const node = moveNode(root, readNodeId(e, 'moved'), readNodeId(e, 'old'), to);
        // The tree keeps the node where it was, but the platform knows a parent this tree lacks.
        if (!resolveNode(root, to)) {
          reportError(
            new Error(
              `A node moved under parent ${nodeIdText(to)}, which the organisation tree does not hold`,
            ),
            'organisation',
          );
        }
        return node;
      },
      notify,
    );
}

/**
 * Takes three ids: the node, the parent it is copied from and the one it is copied to. Observers
 * get the node that `copyNode` returns.
 */
function copied(notify: NodeNotify) {
  return (e: ChannelMap, context: OrganizationEventContext) =>
    treeChange(
      e,
      context,
      (root) => copyNode(root, readNodeId(e, 'copied'), readNodeId(e, 'from'), readNodeId(e, 'to')),
      notify,
    );
}

const departmentName = (e: ChannelMap) => readRecord(e, 'buffer', (b) => Department.fromBytes(b)).getName();
const accountName = (e: ChannelMap) => readRecord(e, 'buffer', (b) => AccountInfo.fromBytes(b)).getName();
const roomName = (e: ChannelMap) => {
  const room = readRecord(e, 'buffer', (b) => ConferenceRoom.fromBytes(b));
  // The codes are decoded and discarded, as observers get only the node. Since this happens before
  // the name is returned, an error here keeps the room out of the tree.
  readRecords(e, 'codes', (b) => ConfVerificationCode.fromBytes(b));
  return room.getName();
};

/** The node lists, and the adding, removal, move and copy of departments, accounts and rooms. */
export const treeEventBranches: OrganizationEventBranches = {
  onModifyNodes: (e, context) => {
    const organizationId = readInt(e, 'organizationId');
    // All entries are read before the first name is set, so an unreadable third entry cannot leave
    // the first two renamed.
    const entries = readListOf(e, 'nodes', (v, what) => {
      const m = asMap(v, what);
      return { id: readNodeId(m, 'node'), name: readString(m, 'name') };
    });
    const root = context.loaded(organizationId);
    if (!root) return;
    const renamed: Node[] = [];
    for (const { id, name } of entries) {
      const node = resolveNode(root, id);
      // Ids missing from this tree are skipped. With three entries of which one is unknown, two
      // nodes are renamed and delivered; with all three unknown, nothing is.
      if (!node) continue;
      node.name = name;
      renamed.push(node);
    }
    if (renamed.length === 0) return;
    context.deliver((o) => o.onModifyNodes(organizationId, renamed));
  },

  onRemoveNodes: (e, context) => {
    const organizationId = readInt(e, 'organizationId');
    const ids = readNodeIds(e, 'nodes');
    const root = context.loaded(organizationId);
    if (!root) return;
    // Every id is resolved before anything is detached, so a node inside a removed department is found.
    const found = resolveNodes(root, ids);
    if (found.length === 0) return;
    for (const node of found) detach(node);
    // Observers get the detached nodes themselves and no organisation id, in contrast to
    // `onModifyNodes`.
    context.deliver((o) => o.onRemoveNodes(found));
  },

  onAddNodes: (e, context) => {
    const organizationId = readInt(e, 'organizationId');
    const entries = readListOf(e, 'nodes', (v, what) => {
      const m = asMap(v, what);
      return { id: readNodeId(m, 'node'), type: readNodeType(m, 'type'), name: readString(m, 'name') };
    });
    const root = context.loaded(organizationId);
    if (!root) return;
    const addedNodes: Node[] = [];
    // Entries are added in list order, so a later one meets a tree that already holds the earlier
    // ones. Those that `addNode` refuses are left out, and the rest are still delivered.
    for (const { id, type, name } of entries) {
      const node = addNode(root, id, type, name);
      if (node) addedNodes.push(node);
    }
    if (addedNodes.length === 0) return;
    context.deliver((o) => o.onAddNodes(addedNodes));
  },

  onAddDepartment: added(NodeType.kDepartment, departmentName, (o, r, n) => o.onAddDepartment(r, n)),
  onRemoveDepartment: removed((o, r, n) => o.onRemoveDepartment(r, n)),
  onMoveDepartment: moved((o, r, n) => o.onMoveDepartment(r, n)),
  onAddDepartmentAccount: added(NodeType.kAccount, accountName, (o, r, n) => o.onAddDepartmentAccount(r, n)),
  onRemoveDepartmentAccount: removed((o, r, n) => o.onRemoveDepartmentAccount(r, n)),
  onMoveDepartmentAccount: moved((o, r, n) => o.onMoveDepartmentAccount(r, n)),
  onCopyDepartmentAccount: copied((o, r, n) => o.onCopyDepartmentAccount(r, n)),
  onAddDepartmentConfRoom: added(NodeType.kConfRoom, roomName, (o, r, n) => o.onAddDepartmentConfRoom(r, n)),
  onRemoveDepartmentConfRoom: removed((o, r, n) => o.onRemoveDepartmentConfRoom(r, n)),
  onMoveDepartmentConfRoom: moved((o, r, n) => o.onMoveDepartmentConfRoom(r, n)),
  onCopyDepartmentConfRoom: copied((o, r, n) => o.onCopyDepartmentConfRoom(r, n)),
};
