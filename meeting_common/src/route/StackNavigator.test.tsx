// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { addErrorReportListener, setErrorReportConsoleLogging } from 'meeting_plugin/src/utils/reportError';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MeetingCommon } from '../MeetingCommon';
import { NavigatorState } from './NavigatorState';
import { NavigatorUtils } from './NavigatorUtils';
import type { ViewContext } from './PageEntry';
import { Router } from './Router';
import { StackNavigator } from './StackNavigator';
import { useViewContext } from './ViewContextReact';

/**
 * One notifier shared by the mounted counting pages, so a single notification shows which of them
 * are still listening.
 */
const events = new ChangeNotifier();
/**
 * The view context of each counting page under its name, which lets a test navigate as if from
 * inside that page. The entry of a closed page stays until the test ends.
 */
let contexts: Record<string, ViewContext> = {};

/** A page that counts the events it hears, also while covered. */
function CountingPage({ name }: { name: string }) {
  const context = useViewContext();
  const [heard, setHeard] = useState(0);
  // Without a dependency list this runs after every render, so the context is in place once the
  // `act` that opened the page returns.
  useEffect(() => {
    contexts[name] = context;
  });
  // The empty dependency list keeps one listener from mount to unmount. The count is therefore
  // raised from the previous state, since the `heard` seen by this closure stays 0.
  useEffect(() => {
    const listener = () => setHeard((n) => n + 1);
    events.addListener(listener);
    return () => events.removeListener(listener);
  }, []);
  return (
    <div data-testid={`page-${name}`}>
      {name} heard {heard}
      <input aria-label={`field-${name}`} />
      {MeetingCommon.navigateBeforeButton()}
    </div>
  );
}

/**
 * Gives each test its own router and navigator, so no route or page carries over through
 * `Router.instance`. The `n` parameter becomes part of the page name: "/a?&n=1" is found as "a1",
 * plain "/a" as "a".
 */
function setUp() {
  const router = new Router();
  router.define('/', () => <CountingPage name="home" />);
  router.define('/a', (params) => <CountingPage name={`a${params.get('n') ?? ''}`} />);
  router.define('/b', () => <CountingPage name="b" />);
  router.define('/titled', () => (
    <div>
      <input aria-label="field-titled" />
      <h1>Titled</h1>
    </div>
  ));
  const navigator = new NavigatorState(router);
  // The push changes the stack before it returns, so the home page is already there at the first
  // render and counts as the navigator's first page, not a later one.
  void navigator.push('/');
  render(<StackNavigator navigator={navigator} />);
  return navigator;
}

afterEach(() => {
  cleanup();
  contexts = {};
});

