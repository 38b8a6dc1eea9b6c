import { lazy, Suspense, useEffect, useState } from 'react';
import { S } from 'meeting_common/src/generated/S';
import { NavigatorUtils } from 'meeting_common/src/route/NavigatorUtils';
import { useViewContext } from 'meeting_common/src/route/ViewContextReact';
import { SharedData } from 'meeting_common/src/SharedData';
import { showToast } from 'meeting_common/src/ui/Toast';
import { useThemeProvider } from 'meeting_common/src/ui/ThemeProviderContext';
import { MeetingPlugin } from 'meeting_plugin/src/MeetingPlugin';
import { getAppFileSystem } from 'meeting_plugin/src/utils/AppFileSystem';
import { preloadPictures } from './preloadPictures';
import { SplashStartup } from './SplashStartup';

// The guide's carousel is seen on the first run only; it is fetched when the guide is shown, with the
// texts that the start screen does not show.
const GuideView = lazy(() =>
  Promise.all([import('./GuideView'), S.loadLaterTexts()]).then(([m]) => ({ default: m.GuideView })),
);

/**
 * The application's home page: blank while the settings and the plugin start, then the guide on the
 * first run; otherwise it hands over at once to the page the start-up chooses.
 */
export function SplashPage() {
  const context = useViewContext();
  const themeProvider = useThemeProvider();
  const [page, setPage] = useState<0 | 1>(0);

  const [startup] = useState(
    () =>
      new SplashStartup(
        {
          // The messages of the locale loaded last, which is the one shown.
          messages: () => S.current,
          showGuide: () => setPage(1),
          replaceWith: (path) => NavigatorUtils.replacePage(context, path),
          preloadPictures,
          showNotice: (text) => showToast(text),
        },
        {
          sharedData: SharedData.instance,
          syncTheme: () => themeProvider.syncTheme(),
          setProxy: (options) => MeetingPlugin.instance.setProxy(options),
          ensureInitialize: () => MeetingPlugin.instance.ensureInitialize(),
          fileSystem: getAppFileSystem,
        },
      ),
  );

  useEffect(() => {
    startup.attach();
    return () => startup.dispose();
  }, [startup]);

  const blank = <div data-testid="splash" style={{ position: 'absolute', inset: 0, background: '#fff' }} />;
  if (page === 1) {
    return (
      <Suspense fallback={blank}>
        <GuideView onFinish={() => NavigatorUtils.replacePage(context, '/')} />
      </Suspense>
    );
  }
  return blank;
}
