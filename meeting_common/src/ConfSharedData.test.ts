/*
 * Checks the conference settings holder on in-memory stores, from the stored keys through the
 * getters and back. A test fills a store, builds the holder on it, calls setters or hands in what
 * the engine and cameras would give, then reads the result from the holder or straight from the
 * store. The order matters: construction itself reads the divider, applies the camera mode and
 * loads the streaming cameras, so entries must be stored before it. Stored texts that do not read
 * are followed through the collected error reports, which must not carry passwords.
 */
import { describe, expect, it } from 'vitest';
import type { ConfStartupOptions } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import { StreamMediaVideoDevice } from 'meeting_plugin/src/conf/data/StreamMediaVideoDevice';
import { VideoEncodeConfig } from 'meeting_plugin/src/conf/data/VideoEncodeConfig';
import { VideoEncodeLimits } from 'meeting_plugin/src/conf/data/VideoEncodeLimits';
import { VideoFormat } from 'meeting_plugin/src/conf/data/VideoFormat';
import { VideoSize } from 'meeting_plugin/src/conf/data/VideoSize';
import { collectErrorReports } from 'meeting_plugin/src/utils/reportError.testSupport';
import { ConfSharedData } from './ConfSharedData';
import { MemoryCredentialStore } from './utils/MemoryCredentialStore';
import { MemoryPreferences } from './utils/MemoryPreferences';
import { packSize, unpackSize } from './utils/PackedSize';
import { SecurePreferences } from './utils/SecurePreferences';

/**
 * Tests below expect exactly one report, so they count on this list starting empty for each of
 * them.
 */
const reports = collectErrorReports();

/**
 * Picks the setter by the type of the value, so numbers must be whole. The writes are not awaited:
 * the tests rely on a value being readable as soon as its setter has been called.
 */
function storeWith(entries: Record<string, boolean | number | string> = {}): SecurePreferences {
  const store = new SecurePreferences(new MemoryPreferences(), new MemoryCredentialStore());
  for (const [key, value] of Object.entries(entries)) {
    if (typeof value === 'boolean') void store.setBool(key, value);
    else if (typeof value === 'number') void store.setInt(key, value);
    else void store.setString(key, value);
  }
  return store;
}

/**
 * Builds the holder after the entries are stored, since its constructor already reads them. The
 * store is answered too, so that a test can tell a stored value from a getter's default.
 */
function make(entries: Record<string, boolean | number | string> = {}, screen = packSize(1080, 2340)) {
  const store = storeWith(entries);
  return { store, c: new ConfSharedData(store, screen) };
}

const size = (w: number, h: number) => ({ width: w, height: h });
/**
 * Uses the configuration's own JSON text, the form in which the setting is kept, so a test can
 * also compare the stored text unchanged.
 */
const encode = (width: number, height: number, fps: number, quality: number) =>
  new VideoEncodeConfig({ width, height, fps, quality }).toJsonText();
const format = (width: number, height: number) => new VideoFormat({ width, height, framerate: 30, type: 0 });

describe('packed sizes', () => {
  it('put the width in the low 16 bits and the height above, up to 65535 each', () => {
    // Worked through: 2340 * 65536 + 1080 = 153355320.
    expect(packSize(1080, 2340)).toBe((2340 << 16) | 1080);
    expect(unpackSize((2340 << 16) | 1080)).toEqual(size(1080, 2340));
    // The largest pair fills all 32 bits. A plain signed shift would give -1 here, which unpacking
    // refuses, so the packed number must stay positive.
    expect(unpackSize(packSize(65535, 65535))).toEqual(size(65535, 65535));
    expect(() => packSize(65536, 1)).toThrow(RangeError);
    expect(() => unpackSize(-1)).toThrow(RangeError);
  });
});

