import type { DialogProps } from '@mui/material/Dialog';

/**
 * What the standard dialogs share: modal, not closed by a tap outside, closed without an answer by
 * Escape; focus is not handed back to the control that had it before.
 */
export function standardDialogProps(onDismiss: () => void): Omit<DialogProps, 'children'> {
  return {
    open: true,
    disableRestoreFocus: true,
    onClose: (_event, reason) => {
      if (reason === 'backdropClick') return;
      onDismiss();
    },
  };
}
