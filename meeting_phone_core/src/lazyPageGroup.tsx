import Box from '@mui/material/Box';
import type { ComponentType } from 'react';
import { startTransition, useEffect, useState } from 'react';
import { S } from 'meeting_common/src/generated/S';
import { SharedData } from 'meeting_common/src/SharedData';
import { loadJsonParser } from 'meeting_plugin/src/utils/json/parseJson';
import { whenIdle } from './whenIdle';

/** The blank page shown for the moment a page group's code is being fetched. */
function PageGroupLoading() {
  return <Box data-testid="page-group-loading" sx={{ height: '100%', bgcolor: 'background.default' }} />;
}

/**
 * What every page after the start may read at once: the conference settings, opened (their code
 * fetched) with the first page group once the start has opened the stores, the JSON parser, and every
 * text of \`S\`.
 */
function pagesSettings(): Promise<void> | undefined {
  const shared = SharedData.instance;
  return shared.isInitialized ? shared.openConfSettings() : undefined;
}

/**
 * The pages of one page group (one module, so one chunk of the build), fetched the first time one of
 * them is opened, so that the start screen does not load screens it does not show. `page(name)` is a
 * component taking the same properties as the module's export of that name; it shows a blank page
 * while the group loads. Export each group's pages from one module (`xPages.ts`, naming the chunk) and load that.
 */
export function lazyPageGroup<M>(load: () => Promise<M>) {
  let group: Promise<M> | undefined;
  /** The group once fetched: its pages are then drawn at once, without suspending. */
  let loaded: M | undefined;
  const loadOnce = () =>
    (group ??= Promise.all([load(), pagesSettings(), loadJsonParser(), S.loadLaterTexts()]).then(([m]) => {
      loaded = m;
      return m;
    }));
  function page<K extends keyof M>(name: K): M[K] {
    function LazyPage(props: object) {
      // The page is drawn in the commit after its group arrives: a suspended lazy page would be held
      // back behind its fallback for a while more. That render yields to input, so that a large page
      // does not hold the screen in one long task. Chosen once per page, so that a page shown through
      // the fallback keeps its state.
      const [ready, setReady] = useState(() => loaded);
      const [failure, setFailure] = useState<{ error: unknown }>();
      useEffect(() => {
        if (ready) return;
        let shown = true;
        loadOnce().then(
          (m) => shown && startTransition(() => setReady(m)),
          (error: unknown) => shown && setFailure({ error }),
        );
        return () => {
          shown = false;
        };
      }, [ready]);
      // A group that cannot be fetched fails the page as a failed render would.
      if (failure) throw failure.error;
      if (!ready) return <PageGroupLoading />;
      const Page = ready[name] as unknown as ComponentType<object>;
      return <Page {...props} />;
    }
    LazyPage.displayName = `Lazy(${String(name)})`;
    return LazyPage as unknown as M[K];
  }
  /**
   * Fetches the group now, ahead of its first page, for a screen from which its pages are one tap away;
   * a failed fetch is forgotten, so that opening a page tries again.
   */
  page.prefetch = (): void => {
    loadOnce().catch(() => {
      group = undefined;
    });
  };
  /**
   * Fetches the group once the browser is idle, for a screen from which its pages are likely next but
   * whose own drawing comes first; answers what cancels it (for when that screen goes first).
   */
  page.prefetchWhenIdle = (): (() => void) => whenIdle(page.prefetch);
  return page;
}
