import { decodeMessage } from '../../utils/protoDecode';
import type { organization_visitor } from './generated/organization_visitor_pb';
import { organization_visitorSchema } from './generated/organization_visitor_pb';

/** The rights of a visiting organisation's account; it only carries its message. */
export class OrganizationVisitor {
  constructor(private readonly message: organization_visitor) {}

  /** Parses an `organization_visitor` message; throws `ProtoDecodeError` on bytes that do not parse. */
  static fromBytes(bytes: Uint8Array): OrganizationVisitor {
    return new OrganizationVisitor(decodeMessage(organization_visitorSchema, bytes));
  }
}
