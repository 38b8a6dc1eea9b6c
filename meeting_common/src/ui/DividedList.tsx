import type { ListProps } from '@mui/material/List';
import List from '@mui/material/List';
import type { Theme } from '@mui/material/styles';

/**
 * The thin line (height 1, indented by `inset` spacing units, 2 = 16 px) that a list item draws at its
 * top, so a list divides its rows without holding anything but list items.
 */
const lineAbove = (inset: number) => (theme: Theme) => ({
  position: 'relative' as const,
  '&::before': {
    content: '""',
    position: 'absolute' as const,
    top: 0,
    left: theme.spacing(inset),
    right: 0,
    height: '1px',
    bgcolor: 'divider',
    pointerEvents: 'none' as const,
    zIndex: 1,
  },
});

/**
 * A list whose rows are divided by thin lines. Every child must be a list item (`ListItem`, or an `li`
 * around a row button); each but the first draws the line above it.
 */
export function DividedList({ inset = 2, sx, ...props }: ListProps & { inset?: number }) {
  return (
    <List
      disablePadding
      {...props}
      sx={[(theme) => ({ '& > li + li': lineAbove(inset)(theme) }), ...(Array.isArray(sx) ? sx : [sx])]}
    />
  );
}
