import {
  amber,
  blue,
  blueGrey,
  brown,
  cyan,
  deepOrange,
  deepPurple,
  green,
  indigo,
  lightBlue,
  lightGreen,
  lime,
  orange,
  pink,
  purple,
  red,
  teal,
  yellow,
} from '@mui/material/colors';
import type { Color } from '@mui/material/styles';
import type { ConfSharedData } from './ConfSharedData';
import { loadJsonParser } from 'meeting_plugin/src/utils/json/parseJson';
import { CPSharedData } from './CPSharedData';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { CredentialStore } from './utils/CredentialStore';
import { MemoryCredentialStore } from './utils/MemoryCredentialStore';
import { MemoryPreferences } from './utils/MemoryPreferences';
import type { PreferencesStore } from './utils/PreferencesStore';
import { SecurePreferences } from './utils/SecurePreferences';
import type { SharedDataPlatform } from './utils/SharedDataPlatform';
import { defaultSharedDataPlatform } from './utils/SharedDataPlatform';

/** How the light and dark themes are chosen. */
export type ThemeMode = 'dark' | 'light' | 'system';

const keyTheme = 'theme';
const keyThemeColor = 'themeColor';
const keyDense = 'dense';
const keySupportTouch = 'supportTouch';
const keyPortraitScreen = 'portraitScreen';
const keyGuide = 'guide';

const defaultTheme = 'Dark';
const defaultThemeColor = 'blue';

/** What is kept only in memory for this session, as its persistent store could not be opened. */
export type SessionOnlyStore = 'preferences' | 'credentials';

/** How long opening a persistent store may take before the session goes on without it. */
export const storeOpeningTimeoutMs = 5000;

/**
 * Opens a persistent store; when it cannot be opened (the platform lacks it, refuses it, or does not
 * answer in time), reports why, by the error's kind only, and answers undefined.
 */
