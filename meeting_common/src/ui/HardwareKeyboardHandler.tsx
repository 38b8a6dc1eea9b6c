import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { HardwareKeyboardManager } from './HardwareKeyboardManager';
import type { HardwareKeyCallback, OnHardwareKeyboardEventObserver } from './OnHardwareKeyboardEventObserver';

/**
 * Wraps a view with a key callback and lists itself in the `HardwareKeyboardManager` while it is
 * mounted. It shows the wrapped view unchanged; nothing delivers key events to it.
 */
export function HardwareKeyboardHandler({
  onKeyEvent,
  children,
}: {
  onKeyEvent: HardwareKeyCallback;
  children: ReactNode;
}) {
  const callback = useRef(onKeyEvent);
  useEffect(() => {
    callback.current = onKeyEvent;
  });
  useEffect(() => {
    const observer: OnHardwareKeyboardEventObserver = { onKeyEvent: (event) => callback.current(event) };
    const manager = HardwareKeyboardManager.instance;
    manager.addObserver(observer);
    return () => manager.removeObserver(observer);
  }, []);
  return <>{children}</>;
}
