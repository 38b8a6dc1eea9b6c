// @vitest-environment happy-dom
import { blue, green } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SharedData } from '../SharedData';
import { ThemeProvider } from '../ThemeProvider';
import { MemoryCredentialStore } from '../utils/MemoryCredentialStore';
import { MemoryPreferences } from '../utils/MemoryPreferences';
import { AppTheme } from './AppTheme';
import { useThemeProvider } from './ThemeProviderContext';

/**
 * Puts the mode, the primary colour and the density into one space-separated string, so a single
 * text comparison covers both what `useTheme` answers and what the provider context hands down.
 */
function Probe() {
  const theme = useTheme();
  const provider = useThemeProvider();
  return (
    <span data-testid="probe">
      {theme.palette.mode} {theme.palette.primary.main} {String(provider.isDense())}
    </span>
  );
}

afterEach(cleanup);

describe('AppTheme', () => {
  it('rebuilds the shown theme whenever the holder notifies', async () => {
    const data = new SharedData();
    // The stores live in memory, so the setters used below leave nothing behind for another test.
    await data.init({
      applicationSupportPath: async () => '/support',
      openPreferences: async () => new MemoryPreferences(),
      openCredentials: async () => new MemoryCredentialStore(),
      realMetricsPixels: async () => 0,
    });
    const provider = new ThemeProvider(data);
    render(
      <AppTheme provider={provider}>
        <Probe />
      </AppTheme>,
    );
    // A function rather than a value: the text has to be read from the document again after each
    // change.
    const probe = () => screen.getByTestId('probe').textContent;
    // The page's base look follows the shown theme.
    const baseline = (name: string) => document.documentElement.style.getPropertyValue(`--baseline-${name}`);
    expect(probe()).toMatch(/^dark /);
    expect([baseline('background'), baseline('text')]).toEqual(['#121212', '#fff']);
    // `act` flushes the re-render and its layout effect, so both the probe's text and the root
    // element's variables are up to date when the next lines read them.
    act(() => provider.setTheme('light'));
    // Neither skin nor density has been set yet, so blue and `true` are the holder's starting
    // values.
    expect(probe()).toBe(`light ${blue[500]} true`);
    expect([baseline('background'), baseline('text')]).toEqual(['#fff', 'rgba(0, 0, 0, 0.87)']);
    act(() => provider.setSkin('green'));
    act(() => provider.setDense(false));
    // The mode is still light from the earlier step: changing skin and density leaves it alone.
    expect(probe()).toBe(`light ${green[500]} false`);
  });
});
