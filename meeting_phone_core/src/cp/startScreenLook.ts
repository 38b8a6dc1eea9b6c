import type { Theme } from '@mui/material/styles';
import { alpha } from '@mui/material/styles';
import type { CSSProperties } from 'react';

/** The settings icon's path (24 × 24), that of the toolkit's icon set. */
export const settingsGlyph =
  'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58c.18-.14.23-.41.12-.61l-1.92-3.32c-.12-.22-.37-.29-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54c-.04-.24-.24-.41-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58c-.18.14-.23.41-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6';

/** The opacity at which the toolkit's ripple shows a press or the keyboard's focus on a button. */
const rippleOpacity = 0.3;

/** What the start screen takes from the theme: the colours its style sheet reads, and its two texts. */
export interface StartScreenLook {
  /** On the screen's element: the colours, as the variables of startScreen.css. */
  readonly screen: CSSProperties;
  readonly title: CSSProperties;
  readonly entry: CSSProperties;
}

const looks = new WeakMap<Theme, StartScreenLook>();

/**
 * The start screen in `theme`, as the toolkit draws its empty title bar, icon button and filled buttons
 * there (the same for each theme object, so React leaves the styles alone while it lasts).
 */
export function startScreenLook(theme: Theme): StartScreenLook {
  let look = looks.get(theme);
  if (look) return look;
  const { palette, typography } = theme;
  const variables: Record<`--start-${string}`, string> = {
    '--start-page': palette.background.default,
    // The toolkit's bars take the primary colour only in the light theme, the surface's in the dark.
    '--start-bar': palette.mode === 'dark' ? palette.background.paper : palette.primary.main,
    '--start-icon': palette.action.active,
    '--start-icon-hover': alpha(palette.action.active, palette.action.hoverOpacity),
    '--start-icon-press': alpha(palette.action.active, rippleOpacity),
    '--start-entry': palette.primary.main,
    '--start-entry-hover': palette.primary.dark,
    '--start-entry-text': palette.primary.contrastText,
    '--start-entry-press': alpha(palette.primary.contrastText, rippleOpacity),
  };
  look = {
    screen: variables as CSSProperties,
    title: { ...typography.body1, fontSize: '1rem', fontWeight: 'bold' } as CSSProperties,
    entry: { ...typography.button, textTransform: 'none' } as CSSProperties,
  };
  looks.set(theme, look);
  return look;
}
