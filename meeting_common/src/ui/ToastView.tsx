import { useState } from 'react';
import type { ToastState } from './OverlayStore';

/** How long the toast takes to fade in or out. */
const FADE_MS = 250;

/**
 * The one toast: grey, corner radius 20, padding 16 by 10; it never takes touches. It fades in and
 * out by a transition of its own opacity (hidden once faded out), which needs no animation code. While
 * it fades out it keeps the text and place of the toast that went.
 */
export function ToastView({ toast }: { toast: ToastState | undefined }) {
  const [lastShown, setLastShown] = useState(toast);
  if (toast !== undefined && toast !== lastShown) setLastShown(toast);
  const drawn = toast ?? lastShown;
  const position = drawn?.position;
  const vertical =
    position?.align === 'center'
      ? { top: '50%', transform: 'translate(-50%, -50%)' }
      : position?.align === 'top'
        ? { top: position.offset, transform: 'translateX(-50%)' }
        : { bottom: position?.offset ?? 30, transform: 'translateX(-50%)' };
  const shown = toast !== undefined;
  return (
    <div
      role="status"
      aria-live="polite"
      data-toast-align={position?.align}
      style={{
        position: 'fixed',
        left: '50%',
        ...vertical,
        zIndex: 1500,
        pointerEvents: 'none',
        opacity: shown ? 1 : 0,
        visibility: shown ? 'visible' : 'hidden',
        // Hidden only once faded out; shown at once when fading in.
        transition: `opacity ${FADE_MS}ms, visibility 0s ${shown ? 0 : FADE_MS}ms`,
        maxWidth: 'calc(100% - 32px)',
        boxSizing: 'border-box',
        padding: '10px 16px',
        borderRadius: 20,
        background: 'rgba(97, 97, 97, 0.95)',
        color: '#fff',
        fontSize: '0.875rem',
        direction: 'ltr',
        textAlign: 'center',
        wordBreak: 'break-word',
      }}
    >
      {drawn?.text}
    </div>
  );
}
