import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { flushSync } from 'react-dom';
import type {
  MouseEvent as ReactMouseEvent,
  PointerEvent as ReactPointerEvent,
  TouchEvent as ReactTouchEvent,
} from 'react';
import { useListenable } from 'meeting_plugin/src/utils/useListenable';
import { AreaGestures } from './AreaGestures';
import type { AreaGestureCallbacks } from './AreaGestures';
import { resizeObserverDelivers } from './resizeObserverDelivers';
import { cssColor } from './tilePaint';
import { VideoTileView } from './VideoTileView';
import type { VideoRenderChannelAllocator } from './VideoRenderChannelAllocator';
import type { VideoRendererState } from './VideoRendererState';

export interface ConfVideoRendererProps extends AreaGestureCallbacks {
  area: VideoRenderChannelAllocator;
  renderState: VideoRendererState;
}

/**
 * Shows one video area: tells it its size, draws its tiles over the divider colour and turns double
 * taps, long presses, swipes and drags into the page's callbacks. Without callbacks it takes no touches.
 * When it goes it releases the area.
 */
export function ConfVideoRenderer({ area, renderState, ...callbacks }: ConfVideoRendererProps) {
  useListenable(area);
  useListenable(renderState);
  // The area lays itself out silently on a resize; the view then draws from the new list at once.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  /** The size the area was last told since it was given it; undefined until it is told one. */
  const reported = useRef<{ width: number; height: number } | undefined>(undefined);
  const reportSize = useCallback(
    (width: number, height: number) => {
      reported.current = { width, height };
      area.windowSizeChanged(width, height);
      redraw();
    },
    [area],
  );
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const tracker = useRef<AreaGestures | undefined>(undefined);
  useEffect(() => {
    const gestures = new AreaGestures(area, () => latest.current);
    tracker.current = gestures;
    return () => {
      gestures.pointerCancel();
      tracker.current = undefined;
    };
  }, [area]);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    reported.current = undefined;
    const observer =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver((entries) => {
            const rect = entries[entries.length - 1]?.contentRect;
            const last = reported.current;
            if (!rect || (last?.width === rect.width && last.height === rect.height)) return;
            // Drawn before the frame is painted: the area is never shown at its old size.
            flushSync(() => reportSize(rect.width, rect.height));
          });
    observer?.observe(element);
    // The first size is read as the box goes in, so that its tiles come in this same commit. Waiting
    // for the observer's first report drew them only after a frame of the empty area, with a layout
    // and a render more; the layout read here is the one that frame would do, done earlier.
    const { clientWidth: width, clientHeight: height } = element;
    if (width > 0 && height > 0) reportSize(width, height);
    return () => {
      observer?.disconnect();
      area.release();
    };
  }, [area, reportSize]);
  useEffect(() => {
    // Where no observer reports sizes, the box's own size as laid out now.
    if (resizeObserverDelivers()) return;
    const element = box.current;
    if (element && !reported.current) reportSize(element.clientWidth, element.clientHeight);
  }, [reportSize]);

  const interactive =
    (callbacks.onDoubleTap ?? callbacks.onLongPress ?? callbacks.onSwipe ?? callbacks.onDragSwap) !==
    undefined;
  const local = (e: ReactPointerEvent<HTMLDivElement>) => {
    const element = e.currentTarget;
    const rect = element.getBoundingClientRect();
    // The page may be shown scaled (a phone frame on a desk screen): area units are layout pixels.
    const sx = rect.width > 0 ? element.clientWidth / rect.width : 1;
    const sy = rect.height > 0 ? element.clientHeight / rect.height : 1;
    return [(e.clientX - rect.left) * sx, (e.clientY - rect.top) * sy] as const;
  };
  const handlers = interactive
    ? {
        onPointerDown: (e: ReactPointerEvent<HTMLDivElement>) => {
          if (!e.isPrimary) return;
          e.currentTarget.setPointerCapture?.(e.pointerId);
          tracker.current?.pointerDown(...local(e), e.timeStamp);
        },
        onPointerMove: (e: ReactPointerEvent<HTMLDivElement>) => {
          if (e.isPrimary) tracker.current?.pointerMove(...local(e));
        },
        onPointerUp: (e: ReactPointerEvent<HTMLDivElement>) => {
          if (e.isPrimary) tracker.current?.pointerUp(...local(e), e.timeStamp);
        },
        onPointerCancel: () => tracker.current?.pointerCancel(),
        // Lifting the finger after a long press must not click whatever the press opened.
        onTouchEnd: (e: ReactTouchEvent) => {
          if (tracker.current?.longPressed) e.preventDefault();
        },
        onContextMenu: (e: ReactMouseEvent) => e.preventDefault(),
      }
    : {};

  const state = renderState.value;
  return (
    <div
      ref={box}
      data-role="video-area"
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: cssColor(state.splitLineColor),
        touchAction: interactive ? 'none' : undefined,
        userSelect: 'none',
      }}
      {...handlers}
    >
      {area.channels.map((tile) => (
        <VideoTileView key={tile.key} tile={tile} state={state} />
      ))}
    </div>
  );
}
