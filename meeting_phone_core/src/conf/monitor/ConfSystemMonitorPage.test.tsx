// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConfStartupOptionsSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import {
  calls,
  closeRenderedPages,
  confSettings,
  renderPage,
  settingPageHooks,
} from '../setting/testing/settingPageKit';
import { enterConference } from '../testing/conferencePageKit';
import { ConfSystemMonitorPage } from './ConfSystemMonitorPage';

/**
 * A quarter of a second past a full second, so ticks 1000 ms apart each fall well inside a new
 * second and never on the edge between two.
 */
const MONITOR_START = Date.UTC(2026, 0, 1, 0, 0, 0, 250);

const standIn = settingPageHooks({
  beforeEach: async () => {
    confSettings().startupOptions = undefined;
    standIn.monitor.fixed = undefined;
    standIn.monitor.probeSwitches.length = 0;
    // Done before the fake clock is installed, which would hold back any timer that entering waits
    // for.
    await enterConference(standIn);
    // The stand-in makes its figures from the second they are asked in: from a fixed start the
    // figures of the seconds a test walks through are always the same, and always differ.
    vi.useFakeTimers({ now: MONITOR_START });
  },
  afterEach: async () => {
    // What the closing page sent is answered before the clock is real again.
    await vi.advanceTimersByTimeAsync(50);
    vi.useRealTimers();
  },
});

const BASE = 'conf/Base.Method';
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const requests = () => calls(BASE, 'getMonitorData').length;
/**
 * Reads the last child of a row, which is the figure after its label; it throws when the row is
 * not shown.
 */
const value = (id: string) => screen.getByTestId(`monitor-${id}`).lastChild?.textContent;

describe('ConfSystemMonitorPage', () => {
  it('runs the probe while open and shows new statistics every second; closing stops both', async () => {
    renderPage(<ConfSystemMonitorPage />);
    await advance(5);
    expect(standIn.monitor.probeSwitches).toEqual([true]);
    // The first request goes out as the page opens, without waiting for the interval, so the count
    // after n seconds is 1 + n.
    expect(requests()).toBe(1);
    expect(value('delay')).toMatch(/^\d+ms$/);
    expect(value('upload')).toMatch(/^\d+\.\dKbps$/);

    const seen = new Set<string | null | undefined>([value('upload')]);
    for (let second = 1; second <= 3; second++) {
      await advance(1000);
      expect(requests()).toBe(1 + second);
      seen.add(value('upload'));
    }
    // The opening figure and three later ones must all differ; a page that fetched but did not
    // repaint would leave fewer entries in the set.
    expect(seen.size).toBe(4);

    closeRenderedPages();
    await advance(3000);
    expect(standIn.monitor.probeSwitches).toEqual([true, false]);
    expect(calls(BASE, 'enableProbeTTL').map((c) => c.argument)).toEqual([true, false]);
    // Three more seconds would have brought three more requests had the interval survived, but the
    // count stays at 1 + 3 = 4.
    expect(requests()).toBe(4);
  });

  it('is empty before the first statistics and keeps the last ones when an answer brings none', async () => {
    standIn.monitor.fixed = null;
    renderPage(<ConfSystemMonitorPage />);
    await advance(5);
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    standIn.monitor.fixed = undefined;
    await advance(1000);
    const shown = value('download');
    standIn.monitor.fixed = null;
    // Two more ticks are answered with null, and the state returns before it replaces its
    // statistics.
    await advance(2000);
    expect(value('download')).toBe(shown);
  });

  it('expands a channel to its streams and keeps it open across updates', async () => {
    confSettings().startupOptions = create(ConfStartupOptionsSchema, { hideWhiteboard: true });
    renderPage(<ConfSystemMonitorPage />);
    await advance(5);
    expect(screen.queryByTestId('monitor-whiteboard')).toBeNull();
    const video = screen.getByTestId('monitor-video');
    expect(within(video).getByTestId('channel-state').textContent).toBe('Normal');
    // A closed channel has its streams unmounted rather than hidden, so no row is found at all.
    expect(within(video).queryAllByRole('row')).toHaveLength(0);
    fireEvent.click(within(video).getByRole('button'));
    // The tick replaces the statistics and so the rows; the channel stays open because the state
    // remembers its id apart from them.
    await advance(1000);
    const streams = within(screen.getByTestId('monitor-video')).getAllByRole('row');
    expect(streams[0]?.textContent).toMatch(/^↑ Front cameraFrame rate: \d+Flow: \d+\.\dKbps$/);
    // The user's own stream comes first, while those received are matched in any order.
    expect(streams.slice(1).map((r) => r.firstChild?.textContent)).toEqual(
      expect.arrayContaining(['↓ alice', '↓ bob']),
    );
    // The last row has no line below it.
    const list = screen.getByRole('list');
    expect(list.lastElementChild?.getAttribute('data-testid')).toBe('monitor-screenShare');
  });
});
