import Fullscreen from '@mui/icons-material/Fullscreen';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { LentChannel } from 'meeting_common/src/conf/render/LentChannel';
import { ConfScreenShareRenderer } from 'meeting_common/src/conf/render/ConfScreenShareRenderer';
import { ScreenPreviewManager } from 'meeting_common/src/conf/render/ScreenPreviewManager';
import { ConfScreenShareFullScreenPage } from 'meeting_common/src/conf/screenshare/ConfScreenShareFullScreenPage';
import { useS } from 'meeting_common/src/l10n/useS';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import type { QConfRunState } from 'meeting_plugin/src/conf/data/pb/QConfRunState';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { useAttached } from '../setting/pattern/useAttached';

/** Whether the full-screen button shows: a screen is shared, and not by the local user. */
export function showsFullScreenButton(runState: QConfRunState, account: string): boolean {
  return runState.isScreenShared() && runState.state.screenShareOper !== account;
}

/**
 * The screen-share module of the data-module tab: the shared screen, to zoom and pan, with a button
 * that opens it in full screen while another attendee shares. The conference decides whose screen the
 * view shows; the page only lends the view.
 */
export function ConfScreenSharePage() {
  const s = useS();
  const context = useViewContext();
  const [lent] = useState(() => new LentChannel(ScreenPreviewManager.instance));
  useListenable(lent);
  useAttached(lent);
  useListenable(ConfRunStateProvider.instance);
  const channel = lent.channel;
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
          onClick={() => ConfScreenShareFullScreenPage.screenShareFullScreen(context)}
          sx={{ position: 'absolute', top: 0, right: 10, color: '#fff' }}
        >
          <Fullscreen />
        </IconButton>
      )}
    </Box>
  );
}
