import { create } from '@bufbuild/protobuf';
import { expect, it } from 'vitest';
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
  VideoDeviceStateSchema,
} from '../meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import { ConfAttributeSchema } from '../meeting_plugin/src/conf/data/pb/generated/conf_attribute_pb';
import { VideoPreviewType } from '../meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { ConfAttendeeProvider } from '../meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfAttributeProvider } from '../meeting_plugin/src/conf/provider/ConfAttributeProvider';
import { ConfLocalStateProvider } from '../meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { NO_DEVICE } from '../meeting_common/src/conf/render/VideoPreviewEntry';
import { VideoPreviewManager } from '../meeting_common/src/conf/render/VideoPreviewManager';
import type { VideoRenderChannelAllocator } from '../meeting_common/src/conf/render/VideoRenderChannelAllocator';
import { StandIn } from '../meeting_plugin_web/src/StandIn';

// The display order under a large conference: every attendee has a tile in the order (container show
// type 2), one in twenty is on the priority list, two areas of 25 tiles are lent and listened to as
// views listen. Measured: one attendee going offline, coming online again, and switching between its
// placeholder and its camera, each with the holder update, the engine request, the placement by
// priority, the tile moves and the notifications.

const ROUNDS = 9;
const MOVERS = 200;
/** The best of the rounds: the cost of the work itself, with as little of the collector's as can be. */
const best = (xs: number[]) => Math.min(...xs);

const standIn = new StandIn().install();
const manager = VideoPreviewManager.instance;
const holder = ConfAttendeeProvider.instance;
const local = ConfLocalStateProvider.instance;
let heard = 0;

const account = (i: number) => `user${i}@example.org`;
const message = (i: number) =>
  create(ConfAttendeeSchema, {
    base: create(ConfAttendeeBaseSchema, { account: account(i) }),
    name: `User ${i}`,
    opsStatus: i % 20 === 0 ? 0x2 : 0,
    mainVideoDeviceId: 0,
    videoDevices: [create(VideoDeviceStateSchema, { idDevice: 0, name: 'Camera' })],
  });

function area(): VideoRenderChannelAllocator {
  const a = manager.applyRenderChannelAllocator();
  a.setFixedSizeFreeLayout(25);
  a.windowSizeChanged(1080, 1080);
  const listen = () => heard++;
  a.addListener(listen);
  for (const tile of a.channels) tile.addListener(listen);
  return a;
}

/** A conference of `size` attendees, each shown by its placeholder, in a fresh order. */
async function conference(size: number): Promise<VideoRenderChannelAllocator[]> {
  for (const a of [...manager.list.allocators]) manager.returnRenderChannelAllocator(a);
  manager.removeRemoteAllPreviewDevices();
  manager.terminate();
  holder.reset();
  local.account = 'me';
  holder.add(
    create(ConfAttendeeSchema, { base: create(ConfAttendeeBaseSchema, { account: 'me' }), name: 'Me' }),
  );
  const priority = Array.from({ length: size / 20 }, (_, k) => account(k * 20));
  ConfAttributeProvider.instance.update(
    create(ConfAttributeSchema, { setting: JSON.stringify({ ContainerShowType: 2, Priority: priority }) }),
  );
  for (let i = 0; i < size; i++) {
    holder.add(message(i));
    manager.addRemotePreviewNonDeviceIfNoPreviewMainVideo(
      holder.getAttendee(account(i))!,
      VideoPreviewType.kAuto,
    );
  }
  manager.setMaxCountWithFreeLayout(25);
  const areas = [area(), area()];
  await standIn.bridge.idle();
  standIn.bridge.log.clear();
  return areas;
}

/** Microseconds per call of `video`; `holder` runs around it untimed (it is the business service's). */
class Stopwatch {
  video = 0;
  holder = 0;
  calls = 0;
  time(part: 'video' | 'holder', run: () => void): void {
    const start = performance.now();
    run();
    this[part] += performance.now() - start;
  }
  per(part: 'video' | 'holder'): number {
    return (this[part] * 1000) / this.calls;
  }
}

