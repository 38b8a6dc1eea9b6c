/*
 * Asks a question with two buttons and reports one of three outcomes through a single callback.
 * Clicks and the Select key go through one helper that drops the focus before it answers, while
 * Escape goes directly to the callback with undefined. Arrow keys only move the focus between the
 * two buttons.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useRef } from 'react';
import { S } from '../../generated/S';
import { useMaybeS } from '../../l10n/useMaybeS';
import { dropFocus } from '../dropFocus';
import { HardwareKeyboardHandler } from '../HardwareKeyboardHandler';
import type { HardwareKeyEvent } from '../OnHardwareKeyboardEventObserver';
import { HidUsage } from '../OnHardwareKeyboardEventObserver';
import { standardDialogProps } from './dialogProps';

/** "Prompt" with the text and No (focused first) and Yes; answers false, true or undefined. */
export function YesNoAlertDialog({ text, onClose }: { text: string; onClose: (answer?: boolean) => void }) {
  const s = useMaybeS() ?? S.current;
  const noRef = useRef<HTMLButtonElement>(null);
  const yesRef = useRef<HTMLButtonElement>(null);
  // The blur comes first, so the pressed button no longer holds the focus when the caller is told
  // to close.
  const answer = (value: boolean) => {
    dropFocus();
    onClose(value);
  };
  // Keys with a case here are reported as handled even if they change nothing, such as Left while
  // No is focused; the rest answer false.
  const onKeyEvent = (event: HardwareKeyEvent): boolean => {
    const focused = document.activeElement;
    switch (event.usbHidUsage) {
      // Select with the focus on neither button gives no answer, and the dialog stays open.
      case HidUsage.select:
        if (focused === yesRef.current) answer(true);
        else if (focused === noRef.current) answer(false);
        return true;
      case HidUsage.arrowLeft:
        if (focused === yesRef.current) noRef.current?.focus();
        return true;
      case HidUsage.arrowRight:
        if (focused === noRef.current) yesRef.current?.focus();
        return true;
      default:
        return false;
    }
  };
  // Because No takes the focus on opening, Select without any arrow answers false. Callers that
  // treat dismissal like No can test for truthiness; others must tell false from undefined.
  return (
    <Dialog {...standardDialogProps(() => onClose(undefined))} aria-labelledby="yes-no-dialog-title">
      <HardwareKeyboardHandler onKeyEvent={onKeyEvent}>
        <DialogTitle id="yes-no-dialog-title">{s.prompt}</DialogTitle>
        <DialogContent>
          <div style={{ minHeight: 60, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {text}
          </div>
        </DialogContent>
        <DialogActions>
          <Button ref={noRef} autoFocus onClick={() => answer(false)}>
            {s.no}
          </Button>
          <Button ref={yesRef} onClick={() => answer(true)}>
            {s.yes}
          </Button>
        </DialogActions>
      </HardwareKeyboardHandler>
    </Dialog>
  );
}
