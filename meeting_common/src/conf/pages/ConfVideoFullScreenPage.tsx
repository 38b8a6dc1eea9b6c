import type { PointerEvent as ReactPointerEvent } from 'react';
import { useEffect, useRef, useState } from 'react';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { NavigatorUtils } from '../../route/NavigatorUtils';
import type { ViewContext } from '../../route/PageEntry';
import { useViewContext } from '../../route/ViewContextReact';
import { HardwareKeyboardHandler } from '../../ui/HardwareKeyboardHandler';
import type { HardwareKeyEvent } from '../../ui/OnHardwareKeyboardEventObserver';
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
  const context = useViewContext();
  const [opened] = useState(() => new ChangeNotifier());
  const [state] = useState(
    () =>
      new ConfVideoFullScreenPageState(
        () => NavigatorUtils.closePage(context),
        showVideoFullScreenBottomSheet,
      ),
  );
  useListenable(opened);
  useEffect(() => {
    state.attach();
    opened.notifyListeners();
    return () => state.dispose();
  }, [state, opened]);
  const gestures = useRef<PageTapGestures | undefined>(undefined);
  useEffect(() => {
    const tracker = new PageTapGestures(() => ({
      onDoubleTap: () => state.lifecycle.closePage(),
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

/** Pushes the full-screen page as a plain page onto the navigator of a view context. */
ConfVideoFullScreenPage.open = (context: ViewContext): void => {
  context.navigator
    .pushPage(<ConfVideoFullScreenPage />)
    .catch((error: unknown) => reportError(error, 'ConfVideoFullScreenPage'));
};
