import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { StandIn } from 'meeting_plugin_web/src/testing/standIn';
import { confHelperStandIn } from '../helper/confHelper.testSupport';
import { LayoutType } from './layout/LayoutType';
import { occupancy } from './renderTestKit';
import { NO_DEVICE } from './VideoPreviewEntry';
import { VideoPreviewManager } from './VideoPreviewManager';
import {
  addAttendee,
  resetVideoPreviews,
  setAttribute,
  setPreviewPermission,
  shownOrder,
} from './videoPreviewTestKit';

/**
 * In the expected texts these types appear as numbers: a manual preview of device 0 prints as
 * "0:1", a polling one of device 65536 as "65536:2".
 */
const { kAuto, kManual, kPolling } = VideoPreviewType;
/**
 * A function rather than a constant, so each use reads the instance current at that moment instead
 * of one captured at load time.
 */
const m = () => VideoPreviewManager.instance;
const holder = () => ConfAttendeeProvider.instance;
/**
 * Gives "device:type" texts in list order, with "-" for the placeholder. An unknown attendee
 * yields undefined, so an expected [] also proves that the attendee is still known.
 */
const previewTypes = (account: string) =>
  holder()
    .getAttendee(account)
    ?.previewDevices.map((d) => `${d.deviceId === NO_DEVICE ? '-' : d.deviceId}:${d.type}`);

