// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { createMediaStandIn } from 'meeting_plugin_web/src/testing/mediaStandIn';
import { drag } from '../../ui/pointerGestures.testSupport';
import { ConfMediaPlayerRenderer } from './ConfMediaPlayerRenderer';
import { ConfScreenShareRenderer } from './ConfScreenShareRenderer';
import { MediaPlayerPreviewManager } from './MediaPlayerPreviewManager';
import { ScreenPreviewManager } from './ScreenPreviewManager';

const standIn = createMediaStandIn();
const screens = ScreenPreviewManager.instance;
/**
 * Waiting inside act lets React finish the redraws set off by channel notifications that arrive
 * while the bridge works.
 */
const settle = () => act(() => standIn.bridge.idle());

const tap = (element: Element) => drag(element, [[5, 5]]);

describe('the screen-share and media-player views', () => {
  beforeAll(() => standIn.install());
  // Views are unmounted first so that they release their own channels; the loop then returns the
  // channels no view released.
  afterEach(async () => {
    cleanup();
    screens.removePreview();
    MediaPlayerPreviewManager.instance.removePreview();
    for (const c of [...screens.channels]) screens.returnChannel(c);
    await settle();
    standIn.bridge.tasks.cancelAll();
  });

  // A quarter turn swaps the sides: 640 x 480 gives 4/3 upright, but 480 / 640 = 0.75 at 90 or 270
  // degrees. A side of 0 falls back to a square, ratio 1, instead of 0 or a division by zero.
  it.each([
    ['640 x 480', 640n, 480n, 0n, 4 / 3],
    ['turned by 90 degrees', 640n, 480n, 90n, 0.75],
    ['turned by 270 degrees', 640n, 480n, 270n, 0.75],
    ['a frame height of 0', 640n, 0n, 0n, 1],
    ['a frame width of 0', 0n, 480n, 180n, 1],
  ])(
    'draws black until the texture exists, then the picture fitted at its ratio: %s',
    async (_n, w, h, rotation, ratio) => {
      const channel = screens.applyChannel();
      const view = render(<ConfScreenShareRenderer channel={channel} />);
      expect(view.container.querySelector('[data-preview="black"]')).not.toBeNull();
      screens.addPreview('bob');
      await settle();
      const id = channel.value.renderer!.textureId!;
      standIn.media.textures.emitEvent(id, { event: 'onFrameResolutionChanged', width: w, height: h });
      standIn.media.textures.emitEvent(id, { event: 'onFrameRotationChanged', rotation });
      await settle();
      const picture = view.container.querySelector<HTMLElement>('[data-preview="picture"]')!;
      // The ratio is read from the custom property because the width and height are CSS formulas
      // built on it, not plain numbers.
      expect(Number(picture.style.getPropertyValue('--picture-ratio'))).toBeCloseTo(ratio, 10);
      expect(picture.querySelector(`[data-texture-id="${id}"]`)?.firstChild).toBe(
        standIn.media.textures.get(id)?.canvas,
      );
    },
  );

  it('zooms and pans through the channel; a double tap resets the picture, the next drag goes on from before it', async () => {
    const channel = screens.applyChannel();
    screens.addPreview('bob');
    const view = render(<ConfScreenShareRenderer channel={channel} />);
    await settle();
    const transformed = () => view.container.querySelector<HTMLElement>('[data-preview="transform"]')!;
    const detector = () => transformed().parentElement!;
    // Elements 12 and 13 of the column-major 4 x 4 matrix are the x and y translation.
    const offset = () => [channel.value.transform[12], channel.value.transform[13]];

    drag(detector(), [
      [10, 10],
      [20, 15],
      [30, 20],
    ]);
    expect(offset()).toEqual([20, 10]);
    expect(transformed().style.transform).toContain('matrix3d(1,0,0,0,0,1,0,0,0,0,1,0,20,10,0,1)');
    // Two taps make the double tap. It resets the stored transform to the identity but not what
    // the gesture view has gathered, so the next drag of 10 to the right ends at 20 + 10 = 30,
    // with y still 10.
    tap(detector());
    tap(detector());
    expect(offset()).toEqual([0, 0]);
    drag(detector(), [
      [50, 50],
      [55, 50],
      [60, 50],
    ]);
    expect(offset()).toEqual([30, 10]);

    // Black, then a new share: a new gesture view gathers from the identity, the stored zoom stays.
    screens.removePreview();
    await settle();
    expect(view.container.querySelector('[data-preview="black"]')).not.toBeNull();
    expect(offset()).toEqual([30, 10]);
    screens.addPreview('carol');
    await settle();
    drag(detector(), [
      [0, 0],
      [3, 0],
      [5, 0],
    ]);
    expect(offset()).toEqual([5, 0]);
  });

  // StrictMode runs each effect's cleanup once and sets it up again while the view stays. A
  // release on that rehearsal would empty the lists and drop the textures checked below.
  it('releases its channel when it goes, but not on the development rehearsal of its effects', async () => {
    const channel = screens.applyChannel();
    const player = MediaPlayerPreviewManager.instance.applyChannel();
    screens.addPreview('bob');
    MediaPlayerPreviewManager.instance.addPreview('ann', 0x60000);
    const view = render(
      <StrictMode>
        <ConfScreenShareRenderer channel={channel} />
        <ConfMediaPlayerRenderer channel={player} />
      </StrictMode>,
    );
    await settle();
    expect(screens.channels).toEqual([channel]);
    expect(MediaPlayerPreviewManager.instance.channels).toEqual([player]);
    expect(standIn.media.textures.all()).toHaveLength(2);

    view.unmount();
    await settle();
    expect(screens.channels).toEqual([]);
    expect(MediaPlayerPreviewManager.instance.channels).toEqual([]);
    expect(standIn.media.textures.all()).toEqual([]);
  });
});
