import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfDataServerMonitor } from 'meeting_plugin/src/conf/ConfDataServerMonitor';
import { ConfIPStream } from 'meeting_plugin/src/conf/ConfIPStream';
import { ConfMediaPlayer } from 'meeting_plugin/src/conf/ConfMediaPlayer';
import { ConfRecord } from 'meeting_plugin/src/conf/ConfRecord';
import { ConfVideo } from 'meeting_plugin/src/conf/ConfVideo';
import type { OnConfDataServerMonitorObserver } from 'meeting_plugin/src/conf/OnConfDataServerMonitorObserver';
import type { OnConfIPStreamObserver } from 'meeting_plugin/src/conf/OnConfIPStreamObserver';
import type { OnConfMediaPlayerObserver } from 'meeting_plugin/src/conf/OnConfMediaPlayerObserver';
import type { OnConfRecordObserver } from 'meeting_plugin/src/conf/OnConfRecordObserver';
import type { OnConfVideoObserver } from 'meeting_plugin/src/conf/OnConfVideoObserver';
import { createMediaStandIn } from '../../testing/mediaStandIn';

/** An observer that records every call as [operation, ...arguments]. */
function recorder<T extends object>(seen: unknown[][]): T {
  // The proxy answers every property name with a recording function, so an observer method needs
  // no declaration here, and an event a test did not expect still shows up in the list.
  return new Proxy({} as T, {
    get:
      (_t, name) =>
      (...args: unknown[]) =>
        seen.push([name, ...args]),
  });
}

