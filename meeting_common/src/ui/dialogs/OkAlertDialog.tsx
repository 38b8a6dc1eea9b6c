/*
 * Shows a text in a modal dialog and reports through `onClose` how it ended. The Ok button and the
 * hardware select key share one path that answers true, while the dialog's own closing answers
 * undefined. The caller owns the open state, since nothing here hides the dialog.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { S } from '../../generated/S';
import { useMaybeS } from '../../l10n/useMaybeS';
import { dropFocus } from '../dropFocus';
import { HardwareKeyboardHandler } from '../HardwareKeyboardHandler';
import type { HardwareKeyEvent } from '../OnHardwareKeyboardEventObserver';
import { HidUsage } from '../OnHardwareKeyboardEventObserver';
import { standardDialogProps } from './dialogProps';

/** "Prompt" with the text and Ok (focused); answers true, or undefined when closed otherwise. */
export function OkAlertDialog({ text, onClose }: { text: string; onClose: (answer?: true) => void }) {
  // The localisation from the hook comes first; `S.current` stands in when the hook has none, so
  // the labels do not depend on it.
  const s = useMaybeS() ?? S.current;
  // Focus is dropped before the caller hears the answer, as `onClose` may unmount the dialog.
  const ok = () => {
    dropFocus();
    onClose(true);
  };
  const onKeyEvent = (event: HardwareKeyEvent): boolean => {
    // Any other key returns false and leaves the dialog open; only select is reported as handled.
    if (event.usbHidUsage !== HidUsage.select) return false;
    ok();
    return true;
  };
  return (
    <Dialog {...standardDialogProps(() => onClose(undefined))} aria-labelledby="ok-dialog-title">
      <HardwareKeyboardHandler onKeyEvent={onKeyEvent}>
        <DialogTitle id="ok-dialog-title">{s.prompt}</DialogTitle>
        <DialogContent>
          <div style={{ minHeight: 40, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {text}
          </div>
        </DialogContent>
        <DialogActions>
          <Button autoFocus onClick={ok}>
            {s.ok}
          </Button>
        </DialogActions>
      </HardwareKeyboardHandler>
    </Dialog>
  );
}
