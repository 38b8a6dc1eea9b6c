import type { ReactNode } from 'react';
import { rowClass } from './attendeeRowLook';
import { RowButton } from './RowButton';

/**
 * A roster row: a button of the row's height with a leading mark, a one-line name and trailing state
 * icons, the roster's divider below.
 */
export function AttendeeRowView({
  height,
  dense,
  mark,
  name,
  states,
  onPress,
}: {
  height: number;
  dense: boolean;
  mark: ReactNode;
  name: ReactNode;
  states: ReactNode;
  onPress: () => void;
}) {
  return (
    <RowButton dense={dense} divided height={height} onPress={onPress}>
      <span className={rowClass.mark}>{mark}</span>
      <span className={`${rowClass.text} ${rowClass.name}`}>{name}</span>
      <span className={rowClass.states}>{states}</span>
    </RowButton>
  );
}
