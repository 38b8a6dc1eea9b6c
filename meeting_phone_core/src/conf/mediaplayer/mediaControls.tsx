import ArrowBack from '@mui/icons-material/ArrowBack';
import Pause from '@mui/icons-material/Pause';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Stop from '@mui/icons-material/Stop';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { SeekBar } from 'meeting_common/src/ui/SeekBar';
import { DateTimeHelper } from 'meeting_plugin/src/utils/DateTimeHelper';
import { useS } from 'meeting_common/src/l10n/useS';
import { bottomInset } from 'meeting_common/src/ui/appThemes';

const white = { color: '#fff' } as const;

/** A layer filling its parent that reports a tap on the picture. */
export function TapTarget({ onTap }: { onTap: () => void }) {
  return <Box data-testid="media-tap-target" onClick={onTap} sx={{ position: 'absolute', inset: 0 }} />;
}

/** Darkens the picture while the controls are shown. */
export function DimLayer({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <Box
      data-testid="media-dim"
      sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0, 0, 0, 0.4)', pointerEvents: 'none' }}
    />
  );
}

/**
 * Controls that fade in and out over 500 ms with `shown`; while faded they take no touch, so a tap
 * there reaches the picture below.
 */
export function Fading({
  shown,
  sx,
  children,
}: {
  shown: boolean;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      data-shown={shown}
      aria-hidden={!shown}
      sx={[
        { opacity: shown ? 1 : 0, transition: 'opacity 500ms', pointerEvents: shown ? 'auto' : 'none' },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/** The back arrow of the full-screen players, 20 from the top on the left. */
export function FullScreenBack({ shown, onBack }: { shown: boolean; onBack: () => void }) {
  const s = useS();
  return (
    <Fading shown={shown} sx={{ position: 'absolute', top: 20, left: 8 }}>
      <IconButton aria-label={s.label_back} onClick={onBack} sx={white}>
        <ArrowBack />
      </IconButton>
    </Fading>
  );
}

export interface PlayControlBarProps {
  shown: boolean;
  paused: boolean;
  /** Seconds. */
  position: number;
  /** Seconds. */
  duration: number;
  /** 0 to 1. */
  seekValue: number;
  onTogglePause: () => void;
  onSeekStart: () => void;
  onSeekChange: (fraction: number) => void;
  onSeekEnd: () => void;
  onStop: () => void;
}

/** The 50-high bar along the bottom: play or pause, elapsed time, seek bar, total time and stop. */
export function PlayControlBar(props: PlayControlBarProps) {
  const s = useS();
  const time = (seconds: number) => DateTimeHelper.buildTimeStringFromDouble(seconds);
  return (
    <Fading
      shown={props.shown}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: `calc(50px + ${bottomInset})`,
        pb: bottomInset,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        ...white,
      }}
    >
      <IconButton
        aria-label={props.paused ? s.label_play : s.label_pause}
        onClick={props.onTogglePause}
        sx={white}
      >
        {props.paused ? <PlayArrow /> : <Pause />}
      </IconButton>
      <Box component="span" data-testid="media-position" sx={{ fontSize: '0.8125rem' }}>
        {time(props.position)}
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SeekBar
          label={s.label_playback_position}
          valueText={`${time(props.position)} / ${time(props.duration)}`}
          value={props.seekValue}
          bufferedValue={0}
          onChangeStart={props.onSeekStart}
          onChanged={props.onSeekChange}
          onChangeEnd={props.onSeekEnd}
        />
      </Box>
      <Box component="span" data-testid="media-duration" sx={{ fontSize: '0.8125rem' }}>
        {time(props.duration)}
      </Box>
      <IconButton aria-label={s.label_stop} onClick={props.onStop} sx={white}>
        <Stop />
      </IconButton>
    </Fading>
  );
}

/** A full-screen page's whole area: black, over everything of the phone's screen. */
export function FullScreenArea({ children }: { children: ReactNode }) {
  return (
    <Box
      data-testid="media-full-screen"
      sx={{ position: 'fixed', inset: 0, bgcolor: '#000', overflow: 'hidden' }}
    >
      {children}
    </Box>
  );
}