describe('screen-capture sizes', () => {
  // The sides are multiples of 16, rounded up: 1080 becomes 1088, 2340 becomes 2352 and 360
  // becomes 368. The last column is the default, in these rows the largest size whose shorter side
  // is at most 1088, so a 1440 x 3200 screen offers its full size but starts at 1088 x 2400.
  it.each([
    ['1920 x 1080', size(1920, 1080), [size(1920, 1088), size(1280, 720), size(960, 544)], size(1920, 1088)],
    ['1080 x 1920', size(1080, 1920), [size(1088, 1920), size(720, 1280), size(544, 960)], size(1088, 1920)],
    [
      '2560 x 1440',
      size(2560, 1440),
      [size(2560, 1440), size(1920, 1088), size(1280, 720), size(960, 544)],
      size(1920, 1088),
    ],
    ['1280 x 720', size(1280, 720), [size(1280, 720), size(960, 544), size(640, 368)], size(1280, 720)],
    ['1080 x 2340', size(1080, 2340), [size(1088, 2352), size(816, 1760), size(544, 1184)], size(1088, 2352)],
    [
      '1440 x 3200',
      size(1440, 3200),
      [size(1440, 3200), size(1088, 2400), size(720, 1600)],
      size(1088, 2400),
    ],
  ])('of a %s screen', (_name, screen, sizes, chosen) => {
    const { c } = make({}, packSize(screen.width, screen.height));
    expect(c.screenCaptureSizes.map((s) => size(s.width, s.height))).toEqual(sizes);
    expect(c.realMetricsPixels).toBe(packSize(chosen.width, chosen.height));
    // Nothing is stored under the format key, so the getter falls back to the default size.
    expect(c.screenCaptureFormat).toBe(c.realMetricsPixels);
  });
});

describe('divider value', () => {
  it('starts from the stored width and colour and notifies every change, also an unchanged one, before writing', () => {
    const { c, store } = make({ ConfDividerWidth: 3, ConfDividerColor: 0xff00ff00 });
    expect(c.value).toMatchObject({ dividerWidth: 3, dividerColor: 0xff00ff00 });
    const seen: Array<[number, number, number | undefined]> = [];
    // The listener also reads the store, which shows the order of steps: at the change to 5 the
    // value already says 5 while the store still says 3.
    c.addListener(() =>
      seen.push([c.value.dividerWidth, c.value.dividerColor, store.getInt('ConfDividerWidth')]),
    );
    const before = c.value;
    void c.setVideoContainerDividerWidth(3);
    // Setting the same width still installs a new object, so listeners that compare by identity
    // see a change.
    expect(c.value).not.toBe(before);
    void c.setVideoContainerDividerWidth(5);
    void c.setVideoContainerDividerColor(0xff0000ff);
    // The last row has width 5 in the store because that write was made before the colour was set.
    expect(seen).toEqual([
      [3, 0xff00ff00, 3],
      [5, 0xff00ff00, 3],
      [5, 0xff0000ff, 5],
    ]);
    expect(Object.isFrozen(c.value)).toBe(true);
  });

  it('uses the built-in defaults when nothing is stored', () => {
    expect(make().c.value).toMatchObject({ dividerWidth: 2, dividerColor: 0xffffffff });
  });
});

describe('largest camera format', () => {
  // Only the two ends of the list are compared, by area. In the third row 320 x 240 meets 1280 x
  // 720 and the last wins, although 4000 x 3000 in the middle is larger. On a tie, 921600 pixels
  // each, the last wins as well.
  it.each([
    ['none for no formats', [], undefined],
    ['the first when larger than the last', [format(1920, 1080), format(640, 480), format(320, 240)], 0],
    ['the last when larger than the first', [format(320, 240), format(4000, 3000), format(1280, 720)], 2],
    ['the last on a tie', [format(1280, 720), format(720, 1280)], 1],
  ])('is %s', (_case, formats, index) => {
    const { c } = make();
    c.frontCameraFormats = formats;
    c.backCameraFormats = formats;
    const expected = index === undefined ? undefined : formats[index];
    // Compared by identity: the answer is the list's own format object, not a copy.
    expect(c.getFrontFacingCameraMaxCaptureFormat()).toBe(expected);
    expect(c.getBackFacingCameraMaxCaptureFormat()).toBe(expected);
  });

  it('compares the front and back lists each on its own', () => {
    const { c } = make();
    c.frontCameraFormats = [format(640, 480)];
    expect(c.getBackFacingCameraMaxCaptureFormat()).toBeUndefined();
    expect(c.getFrontFacingCameraMaxCaptureFormat()).toBe(c.frontCameraFormats[0]);
  });
});