async function openOrNothing<T>(open: () => Promise<T>, what: SessionOnlyStore): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new Error('no answer in time')), storeOpeningTimeoutMs);
  });
  try {
    // Asked at once (a store opened together with others is asked in its turn); a throw is a failure.
    return await Promise.race([new Promise<T>((resolve) => resolve(open())), timeout]);
  } catch (error) {
    const kind = error instanceof Error ? error.name || 'Error' : 'unknown error';
    const reason = error instanceof Error && kind === 'Error' ? error.message : kind;
    reportError(new Error(`The ${what} store could not be opened (${reason}); kept in memory only`), what);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

/** Checks the plugin's packed screen size: two 16-bit halves, so at most 32 bits. */
function checkScreenSize(size: number): number {
  if (!Number.isSafeInteger(size) || size < 0 || size > 0xffffffff) {
    throw new RangeError(`The plugin reported an invalid screen size: ${size}`);
  }
  return size;
}

/**
 * The one holder of the preferences store, the application-support path and the app-wide interface
 * settings, and of the two settings holders on the same store. Opened once at start-up by `init`.
 */
export class SharedData {
  private static _singleton?: SharedData;

  static get instance(): SharedData {
    return (SharedData._singleton ??= new SharedData());
  }

  /** The localised weekday names, Monday first; filled once at start-up before `init`. */
  static readonly weekday: string[] = [];

  // Texts the splash page looks up once at start-up, for the camera's overlay text.
  static weatherLabel: string | undefined;
  static temperatureLabel: string | undefined;
  /** The camera folder with the application's folder name: photos and recordings; unset until known. */
  static cameraFolderPath: string | undefined;

  /** The theme modes with their stored names, in the order the settings show them. */
  static readonly themes: ReadonlyMap<ThemeMode, string> = new Map<ThemeMode, string>([
    ['dark', 'Dark'],
    ['light', 'Light'],
    ['system', 'System'],
  ]);

  /** The colour swatches of the light theme by name, in the order the theme settings page shows them. */
  static readonly themeColors: ReadonlyMap<string, Color> = new Map<string, Color>([
    ['red', red],
    ['pink', pink],
    ['purple', purple],
    ['deepPurple', deepPurple],
    ['indigo', indigo],
    ['blue', blue],
    ['lightBlue', lightBlue],
    ['cyan', cyan],
    ['teal', teal],
    ['green', green],
    ['lightGreen', lightGreen],
    ['lime', lime],
    ['yellow', yellow],
    ['amber', amber],
    ['orange', orange],
    ['deepOrange', deepOrange],
    ['brown', brown],
    ['blueGrey', blueGrey],
  ]);

  /** The swatch of that name; the blue one when the name is not known. */
  static getThemeColor(name: string): Color {
    return SharedData.themeColors.get(name) ?? blue;
  }

  /** The theme mode that a stored theme name stands for: any name but "Light" and "Dark" follows the system. */
  static themeModeOf(name: string): ThemeMode {
    if (name === 'Light') return 'light';
    if (name === 'Dark') return 'dark';
    return 'system';
  }

  private _store?: SecurePreferences;
  private _saveFilePath?: string;
  private _cpSharedData?: CPSharedData;
  private _confSharedData?: ConfSharedData;
  private _screenSize?: number;
  private opening?: Promise<void>;
  private confOpening?: Promise<void>;
  private readonly _sessionOnly = new Set<SessionOnlyStore>();

  /**
   * Opens everything, each step after the one before: the support folder, the preferences and
   * credential stores, the screen size, then the two settings holders. A failure is passed to the
   * caller, who may try again; one before the stores are open leaves every holder unset. A second call
   * while open does nothing.
   */
  async init(platform: SharedDataPlatform = defaultSharedDataPlatform()): Promise<void> {
    await this.openForStart(platform);
    await this.openConfSettings();
  }

  /**
   * Opens what the start needs: everything but the conference settings, whose code the start screen
   * does not carry; `openConfSettings` adds them once the start is done.
   */
  openForStart(platform: SharedDataPlatform = defaultSharedDataPlatform()): Promise<void> {
    this.opening ??= this.open(platform).catch((error: unknown) => {
      this.opening = undefined;
      throw error;
    });
    return this.opening;
  }

  /**
   * Opens the conference settings on the open stores, fetching their code the first time; a failure
   * is passed to the caller, who may try again. Refused before the stores have been asked to open.
   */
  openConfSettings(): Promise<void> {
    this.confOpening ??= this.openConf().catch((error: unknown) => {
      this.confOpening = undefined;
      throw error;
    });
    return this.confOpening;
  }

  private async openConf(): Promise<void> {
    if (this.opening === undefined) throw new Error('The conference settings are opened after the stores');
    await this.opening;
    // Their stored values are JSON texts: the parser comes with their code.
    const [{ ConfSharedData }] = await Promise.all([import('./ConfSharedData'), loadJsonParser()]);
    this._confSharedData = new ConfSharedData(this.store, this.need(this._screenSize, 'screenSize'));
  }

  private async open(platform: SharedDataPlatform): Promise<void> {
    this._sessionOnly.clear();
    // Asked for together: each waits on its own storage or on the plugin, none on another.
    const [saveFilePath, openedPlain, openedCredentials, pixels] = await Promise.all([
      platform.applicationSupportPath(),
      openOrNothing(() => platform.openPreferences(), 'preferences'),
      openOrNothing(() => platform.openCredentials(), 'credentials'),
      platform.realMetricsPixels(),
    ]);
    // Without its persistent stores the app still starts: the session then keeps them in memory.
    const plain: PreferencesStore = openedPlain ?? this.sessionOnly('preferences');
    const credentials: CredentialStore = openedCredentials ?? this.sessionOnly('credentials');
    const store = new SecurePreferences(plain, credentials);
    const screenSize = checkScreenSize(pixels);
    const cpSharedData = new CPSharedData(store);
    this._saveFilePath = saveFilePath;
    this._store = store;
    this._cpSharedData = cpSharedData;
    this._screenSize = screenSize;
  }

  /** The stores kept in memory only for this session: their values are not remembered afterwards. */
  get sessionOnlyStores(): ReadonlySet<SessionOnlyStore> {
    return this._sessionOnly;
  }

  private sessionOnly(what: 'preferences'): PreferencesStore;
  private sessionOnly(what: 'credentials'): CredentialStore;
  private sessionOnly(what: SessionOnlyStore): PreferencesStore | CredentialStore {
    this._sessionOnly.add(what);
    return what === 'preferences' ? new MemoryPreferences() : new MemoryCredentialStore();
  }

  get isInitialized(): boolean {
    return this._store !== undefined;
  }

  /** Whether the conference settings are open (after `init`, or `openConfSettings` after the start). */
  get hasConfSettings(): boolean {
    return this._confSharedData !== undefined;
  }

  /** The open store; the holders share it. */
  get store(): SecurePreferences {
    return this.need(this._store, 'store');
  }

  get saveFilePath(): string {
    return this.need(this._saveFilePath, 'saveFilePath');
  }

  get cpSharedData(): CPSharedData {
    return this.need(this._cpSharedData, 'cpSharedData');
  }

  get confSharedData(): ConfSharedData {
    return this.need(this._confSharedData, 'confSharedData');
  }

  /** Completes when every change made so far has reached persistent storage. */
  flush(): Promise<void> {
    return this._store?.flush() ?? Promise.resolve();
  }

  // The root view reads these three before the splash page has opened the store.

  get theme(): string {
    return this._store?.getString(keyTheme) ?? defaultTheme;
  }

  setTheme(value: string): Promise<boolean> {
    return this.store.setString(keyTheme, value);
  }

  get themeColor(): string {
    return this._store?.getString(keyThemeColor) ?? defaultThemeColor;
  }

  setThemeColor(value: string): Promise<boolean> {
    return this.store.setString(keyThemeColor, value);
  }

  get dense(): boolean {
    return this._store?.getBool(keyDense) ?? true;
  }

  setDense(value: boolean): Promise<boolean> {
    return this.store.setBool(keyDense, value);
  }

  /** Nothing writes it: true unless the store already holds false. */
  get isSupportTouch(): boolean {
    return this.store.getBool(keySupportTouch) ?? true;
  }

  get isPortraitScreen(): boolean {
    return this.store.getBool(keyPortraitScreen) ?? true;
  }

  setPortraitScreen(value: boolean): Promise<boolean> {
    return this.store.setBool(keyPortraitScreen, value);
  }

  get isShowGuide(): boolean {
    return this.store.getBool(keyGuide) ?? false;
  }

  /** Marks the start-up guide as shown. */
  setShowGuide(): Promise<boolean> {
    return this.store.setBool(keyGuide, true);
  }

  private need<T>(value: T | undefined, name: string): T {
    if (value === undefined)
      throw new Error(`SharedData.${name} is read before SharedData.init has completed`);
    return value;
  }
}
