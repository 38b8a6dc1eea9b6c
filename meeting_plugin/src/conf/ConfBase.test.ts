import { create } from '@bufbuild/protobuf';
import { beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { encodeMessage } from '../utils/protoDecode';
import { ConfBase } from './ConfBase';
import { ConfClient } from './ConfClient';
import { ConfScreenShare } from './ConfScreenShare';
import { ConfColor } from './data/ConfColor';
import { ConfPosition } from './data/ConfPosition';
import { FontOptions } from './data/FontOptions';
import { InitOptions } from './data/InitOptions';
import { OverlayText } from './data/OverlayText';
import { ConfStartupOptionsSchema } from './data/pb/generated/conf_startup_options_pb';

const standIn = new StandIn().install();
const base = ConfBase.instance;
const BASE = 'conf/Base.Method';
/**
 * Arguments of the logged requests for one method, oldest first, so an index picks a particular
 * call.
 */
const sent = (method: string, channel = BASE) =>
  standIn.bridge.log.of(method, channel).map((r) => r.argument);

/**
 * Serves as the input and, through toJsonText(), as the expected argument, so the test proves that
 * the text is passed on unaltered, not what the JSON contains.
 */
const overlay = new OverlayText({
  texts: ['Alice'],
  lineSpace: 4,
  centerHorizontally: true,
  options: new FontOptions({
    textColor: ConfColor.fromArgb(0xffffffff),
    borderColor: ConfColor.fromArgb(0xff000000),
    size: 0,
    style: 0,
    faceName: '',
  }),
  position: new ConfPosition({ alignment: 8, xOffset: 0, yOffset: 0, aspectRatio: 0.5, yAspectRatio: 1.0 }),
});

describe('engine base, client and screen-share services', () => {
  beforeEach(() => standIn.bridge.log.clear());

  it('initialises with the JSON options and the background colour as an integer', async () => {
    const options = new InitOptions({
      autoConnect: true,
      screenCopyFps: 10,
      disableAudioOutput: false,
      platform: -1,
    });
    // The colour is above the signed 32-bit range; BigInt keeps it positive, 4283586137, instead
    // of wrapping it to a negative integer.
    await base.init(options, 0xff525659);
    expect(sent('init')).toEqual([{ options: options.toJsonText(), color: 0xff525659n }]);
  });

  it('sends the station caption as five integers', async () => {
    // Five different values, so two swapped fields would show up.
    await base.setStationCaptionSetting(1, 2, 3, 4, 5);
    expect(sent('setStationCaptionSetting')).toEqual([
      { flags: 1n, pos: 2n, offsetx: 3n, offsety: 4n, ratio: 5n },
    ]);
  });

  it('decodes the start-up options and fails without bytes', async () => {
    standIn.bridge.script(BASE, 'getConfStartupOptions', {
      kind: 'value',
      value: encodeMessage(ConfStartupOptionsSchema, create(ConfStartupOptionsSchema)),
    });
    await expect(base.getConfInitializeOptions()).resolves.toBeDefined();
    // Null is not a Uint8Array, so asBytes throws before any decoding is tried.
    standIn.bridge.script(BASE, 'getConfStartupOptions', { kind: 'value', value: null });
    await expect(base.getConfInitializeOptions()).rejects.toThrow();
  });

  it('answers none for no monitor data and defaults for empty bytes', async () => {
    standIn.bridge.script(BASE, 'getMonitorData', { kind: 'value', value: null });
    await expect(base.getMonitorData()).resolves.toBeUndefined();
    // Zero bytes are a valid protobuf message with every field at its default, so this must not be
    // taken for missing data as null is.
    standIn.bridge.script(BASE, 'getMonitorData', { kind: 'value', value: new Uint8Array() });
    await expect(base.getMonitorData()).resolves.toMatchObject({ $typeName: 'conf.ConfRemoteMonitor' });
  });

  it('sends overlay texts as a list of JSON texts, an empty list too, and writes the picture', async () => {
    standIn.fs.writeFileSync('/pics/a.jpg', new Uint8Array([1, 2, 3]));
    await expect(base.overlayTextInPicture('/pics/a.jpg', [overlay], '/pics/b.jpg')).resolves.toBe(true);
    // An empty list must still reach the plugin as a list, and not be dropped or skip the request.
    await expect(base.overlayTextInPicture('/pics/a.jpg', [], '/pics/c.jpg')).resolves.toBe(true);
    expect(sent('overlayTextInPicture')).toEqual([
      { src_file_name: '/pics/a.jpg', texts: [overlay.toJsonText()], dst_file_name: '/pics/b.jpg' },
      { src_file_name: '/pics/a.jpg', texts: [], dst_file_name: '/pics/c.jpg' },
    ]);
    expect(standIn.fs.existsSync('/pics/b.jpg')).toBe(true);
  });

  it('fails a boolean request answered with something else', async () => {
    // The engine takes a virtual camera only from a file that exists.
    standIn.fs.writeFileSync('/f.y4m', new Uint8Array([1]));
    // A scripted answer serves one request: the first call gets the integer 1, which asBool
    // refuses although it is truthy, and the second gets the simulated engine's own true.
    standIn.bridge.script(BASE, 'addFileVirtualCamera', { kind: 'value', value: 1n });
    await expect(base.addFileVirtualCamera('/f.y4m', 'File')).rejects.toThrow();
    await expect(base.addFileVirtualCamera('/f.y4m', 'File')).resolves.toBe(true);
    // The rejected call was logged too, so index 1 is the second request.
    expect(sent('addFileVirtualCamera')[1]).toEqual({ file: '/f.y4m', desc: 'File' });
  });

  it('starts the client on route 4 and splits the stored capture format', async () => {
    await ConfClient.instance.start();
    await ConfClient.instance.selectAudioDevice();
    await ConfClient.instance.setAudioEarpieceMode(true);
    // The packed format holds the height in the upper 16 bits and the width in the lower: 1080 *
    // 65536 + 1920 = 70780800 splits into 1080 and 1920.
    await ConfScreenShare.instance.setCaptureFormatPacked(1080 * 65536 + 1920);
    await ConfScreenShare.instance.setEncodeQuality(3);
    // Compares the whole log, so an extra request or a changed order fails as well.
    expect(standIn.bridge.log.all().map((r) => [r.channel, r.method, r.argument])).toEqual([
      ['conf/Client.Method', 'start', undefined],
      ['conf/Client.Method', 'selectAudioDevice', 4n],
      ['conf/Client.Method', 'setAudioEarpieceMode', true],
      ['conf/ScreenShare.Method', 'setCaptureFormat', { width: 1920n, height: 1080n }],
      ['conf/ScreenShare.Method', 'setEncodeQuality', 3n],
    ]);
  });
});
