// @vitest-environment happy-dom
import { create } from '@bufbuild/protobuf';
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { browserSystemUi, SystemUi } from 'meeting_common/src/ui/SystemUi';
import {
  ConfAttendeeSchema,
  VideoDeviceStateSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { ConfStartupOptionsSchema } from 'meeting_plugin/src/conf/data/pb/generated/conf_startup_options_pb';
import { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import { VideoConfig } from 'meeting_plugin/src/conf/data/VideoConfig';
import { VideoEncodeLimits } from 'meeting_plugin/src/conf/data/VideoEncodeLimits';
import { VideoFormat } from 'meeting_plugin/src/conf/data/VideoFormat';
import { VideoSize } from 'meeting_plugin/src/conf/data/VideoSize';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { parseJson } from 'meeting_plugin/src/utils/json/parseJson';
import { ConfVideoSettingPage } from './ConfVideoSettingPage';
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

/**
 * The hooks refer to standIn, which this same call returns. That works because they run later,
 * when the constant has been assigned.
 */
const standIn = settingPageHooks({
  beforeAll: () => {
    // The user's own camera, as the entry completion leaves it.
    ConfLocalStateProvider.instance.update(
      new QConfAttendee(
        create(ConfAttendeeSchema, { videoDevices: [create(VideoDeviceStateSchema, { idDevice: 0 })] }),
      ),
    );
    confSettings().frontCameraFormats = [
      new VideoFormat({ width: 1280, height: 720, framerate: 30, type: 100 }),
    ];
  },
  beforeEach: () => {
    standIn.settings.reset();
    confSettings().startupOptions = undefined;
    confSettings().setVideoEncodeResolutionRatios([
      new VideoSize(1280, 720),
      new VideoSize(320, 240),
      new VideoSize(640, 960),
    ]);
    confSettings().setVideoEncodeLimits(new VideoEncodeLimits(25));
    SystemUi.setPlatform(browserSystemUi);
  },
});

const video = 'conf/Video.Method';
/**
 * The engine receives the encoding as a JSON string inside the call argument. Parsing it back into
 * a VideoConfig lets tests compare fields without depending on the exact text.
 */
const sentConfigs = () =>
  calls(video, 'setVideoConfig').map((c) =>
    VideoConfig.fromJson(parseJson((c.argument as { config: string }).config)),
  );
/**
 * Typed as an input element so that tests can read its checked state directly.
 */
const toggle = (id: string) => within(row(id)).getByRole<HTMLInputElement>('switch');

describe('ConfVideoSettingPage', () => {
  it('stores and sends a picked size with each side capped at the largest offered size', async () => {
    renderPage(<ConfVideoSettingPage />);
    await tap(row('resolution'));
    expect(
      within(screen.getByRole('dialog'))
        .getAllByRole('radio')
        .map((r) => r.textContent),
    ).toEqual(['1280 * 720', '320 * 240', '640 * 960']);
    // The largest offered size is 1280 * 720, and each side is capped separately: width 640 stays,
    // height 960 becomes 720. The result, 640 * 720, is not one of the offered sizes, yet it is
    // what gets stored, sent and shown.
    await pick('640 * 960');
    expect(confSettings().getVideoEncodeConfig()).toMatchObject({ width: 640, height: 720 });
    expect(sentConfigs().map((c) => [c.encodeWidth, c.encodeHeight])).toEqual([[640, 720]]);
    expect(row('resolution').textContent).toContain('640 * 720');
  });

  it('stores a released frame rate no higher than the encoder allows, and shows what was stored', async () => {
    renderPage(<ConfVideoSettingPage />);
    // The slider is released at 30 while the encoder limit is 25, so 25 must turn up in the
    // settings, in the row and in the one config that is sent.
    await slide('fps', 30);
    expect(confSettings().getVideoEncodeConfig().fps).toBe(25);
    expect(row('fps').textContent).toContain('25');
    expect(sentConfigs().map((c) => c.encodeFps)).toEqual([25]);
  });

  it('sends and writes nothing for a slider released at the stored value', async () => {
    renderPage(<ConfVideoSettingPage />);
    // 20 and 80 are the default frame rate and quality, so neither release is a change. The
    // missing key shows that the defaults were not written out either.
    await slide('fps', 20);
    await slide('quality', 80);
    expect(calls(video)).toEqual([]);
    expect(store().containsKey('ConfVideoEncode')).toBe(false);
  });

  // The columns are the row id, the engine method, the storage key and the default state. The
  // title uses the first three.
  it.each([
    ['debounce', 'enableDebounceRender', 'ConfVideoDebounce', true],
    ['activity_detection', 'enablePreviewActivityDetection', 'ConfVideoPAD', true],
    ['svc', 'enableSVCEncode', 'ConfVideoSVC', false],
    ['force_sw', 'enableCodecForceSwAcceleration', 'ConfVideoForceSW', false],
  ])('%s tells the engine with %s, then stores %s', async (id, method, key, initial) => {
    renderPage(<ConfVideoSettingPage />);
    expect(toggle(id).checked).toBe(initial);
    await tap(toggle(id));
    // Exactly one call is expected, and its argument is the bare boolean, the opposite of the
    // default.
    expect(calls(video, method).map((c) => c.argument)).toEqual([!initial]);
    expect(store().getBool(key)).toBe(!initial);
  });

  it('sends the picked receive type and stores its index', async () => {
    renderPage(<ConfVideoSettingPage />);
    await tap(row('svc_receive'));
    await pick('High data rate');
    // The same number, 3, must reach the engine and the store, since the stored index is the
    // receive type itself.
    expect(standIn.settings.video.svcReceiveType).toBe(3);
    expect(store().getInt('ConfVideoSVCBSR')).toBe(3);
  });

  it('hides the rows that the start-up options force, and the software codec off Android', async () => {
    confSettings().startupOptions = create(ConfStartupOptionsSchema, {
      forceSvcEncode: true,
      forceReceiveLowBitStream: true,
    });
    SystemUi.setPlatform({ ...browserSystemUi, isIOS: true });
    renderPage(<ConfVideoSettingPage />);
    // The start-up options remove the two svc rows, and the iOS platform removes force_sw.
    for (const id of ['svc', 'svc_receive', 'force_sw'])
      expect(screen.queryByTestId(`setting-${id}`)).toBeNull();
    // A row that should remain proves that the page did render, so the missing rows above are not
    // just the result of an empty page.
    expect(row('debounce')).toBeTruthy();
  });

  it('restores the defaults at once, sending the encoding and the start-up switches', async () => {
    // Values other than the defaults are stored before rendering, so the first check, 10 frames,
    // confirms that the page had read them before the restore changes them.
    await store().setString('ConfVideoEncode', '{"width":320,"height":240,"fps":10,"quality":30}');
    await store().setBool('ConfVideoSVC', true);
    await store().setBool('ConfVideoForceSW', true);
    renderPage(<ConfVideoSettingPage />);
    expect(row('fps').textContent).toContain('10');
    await tap(screen.getByRole('button', { name: 'Restore the default settings' }));
    expect(row('fps').textContent).toContain('20');
    expect(row('quality').textContent).toContain('80');
    // The default size is 640 * 360, which the restore shows even though it is not in the offered
    // list.
    expect(row('resolution').textContent).toContain('640 * 360');
    expect(store().getBool('ConfVideoSVC')).toBe(false);
    expect(store().getBool('ConfVideoForceSW')).toBe(false);
    // Only the presence of these methods is required; their order and any further calls are left
    // open.
    expect(calls(video).map((c) => c.method)).toEqual(
      expect.arrayContaining([
        'setVideoConfig',
        'setSVCBitStreamReceiveType',
        'enableSVCEncode',
        'enableDebounceRender',
      ]),
    );
    // The restore resets the software codec setting in the store but makes no engine call for it,
    // unlike a tap on its own switch.
    expect(calls(video, 'enableCodecForceSwAcceleration')).toEqual([]);
  });
});
