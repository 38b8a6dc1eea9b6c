import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import type { CloseModal } from './OverlayStore';
import { showModal } from './showModal';

export interface BottomSheetOptions {
  /** The radius of the sheet's top corners; square when absent. */
  topRadius?: number;
}

/**
 * Shows a modal sheet at the bottom of the screen. A tap outside it, Escape and the system back
 * action close it without an answer; the content closes it with one. Resolves with the answer, or
 * undefined.
 */
export function showBottomSheet<T>(
  build: (close: CloseModal<T>) => ReactNode,
  { topRadius }: BottomSheetOptions = {},
): Promise<T | undefined> {
  const paper =
    topRadius === undefined
      ? undefined
      : { sx: { borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius } };
  return showModal<T>((close) => (
    <Drawer anchor="bottom" open onClose={() => close()} slotProps={{ paper }}>
      {build(close)}
    </Drawer>
  ));
}
