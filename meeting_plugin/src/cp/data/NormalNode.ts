import { Node } from './Node';
import type { NodeId } from './NodeId';
import type { NodeType } from './NodeType';
import { RootNode } from './RootNode';

/** A department, account or conference room below a top node. */
export class NormalNode extends Node {
  constructor(id: NodeId, type: NodeType, name: string) {
    super(id, type, name);
  }

  /** The organisation of the tree's top node; 0 for a node whose topmost ancestor is no `RootNode`. */
  getOrganizationId(): bigint {
    const root = this.getRoot();
    return root instanceof RootNode ? root.organizationId : 0n;
  }
}