describe('VideoPreviewManager: remote and local video requests', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await confHelperStandIn();
  });
  beforeEach(async () => {
    // The order matters: whatever the reset still sends must arrive before the log is cleared, or
    // it would be counted among the next case's requests.
    resetVideoPreviews();
    await standIn.bridge.idle();
    standIn.bridge.log.clear();
  });

  /** The start and stop requests sent, as "start ann 0" texts. */
  const requests = async () => {
    // Without this wait, a request still on its way would be missed, and a case expecting no
    // requests could pass wrongly.
    await standIn.bridge.idle();
    return standIn.bridge.log
      .all()
      .filter((c) => c.method === 'startPreviewVideo' || c.method === 'stopPreviewVideo')
      .map((c) => {
        const a = c.argument as { shower: string; deviceId: bigint; context?: bigint };
        const verb = c.method === 'startPreviewVideo' ? `start` : 'stop';
        // The context is appended only when the call carries one, which gives "start ann 0 1" but
        // "stop ann 0". String() prints the bigint ids without their "n" suffix.
        return [
          verb,
          a.shower,
          String(a.deviceId),
          ...(a.context === undefined ? [] : [String(a.context)]),
        ].join(' ');
      });
  };

  it('the main camera replaces a shown placeholder in place: one start, no stop', async () => {
    const ann = addAttendee('ann', { devices: [0, 1] });
    addAttendee('bob', { devices: [0] });
    const area = m().applyRenderChannelAllocator();
    area.setLayoutType(LayoutType.Adaptive);
    // At this size the adaptive layout lends four tiles, so two videos leave two of them empty:
    // "ann bob . .".
    area.windowSizeChanged(400, 100);
    expect(m().addRemotePreviewNonDeviceIfNoPreviewMainVideo(ann, kAuto)).toBe(true);
    m().addRemotePreviewDevice(holder().getAttendee('bob')!, 0, kManual);
    // Taken while the placeholder occupies it, to compare with the first tile after the camera has
    // come in.
    const tile = area.channels[0];
    // The placeholder stands at position 0 with bob behind it. Appending the camera would give
    // "bob 0, ann 0"; taking over the placeholder's place keeps ann first.
    expect(m().addRemotePreviewDevice(ann, 0, kManual)).toBe(true);
    expect(shownOrder()).toEqual(['ann 0', 'bob 0']);
    expect([area.channels[0], occupancy(area)]).toEqual([tile, 'ann bob . .']);
    // Requests follow the time of the calls, not the display order: the placeholder sent none, so
    // bob's start comes before ann's.
    expect(await requests()).toEqual(['start bob 0 1', 'start ann 0 1']);
    expect([previewTypes('ann'), m().remotePreviews.map((v) => `${v.account} ${v.id}`)]).toEqual([
      ['0:1'],
      ['ann 0', 'bob 0'],
    ]);
    // With the main video shown the placeholder is refused.
    expect(m().addRemotePreviewNonDeviceIfNoPreviewMainVideo(ann, kAuto)).toBe(false);
  });

  // The table is built before any reset has run, so every row wraps its setup and request in a
  // function that is called only inside the case.
  it.each<[string, () => boolean]>([
    ['the local user', () => m().addRemotePreviewDevice(holder().getAttendee('me')!, 0, kManual)],
    [
      'the local placeholder',
      () => m().addRemotePreviewNonDeviceIfNoPreviewMainVideo(holder().getAttendee('me')!, kAuto),
    ],
    [
      'a placeholder id',
      () => m().addRemotePreviewDevice(addAttendee('ann', { devices: [0] }), NO_DEVICE, kManual),
    ],
    [
      'a device the attendee lacks',
      () => m().addRemotePreviewDevice(addAttendee('ann', { devices: [0] }), 7, kManual),
    ],
    [
      'a forbidden video',
      () => m().addRemotePreviewDevice(addAttendee('ann', { devices: [0], forbidden: true }), 0, kManual),
    ],
    [
      'video forbidden in the conference',
      () => {
        setPreviewPermission(3);
        return m().addRemotePreviewDevice(addAttendee('ann', { devices: [0] }), 0, kManual);
      },
    ],
    [
      'speakers only, and not a speaker',
      () => {
        // The attendee has a usable device and differs from an accepted one only in not being a
        // speaker, so the refusal must come from the permission.
        setPreviewPermission(1);
        return m().addRemotePreviewDevice(addAttendee('ann', { devices: [0] }), 0, kManual);
      },
    ],
  ])('refused: %s', async (_name, request) => {
    // A refusal must leave no trace: besides the false result, nothing may enter the order and
    // nothing may be sent.
    expect(request()).toBe(false);
    expect([shownOrder(), await requests()]).toEqual([[], []]);
  });

  // Two rows turn on the type: device 0 was opened manually, so a request to hide polling videos
  // passes over it, while the same request for device 1 matches and sends a stop. When one camera
  // replaces another, the old one's stop precedes the new one's start.
  it.each<[string, () => void, string[], string[]]>([
    // name, operation after showing ann 0 (manual) and ann 1 (polling), order after, requests after
    ['hiding one', () => m().removeRemotePreviewDevice('ann', 0), ['ann 1'], ['stop ann 0']],
    [
      'hiding without a stop after a failed start',
      () => m().removeRemotePreviewDevice('ann', 0, { sendStop: false }),
      ['ann 1'],
      [],
    ],
    [
      'hiding polling videos leaves the one opened by hand',
      () => m().removeRemotePreviewDeviceWithPreviewType('ann', 0, kPolling),
      ['ann 0', 'ann 1'],
      [],
    ],
    [
      'hiding the polling video',
      () => m().removeRemotePreviewDeviceWithPreviewType('ann', 1, kPolling),
      ['ann 0'],
      ['stop ann 1'],
    ],
    ['hiding a video not shown', () => m().removeRemotePreviewDevice('ann', 2), ['ann 0', 'ann 1'], []],
    [
      'replacing one by another keeps its place',
      () => m().replaceOrAddRemotePreviewVideo(holder().getAttendee('ann')!, 0, 2, kManual),
      ['ann 2', 'ann 1'],
      ['stop ann 0', 'start ann 2 1'],
    ],
    [
      'replacing the main camera by the placeholder stops it and sends no start',
      () => m().replaceOrAddRemotePreviewVideo(holder().getAttendee('ann')!, 0, NO_DEVICE, kAuto),
      ['ann -', 'ann 1'],
      ['stop ann 0'],
    ],
    [
      'replacing a video not shown shows the new one',
      () => m().replaceOrAddRemotePreviewVideo(holder().getAttendee('ann')!, 5, 2, kManual),
      ['ann 0', 'ann 1', 'ann 2'],
      ['start ann 2 1'],
    ],
  ])('%s', async (_name, operation, order, sent) => {
    // Device 2 exists but is not shown at first, so the replacement rows have a valid device to
    // bring in.
    const ann = addAttendee('ann', { devices: [0, 1, 2] });
    m().addRemotePreviewDevice(ann, 0, kManual);
    m().addRemotePreviewDevice(ann, 1, kPolling);
    // Called only to let the two setup starts arrive; they are then cleared so that the log holds
    // just what the operation sends.
    await requests();
    standIn.bridge.log.clear();
    operation();
    expect([shownOrder(), await requests()]).toEqual([order, sent]);
    // The manager's list of remote previews must match the display order position by position,
    // also after a replacement in place.
    expect(m().remotePreviews.map((v) => `${v.account} ${v.id === NO_DEVICE ? '-' : v.id}`)).toEqual(order);
  });

  it('an attendee going offline loses all its videos without stops; the others keep their order', async () => {
    const ann = addAttendee('ann', { devices: [0, 1, 2] });
    const bob = addAttendee('bob', { devices: [0] });
    m().addRemotePreviewDevice(bob, 0, kManual);
    for (const id of [0, 1, 2]) m().addRemotePreviewDevice(ann, id, kManual);
    // An attendee without devices, shown as a placeholder, checks that removing ann's videos
    // leaves other attendees' placeholders alone.
    m().addRemotePreviewNonDeviceIfNoPreviewMainVideo(addAttendee('cat'), kAuto);
    await requests();
    standIn.bridge.log.clear();
    m().removeRemotePreviewDevices('ann');
    expect([shownOrder(), await requests(), previewTypes('ann')]).toEqual([['bob 0', 'cat -'], [], []]);
  });

  it('after a reconnection lost videos go: placeholders of present attendees, devices they no longer have', async () => {
    const ann = addAttendee('ann', { devices: [0] });
    const bob = addAttendee('bob', { devices: [0, 1] });
    const cat = addAttendee('cat', { devices: [4] });
    m().addRemotePreviewNonDeviceIfNoPreviewMainVideo(ann, kAuto);
    m().addRemotePreviewDevice(bob, 1, kManual);
    m().addRemotePreviewDevice(cat, 4, kManual);
    // Drops the second of bob's two devices, the one on display, while bob himself stays present.
    bob.attendee.videoDevices.splice(1, 1);
    // Removes cat from the provider only; her video stays in the order, because the cleanup
    // concerns attendees who are still present.
    holder().remove('cat');
    await requests();
    standIn.bridge.log.clear();
    m().removeRemoteAllLostPreviewDevices();
    // Ann's placeholder goes without a request, bob's vanished device goes with a stop, and the
    // absent cat's video is kept.
    expect([shownOrder(), await requests()]).toEqual([['cat 4'], ['stop bob 1']]);
  });

  // In the first row P1 goes ahead of A. P3 then looks for P2, which is not shown, falls back to
  // P1 and lands right behind it: P1, P3, A.
  it.each<[string, string[], Array<[string, number, VideoPreviewType]>, string[]]>([
    // name, priority, videos shown in turn (account, device, type), order
    [
      'after the nearest earlier priority video',
      ['P1', 'P2', 'P3'],
      [
        ['A', 0, kManual],
        ['P1', 0, kManual],
        ['P3', 0, kManual],
      ],
      ['P1 0', 'P3 0', 'A 0'],
    ],
    [
      'at the front without an earlier one shown',
      ['P1', 'P2'],
      [
        ['A', 0, kManual],
        ['P2', 0, kManual],
        ['P1', 0, kManual],
      ],
      ['P1 0', 'P2 0', 'A 0'],
    ],
    [
      'a polling video always at the end',
      ['P1'],
      [
        ['A', 0, kManual],
        ['P1', 0, kPolling],
      ],
      ['A 0', 'P1 0'],
    ],
    [
      'not a main camera: at the end',
      ['P1'],
      [
        ['A', 0, kManual],
        ['P1', 1, kManual],
      ],
      ['A 0', 'P1 1'],
    ],
    [
      'without priority: in request order',
      [],
      [
        ['P2', 0, kManual],
        ['P1', 0, kManual],
      ],
      ['P2 0', 'P1 0'],
    ],
  ])('priority placement: %s', (_name, priority, shown, order) => {
    // Set before any video is shown, since the place is chosen when a video is added.
    setAttribute({ priority });
    for (const [account, id, type] of shown) {
      // Device 0 is the main camera of every attendee here, which makes device 1 the non-main
      // case.
      const attendee = holder().getAttendee(account) ?? addAttendee(account, { devices: [0, 1], main: 0 });
      m().addRemotePreviewDevice(attendee, id, type);
    }
    expect(shownOrder()).toEqual(order);
  });

  describe('local videos', () => {
    const own = () => ConfLocalStateProvider.instance.attendee;
    const ownTypes = () =>
      own().previewDevices.map((d) => `${d.deviceId === NO_DEVICE ? '-' : d.deviceId}:${d.type}`);
    beforeEach(() => {
      // Device ids are written in hex here but printed in decimal, so 0x10000 appears as 65536 in
      // the expected texts.
      addAttendee('me', { devices: [0, 0x10000, 0x90000], main: 0 });
    });

    // The placeholder holds position 0 and 65536 follows it; the main camera then takes position
    // 0. A further placeholder request changes nothing while the main camera is shown.
    it('the main camera replaces the own placeholder in place; nothing goes to the engine', async () => {
      m().previewLocalNonVideoIfNoPreviewMainVideo();
      m().previewLocalVideo(0x10000, kManual);
      expect(m().previewLocalVideo(0, kManual)).toBe(true);
      expect([shownOrder(), ownTypes(), await requests()]).toEqual([
        ['me 0', 'me 65536'],
        // The preview list keeps the order of adding: the main camera came last.
        ['65536:1', '0:1'],
        [],
      ]);
      m().previewLocalNonVideoIfNoPreviewMainVideo();
      expect(shownOrder()).toEqual(['me 0', 'me 65536']);
    });

    it('a replacement without a type keeps the old type', () => {
      m().previewLocalVideo(0, kPolling);
      m().replaceLocalVideo(0, 0x10000);
      // Device 7 is not shown, so this call has no effect and 0x90000 never appears. The remote
      // counterpart differs: it adds the new video in that case.
      m().replaceLocalVideo(7, 0x90000, kManual);
      expect([shownOrder(), ownTypes()]).toEqual([['me 65536'], ['65536:2']]);
    });

    // The placeholder counts as a main video, so closing the non-main ones leaves both "me 0" and
    // "me -".
    it.each<[string, () => void, string[]]>([
      ['closing all', () => m().closeLocalAllVideo(), []],
      ['closing all but the main camera', () => m().closeLocalAllNonMainVideo(), ['me 0', 'me -']],
      ['closing one', () => m().closeLocalVideo(0x10000), ['me 0', 'me -']],
    ])('%s', (_name, close, left) => {
      m().previewLocalVideo(0, kManual);
      m().previewLocalVideo(0x10000, kManual);
      // A placeholder beside the main camera only arises from synchronised orders; closing must still find it.
      own().addCanPreviewVideo(NO_DEVICE, kAuto);
      // Written straight into the display order, because the manager's own call adds no
      // placeholder while the main camera is shown.
      m().list.pushBackVideoPreviewer('me', NO_DEVICE, 0);
      close();
      expect(shownOrder()).toEqual(left);
      expect(ownTypes().length).toBe(left.length);
    });

    it('without permission nothing local is shown', () => {
      // The device exists, so only the missing permission can explain the refusal.
      addAttendee('me', { devices: [0], forbidden: true });
      expect(m().previewLocalVideo(0, kManual)).toBe(false);
      expect(shownOrder()).toEqual([]);
    });
  });

  it('getAllPreviewDevices lists the remote videos in request order, then the own ones', () => {
    const ann = addAttendee('ann', { devices: [0] });
    const bob = addAttendee('bob', { devices: [0] });
    m().addRemotePreviewDevice(bob, 0, kManual);
    // Requested between the two remote videos, yet expected last: own videos follow the remote
    // ones whatever the time of the request.
    m().previewLocalVideo(0, kManual);
    m().addRemotePreviewNonDeviceIfNoPreviewMainVideo(ann, kAuto);
    expect(
      m()
        .getAllPreviewDevices()
        .map((v) => v.account),
    ).toEqual(['bob', 'ann', 'me']);
    // A remote placeholder counts as a previewed remote device, while the local user's video does
    // not, even though it is shown.
    expect([m().isPreviewRemoteDevice('ann', NO_DEVICE), m().isPreviewRemoteDevice('me', 0)]).toEqual([
      true,
      false,
    ]);
  });
});
