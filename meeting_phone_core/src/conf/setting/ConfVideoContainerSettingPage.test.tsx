// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ConfAttributeSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_attribute_pb';
import { ConfStartupOptionsSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import { ConfAttributeProvider } from 'meeting_plugin/src/conf/provider/ConfAttributeProvider';
import { ConfVideoContainerSettingPage } from './ConfVideoContainerSettingPage';
import { VideoPreviewManager } from 'meeting_common/src/conf/render/VideoPreviewManager';
import { confSettings, pick, renderPage, row, settingPageHooks, store, tap } from './testing/settingPageKit';

// Each test starts with no start-up options and show type 0, because the settings and the
// attribute provider are shared instances that would carry one test's values into the next.
// Restoring the mocks afterwards puts back the real methods that tests spy on in the single
// VideoPreviewManager.
settingPageHooks({
  beforeEach: () => {
    confSettings().startupOptions = undefined;
    showType(0);
  },
  afterEach: () => {
    vi.restoreAllMocks();
  },
});

/**
 * Replaces the whole conference attribute with one whose setting JSON holds just the show type. An
 * open page listens to this provider, so a call made after rendering has to be wrapped in act.
 */
function showType(type: number): void {
  ConfAttributeProvider.instance.update(
    create(ConfAttributeSchema, { setting: JSON.stringify({ ContainerShowType: type }) }),
  );
}

/**
 * Ids of the rendered rows in document order. The slice drops the eight characters of "setting-",
 * so "setting-free_count" becomes "free_count".
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-testid^="setting-"]')].map((e) =>
    e.getAttribute('data-testid')!.slice(8),
  );

describe('ConfVideoContainerSettingPage', () => {
  it('hides the free and adaptive counts while every attendee gets a tile, following the attribute', () => {
    renderPage(<ConfVideoContainerSettingPage />);
    expect(rowIds()).toContain('free_count');
    act(() => showType(2));
    expect(rowIds()).not.toContain('free_count');
    expect(rowIds()).not.toContain('adaptive_count');
    // A divider stands between rows only, so n visible rows need n - 1 of them. A hidden row that
    // left its divider behind would break this count.
    expect(document.querySelectorAll('hr')).toHaveLength(rowIds().length - 1);
  });

  it('hides the home-page count without a data module and the picture refusal when sync is off', () => {
    // The options are set before rendering, since the row list reads them while it is being built.
    // The three hide flags together make the data module unneeded, which removes the home-page
    // count; the fourth flag alone removes the picture refusal.
    confSettings().startupOptions = create(ConfStartupOptionsSchema, {
      hideWhiteboard: true,
      hideMediaplayer: true,
      hideScreenshare: true,
      disablePictureSync: true,
    });
    renderPage(<ConfVideoContainerSettingPage />);
    expect(rowIds()).not.toContain('standard_count');
    expect(rowIds()).not.toContain('refuse_picture_sync');
  });

  it('gives a divider width to the areas, stores it and publishes the divider value', async () => {
    const apply = vi.spyOn(VideoPreviewManager.instance, 'setSplitLineSize');
    const published: number[] = [];
    // Records the width readable at the moment of each notification. The later expectation of
    // exactly [6] therefore proves both that there was one notification and that the new value was
    // already in place when it fired.
    const listener = () => published.push(confSettings().value.dividerWidth);
    confSettings().addListener(listener);
    renderPage(<ConfVideoContainerSettingPage />);
    await tap(row('divider_width'));
    await pick('6');
    confSettings().removeListener(listener);
    expect(apply.mock.calls).toEqual([[6]]);
    expect(store().getInt('ConfDividerWidth')).toBe(6);
    expect(published).toEqual([6]);
  });

  it('tells the areas of a name switch before storing it', async () => {
    const apply = vi.spyOn(VideoPreviewManager.instance, 'setShowNickname');
    renderPage(<ConfVideoContainerSettingPage />);
    await tap(within(row('show_name')).getByRole('switch'));
    // The switch is on by default, so a single tap turns it off and both the areas and the store
    // receive false.
    expect(apply.mock.calls).toEqual([[false]]);
    expect(store().getBool('ConfShowAttendeeNickName')).toBe(false);
  });

  it('changes no colour on Ok without a move', async () => {
    const apply = vi.spyOn(VideoPreviewManager.instance, 'setBackgroundColor');
    renderPage(<ConfVideoContainerSettingPage />);
    await tap(row('background_color'));
    await tap(screen.getByRole('button', { name: 'Ok' }));
    expect(apply).not.toHaveBeenCalled();
    // Reading the colour would yield a value even if nothing had been stored, so the test looks
    // for the key itself to prove that no write happened.
    expect(store().containsKey('ConfBackgroundColor')).toBe(false);
  });

  it('restores at once: names and voice bands and 36 tiles to the areas while every attendee has one, 9 stored, layout sync kept', async () => {
    // Show type 2 selects the 36-tile branch of the restore. The stored values that follow are
    // deliberately not the defaults, so each later check can pass only if the restore really
    // wrote, or, for the layout sync, really left the value alone.
    showType(2);
    await store().setBool('ConfShowAttendeeNickName', false);
    await store().setBool('ConfShowVoiceSignal', false);
    await store().setInt('ConfCountWithFree', 16);
    await store().setBool('ConfLayoutSync', true);
    await store().setBool('ConfVideoSync', true);
    const free = vi.spyOn(VideoPreviewManager.instance, 'setMaxCountWithFreeLayout');
    const adaptive = vi.spyOn(VideoPreviewManager.instance, 'setMaxCountWithAdaptiveNumbersLayout');
    const names = vi.spyOn(VideoPreviewManager.instance, 'setShowNickname');
    const bands = vi.spyOn(VideoPreviewManager.instance, 'setShowAudioBand');
    renderPage(<ConfVideoContainerSettingPage />);
    await tap(screen.getByRole('button', { name: 'Restore the default settings' }));
    // The areas get 36 for both layouts, while the store check further down expects 9 for both:
    // the large number is applied but not kept.
    expect([free.mock.calls, adaptive.mock.calls]).toEqual([[[36]], [[36]]]);
    expect([names.mock.calls, bands.mock.calls]).toEqual([[[true]], [[true]]]);
    // The row showed the stored false before the tap, so a checked switch also proves that the
    // restore redrew the page.
    expect(within(row('show_name')).getByRole('switch')).toHaveProperty('checked', true);
    expect([store().getInt('ConfCountWithFree'), store().getInt('ConfCountWithAdaptive')]).toEqual([9, 9]);
    expect(store().getBool('ConfLayoutSync')).toBe(true);
    expect(store().getBool('ConfVideoSync')).toBe(false);
  });
});
