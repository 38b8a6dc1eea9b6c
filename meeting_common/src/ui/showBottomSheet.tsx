import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import type { CloseModal } from './OverlayStore';
import { showModal } from './showModal';

/**
 * Shows a modal sheet at the bottom of the screen. A tap outside it, Escape and the system back
 * action close it without an answer; the content closes it with one. Resolves with the answer, or
 * undefined.
 */
export function showBottomSheet<T>(build: (close: CloseModal<T>) => ReactNode): Promise<T | undefined> {
  return showModal<T>((close) => (
    <Drawer anchor="bottom" open onClose={() => close()}>
      {build(close)}
    </Drawer>
  ));
}
