import type { DescField, DescMessage } from '@bufbuild/protobuf';

/** The message type of a message field or a list of messages; undefined for any other field. */
export function nestedOf(field: DescField): DescMessage | undefined {
  if (field.fieldKind === 'message') return field.message;
  if (field.fieldKind === 'list' && field.listKind === 'message') return field.message;
  return undefined;
}

/**
 * The message types reached from `desc` (itself included, nested ones at any depth) that `made` holds
 * nothing for yet, for a table-driven writer or reader to make its plans of; null when any type reached
 * has a field `takesOn` refuses, or is already held as refused (null), and then `desc` is held as
 * refused. All types reached are checked before any plan is made, so no plan ever refers to a type
 * that turned out to be refused.
 */
export function typesToPlan<P>(
  desc: DescMessage,
  made: WeakMap<DescMessage, P | null>,
  takesOn: (field: DescField) => boolean,
): DescMessage[] | null {
  const reached: DescMessage[] = [];
  const seen = new Set<DescMessage>([desc]);
  const stack = [desc];
  while (stack.length > 0) {
    const d = stack.pop() as DescMessage;
    const cached = made.get(d);
    if (cached === null || !d.fields.every(takesOn)) {
      made.set(desc, null);
      return null;
    }
    if (cached !== undefined) continue;
    reached.push(d);
    for (const field of d.fields) {
      const inner = nestedOf(field);
      if (inner !== undefined && !seen.has(inner)) {
        seen.add(inner);
        stack.push(inner);
      }
    }
  }
  return reached;
}
