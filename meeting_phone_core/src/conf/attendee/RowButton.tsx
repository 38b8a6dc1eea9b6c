import type { KeyboardEvent, ReactNode } from 'react';
import { rowClass } from './attendeeRowLook';

/** Enter activates on the press, Space on the release, as on a button. */
function activateByKey(event: KeyboardEvent<HTMLDivElement>, onPress: () => void): void {
  if (event.target !== event.currentTarget) return;
  if (event.type === 'keydown' && event.key === ' ') event.preventDefault();
  if ((event.type === 'keydown' && event.key === 'Enter') || (event.type === 'keyup' && event.key === ' ')) {
    event.preventDefault();
    onPress();
  }
}

/**
 * A row of the attendee tab as one plain element (the tab's own element styles it, see
 * `attendeeRowLook`): a button a touch target high that the pointer, Enter and Space press.
 */
export function RowButton({
  dense,
  divided = false,
  height,
  onPress,
  children,
}: {
  dense: boolean;
  /** With the roster's inset divider below. */
  divided?: boolean;
  /** A fixed height, the divider included. */
  height?: number;
  onPress: () => void;
  children: ReactNode;
}) {
  let className: string = rowClass.row;
  if (divided) className += ` ${rowClass.divided}`;
  if (dense) className += ` ${rowClass.dense}`;
  return (
    <div
      role="button"
      tabIndex={0}
      className={className}
      style={height === undefined ? undefined : { height }}
      onClick={onPress}
      onKeyDown={(e) => activateByKey(e, onPress)}
      onKeyUp={(e) => activateByKey(e, onPress)}
    >
      {children}
    </div>
  );
}
