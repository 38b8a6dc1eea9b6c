import { Node } from './Node';
import { NodeId } from './NodeId';
import { NodeType } from './NodeType';

/**
 * The placeholder handed to observers in place of a node when the platform reports that an operation on
 * a node failed: id (0, 0), kind `kUnknown`, no name, and it never takes children.
 */
export class InvalidNode extends Node {
  constructor() {
    super(new NodeId(0n, 0n), NodeType.kUnknown, '');
  }

  override addChildNode(_child: Node): void {}

  override addChildNodes(_children: readonly Node[]): void {}

  getOrganizationId(): bigint {
    return 0n;
  }
}
