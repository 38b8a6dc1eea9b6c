import { ToastPosition } from '../../ui/ToastPosition';
import type { PageScope } from '../PageScope';

/** How the conference home's reactions tell the user: through the home's page scope, so nothing shows once it has gone. */
export interface HomeToasts {
  /** In the middle of the screen, for the default or the given duration. */
  center(text: string, durationMs?: number): void;
  /** At the bottom of the screen. */
  bottom(text: string): void;
}

/** The toasts of the page whose scope is given. */
export function pageToasts(scope: PageScope): HomeToasts {
  return {
    center: (text, durationMs) =>
      scope.toast(text, {
        position: ToastPosition.center,
        ...(durationMs === undefined ? {} : { durationMs }),
      }),
    bottom: (text) => scope.toast(text),
  };
}
