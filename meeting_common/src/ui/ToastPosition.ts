/** Where a toast shows: its vertical alignment, always horizontally centred, and a distance from that edge. */
export interface ToastPosition {
  readonly align: 'top' | 'center' | 'bottom';
  /** Distance from the aligned edge towards the centre, in px (unused when centred). */
  readonly offset: number;
}

export const ToastPosition = {
  /** The toast layer's default: the bottom centre, raised by 30. */
  bottom: { align: 'bottom', offset: 30 } as ToastPosition,
  /** The middle of the screen, no offset: most failure and result toasts. */
  center: { align: 'center', offset: 0 } as ToastPosition,
  top: { align: 'top', offset: 30 } as ToastPosition,
} as const;

/** How long a toast stays when its caller gives no duration. */
export const defaultToastDurationMs = 2300;
