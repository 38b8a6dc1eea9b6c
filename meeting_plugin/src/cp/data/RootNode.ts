/*
 * Keeps the organisation id at the top of a tree, where nodes below find it by climbing to their
 * root.
 */
import { Node } from './Node';
import type { NodeId } from './NodeId';
import type { NodeType } from './NodeType';

/** The top node of one organisation's tree. */
export class RootNode extends Node {
  constructor(
    id: NodeId,
    type: NodeType,
    name: string,
    readonly organizationId: bigint,
  ) {
    super(id, type, name);
  }

  getOrganizationId(): bigint {
    return this.organizationId;
  }
}
