import CircularProgress from '@mui/material/CircularProgress';

export interface LoadingOverlayViewProps {
  onTap?: () => void;
  /** 'fixed' covers the whole window; 'absolute' covers the nearest positioned box (a page's body). */
  cover?: 'fixed' | 'absolute';
  zIndex?: number;
}

/** A half-transparent layer with a circular progress indicator that swallows every touch under it. */
export function LoadingOverlayView({ onTap, cover = 'fixed', zIndex = 1250 }: LoadingOverlayViewProps) {
  return (
    <div
      data-testid="loading-overlay"
      onClick={(event) => {
        event.stopPropagation();
        onTap?.();
      }}
      onPointerDown={(event) => event.stopPropagation()}
      style={{
        position: cover,
        inset: 0,
        zIndex,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: 'rgba(0, 0, 0, 0.5)',
        touchAction: 'none',
      }}
    >
      {/* A turning arc whose length stays: the growing and shrinking arc is drawn again on the page's
          thread in every frame, for as long as the page waits behind it. */}
      <CircularProgress disableShrink />
    </div>
  );
}
