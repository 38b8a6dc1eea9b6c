import type { ChannelMap } from '../../channel/ChannelValue';
import { readInt, readIntNumber } from '../../channel/readers';
import type { RootNode } from '../data/RootNode';
import type { OnOrganizationObserver } from '../OnOrganizationObserver';

/** What a branch may ask of the organisation service while it handles one event. */
export interface OrganizationEventContext {
  /** The loaded test: the organisation's tree, or none when the event must be dropped. */
  loaded(organizationId: bigint): RootNode | undefined;
  /** The operator filter: a failure passes only when the signed-in account performed it. */
  passesOperator(result: number, operatorId: bigint): boolean;
  /** Hands the event to every observer, in registration order. */
  deliver(notify: (observer: OnOrganizationObserver) => void): void;
}

/**
 * The handling of one organisation event: read and decode the payload, apply it to the tree, then
 * deliver (or not). A thrown error ends the event before delivery.
 */
export type OrganizationEventBranch = (event: ChannelMap, context: OrganizationEventContext) => void;

/** The branches of one family of organisation events, by event name. */
export type OrganizationEventBranches = Partial<
  Record<keyof OnOrganizationObserver, OrganizationEventBranch>
>;

/** The head of an operation's outcome once both delivery rules passed. */
export interface OperationHead {
  result: number;
  operatorId: bigint;
  organizationId: bigint;
  root: RootNode;
}

/** Reads "result", "operatorId" and "organizationId" and applies both rules; the head when delivered. */
export function ownAndLoaded(e: ChannelMap, context: OrganizationEventContext): OperationHead | undefined {
  const result = readIntNumber(e, 'result');
  const operatorId = readInt(e, 'operatorId');
  const organizationId = readInt(e, 'organizationId');
  if (!context.passesOperator(result, operatorId)) return undefined;
  const root = context.loaded(organizationId);
  return root ? { result, operatorId, organizationId, root } : undefined;
}
