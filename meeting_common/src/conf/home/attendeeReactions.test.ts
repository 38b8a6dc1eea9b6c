// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { StreamMediaVideoDevice } from 'meeting_plugin/src/conf/data/StreamMediaVideoDevice';
import { StreamMediaVideoDeviceWrapper } from 'meeting_plugin/src/conf/data/StreamMediaVideoDeviceWrapper';
import { S } from '../../generated/S';
import { SharedData } from '../../SharedData';
import { OverlayStore } from '../../ui/OverlayStore';
import { ConfHelper } from '../ConfHelper';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import { shownOrder } from '../render/videoPreviewTestKit';
import type { OpenedHome } from './homeTestKit';
import { homeOnFakeClockHooks, sentMethods } from './homeTestKit';

const s = S.current;
const local = () => ConfLocalStateProvider.instance;
const sent = (o: OpenedHome, ...methods: string[]) => sentMethods(o.standIn.bridge.log.all(), methods);

const open = homeOnFakeClockHooks();

describe("attendees' videos", () => {
  it.each([
    ['every attendee a tile: its camera becomes its placeholder', 2, ['ben -']],
    ['no tiles by show type: its tiles go', 0, []],
  ])('an attendee switches its video off with %s', async (_name, showType, left) => {
    const { standIn, settle } = await open();
    standIn.conference.changeSetting({ containerShowType: showType });
    await settle();
    standIn.conference.devices.enableVideo('ben', false);
    await settle();
    expect(shownOrder().filter((v) => v.startsWith('ben'))).toEqual(left);
  });

  it("a shown camera that leaves the attendee's devices loses its tile; the placeholder stays", async () => {
    const { standIn, settle } = await open();
    standIn.conference.devices.unplug('ben', 0);
    standIn.conference.devices.unplug('cal', 0);
    await settle();
    expect(
      shownOrder()
        .filter((v) => v.startsWith('ben') || v.startsWith('cal'))
        .sort(),
    ).toEqual(['ben -', 'cal -']);
  });

  it('a camera the conference could not start loses its tile, without a stop request', async () => {
    const opened = await open();
    const { standIn, settle } = opened;
    standIn.previews.failNextStart(-1, { account: 'cal' });
    VideoPreviewManager.instance.addRemotePreviewDevice(
      ConfAttendeeProvider.instance.getAttendee('cal')!,
      0,
      VideoPreviewType.kManual,
    );
    await settle();
    expect([shownOrder().includes('cal 0'), sent(opened, 'stopPreviewVideo')]).toEqual([false, []]);
  });

  it('comes and goes: a speaker arriving is shown, its tiles go with it', async () => {
    const { standIn, settle } = await open();
    standIn.conference.attendeeJoins({
      account: 'dee',
      name: 'Dee',
      opsStatus: 0x2,
      videoDevices: [{ kind: 0, index: 0, name: 'Camera' }],
    });
    await settle();
    expect(shownOrder()).toContain('dee 0');
    standIn.conference.attendeeLeaves('dee');
    await settle();
    expect(shownOrder().filter((v) => v.startsWith('dee'))).toEqual([]);
  });
});