describe('encode limits and clamping', () => {
  // The fallback is the size of the default encode configuration, so changing that default changes
  // this limit too.
  it('is 640 x 360 as largest ratio until the engine gives its sizes', () => {
    expect(make().c.getMaxEncodeResolutionRatio()).toEqual(new VideoSize(640, 360));
  });

  // The stored size is lowered when its area exceeds that of the largest offered size: 1920 x 1080
  // is 2073600 pixels against 921600 for 1280 x 720. The first two rows differ only in the order
  // of the offer. An undefined result means the stored text must stay as it was.
  it.each([
    [
      '[1280x720, 640x360] lowers 1920x1080',
      [size(1280, 720), size(640, 360)],
      encode(1920, 1080, 25, 70),
      [1280, 720],
    ],
    [
      '[640x360, 1280x720] lowers 1920x1080',
      [size(640, 360), size(1280, 720)],
      encode(1920, 1080, 25, 70),
      [1280, 720],
    ],
    [
      '[960x540, 1920x1080] keeps 1280x720',
      [size(960, 540), size(1920, 1080)],
      encode(1280, 720, 25, 70),
      undefined,
    ],
  ])('setVideoEncodeResolutionRatios %s', (_case, ratios, stored, expected) => {
    const { c, store } = make({ ConfVideoEncode: stored });
    c.setVideoEncodeResolutionRatios(ratios.map((r) => new VideoSize(r.width, r.height)));
    if (expected === undefined) expect(store.getString('ConfVideoEncode')).toBe(stored);
    else
      expect(c.getVideoEncodeConfig()).toMatchObject({
        width: expected[0],
        height: expected[1],
        fps: 25,
        quality: 70,
      });
  });

  // Stored 20 falls to 15 as the limit arrives, a later 25 is capped to 15, and 10 passes because
  // it is under the limit. Size and quality are carried along.
  it('lowers the stored frame rate to the limit, and caps later frame rates', () => {
    const { c } = make({ ConfVideoEncode: encode(640, 360, 20, 80) });
    c.setVideoEncodeLimits(new VideoEncodeLimits(15));
    expect(c.getVideoEncodeConfig().fps).toBe(15);
    void c.setVideoEncodeFrameRate(25);
    expect(c.getVideoEncodeConfig().fps).toBe(15);
    void c.setVideoEncodeFrameRate(10);
    expect(c.getVideoEncodeConfig()).toMatchObject({ width: 640, height: 360, fps: 10, quality: 80 });
  });

  it('takes a frame rate as asked before the engine has given any limit', () => {
    const { c } = make();
    // No limit is known yet, so 60 is stored as it is; the other three values come from the
    // default configuration.
    void c.setVideoEncodeFrameRate(60);
    expect(c.getVideoEncodeConfig()).toMatchObject({ width: 640, height: 360, fps: 60, quality: 80 });
  });

  // The default rate of 20 is under 30, so the key must stay absent and the setting goes on
  // following the default.
  it('writes nothing when the limit is above the stored frame rate', () => {
    const { c, store } = make();
    c.setVideoEncodeLimits(new VideoEncodeLimits(30));
    expect(store.containsKey('ConfVideoEncode')).toBe(false);
  });

  it.each([
    [-5, 0],
    [0, 0],
    [55, 55],
    [100, 100],
    [150, 100],
  ])('setVideoEncodeQuality(%i) stores %i', (quality, stored) => {
    const { c } = make();
    void c.setVideoEncodeQuality(quality);
    expect(c.getVideoEncodeConfig()).toMatchObject({ width: 640, height: 360, fps: 20, quality: stored });
  });

  // 1920 is cut to 1280 while 360 stays, so the shape may change. This differs from a new list of
  // engine sizes, which replaces both sides together when the area is too large.
  it('caps each side of the encode size on its own by the largest ratio', () => {
    const { c } = make();
    c.setVideoEncodeResolutionRatios([new VideoSize(1280, 720)]);
    void c.setVideoEncodeSize(1920, 360);
    expect(c.getVideoEncodeConfig()).toMatchObject({ width: 1280, height: 360 });
  });

  // Two is the floor: absent options, 0 and 1 all give 2, and only a larger count such as 5 gets
  // through.
  it.each([
    [undefined, 2],
    [0, 2],
    [1, 2],
    [5, 5],
  ])('allows max(%s, 2) virtual and streaming cameras', (max, allowed) => {
    const { c } = make();
    if (max !== undefined) {
      // Only the two counts are read.
      c.startupOptions = { maxVirtualCameraCount: max, maxStreamMediaCameraCount: max } as ConfStartupOptions;
    }
    expect(c.getMaxSupportVirtualCameraCount()).toBe(allowed);
    expect(c.getMaxSupportStreamMediaCameraCount()).toBe(allowed);
  });
});

