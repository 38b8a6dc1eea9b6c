/*
 * Tests the video and device records together: JSON round trips, device kinds, strict reading,
 * equality, copying and the settings row that throws on early reads. The JSON fragments and the
 * camera built at the top are shared by several tests, which is possible because the tests only
 * derive copies from them.
 */
import { describe, expect, it } from 'vitest';
import { DeviceName } from './DeviceName';
import { StreamMediaVideoDevice } from './StreamMediaVideoDevice';
import { StreamMediaVideoDeviceWrapper } from './StreamMediaVideoDeviceWrapper';
import { VideoConfig } from './VideoConfig';
import { VideoDeviceDescriptor } from './VideoDeviceDescriptor';
import { VideoEncodeConfig } from './VideoEncodeConfig';
import { VideoEncodeLimits } from './VideoEncodeLimits';
import { VideoFormat } from './VideoFormat';
import { VideoSize } from './VideoSize';
import { VirtualVideoDevice } from './VirtualVideoDevice';

/**
 * Reused inside larger texts, so its key order must match what VideoFormat writes.
 */
const format = '{"width":1280,"height":720,"framerate":30,"type":2}';
const encode = '{"width":640,"height":360,"fps":15,"quality":3}';
/**
 * Every field is filled, including the optional configuration, so that a copy which loses one can
 * be noticed.
 */
const stream = new StreamMediaVideoDevice({
  name: 'Door',
  uri: 'rtsp://cam/1',
  username: 'u',
  password: 'p',
  delay: 300,
  config: VideoEncodeConfig.fromJson(encode),
  autoConnect: true,
  disableAudio: false,
});

describe('video records round-trip with their keys in order', () => {
  // Each row gives a record's name, its reader and a text. The readers are passed as bare
  // functions, so a fromJson that relied on this would fail here.
  it.each<[string, (text: string) => { toJsonText(): string }, string]>([
    ['VideoFormat', VideoFormat.fromJson, format],
    ['VideoEncodeLimits', VideoEncodeLimits.fromJson, '{"max_framerate":30}'],
    ['VideoEncodeConfig', VideoEncodeConfig.fromJson, encode],
    [
      'VideoConfig',
      VideoConfig.fromJson,
      `{"capture_format":${format},"capture_rotation":90,"capture_mirror_xaxis":false,"capture_mirror_yaxis":true,` +
        '"encode_width":640,"encode_height":360,"encode_fps":15,"encode_quality":3,"frame_interval":2}',
    ],
    ['DeviceName', DeviceName.fromJson, '{"name":"Front","guid":"g1"}'],
    [
      'VideoDeviceDescriptor',
      VideoDeviceDescriptor.fromJson,
      `{"id_device":65536,"type":1,"source_type":0,"name":{"name":"Front","guid":"g1"},"formats":[${format}]}`,
    ],
    ['VirtualVideoDevice', VirtualVideoDevice.fromJson, `{"name":"File","uri":"a.mp4","config":${encode}}`],
    [
      'StreamMediaVideoDevice',
      StreamMediaVideoDevice.fromJson,
      `{"name":"Door","uri":"rtsp://cam/1","username":"u","password":"p","delay":300,"config":${encode},` +
        '"autoConnect":true,"disableAudio":false}',
    ],
  ])('%s', (_, read, text) => {
    // Compares text rather than objects, so a changed key order or number form fails even if the
    // values are equal.
    expect(read(text).toJsonText()).toBe(text);
  });
});

