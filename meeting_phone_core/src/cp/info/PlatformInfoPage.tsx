import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { DividedList } from 'meeting_common/src/ui/DividedList';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import type { InfoLine, InfoRow } from './InfoRow';

/** An app bar with the back arrow and a centred title. */
export function CenteredTitleBar({ title }: { title: string }) {
  return (
    <AppBar position="static">
      <Toolbar disableGutters>
        {MeetingCommon.navigateBeforeButton()}
        <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, textAlign: 'center' }}>
          {title}
        </Typography>
        {/* As wide as the back arrow, so the title sits in the middle of the bar. */}
        <Box sx={{ width: 48, flexShrink: 0 }} />
      </Toolbar>
    </AppBar>
  );
}

function InfoTile({ row, dense, half }: { row: InfoRow; dense: boolean; half?: boolean }) {
  return (
    <ListItem dense={dense} data-testid={`info-${row.key}`} sx={half ? { width: '50%' } : undefined}>
      <ListItemText
        primary={row.label}
        secondary={row.value}
        slotProps={{ secondary: { sx: { wordBreak: 'break-word', whiteSpace: 'pre-wrap' } } }}
      />
    </ListItem>
  );
}

/** The rows of an information page, divided by thin lines; dense when the "dense" setting is on. */
export function PlatformInfoList({ lines }: { lines: readonly InfoLine[] }) {
  const dense = useThemeProvider().isDense();
  return (
    <DividedList dense={dense}>
      {lines.map((line) =>
        'pair' in line ? (
          <Box component="li" key={line.key} sx={{ display: 'flex' }}>
            <List disablePadding sx={{ display: 'flex', width: '100%' }}>
              <InfoTile row={line.pair[0]} dense={dense} half />
              <InfoTile row={line.pair[1]} dense={dense} half />
            </List>
          </Box>
        ) : (
          <InfoTile key={line.key} row={line} dense={dense} />
        ),
      )}
    </DividedList>
  );
}

/** A read-only information page: the title bar and, under it, the rows (or nothing while `lines` is absent). */
export function PlatformInfoPage(props: {
  title: string;
  lines?: readonly InfoLine[];
  testId: string;
  children?: ReactNode;
}) {
  return (
    <Box
      data-testid={props.testId}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}
    >
      <CenteredTitleBar title={props.title} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        {props.lines && <PlatformInfoList lines={props.lines} />}
        {props.children}
      </Box>
    </Box>
  );
}
