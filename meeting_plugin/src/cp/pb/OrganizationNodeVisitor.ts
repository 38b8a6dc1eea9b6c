import { decodeMessage } from '../../utils/protoDecode';
import type { organization_node_visitor } from './generated/organization_node_visitor_pb';
import { organization_node_visitorSchema } from './generated/organization_node_visitor_pb';

/** A visitor's right on one node; it only carries its message. */
export class OrganizationNodeVisitor {
  constructor(private readonly message: organization_node_visitor) {}

  /** Parses an `organization_node_visitor` message; throws `ProtoDecodeError` on bytes that do not parse. */
  static fromBytes(bytes: Uint8Array): OrganizationNodeVisitor {
    return new OrganizationNodeVisitor(decodeMessage(organization_node_visitorSchema, bytes));
  }
}
