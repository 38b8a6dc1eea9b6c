// @vitest-environment happy-dom
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppSetting } from '../../AppSetting';
import { ConfOverlayTextSettingPage } from './ConfOverlayTextSettingPage';
import {
  answerText,
  calls,
  pick,
  renderPage,
  row,
  settingPageHooks,
  slide,
  store,
  tap,
} from './testing/settingPageKit';

// Spies replace static methods on the AppSetting class that the tests share, so without this
// restore a mocked location permission would carry over into later cases.
settingPageHooks({
  afterEach: () => {
    vi.restoreAllMocks();
  },
});

const video = 'conf/Video.Method';
/**
 * Method names sent on the video channel, in order of sending; read anew at each use, so a test
 * can look before and after a tap.
 */
const sent = () => calls(video).map((c) => c.method);
const toggle = (id: string) => within(row(id)).getByRole<HTMLInputElement>('switch');
/**
 * Row ids in document order: slice(8) cuts the "setting-" prefix, so "setting-camera" yields
 * "camera".
 */
const rowIds = () =>
  [...document.querySelectorAll('[data-testid^="setting-"]')].map((e) =>
    e.getAttribute('data-testid')!.slice(8),
  );

describe('ConfOverlayTextSettingPage', () => {
  it('leaves the location rows out while the location hooks answer false', () => {
    renderPage(<ConfOverlayTextSettingPage />);
    // The whole list is compared, which fixes the order of the rows as well as the absence of
    // location and location_pos.
    expect(rowIds()).toEqual([
      'camera',
      'picture',
      'offset_x',
      'offset_y',
      'scale',
      'line_space',
      'center',
      'text_color',
      'border_color',
      'nick_name',
      'nick_name_pos',
      'date',
      'date_pos',
      'custom',
      'custom_pos',
      'custom_content',
    ]);
    // Nothing is stored yet, so these are the defaults; a scale value of 4 reads as 1/4.
    expect(row('nick_name_pos').textContent).toContain('Top left');
    expect(row('date_pos').textContent).toContain('Top right');
    expect(row('scale').textContent).toContain('1/4');
  });

  it('shows the location rows when the hooks allow locating', () => {
    // The spy has to be in place before rendering, since rows() asks for the permission while it
    // builds the list.
    vi.spyOn(AppSetting, 'hasLocationPermissions').mockReturnValue(true);
    renderPage(<ConfOverlayTextSettingPage />);
    expect(rowIds()).toContain('location_pos');
  });

  it('turns the camera texts on with the stored blocks and off by removing them, stopping the location', async () => {
    const stop = vi.spyOn(AppSetting, 'stopLocation');
    renderPage(<ConfOverlayTextSettingPage />);
    await tap(toggle('camera'));
    expect(store().getBool('overlayTextCamera')).toBe(true);
    // Composing starts with a removal and then adds the blocks, so none from an earlier
    // composition remain.
    expect(sent()[0]).toBe('removeAllOverlayText');
    expect(
      sent()
        .slice(1)
        .every((m) => m === 'addOverlayText'),
    ).toBe(true);
    // every() is true for an empty list, so this line is what proves that at least one block was
    // added.
    expect(sent().length).toBeGreaterThan(1);
    await tap(toggle('camera'));
    expect(sent().at(-1)).toBe('removeAllOverlayText');
    // Two stops: one after switching on, because the location item is off by default, and one
    // after switching off.
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it('stores item, position, line space and scale changes; with the camera off nothing is added', async () => {
    renderPage(<ConfOverlayTextSettingPage />);
    await tap(row('custom'));
    await tap(row('custom_pos'));
    await pick('Center');
    await tap(row('line_space'));
    await pick('40');
    await slide('scale', 10);
    expect(store().getBool('overlayTextCustom')).toBe(true);
    // "Center" is entry 8 of the position names, and the picked index itself is stored.
    expect(store().getInt('overlayTextCustomPos')).toBe(8);
    expect(store().getInt('overlayTextLineSpace')).toBe(40);
    expect(store().getInt('overlayTextRadio')).toBe(10);
    expect(row('scale').textContent).toContain('1/10');
    // The changes compose the texts again, yet with the camera off each pass sends only the
    // removal; the Set folds the repeats into one.
    expect(new Set(sent())).toEqual(new Set(['removeAllOverlayText']));
  });

  it('writes nothing and calls nothing for a slider released at the stored value', async () => {
    renderPage(<ConfOverlayTextSettingPage />);
    // 50 is the offset in force with nothing stored, so the release equals the stored value and
    // the slider skips its apply callback.
    await slide('offset_x', 50);
    expect(store().containsKey('overlayTextXOffset')).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('keeps the custom text when the edit answers an empty text, and stores a new one', async () => {
    renderPage(<ConfOverlayTextSettingPage />);
    await tap(within(row('custom_content')).getByRole('button', { name: 'Edit' }));
    await answerText('');
    expect(store().containsKey('overlayTextCustomContent')).toBe(false);
    await tap(within(row('custom_content')).getByRole('button', { name: 'Edit' }));
    await answerText('Studio 4');
    expect(row('custom_content').textContent).toContain('content:Studio 4');
  });

  it('changes no colour on Ok without a move, nor on Cancel', async () => {
    renderPage(<ConfOverlayTextSettingPage />);
    await tap(row('text_color'));
    expect(within(screen.getByRole('dialog')).getByTestId('color-RGB').textContent).toBe(
      '255, 255, 255, 100%',
    );
    // Ok without a move has to answer like Cancel; writing the unchanged colour would create the
    // key and trigger a composition.
    await tap(screen.getByRole('button', { name: 'Ok' }));
    await tap(row('border_color'));
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    expect(store().containsKey('overlayTextColor')).toBe(false);
    expect(store().containsKey('overlayTextBorderColor')).toBe(false);
    expect(sent()).toEqual([]);
  });

  it('stores a picked colour as ARGB and applies it', async () => {
    renderPage(<ConfOverlayTextSettingPage />);
    await tap(row('text_color'));
    fireEvent.keyDown(within(screen.getByRole('dialog')).getByRole('slider', { name: 'Alpha' }), {
      key: 'ArrowLeft',
      keyCode: 37,
    });
    await tap(screen.getByRole('button', { name: 'Ok' }));
    const stored = store().getInt('overlayTextColor')!;
    // The low 24 bits hold red, green and blue, which the alpha slider must leave at white. The
    // unsigned shift below then gives alpha as 0 to 255: 0xfeffffff, for example, yields 254.
    expect(stored & 0xffffff).toBe(0xffffff);
    expect(stored >>> 24).toBeLessThan(0xff);
    expect(sent()).toEqual(['removeAllOverlayText']);
  });
});
