import { vi } from 'vitest';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import { NavigatorState } from 'meeting_common/src/route/NavigatorState';
import { Router } from 'meeting_common/src/route/Router';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { settingPageHooks } from '../../conf/setting/testing/settingPageKit';
import { closeConferencePages } from '../../conf/testing/conferencePageKit';
import { Routers } from '../../Routers';

/**
 * The hooks of a test that enters rooms from the platform's pages on fake timers: the fixture is
 * fresh for each test (`prepare` runs on it before the clock is faked), and what the test started
 * (`stops`), the timers and the conference's pages end with it.
 */
export function platformEntryKit(prepare: (standIn: StandIn) => Promise<void> | void = () => {}) {
  const stops: Array<() => void> = [];
  const standIn = settingPageHooks({
    beforeEach: async () => {
      standIn.platform.resetFixture();
      await prepare(standIn);
      vi.useFakeTimers();
    },
    afterEach: async () => {
      for (const stop of stops.splice(0)) stop();
      await vi.runAllTimersAsync();
      vi.useRealTimers();
      closeConferencePages(standIn);
    },
  });
  return {
    standIn,
    stops,
    /** Lets the stand-in's answers and events run, and the timers up to `ms`. */
    run: (ms = 0) => vi.advanceTimersByTimeAsync(ms + 100),
    /** A navigator showing the platform home, as the pages that enter conferences stand on. */
    platformNavigator(): NavigatorState {
      const router = new Router();
      Routers.configureRoutes(router);
      const navigator = new NavigatorState(router);
      void navigator.push('/cp/home/home');
      return navigator;
    },
    /** The scope of the page on top of the navigator, ended with the test. */
    topScope(navigator: NavigatorState): PageScope {
      const scope = new PageScope(navigator.top!.context);
      stops.push(() => scope.dispose());
      return scope;
    },
  };
}
