import type { Node } from './data/Node';
import { NodeId } from './data/NodeId';
import type { NodeType } from './data/NodeType';
import { NormalNode } from './data/NormalNode';
import type { RootNode } from './data/RootNode';

// How the organisation events change a stored tree. Every function works on live nodes and reports
// what it changed, so the service can pass exactly those nodes to its observers.

/** The node with exactly this id, searched from the top node. */
export function resolveNode(root: RootNode, id: NodeId): Node | undefined {
  return root.findChildNode(id) ?? undefined;
}

/** The nodes found for the ids, in id order; ids that find nothing are left out. */
export function resolveNodes(root: RootNode, ids: readonly NodeId[]): Node[] {
  const found: Node[] = [];
  for (const id of ids) {
    const node = resolveNode(root, id);
    if (node) found.push(node);
  }
  return found;
}

/** Places a new node under the first node (pre-order) whose own id is the id's parent; none when absent. */
export function addNode(root: RootNode, id: NodeId, type: NodeType, name: string): Node | undefined {
  const parent = root.singleWhere(id.parent);
  if (!parent) return undefined;
  const node = new NormalNode(id, type, name);
  parent.addChildNode(node);
  return node;
}

/** Detaches a node (with its subtree) from its parent; none when it is not found or is the top node. */
export function removeNode(root: RootNode, id: NodeId): Node | undefined {
  const node = resolveNode(root, id);
  return node && detach(node) ? node : undefined;
}

/** Detaches a node already resolved; false for a node without parent. */
export function detach(node: Node): boolean {
  const parent = node.parent;
  if (!parent) return false;
  parent.removeChildNode(node);
  return true;
}

/**
 * Moves a node: `moved` is its id after the move, `oldParent` and `newParent` the whole ids of the two
 * parents. Only when the node and both parents are found does the node leave the old parent and a new
 * node without children take its place under the new parent; otherwise the tree stays as it was, so a
 * move towards a parent the tree does not hold never loses the node.
 */
export function moveNode(
  root: RootNode,
  moved: NodeId,
  oldParent: NodeId,
  newParent: NodeId,
): Node | undefined {
  const from = resolveNode(root, oldParent);
  const to = resolveNode(root, newParent);
  const node = resolveNode(root, new NodeId(oldParent.child, moved.child));
  if (!from || !to || !node) return undefined;
  from.removeChildNode(node);
  const placed = new NormalNode(moved, node.type, node.name);
  to.addChildNode(placed);
  return placed;
}

/** Copies a node (without its children) under another parent; the original stays in place. */
export function copyNode(root: RootNode, copied: NodeId, from: NodeId, to: NodeId): Node | undefined {
  const node = resolveNode(root, new NodeId(from.child, copied.child));
  const source = resolveNode(root, from);
  const target = resolveNode(root, to);
  if (!node || !source || !target) return undefined;
  const placed = new NormalNode(copied, node.type, node.name);
  target.addChildNode(placed);
  return placed;
}
