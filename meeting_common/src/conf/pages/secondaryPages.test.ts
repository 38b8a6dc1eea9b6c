/*
 * Checks that a modal opened by openSecondaryModal leaves both the overlay store and the page
 * manager's list, whichever side ends it. Each case opens one modal, ends it by one route, lets
 * the promise chains run and compares the answer, the notifications and both lists. The manager
 * and store are created here and passed in, so the singletons stay out of it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayStore } from '../../ui/OverlayStore';
import { PageScope } from '../PageScope';
import { LifecyclePageManager } from './LifecyclePageManager';
import { PageLifecycleManagerSinkType } from './PageLifecycleManagerSinkType';
import { openSecondaryModal } from './secondaryPages';

// A page's sheet that is also one of the conference's secondary pages: listed while open, and ended by
// any of the roads that end either.

const manager = new LifecyclePageManager();
const overlays = new OverlayStore();

afterEach(() => {
  // Closes over a copy, because closing a modal removes it from the store's list.
  for (const m of [...overlays.modals]) m.close(undefined);
  manager.clear();
});

/** Lets the promise callbacks queued now run (a few links of promise chains, no timer). */
async function settled(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('openSecondaryModal', () => {
  const home = { notified: [] as PageLifecycleManagerSinkType[] };
  const sink = {
    pageLifecycleManagerEmptyNotify: (type: PageLifecycleManagerSinkType) => home.notified.push(type),
  };

  // The starting value 'none' survives only if the promise never resolves, which sets it apart
  // from undefined, a real result without an answer. The sink is told only when the manager does
  // the closing.
  it.each<[string, (scope: PageScope) => void, { answer: string | undefined | 'none'; notified: number }]>([
    ['answered', () => overlays.modals[0]!.close('yes'), { answer: 'yes', notified: 0 }],
    ['dismissed', () => void overlays.handleBack(), { answer: undefined, notified: 0 }],
    [
      'closed with the secondary pages',
      () => manager.start(sink, PageLifecycleManagerSinkType.entryGroup),
      { answer: undefined, notified: 1 },
    ],
    [
      'closed with its page, the awaiting code never resuming',
      (scope) => scope.dispose(),
      { answer: 'none', notified: 0 },
    ],
  ])('%s: it leaves the list', async (_name, end, expected) => {
    home.notified.length = 0;
    const scope = new PageScope(undefined, overlays);
    let answer: string | undefined | 'none' = 'none';
    void openSecondaryModal<string>(scope, () => null, manager, overlays).then((a) => (answer = a));
    expect([overlays.modals.length, manager.pageStack.length]).toEqual([1, 1]);
    end(scope);
    await settled();
    expect({
      answer,
      notified: home.notified.length,
      modals: overlays.modals.length,
      listed: manager.pageStack.length,
    }).toEqual({
      ...expected,
      modals: 0,
      listed: 0,
    });
  });

  // The disposed scope is caught before a lifecycle page is created, so neither list grows.
  it('opens nothing for a page that has gone', () => {
    const scope = new PageScope(undefined, overlays);
    scope.dispose();
    void openSecondaryModal(scope, () => null, manager, overlays);
    expect([overlays.modals.length, manager.pageStack.length]).toEqual([0, 0]);
  });
});
