import type { Color } from '@mui/material/styles';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import type { ThemeMode } from './SharedData';
import { SharedData } from './SharedData';

/** The theme name under which neither `syncTheme` nor `setSkin` notifies. */
const darkThemeName = SharedData.themes.get('dark') ?? 'Dark';

/**
 * The user's look-and-feel choices, followed by the views: theme mode, the light theme's colour swatch,
 * dense lists and touch operation. Keeps nothing itself: each answer is read from `SharedData` when
 * asked, and each change is stored there before the listeners are told.
 */
export class ThemeProvider extends ChangeNotifier {
  constructor(private readonly data: SharedData = SharedData.instance) {
    super();
  }

  /** Dark for "Dark", light for "Light", the system's mode for any other stored name. */
  getThemeMode(): ThemeMode {
    return SharedData.themeModeOf(this.data.theme);
  }

  /** The swatch of the stored name, or blue. */
  getThemeColor(): Color {
    return SharedData.getThemeColor(this.data.themeColor);
  }

  isDense(): boolean {
    return this.data.dense;
  }

  isSupportTouch(): boolean {
    return this.data.isSupportTouch;
  }

  setTheme(mode: ThemeMode): void {
    const name = SharedData.themes.get(mode);
    if (name === undefined) throw new RangeError(`Unknown theme mode: ${String(mode)}`);
    void this.data.setTheme(name);
    this.notifyListeners();
  }

  /** Stores the swatch name; the dark theme shows no swatch, so it is told only outside it. */
  setSkin(name: string): void {
    void this.data.setThemeColor(name);
    if (this.data.theme !== darkThemeName) this.notifyListeners();
  }

  setDense(on: boolean): void {
    void this.data.setDense(on);
    this.notifyListeners();
  }

  /** After the store has opened: the first build assumed the dark theme, so rebuild unless it is that. */
  syncTheme(): void {
    if (this.data.theme !== darkThemeName) this.notifyListeners();
  }
}
