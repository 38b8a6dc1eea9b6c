import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { AppLocalizationDelegate } from 'meeting_common/src/generated/AppLocalizationDelegate';
import { Localizations } from 'meeting_common/src/l10n/Localizations';
import { NavigatorState } from 'meeting_common/src/route/NavigatorState';
import { Router } from 'meeting_common/src/route/Router';
import { StackNavigator } from 'meeting_common/src/route/StackNavigator';
import { SharedData } from 'meeting_common/src/SharedData';
import { ThemeProvider } from 'meeting_common/src/ThemeProvider';
import { AppTheme } from 'meeting_common/src/ui/AppTheme';
import { OverlayHost } from 'meeting_common/src/ui/OverlayHost';
import { MemoryCredentialStore } from 'meeting_common/src/utils/MemoryCredentialStore';
import { MemoryPreferences } from 'meeting_common/src/utils/MemoryPreferences';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { Routers } from '../Routers';

/**
 * Renders the app's routes as the root view does (English texts, the theme, the overlay host, StrictMode),
 * with the page of `path` as the first page; answers the navigator to open more.
 */
export function renderRoutes(path: string, themeProvider = new ThemeProvider(SharedData.instance)) {
  const router = new Router();
  Routers.configureRoutes(router);
  const navigator = new NavigatorState(router);
  navigator.push(path).catch(reportError);
  const delegate = AppLocalizationDelegate.instance;
  const view = render(
    <StrictMode>
      <Localizations
        delegate={delegate}
        supportedLocales={delegate.supportedLocales}
        preferredLocales={['en']}
      >
        <AppTheme provider={themeProvider}>
          <StackNavigator navigator={navigator} />
          <OverlayHost />
        </AppTheme>
      </Localizations>
    </StrictMode>,
  );
  return { ...view, navigator, themeProvider };
}

/**
 * Makes a freshly installed app's settings the app's one `SharedData` (empty preferences and
 * credentials), so each test starts from the defaults; answers it.
 */
export async function installFreshSharedData(): Promise<SharedData> {
  const data = new SharedData();
  await data.init({
    applicationSupportPath: async () => '/support',
    openPreferences: async () => new MemoryPreferences(),
    openCredentials: async () => new MemoryCredentialStore(),
    realMetricsPixels: async () => 0,
  });
  Object.defineProperty(SharedData, '_singleton', { value: data, configurable: true, writable: true });
  return data;
}
