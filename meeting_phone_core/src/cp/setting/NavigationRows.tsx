import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ReactNode } from 'react';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { DividedList } from 'meeting_common/src/ui/DividedList';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';

/** A row that opens another page: a leading icon, its title and the "next" chevron. */
export interface NavigationRow {
  readonly id: string;
  readonly icon: ReactNode;
  readonly title: string;
  readonly onTap: () => void;
  /** A hidden row takes the divider before it along. */
  readonly visible?: boolean;
}

/** Rows that open pages, divided by thin lines (height 1, indent 16), dense with the "dense" setting. */
export function NavigationRows({ rows }: { rows: readonly NavigationRow[] }) {
  const dense = useThemeProvider().isDense();
  const shown = rows.filter((r) => r.visible !== false);
  return (
    <DividedList>
      {shown.map((row) => (
        <ListItem key={row.id} disablePadding>
          <ListItemButton dense={dense} data-testid={`row-${row.id}`} onClick={row.onTap}>
            <ListItemIcon>{row.icon}</ListItemIcon>
            <ListItemText primary={row.title} />
            {MeetingCommon.navigateNextIcon()}
          </ListItemButton>
        </ListItem>
      ))}
    </DividedList>
  );
}
