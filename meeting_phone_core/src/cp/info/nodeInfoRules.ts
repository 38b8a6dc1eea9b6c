import type { Node } from 'meeting_plugin/src/cp/data/Node';
import type { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import { joinText } from 'meeting_common/src/l10n/joinText';

/** Whether one of the nodes has exactly this id (parent and own id). */
export function matchesNodeId(id: NodeId, nodes: readonly Node[]): boolean {
  return nodes.some((n) => n.id.equals(id));
}

/** The same node, or a node of the same kind with the same id. */
function isSameNode(a: Node, b: Node): boolean {
  return a === b || (a.type === b.type && a.id.equals(b.id));
}

/**
 * Whether a removal takes the node with it: one of the removed nodes is the node itself or one of its
 * ancestors. The tree has already detached the removed nodes, so the walk up from the node ends at the
 * detached one.
 */
export function isRemovedWith(node: Node, removed: readonly Node[]): boolean {
  return removed.some((r) => {
    for (let n: Node | undefined = node; n !== undefined; n = n.parent) if (isSameNode(n, r)) return true;
    return false;
  });
}

/**
 * A node's name followed by the removal prompt; a prompt in a Latin script is set off by a blank, so the
 * English text does not run into the name.
 */
export function removedPromptText(name: string, prompt: string): string {
  return joinText(name, prompt);
}