describe('voice-activated switching', () => {
  /**
   * The user synchronises on the video page where speakers have tiles (show type 1), so the
   * published layout lists the shown videos.
   */
  const syncingVideoPage = {
    settings: { ConfAVAS: true, ConfStartShowPage: 1 },
    arrange: (x: OpenedHome['standIn']) => {
      x.conference.sync.setSync(true, 'me');
      x.conference.changeSetting({ containerShowType: 1 });
    },
  };

  it('brings the loudest attendee first and publishes the new layout once per change', async () => {
    const o = await open(syncingVideoPage);
    o.standIn.conference.voiceLevels(['amy', 'ben'], [10, 90]);
    await o.settle();
    expect([shownOrder()[0], sent(o, 'dataSynchronizeCommand').length]).toEqual(['ben 0', 1]);
    o.standIn.conference.voiceLevels(['amy', 'ben'], [10, 80]);
    await o.settle();
    expect(sent(o, 'dataSynchronizeCommand').length).toBe(1);
    // Cal speaks up without a tile of its own: its camera is opened, and the layout published.
    o.standIn.conference.voiceLevels(['cal'], [70]);
    await o.settle();
    expect([shownOrder().includes('cal 0'), sent(o, 'dataSynchronizeCommand').length]).toEqual([true, 2]);
  });

  it('without tiles by show type a loudest attendee whose camera is shown still comes first', async () => {
    const o = await open({
      settings: { ConfAVAS: true },
      arrange: (x) => x.conference.changeSetting({ containerShowType: 0 }),
    });
    expect(shownOrder()).toEqual(['me 0', 'amy 0', 'ben 0']);
    o.standIn.conference.voiceLevels(['amy', 'ben'], [10, 90]);
    await o.settle();
    expect(shownOrder()).toEqual(['ben 0', 'amy 0', 'me 0']);
  });

  it.each<[string, { priority?: string[]; syncer?: string }]>([
    ['a priority attendee is loudest: the bands change, the order does not', { priority: ['ben'] }],
    ['another attendee synchronises: only the bands change', { syncer: 'amy' }],
  ])('%s', async (_name, { priority, syncer }) => {
    const o = await open({
      settings: { ConfAVAS: true },
      arrange: (x) => {
        x.conference.changeSetting({ containerShowType: 1, ...(priority ? { priority } : {}) });
        if (syncer) x.conference.sync.setSync(true, syncer);
      },
    });
    const before = shownOrder();
    o.standIn.conference.voiceLevels(['amy', 'ben'], [5, 95]);
    await o.settle();
    expect(shownOrder()).toEqual(before);
  });
});

describe('own devices, streams, recording and sign-in', () => {
  it('the camera switched from front to back: kept once, configured, the shown video replaced in place', async () => {
    const o = await open();
    const configure = vi.spyOn(ConfHelper, 'setLocalCameraVideoConfig');
    const store = vi.spyOn(SharedData.instance.confSharedData, 'setActiveFrontFacingCamera');
    const first = shownOrder()[0];
    ConfHelper.processSwitchCamera();
    await o.settle();
    expect([SharedData.instance.confSharedData.isFrontFacingCameraActivity, store.mock.calls.length]).toEqual(
      [false, 1],
    );
    expect([sent(o, 'switchCamera'), configure.mock.calls.length]).toEqual([['switchCamera'], 1]);
    expect([first, shownOrder()[0]]).toEqual(['me 0', 'me 1']);
    configure.mockRestore();
    store.mockRestore();
  });

  it('a streaming camera that fails to connect: one toast, removed from the engine, not connecting', async () => {
    const o = await open();
    const wrapper = new StreamMediaVideoDeviceWrapper();
    wrapper.device = new StreamMediaVideoDevice({
      name: 'Gate',
      uri: 'rtsp://gate',
      username: '',
      password: '',
      delay: 0,
      config: undefined,
      autoConnect: false,
      disableAudio: false,
    });
    wrapper.connecting = true;
    o.standIn.media.streams.failNextAdd = -7;
    wrapper.videoDeviceId = Number(o.standIn.media.streams.add('rtsp://gate', 'Gate'));
    SharedData.instance.confSharedData.streamMediaCameras.push(wrapper);
    await o.settle(o.standIn.media.streams.connectDelayMs + 10);
    SharedData.instance.confSharedData.streamMediaCameras.length = 0;
    expect([o.toasts, sent(o, 'remove'), wrapper.connecting, wrapper.videoDeviceId]).toEqual([
      [s.conf_stream_media_connect_error],
      ['remove'],
      false,
      undefined,
    ]);
  });

  it.each([
    ['confirmed: the user signs in', true, ['signin']],
    ['dismissed: nothing is sent', false, []],
  ])('a roll call started by a host, %s', async (_name, confirm, requests) => {
    const o = await open();
    o.standIn.conference.signin.launchBy('amy');
    await o.settle();
    const dialog = OverlayStore.instance.modals.at(-1)!;
    dialog.close(confirm ? true : undefined);
    await o.settle();
    expect(sent(o, 'signin')).toEqual(requests);
  });

  it('a mixed recording that fails: stopped, marked off and told', async () => {
    const o = await open();
    local().setRecording(true);
    o.standIn.bridge.emitNow('conf/Record.Event', { event: 'onMixingRecordError', error: -3n });
    await o.settle();
    expect([sent(o, 'stopMixingRecord'), local().recording, o.toasts]).toEqual([
      ['stopMixingRecord'],
      false,
      [s.conf_record_error],
    ]);
  });
});
