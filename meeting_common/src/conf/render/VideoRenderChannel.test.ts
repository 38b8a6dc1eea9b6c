/*
 * Drives one tile of a two-place area through bindings, pauses and unbinds, and compares the
 * native factory calls, what the tile shows and which account it still records. Native work is
 * asynchronous, so tests await `kit.settle()` before looking at its results, or leave it out to
 * catch a renderer in mid-creation. Listener counts show which changes redraw the tile. A second,
 * small suite checks the defaults and change notifications of the area's render state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collectErrorReports } from 'meeting_plugin/src/utils/reportError.testSupport';
import { LayoutType } from './layout/LayoutType';
import { textureStandIn, sizedArea } from './renderTestKit';
import type { VideoRenderChannel } from './VideoRenderChannel';
import { VideoRendererState } from './VideoRendererState';

describe('VideoRenderChannel', () => {
  let kit: ReturnType<typeof textureStandIn>;
  let tile: VideoRenderChannel;
  let notified: number;
  const reported = collectErrorReports();

  beforeEach(() => {
    vi.useFakeTimers();
    kit = textureStandIn();
    tile = sizedArea(LayoutType.Two).area.applyChannel(0)!;
    notified = 0;
    // Attached after the tile was lent, so `notified` starts at 0 and counts only what the test
    // itself causes.
    tile.addListener(() => notified++);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Makes a collected error report fail the test even when its own expectations passed.
    expect(reported).toEqual([]);
  });

  type Step = (t: VideoRenderChannel) => void;
  const video: Step = (t) => t.bindVideoDevice('ann', 0x10001, true);
  const otherVideo: Step = (t) => t.bindVideoDevice('bob', 2, false);
  const speaker: Step = (t) => t.bindState('ann', 0xffffffff, 1);
  // State 3 has no entry in `statePictures`, so the tile records the account but shows neither
  // picture nor video.
  const noPicture: Step = (t) => t.bindState('ann', 0xffffffff, 3);
  const unbind: Step = (t) => t.unbind();
  // Pauses the tile directly. The area itself is not suspended, so a later binding step would
  // still take effect at once.
  const pause: Step = (t) => t.pause(true);
  const unpause: Step = (t) => t.pause(false);

  it.each<[string, Step[], string[], string, string | undefined]>([
    // name, steps, factory calls, what the tile shows, recorded account
    ['a video', [video], ['createVideoRenderer', 'bindVideoDevice'], 'video', 'ann'],
    [
      'another video on the same renderer: unbind before the new binding',
      [video, otherVideo],
      ['createVideoRenderer', 'bindVideoDevice', 'unbind', 'bindVideoDevice'],
      'video',
      'bob',
    ],
    [
      'a picture after a video drops the renderer',
      [video, speaker],
      ['createVideoRenderer', 'bindVideoDevice', 'disposeVideoRenderer'],
      'images/speaker.png',
      'ann',
    ],
    ['state 3: nothing shown, record kept', [noPicture], [], 'nothing', 'ann'],
    ['unbind a picture: nothing shown, record gone', [speaker, unbind], [], 'nothing', undefined],
    [
      'unbind a video disposes its renderer',
      [video, unbind],
      ['createVideoRenderer', 'bindVideoDevice', 'disposeVideoRenderer'],
      'nothing',
      undefined,
    ],
    [
      'pause keeps the record, unpause rebinds it on a new renderer',
      [video, pause, unpause],
      [
        'createVideoRenderer',
        'bindVideoDevice',
        'disposeVideoRenderer',
        'createVideoRenderer',
        'bindVideoDevice',
      ],
      'video',
      'ann',
    ],
    ['paused picture: unbind leaves the record', [speaker, pause, unbind], [], 'nothing', 'ann'],
    ['paused picture comes back', [speaker, pause, unpause], [], 'images/speaker.png', 'ann'],
  ])('%s', async (_name, steps, calls, shows, account) => {
    // Settling after each step lets its create and bind calls be logged before the next step adds
    // its own, which makes the expected call order exact.
    for (const step of steps) {
      step(tile);
      await kit.settle();
    }
    const value = tile.value;
    const shown = value.videoRenderer ? 'video' : (value.imageRenderer?.path ?? 'nothing');
    expect([kit.factoryCalls(), shown, tile.renderDevice?.account]).toEqual([calls, shows, account]);
  });

  it('redraws once the texture exists, and sends the device id and mirror as given', async () => {
    video(tile);
    // The renderer is part of the value as soon as the tile is bound; its texture id follows only
    // when the native side has answered.
    expect(tile.value.videoRenderer?.textureId).toBeUndefined();
    const before = notified;
    await kit.settle();
    expect(notified).toBeGreaterThan(before);
    expect(tile.value.videoRenderer?.textureId).toBeDefined();
    expect(kit.standIn.bridge.log.of('bindVideoDevice')[0]?.argument).toMatchObject({
      account: 'ann',
      deviceId: 0x10001n,
      mirror: true,
    });
  });

  // The id 0xffffffff is -1 when read as a signed 32-bit number, and that is the form sent, not
  // 4294967295.
  it('a placeholder video binding sends the no-device id as -1', async () => {
    tile.bindVideoDevice('ann', 0xffffffff, false);
    await kit.settle();
    expect(kit.standIn.bridge.log.of('bindVideoDevice')[0]?.argument).toMatchObject({ deviceId: -1n });
  });

  // Width over height, swapped for a quarter turn: 640/480 is 4/3, turned 90° or 270° it is
  // 480/640 = 0.75. A height of 0 gives 1 instead of a division by zero.
  it.each([
    [640, 480, 0, 4 / 3],
    [640, 480, 90, 0.75],
    [640, 480, 270, 0.75],
    [640, 0, 0, 1],
  ])('aspect ratio of %i×%i frames turned %i° is %d', async (width, height, rotation, ratio) => {
    video(tile);
    await kit.settle();
    const id = tile.value.videoRenderer!.textureId!;
    kit.standIn.media.textures.emitEvent(id, {
      event: 'onFrameResolutionChanged',
      width: BigInt(width),
      height: BigInt(height),
    });
    kit.standIn.media.textures.emitEvent(id, { event: 'onFrameRotationChanged', rotation: BigInt(rotation) });
    await kit.settle();
    expect(tile.value.videoRenderer?.aspectRatio).toBe(ratio);
  });

  // There is no settling between the two steps, so the picture replaces the video while its
  // texture is still being created. The late result must neither notify the tile nor leave a
  // texture behind.
  it('a renderer the tile has let go no longer redraws it', async () => {
    video(tile);
    speaker(tile);
    const count = notified;
    await kit.settle();
    expect([notified, kit.standIn.media.textures.all()]).toEqual([count, []]);
  });

  // The audio level has listeners of its own on the value, separate from the tile's. A new
  // nickname replaces the whole value, so the level starts again at 0 and the tile notifies once.
  it('nickname changes reset the audio band to 0; equal values notify nobody', () => {
    tile.value.setAudioSignal(5);
    let bandNotified = 0;
    tile.value.addListener(() => bandNotified++);
    tile.value.setAudioSignal(5);
    tile.setNickname('');
    expect([bandNotified, notified]).toEqual([0, 0]);
    tile.setNickname('Ann');
    expect([tile.value.nickName, tile.value.audioSignal.level, notified]).toEqual(['Ann', 0, 1]);
  });

  // The tile shows nothing, so `unbind` returns before it replaces the value.
  it('unbinding an idle tile changes nothing', () => {
    tile.unbind();
    expect(notified).toBe(0);
  });
});

describe('VideoRendererState', () => {
  it('starts with the defaults and notifies only on a real change', () => {
    const state = new VideoRendererState();
    let notified = 0;
    state.addListener(() => notified++);
    expect({ ...state.value }).toEqual({
      scaleType: 2,
      fontSizeType: 1,
      showAudioBand: true,
      showNickname: true,
      backgroundColor: 0xff000000,
      splitLineColor: 0xffffffff,
    });
    state.setShowAudioBand(true);
    state.setBackgroundColor(0xff000000);
    state.setSplitLineColor(-1); // the same colour as a signed 32-bit value
    expect(notified).toBe(0);
    // Keeps the old value to show that setters replace it instead of changing it:
    // `before.scaleType` is still 2 after the new value has 1. Three real changes give three
    // notifications.
    const before = state.value;
    state.setScaleType(1);
    state.setFontSizeType(2);
    state.setShowNickname(false);
    expect([notified, before.scaleType, state.value.scaleType, state.value.fontSizeType]).toEqual([
      3, 2, 1, 2,
    ]);
  });
});
