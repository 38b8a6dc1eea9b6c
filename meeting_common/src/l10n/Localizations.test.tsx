// @vitest-environment happy-dom
import { StrictMode } from 'react';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationDelegate } from '../generated/AppLocalizationDelegate';
import type { S } from '../generated/S';
import { Localizations } from './Localizations';
import type { LocalizationsDelegate } from './LocalizationsDelegate';
import { useMaybeS } from './useMaybeS';
import { useS } from './useS';

/**
 * Reads one text through useS, so it shows which language reached the views and throws when no S
 * is provided above it.
 */
function Probe() {
  const s = useS();
  return <span data-testid="text">{s.cancel}</span>;
}

/**
 * Both properties are redefined as configurable so that later calls can replace them again. No
 * event is fired: a mounted view learns of the change only when the test dispatches
 * languagechange.
 */
function setBrowserLanguages(languages: string[]): void {
  Object.defineProperty(window.navigator, 'languages', { configurable: true, get: () => languages });
  Object.defineProperty(window.navigator, 'language', { configurable: true, get: () => languages[0] ?? '' });
}

/**
 * StrictMode runs the effects a second time on mount, which puts the guard against repeated loads
 * to the test in each case that renders this.
 */
function app(
  preferredLocales?: readonly string[],
  delegate: LocalizationsDelegate<S> = AppLocalizationDelegate.instance,
) {
  return (
    <StrictMode>
      <Localizations
        delegate={delegate}
        supportedLocales={AppLocalizationDelegate.instance.supportedLocales}
        preferredLocales={preferredLocales}
      >
        <Probe />
      </Localizations>
    </StrictMode>
  );
}

afterEach(() => {
  cleanup();
  setBrowserLanguages(['en-US']);
});

describe('Localizations', () => {
  // The last column is the resolved locale, not the browser's tag: zh-TW gives zh-CN, although
  // en-US, the second choice, is also on offer as en. A browser with no supported language gets
  // the first supported locale, en.
  it.each([
    [['zh-CN'], '取消', 'zh-CN'],
    [['zh-Hans'], '取消', 'zh-CN'],
    [['zh-TW', 'en-US'], '取消', 'zh-CN'],
    [['fr-FR', 'fr'], 'Cancel', 'en'],
    [['en-GB'], 'Cancel', 'en'],
  ])('a browser preferring %j shows %s', async (languages, text, lang) => {
    setBrowserLanguages(languages);
    render(app());
    expect((await screen.findByTestId('text')).textContent).toBe(text);
    // The page language is set in an effect after the loaded S has rendered, so it may trail the
    // text.
    await waitFor(() => expect(document.documentElement.lang).toBe(lang));
  });

  it('shows nothing until the first load completes, then follows a change of the device language', async () => {
    setBrowserLanguages(['fr-FR']);
    // The spy still calls through, and it sits on the shared instance that app() uses by default.
    const load = vi.spyOn(AppLocalizationDelegate.instance, 'load');
    const { container } = render(app());
    // Rendering has started the load, but its promise cannot have settled yet, so the host still
    // renders null.
    expect(container.textContent).toBe('');
    expect((await screen.findByTestId('text')).textContent).toBe('Cancel');

    setBrowserLanguages(['zh-CN', 'en']);
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(await screen.findByText('取消')).toBeTruthy();
    // One load per resolved locale, StrictMode's second effect run included.
    expect(load.mock.calls.map(([locale]) => locale.toString())).toEqual(['en', 'zh_CN']);

    // The languages are unchanged, so the locale resolves to zh_CN again and the effect returns
    // before asking for another load.
    act(() => {
      window.dispatchEvent(new Event('languagechange'));
    });
    expect(load).toHaveBeenCalledTimes(2);
    load.mockRestore();
  });

  it('takes preferred locales from its caller over the browser', async () => {
    setBrowserLanguages(['zh-CN']);
    const { rerender } = render(app(['en-US']));
    expect((await screen.findByTestId('text')).textContent).toBe('Cancel');
    rerender(app(['zh-TW']));
    expect(await screen.findByText('取消')).toBeTruthy();
  });

  it('loads again for a new delegate only when the delegate asks to', async () => {
    const reloading: LocalizationsDelegate<S> = {
      isSupported: (l) => AppLocalizationDelegate.instance.isSupported(l),
      load: vi.fn((l) => AppLocalizationDelegate.instance.load(l)),
      shouldReload: () => true,
    };
    const { rerender } = render(app(['en']));
    await screen.findByTestId('text');
    // This delegate answers false to shouldReload, so the swap loads nothing and the S already
    // loaded stays in place.
    rerender(app(['en'], new AppLocalizationDelegate()));
    rerender(app(['en'], reloading));
    // Lets the pending load settle inside act, so its state update is applied before the count is
    // checked.
    await act(async () => {});
    expect(reloading.load).toHaveBeenCalledTimes(1);
  });
});

describe('useS', () => {
  it('fails without a loaded S above the view, where useMaybeS answers null', () => {
    function Maybe() {
      return <span data-testid="maybe">{useMaybeS() === null ? 'none' : 'some'}</span>;
    }
    render(<Maybe />);
    expect(screen.getByTestId('maybe').textContent).toBe('none');
    // React reports an error thrown while rendering to the console, which would clutter the output
    // of a failure that is expected here.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(/no S is loaded/);
    vi.restoreAllMocks();
  });
});
