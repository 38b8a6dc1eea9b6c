/*
 * Draws the data servers as one titled list for each kind of media and lets the user move a kind
 * to another server. The page keeps no data itself: its state object loads, pings and marks the
 * servers, and each render asks it for the sections and turns them into rows. A tap goes back to
 * the state, which only sends the request, so the tick moves later, when a connection event
 * arrives.
 */
import Check from '@mui/icons-material/Check';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { DividedList } from 'meeting_common/src/ui/DividedList';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { PageFrame } from 'meeting_common/src/ui/PageFrame';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import type { DataServer } from './ConfDataServerMonitorPageState';
import { ConfDataServerMonitorPageState, measurementText } from './ConfDataServerMonitorPageState';

/** Route "/conf/data_server_monitor": the data servers of each kind, measured, and switching between them. */
export function ConfDataServerMonitorPage() {
  const s = useS();
  const dense = useThemeProvider().isDense();
  const state = usePageState((scope) => new ConfDataServerMonitorPageState(scope));
  // Rows are keyed by id, address and port together, the same three values the state compares to
  // find the connected server, so entries that differ in just one of them remain separate rows.
  return (
    <PageFrame title={s.conf_switch_server}>
      {state.sections(s).map((section) => (
        <Fragment key={section.title}>
          {MeetingCommon.listSplitBarWithText(section.title)}
          <DividedList inset={0} aria-label={section.title}>
            {section.servers.map((server) => (
              <ServerRow
                key={`${server.info.serverId}:${server.info.ipAddress}:${server.info.port}`}
                server={server}
                dense={dense}
                onSwitch={() => state.switchTo(server)}
              />
            ))}
          </DividedList>
        </Fragment>
      ))}
    </PageFrame>
  );
}

/**
 * Shows either the tick or the switch button, so the server already in use can't be chosen again.
 * The row keeps no state and repaints from the entry it is given.
 */
function ServerRow(props: { server: DataServer; dense: boolean; onSwitch: () => void }) {
  const s = useS();
  const { info, isCurrent, result } = props.server;
  // Without the zero minimum width a long name would keep its full width and push the button aside
  // instead of being cut off.
  const half = { flex: 1, minWidth: 0 } as const;
  return (
    <ListItem dense={props.dense} data-testid={`server-${info.serverId}`} sx={{ gap: 1 }}>
      <Box sx={half}>
        <Typography noWrap>{info.serverName}</Typography>
        <Typography variant="body2" color="text.secondary" noWrap>
          {info.ipAddress}
        </Typography>
      </Box>
      <Box sx={{ ...half, textAlign: 'end' }}>
        <Typography variant="body2" color="text.secondary" noWrap>
          {`${s.conf_delay}/${s.conf_lost_pack_rate}`}
        </Typography>
        <Typography data-testid="measurement">{measurementText(result)}</Typography>
      </Box>
      {isCurrent ? (
        <Check color="primary" aria-label={s.label_current} sx={{ m: 1 }} />
      ) : (
        <IconButton aria-label={`switch ${info.serverName}`} onClick={props.onSwitch}>
          <SwapHoriz />
        </IconButton>
      )}
    </ListItem>
  );
}
