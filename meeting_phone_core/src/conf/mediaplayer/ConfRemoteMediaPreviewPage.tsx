import Fullscreen from '@mui/icons-material/Fullscreen';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import type { ViewContext } from 'meeting_common/src/route/PageEntry';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { ConfBusinessEventHandler } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { useAttached } from '../setting/pattern/useAttached';
import { ConfRemoteMediaPlayerFullScreenPage } from './ConfRemoteMediaPlayerFullScreenPage';
import { ConfRemoteMediaPreviewPageState } from './ConfRemoteMediaPreviewPageState';
import { DimLayer, Fading, TapTarget } from './mediaControls';
import { useS } from 'meeting_common/src/l10n/useS';

function fullScreenOpener(context: ViewContext) {
  return async (account: string, deviceId: number) => {
    MeetingCommon.landscapeLeft();
    try {
      await context.navigator.pushPage(
        <ConfRemoteMediaPlayerFullScreenPage account={account} deviceId={deviceId} />,
      );
    } finally {
      MeetingCommon.portraitUp();
    }
  };
}

/** Over the media player's picture while another attendee plays media: a tap shows the full-screen button. */
export function ConfRemoteMediaPreviewPage() {
  const s = useS();
  const context = useViewContext();
  const [state] = useState(() => new ConfRemoteMediaPreviewPageState(fullScreenOpener(context)));
  useListenable(state);
  useAttached(state);
  const shown = state.controlsShown;
  return (
    <ConfBusinessEventHandler
      onVideoDeviceChangedNotify={(account, _prevs, curs) => state.onVideoDeviceChangedNotify(account, curs)}
      onStartPreviewVideo={(result, shower, deviceId) => state.onStartPreviewVideo(result, shower, deviceId)}
      onAttendeeOffline={(account) => state.onAttendeeOffline(account)}
    >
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
    </ConfBusinessEventHandler>
  );
}
