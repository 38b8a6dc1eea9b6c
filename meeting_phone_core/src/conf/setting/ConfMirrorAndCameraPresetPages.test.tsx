// @vitest-environment happy-dom

import { describe, expect, it, vi } from 'vitest';
import { ConfCameraPresetSettingPage } from './ConfCameraPresetSettingPage';
import { ConfMirrorControlSettingPage } from './ConfMirrorControlSettingPage';
import { VideoPreviewManager } from 'meeting_common/src/conf/render/VideoPreviewManager';
import { renderPage, row, settingPageHooks, store, tap } from './testing/settingPageKit';

// The spy below sits on a shared instance and would go on recording in later tests if it were not
// restored.
settingPageHooks({
  afterEach: () => {
    vi.restoreAllMocks();
  },
});

/**
 * Gives the attribute's text, so the expectations compare with 'true' and 'false' as strings.
 */
const ticked = (ids: string[]) => ids.map((id) => row(id).getAttribute('aria-checked'));

describe('ConfMirrorControlSettingPage', () => {
  // Front is bit 1, back bit 2 and other bit 4, and an empty store reads as 1. Tapping back gives
  // 1 + 2 = 3, tapping front takes 1 away and leaves 2, and tapping other gives 2 + 4 = 6.
  it('turns the mirror bits of an empty store into 3, then 2, telling the layout each time', async () => {
    const apply = vi.spyOn(VideoPreviewManager.instance, 'setMirrorMode');
    renderPage(<ConfMirrorControlSettingPage />);
    expect(ticked(['front', 'back', 'other'])).toEqual(['true', 'false', 'false']);
    await tap(row('back'));
    expect(store().getInt('ConfMirrorMode')).toBe(3);
    await tap(row('front'));
    expect(store().getInt('ConfMirrorMode')).toBe(2);
    await tap(row('other'));
    expect(store().getInt('ConfMirrorMode')).toBe(6);
    // The layout gets the whole new mask on each tap, not the single bit that changed.
    expect(apply.mock.calls).toEqual([[3], [2], [6]]);
    expect(ticked(['front', 'back', 'other'])).toEqual(['false', 'true', 'true']);
  });
});

describe('ConfCameraPresetSettingPage', () => {
  it('ticks the front camera with nothing stored and writes only a different choice', async () => {
    renderPage(<ConfCameraPresetSettingPage />);
    expect(ticked(['front', 'back', 'keep'])).toEqual(['true', 'false', 'false']);
    await tap(row('front'));
    // Front is only the default here, and tapping it must not turn the default into a stored
    // value.
    expect(store().containsKey('ConfOpenCameraMode')).toBe(false);
    await tap(row('keep'));
    expect(store().getInt('ConfOpenCameraMode')).toBe(2);
    expect(ticked(['front', 'back', 'keep'])).toEqual(['false', 'false', 'true']);
  });

  // The rows stand for 0, 1 and 2; a stored 5 is shown as no choice and does not fall back to
  // front.
  it('ticks no row for a stored preset it does not know', async () => {
    await store().setInt('ConfOpenCameraMode', 5);
    renderPage(<ConfCameraPresetSettingPage />);
    expect(ticked(['front', 'back', 'keep'])).toEqual(['false', 'false', 'false']);
  });
});
