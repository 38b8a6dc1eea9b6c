import type { ChannelMap } from '../channel/ChannelValue';
import { asMap, readList, readOptional, readString, asList } from '../channel/readers';
import type { Node } from './data/Node';
import { NormalNode } from './data/NormalNode';
import { RootNode } from './data/RootNode';
import { readNodeId, readNodeType } from './platformValues';

/**
 * Builds an organisation tree from the nested node map the platform delivers under "node": the top map
 * becomes the `RootNode` of `organizationId`, every nested map a `NormalNode`. Each node is complete with
 * its descendants before it is added to its parent, and children take the tree's child order whatever
 * the order of "childes". The top map must carry "childes" (possibly empty); below it, an absent or null
 * entry means no children. A malformed map anywhere fails the whole build.
 */
export function buildOrganizationTree(organizationId: bigint, top: ChannelMap): RootNode {
  const root = new RootNode(
    readNodeId(top, 'id'),
    readNodeType(top, 'type'),
    readString(top, 'name'),
    organizationId,
  );
  addChildren(root, readList(top, 'childes'), '"childes"');
  return root;
}

/** Each child is built whole first; then all are placed in one go. */
function addChildren(parent: Node, childes: readonly unknown[], what: string): void {
  const children = childes.map((entry, index) =>
    buildSubtree(asMap(entry, `${what}[${index}]`), `${what}[${index}]."childes"`),
  );
  parent.addChildNodes(children);
}

function buildSubtree(map: ChannelMap, what: string): NormalNode {
  const node = new NormalNode(readNodeId(map, 'id'), readNodeType(map, 'type'), readString(map, 'name'));
  const childes = readOptional(map, 'childes', asList);
  if (childes) addChildren(node, childes, what);
  return node;
}
