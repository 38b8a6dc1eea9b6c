import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { openCPWaitingRoomPage } from 'meeting_common/src/cp/CPWaitingRoomPage';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { S } from 'meeting_common/src/generated/S';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { useS } from 'meeting_common/src/l10n/useS';
import type { ViewContext } from 'meeting_common/src/route/PageEntry';
import { usePopInterceptor } from 'meeting_common/src/route/usePopInterceptor';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { LoadingOverlayView } from 'meeting_common/src/ui/LoadingOverlayView';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import type { EntryGroupHost } from './ConfEntryGroupPageState';
import { ConfEntryGroupPageState } from './ConfEntryGroupPageState';

export interface ConfEntryGroupPageProps {
  /** The room to enter: a breakout group, or a main conference to return to. */
  roomId: number;
  /** Present when the conference was entered from launch parameters; the new home keeps it. */
  exitSystem?: string | undefined;
}

/** What the page of `scope`, shown in `context`, does for its state. */
export function entryGroupHost(scope: PageScope, context: ViewContext): EntryGroupHost {
  return {
    messages: () => S.current,
    showCenterToast: (text) => scope.toast(text, { position: ToastPosition.center }),
    replaceByHome: (path) => scope.replaceWith(path),
    openWaitingRoom: () => openCPWaitingRoomPage(context),
    close: () => scope.close(),
    exitApp: () => MeetingCommon.exitApp(),
  };
}

/**
 * In the conference home's place while the user moves into a breakout group or back to the main
 * conference: a black page under the loading overlay until the room is entered, then the new home.
 * Back leaves the conference.
 */
export function ConfEntryGroupPage({ roomId, exitSystem }: ConfEntryGroupPageProps) {
  const s = useS();
  const context = useViewContext();
  const state = usePageState(
    (scope) =>
      new ConfEntryGroupPageState(entryGroupHost(scope, context), roomId, exitSystem, undefined, scope),
  );
  useEffect(() => state.onFirstFrame(), [state]);
  usePopInterceptor(() => state.onBack());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, textAlign: 'center' }}>
            {state.title(s)}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box data-testid="entry-group-body" sx={{ flex: 1, position: 'relative', bgcolor: '#000' }}>
        {state.entering && <LoadingOverlayView cover="absolute" zIndex={1050} />}
      </Box>
    </Box>
  );
}
