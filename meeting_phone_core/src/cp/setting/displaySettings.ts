import type { SharedData, ThemeMode } from 'meeting_common/src/SharedData';
import type { ThemeProvider } from 'meeting_common/src/ThemeProvider';

// The display settings' choices: each changes the stored setting only when it is a change, and says
// whether the page must draw itself again because the theme will not tell it.

/** The dark-mode rows, top to bottom. */
export const darkModeChoices: readonly ThemeMode[] = ['system', 'dark', 'light'];

/** A dark-mode row tapped: the application re-themes unless it was the stored mode already. */
export function chooseThemeMode(provider: ThemeProvider, mode: ThemeMode): void {
  if (provider.getThemeMode() !== mode) provider.setTheme(mode);
}

/**
 * A colour tapped: stored unless it is the stored one. Answers whether the page must rebuild itself:
 * under the dark theme the change re-themes nothing, so no notification moves the check.
 */
export function chooseSkin(
  provider: ThemeProvider,
  data: Pick<SharedData, 'themeColor' | 'theme'>,
  name: string,
): boolean {
  if (data.themeColor === name) return false;
  provider.setSkin(name);
  return data.theme === 'Dark';
}

/** The landscape switch stores the negation: "portraitScreen" is what the store keeps. */
export function setLandscape(data: Pick<SharedData, 'setPortraitScreen'>, landscape: boolean): void {
  void data.setPortraitScreen(!landscape);
}
