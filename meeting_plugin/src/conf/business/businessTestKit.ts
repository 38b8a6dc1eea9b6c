import { create } from '@bufbuild/protobuf';
import type { ChannelMap } from '../../channel/ChannelValue';
import type { BusinessDeliver, BusinessEventBranches } from '../businessEventBranch';
import { ConfAttendeeBaseSchema, ConfAttendeeSchema } from '../data/pb/generated/conf_attendee_pb';
import type { ConfAttendee } from '../data/pb/generated/conf_attendee_pb';
import type { ConfBusinessEventName } from '../OnConfBusinessObserver';

/** An attendee message with an account, a display name and a status word. */
export function attendeeMessage(account: string, name = account.toUpperCase(), opsStatus = 0): ConfAttendee {
  return create(ConfAttendeeSchema, {
    base: create(ConfAttendeeBaseSchema, { account }),
    name,
    opsStatus,
  });
}

/**
 * Runs events through a family's branches and records each delivery as [operation, ...arguments];
 * `look`, when given, is called at each delivery and its answers kept in `seen` (what an observer sees).
 */
export function branchRunner(branches: BusinessEventBranches, look?: () => unknown) {
  const calls: unknown[][] = [];
  const seen: unknown[] = [];
  const deliver: BusinessDeliver = (name, ...args) => {
    calls.push([name, ...args]);
    if (look) seen.push(look());
  };
  const handle = (event: ChannelMap): void => {
    const branch = branches[event['event'] as ConfBusinessEventName];
    if (!branch) throw new Error(`no branch for ${String(event['event'])}`);
    branch(event, deliver);
  };
  return { calls, seen, handle };
}
