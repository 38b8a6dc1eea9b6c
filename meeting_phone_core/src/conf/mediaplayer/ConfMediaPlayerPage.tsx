import Box from '@mui/material/Box';
import { ConfMediaPlayerRenderer } from 'meeting_common/src/conf/render/ConfMediaPlayerRenderer';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfLocalMediaPlayerPage } from './ConfLocalMediaPlayerPage';
import { ConfMediaPlayerPageState } from './ConfMediaPlayerPageState';
import { ConfRemoteMediaPreviewPage } from './ConfRemoteMediaPreviewPage';

/**
 * The media-player module of the data-module tab: the conference's media-player picture with, over
 * it, the local player or, while another attendee plays media, the remote preview. Both panels stay
 * mounted, so both keep following their events while only one is shown. It is a part of the
 * conference home: its state, and the panels', live on the home's entry and end when the home goes.
 */
export function ConfMediaPlayerPage() {
  const state = usePageState((scope) => new ConfMediaPlayerPageState(scope));
  const channel = state.channel;
  const panel = (index: number) =>
    ({ position: 'absolute', inset: 0, display: state.panel === index ? 'block' : 'none' }) as const;
  return (
    <Box
      data-testid="media-player-page"
      data-panel={state.panel}
      sx={{ position: 'relative', width: '100%', height: '100%', bgcolor: '#000', overflow: 'hidden' }}
    >
      {channel && <ConfMediaPlayerRenderer channel={channel} />}
      <Box sx={panel(0)}>
        <ConfLocalMediaPlayerPage />
      </Box>
      <Box sx={panel(1)}>
        <ConfRemoteMediaPreviewPage />
      </Box>
    </Box>
  );
}
