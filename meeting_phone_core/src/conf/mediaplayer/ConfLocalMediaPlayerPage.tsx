import Fullscreen from '@mui/icons-material/Fullscreen';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import type { ViewContext } from 'meeting_common/src/route/PageEntry';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { pickFile } from 'meeting_common/src/ui/FilePicker';
import { LoadingOverlayView } from 'meeting_common/src/ui/LoadingOverlayView';
import { showToast } from 'meeting_common/src/ui/Toast';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { ConfBusinessEventHandler } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { ConfMediaPlayerEventHandler } from 'meeting_plugin/src/conf/handler/ConfMediaPlayerEventHandler';
import { ConfVideoEventHandler } from 'meeting_plugin/src/conf/handler/ConfVideoEventHandler';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { useAttached } from '../setting/pattern/useAttached';
import { ConfLocalMediaPlayerFullScreenPage } from './ConfLocalMediaPlayerFullScreenPage';
import type { LocalMediaPlayerHost, NetStream } from './localPlayerHost';
import { ConfLocalMediaPlayerPageState } from './ConfLocalMediaPlayerPageState';
import { DimLayer, Fading, PlayControlBar, TapTarget } from './mediaControls';

/** The form's answer as the three texts it hands back; anything else counts as no answer. */
export function readNetStream(result: unknown): NetStream | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const { url, user, psw } = result as Record<string, unknown>;
  if (typeof url !== 'string' || typeof user !== 'string' || typeof psw !== 'string') return undefined;
  return { url, user, psw };
}

function playerHost(context: ViewContext): LocalMediaPlayerHost {
  return {
    toast: (text) => showToast(text, { position: ToastPosition.center }),
    pickVideo: () => pickFile({ videos: true }),
    openNetStreamForm: () =>
      new Promise((resolve) =>
        NavigatorUtils.pushResult(context, '/conf/media_player/url_input', (result) =>
          resolve(readNetStream(result)),
        ),
      ),
    async openFullScreen(play) {
      MeetingCommon.landscapeLeft();
      try {
        const result = await context.navigator.pushPage(<ConfLocalMediaPlayerFullScreenPage play={play} />);
        return result === true;
      } finally {
        MeetingCommon.portraitUp();
      }
    },
  };
}

/** The local player of the media player page: play a local video or a network stream into the conference. */
export function ConfLocalMediaPlayerPage() {
  const s = useS();
  const context = useViewContext();
  const [state] = useState(() => new ConfLocalMediaPlayerPageState(playerHost(context), () => S.current));
  useListenable(state);
  useAttached(state);
  const rightChanged = (account: string) => state.onRightNotify(account);

  return (
    <ConfBusinessEventHandler
      onDisconnect={() => state.onDisconnect()}
      onConfRunStateChangedNotify={(prev, cur) => state.onConfRunStateChangedNotify(prev, cur)}
      onDataOperatorNotify={rightChanged}
      onTempAdminNotify={rightChanged}
      onStartMediaPlay={(result) => state.onStartMediaPlay(result)}
    >
      <ConfMediaPlayerEventHandler
        onMediaPlayerOpened={(error) => state.onMediaPlayerOpened(error)}
        onMediaPlayerError={() => state.onMediaPlayerError()}
        onMediaPlayerDurationChanged={(ms) => state.onMediaPlayerDurationChanged(ms)}
        onMediaPlayerPositionChanged={(ms) => state.onMediaPlayerPositionChanged(ms)}
        onMediaPlayerCompleted={() => state.onMediaPlayerCompleted()}
      >
        <ConfVideoEventHandler onVideoDeviceChanged={(id, added) => state.onVideoDeviceChanged(id, added)}>
          <Box data-testid="local-media-player" sx={{ position: 'absolute', inset: 0 }}>
            {state.viewIndex === 0 ? <OpenView s={s} state={state} /> : <PlayView state={state} />}
          </Box>
        </ConfVideoEventHandler>
      </ConfMediaPlayerEventHandler>
    </ConfBusinessEventHandler>
  );
}

function OpenView({ s, state }: { s: S; state: ConfLocalMediaPlayerPageState }) {
  const disabled = !state.buttonsEnabled;
  const button = { bgcolor: 'background.paper', textTransform: 'none' } as const;
  return (
    <Box
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Box sx={{ height: 120, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly' }}>
        <Button
          variant="outlined"
          disabled={disabled}
          sx={button}
          onClick={() => void state.playLocalVideo()}
        >
          {s.conf_play_local_file}
        </Button>
        <Button variant="outlined" disabled={disabled} sx={button} onClick={() => void state.playNetVideo()}>
          {s.conf_play_net_stream}
        </Button>
      </Box>
      {state.loading && <LoadingOverlayView cover="absolute" zIndex={1} />}
    </Box>
  );
}

function PlayView({ state }: { state: ConfLocalMediaPlayerPageState }) {
  const s = useS();
  const shown = state.controlsShown;
  return (
    <Box data-testid="media-play-view" sx={{ position: 'absolute', inset: 0 }}>
      <TapTarget onTap={() => state.tap()} />
      <DimLayer shown={shown} />
      <Fading shown={shown} sx={{ position: 'absolute', top: 8, right: 8 }}>
        <IconButton
          aria-label={s.label_full_screen}
          onClick={() => void state.fullScreen()}
          sx={{ color: '#fff' }}
        >
          <Fullscreen />
        </IconButton>
      </Fading>
      <PlayControlBar
        shown={shown}
        paused={state.paused}
        position={state.position}
        duration={state.duration}
        seekValue={state.seekValue}
        onTogglePause={() => state.togglePause()}
        onSeekStart={() => state.seekStart()}
        onSeekChange={(f) => state.seekChange(f)}
        onSeekEnd={() => state.seekEnd()}
        onStop={() => state.stop()}
      />
    </Box>
  );
}
