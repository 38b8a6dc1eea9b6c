import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useDrag } from '@use-gesture/react';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';

export interface SwipeAction {
  readonly label: string;
  readonly icon: ReactNode;
  /** The action's background colour. */
  readonly color: string;
  readonly onPress: () => void;
}

/**
 * A list row that a swipe toward its start slides aside, revealing its actions over a share of its
 * width (half unless `revealFraction` says otherwise). The actions close again when one is pressed or
 * when the list scrolls.
 */
export function SwipeActionsRow({
  actions,
  children,
  revealFraction = 0.5,
}: {
  actions: readonly SwipeAction[];
  children: ReactNode;
  revealFraction?: number;
}) {
  const [open, setOpen] = useState(false);
  const rowRef = useRef<HTMLDivElement>(null);
  // A swipe ends with a click on the row that must not act as a tap.
  const swiped = useRef(false);
  // While open, a scroll of the list around the row closes it again.
  useEffect(() => {
    if (!open) return;
    const close = () => setOpen(false);
    const list = scrollParentOf(rowRef.current);
    list?.addEventListener('scroll', close, { passive: true, once: true });
    return () => list?.removeEventListener('scroll', close);
  }, [open]);
  const [dragX, setDragX] = useState<number | undefined>(undefined);
  const bind = useDrag(
    ({ first, down, movement: [mx], last, target }) => {
      const width = (target as HTMLElement).closest('[data-swipe-row]')?.clientWidth ?? 300;
      const reveal = width * revealFraction;
      const base = open ? -reveal : 0;
      const x = Math.min(0, Math.max(-reveal, base + mx));
      if (first) swiped.current = false;
      if (down) setDragX(x);
      if (Math.abs(mx) > 3) swiped.current = true;
      if (last) {
        setDragX(undefined);
        setOpen(x < -reveal / 2);
      }
    },
    { axis: 'x', filterTaps: true },
  );
  const share = `${revealFraction * 100}%`;
  const offset = dragX !== undefined ? `${dragX}px` : open ? `-${share}` : '0px';
  return (
    <Box ref={rowRef} data-swipe-row data-open={open} sx={{ position: 'relative', overflow: 'hidden' }}>
      <Box
        sx={{ position: 'absolute', insetBlock: 0, right: 0, width: share, display: 'flex' }}
        aria-hidden={!open}
      >
        {actions.map((action) => (
          <ButtonBase
            key={action.label}
            tabIndex={open ? 0 : -1}
            sx={{
              flex: 1,
              bgcolor: action.color,
              color: '#fff',
              flexDirection: 'column',
              fontSize: '0.8125rem',
              gap: 0.5,
            }}
            onClick={() => {
              setOpen(false);
              action.onPress();
            }}
          >
            {action.icon}
            {action.label}
          </ButtonBase>
        ))}
      </Box>
      <Box
        {...bind()}
        onClickCapture={(event) => {
          if (!swiped.current && !open) return;
          const wasSwipe = swiped.current;
          swiped.current = false;
          // A tap on an open row closes it; the tap that ends a swipe does nothing.
          if (wasSwipe || open) {
            event.stopPropagation();
            event.preventDefault();
            if (!wasSwipe) setOpen(false);
          }
        }}
        sx={{
          position: 'relative',
          bgcolor: 'background.default',
          touchAction: 'pan-y',
          transform: `translateX(${offset})`,
          transition: dragX === undefined ? 'transform 200ms' : 'none',
        }}
      >
        {children}
      </Box>
    </Box>
  );
}

/** The nearest ancestor that scrolls vertically. */
function scrollParentOf(element: HTMLElement | null): HTMLElement | undefined {
  for (let e = element?.parentElement; e; e = e.parentElement) {
    const overflow = getComputedStyle(e).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return e;
  }
  return undefined;
}
