import type { ReactNode } from 'react';
import type { CloseModal } from './OverlayStore';
import { OverlayStore } from './OverlayStore';

/**
 * Shows a modal overlay (a dialog, bottom sheet or picker) drawn by the app's `OverlayHost`. The
 * builder gets the function that closes it with an answer; the system back action closes it without
 * one. Resolves with the answer, or undefined.
 */
export function showModal<T>(build: (close: CloseModal<T>) => ReactNode): Promise<T | undefined> {
  return OverlayStore.instance.openModal<T>(build);
}
