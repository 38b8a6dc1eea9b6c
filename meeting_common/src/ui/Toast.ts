import type { ToastOptions } from './OverlayStore';
import { OverlayStore } from './OverlayStore';

/** Shows a toast in place of the one shown; at the bottom centre unless a position is given. */
export function showToast(text: string, options?: ToastOptions): void {
  OverlayStore.instance.showToast(text, options);
}

/** Takes the shown toast down. */
export function dismissToast(): void {
  OverlayStore.instance.dismissToast();
}
