import Fade from '@mui/material/Fade';
import type { ToastState } from './OverlayStore';

/** The one toast: grey, corner radius 20, padding 16 by 10; it never takes touches. */
export function ToastView({ toast }: { toast: ToastState | undefined }) {
  const position = toast?.position;
  const vertical =
    position?.align === 'center'
      ? { top: '50%', transform: 'translate(-50%, -50%)' }
      : position?.align === 'top'
        ? { top: position.offset, transform: 'translateX(-50%)' }
        : { bottom: position?.offset ?? 30, transform: 'translateX(-50%)' };
  return (
    <Fade in={toast !== undefined} timeout={250} appear={false}>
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
          maxWidth: 'calc(100% - 32px)',
          boxSizing: 'border-box',
          padding: '10px 16px',
          borderRadius: 20,
          background: 'rgba(97, 97, 97, 0.95)',
          color: '#fff',
          fontSize: 14,
          direction: 'ltr',
          textAlign: 'center',
          wordBreak: 'break-word',
        }}
      >
        {toast?.text}
      </div>
    </Fade>
  );
}
