/*
 * Draws a modal with one text field that can be worked by pointer or by hardware keys. The typed
 * text lives in component state from the first render on, and reaches the caller only through Ok.
 * Pointer clicks and the Select key both end in the same two closing functions, while arrow keys
 * move the focus between the field and the buttons through refs compared with the document's
 * active element.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { S } from '../../generated/S';
import { useMaybeS } from '../../l10n/useMaybeS';
import { dropFocus } from '../dropFocus';
import { HardwareKeyboardHandler } from '../HardwareKeyboardHandler';
import type { HardwareKeyEvent } from '../OnHardwareKeyboardEventObserver';
import { HidUsage } from '../OnHardwareKeyboardEventObserver';
import { standardDialogProps } from './dialogProps';

export interface PopupEditDialogProps {
  title: string;
  label: string;
  initialText: string;
  /** Hides what is typed: for passwords and access codes. */
  obscureText?: boolean;
  /**
   * Undefined means the entry was dismissed; an empty string is a real answer, so callers must
   * compare with undefined rather than test for truthiness.
   */
  onClose: (text?: string) => void;
}

/** A one-line text entry with Cancel and Ok; Ok answers the field's text, even when empty. */
export function PopupEditDialog({
  title,
  label,
  initialText,
  obscureText = false,
  onClose,
}: PopupEditDialogProps) {
  const s = useMaybeS() ?? S.current;
  // `initialText` only seeds the state: a later change of the prop doesn't replace what was typed.
  const [text, setText] = useState(initialText);
  const fieldRef = useRef<HTMLInputElement>(null);
  const okRef = useRef<HTMLButtonElement>(null);
  const cancelRef = useRef<HTMLButtonElement>(null);
  // The focus is dropped before closing, so a soft keyboard raised by the field goes away along
  // with the dialog.
  const cancel = () => {
    dropFocus();
    onClose(undefined);
  };
  const ok = () => {
    dropFocus();
    onClose(text);
  };
  // True means the key was used up. The arrows and Select answer true even when nothing moves;
  // every other key is left to others.
  const onKeyEvent = (event: HardwareKeyEvent): boolean => {
    const focused = document.activeElement;
    const field = fieldRef.current;
    const onOk = focused === okRef.current;
    const onCancel = focused === cancelRef.current;
    switch (event.usbHidUsage) {
      // Select acts only on a focused button. In the field it is swallowed without submitting.
      case HidUsage.select:
        if (onOk) ok();
        else if (onCancel) cancel();
        return true;
      // Down goes from the field to Cancel, and from anywhere outside the three controls into the
      // field, which is how the keys first enter the dialog. On a button it stays put.
      case HidUsage.arrowDown:
        if (focused === field) cancelRef.current?.focus();
        else if (!onOk && !onCancel) field?.focus();
        return true;
      case HidUsage.arrowUp:
        if (onOk || onCancel) field?.focus();
        return true;
      case HidUsage.arrowLeft:
        if (onOk) cancelRef.current?.focus();
        return true;
      case HidUsage.arrowRight:
        if (onCancel) okRef.current?.focus();
        return true;
      default:
        return false;
    }
  };
  return (
    <Dialog
      {...standardDialogProps(() => onClose(undefined))}
      aria-labelledby="edit-dialog-title"
      slotProps={{ paper: { sx: { borderRadius: '10px' } } }}
    >
      <HardwareKeyboardHandler onKeyEvent={onKeyEvent}>
        <DialogTitle id="edit-dialog-title" sx={{ fontSize: '1rem' }}>
          {title}
        </DialogTitle>
        <DialogContent>
          <TextField
            inputRef={fieldRef}
            variant="standard"
            margin="dense"
            size="small"
            fullWidth
            label={label}
            value={text}
            type={obscureText ? 'password' : 'text'}
            autoComplete="off"
            onChange={(event) => setText(event.target.value)}
            slotProps={{ htmlInput: { style: { fontSize: '0.875rem' }, spellCheck: false } }}
          />
        </DialogContent>
        <DialogActions>
          <Button ref={cancelRef} onClick={cancel}>
            {s.cancel}
          </Button>
          <Button ref={okRef} onClick={ok}>
            {s.ok}
          </Button>
        </DialogActions>
      </HardwareKeyboardHandler>
    </Dialog>
  );
}
