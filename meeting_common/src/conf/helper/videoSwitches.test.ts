/*
 * Checks how the video switches turn a request to open, close or toggle a video into preview
 * entries, and which commands reach the conference. A test seeds attendees and attributes, calls a
 * ConfHelper switch, then reads the entries back through types or shownOrder and the commands
 * through sent. Many cases turn on whether an attendee must keep a tile: its main video then
 * trades places with a placeholder instead of appearing or vanishing. Providers and bridge are
 * shared, so each test starts from a reset state and an empty log.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { S } from '../../generated/S';
import { SharedData } from '../../SharedData';
import { ConfHelper } from '../ConfHelper';
import { NO_DEVICE } from '../render/VideoPreviewEntry';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import {
  addAttendee,
  resetVideoPreviews,
  setAttribute,
  setPreviewPermission,
  shownOrder,
} from '../render/videoPreviewTestKit';
import { confHelperStandIn, resetConfHelperState } from './confHelper.testSupport';

const { kAuto, kManual, kPolling } = VideoPreviewType;
/**
 * CAMERA is 0, a real device id although it is falsy. In the expected texts "0" therefore means
 * this camera, and "-" means the placeholder.
 */
const CAMERA = 0x00000;
const DESK = 0x10000;
const MEDIA = 0x60000;
const KIND4 = 0x40000;
const IP = 0x20001;

const lookup = (account: string) => ConfAttendeeProvider.instance.getAttendee(account);
/** An attendee's preview entries as "id:type" texts, the placeholder as "-". */
const types = (account: string) =>
  (lookup(account)?.previewDevices ?? []).map(
    (d) => `${d.deviceId === NO_DEVICE ? '-' : d.deviceId}:${d.type}`,
  );

