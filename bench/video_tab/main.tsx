// The conference home on its video tab over the stand-in's large room, 25 tiles in the free grid of 25
// (layout 19): 24 cameras streaming and one speaker without a camera on its placeholder picture.
// Measured in the page:
// - a mute: from the engine's event (a host switches the speaker's microphone off or on) to the
//   tile's picture changing in the document, and to the next frame painted after it;
// - the frame time while every camera tile repaints: the intervals between animation frames over a
//   few seconds, and the long tasks (over 50 ms) the performance timeline records meanwhile.
// Results go to window.__benchResult for bench/video_tab.mjs.
import { flushSync } from 'react-dom';
import { VideoPreviewManager } from 'meeting_common/src/conf/render/VideoPreviewManager';
import { SharedData } from 'meeting_common/src/SharedData';
import { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { VideoDeviceId } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfHomePage } from 'meeting_phone_core/src/conf/home/ConfHomePage';
import { enterLargeRoom, microphoneSwitchEvent, nextPaint, renderShell, report } from '../pageBench';

/** The free grid of 25 tiles. */
const GRID_OF_25 = 19;
const TILES = 25;
const CAMERAS = TILES - 1;
const MUTES = 40;
const REPAINT_MS = 5000;
const SETTLE_MS = 1000;

const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(r));
const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const quantile = (xs: number[], q: number) => sorted(xs)[Math.min(xs.length - 1, Math.floor(q * xs.length))]!;
const summary = (xs: number[]) => ({
  median: quantile(xs, 0.5),
  p95: quantile(xs, 0.95),
  max: Math.max(...xs),
});

/** The long tasks that began within [from, to): how many, how many over 50 ms, the longest. */
function phase(tasks: Array<{ start: number; duration: number }>, from: number, to: number) {
  const within = tasks.filter((t) => t.start >= from && t.start < to).map((t) => t.duration);
  return { count: within.length, over50: within.filter((d) => d > 50).length, max: Math.max(0, ...within) };
}

async function run() {
  // Every long task from the start, each with its start time, so the phases can be told apart.
  const longTasks: Array<{ start: number; duration: number }> = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      longTasks.push({ start: entry.startTime, duration: entry.duration });
  });
  observer.observe({ type: 'longtask', buffered: true });
  const standIn = await enterLargeRoom(async () => {
    VideoPreviewManager.instance.setMaxCountWithFreeLayout(TILES);
    await SharedData.instance.confSharedData.setVideoContainerLayoutType(GRID_OF_25);
    // The free grid takes as many tiles as the container settings allow.
    await SharedData.instance.confSharedData.setVideoContainerMaxCountWithFree(TILES);
    // The home opens on its video tab.
    await SharedData.instance.store.setInt('ConfStartShowPage', 1);
  });
  const local = ConfLocalStateProvider.instance;
  SharedData.instance.confSharedData.entryConfHomePage = true;

  const { container, navigator } = renderShell();
  void navigator.pushPage(<ConfHomePage promptGroup="" />);
  // The home catches up with the conference half a second after its first frame.
  await new Promise((r) => setTimeout(r, 800));
  await standIn.bridge.idle();

  // The cameras the home shows by itself stay; of the speakers' placeholders only one, then cameras
  // until the grid is full.
  const holder = ConfAttendeeProvider.instance;
  const videos = VideoPreviewManager.instance;
  const others = holder.attendees.filter((a) => a.account !== local.account);
  const speaker = others.find((a) => a.isSpeaker && a.attendee.videoDevices.length === 0)!;
  videos.addRemotePreviewNonDeviceIfNoPreviewMainVideo(speaker, VideoPreviewType.kManual);
  for (const shown of videos.getVideoPreviewsByOrder()) {
    if (shown.id === VideoDeviceId.placeholder && shown.account !== speaker.account)
      videos.removeRemotePreviewDevice(shown.account, shown.id);
  }
  for (const a of others) {
    if (videos.getVideoPreviewsByOrder().length >= TILES) break;
    const main = a.attendee.mainVideoDeviceId;
    if (a.attendee.videoDevices.length === 0 || videos.isPreviewRemoteDevice(a.account, main)) continue;
    videos.addRemotePreviewDevice(a, main, VideoPreviewType.kManual);
  }
  // Until every camera streams into its tile.
  const area = () => container.querySelector('[data-testid="conf-video-page"] [data-role="video-area"]');
  for (let i = 0; i < 200; i++) {
    await standIn.bridge.idle();
    await nextPaint();
    if ((area()?.querySelectorAll('canvas').length ?? 0) >= CAMERAS) break;
  }
  const tiles = area()?.querySelectorAll('[data-tile]').length ?? 0;
  const live = area()?.querySelectorAll('canvas').length ?? 0;

  // The tiles settle (first frames, sizes) before anything is measured.
  await new Promise((r) => setTimeout(r, SETTLE_MS));
  const measuredFrom = performance.now();

  // The speaker's picture: speaking, then muted, and back, one event at a time.
  const picture = () =>
    [...(area()?.querySelectorAll<HTMLImageElement>('[data-tile] img') ?? [])].map((i) =>
      i.getAttribute('src'),
    );
  const inDocument: number[] = [];
  const painted: number[] = [];
  for (let i = 0; i < MUTES; i++) {
    const before = picture().join();
    const oldState = holder.getAttendee(speaker.account)!.attendee.opsStatus;
    const changed = new Promise<number>((resolve) => {
      const watch = new MutationObserver(() => {
        if (picture().join() === before) return;
        watch.disconnect();
        resolve(performance.now());
      });
      watch.observe(area()!, { subtree: true, attributes: true, childList: true });
    });
    const start = performance.now();
    performance.mark('mute-event');
    standIn.bridge.emitNow('conf/Business.Event', microphoneSwitchEvent(speaker.account, oldState));
    const shown = await changed;
    const frame = await nextFrame();
    inDocument.push(shown - start);
    painted.push(Math.max(frame, shown) - start);
    performance.measure('mute-to-paint', 'mute-event');
  }

  // Every camera tile repaints its texture on its own; the page only draws frames.
  flushSync(() => {});
  const repaintFrom = performance.now();
  const drawn = () => standIn.media.textures.all().reduce((n, t) => n + t.frames, 0);
  const drawnBefore = drawn();
  const frames: number[] = [];
  let last = await nextFrame();
  const end = last + REPAINT_MS;
  while (last < end) {
    const now = await nextFrame();
    frames.push(now - last);
    last = now;
  }
  const texturePictures = drawn() - drawnBefore;
  await new Promise((r) => setTimeout(r, 100));
  observer.disconnect();
  return {
    tiles,
    live,
    pictures: [...new Set(picture())],
    mute: { inDocument: summary(inDocument), painted: summary(painted) },
    frames: { count: frames.length, ...summary(frames) },
    texturePicturesPerSecond: (texturePictures * 1000) / REPAINT_MS,
    longTasks: {
      opening: phase(longTasks, 0, measuredFrom),
      mute: phase(longTasks, measuredFrom, repaintFrom),
      repaint: phase(longTasks, repaintFrom, Infinity),
    },
  };
}

report(run);
