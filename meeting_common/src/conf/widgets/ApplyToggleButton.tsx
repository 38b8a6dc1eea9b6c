import IconButton from '@mui/material/IconButton';
import type { ReactElement } from 'react';
import { reportError } from 'meeting_plugin/src/utils/reportError';

export interface ApplyToggleButtonProps {
  label: string;
  applying: boolean;
  disabled: boolean;
  /** Shown while applying, and otherwise. */
  icons: readonly [ReactElement, ReactElement];
  /** Sends the application (true) or its withdrawal (false); not awaited. */
  send: (apply: boolean) => Promise<unknown>;
  /** Stores the new applying state. */
  store: (apply: boolean) => void;
}

/** A toolbar button that applies for a right or withdraws the application: sends, then stores the inverse. */
export function ApplyToggleButton({ label, applying, disabled, icons, send, store }: ApplyToggleButtonProps) {
  const toggle = () => {
    const apply = !applying;
    send(apply).catch((error: unknown) => reportError(error, label));
    store(apply);
  };
  return (
    <IconButton
      color="inherit"
      aria-label={label}
      aria-pressed={applying}
      disabled={disabled}
      onClick={toggle}
    >
      {applying ? icons[0] : icons[1]}
    </IconButton>
  );
}
