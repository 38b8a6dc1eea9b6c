// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../generated/S';
import { SContext } from '../../l10n/SContext';
import { SharedData } from '../../SharedData';
import { OverlayHost } from '../../ui/OverlayHost';
import { OverlayStore } from '../../ui/OverlayStore';
import { browserSystemUi, SystemUi } from '../../ui/SystemUi';
import { ThemeProviderContext } from '../../ui/ThemeProviderContext';
import { touchThemeProvider } from '../../ui/touchTheme.testSupport';
import { confHelperStandIn } from '../helper/confHelper.testSupport';
import type { FullScreenScale } from './ConfVideoFullScreenPageState';
import { LifecyclePageManager } from './LifecyclePageManager';
import { LifecycleVideoFullScreenManager } from './LifecycleVideoFullScreenManager';
import { showVideoFullScreenBottomSheet } from './VideoFullScreenBottomSheet';

const s = S.current;
const manager = () => LifecycleVideoFullScreenManager.instance;

/**
 * Renders the overlay host first and then opens the sheet, which needs a mounted host to appear
 * in. `touch` selects between the sheet's two layouts.
 */
async function show(touch = true): Promise<{ answer: Promise<FullScreenScale | undefined> }> {
  render(
    <SContext.Provider value={s}>
      <ThemeProviderContext.Provider value={await touchThemeProvider(touch)}>
        <OverlayHost />
      </ThemeProviderContext.Provider>
    </SContext.Provider>,
  );
  let answer!: Promise<FullScreenScale | undefined>;
  // The opening runs synchronously inside `act`, so `answer` is assigned and the sheet rendered
  // before the function returns.
  act(() => {
    answer = showVideoFullScreenBottomSheet();
  });
  // Wrapped: an async function would otherwise wait for the sheet's answer.
  return { answer };
}

describe('VideoFullScreenBottomSheet', () => {
  beforeAll(() => confHelperStandIn());
  // The managers and the overlay store are process-wide singletons, so whatever a test leaves open
  // has to be emptied here.
  afterEach(() => {
    cleanup();
    for (const m of [...OverlayStore.instance.modals]) m.close(undefined);
    LifecyclePageManager.instance.clear();
    // Iterates over a copy because `removePage` splices the same array, which would make a direct
    // loop skip pages.
    for (const page of [...manager().fullScreenPages]) manager().removePage(page);
    SystemUi.setPlatform(browserSystemUi);
  });

  it.each([
    [false, s.conf_balanced_video],
    [true, s.conf_fill_window],
  ])('on iOS %s the second choice reads "%s" and answers BALANCED', async (isIOS, label) => {
    // Set before `show`, because the label is chosen while the sheet renders.
    SystemUi.setPlatform({ ...browserSystemUi, isIOS });
    const { answer } = await show();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe('BALANCED');
  });

  it.each([true, false])('ticks the stored scale type (touch %s)', async (touch) => {
    // Type 1 belongs to FILL, which is listed third, hence the tick in the last position and not
    // the second.
    await SharedData.instance.confSharedData.setVideoFullScreenPageContainerScalingType(1);
    await show(touch);
    const ticked = screen.getAllByRole('checkbox').map((box) => (box as HTMLInputElement).checked);
    expect(ticked).toEqual([false, false, true]);
  });

  it('is a page of the conference and of the full-screen view while open; leaving closes it unanswered', async () => {
    // This stub disposes itself as soon as it is asked to leave. It is listed before the sheet, so
    // the sheet is the top page.
    const page = { leaveFullScreen: () => manager().removePage(page) };
    manager().entry('ann', 1, () => manager().addPage(page));
    const { answer } = await show();
    // The view holds the stub and the sheet; the conference stack holds just the sheet, as the
    // stub never joins it.
    expect([manager().fullScreenPages.length, LifecyclePageManager.instance.pageStack.length]).toEqual([
      2, 1,
    ]);
    act(() => manager().leave());
    await expect(answer).resolves.toBeUndefined();
    // Once the sheet has gone, the manager asks the stub to leave in a zero-delay task. Timers are
    // real here, so the test waits for one.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect([manager().fullScreenPages, LifecyclePageManager.instance.isEmpty()]).toEqual([[], true]);
  });
});
