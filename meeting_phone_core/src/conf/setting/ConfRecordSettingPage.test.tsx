// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StartupValues } from '../../StartupValues';
import { ConfRecordSettingPage } from './ConfRecordSettingPage';
import {
  confSettings,
  pick,
  renderPage,
  row,
  settingPageHooks,
  slide,
  store,
  tap,
} from './testing/settingPageKit';

settingPageHooks();

/**
 * The attribute holds text, so compare with 'true' and 'false', not with booleans.
 */
const checked = (id: string) => row(id).getAttribute('aria-checked');

describe('ConfRecordSettingPage', () => {
  it('shows the defaults: 360 * 640, 15 fps, quality 80, the own video', () => {
    // The path row reads this static value while the rows are built, so it is set before
    // rendering.
    StartupValues.cameraFolderPath = '/dcim/quorivo.meeting';
    renderPage(<ConfRecordSettingPage />);
    expect(row('path').textContent).toBe('record file path: /dcim/quorivo.meeting');
    expect(row('size').textContent).toContain('360 * 640');
    expect(row('fps').textContent).toContain('15');
    expect(row('quality').textContent).toContain('80');
    // Mode 2 is the one in force with nothing stored.
    expect([checked('mode_0'), checked('mode_1'), checked('mode_2')]).toEqual(['false', 'false', 'true']);
    expect(checked('custom_name')).toBe('false');
  });

  it('shows a stored size that is not offered as the first size', async () => {
    // 800 by 600 matches none of recordSizes, so the lookup falls back to the first entry. Only
    // the label falls back, since rendering writes nothing.
    await store().setInt('RecordFileVideWidth', 800);
    await store().setInt('RecordFileVideHeight', 600);
    renderPage(<ConfRecordSettingPage />);
    expect(row('size').textContent).toContain('360 * 640');
  });

  it('stores a picked size as width and height', async () => {
    renderPage(<ConfRecordSettingPage />);
    await tap(row('size'));
    expect(
      within(screen.getByRole('dialog'))
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['360 * 640', '720 * 1280', '1080 * 1920', '640 * 360', '1280 * 720', '1920 * 1080']);
    await pick('1280 * 720');
    // Width and height are stored by separate setters, so both are checked.
    expect([confSettings().recordFileVideWidth, confSettings().recordFileVideHeight]).toEqual([1280, 720]);
    expect(row('size').textContent).toContain('1280 * 720');
  });

  it('writes a mode only when it changes, and toggles the custom name', async () => {
    renderPage(<ConfRecordSettingPage />);
    // Mode 2 is already selected, so this tap must leave the key absent; writing the same value
    // again would create it.
    await tap(row('mode_2'));
    expect(store().containsKey('RecordMode')).toBe(false);
    await tap(row('mode_0'));
    expect(confSettings().recordMode).toBe(0);
    expect(checked('mode_0')).toBe('true');
    await tap(row('custom_name'));
    expect(confSettings().recordCustomFileName).toBe(true);
  });

  // Each entry holds the row id, the released value, the store key and whether a write is
  // expected. 15 and 80 are the defaults, so releasing there writes nothing.
  it.each([
    ['fps', 15, 'RecordFrameRate', false],
    ['fps', 24.7, 'RecordFrameRate', true],
    ['quality', 80, 'RecordQuality', false],
    ['quality', 55, 'RecordQuality', true],
  ] as const)('%s released at %s writes %s: %s', async (id, value, key, written) => {
    renderPage(<ConfRecordSettingPage />);
    await slide(id, value);
    expect(store().containsKey(key)).toBe(written);
    // Fractions are cut, not rounded: 24.7 is stored and shown as 24.
    if (written) expect(store().getInt(key)).toBe(Math.trunc(value));
    expect(row(id).textContent).toContain(String(Math.trunc(value)));
  });
});
