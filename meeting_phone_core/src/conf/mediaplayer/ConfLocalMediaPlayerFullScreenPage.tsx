import { ConfMediaPlayerRenderer } from 'meeting_common/src/conf/render/ConfMediaPlayerRenderer';
import { usePageState } from 'meeting_common/src/ui/usePageState';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { ConfLocalMediaPlayerFullScreenPageState } from './ConfLocalMediaPlayerFullScreenPageState';
import type { FullScreenPlay } from './localPlayerHost';
import { DimLayer, FullScreenArea, FullScreenBack, PlayControlBar, TapTarget } from './mediaControls';

/**
 * The media the user plays, over the whole screen in landscape, with pause, seek, stop and back. The
 * local player pushes it with the current duration and pause state; it closes with true when the user
 * stopped play. Opened as a secondary page, it closes with the others when the conference is left.
 */
export function ConfLocalMediaPlayerFullScreenPage({ play }: { play: FullScreenPlay }) {
  const state = usePageState((scope) => new ConfLocalMediaPlayerFullScreenPageState(play, scope));
  const value = state.notify;
  useListenable(value);
  const shown = value.value.showPlayController;
  const channel = state.channel;
  return (
    <FullScreenArea>
      {channel && <ConfMediaPlayerRenderer channel={channel} />}
      <TapTarget onTap={() => state.tap()} />
      <DimLayer shown={shown} />
      <FullScreenBack shown={shown} onBack={() => state.back()} />
      <PlayControlBar
        shown={shown}
        paused={value.value.paused}
        position={value.value.progress}
        duration={state.duration}
        seekValue={state.seekValue}
        onTogglePause={() => state.togglePause()}
        onSeekStart={() => state.seekStart()}
        onSeekChange={(f) => state.seekChange(f)}
        onSeekEnd={() => state.seekEnd()}
        onStop={() => state.stop()}
      />
    </FullScreenArea>
  );
}
