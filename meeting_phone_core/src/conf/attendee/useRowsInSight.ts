import type { RefObject } from 'react';
import { useEffect, useState } from 'react';
import type { RowsInSight } from './rosterWindow';
import { rowsInSight } from './rosterWindow';

/**
 * The height taken to be in sight before the scrolling element has been measured: the screen's, which
 * the browser knows without laying the page out (a phone's window.innerHeight lays it out first).
 */
const firstSight = () => (typeof screen === 'undefined' ? 1200 : screen.height);

/**
 * The places of the roster drawn in `list` that `scrollElement` shows. Until the element has been laid
 * out they are those of a screen from the list's top, so a first opening needs no layout before its
 * frame; the element is measured when its resize observer first reports, once the page has been laid
 * out, and again when it scrolls or changes size. The view re-renders only when another place comes
 * into sight: places that leave it stay drawn until then, so the first report, which mostly finds the
 * list below other rows and fewer places in sight than a screen from its top, redraws nothing.
 */
export function useRowsInSight(
  scrollElement: HTMLElement | null,
  list: RefObject<HTMLElement | null>,
  rowHeight: number,
): RowsInSight {
  const [sight, setSight] = useState(() => rowsInSight(0, firstSight(), rowHeight));
  useEffect(() => {
    const element = list.current;
    if (!scrollElement || !element) return;
    const measure = () => {
      const top = scrollElement.getBoundingClientRect().top + scrollElement.clientTop;
      const next = rowsInSight(
        top - element.getBoundingClientRect().top,
        scrollElement.clientHeight,
        rowHeight,
      );
      setSight((now) => (next.first >= now.first && next.end <= now.end ? now : next));
    };
    const observer = new ResizeObserver(measure);
    observer.observe(scrollElement);
    scrollElement.addEventListener('scroll', measure, { passive: true });
    return () => {
      observer.disconnect();
      scrollElement.removeEventListener('scroll', measure);
    };
  }, [scrollElement, list, rowHeight]);
  return sight;
}
