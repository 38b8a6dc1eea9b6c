/*
 * Lists the client's connection figures and its media channels, each of which opens to show its
 * streams. The state object asks for statistics every second and notifies, and the page then turns
 * the state's rows into list items, a plain line for a value or an expandable one for a channel.
 * Which channels are open is also held by the state, so taps travel up to it and come back as a
 * property on the next render.
 */
import Box from '@mui/material/Box';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import type { S } from 'meeting_common/src/generated/S';
import { DividedList } from 'meeting_common/src/ui/DividedList';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfSystemMonitorPageState } from './ConfSystemMonitorPageState';
import type { MonitorRow, StreamRow } from './systemMonitorRows';

const valueText = { fontSize: '0.8125rem' } as const;

/** Route "/conf/system_monitor": the local client's connection and media statistics, every second. */
export function ConfSystemMonitorPage() {
  const s = useS();
  const dense = useThemeProvider().isDense();
  const state = usePageState((scope) => new ConfSystemMonitorPageState(scope));
  // Rows are rebuilt on each render from the latest statistics, so nothing lasting can be kept in
  // them. The row id ties them together over time: it is the key of the list item and the name
  // under which the state remembers an open channel, so it has to stay the same between updates.
  const rows = state.rows(s);
  return (
    <PageFrame title={s.conf_monitor}>
      <DividedList inset={0} sx={{ pl: 2 }}>
        {rows.map((row) =>
          row.kind === 'value' ? (
            <ListItem
              key={row.id}
              dense={dense}
              disableGutters
              sx={{ pr: 2 }}
              data-testid={`monitor-${row.id}`}
            >
              <ListItemText primary={row.label} />
              <Typography sx={valueText}>{row.value}</Typography>
            </ListItem>
          ) : (
            <ChannelRow
              key={row.id}
              s={s}
              row={row}
              dense={dense}
              expanded={state.isExpanded(row.id)}
              onToggle={() => state.toggle(row.id)}
            />
          ),
        )}
      </DividedList>
    </PageFrame>
  );
}

/**
 * A channel's header with its state, and its streams beneath while it is open. It holds no open
 * flag of its own and only reports the tap.
 */
function ChannelRow(props: {
  s: S;
  row: Extract<MonitorRow, { kind: 'channel' }>;
  dense: boolean;
  expanded: boolean;
  onToggle: () => void;
}) {
  const { s, row } = props;
  // Streams are mounted only while the channel is open or still closing, so closed channels cost
  // no stream rows at each update. Their key joins position and name, which keeps two streams of
  // the same name apart.
  return (
    <Box component="li" data-testid={`monitor-${row.id}`}>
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

/**
 * One stream on a line of fixed height. Only an undefined frame rate leaves the middle blank, with
 * an empty box holding the space; a rate of 0 is still printed.
 */
function StreamLine({ s, stream }: { s: S; stream: StreamRow }) {
  // The zero minimum width lets a cell shrink below the width of its text, which the ellipsis
  // depends on.
  const cell = {
    flex: 1,
    minWidth: 0,
    fontSize: '0.8125rem',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  } as const;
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
