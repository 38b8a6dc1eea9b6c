import type { PointerEvent as ReactPointerEvent } from 'react';
import { useEffect, useRef } from 'react';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { HardwareKeyboardHandler } from '../../ui/HardwareKeyboardHandler';
import type { HardwareKeyEvent } from '../../ui/OnHardwareKeyboardEventObserver';
import { usePageState } from '../../ui/usePageState';
import type { PageScope } from '../PageScope';
import { ConfVideoRenderer } from '../render/ConfVideoRenderer';
import { VideoPreviewEventHandler } from '../render/VideoPreviewEventHandler';
import { ConfVideoFullScreenPageState } from './ConfVideoFullScreenPageState';
import { PageTapGestures } from './PageTapGestures';
import { showVideoFullScreenBottomSheet } from './VideoFullScreenBottomSheet';

/** The Context Menu key: it opens the scale sheet as a long press does. */
const CONTEXT_MENU_KEY = 0x70065;

/**
 * One video alone on a black page: the target of `LifecycleVideoFullScreenManager`. A double tap
 * closes it, a long press chooses how the video is scaled; it closes by itself when its video goes.
 * Opened only through the manager (`LifecycleVideoFullScreenManager.entry` with `open`).
 */
export function ConfVideoFullScreenPage() {
  const state = usePageState(
    (scope) => new ConfVideoFullScreenPageState(scope, () => showVideoFullScreenBottomSheet(scope)),
  );
  const gestures = useRef<PageTapGestures | undefined>(undefined);
  useEffect(() => {
    const tracker = new PageTapGestures(() => ({
      onDoubleTap: () => state.leaveFullScreen(),
      onLongPress: () => state.onLongPress(),
    }));
    gestures.current = tracker;
    return () => tracker.dispose();
  }, [state]);

  const onKeyEvent = (event: HardwareKeyEvent) => {
    if (event.usbHidUsage !== CONTEXT_MENU_KEY) return false;
    state.onLongPress();
    return true;
  };
  const primary = (e: ReactPointerEvent, run: (g: PageTapGestures) => void) => {
    if (e.isPrimary && gestures.current) run(gestures.current);
  };
  const area = state.renderChannelAllocator;
  const renderState = state.rendererState;
  return (
    <VideoPreviewEventHandler onVideoPreviewRemoved={(device) => state.onVideoPreviewRemoved(device)}>
      <HardwareKeyboardHandler onKeyEvent={onKeyEvent}>
        <div
          data-testid="video-full-screen-page"
          style={{ position: 'fixed', inset: 0, backgroundColor: '#000', touchAction: 'none' }}
          onPointerDown={(e) => primary(e, (g) => g.pointerDown(e.clientX, e.clientY))}
          onPointerMove={(e) => primary(e, (g) => g.pointerMove(e.clientX, e.clientY))}
          onPointerUp={(e) => primary(e, (g) => g.pointerUp(e.clientX, e.clientY, e.timeStamp))}
          onPointerCancel={() => gestures.current?.pointerCancel()}
          onTouchEnd={(e) => {
            // Lifting the finger after a long press must not click the sheet the press opened.
            if (gestures.current?.held) e.preventDefault();
          }}
          onContextMenu={(e) => e.preventDefault()}
        >
          {area && renderState && <ConfVideoRenderer area={area} renderState={renderState} />}
        </div>
      </HardwareKeyboardHandler>
    </VideoPreviewEventHandler>
  );
}

/**
 * Opens the full-screen page over the page of `scope`, as one of the conference's secondary pages from
 * its opening: it closes with the others when the conference closes them.
 */
ConfVideoFullScreenPage.open = (scope: PageScope): void => {
  scope
    .openPage(<ConfVideoFullScreenPage />, { conference: 'secondary' })
    .catch((error: unknown) => reportError(error, 'ConfVideoFullScreenPage'));
};
