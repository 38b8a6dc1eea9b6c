// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/S';
import { SContext } from '../../l10n/SContext';
import { HidUsage } from '../../ui/OnHardwareKeyboardEventObserver';
import { OverlayHost } from '../../ui/OverlayHost';
import { OverlayStore } from '../../ui/OverlayStore';
import { ThemeProviderContext } from '../../ui/ThemeProviderContext';
import { touchThemeProvider } from '../../ui/touchTheme.testSupport';
import { LifecyclePageManager } from '../pages/LifecyclePageManager';
import { PageScope } from '../PageScope';
import type { GroupSelectMode } from './GroupSelectModeBottomSheet';
import { GroupSelectModeBottomSheet, groupSelectKey } from './GroupSelectModeBottomSheet';

const s = new S();

/**
 * Mounts the overlay host for a device with or without touch, then opens the sheet from a fresh
 * page scope. The sheet's promise is still pending when this returns.
 */
async function show(touch: boolean): Promise<{ answer: Promise<GroupSelectMode | undefined> }> {
  render(
    <SContext.Provider value={s}>
      <ThemeProviderContext.Provider value={await touchThemeProvider(touch)}>
        <OverlayHost />
      </ThemeProviderContext.Provider>
    </SContext.Provider>,
  );
  // The act callback runs synchronously, so the variable is set before the return; the compiler
  // cannot see that, hence the assertion.
  let answer!: Promise<GroupSelectMode | undefined>;
  act(() => {
    answer = GroupSelectModeBottomSheet.show(new PageScope(undefined));
  });
  // Wrapped: an async function would otherwise wait for the sheet's answer.
  return { answer };
}

// The overlay store and the page manager outlive a test, so a sheet left open would upset the next
// stack count.
afterEach(() => {
  cleanup();
  for (const m of [...OverlayStore.instance.modals]) m.close(undefined);
  LifecyclePageManager.instance.clear();
});

describe('GroupSelectModeBottomSheet', () => {
  // Both layouts must give the same answer for the same label, although they are built from
  // different buttons.
  it.each([
    [true, s.conf_return_main_group, 'returnMainGroup'],
    [true, s.conf_entry_other_group, 'selectOtherGroup'],
    [false, s.conf_return_main_group, 'returnMainGroup'],
    [false, s.conf_entry_other_group, 'selectOtherGroup'],
  ])('with touch %s, choosing %s answers %s', async (touch, label, result) => {
    const { answer } = await show(touch);
    expect(LifecyclePageManager.instance.pageStack).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(result);
  });

  it('answers nothing when dismissed', async () => {
    const { answer } = await show(true);
    // Going back is the dismissal here. The void keeps the callback from handing a result to act.
    act(() => void OverlayStore.instance.handleBack());
    await expect(answer).resolves.toBeUndefined();
    expect(LifecyclePageManager.instance.isEmpty()).toBe(true);
  });

  // No size is passed to show, so 13 is its default.
  it('shows the labels in the given text size', async () => {
    await show(true);
    const label = screen.getByText(s.conf_return_main_group);
    expect(getComputedStyle(label).fontSize).toBe('13px');
  });

  // The highlight stops at the ends instead of wrapping: right from 1 stays 1, and left from 0
  // stays 0, yet both keys count as handled. Select with nothing highlighted still chooses, which
  // makes the sheet close with undefined. The down arrow is left for others to handle.
  it.each([
    [HidUsage.arrowRight, 0, { highlighted: 1, choose: false, handled: true }],
    [HidUsage.arrowRight, 1, { highlighted: 1, choose: false, handled: true }],
    [HidUsage.arrowLeft, 1, { highlighted: 0, choose: false, handled: true }],
    [HidUsage.arrowLeft, 0, { highlighted: 0, choose: false, handled: true }],
    [HidUsage.select, 1, { highlighted: 1, choose: true, handled: true }],
    [HidUsage.select, undefined, { highlighted: undefined, choose: true, handled: true }],
    [HidUsage.arrowDown, 0, { highlighted: 0, choose: false, handled: false }],
  ])('key %s with choice %s highlighted: %o', (usage, highlighted, step) => {
    expect(groupSelectKey(usage, highlighted)).toEqual(step);
  });
});
