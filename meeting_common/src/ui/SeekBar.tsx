import type { KeyboardEvent as ReactKeyboardEvent, PointerEvent as ReactPointerEvent } from 'react';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { SeekBarModel, seekBarInset, seekBarPosition } from './SeekBarModel';

export interface SeekBarProps {
  /** The slider's accessible name. */
  label: string;
  /** The position as a listener should hear it (a time), in place of the percentage. */
  valueText?: string;
  /** The position, 0 (start) to 1 (end). */
  value: number;
  /** The buffered part, on the same scale. */
  bufferedValue?: number;
  /** Finger down on the bar. */
  onChangeStart?: () => void;
  /** A drag moved the thumb to a new value. */
  onChanged?: (value: number) => void;
  /** The finger was lifted. */
  onChangeEnd?: () => void;
}

const height = 16;
/** The bar takes touches this far above and below its drawing, without taking room for it. */
const reach = 16;
/** How far a finger must move sideways before the touch counts as a horizontal drag. */
const dragSlop = 4;
/** How far an arrow key moves the thumb, and a page key. */
const arrowStep = 0.05;
const pageStep = 0.1;

const trackColour = 'rgba(255, 255, 255, 0.451)';
const bufferedColour = 'rgba(255, 255, 255, 0.733)';
const progressColour = '#2196F3';
const haloColour = 'rgba(255, 255, 255, 0.6)';

interface Touch {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
  rejected: boolean;
}

/**
 * The progress bar under the media player's picture: full width, 16 high, with a draggable thumb.
 * Finger down reports the start, a horizontal drag reports values, lifting the finger the end. The thumb
 * sits at 8 + (W − 16) × x / W, not exactly under the finger. It is a slider for assistive technology
 * and the keyboard: arrow, page, Home and End keys each report a start, the new value and an end.
 */
export function SeekBar(props: SeekBarProps) {
  const { label, valueText, value, bufferedValue = 0, onChangeStart, onChanged, onChangeEnd } = props;
  const [model] = useState(() => {
    const created = new SeekBarModel();
    created.configure(value, bufferedValue);
    return created;
  });
  // The owner's re-render hands a new props object; the bar's own redraws keep the old one.
  const [configuration, setConfiguration] = useState(props);
  if (configuration !== props) {
    setConfiguration(props);
    model.configure(value, bufferedValue);
  }
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<HTMLDivElement>(null);
  const touch = useRef<Touch | null>(null);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.getBoundingClientRect().width);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries[0];
      if (entry) setWidth(entry.contentRect.width);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const callbacks = useRef({ onChangeStart, onChanged, onChangeEnd });
  useEffect(() => {
    callbacks.current = { onChangeStart, onChanged, onChangeEnd };
  });

  const localX = (event: ReactPointerEvent) => {
    const rect = ref.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), width: rect?.width ?? 0 };
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (touch.current) return;
    const { x, width: w } = localX(event);
    if (!model.down(x, w)) return;
    touch.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dragging: false,
      rejected: false,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
    redraw();
    callbacks.current.onChangeStart?.();
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = touch.current;
    if (!current || current.pointerId !== event.pointerId || current.rejected) return;
    if (!current.dragging) {
      const dx = Math.abs(event.clientX - current.startX);
      const dy = Math.abs(event.clientY - current.startY);
      if (dy > dragSlop && dy > dx) current.rejected = true;
      else if (dx > dragSlop) current.dragging = true;
      if (!current.dragging) return;
    }
    const { x, width: w } = localX(event);
    const next = model.drag(x, w);
    if (next === undefined) return;
    redraw();
    callbacks.current.onChanged?.(next);
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = touch.current;
    if (!current || current.pointerId !== event.pointerId) return;
    touch.current = null;
    // A tap or a vertical move also ends the touch, so the owner's start is always followed by an end.
    model.up();
    redraw();
    callbacks.current.onChangeEnd?.();
  };

  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (touch.current) return;
    const moves: Record<string, () => number> = {
      ArrowRight: () => model.step(arrowStep),
      ArrowUp: () => model.step(arrowStep),
      ArrowLeft: () => model.step(-arrowStep),
      ArrowDown: () => model.step(-arrowStep),
      PageUp: () => model.step(pageStep),
      PageDown: () => model.step(-pageStep),
      Home: () => model.jump(0),
      End: () => model.jump(1),
    };
    const move = moves[event.key];
    if (!move) return;
    event.preventDefault();
    callbacks.current.onChangeStart?.();
    const next = move();
    redraw();
    callbacks.current.onChanged?.(next);
    callbacks.current.onChangeEnd?.();
  };

  const picture = model.picture;
  const centre = height / 2;
  const end = seekBarPosition(width, picture.value);
  return (
    <div
      ref={ref}
      data-testid="seek-bar"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(picture.value * 100)}
      aria-valuetext={valueText}
      style={{
        width: '100%',
        height: height + 2 * reach,
        margin: `${-reach}px 0`,
        paddingTop: reach,
        boxSizing: 'border-box',
        touchAction: 'pan-y',
        flexShrink: 0,
      }}
      onKeyDown={onKeyDown}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {width > 0 && (
        <svg width={width} height={height} style={{ display: 'block', overflow: 'visible' }}>
          <g strokeWidth={2} strokeLinecap="square">
            <line x1={seekBarInset} y1={centre} x2={width - seekBarInset} y2={centre} stroke={trackColour} />
            {picture.bufferedValue > 0 && (
              <line
                x1={seekBarInset}
                y1={centre}
                x2={seekBarPosition(width, picture.bufferedValue)}
                y2={centre}
                stroke={bufferedColour}
              />
            )}
            {picture.value > 0 && (
              <line x1={seekBarInset} y1={centre} x2={end} y2={centre} stroke={progressColour} />
            )}
          </g>
          {picture.fingerDown && (
            <circle data-testid="seek-bar-halo" cx={end} cy={centre} r={8} fill={haloColour} />
          )}
          <circle data-testid="seek-bar-thumb" cx={end} cy={centre} r={6} fill="#FFFFFF" />
        </svg>
      )}
    </div>
  );
}
