import type { RefObject } from 'react';
import { useEffect, useRef } from 'react';

/** What takes the focus when a page comes up: its title, or the page itself when it has none. */
function titleOf(page: HTMLElement): HTMLElement {
  const heading = page.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]');
  const target = heading ?? page;
  if (!target.hasAttribute('tabindex')) {
    target.tabIndex = -1;
    // Focused to tell a screen reader where the page begins, not to be operated: a ring around the
    // title (or the whole page) would greet every start-up.
    target.style.outline = 'none';
  }
  return target;
}

/** A field that would open the on-screen keyboard when focused. */
const takesText = (element: HTMLElement) =>
  element.isContentEditable || element.matches('input:not([type=checkbox], [type=radio]), textarea');

/** Runs `run` in a task after the next frame is drawn; the function returned cancels it. */
function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Keeps the keyboard and screen-reader focus on the page shown. A page that comes up on top focuses
 * its title (never a field, so no keyboard pops up); a page uncovered again gives the focus back to the
 * control last focused in it, which opened what covered it (a field gives way to the title). Only a page shown later than the first
 * takes the focus, so the application's start leaves it where the browser puts it. The focus moves
 * once the page's first frame is drawn.
 */
export function usePageFocus(
  page: RefObject<HTMLElement | null>,
  isTop: boolean,
  isLaterPage: boolean,
): void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasTop = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    const element = page.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener('focusin', remember);
    return () => element.removeEventListener('focusin', remember);
  }, [page]);

  useEffect(() => {
    const element = page.current;
    const before = wasTop.current;
    wasTop.current = isTop;
    if (!element || !isTop || before === true) return;
    if (before === undefined && !isLaterPage) return;
    // Focusing lays the page out; done once its frame is drawn, that layout is the frame's own instead
    // of a second one in the middle of drawing the page.
    return afterNextFrame(() => {
      if (!element.isConnected) return;
      const opener = lastFocused.current;
      const back = opener?.isConnected && element.contains(opener) && !takesText(opener);
      const target = back ? opener : titleOf(element);
      target.focus({ preventScroll: true });
    });
  }, [page, isTop, isLaterPage]);
}
