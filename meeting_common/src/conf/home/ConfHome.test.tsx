// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { S } from '../../generated/S';
import { SContext } from '../../l10n/SContext';
import { NavigatorState } from '../../route/NavigatorState';
import { StackNavigator } from '../../route/StackNavigator';
import { useViewContext } from '../../route/ViewContextReact';
import { SharedData } from '../../SharedData';
import { ThemeProvider } from '../../ThemeProvider';
import { AppTheme } from '../../ui/AppTheme';
import { OverlayHost } from '../../ui/OverlayHost';
import { OverlayStore } from '../../ui/OverlayStore';
import { usePageState } from '../../ui/usePageState';
import { ConfVideoFullScreenPage } from '../pages/ConfVideoFullScreenPage';
import type { ConfVideoPageBase } from '../pages/ConfVideoPageBase';
import { LifecycleVideoFullScreenManager } from '../pages/LifecycleVideoFullScreenManager';
import { setStartupOptions } from '../pages/pageBases.testSupport';
import type { PageScope } from '../PageScope';
import { ConfVideoRenderer } from '../render/ConfVideoRenderer';
import { FIRST_FRAME_DELAY_MS, ConfHomePageBase } from './ConfHomePageBase';
import { enterRoom, homeStandIn } from './homeTestKit';

// A minimal conference home over the stand-in's room with three attendees: a video page drawing its
// area, whose tiles open the full-screen page with a double tap.

const WIDTH = 390;
const HEIGHT = 844;

/**
 * A double tap on a tile hands that tile's account and device id to the shared full-screen
 * manager, together with the callback that opens the page. The page is opened through the scope of
 * the home, so it lands on the same navigator that shows this component.
 */
function VideoPage({ page, scope }: { page: ConfVideoPageBase; scope: PageScope }) {
  return (
    <div data-testid="video-page" style={{ width: WIDTH, height: HEIGHT }}>
      <ConfVideoRenderer
        area={page.renderChannelAllocator}
        renderState={page.rendererState}
        onDoubleTap={(device) =>
          LifecycleVideoFullScreenManager.instance.entry(device.account, device.deviceId, () =>
            ConfVideoFullScreenPage.open(scope),
          )
        }
      />
    </div>
  );
}

/**
 * The test hides all three modules through the startup options, so the home has the video page as
 * its sole child and these null pages never need to draw anything.
 */
const noModulePages = {
  createWhiteboardPage: () => null,
  createMediaPlayerPage: () => null,
  createScreenSharePage: () => null,
};

function Home() {
  const context = useViewContext();
  const home = usePageState((scope) => {
    // The factory below reads behaviour, the very constant being assigned here. That works because
    // the arrow function looks it up when it is called; a call made while the constructor is still
    // running would throw a ReferenceError.
    const behaviour: ConfHomePageBase = new ConfHomePageBase(
      {
        context,
        modulePages: noModulePages,
        createDataModulePage: () => null,
        createVideoPage: () => <VideoPage page={behaviour.videoPage} scope={scope} />,
        isNeedEntryGroupPrompt: () => false,
        openEntryGroupPage: () => {},
        exitToStartPage: () => {},
        _voteNotice: () => {},
      },
      scope,
    );
    return behaviour;
  });
  // The effect runs after the first commit, which stands for the first drawn frame and starts the
  // home's delayed steps. Whatever onFrameCallback returns goes to React as the effect's cleanup,
  // so it has to be nothing or a function.
  useEffect(() => home.onFrameCallback(), [home]);
  return <>{home.pages[home.currentIndex]}</>;
}

