// @vitest-environment happy-dom
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { StreamMediaVideoDevice } from 'meeting_plugin/src/conf/data/StreamMediaVideoDevice';
import { StreamMediaVideoDeviceWrapper } from 'meeting_plugin/src/conf/data/StreamMediaVideoDeviceWrapper';
import { VideoConfig } from 'meeting_plugin/src/conf/data/VideoConfig';
import { VideoEncodeLimits } from 'meeting_plugin/src/conf/data/VideoEncodeLimits';
import { VirtualVideoDevice } from 'meeting_plugin/src/conf/data/VirtualVideoDevice';
import { parseJson } from 'meeting_plugin/src/utils/json/parseJson';
import { ConfStreamMediaCameraEncodeSettingPage } from './ConfStreamMediaCameraEncodeSettingPage';
import { ConfVirtualCameraEncodeSettingPage } from './ConfVirtualCameraEncodeSettingPage';
import {
  answerText,
  calls,
  confSettings,
  pick,
  renderPage,
  row,
  settingPageHooks,
  slide,
  supportPath,
  tap,
  toastText,
} from './testing/settingPageKit';

/**
 * The hook refers to standIn inside its own initializer; that works because the callback runs only
 * later, before a test, when the constant is set. It takes away the engine devices and
 * configurations that setUp and the pages may have left, so "unknown to the engine" holds at the
 * start of each test.
 */
const standIn = settingPageHooks({
  beforeEach: () => {
    standIn.media.video.configs.clear();
    standIn.media.video.removeVirtualDevice(`${supportPath}/desk.y4m`);
    standIn.media.video.removeStreamDevice('rtsp://cam/hall');
    // setUp pushes onto this very list, so an entry left in it would sit at index 0, where the
    // page and saved() look.
    confSettings().streamMediaCameras.length = 0;
    // The limit is what caps the frame-rate slider: the page takes the smaller of the capture rate
    // and this 25.
    confSettings().setVideoEncodeLimits(new VideoEncodeLimits(25));
  },
});

const video = 'conf/Video.Method';

/** Two cameras of each kind; the first is known to the engine, connected when it streams. */
const kinds = {
  virtual: {
    // With known false both cameras are still stored, but the engine has no device for the first
    // one.
    async setUp(known = true) {
      await confSettings().setVideoVirtualCameras([
        new VirtualVideoDevice('Desk', 'desk.y4m', undefined),
        new VirtualVideoDevice('Logo', 'logo.png', undefined),
      ]);
      // The engine knows the camera by its full path, while the settings hold the bare file name;
      // guid below must equal this path.
      if (known) standIn.media.video.addVirtualDevice(`${supportPath}/desk.y4m`, 'Desk');
      await standIn.bridge.idle();
    },
    guid: `${supportPath}/desk.y4m`,
    page: () => <ConfVirtualCameraEncodeSettingPage index={0} />,
    saved: () => confSettings().getVideoVirtualCameras()[0]!,
  },
  stream: {
    async setUp(known = true) {
      for (const [name, uri] of [
        ['Hall', 'rtsp://cam/hall'],
        ['Gate', 'rtsp://cam/gate'],
      ] as const) {
        // Each camera needs its own wrapper, since the connection state is kept on the entry and
        // not on the device.
        const entry = new StreamMediaVideoDeviceWrapper();
        entry.device = new StreamMediaVideoDevice({
          name,
          uri,
          username: '',
          password: '',
          delay: 0,
          config: undefined,
          autoConnect: false,
          disableAudio: true,
        });
        entry.connecting = false;
        confSettings().streamMediaCameras.push(entry);
      }
      if (known) {
        standIn.media.video.addStreamDevice('rtsp://cam/hall', 'Hall');
        // Only the known case gives the entry a device id; the last test renames the same camera
        // without one.
        confSettings().streamMediaCameras[0]!.videoDeviceId = 1;
      }
      await standIn.bridge.idle();
    },
    guid: 'rtsp://cam/hall',
    page: () => <ConfStreamMediaCameraEncodeSettingPage index={0} />,
    // Looked up anew at each call, so a test that calls it after an action sees what is stored
    // then.
    saved: () => confSettings().streamMediaCameras[0]!.device,
  },
};

async function open(kind: keyof typeof kinds, known = true) {
  await kinds[kind].setUp(known);
  renderPage(kinds[kind].page());
  // Two waits, because loading takes two engine calls in turn: the encode sizes are asked for only
  // once the configuration has been answered.
  await standIn.bridge.idle();
  await standIn.bridge.idle();
}

const sliderOf = (id: string) => row(id).querySelector<HTMLInputElement>('input[type="range"]')!;
/**
 * The configuration crosses the bridge as a JSON string and is parsed back here. The order is that
 * of the calls, so the last element is the latest one sent.
 */
