import type { Node } from 'meeting_plugin/src/cp/data/Node';
import type { OwnerTree } from '../org/CPHomeOrganizationPageState';

/** The signed-in account's node: the first of its id in its organisation's tree; none when either is missing. */
export function ownerAccountNode(owner: OwnerTree): Node | undefined {
  const id = owner.ownerAccountId;
  return id === undefined ? undefined : owner.ownerOrganizationNode?.singleWhere(id);
}

/** The signed-in account's organisation and account ids; none before login. */
export function ownerIds(owner: OwnerTree): { organizationId: bigint; accountId: bigint } | undefined {
  const { ownerOrganizationId: organizationId, ownerAccountId: accountId } = owner;
  return organizationId === undefined || accountId === undefined ? undefined : { organizationId, accountId };
}
