// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfScreenShareSettingPage } from './ConfScreenShareSettingPage';
import {
  calls,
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

const method = 'conf/ScreenShare.Method';

describe('ConfScreenShareSettingPage', () => {
  it.each([
    ['nothing stored', undefined],
    ['a stored 0', 0],
  ])('shows the default capture size with %s, and quality 80', async (_name, stored) => {
    // With undefined the key stays absent, so the two cases cover a missing value and an explicit
    // 0.
    if (stored !== undefined) await store().setInt('ConfSCFormat', stored);
    renderPage(<ConfScreenShareSettingPage />);
    // The default size is packed too: the low 16 bits are the width and the rest is the height, so
    // the expected label is unpacked from it.
    const { realMetricsPixels } = confSettings();
    expect(row('capture_format').textContent).toContain(
      `${realMetricsPixels & 0xffff} * ${Math.floor(realMetricsPixels / 0x10000)}`,
    );
    expect(row('quality').textContent).toContain('80');
  });

  it('stores a picked size packed as width plus height times 65536 and sends it', async () => {
    renderPage(<ConfScreenShareSettingPage />);
    await tap(row('capture_format'));
    const offered = within(screen.getByRole('dialog'))
      .getAllByRole('radio')
      .map((r) => r.textContent);
    expect(offered).toEqual(confSettings().screenCaptureSizes.map((s) => `${s.width} * ${s.height}`));
    await pick('1280 * 720');
    // The packed number, 720 * 65536 + 1280 = 47187200, goes to the store only; the call below
    // carries width and height apart, as bigints.
    expect(store().getInt('ConfSCFormat')).toBe(1280 + 720 * 65536);
    expect(calls(method, 'setCaptureFormat').map((c) => c.argument)).toEqual([
      { width: 1280n, height: 720n },
    ]);
  });

  it('sends the released quality unless it is the stored one', async () => {
    renderPage(<ConfScreenShareSettingPage />);
    // 80 is already in force, so this release sends nothing and only the 65 appears among the
    // calls.
    await slide('quality', 80);
    await slide('quality', 65);
    expect(calls(method, 'setEncodeQuality').map((c) => c.argument)).toEqual([65n]);
    expect(store().getInt('ConfSCQuality')).toBe(65);
  });
});