describe('a conference home over the room with three attendees', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    // The test DOM lays nothing out: every box is a phone screen.
    for (const [key, value] of [
      ['clientWidth', WIDTH],
      ['clientHeight', HEIGHT],
    ] as const) {
      // The getter sits on the prototype, so elements created later by the render report 390 by
      // 844 as well. It is configurable so that it can be defined again.
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
    }
  });
  afterEach(() => {
    cleanup();
    standIn.bridge.tasks.cancelAll();
    vi.useRealTimers();
    setStartupOptions();
  });

  /** The tiles that show someone (an area may hold an empty place besides). */
  const tiles = () =>
    [...screen.getByTestId('video-page').querySelectorAll<HTMLElement>('[data-tile]')].filter(
      (t) => t.textContent,
    );
  /** The nickname a tile shows (drawn twice: outline and fill). */
  const nameOf = (tile: HTMLElement) =>
    tile.querySelector('[data-role="nickname"] span:last-child')?.textContent;
  // Both elements are returned because the pointer events go to the area, while the tile supplies
  // the position to aim at. A name that no tile shows gives an undefined tile in spite of the
  // assertion.
  const tileOf = (name: string) => {
    const area = screen.getByTestId('video-page').querySelector('[data-role="video-area"]')!;
    return { area, tile: tiles().find((t) => nameOf(t) === name)! };
  };

  it('shows the tiles; a tile opens the full-screen page, which closes when that video goes', async () => {
    standIn = await homeStandIn();
    await enterRoom(standIn);
    setStartupOptions({ hideWhiteboard: true, hideMediaplayer: true, hideScreenshare: true });
    // The clock is faked after the room has been entered, as the awaits above need real time to
    // pass, and before the render, so that the home's delay is already under the test's control.
    vi.useFakeTimers();
    const navigator = new NavigatorState();
    // The promise is not awaited: the test carries on while the home stays on the navigator as its
    // single entry.
    void navigator.pushPage(<Home />);
    render(
      <SContext.Provider value={S.current}>
        <AppTheme provider={new ThemeProvider(SharedData.instance)}>
          <StackNavigator navigator={navigator} />
          <OverlayHost store={OverlayStore.instance} />
        </AppTheme>
      </SContext.Provider>,
    );
    // The 50 ms on top of the delay leave room for the work that the delayed steps start. The act
    // wrapper makes React apply the resulting updates before the tiles are counted.
    await act(() => vi.advanceTimersByTimeAsync(FIRST_FRAME_DELAY_MS + 50));
    // The own camera, the two speakers' cameras and Cal's placeholder (every attendee has a tile).
    expect(tiles()).toHaveLength(4);
    // The order matters as much as the names. A tile with a camera shows the device name in
    // brackets, and the placeholder shows the nickname alone.
    expect(tiles().map(nameOf)).toEqual([
      'Me (Front camera)',
      'Amy Lin (Camera)',
      'Ben Qiu (Camera)',
      'Cal Yu',
    ]);

    const { area, tile } = tileOf('Ben Qiu (Camera)');
    // Positions come from the inline style, because the test DOM computes no layout. Adding 10
    // aims inside the tile and not at its edge: a left of "195px" would give x = 205.
    const x = parseFloat(tile.style.left) + 10;
    const y = parseFloat(tile.style.top) + 10;
    const tap = () => {
      fireEvent.pointerDown(area, { clientX: x, clientY: y, isPrimary: true, pointerId: 1 });
      fireEvent.pointerUp(area, { clientX: x, clientY: y, isPrimary: true, pointerId: 1 });
    };
    // No fake time passes between the two taps and both hit the same point, so they count as one
    // double tap.
    act(() => {
      tap();
      tap();
    });
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.getByTestId('video-full-screen-page')).toBeTruthy();
    const manager = LifecycleVideoFullScreenManager.instance;
    // The device is checked against the placeholder to show that the page opened on a real camera
    // of Ben's.
    expect([manager.account, manager.deviceId === VideoDeviceId.placeholder]).toEqual(['ben', false]);

    // Ben leaves: his video goes from the shown list, and the page with it.
    act(() => void standIn.conference.attendeeLeaves('ben'));
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(screen.queryByTestId('video-full-screen-page')).toBeNull();
    // Closing has to undo everything: the navigator is back to the home alone, the manager holds
    // no page, and its account is cleared, ready for the next double tap.
    expect([navigator.entries.length, manager.fullScreenPages.length, manager.account]).toEqual([
      1,
      0,
      undefined,
    ]);
    // Of the four tiles, Ben's is gone as well, which leaves three.
    expect(tiles()).toHaveLength(3);
  });
});
