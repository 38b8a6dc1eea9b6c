import type { DialogProps } from '@mui/material/Dialog';

/**
 * What the standard dialogs share: modal, not closed by a tap outside, closed without an answer by
 * Escape. The toolkit does not hand the focus back: it would hand it to a text field too, raising the
 * soft keyboard; the overlay host hands it back to any other control that opened the dialog.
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
