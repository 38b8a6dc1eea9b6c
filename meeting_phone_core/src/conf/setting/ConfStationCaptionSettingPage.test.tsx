// @vitest-environment happy-dom

import { describe, expect, it } from 'vitest';
import { OverlayStore } from 'meeting_common/src/ui/OverlayStore';
import { setFilePicker } from 'meeting_common/src/ui/FilePicker';
import { ConfStationCaptionSettingPage } from './ConfStationCaptionSettingPage';
import {
  calls,
  pick,
  renderPage,
  row,
  settingPageHooks,
  slide,
  store,
  supportPath,
  tap,
} from './testing/settingPageKit';

/**
 * The callbacks name `standIn` before it has a value, which works only because they run later,
 * around each test. The toast store and the file picker are shared by the whole process, so a
 * toast or picker left by one test would otherwise reach the next.
 */
const standIn = settingPageHooks({
  beforeEach: () => {
    standIn.settings.reset();
    OverlayStore.instance.dismissToast();
  },
  afterEach: () => {
    setFilePicker(undefined);
  },
});

/** The user picks a file of this name from the phone's gallery. */
function picks(name: string): void {
  // The file's bytes are its own name, so files of different names differ in content too. A later
  // call replaces the picker, which lets a test change its choice halfway.
  standIn.fs.writeFileSync(`/gallery/${name}`, new TextEncoder().encode(name));
  setFilePicker(async () => `/gallery/${name}`);
}

/**
 * Tests compare the whole folder listing, so a pending copy left behind would fail them as well as
 * a missing kept copy.
 */
const supportFiles = () => standIn.fs.list(supportPath);
const toast = () => OverlayStore.instance.toast?.text;
/**
 * Keeps only the arguments, in the order of the calls, so a surplus or missing send shows up as a
 * different list.
 */
const settingsSent = () => calls('conf/Base.Method', 'setStationCaptionSetting').map((c) => c.argument);

describe('ConfStationCaptionSettingPage', () => {
  it('shows the defaults: no picture, top right, offsets 50 and 70, scale 1/16, no source', () => {
    renderPage(<ConfStationCaptionSettingPage />);
    expect(row('picture').textContent).toBe('Image');
    expect(row('position').textContent).toContain('Top right');
    expect(row('offset_x').textContent).toContain('50');
    expect(row('offset_y').textContent).toContain('70');
    expect(row('scale').textContent).toContain('1/16');
    const sources = ['local_camera', 'screen_share', 'media_play', 'virtual_camera', 'stream_media_camera'];
    expect(sources.map((id) => row(id).getAttribute('aria-checked'))).toEqual(sources.map(() => 'false'));
  });

  // The extension is lower-cased only for the check; the name keeps its case, so LOGO.PNG is kept
  // as stationCaption_LOGO.PNG.
  it.each(['logo.png', 'LOGO.PNG', 'photo.JPG'])(
    'takes %s: a kept copy in the support folder and its name in the row',
    async (name) => {
      picks(name);
      renderPage(<ConfStationCaptionSettingPage />);
      await tap(row('picture'));
      expect(row('picture').textContent).toBe(`Image:${name}`);
      expect(supportFiles()).toEqual([`${supportPath}/stationCaption_${name}`]);
      expect(store().getString('StationCaptionFile')).toBe(name);
      // The engine is given the picture twice, first the pending copy and then the kept one. The
      // path it holds at the end must be the kept one, because the pending file is deleted in
      // between.
      expect(standIn.settings.stationCaptionPicture).toBe(`${supportPath}/stationCaption_${name}`);
    },
  );

  it('refuses a picture of another format before copying it', async () => {
    picks('anim.gif');
    renderPage(<ConfStationCaptionSettingPage />);
    await tap(row('picture'));
    expect(toast()).toBe('File format error.');
    expect(supportFiles()).toEqual([]);
    // The format is judged by the file name alone, before the copy, so neither the folder nor the
    // engine sees the file.
    expect(calls('conf/Base.Method', 'setStationCaptionPictureFile')).toHaveLength(0);
  });

  it('keeps the caption in use when the engine refuses a new picture, and replaces it once one is taken', async () => {
    picks('logo.png');
    renderPage(<ConfStationCaptionSettingPage />);
    await tap(row('picture'));
    // From here the engine turns down the pending copy of new.png. The page must then delete that
    // copy and leave the stored name, the kept file and the engine's picture on logo.png.
    standIn.settings.refuse('setStationCaptionPictureFile', false);
    picks('new.png');
    await tap(row('picture'));
    expect(toast()).toBe('OperationFailure');
    expect(row('picture').textContent).toBe('Image:logo.png');
    expect(supportFiles()).toEqual([`${supportPath}/stationCaption_logo.png`]);
    expect(standIn.settings.stationCaptionPicture).toBe(`${supportPath}/stationCaption_logo.png`);

    standIn.settings.accept('setStationCaptionPictureFile');
    // The picker still answers new.png, so the same tap repeats the refused choice. The names
    // differ this time, so the copy of logo.png is deleted after the new one is in place.
    await tap(row('picture'));
    expect(supportFiles()).toEqual([`${supportPath}/stationCaption_new.png`]);
    expect(store().getString('StationCaptionFile')).toBe('new.png');
  });

  it('replaces the copy of a picture of the stored name without deleting it', async () => {
    picks('logo.png');
    renderPage(<ConfStationCaptionSettingPage />);
    await tap(row('picture'));
    // Same name, other content: the new copy overwrites the old under the same path. Deleting the
    // "old" copy here would remove the one just written, which is why the page compares the names
    // first.
    standIn.fs.writeFileSync('/gallery/logo.png', new Uint8Array([7]));
    await tap(row('picture'));
    expect(standIn.fs.readFileSync(`${supportPath}/stationCaption_logo.png`)).toEqual(new Uint8Array([7]));
  });

  it('sends the whole setting after each source toggle, position and released slider', async () => {
    renderPage(<ConfStationCaptionSettingPage />);
    await tap(row('screen_share'));
    await tap(row('screen_share'));
    await tap(row('position'));
    await pick('Center');
    await slide('scale', 32);
    // The offset is already 50, so releasing the slider there sends nothing: five actions give
    // four settings.
    await slide('offset_x', 50);
    // Each source toggle flips its own bit, here 0 ^ 16 = 16 and then 16 ^ 16 = 0. The integers
    // are recorded as bigint, and the fields an action did not touch repeat their stored values.
    expect(settingsSent()).toEqual([
      { flags: 16n, pos: 2n, offsetx: 50n, offsety: 70n, ratio: 16n },
      { flags: 0n, pos: 2n, offsetx: 50n, offsety: 70n, ratio: 16n },
      { flags: 0n, pos: 8n, offsetx: 50n, offsety: 70n, ratio: 16n },
      { flags: 0n, pos: 8n, offsetx: 50n, offsety: 70n, ratio: 32n },
    ]);
    expect(row('scale').textContent).toContain('1/32');
    expect(store().getInt('StationCaptionPos')).toBe(8);
  });

  it('leaves the unlisted source bit as stored', async () => {
    // Bit 4 belongs to no row of the page. Toggling the local camera must give 4 ^ 1 = 5; flags
    // built anew from the visible rows would lose the 4.
    await store().setInt('StationCaptionFlags', 4);
    renderPage(<ConfStationCaptionSettingPage />);
    await tap(row('local_camera'));
    expect(store().getInt('StationCaptionFlags')).toBe(5);
  });
});
