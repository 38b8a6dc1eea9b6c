import Fullscreen from '@mui/icons-material/Fullscreen';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { ConfScreenShareRenderer } from 'meeting_common/src/conf/render/ConfScreenShareRenderer';
import { ConfScreenShareFullScreenPage } from 'meeting_common/src/conf/screenshare/ConfScreenShareFullScreenPage';
import { useS } from 'meeting_common/src/l10n/useS';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import type { QConfRunState } from 'meeting_plugin/src/conf/data/pb/QConfRunState';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { ConfScreenSharePageState } from './ConfScreenSharePageState';

/** Whether the full-screen button shows: a screen is shared, and not by the local user. */
export function showsFullScreenButton(runState: QConfRunState, account: string): boolean {
  return runState.isScreenShared() && runState.state.screenShareOper !== account;
}

/**
 * The screen-share module of the data-module tab: the shared screen, to zoom and pan, with a button
 * that opens it in full screen while another attendee shares. The conference decides whose screen the
 * view shows; the page only lends the view. It is a part of the conference home: its state lives on
 * the home's entry and ends when the home goes.
 */
export function ConfScreenSharePage() {
  const s = useS();
  const state = usePageState(
    (scope) => new ConfScreenSharePageState(scope, ConfScreenShareFullScreenPage.screenShareFullScreen),
  );
  useListenable(ConfRunStateProvider.instance);
  const channel = state.channel;
  const local = ConfLocalStateProvider.instance;
  const button =
    local.hasAccount && showsFullScreenButton(ConfRunStateProvider.instance.runState, local.account);
  return (
    <Box
      data-testid="screen-share-page"
      sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: '#000', overflow: 'hidden' }}
    >
      {channel && <ConfScreenShareRenderer channel={channel} />}
      {button && (
        <IconButton
          aria-label={s.fullscreen}
          onClick={() => state.openFullScreen()}
          sx={{ position: 'absolute', top: 0, right: 10, color: '#fff' }}
        >
          <Fullscreen />
        </IconButton>
      )}
    </Box>
  );
}
