// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ConfRunStateSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_run_state_pb';
import { encodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import { createMediaStandIn } from 'meeting_plugin_web/src/testing/mediaStandIn';
import { S } from '../../generated/S';
import { SContext } from '../../l10n/SContext';
import { NavigatorState } from '../../route/NavigatorState';
import type { ViewContext } from '../../route/PageEntry';
import { Router } from '../../route/Router';
import { StackNavigator } from '../../route/StackNavigator';
import { useViewContext } from '../../route/ViewContextReact';
import { recordOrientations } from '../../ui/systemUi.testSupport';
import { ThemeProviderContext } from '../../ui/ThemeProviderContext';
import { touchThemeProvider } from '../../ui/touchTheme.testSupport';
import { PageScope } from '../PageScope';
import { LifecyclePageManager } from '../pages/LifecyclePageManager';
import { PageLifecycleManagerSinkType } from '../pages/PageLifecycleManagerSinkType';
import { ScreenPreviewManager } from '../render/ScreenPreviewManager';
import { ConfScreenShareFullScreenPage } from './ConfScreenShareFullScreenPage';

const s = new S();
const standIn = createMediaStandIn();
const screens = ScreenPreviewManager.instance;
const SHARED = 0x10000;
let orientations: string[] = [];
let home: ViewContext | undefined;

function Home() {
  const context = useViewContext();
  // Hands the home page's context to the test. It is set only once Home has mounted, so a page
  // scope can be built from it only after rendering.
  useEffect(() => {
    home = context;
  });
  return <div>home</div>;
}

/** The navigators opened by the test, closed after it: their pages leave their stacks. */
const opened: NavigatorState[] = [];

/**
 * Renders a navigator with the home page at its bottom, opens the full-screen page over it and
 * waits until the bridge is idle. The touch argument decides whether the theme reports touch
 * support, and with it whether the exit button is drawn.
 */
async function openFullScreen(touch = true): Promise<NavigatorState> {
  const router = new Router();
  router.define('/', () => <Home />);
  const navigator = new NavigatorState(router);
  opened.push(navigator);
  void navigator.push('/');
  const provider = await touchThemeProvider(touch);
  render(
    <SContext.Provider value={s}>
      <ThemeProviderContext.Provider value={provider}>
        <StackNavigator navigator={navigator} />
      </ThemeProviderContext.Provider>
    </SContext.Provider>,
  );
  // Has to come after render, because home is filled by an effect of the rendered Home.
  act(() => ConfScreenShareFullScreenPage.screenShareFullScreen(new PageScope(home)));
  await act(() => standIn.bridge.idle());
  return navigator;
}

/**
 * The event carries its run states as encoded protobuf messages, so the tests encode them too.
 */
const runState = (flags: number) => encodeMessage(ConfRunStateSchema, create(ConfRunStateSchema, { flags }));
const settle = () => act(() => standIn.bridge.idle());
const exitButton = () => screen.queryByRole('button', { name: s.exit_fullscreen });
const pictures = () => document.querySelectorAll('[data-preview="picture"]').length;

describe('ConfScreenShareFullScreenPage', () => {
  beforeAll(() => {
    standIn.install();
    orientations = recordOrientations();
  });
  afterEach(async () => {
    // splice(0) empties the list while handing over its navigators, so none is cleared again after
    // a later test. Clearing comes before cleanup, while the pages are still rendered.
    for (const navigator of opened.splice(0)) act(() => navigator.clear());
    cleanup();
    screens.removePreview();
    await settle();
    // Emptied in place, since the recorder keeps writing to this same array. It comes after the
    // pages have closed, because their closing records a turn to portrait that would otherwise
    // leak into the next test.
    orientations.length = 0;
    LifecyclePageManager.instance.clear();
    standIn.bridge.tasks.cancelAll();
  });

  it('shows black until a sharer is bound, then the shared screen, in landscape', async () => {
    const navigator = await openFullScreen();
    // Two entries are the home page and the full-screen page above it.
    expect([navigator.entries.length, orientations]).toEqual([2, ['landscapeLeft']]);
    // The channel is borrowed on opening even though nobody shares yet; only the picture waits for
    // a sharer.
    expect([screens.channels.length, pictures()]).toEqual([1, 0]);
    expect(LifecyclePageManager.instance.pageStack).toHaveLength(1);
    screens.addPreview('bob');
    await settle();
    expect(pictures()).toBe(1);
    expect(exitButton()).not.toBeNull();
  });

  // Each row gives a name for the test title and a way to end the page. The steps run after
  // opening, so they can look up the button or use the navigator at that moment.
  it.each<[string, (navigator: NavigatorState) => void]>([
    ['its exit button', () => fireEvent.click(exitButton()!)],
    ['the back action', (navigator) => void navigator.maybePop()],
    [
      'a run state without a shared screen',
      () =>
        standIn.bridge.emit('conf/Business.Event', {
          event: 'onConfRunStateChangedNotify',
          prev: runState(SHARED),
          cur: runState(0),
        }),
    ],
    [
      'the conference closing its secondary pages',
      () =>
        LifecyclePageManager.instance.start(
          { pageLifecycleManagerEmptyNotify: () => {} },
          PageLifecycleManagerSinkType.leaveConf,
        ),
    ],
  ])('closes on %s, gives its channel and texture back and turns to portrait', async (_name, close) => {
    // Binding the sharer before opening gives the page a texture, so its release can be checked.
    screens.addPreview('bob');
    const navigator = await openFullScreen();
    // Without this check, the zero textures expected after closing could also mean that none was
    // ever created.
    expect(standIn.media.textures.all()).toHaveLength(1);
    act(() => close(navigator));
    await settle();
    // Only the home page is left, with no channel lent and no texture alive.
    expect([navigator.entries.length, screens.channels.length, standIn.media.textures.all().length]).toEqual([
      1, 0, 0,
    ]);
    // The exact list also shows that portrait is requested once, not once for each step of the
    // closing.
    expect(orientations).toEqual(['landscapeLeft', 'portraitUp']);
    expect(LifecyclePageManager.instance.isEmpty()).toBe(true);
  });

  // Only the current state decides: a previous state without a share must not close the page.
  it('stays while the run state goes on reporting a shared screen, whatever the state before', async () => {
    const navigator = await openFullScreen();
    standIn.bridge.emit('conf/Business.Event', {
      event: 'onConfRunStateChangedNotify',
      prev: runState(0),
      cur: runState(SHARED),
    });
    await settle();
    expect(navigator.entries.length).toBe(2);
  });

  it('has no exit button without touch operation', async () => {
    await openFullScreen(false);
    // queryByRole gives null for a missing button instead of throwing, which lets absence be
    // asserted.
    expect(exitButton()).toBeNull();
  });
});