describe('StackNavigator', () => {
  it('keeps a covered page mounted, hidden and receiving events', () => {
    setUp();
    act(() => NavigatorUtils.push(contexts.home!, '/a'));
    const home = screen.getByTestId('page-home');
    expect(home.closest('[data-page-key]')).toHaveProperty('style.visibility', 'hidden');
    expect(screen.getByTestId('page-a').closest('[data-page-key]')).toHaveProperty(
      'style.visibility',
      'visible',
    );
    // Sent while home is covered. The count must still be 1 after the page above closes; a page
    // mounted anew would start again at 0.
    act(() => events.notifyListeners());
    expect(home.textContent).toContain('home heard 1');
    act(() => NavigatorUtils.goBack(contexts.a!));
    expect(screen.queryByTestId('page-a')).toBeNull();
    expect(screen.getByTestId('page-home').textContent).toContain('home heard 1');
  });

  // The last value of a row tells whether the new page's layer is animated. Replacing home leaves
  // nothing under the new page to fade over, so its layer must have a background instead.
  it.each<[string, { replace?: boolean; clearStack?: boolean }, boolean]>([
    ['a page pushed over another fades in over it', {}, true],
    ['a page replacing another covers the screen from its first frame', { replace: true }, false],
    ['a page replacing the whole stack covers the screen from its first frame', { clearStack: true }, false],
  ])('%s', (_what, options, fades) => {
    const animate = vi.fn();
    // `configurable` is what allows the `finally` block to delete the mock again, even after a
    // failed expectation.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      setUp();
      act(() => NavigatorUtils.push(contexts.home!, '/a', options));
      const layer = screen.getByTestId('page-a').closest<HTMLElement>('[data-page-key]')!;
      // `mock.contexts` holds the `this` of each call, which ties an animation to this layer and
      // not to another element. A plain push gives [true, false], a replacement [false, true].
      expect([animate.mock.contexts.includes(layer), layer.style.backgroundColor !== '']).toEqual([
        fades,
        !fades,
      ]);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('hands the result to the opener, and none when the back arrow closes the page', () => {
    setUp();
    const results: unknown[] = [];
    act(() => NavigatorUtils.pushResult(contexts.home!, '/a?&n=1', (r) => results.push(r)));
    act(() => NavigatorUtils.goBackWithParams(contexts.a1!, 'picked'));
    act(() => NavigatorUtils.pushResult(contexts.home!, '/b', (r) => results.push(r)));
    const back = screen.getAllByRole('button', { name: 'Back' }).at(-1)!;
    // The opener's callback runs in a promise reaction, after the page has closed. The results are
    // compared once the async `act` has settled, and returning the promise makes the runner wait
    // for that.
    return act(async () => {
      fireEvent.click(back);
    }).then(() => expect(results).toEqual(['picked', undefined]));
  });

  it('focuses the title of a page that opens, never its field, and gives the focus back when it closes', async () => {
    setUp();
    const opener = screen.getByRole('button', { name: 'Back' });
    opener.focus();
    // The focus moves once the page's frame is drawn.
    const focusMovesTo = (target: Element | null) =>
      waitFor(() => expect(document.activeElement).toBe(target));
    act(() => NavigatorUtils.push(contexts.home!, '/titled'));
    const title = screen.getByRole('heading', { name: 'Titled' });
    await focusMovesTo(title);
    act(() => NavigatorUtils.push(contexts.home!, '/b'));
    // This page has an input but no heading, so the focus is expected on its layer and not on the
    // field.
    const untitled = screen.getByTestId('page-b').closest<HTMLElement>('[data-page-key]');
    await focusMovesTo(untitled);
    // What takes the focus only for screen readers draws no focus ring.
    expect(title.style.outlineStyle).toBe('none');
    expect(untitled?.style.outlineStyle).toBe('none');
    act(() => NavigatorUtils.goBack(contexts.b!));
    await focusMovesTo(screen.getByRole('heading', { name: 'Titled' }));
    // The titled page records no context of its own, so it is closed through home's context, which
    // shares the same navigator.
    act(() => void contexts.home!.navigator.pop());
    await focusMovesTo(opener);
  });

  it('closes the keyboard and the page in one action', () => {
    setUp();
    act(() => NavigatorUtils.push(contexts.home!, '/b'));
    const field = screen.getByLabelText('field-b');
    field.focus();
    expect(document.activeElement).toBe(field);
    act(() => fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    expect(document.activeElement).not.toBe(field);
    expect(screen.queryByTestId('page-b')).toBeNull();
  });

  it('reports an unknown path of push and ignores one of pushResult', async () => {
    const navigator = setUp();
    const reported: unknown[] = [];
    setErrorReportConsoleLogging(false);
    const stop = addErrorReportListener((error) => reported.push(error));
    const callback = vi.fn();
    NavigatorUtils.push(contexts.home!, '/nowhere?&password=secret');
    NavigatorUtils.pushResult(contexts.home!, '/nowhere', callback);
    // Both paths fail as rejected promises, whose handlers run as microtasks. These turns let them
    // run before the listener is removed.
    await Promise.resolve();
    await Promise.resolve();
    stop();
    setErrorReportConsoleLogging(true);
    expect(reported).toHaveLength(1);
    // The error names the path up to the "?", here "/nowhere", so the password in the query does
    // not reach the report.
    expect(String(reported[0])).not.toContain('secret');
    expect(callback).not.toHaveBeenCalled();
    expect(navigator.entries).toHaveLength(1);
  });

  it('pops the top page on the browser back button without changing the address', async () => {
    setUp();
    const address = window.location.href;
    // The query carries a code so that the checks below can show it reaches neither the address
    // nor the history state.
    act(() => NavigatorUtils.push(contexts.home!, '/a?&n=2&code=1234'));
    await act(async () => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(screen.queryByTestId('page-a2')).toBeNull();
    expect(window.location.href).toBe(address);
    expect(JSON.stringify(window.history.state)).not.toContain('1234');
    // Back on the only page keeps it.
    await act(async () => {
      // With one entry left `canPop` is false, so the back action has nothing it may close.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(screen.getByTestId('page-home')).toBeTruthy();
  });

  // The identities are bigints and appear in the query as decimal text: organization 7n, parent 1n
  // and child 42n give "?org=7&parent=1&child=42". Zeros are written out too, not left out.
  it.each([
    [
      'the invalid node',
      { id: { parent: 0n, child: 0n }, getOrganizationId: () => 0n },
      '?org=0&parent=0&child=0',
    ],
    [
      'a department',
      { id: { parent: 1n, child: 42n }, getOrganizationId: () => 7n },
      '?org=7&parent=1&child=42',
    ],
  ])('opens %s with its identity as the query', (_name, node, query) => {
    const navigator = setUp();
    // The spy still calls the real `push`, so the page opens as usual. The `conference: undefined`
    // that is also passed does not count as a difference in this comparison.
    const push = vi.spyOn(navigator, 'push');
    act(() => NavigatorUtils.pushWithNode(contexts.home!, '/a', node));
    expect(push).toHaveBeenCalledWith(`/a${query}`, { replace: false, clearStack: false });
  });

  it('builds its first page from the initial path', () => {
    const router = new Router();
    router.define('/', () => <CountingPage name="start" />);
    // No navigator is handed over here, so the view has to set up its own stack from the router
    // and the path.
    render(<StackNavigator router={router} initialPath="/" />);
    expect(screen.getByTestId('page-start')).toBeTruthy();
  });
});