describe('ConfHelper video switches', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await confHelperStandIn();
    // The business service connects the holders' requests when it starts.
    void ConfBusiness.instance;
  });
  beforeEach(async () => {
    await resetConfHelperState();
    resetVideoPreviews();
    // Requests still under way from the reset or an earlier test have to arrive before the log is
    // cleared, or sent would count them for this test.
    await standIn.bridge.idle();
    standIn.bridge.log.clear();
  });
  // Gives the arguments of one method's calls in log order. The switches do not return their
  // sends, hence the wait for the bridge first.
  const sent = async (method: string) => {
    await standIn.bridge.idle();
    return standIn.bridge.log
      .all()
      .filter((c) => c.method === method)
      .map((c) => c.argument);
  };

  describe('device rows', () => {
    // The first two rows return before the devices are looked at, one for the conference and one
    // for the attendee. In the third, MEDIA and KIND4 are skipped as non-cameras. CAMERA and DESK
    // keep their reported order, and IP, reported last, moves to the front because it is the main
    // device.
    it.each([
      ['video forbidden in the conference', { permission: 3, forbidden: false }, []],
      ['the attendee forbidden video', { permission: 0, forbidden: true }, []],
      [
        'cameras only, the main one first',
        { permission: 0, forbidden: false },
        [`${IP} Room true`, `${CAMERA} Cam false`, `${DESK} Desk false`],
      ],
    ])('%s', (_name, { permission, forbidden }, rows) => {
      setPreviewPermission(permission);
      const ann = addAttendee('ann', { devices: [CAMERA, MEDIA, DESK, KIND4, IP], main: IP, forbidden });
      // Names are matched by position in the devices array above, so 'Room' belongs to IP.
      ann.attendee.videoDevices.forEach((d, i) => (d.name = ['Cam', 'Film', 'Desk', 'Four', 'Room'][i]!));
      // Only IP gets a preview entry, so its row alone ends in true.
      ann.addCanPreviewVideo(IP, kAuto);
      expect(
        ConfHelper.getPreviewVideoDevices(ann).map((r) => `${r.deviceId} ${r.name} ${r.isPreviewing}`),
      ).toEqual(rows);
    });

    // The shown name depends only on the reported name and the kind only on the id, so a row may
    // pair them freely. Only the two built-in names are translated, and a media player has no kind
    // text.
    it.each([
      ['FrontFacing', CAMERA, 'Front facing camera', 'Local camera'],
      ['BackFacing', 0x10000, 'Rear camera', 'Desktop camera'],
      ['USB cam', 0x30000, 'USB cam', 'Streaming camera'],
      ['File', 0x90000, 'File', 'Virtual camera'],
      ['Film', MEDIA, 'Film', ''],
    ])('%s (id %i) reads "%s", kind "%s"', (name, id, shown, kind) => {
      expect(ConfHelper.getVideoDeviceName(S.current, name)).toBe(shown);
      expect(ConfHelper.getDeviceTypeString(S.current, id)).toBe(kind);
    });
  });

  describe('one remote video', () => {
    // Ann sits between two neighbours so that the order shows where her tile went. Under show type
    // 1 a speaker's main video is replaced in position, giving "ann -" in the middle. DESK is not
    // her main device, so it is simply removed and her camera stays. Under show type 0 she need
    // not keep a tile, and bob and carl close up.
    it.each([
      [
        "a speaker's main video under show type 1 leaves its placeholder in place",
        1,
        true,
        CAMERA,
        ['bob 0', 'ann -', 'carl 0'],
      ],
      ['another device of that speaker loses its tile', 1, true, DESK, ['bob 0', 'ann 0', 'carl 0']],
      ['a main video of an attendee who need not stay shown goes', 0, true, CAMERA, ['bob 0', 'carl 0']],
    ])('closing: %s', (_name, showType, speaker, device, order) => {
      setAttribute({ showType });
      addAttendee('bob', { devices: [CAMERA] });
      const ann = addAttendee('ann', { devices: [CAMERA, DESK], speaker });
      addAttendee('carl', { devices: [CAMERA] });
      const videos = VideoPreviewManager.instance;
      videos.addRemotePreviewDevice(lookup('bob')!, CAMERA, kAuto);
      videos.addRemotePreviewDevice(ann, CAMERA, kAuto);
      // Opened only for the row that closes it; in the other rows an extra tile would change the
      // expected order.
      if (device === DESK) videos.addRemotePreviewDevice(ann, DESK, kManual);
      videos.addRemotePreviewDevice(lookup('carl')!, CAMERA, kAuto);
      ConfHelper.processRemoteVideoPreview(ann, device, true);
      expect(shownOrder()).toEqual(order);
    });

    // The preview type tells which path ran. A plain opening adds the device as kManual, while a
    // main video that must stay shown takes over the placeholder's entry as kAuto. In the last row
    // a leftover "-" entry would mean the video had been added beside the placeholder instead of
    // replacing it.
    it.each([
      ['a non-main device of a speaker who must stay shown', 1, DESK, [`0:${kAuto}`, `${DESK}:${kManual}`]],
      ['the main device of an attendee who need not stay shown', 0, CAMERA, [`0:${kManual}`]],
      ['the main device of one who must, in place of its placeholder', 2, CAMERA, [`0:${kAuto}`]],
    ])('opening %s', (_name, showType, device, previews) => {
      setAttribute({ showType });
      const ann = addAttendee('ann', { devices: [CAMERA, DESK], speaker: true });
      // Each show type needs its own starting point: type 1 has the main camera already open
      // beside the new device, type 2 has only the placeholder, and type 0 starts with nothing.
      if (showType === 1) VideoPreviewManager.instance.addRemotePreviewDevice(ann, CAMERA, kAuto);
      if (showType === 2)
        VideoPreviewManager.instance.addRemotePreviewNonDeviceIfNoPreviewMainVideo(ann, kAuto);
      ConfHelper.processRemoteVideoPreview(ann, device, false);
      expect(types('ann')).toEqual(previews);
    });
  });

  describe('own videos', () => {
    // The own attendee must keep a tile, but its main camera is not shown, so there is nothing to
    // swap for a placeholder and the branch that also closes the other devices is not entered.
    it('switching video off under show type 2 with the main camera hidden leaves the other devices', async () => {
      setAttribute({ showType: 2 });
      const me = addAttendee('me', { devices: [CAMERA, DESK] });
      VideoPreviewManager.instance.previewLocalVideo(DESK, kManual);
      ConfHelper.processDisableVideo();
      expect([me.attendee.forbiddenvideo, types('me')]).toEqual([true, [`${DESK}:${kManual}`]]);
      // The argument is the forbidden flag as it was before the switch: false here, since video
      // was allowed, which tells the conference to turn it off.
      expect(await sent('enableVideo')).toEqual([false]);
    });

    // With the main camera shown, it is first replaced by the placeholder and then the remaining
    // own devices are closed, so DESK goes and one kAuto placeholder is left.
    it('switching video off under show type 2 puts the placeholder in place of the main camera', () => {
      setAttribute({ showType: 2 });
      addAttendee('me', { devices: [CAMERA, DESK] });
      VideoPreviewManager.instance.previewLocalVideo(CAMERA, kAuto);
      VideoPreviewManager.instance.previewLocalVideo(DESK, kManual);
      ConfHelper.processDisableVideo();
      expect(types('me')).toEqual([`-:${kAuto}`]);
    });

    // The attendee starts with video forbidden, so the same toggle now switches it on. A tile
    // opens if own previews are on, or if speakers are shown and the user is one. The last row
    // meets neither condition: video is enabled and the command sent, but no tile appears.
    it.each([
      ['with own previews on', { ConfPreviewLocal: true }, false, [`0:${kAuto}`]],
      [
        'without, as a speaker who shows speakers',
        { ConfPreviewLocal: false, ConfPreviewSpeaker: true },
        true,
        [`0:${kAuto}`],
      ],
      ['without, not a speaker', { ConfPreviewLocal: false, ConfPreviewSpeaker: true }, false, []],
    ])('switching video on %s', async (_name, settings, speaker, previews) => {
      await resetConfHelperState(settings);
      const me = addAttendee('me', { devices: [CAMERA], forbidden: true, speaker });
      ConfHelper.processDisableVideo();
      expect([me.attendee.forbiddenvideo, types('me')]).toEqual([false, previews]);
      expect(await sent('enableVideo')).toEqual([true]);
    });

    it('the main camera: opened by hand, then closed; under show type 1 a speaker keeps its tile', () => {
      // No attendee is added first, because the own one already exists after the resets. It need
      // not keep a tile yet, so the second call leaves no entry at all.
      ConfHelper.processPreviewLocalMainVideo();
      expect(types('me')).toEqual([`0:${kManual}`]);
      ConfHelper.processPreviewLocalMainVideo();
      expect(types('me')).toEqual([]);
      // Show type 1 together with the speaker role makes the tile obligatory, so closing the
      // camera now leaves a kAuto placeholder.
      setAttribute({ showType: 1 });
      addAttendee('me', { devices: [CAMERA], speaker: true });
      VideoPreviewManager.instance.previewLocalVideo(CAMERA, kAuto);
      ConfHelper.processPreviewLocalMainVideo();
      expect(types('me')).toEqual([`-:${kAuto}`]);
    });

    it('mirror and camera switch are stored inverted; the camera switch is sent', async () => {
      const settings = SharedData.instance.confSharedData;
      ConfHelper.processMirror();
      ConfHelper.processSwitchCamera();
      // The switches do not wait for the setters, and this reads the settings before anything is
      // awaited, so the new values must be visible at once.
      expect([settings.isMirror, settings.isFrontFacingCameraActivity]).toEqual([true, false]);
      expect(await sent('switchCamera')).toHaveLength(1);
    });
  });

  describe('polling', () => {
    // One own attendee, one speaker and one ordinary attendee, so a test can tell which of these
    // groups polling touches.
    const room = () => {
      addAttendee('me', { devices: [CAMERA] });
      addAttendee('ann', { devices: [CAMERA], speaker: true });
      addAttendee('bob', { devices: [CAMERA] });
    };

    it('with the default objects (speakers and self) previews the own camera and the speakers only', () => {
      room();
      ConfHelper.processPolling();
      expect(ConfLocalStateProvider.instance.polling).toBe(true);
      // Entries opened by polling carry kPolling, which sets them apart from those opened by hand
      // or automatically; bob, who is no speaker, gets none.
      expect([types('me'), types('ann'), types('bob')]).toEqual([[`0:${kPolling}`], [`0:${kPolling}`], []]);
    });

    it('stopping takes back only what polling opened; a kept attendee gets its placeholder back', () => {
      setAttribute({ showType: 1 });
      room();
      const videos = VideoPreviewManager.instance;
      // Bob's video is opened by hand before polling starts, and its kManual entry must survive
      // the stop.
      videos.addRemotePreviewDevice(lookup('bob')!, CAMERA, kManual);
      // The polling entries are opened directly and the flag is set by hand, so that the following
      // processPolling call finds polling running and stops it.
      ConfHelper.pollingVideo(true, true, true);
      ConfLocalStateProvider.instance.setPolling(true);
      ConfHelper.processPolling();
      // The own tile disappears because nothing requires it, while ann, a speaker under show type
      // 1, must stay shown and falls back to a placeholder.
      expect([types('me'), types('ann'), types('bob')]).toEqual([[], [`-:${kAuto}`], [`0:${kManual}`]]);
    });
  });
});
