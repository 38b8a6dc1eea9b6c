/*
 * Draws the local player's open view and play view and passes their clicks to
 * `ConfLocalMediaPlayerPageState`, which holds the play's state and makes the decisions. The host
 * built here from the page's scope gives that state its toasts, file picker, stream form and
 * full-screen player, so the state needs no JSX. `viewIndex` selects the view: a successful
 * opening sets it to 1, and the end of the play returns it to 0.
 */
import Fullscreen from '@mui/icons-material/Fullscreen';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { PageScope } from 'meeting_common/src/conf/PageScope';
import { S } from 'meeting_common/src/generated/S';
import { useS } from 'meeting_common/src/l10n/useS';
import { pickFile } from 'meeting_common/src/ui/FilePicker';
import { LoadingOverlayView } from 'meeting_common/src/ui/LoadingOverlayView';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { ConfLocalMediaPlayerFullScreenPage } from './ConfLocalMediaPlayerFullScreenPage';
import type { LocalMediaPlayerHost, NetStream } from './localPlayerHost';
import { ConfLocalMediaPlayerPageState } from './ConfLocalMediaPlayerPageState';
import { DimLayer, Fading, PlayControlBar, TapTarget } from './mediaControls';

/** The form's answer as the three texts it hands back; anything else counts as no answer. */
export function readNetStream(result: unknown): NetStream | undefined {
  // `typeof null` is "object", so null needs its own test; destructuring it below would throw.
  if (typeof result !== 'object' || result === null) return undefined;
  const { url, user, psw } = result as Record<string, unknown>;
  // Only the types are tested: an empty text passes, while one missing field discards the whole
  // answer, and `playNetVideo` then starts nothing.
  if (typeof url !== 'string' || typeof user !== 'string' || typeof psw !== 'string') return undefined;
  return { url, user, psw };
}

/** The local player's dialogs and pages, all of them the page's own: they go when the page goes. */
function playerHost(scope: PageScope): LocalMediaPlayerHost {
  return {
    toast: (text) => scope.toast(text, { position: ToastPosition.center }),
    pickVideo: () => pickFile({ videos: true }),
    openNetStreamForm: () => scope.open('/conf/media_player/url_input').then(readNetStream),
    // Only the stop button closes the full-screen page with true. Back, the media's end and a lost
    // right close it without a result, which becomes false here, so `fullScreen` does not end the
    // play on their account.
    openFullScreen: (play) =>
      scope
        .openPage(<ConfLocalMediaPlayerFullScreenPage play={play} />, { conference: 'secondary' })
        .then((result) => result === true),
  };
}

/** The local player of the media player page: play a local video or a network stream into the conference. */
export function ConfLocalMediaPlayerPage() {
  const s = useS();
  // The texts are passed as a function, so each toast reads `S.current` when it is shown.
  const state = usePageState(
    (scope) => new ConfLocalMediaPlayerPageState(scope, playerHost(scope), () => S.current),
  );
  return (
    <Box data-testid="local-media-player" sx={{ position: 'absolute', inset: 0 }}>
      {state.viewIndex === 0 ? <OpenView s={s} state={state} /> : <PlayView state={state} />}
    </Box>
  );
}

function OpenView({ s, state }: { s: S; state: ConfLocalMediaPlayerPageState }) {
  // While a video file is being picked the buttons are off but no overlay shows; `loading` covers
  // starting and opening only.
  const disabled = !state.buttonsEnabled;
  // `as const` keeps "none" a literal type, which `sx` requires.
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

/**
 * Holds the controls only and renders no picture. Positions are seconds and the seek bar works in
 * fractions: 30 of 120 s gives 0.25, a drag to 0.5 sets 60, and the release sends 60000 ms.
 */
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
