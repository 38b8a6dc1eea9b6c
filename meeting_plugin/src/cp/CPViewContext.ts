import { createContext } from 'react';

/**
 * The view context handed to `onOwnerRemoved`. The app's navigator provides it around each page, so a
 * screen can leave from where the component sits. Kept apart from the platform event handler, so that
 * the navigator, part of the start screen, does not bring the platform services with it.
 */
export const CPViewContext = createContext<unknown>(undefined);
