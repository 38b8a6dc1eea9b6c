// @vitest-environment happy-dom
import { within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConfFaceDetectSettingPage } from './ConfFaceDetectSettingPage';
import { calls, renderPage, row, settingPageHooks, slide, store, tap } from './testing/settingPageKit';

settingPageHooks();

/**
 * The arguments of the calls in the order sent; integers arrive as bigint, hence 12n below.
 */
const sent = () => calls('conf/Video.Method', 'setFaceDetect').map((c) => c.argument);

describe('ConfFaceDetectSettingPage', () => {
  it('starts off with 10 frames and 1 face', () => {
    renderPage(<ConfFaceDetectSettingPage />);
    expect(within(row('enable')).getByRole<HTMLInputElement>('switch').checked).toBe(false);
    expect(row('frames').textContent).toContain('10');
    expect(row('faces').textContent).toContain('1');
  });

  // Each call carries all three values, so the first still has faces at 1 although only frames
  // changed. The limits go out while the switch is off, and turning it on then sends 12 and 10
  // again without further input.
  it('sends the whole setting on each change, also while detection is off', async () => {
    renderPage(<ConfFaceDetectSettingPage />);
    await slide('frames', 12);
    await slide('faces', 10);
    await tap(within(row('enable')).getByRole('switch'));
    expect(sent()).toEqual([
      { enable: false, frames: 12n, faces: 1n },
      { enable: false, frames: 12n, faces: 10n },
      { enable: true, frames: 12n, faces: 10n },
    ]);
    // The store must agree with the last call, because the next send reads its values from the
    // settings.
    expect([store().getInt('FaceDetectFrames'), store().getInt('FaceDetectFaces')]).toEqual([12, 10]);
    expect(store().getBool('FaceDetect')).toBe(true);
  });

  // 10 and 1 are the defaults of an empty store, so neither slider has moved.
  it.each(['frames', 'faces'])('sends nothing when %s is released at the stored value', async (id) => {
    renderPage(<ConfFaceDetectSettingPage />);
    await slide(id, id === 'frames' ? 10 : 1);
    expect(sent()).toEqual([]);
  });
});
