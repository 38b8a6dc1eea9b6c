/**
 * Roster rows have one fixed height (so a long roster can be drawn a screenful at a time), the divider
 * below each row included: the divider is the row's own inset bottom border.
 */
export function rosterRowHeight(dense: boolean): number {
  return dense ? 49 : 57;
}

/** The divider under a roster row: height 1, indented 16 from the start. */
export const rowDivider = {
  position: 'relative',
  '&::after': {
    content: '""',
    position: 'absolute',
    left: 16,
    right: 0,
    bottom: 0,
    borderBottom: 1,
    borderColor: 'divider',
  },
} as const;
