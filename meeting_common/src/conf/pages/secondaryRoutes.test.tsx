// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from '../../route/NavigatorState';
import { Router } from '../../route/Router';
import { StackNavigator } from '../../route/StackNavigator';
import { LifecyclePageManager } from './LifecyclePageManager';
import { PageLifecycleManagerSinkType } from './PageLifecycleManagerSinkType';

// The conference's secondary pages are listed with the lifecycle page manager by their route: from
// their opening, once each, and closed by it however many there are.

function setUp(strict = false) {
  const router = new Router();
  router.define('/', () => <div>home</div>);
  // The last argument marks the route as a secondary page; '/plain' has no such mark and is not
  // listed by itself.
  router.define('/secondary', (p) => <div>{p.get('n') ?? ''}</div>, 'native', 'secondary');
  router.define('/plain', () => <div>plain</div>);
  const navigator = new NavigatorState(router);
  void navigator.push('/');
  const tree = <StackNavigator navigator={navigator} />;
  render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return navigator;
}

const names = (navigator: NavigatorState) => navigator.entries.map((e) => e.name);

afterEach(() => {
  cleanup();
  // The routes use the shared manager, so entries left by one test would be counted in the next.
  LifecyclePageManager.instance.clear();
});

describe('secondary routes', () => {
  it('list a page once while open, also under StrictMode, and not after it closed', async () => {
    // StrictMode mounts components twice in development, so listing on mount could count the page
    // double. The single entry below rules that out.
    const navigator = setUp(true);
    await act(() => {
      void navigator.push('/secondary?n=a');
    });
    expect(LifecyclePageManager.instance.pageStack).toHaveLength(1);
    act(() => void navigator.pop());
    expect(LifecyclePageManager.instance.isEmpty()).toBe(true);
  });

  it('close every secondary page of a real stack, a plain page pushed above one included', async () => {
    // Closing the pages takes timers to finish, and fake ones let the test look at the stack
    // halfway.
    vi.useFakeTimers();
    try {
      const navigator = setUp();
      await act(async () => {
        void navigator.push('/secondary?n=a');
        void navigator.push('/secondary?n=b');
        void navigator.push('/plain');
      });
      const told: PageLifecycleManagerSinkType[] = [];
      act(() =>
        LifecyclePageManager.instance.start(
          { pageLifecycleManagerEmptyNotify: (type) => told.push(type) },
          PageLifecycleManagerSinkType.leaveConf,
        ),
      );
      // Right after the start the plain page and one secondary page are gone, while the other
      // secondary page waits for the timers.
      expect(names(navigator)).toEqual(['/', '/secondary']);
      await act(async () => {
        await vi.runAllTimersAsync();
      });
      expect(names(navigator)).toEqual(['/']);
      // The sink hears once for the whole run, not once per closed page.
      expect(told).toEqual([PageLifecycleManagerSinkType.leaveConf]);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
