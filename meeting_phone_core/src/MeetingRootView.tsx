import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useState } from 'react';
import { AppLocalizationDelegate } from 'meeting_common/src/generated/AppLocalizationDelegate';
import { S } from 'meeting_common/src/generated/S';
import { Localizations } from 'meeting_common/src/l10n/Localizations';
import { MessageCatalogue } from 'meeting_common/src/l10n/MessageCatalogue';
import { useS } from 'meeting_common/src/l10n/useS';
import { NavigatorState } from 'meeting_common/src/route/NavigatorState';
import { Router } from 'meeting_common/src/route/Router';
import { StackNavigator } from 'meeting_common/src/route/StackNavigator';
import { ThemeProvider } from 'meeting_common/src/ThemeProvider';
import { AppTheme } from 'meeting_common/src/ui/AppTheme';
import { OverlayHost } from 'meeting_common/src/ui/OverlayHost';
import { ToolkitThemeProvider } from 'meeting_common/src/ui/ToolkitThemeProvider';
import { loadJsonParser } from 'meeting_plugin/src/utils/json/parseJson';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { preloadPictures } from './preloadPictures';
import { SplashPage } from './SplashPage';
import { speakingStatePictures } from './StartupValues';
import { toolkitTexts, withTexts, withToolkitTexts } from './toolkitTexts';
import { whenIdle } from './whenIdle';

/**
 * The five conference state holders, created above every page so that their state outlives each of
 * them. Their code is no part of the start screen: it is fetched when the browser is idle after the
 * first page has replaced the splash page, and so are the texts that the start screen does not show,
 * the JSON parser that the engine's events need and the video tiles' speaking-state pictures (fetched
 * during the start, their requests and answers took the page's thread from the start screen).
 */
function prepareConferenceAfterStart(navigator: NavigatorState): () => void {
  const splash = navigator.top;
  let cancelIdle: (() => void) | undefined;
  const load = () => {
    preloadPictures([
      speakingStatePictures.normal,
      speakingStatePictures.nonSpeak,
      speakingStatePictures.mute,
    ]);
    S.loadLaterTexts().catch((error: unknown) => reportError(error, 'loading the texts after the start'));
    return Promise.all([import('meeting_plugin/src/conf/conferenceHolders'), loadJsonParser()]).then(
      ([holders]) => holders.createConferenceHolders(),
      (error: unknown) => reportError(error, 'loading the conference state holders'),
    );
  };
  const started = () => {
    if (navigator.top === splash) return;
    navigator.removeListener(started);
    cancelIdle = whenIdle(() => void load());
  };
  navigator.addListener(started);
  return () => {
    navigator.removeListener(started);
    cancelIdle?.();
  };
}

/** The texts of the toolkit's own controls, in the application's locale. */
function ToolkitLocalizations({ children }: { children: ReactNode }) {
  const s = useS();
  const chinese = MessageCatalogue.currentLocale.startsWith('zh');
  useEffect(() => {
    // What the system's task switcher shows.
    document.title = s.app_title_public;
  }, [s]);
  const withLocale = useCallback((outer: Theme) => withTexts(outer, toolkitTexts(chinese)), [chinese]);
  return <ToolkitThemeProvider theme={withLocale}>{children}</ToolkitThemeProvider>;
}

const delegate = withToolkitTexts(AppLocalizationDelegate.instance);

/**
 * The root view: the theme state and the conference state holders above every page, the light and
 * dark themes, the two locales and the navigator whose first page is the splash page. The overlay
 * host draws the toasts, dialogs and loading overlay above all pages.
 */
export function MeetingRootView(props: { themeProvider?: ThemeProvider }) {
  const [themeProvider] = useState(() => props.themeProvider ?? new ThemeProvider());
  const [navigator] = useState(() => {
    const state = new NavigatorState(Router.instance);
    void state.pushPage(<SplashPage />);
    return state;
  });
  useEffect(() => prepareConferenceAfterStart(navigator), [navigator]);
  return (
    <Localizations delegate={delegate} supportedLocales={AppLocalizationDelegate.instance.supportedLocales}>
      <AppTheme provider={themeProvider}>
        <ToolkitLocalizations>
          <StackNavigator navigator={navigator} />
          <OverlayHost />
        </ToolkitLocalizations>
      </AppTheme>
    </Localizations>
  );
}
