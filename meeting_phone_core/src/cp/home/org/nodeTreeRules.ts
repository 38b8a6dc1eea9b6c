import type { Node } from 'meeting_plugin/src/cp/data/Node';
import { NodeType } from 'meeting_plugin/src/cp/data/NodeType';
import { shownName } from 'meeting_common/src/ui/shownName';

// Which tree changes the organisation browser must show: pure decisions on the current department and
// its path from the top node. The tree has already changed when they are asked.

/** Whether one of the nodes hangs directly under the department (its parent id is the department's own id). */
export function hasChildOf(department: Node, nodes: readonly Node[]): boolean {
  const own = department.id.child;
  return nodes.some((n) => n.id.parent === own);
}

/** Whether one of the nodes has the id of a node of the path. */
export function touchesPath(path: readonly Node[], nodes: readonly Node[]): boolean {
  return nodes.some((n) => path.some((p) => p.id.equals(n.id)));
}

/** Renamed nodes: the browser rebuilds when a crumb or a shown child was renamed. */
export function renameShows(path: readonly Node[], department: Node, nodes: readonly Node[]): boolean {
  return touchesPath(path, nodes) || hasChildOf(department, nodes);
}

/** Added nodes: shown when one was placed right under the department. */
export function additionShows(department: Node, nodes: readonly Node[]): boolean {
  return nodes.some((n) => n.parent !== undefined && n.parent.id.equals(department.id));
}

/** What a removal does to the browser. */
export type RemovalOutcome =
  /** A node of the path went: the view moves up to `path` (empty: no node of the tree is left). */
  | { readonly kind: 'up'; readonly removed: Node; readonly path: readonly Node[] }
  /** A shown child went. */
  | { readonly kind: 'rebuild' }
  | { readonly kind: 'none' };

/**
 * The removed nodes are taken in order and, for each, the path from the top down: the first path node
 * with a removed node's id is gone with everything below it. Otherwise a removed child of the
 * department is a change of the list.
 */
export function removalOutcome(
  path: readonly Node[],
  department: Node,
  removed: readonly Node[],
): RemovalOutcome {
  for (const r of removed) {
    const index = path.findIndex((p) => p.id.equals(r.id));
    if (index >= 0) return { kind: 'up', removed: path[index] as Node, path: path.slice(0, index) };
  }
  return hasChildOf(department, removed) ? { kind: 'rebuild' } : { kind: 'none' };
}

/** The list title of a child: a department's name carries its number of direct children. */
export function childTitle(node: Node): string {
  const name = shownName(node.name);
  return node.type === NodeType.kDepartment ? `${name}(${node.children.length})` : name;
}