describe('the simulated media areas through their services', () => {
  const standIn = createMediaStandIn();
  // The five observers close over this very array, so it must be emptied in place; assigning a new
  // one would leave them writing to the old list.
  const seen: unknown[][] = [];
  /** Lets `ms` of simulated time pass, answering requests and delivering events on the way. */
  const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  // The empty catch marks a rejection as handled while the clock is being advanced; returning the
  // original promise still passes that rejection to the caller. Awaiting the promise without
  // advancing the fake clock could hang.
  const settle = async <T>(p: Promise<T>) => {
    p.catch(() => {});
    await run();
    return p;
  };

  beforeAll(() => {
    // Comes before the install and the requests so that the timers they start are fake ones.
    vi.useFakeTimers();
    standIn.install();
    standIn.media.setLocalUser('me', 'Me');
    ConfMediaPlayer.instance.addObserver(recorder<OnConfMediaPlayerObserver>(seen));
    ConfRecord.instance.addObserver(recorder<OnConfRecordObserver>(seen));
    ConfIPStream.instance.addObserver(recorder<OnConfIPStreamObserver>(seen));
    ConfVideo.instance.addObserver(recorder<OnConfVideoObserver>(seen));
    ConfDataServerMonitor.instance.addObserver(recorder<OnConfDataServerMonitorObserver>(seen));
  });
  afterAll(() => vi.useRealTimers());
  beforeEach(async () => {
    // What the previous test set going arrives first.
    await run(10);
    seen.length = 0;
  });

  describe('media player', () => {
    const player = () => ConfMediaPlayer.instance;
    // Opening and closing media also report video device changes into the same list, so player
    // checks filter by name.
    const playerEvents = () => seen.filter(([name]) => String(name).startsWith('onMediaPlayer'));

    it('plays a local file with duration and position events, pauses, seeks and completes', async () => {
      standIn.media.fs.writeFileSync('/media/clip.mp4', new Uint8Array([1, 2, 3]));
      // The length comes from this setting and not from the three bytes, which are never decoded
      // on the simulated path.
      standIn.media.player.simulatedDurationMs = 3000;
      expect(await settle(player().openFile('/media/clip.mp4'))).toBe(0);
      await run(1);
      expect(playerEvents()).toEqual([
        ['onMediaPlayerOpened', 0],
        ['onMediaPlayerDurationChanged', 3000],
      ]);
      await run(1000);
      expect(playerEvents().at(-1)).toEqual(['onMediaPlayerPositionChanged', 1000]);
      await settle(player().pause(true));
      await run(2000);
      // Two opening events plus the single tick at 1000 ms. Pausing cancels the pending tick, so
      // the 2000 ms that follow add nothing.
      expect(playerEvents()).toHaveLength(3);
      await settle(player().setCurrentPosition(1500));
      await run(1);
      expect(playerEvents().at(-1)).toEqual(['onMediaPlayerPositionChanged', 1500]);
      await settle(player().pause(false));
      await run(2000);
      // Resuming starts a full new interval from 1500: the first tick gives 2500, the second would
      // give 3500 but is capped at 3000, and completion follows in that same tick.
      expect(playerEvents().slice(-2)).toEqual([
        ['onMediaPlayerPositionChanged', 3000],
        ['onMediaPlayerCompleted'],
      ]);
      // Completion leaves the media open. Without this close, the next opening would close it
      // first and put a device removal into the next test's list.
      expect(await settle(player().close())).toBe(0);
    });

    it("adds the player's video device (kind 6) once media is open and removes it when closed", async () => {
      standIn.media.fs.writeFileSync('/media/clip.mp4', new Uint8Array([1]));
      await settle(player().openFile('/media/clip.mp4'));
      await run(10);
      const changes = () =>
        seen.filter(([name]) => name === 'onVideoDeviceChanged').map((c) => c.slice(1, 3));
      // The device id carries its kind above the low 16 bits: 0x60000 >> 16 is 6.
      expect(changes()).toEqual([[0x60000, true]]);
      expect(seen.findIndex(([n]) => n === 'onMediaPlayerOpened')).toBeLessThan(
        seen.findIndex(([n]) => n === 'onVideoDeviceChanged'),
      );
      expect(standIn.media.video.devices().map((d) => d.id)).toContain(0x60000);
      await settle(player().close());
      await run(10);
      expect(changes()).toEqual([
        [0x60000, true],
        [0x60000, false],
      ]);
      // Closing again, or a failed opening, reports no device.
      await settle(player().close());
      // A second close finds no media, and a missing file returns before any media is created, so
      // neither reaches the callback that changes the device.
      await settle(player().openFile('/media/none.mp4'));
      await run(10);
      expect(changes()).toHaveLength(2);
    });

    it('reports a file that is missing as a failed opening', async () => {
      await settle(player().openFile('/media/none.mp4'));
      await run(1);
      expect(playerEvents()).toEqual([['onMediaPlayerOpened', -1]]);
    });

    it("shows its picture on the media player device's texture while media is open", async () => {
      const textures = standIn.media.textures;
      const id = textures.create();
      textures.bind(id, { kind: 'device', account: 'me', deviceId: 0x60000n, mirror: false });
      expect(textures.get(id)?.source).toBeNull();
      await settle(player().openUri('rtsp://cam/1', 'pw', 'bob'));
      // No extra time is needed here, because opening and closing refresh the matching textures
      // directly and not through a scheduled task.
      expect(textures.get(id)?.source).toBeTruthy();
      await settle(player().close());
      expect(textures.get(id)?.source).toBeNull();
      textures.dispose(id);
    });
  });

  describe('recorder', () => {
    it('writes the recording where the client asked and reports the start', async () => {
      const file = '/dcim/quorivo.meeting/rec.mp4';
      expect(await settle(ConfRecord.instance.startMixingRecord(file, 0, [], 25, 3, 1280, 720, false))).toBe(
        0,
      );
      await run(300);
      expect(seen).toEqual([['onStartMixingRecord', 0]]);
      // Taken before the five seconds pass, so the later comparison shows that the file grew after
      // the start.
      const started = standIn.media.fs.readFileSync(file).length;
      await run(5000);
      await settle(ConfRecord.instance.stopMixingRecord());
      expect(standIn.media.fs.readFileSync(file).length).toBeGreaterThan(started);
    });

    it('fails a start when scripted', async () => {
      standIn.media.recorder.failNextStart = -7;
      await settle(ConfRecord.instance.startMixingRecord('/d/x.mp4', 0, [], 25, 3, 640, 360, true));
      await run(300);
      expect(seen).toEqual([['onStartMixingRecord', -7]]);
      expect(standIn.media.fs.existsSync('/d/x.mp4')).toBe(false);
    });
  });

  describe('IP streams', () => {
    it('connects after a moment, offers the stream as a streaming camera, and removes it again', async () => {
      const id = await settle(ConfIPStream.instance.add('rtsp://gate', 'Gate', false, 500, '', ''));
      // The id is answered at once, but the connection takes 500 ms of simulated time, and
      // settling advances none.
      expect(seen).toEqual([]);
      await run(600);
      expect(seen[0]).toEqual(['onIPStreamAdded', id, 0]);
      // The device is added before the stream's own event is emitted, yet its change is expected
      // second, so the order here depends on device changes being delivered on a later task.
      expect(seen[1]?.slice(0, 3)).toEqual(['onVideoDeviceChanged', 0x30000, true]);
      expect(await settle(ConfVideo.instance.getDeviceIdWithGuid('rtsp://gate'))).toBe(0x30000);
      await settle(ConfIPStream.instance.remove(id));
      await run(1);
      expect(seen.at(-1)?.slice(0, 3)).toEqual(['onVideoDeviceChanged', 0x30000, false]);
      expect(await settle(ConfVideo.instance.getDeviceIdWithGuid('rtsp://gate'))).toBeNull();
    });

    it('fails the connection when scripted, and reports run errors and the end', async () => {
      // The code is taken and reset when the stream is added, not when it connects, so it must be
      // set before the call.
      standIn.media.streams.failNextAdd = -3;
      const id = await settle(ConfIPStream.instance.add('rtsp://bad', 'Bad', false, 0, '', ''));
      await run(600);
      standIn.media.streams.runError(id, -4);
      standIn.media.streams.complete(id);
      await run(1);
      // The exact list also proves that a failed connection adds no camera. The run error and the
      // end are still reported, since neither checks whether the stream ever connected.
      expect(seen).toEqual([
        ['onIPStreamAdded', id, -3],
        ['onIPStreamRunError', id, -4],
        ['onIPStreamCompleted', id],
      ]);
    });
  });

  describe('data servers', () => {
    const monitor = () => ConfDataServerMonitor.instance;

    it('lists the servers with one connection per kind, pings over time and switches a server', async () => {
      const { servers, connections } = await settle(monitor().getDataServerAndCurConnections());
      expect(servers).toHaveLength(8);
      expect(connections.map((s) => s.type)).toEqual([0, 1, 2, 3]);
      const backupVideo = servers.find((s) => s.type === 1 && s.serverName.includes('Backup'))!;
      const pingId = await settle(monitor().pingDataServer(backupVideo.ipAddress, backupVideo.port, 1));
      await run(2500);
      const pings = seen.filter((s) => s[0] === 'onPingResult');
      expect(pings.length).toBeGreaterThanOrEqual(2);
      expect(pings[0]?.[1]).toBe(pingId);
      expect(pings[0]?.slice(3)).toEqual([0, 1]);
      expect(await settle(monitor().stopPingDataServer(pingId))).toBe(0);
      await run(3000);
      // The wait is longer than the one that produced at least two pings, so a ping still running
      // would raise the count.
      expect(seen.filter((s) => s[0] === 'onPingResult')).toHaveLength(pings.length);
      expect(await settle(monitor().switchDataServer(0, backupVideo))).toBe(0);
      await run(300);
      expect(seen.at(-1)).toEqual([
        'onDataServerConnected',
        backupVideo.serverId,
        1,
        backupVideo.ipAddress,
        backupVideo.port,
      ]);
    });

    it('refuses a switch whose module does not carry the server kind', async () => {
      const { servers } = await settle(monitor().getDataServerAndCurConnections());
      const audio = servers.find((s) => s.type === 0)!;
      // The same first argument accepted a server of type 1 in the test above and refuses type 0
      // here, so it is a module number and not a server type.
      expect(await settle(monitor().switchDataServer(0, audio))).toBe(-1);
    });
  });
});
