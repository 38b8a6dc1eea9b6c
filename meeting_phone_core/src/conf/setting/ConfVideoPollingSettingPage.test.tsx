// @vitest-environment happy-dom
import { act, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfVideoPollingSettingPage } from './ConfVideoPollingSettingPage';
import { VideoPreviewManager } from 'meeting_common/src/conf/render/VideoPreviewManager';
import { confSettings, renderPage, row, settingPageHooks, slide, store, tap } from './testing/settingPageKit';

// The polling state lives in a shared provider, so it is switched off before each test. The spies
// on startPolling still run the real method, so the rotation has to be stopped afterwards or it
// would go on into the next test.
settingPageHooks({
  beforeEach: () => {
    ConfLocalStateProvider.instance.setPolling(false);
  },
  afterEach: () => {
    vi.restoreAllMocks();
    VideoPreviewManager.instance.stopPolling();
  },
});

/**
 * Finds a box by its visible label inside one row, so equal labels in other rows could not be
 * confused with it.
 */
const box = (id: string, label: string) =>
  within(row(id)).getByRole<HTMLInputElement>('checkbox', { name: label });
const ticks = (id: string, labels: string[]) => labels.map((l) => box(id, l).checked);
const objects = ['Speaker', 'On speaker', 'Myself'];

describe('ConfVideoPollingSettingPage', () => {
  it('shows the defaults: no window excluded, 10 s, speakers and myself polled', () => {
    renderPage(<ConfVideoPollingSettingPage />);
    expect(ticks('exclude', ['The first window', 'First two windows'])).toEqual([false, false]);
    // The number and the unit are joined without a space, hence "10Second".
    expect(row('interval').textContent).toContain('10Second');
    expect(ticks('object', objects)).toEqual([true, false, true]);
  });

  it('makes the two exclusion boxes one choice that a second tap clears', async () => {
    renderPage(<ConfVideoPollingSettingPage />);
    // Ticking the second box stores 2, and ticking the first replaces that with 1, which unticks
    // the second. Tapping the first again stores 0, meaning no window is excluded.
    await tap(box('exclude', 'First two windows'));
    await tap(box('exclude', 'The first window'));
    expect(confSettings().videoPollingExcludeWindows).toBe(1);
    expect(ticks('exclude', ['The first window', 'First two windows'])).toEqual([true, false]);
    await tap(box('exclude', 'The first window'));
    expect(store().getInt('ConfPollingWindow')).toBe(0);
  });

  it('restarts running polling with the released interval, and not at the stored one', async () => {
    const start = vi.spyOn(VideoPreviewManager.instance, 'startPolling');
    // Stored before rendering so that the restart must combine a window count of 1 from the store
    // with the interval just released.
    await store().setInt('ConfPollingWindow', 1);
    act(() => ConfLocalStateProvider.instance.setPolling(true));
    renderPage(<ConfVideoPollingSettingPage />);
    await slide('interval', 60);
    expect(confSettings().videoPollingInterval).toBe(60);
    expect(row('interval').textContent).toContain('60Second');
    expect(start.mock.calls).toEqual([[1, 60]]);
    // Releasing the slider at 60 again equals the stored value and adds no call. The second entry,
    // [2, 60], comes from the checkbox alone.
    await slide('interval', 60);
    await tap(box('exclude', 'First two windows'));
    expect(start.mock.calls).toEqual([
      [1, 60],
      [2, 60],
    ]);
  });

  it('changes nothing in polling that is not running', async () => {
    const start = vi.spyOn(VideoPreviewManager.instance, 'startPolling');
    renderPage(<ConfVideoPollingSettingPage />);
    await slide('interval', 120);
    await tap(box('exclude', 'The first window'));
    expect(start).not.toHaveBeenCalled();
  });

  it('locks the polled objects while polling runs and follows it being switched', async () => {
    renderPage(<ConfVideoPollingSettingPage />);
    // One tap on each box inverts the defaults of on, off, on, which leaves only "On speaker"
    // ticked. The three boxes share one stored number, which is 2 in that state and 0 once that
    // box is cleared too.
    for (const label of objects) await tap(box('object', label));
    expect(store().getInt('ConfPollingObject')).toBe(2);
    act(() => ConfLocalStateProvider.instance.setPolling(true));
    expect(objects.map((l) => box('object', l).disabled)).toEqual([true, true, true]);
    act(() => ConfLocalStateProvider.instance.setPolling(false));
    await tap(box('object', 'On speaker'));
    expect(store().getInt('ConfPollingObject')).toBe(0);
  });
});
