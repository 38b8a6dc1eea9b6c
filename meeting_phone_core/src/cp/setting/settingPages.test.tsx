// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SharedData } from 'meeting_common/src/SharedData';
import { setDevicePlatformForTest } from '../../DevicePlatform';
import { installFreshSharedData, renderRoutes } from '../../testing/renderRoutes';
import { CPHomeMePage } from '../home/me/CPHomeMePage';

// The platform settings pages as drawn, over a fresh installation's settings.

let data: SharedData;

// Each test starts from fresh settings, so a choice made in one is not the stored value in the
// next.
beforeEach(async () => {
  data = await installFreshSharedData();
});
// The platform is reset as well; otherwise the "ios" case would decide which rows later tests see.
afterEach(() => {
  cleanup();
  setDevicePlatformForTest(undefined);
});

/**
 * Finds the rows by the test id prefix that NavigationRows sets, in document order and across
 * every page now mounted.
 */
const rowTitles = () => screen.getAllByTestId(/^row-/).map((r) => r.textContent);

describe('the settings list and the personal tab', () => {
  it.each([
    ['android', 6],
    ['ios', 5],
  ] as const)('on %s list %i rows, the screen direction only on Android', async (platform, count) => {
    // Set before rendering, because the page asks for the platform while it builds its rows.
    setDevicePlatformForTest(platform);
    const { navigator } = renderRoutes('/cp/setting/setting');
    // The page group loads on first use, which takes longer while the whole suite runs (the kits'
    // wait allows for it).
    await screen.findByTestId('setting-page');
    expect(rowTitles()).toHaveLength(count);
    expect(rowTitles().slice(0, 2)).toEqual(['Server address', 'Proxy']);
    act(() => void navigator.pushPage(<CPHomeMePage onLogout={() => {}} />));
    await screen.findByTestId('me-tab');
    // The settings page stays mounted under the pushed one and its rows come first. On Android
    // that makes twelve titles, and those from index 6 on belong to the personal tab.
    expect(rowTitles().slice(count)).toHaveLength(count);
  });
});

describe('display settings', () => {
  it('dark mode starts on "Open"; "Close" re-themes to light and moves the check', async () => {
    const { themeProvider } = renderRoutes('/cp/setting/dark_mode');
    // Returns all marked rows and not just the first, so a check left behind on the old mode would
    // fail the comparison.
    const checked = () =>
      ['theme-system', 'theme-dark', 'theme-light'].filter(
        (id) => within(screen.getByTestId(`setting-${id}`)).queryByLabelText('Checked') !== null,
      );
    await screen.findByTestId('dark-mode-page');
    expect(checked()).toEqual(['theme-dark']);
    fireEvent.click(screen.getByText('Close'));
    await waitFor(() => expect(checked()).toEqual(['theme-light']));
    expect([themeProvider.getThemeMode(), data.theme]).toEqual(['light', 'Light']);
  });

  it('shows 18 swatches; one chosen while dark takes the check without re-theming', async () => {
    const { themeProvider } = renderRoutes('/cp/setting/therm');
    await screen.findByTestId('theme-page');
    const pressed = () =>
      screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'));
    // Seventeen unpressed and one pressed make eighteen. Buttons without a pressed state, which
    // are no swatches, fall into neither group.
    expect(screen.getAllByRole('button', { pressed: false })).toHaveLength(17);
    expect(pressed()).toEqual(['Blue']);
    let notified = 0;
    themeProvider.addListener(() => notified++);
    fireEvent.click(screen.getByRole('button', { name: 'Teal' }));
    await waitFor(() => expect(pressed()).toEqual(['Teal']));
    // With no notification sent, the check can only have moved through the page's own rebuild.
    expect([notified, data.themeColor]).toEqual([0, 'teal']);
  });

  it('dense lists start on, landscape off', async () => {
    renderRoutes('/cp/setting/list_style');
    expect(await screen.findByRole('switch', { name: 'Dense' })).toHaveProperty('checked', true);
    // Takes the first page away, so that the next queries see only the screen direction page.
    cleanup();
    renderRoutes('/cp/setting/screen_direction');
    const landscape = await screen.findByRole('switch', { name: 'Landscape' });
    expect(landscape).toHaveProperty('checked', false);
    fireEvent.click(landscape);
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Landscape' })).toHaveProperty('checked', true),
    );
    // The switch shows landscape while the store keeps portrait, so on must read as false here.
    expect(data.isPortraitScreen).toBe(false);
  });
});

describe('the proxy page', () => {
  it('enables its fields with the switch and hides the typed password', async () => {
    renderRoutes('/cp/setting/proxy');
    const password = await screen.findByLabelText('Password');
    // While the proxy is off the password field is drawn but disabled, and its type hides the text
    // from the start.
    expect([password.getAttribute('type'), password.hasAttribute('disabled')]).toEqual(['password', true]);
    fireEvent.click(screen.getByRole('switch', { name: 'Use Socks5' }));
    await waitFor(() => expect(screen.getByLabelText('Password').hasAttribute('disabled')).toBe(false));
    // The letter is filtered out before the text reaches the field again, so "10x80" shows as
    // "1080".
    fireEvent.change(screen.getByLabelText('Server port'), { target: { value: '10x80' } });
    expect(screen.getByLabelText<HTMLInputElement>('Server port').value).toBe('1080');
  });
});
