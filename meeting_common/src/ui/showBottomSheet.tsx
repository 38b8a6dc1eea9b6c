import Drawer from '@mui/material/Drawer';
import type { ReactNode } from 'react';
import type { CloseModal, ModalBuild } from './OverlayStore';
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
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return showModal<T>(bottomSheet(build, options));
}

/** How a bottom sheet with the content of `build` is drawn as a modal overlay. */
export function bottomSheet<T>(build: ModalBuild<T>, { topRadius }: BottomSheetOptions = {}): ModalBuild<T> {
  const paper =
    topRadius === undefined
      ? undefined
      : { sx: { borderTopLeftRadius: topRadius, borderTopRightRadius: topRadius } };
  return (close) => (
    <Drawer anchor="bottom" open onClose={() => close()} slotProps={{ paper }}>
      {build(close)}
    </Drawer>
  );
}