describe('video records', () => {
  // The kind is the hex digit above the low 16 bits: 0x60001 has kind 6 and is no camera, while
  // 0x30002 has kind 3 and is one. 4294967295 is 0xffffffff, whose kind 15 counts as a camera.
  it.each([
    [0x40000, false],
    [0x60001, false],
    [0x00001, true],
    [0x10000, true],
    [0x20000, true],
    [0x30002, true],
    [0x90000, true],
    [4294967295, true],
  ])('isVideoCameraDevice(%s) is %s', (id, camera) => {
    expect(VideoDeviceDescriptor.isVideoCameraDevice(id)).toBe(camera);
  });

  // A missing key and an explicit null both read as undefined, but writing has a single form,
  // null. The first text therefore does not round-trip exactly.
  it.each(['{"name":"File","uri":"a.mp4"}', '{"name":"File","uri":"a.mp4","config":null}'])(
    'reads %s without a configuration and writes it as null',
    (text) => {
      const device = VirtualVideoDevice.fromJson(text);
      expect(device.config).toBeUndefined();
      expect(device.toJsonText()).toBe('{"name":"File","uri":"a.mp4","config":null}');
    },
  );

  it('fails on a configuration that is present and not valid, and on a bad format element', () => {
    // Optional means absent or null, not malformed. Width is present, so height is the first key
    // found missing.
    expect(() => VirtualVideoDevice.fromJson('{"name":"F","uri":"a","config":{"width":1}}')).toThrow(
      'VirtualVideoDevice."config": VideoEncodeConfig."height": missing',
    );
    // The error carries the element's index, here [0], before the key missing inside it.
    expect(() =>
      VideoDeviceDescriptor.fromJson(
        '{"id_device":1,"type":1,"source_type":0,"name":{"name":"n","guid":"g"},"formats":[{}]}',
      ),
    ).toThrow('VideoDeviceDescriptor."formats"[0]: VideoFormat."width": missing');
  });

  it('reads an empty format list as an empty list', () => {
    const d = VideoDeviceDescriptor.fromJson(
      '{"id_device":1,"type":1,"source_type":0,"name":{"name":"n","guid":"g"},"formats":[]}',
    );
    expect(d.formats).toEqual([]);
  });

  it('compares cameras by uri, device names by both texts, sizes by both sides', () => {
    // The name differs but the uri does not, so the two are equal, and their hashes must then
    // match too.
    expect(stream.copyWithName('Gate').equals(stream)).toBe(true);
    expect(stream.copyWithName('Gate').hashCode()).toBe(stream.hashCode());
    expect(
      new VirtualVideoDevice('a', 'x', undefined).equals(new VirtualVideoDevice('b', 'x', undefined)),
    ).toBe(true);
    // Sharing a name is not enough; the guid must match as well.
    expect(new DeviceName('n', 'g1').equals(new DeviceName('n', 'g2'))).toBe(false);
    expect(new DeviceName('n', 'g1').equals(new DeviceName('n', 'g1'))).toBe(true);
    expect(String(new DeviceName('n', 'g1'))).toBe('DeviceName{name: n, guid: g1}');
    expect(new VideoSize(640, 360).equals(new VideoSize(640, 360))).toBe(true);
    // Sides are compared in place, so a rotated size is a different size.
    expect(new VideoSize(640, 360).equals(new VideoSize(360, 640))).toBe(false);
  });

  it('drops the configuration only when the address changes', () => {
    // A new address replaces the credentials as well and clears the configuration.
    const moved = stream.copyWithUri('rtsp://cam/2', 'v', 'q');
    expect([moved.uri, moved.username, moved.password, moved.config]).toEqual([
      'rtsp://cam/2',
      'v',
      'q',
      undefined,
    ]);
    // Settings that are not tied to the address survive the move.
    expect([moved.name, moved.delay, moved.autoConnect, moved.disableAudio]).toEqual([
      'Door',
      300,
      true,
      false,
    ]);
    // toBe checks identity: the copy shares the same configuration object rather than rebuilding
    // it.
    expect(stream.copyWithName('Gate').config).toBe(stream.config);
    expect(stream.copyWithDelay(0).delay).toBe(0);
    // Chained copies must accumulate, so the second call may not undo the first.
    expect(stream.copyWithDisableAudio(true).copyWithAutoConnect(false).toJson()).toMatchObject({
      autoConnect: false,
      disableAudio: true,
      name: 'Door',
    });
  });

  it('copies a video configuration with one change', () => {
    const config = VideoConfig.fromJson(
      `{"capture_format":${format},"capture_rotation":0,"capture_mirror_xaxis":false,"capture_mirror_yaxis":false,` +
        '"encode_width":640,"encode_height":360,"encode_fps":15,"encode_quality":3,"frame_interval":1}',
    );
    // Each call starts from the previous copy, so all four encode values change together.
    const copy = config.copyWithSize(320, 180).copyWithFps(10).copyWithQuality(1);
    // Expected values are the original's JSON with four overrides, which proves the other keys are
    // untouched. They are bigints because toJson produces bigints for integers.
    expect(copy.toJson()).toEqual({
      ...config.toJson(),
      encode_width: 320n,
      encode_height: 180n,
      encode_fps: 10n,
      encode_quality: 1n,
    });
    expect(copy.captureFormat).toBe(config.captureFormat);
    const enc = VideoEncodeConfig.fromJson(encode).copyWithSize(1, 2).copyWithFps(3).copyWithQuality(4);
    expect(enc.toJsonText()).toBe('{"width":1,"height":2,"fps":3,"quality":4}');
  });

  it('throws when a wrapper field is read before it is set', () => {
    // A new row has neither a camera nor a connecting state, and both getters must throw until
    // set.
    const row = new StreamMediaVideoDeviceWrapper();
    expect(() => row.device).toThrow('device');
    expect(() => row.connecting).toThrow('connecting');
    row.device = stream;
    row.connecting = true;
    // videoDeviceId differs from the other two: it may be read at once and starts as undefined.
    expect([row.device, row.connecting, row.videoDeviceId]).toEqual([stream, true, undefined]);
  });
});