interface Figures {
  video: number;
  withHolder: number;
}

async function measure(size: number): Promise<Record<'offline' | 'online' | 'device', Figures>> {
  const areas = await conference(size);
  // Half the movers are on the priority list (their tiles sit in the areas), half are not.
  const movers = Array.from({ length: MOVERS }, (_, k) =>
    k % 2 === 0 ? (k * 10) % size : (k * 37 + 1) % size,
  )
    .map((i) => (i % 20 === 0 || i % 2 === 1 ? i : i + 1))
    .filter((i, k, all) => all.indexOf(i) === k);
  const rounds = { offline: [] as Stopwatch[], online: [] as Stopwatch[], device: [] as Stopwatch[] };
  for (let r = 0; r < ROUNDS; r++) {
    const offline = new Stopwatch();
    const online = new Stopwatch();
    const device = new Stopwatch();
    for (const i of movers) {
      offline.time('video', () => manager.removeRemotePreviewDevices(account(i)));
      offline.time('holder', () => holder.remove(account(i)));
      offline.calls++;
    }
    for (const i of movers) {
      online.time('holder', () => holder.add(message(i)));
      const attendee = holder.getAttendee(account(i))!;
      online.time('video', () =>
        manager.addRemotePreviewNonDeviceIfNoPreviewMainVideo(attendee, VideoPreviewType.kAuto),
      );
      online.calls++;
    }
    for (const i of movers) {
      const attendee = holder.getAttendee(account(i))!;
      device.time('video', () => {
        manager.replaceOrAddRemotePreviewVideo(attendee, NO_DEVICE, 0, VideoPreviewType.kAuto);
        manager.replaceOrAddRemotePreviewVideo(attendee, 0, NO_DEVICE, VideoPreviewType.kAuto);
      });
      device.calls += 2;
    }
    rounds.offline.push(offline);
    rounds.online.push(online);
    rounds.device.push(device);
    await standIn.bridge.idle();
    standIn.bridge.log.clear();
  }
  expect(manager.getVideoPreviewsByOrder()).toHaveLength(size);
  expect(holder.attendees).toHaveLength(size + 1);
  expect(areas.map((a) => a.channelCounts())).toEqual([25, 25]);
  const figures = (watches: Stopwatch[]): Figures => ({
    video: best(watches.map((w) => w.per('video'))),
    withHolder: best(watches.map((w) => w.per('video') + w.per('holder'))),
  });
  return { offline: figures(rounds.offline), online: figures(rounds.online), device: figures(rounds.device) };
}

it('keeps the cost of an attendee change in the display order flat from 500 to 5,000 attendees', async () => {
  await measure(500); // warm-up
  await measure(5_000);
  const small = await measure(500);
  const large = await measure(5_000);
  const fmt = (n: number) => n.toFixed(2).padStart(7);
  const kinds = ['offline', 'online', 'device'] as const;
  console.log('µs per change           500 attendees   5,000 attendees   ratio');
  for (const k of kinds) {
    const [a, b] = [small[k].video, large[k].video];
    console.log(`${k.padEnd(22)}  ${fmt(a)}         ${fmt(b)}           ${(b / a).toFixed(2)}`);
  }
  console.log('with the attendee holder update:');
  for (const k of ['offline', 'online'] as const) {
    const [a, b] = [small[k].withHolder, large[k].withHolder];
    console.log(`${k.padEnd(22)}  ${fmt(a)}         ${fmt(b)}           ${(b / a).toFixed(2)}`);
  }
  expect(heard).toBeGreaterThan(0);
  for (const k of kinds) {
    expect(large[k].video).toBeLessThan(100);
    expect(large[k].video / small[k].video).toBeLessThan(2);
  }
});
