import type { Theme } from '@mui/material/styles';

/** The variables of baseline.css, from the theme: its text colour, body type and background. */
function themeBaseline(theme: Theme): Record<string, string> {
  const { palette, typography } = theme;
  const body = typography.body1;
  return {
    '--baseline-text': palette.text.primary,
    '--baseline-background': palette.background.default,
    '--baseline-print-background': palette.common.white,
    '--baseline-bold': String(typography.fontWeightBold),
    '--baseline-font-family': String(body.fontFamily),
    '--baseline-font-weight': String(body.fontWeight),
    '--baseline-font-size': String(body.fontSize),
    '--baseline-line-height': String(body.lineHeight),
    '--baseline-letter-spacing': String(body.letterSpacing),
  };
}

/** Sets the theme's baseline variables on the document's root element. */
export function applyThemeBaseline(theme: Theme, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(themeBaseline(theme))) root.style.setProperty(name, value);
}
