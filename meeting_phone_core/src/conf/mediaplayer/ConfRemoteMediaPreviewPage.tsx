import Fullscreen from '@mui/icons-material/Fullscreen';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfRemoteMediaPlayerFullScreenPage } from './ConfRemoteMediaPlayerFullScreenPage';
import { ConfRemoteMediaPreviewPageState } from './ConfRemoteMediaPreviewPageState';
import { DimLayer, Fading, TapTarget } from './mediaControls';
import { useS } from 'meeting_common/src/l10n/useS';

/** Opens the full-screen page of the device over the page of `scope`; completes when it has closed. */
function fullScreenOpener(scope: PageScope) {
  return async (account: string, deviceId: number) => {
    await scope.openPage(<ConfRemoteMediaPlayerFullScreenPage account={account} deviceId={deviceId} />, {
      conference: 'secondary',
    });
  };
}

/** Over the media player's picture while another attendee plays media: a tap shows the full-screen button. */
export function ConfRemoteMediaPreviewPage() {
  const s = useS();
  const state = usePageState((scope) => new ConfRemoteMediaPreviewPageState(scope, fullScreenOpener(scope)));
  const shown = state.controlsShown;
  return (
    <Box data-testid="remote-media-preview" sx={{ position: 'absolute', inset: 0 }}>
      <TapTarget onTap={() => state.tap()} />
      <DimLayer shown={shown} />
      <Fading shown={shown} sx={{ position: 'absolute', top: 8, right: 8 }}>
        <IconButton
          aria-label={s.label_full_screen}
          onClick={() => state.fullScreen()}
          sx={{ color: '#fff' }}
        >
          <Fullscreen />
        </IconButton>
      </Fading>
    </Box>
  );
}