describe('reset: the camera of the next conference', () => {
  // Mode 0 turns a stored rear camera to the front but leaves an absent key absent, since absent
  // already reads as front. Mode 1 for the same reason has to write false when the key is absent.
  // Mode 2 leaves the key as it was.
  it.each([
    ['mode absent, rear active', {}, false, true],
    ['mode 0, front absent', { ConfOpenCameraMode: 0 }, undefined, undefined],
    ['mode 0, rear active', { ConfOpenCameraMode: 0 }, false, true],
    ['mode 1, front absent', { ConfOpenCameraMode: 1 }, undefined, false],
    ['mode 1, front active', { ConfOpenCameraMode: 1 }, true, false],
    ['mode 1, rear active', { ConfOpenCameraMode: 1 }, false, false],
    ['mode 2, rear active', { ConfOpenCameraMode: 2 }, false, false],
    ['mode 2, front absent', { ConfOpenCameraMode: 2 }, undefined, undefined],
  ])('%s', (_case, entries, front, after) => {
    // An undefined camera leaves the key out altogether, which is a different case from a stored
    // false.
    const { c, store } = make(front === undefined ? entries : { ...entries, ConfFrontCamera: front });
    // Construction already applied it; a later reset gives the same.
    expect(store.getBool('ConfFrontCamera')).toBe(after);
    c.reset();
    expect(store.getBool('ConfFrontCamera')).toBe(after);
  });

  // Construction has already stored the rear camera for mode 1. The user's switch to the front
  // lasts until the reset, which puts the rear camera back.
  it('applies at the end of a conference what the user chose meanwhile', () => {
    const { c } = make({ ConfOpenCameraMode: 1 });
    void c.setActiveFrontFacingCamera(true);
    c.reset();
    expect(c.isFrontFacingCameraActivity).toBe(false);
  });
});

describe('stored texts that do not read', () => {
  it('fall back to the default encode configuration, reported once without the text', () => {
    const { c } = make({ ConfVideoEncode: '{"width":"wide"}' });
    expect(c.getVideoEncodeConfig()).toBe(ConfSharedData.defaultVideoEncodeConfig);
    // The second read repeats the failure, yet the count below stays at one: a bad text is not
    // reported again on each read.
    expect(c.getVideoEncodeConfig()).toBe(ConfSharedData.defaultVideoEncodeConfig);
    expect(reports).toHaveLength(1);
  });

  it('keep the virtual cameras that read and leave the text as stored', () => {
    // The middle entry has a number for a name and no uri, so it is dropped. The last one has no
    // config at all and still reads, just like the first with null.
    const text = '[{"name":"A","uri":"a.mp4","config":null},{"name":1},{"name":"B","uri":"b.mp4"}]';
    const { c, store } = make({ ConfVirtualCameras: text });
    expect(c.getVideoVirtualCameras().map((v) => v.uri)).toEqual(['a.mp4', 'b.mp4']);
    // Reading does not write the shortened list back, so the entry that failed is still in the
    // store.
    expect(store.getString('ConfVirtualCameras')).toBe(text);
    expect(reports).toHaveLength(1);
  });

  // A text that is no JSON array gives an empty list instead of an error from the constructor.
  // Both texts hold a password, so the report must not quote them.
  it.each([
    ['not JSON', 'password=secret-x'],
    ['not an array', '{"password":"secret-x"}'],
  ])('load no streaming cameras from %s, keep the text and report without it', (_case, text) => {
    const { c, store } = make({ ConfStreamMediaCameras: text });
    expect(c.streamMediaCameras).toEqual([]);
    expect(store.getString('ConfStreamMediaCameras')).toBe(text);
    expect(reports).toHaveLength(1);
    expect(String(reports[0])).not.toContain('secret-x');
  });

  it('load the streaming cameras that read, in order, not connecting and without an id', () => {
    // Gives the complete stored form of a camera; its password is what the report is searched for
    // at the end.
    const good = (uri: string) =>
      new StreamMediaVideoDevice({
        name: uri,
        uri,
        username: '',
        password: 'pw',
        delay: 0,
        config: undefined,
        autoConnect: false,
        disableAudio: true,
      }).toJsonText();
    // The middle entry has only a uri, so it fails and is reported once, and its neighbours keep
    // their order.
    const { c } = make({
      ConfStreamMediaCameras: `[${good('rtsp://a')},{"uri":"rtsp://bad"},${good('rtsp://b')}]`,
    });
    // Connection state and device id belong to the running process and are not in the saved text,
    // so they start afresh.
    expect(c.streamMediaCameras.map((w) => [w.device.uri, w.connecting, w.videoDeviceId])).toEqual([
      ['rtsp://a', false, undefined],
      ['rtsp://b', false, undefined],
    ]);
    expect(reports).toHaveLength(1);
    expect(String(reports[0])).not.toContain('pw');
  });
});