const sentConfigs = () =>
  calls(video, 'setVideoConfigWithGuid').map((c) => {
    const { guid, config } = c.argument as { guid: string; config: string };
    return { guid, config: VideoConfig.fromJson(parseJson(config)) };
  });

describe.each(['virtual', 'stream'] as const)('the %s camera encode page', (kind) => {
  // Both cameras start with no encode settings, so whatever is stored afterwards, the quality of
  // 80 included, was taken from the engine's configuration.
  it('stores the engine configuration as the first encode settings and shows it', async () => {
    await open(kind);
    const saved = kinds[kind].saved();
    expect(saved.config).toBeDefined();
    expect(row('name').textContent).toContain(saved.name);
    expect(row('resolution').textContent).toContain(`${saved.config!.width} * ${saved.config!.height}`);
    expect(row('quality').textContent).toContain('80');
  });

  it('runs the frame rate from 1 to the smaller of the capture rate and the encoder limit', async () => {
    await open(kind);
    const fps = sliderOf('fps');
    // With the bound at 25 the slider gets 24 divisions over the range 1 to 25, hence a step of 1.
    expect([fps.min, fps.max, fps.step]).toEqual(['1', '25', '1']);
  });

  it('sends nothing for a slider released at the saved value, and the changed configuration otherwise', async () => {
    await open(kind);
    const saved = kinds[kind].saved().config!;
    // Releasing at the stored quality must not reach the engine, or merely touching a slider would
    // resend the configuration.
    await slide('quality', saved.quality);
    expect(sentConfigs()).toEqual([]);
    await slide('fps', 12);
    await slide('quality', 64);
    await tap(row('resolution'));
    await pick('320 * 240');
    // Each change builds on the configuration left by the one before, so the third one sent
    // carries all of them: 12 frames, quality 64 and 320 * 240.
    const last = sentConfigs().at(-1)!;
    expect(sentConfigs().map((c) => c.guid)).toEqual([kinds[kind].guid, kinds[kind].guid, kinds[kind].guid]);
    expect([
      last.config.encodeFps,
      last.config.encodeQuality,
      last.config.encodeWidth,
      last.config.encodeHeight,
    ]).toEqual([12, 64, 320, 240]);
    expect(last.config.frameInterval).toBe(100);
    expect(kinds[kind].saved().config).toMatchObject({ width: 320, height: 240, fps: 12, quality: 64 });
  });

  it('offers no sliders and no resolution choice for a camera the engine does not know', async () => {
    // Without an engine configuration the page leaves out both sliders and gives the resolution
    // row no tap handler. Nothing is stored either, as there are no first settings to keep.
    await open(kind, false);
    expect(screen.queryByTestId('setting-fps')).toBeNull();
    expect(row('resolution').getAttribute('aria-disabled')).toBe('true');
    expect(kinds[kind].saved().config).toBeUndefined();
  });

  it('refuses a rename to the name of another camera', async () => {
    await open(kind);
    await tap(within(row('name')).getByRole('button', { name: 'Edit' }));
    // The name typed is that of the second camera in the list of the same kind.
    await answerText(kind === 'virtual' ? 'Logo' : 'Gate');
    expect(toastText()).toBe('Has already existed');
  });

  it('renames a camera the conference shows and tells the conference', async () => {
    await open(kind);
    await tap(within(row('name')).getByRole('button', { name: 'Edit' }));
    await answerText('Renamed');
    expect(kinds[kind].saved().name).toBe('Renamed');
    expect(row('name').textContent).toContain('Renamed');
    // The exact list also proves that the conference is told once, not once for the store and
    // again for the page.
    expect(
      calls('conf/Business.Method', 'changeVideoDeviceName').map(
        (c) => (c.argument as { name: string }).name,
      ),
    ).toEqual(['Renamed']);
  });
});

// Here the two kinds part: a virtual camera that the conference does not show refuses the new
// name, so even the stored one stays "Desk".
it('keeps the name of a virtual camera the conference does not show', async () => {
  await open('virtual', false);
  await tap(within(row('name')).getByRole('button', { name: 'Edit' }));
  await answerText('Renamed');
  expect(kinds.virtual.saved().name).toBe('Desk');
});

// A streaming camera takes the new name in the store alone, and no call goes out.
it('renames a streaming camera that is not connected without telling the conference', async () => {
  await open('stream', false);
  await tap(within(row('name')).getByRole('button', { name: 'Edit' }));
  await answerText('Renamed');
  expect(kinds.stream.saved().name).toBe('Renamed');
  expect(calls('conf/Business.Method', 'changeVideoDeviceName')).toEqual([]);
});
