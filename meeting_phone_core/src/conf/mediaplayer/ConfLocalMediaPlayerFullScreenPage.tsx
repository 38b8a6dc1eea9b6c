import { useState } from 'react';
import { useLifecyclePage } from 'meeting_common/src/conf/pages/useLifecyclePage';
import { ConfMediaPlayerRenderer } from 'meeting_common/src/conf/render/ConfMediaPlayerRenderer';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { ConfBusinessEventHandler } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { ConfMediaPlayerEventHandler } from 'meeting_plugin/src/conf/handler/ConfMediaPlayerEventHandler';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { useAttached } from '../setting/pattern/useAttached';
import { ConfLocalMediaPlayerFullScreenPageState } from './ConfLocalMediaPlayerFullScreenPageState';
import type { FullScreenPlay } from './localPlayerHost';
import { DimLayer, FullScreenArea, FullScreenBack, PlayControlBar, TapTarget } from './mediaControls';

/**
 * The media the user plays, over the whole screen in landscape, with pause, seek, stop and back. The
 * local player pushes it with the current duration and pause state; it closes with true when the user
 * stopped play.
 */
export function ConfLocalMediaPlayerFullScreenPage({ play }: { play: FullScreenPlay }) {
  const context = useViewContext();
  useLifecyclePage();
  const [state] = useState(
    () =>
      new ConfLocalMediaPlayerFullScreenPageState(play, (stopped) =>
        NavigatorUtils.closePage(context, stopped),
      ),
  );
  useListenable(state);
  useAttached(state);
  const value = state.notify;
  useListenable(value);
  const shown = value.value.showPlayController;
  const channel = state.channel;
  return (
    <ConfMediaPlayerEventHandler
      onMediaPlayerPositionChanged={(ms) => state.onMediaPlayerPositionChanged(ms)}
      onMediaPlayerError={() => state.onMediaPlayerEnded()}
      onMediaPlayerCompleted={() => state.onMediaPlayerEnded()}
    >
      <ConfBusinessEventHandler
        onConfRunStateChangedNotify={() => state.onRightMayHaveChanged()}
        onDataOperatorNotify={(account) => state.onRightMayHaveChanged(account)}
        onTempAdminNotify={(account) => state.onRightMayHaveChanged(account)}
      >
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
      </ConfBusinessEventHandler>
    </ConfMediaPlayerEventHandler>
  );
}
