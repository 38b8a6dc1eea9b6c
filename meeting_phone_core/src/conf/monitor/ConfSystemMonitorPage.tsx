import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import type { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfSystemMonitorPageState } from './ConfSystemMonitorPageState';
import type { MonitorRow, StreamRow } from './systemMonitorRows';

const valueText = { fontSize: 13 } as const;

/** Route "/conf/system_monitor": the local client's connection and media statistics, every second. */
export function ConfSystemMonitorPage() {
  const s = useS();
  const dense = useThemeProvider().isDense();
  const state = usePageState(() => new ConfSystemMonitorPageState());
  const rows = state.rows(s);
  return (
    <PageFrame title={s.conf_monitor}>
      <List disablePadding sx={{ pl: 2 }}>
        {rows.map((row, index) => (
          <Fragment key={row.id}>
            {row.kind === 'value' ? (
              <ListItem dense={dense} disableGutters sx={{ pr: 2 }} data-testid={`monitor-${row.id}`}>
                <ListItemText primary={row.label} />
                <Typography sx={valueText}>{row.value}</Typography>
              </ListItem>
            ) : (
              <ChannelRow
                s={s}
                row={row}
                dense={dense}
                expanded={state.isExpanded(row.id)}
                onToggle={() => state.toggle(row.id)}
              />
            )}
            {index < rows.length - 1 && <Divider />}
          </Fragment>
        ))}
      </List>
    </PageFrame>
  );
}

function ChannelRow(props: {
  s: S;
  row: Extract<MonitorRow, { kind: 'channel' }>;
  dense: boolean;
  expanded: boolean;
  onToggle: () => void;
}) {
  const { s, row } = props;
  return (
    <Box data-testid={`monitor-${row.id}`}>
      <ListItemButton
        dense={props.dense}
        disableGutters
        aria-expanded={props.expanded}
        onClick={props.onToggle}
        sx={{ pr: 1 }}
      >
        <ListItemText primary={row.label} secondary={row.connectType} />
        <Box
          sx={{
            width: 150,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'flex-end',
            flexShrink: 0,
          }}
        >
          <Typography sx={valueText} data-testid="channel-state">
            {row.normal ? s.normal : s.abnormal}
          </Typography>
          {props.expanded ? MeetingCommon.navigateDownArrowIcon() : MeetingCommon.navigateNextIcon()}
        </Box>
      </ListItemButton>
      <Collapse in={props.expanded} unmountOnExit>
        {row.streams.map((stream, index) => (
          <Fragment key={`${index}:${stream.name}`}>
            {index > 0 && <Divider sx={{ ml: 0.5 }} />}
            <StreamLine s={s} stream={stream} />
          </Fragment>
        ))}
      </Collapse>
    </Box>
  );
}

function StreamLine({ s, stream }: { s: S; stream: StreamRow }) {
  const cell = { flex: 1, minWidth: 0, fontSize: 13, overflow: 'hidden', textOverflow: 'ellipsis' } as const;
  return (
    <Box
      role="row"
      sx={{
        height: 50,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        pr: 2,
        gap: 1,
      }}
    >
      <Box sx={{ ...cell, whiteSpace: 'nowrap' }}>{stream.name}</Box>
      {stream.fps === undefined ? (
        <Box sx={{ width: 100, flexShrink: 0 }} />
      ) : (
        <Box sx={cell}>{`${s.conf_frame_rate}: ${stream.fps}`}</Box>
      )}
      <Box sx={{ ...cell, textAlign: 'end' }}>{`${s.conf_flow}: ${stream.rate}`}</Box>
    </Box>
  );
}
