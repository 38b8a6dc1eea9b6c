/*
 * Tests ThemeProvider over a real SharedData backed by in-memory stores, and then the functions
 * that turn its answers into a MUI theme. The helper seeds the preferences, runs init and counts
 * notifications, so a test can tell a stored change from an announced one. The recurring rule is
 * that a swatch change or a sync stays silent under the dark theme, while mode and density changes
 * are always announced. The theme tests need no store: they pass mode, swatch and density
 * directly.
 */
import { blue, green, red } from '@mui/material/colors';
import { describe, expect, it } from 'vitest';
import type { PreferenceValue } from './utils/PreferencesStore';
import { MemoryCredentialStore } from './utils/MemoryCredentialStore';
import { MemoryPreferences } from './utils/MemoryPreferences';
import { SharedData } from './SharedData';
import { ThemeProvider } from './ThemeProvider';
import { createAppTheme, resolvePaletteMode } from './ui/appThemes';

const str = (value: string): PreferenceValue => ({ type: 'string', value });
const bool = (value: boolean): PreferenceValue => ({ type: 'bool', value });

/** A theme holder over a freshly opened store holding the given values. */
async function open(values: Array<[string, PreferenceValue]> = []) {
  const data = new SharedData();
  await data.init({
    applicationSupportPath: async () => '/support',
    openPreferences: async () => new MemoryPreferences(values),
    openCredentials: async () => new MemoryCredentialStore(),
    // Two sizes packed in one number: 1080 in the low 16 bits and 2340 shifted above them, which
    // gives 153355320.
    realMetricsPixels: async () => 1080 | (2340 << 16),
  });
  const provider = new ThemeProvider(data);
  let notified = 0;
  // Added after init, so the count covers only what the test itself triggers.
  provider.addListener(() => notified++);
  // The count is handed out as a function because a plain number would stay at its value of this
  // moment, 0.
  return { data, provider, notified: () => notified };
}

describe('ThemeProvider', () => {
  it('answers dark and blue before the store is open', () => {
    // Without init there are no stored values, so the answers must come from defaults instead of
    // throwing.
    const provider = new ThemeProvider(new SharedData());
    expect(provider.getThemeMode()).toBe('dark');
    expect(provider.getThemeColor()).toBe(blue);
    expect(provider.isDense()).toBe(true);
  });

  // An empty store must count as "Dark" and stay silent. "System" notifies once even if the system
  // happens to be dark, because the stored name is compared, not the mode shown.
  it.each([
    [[], 0],
    [[['theme', str('Dark')]], 0],
    [[['theme', str('Light')]], 1],
    [[['theme', str('System')]], 1],
  ] as Array<[Array<[string, PreferenceValue]>, number]>)(
    'syncTheme with %j notifies %i time(s)',
    async (values, times) => {
      const { provider, notified } = await open(values);
      provider.syncTheme();
      expect(notified()).toBe(times);
    },
  );

  it.each([
    ['Dark', 'dark'],
    ['Light', 'light'],
    ['System', 'system'],
    ['whatever', 'system'],
  ])('maps the stored theme %s to the %s mode', async (stored, mode) => {
    const { provider } = await open([['theme', str(stored)]]);
    expect(provider.getThemeMode()).toBe(mode);
  });

  it('stores a swatch under the dark theme without notifying, and it applies at once', async () => {
    const { data, provider, notified } = await open();
    // The empty store means the dark theme, so the name is stored and the notification skipped.
    // The getter still returns green at once because it reads the stored name on each call.
    provider.setSkin('green');
    expect(notified()).toBe(0);
    expect(data.themeColor).toBe('green');
    expect(provider.getThemeColor()).toBe(green);
  });

  it('notifies a swatch change outside the dark theme, after storing it', async () => {
    const { provider } = await open([['theme', str('System')]]);
    const seen: unknown[] = [];
    // Reads the colour during the notification itself. If the listeners were told before the name
    // was stored, this would record blue, the fallback, instead of red.
    provider.addListener(() => seen.push(provider.getThemeColor()));
    provider.setSkin('red');
    expect(seen).toEqual([red]);
  });

  it('falls back to blue for an unknown swatch name', async () => {
    const { provider } = await open([['themeColor', str('ultraviolet')]]);
    expect(provider.getThemeColor()).toBe(blue);
  });

  it('stores the mode name and notifies', async () => {
    const { data, provider, notified } = await open();
    // The mode is translated to its stored name, 'system' to 'System'. Unlike setSkin, this
    // notifies even when the theme being left is dark, hence two notifications for two calls.
    provider.setTheme('system');
    expect(data.theme).toBe('System');
    expect(provider.getThemeMode()).toBe('system');
    provider.setTheme('light');
    expect(data.theme).toBe('Light');
    expect(notified()).toBe(2);
  });

  it('notifies every dense change, also to the stored value', async () => {
    const { provider, notified } = await open();
    provider.setDense(false);
    expect(provider.isDense()).toBe(false);
    // The value is already false, but setDense does not compare it with the stored one, so the
    // count still reaches 2.
    provider.setDense(false);
    expect(notified()).toBe(2);
  });

  // With nothing stored, touch operation counts as supported; only a stored false turns it off.
  it.each([
    [[], true],
    [[['supportTouch', bool(false)]], false],
    [[['supportTouch', bool(true)]], true],
  ] as Array<[Array<[string, PreferenceValue]>, boolean]>)(
    'supports touch with %j: %s',
    async (values, expected) => {
      const { provider } = await open(values);
      expect(provider.isSupportTouch()).toBe(expected);
    },
  );
});

describe('app themes', () => {
  // The system preference decides only for 'system'. The first two rows set it against the
  // explicit mode to show that it is then ignored.
  it.each([
    ['dark', false, 'dark'],
    ['light', true, 'light'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
  ] as const)('%s with the system preferring dark=%s shows %s', (mode, systemDark, shown) => {
    expect(resolvePaletteMode(mode, systemDark)).toBe(shown);
    // The built theme must agree with resolvePaletteMode, so the two cannot drift apart.
    expect(
      createAppTheme({ mode, swatch: green, dense: true, systemPrefersDark: systemDark }).palette.mode,
    ).toBe(shown);
  });

  it('colours the light theme with the swatch and leaves the dark theme standard', () => {
    const light = createAppTheme({ mode: 'light', swatch: green, dense: true, systemPrefersDark: false });
    expect(light.palette.primary.main).toBe(green[500]);
    const dark = createAppTheme({ mode: 'dark', swatch: green, dense: true, systemPrefersDark: false });
    // Comparing two dark themes with different swatches avoids fixing MUI's standard colour in the
    // test. If the swatch leaked in, green and red would give different primaries.
    const otherDark = createAppTheme({ mode: 'dark', swatch: red, dense: true, systemPrefersDark: false });
    expect(dark.palette.primary.main).toBe(otherDark.palette.primary.main);
    expect(dark.palette.primary.main).not.toBe(green[500]);
  });

  it.each([true, false])('makes list rows dense=%s', (dense) => {
    const theme = createAppTheme({ mode: 'light', swatch: blue, dense, systemPrefersDark: false });
    // Density is set as a default prop, so a list or row that passes its own dense prop still
    // overrides it.
    expect(theme.components?.MuiListItemButton?.defaultProps?.dense).toBe(dense);
    expect(theme.components?.MuiList?.defaultProps?.dense).toBe(dense);
  });
});
