/*
 * Drives the file-transfer simulator through a bridge on manual time, so uploads and downloads
 * advance when a test moves the clock. Each test starts with a new bridge, file system and
 * simulator, and the events of both channels land in one array in order of arrival. Requests
 * return an id or code at once and report their outcome later as events, so a test lets the bridge
 * settle before reading them. With four steps per transfer, the expected byte counts follow from
 * the file size.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import { FileStoreSchema } from 'meeting_plugin/src/conf/data/pb/generated/file_store_pb';
import { decodeMessage, encodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import { StandInBridge } from '../../StandInBridge';
import { FileSystem } from '../FileSystem';
import { FileShareSim } from './FileShareSim';

const SELF = { account: 'me', name: 'Me' };
const ANN = { account: 'ann', name: 'Ann' };
/**
 * Wrapping at 251 keeps the values within a byte and out of step with the 250-byte chunks: byte
 * 250 is 250 and byte 251 is 0, so a chunk landing at the wrong offset would show in the
 * comparison.
 */
const bytesOf = (n: number) => Uint8Array.from({ length: n }, (_v, i) => i % 251);

describe('FileShareSim', () => {
  let bridge: StandInBridge;
  let fs: FileSystem;
  let sim: FileShareSim;
  let events: ChannelMap[];

  beforeEach(() => {
    bridge = new StandInBridge();
    bridge.tasks.useManualTime();
    fs = new FileSystem();
    sim = new FileShareSim(bridge, fs, () => SELF, { stepMs: 2, steps: 4 });
    events = [];
    for (const channel of ['conf/FileShare.Event', 'conf/Business.Event']) {
      bridge.listen(
        `com.quorivo.meeting_plugin.${channel}`,
        (e) => events.push(e as ChannelMap),
        () => {},
      );
    }
  });

  /** Runs the transfers' steps until each has ended or waits for a tap (far more than 4 steps of 2 ms). */
  const finished = () => bridge.tasks.advance(100);
  const names = () => events.map((e) => e['event']);
  const progress = (name: string) => events.filter((e) => e['event'] === name).map((e) => e['current']);

  it('uploads a local file: digest, task, announcement, progress into the store, completion', async () => {
    fs.writeFileSync('/dcim/photo.jpg', bytesOf(1000));
    const id = sim.addUploadTask('/dcim/photo.jpg');
    await bridge.idle();
    const added = events.find((e) => e['event'] === 'onAddUploadTask')!;
    const store = decodeMessage(FileStoreSchema, added['store'] as Uint8Array);
    expect(store).toMatchObject({ filename: 'photo.jpg', fileSize: 1000n, sharer: 'me', sharerName: 'Me' });
    expect(store.md5Value).toMatch(/^[0-9a-f]{32}$/);

    // The announcement has to come before the upload finishes: it puts the record into `files`,
    // and a finished upload only attaches its content to a record it finds there.
    sim.addUploadFileTask(added['store'] as Uint8Array, []);
    await bridge.idle();
    const accepted = events.find((e) => e['event'] === 'onAddUploadFileTask')!;
    expect(accepted['result']).toBe(0n);
    expect(sim.startUpload(id)).toBe(0n);
    await finished();
    expect(names()).toContain('onUploadComplete');
    expect(progress('onUploadProgress')).toEqual([250n, 500n, 750n, 1000n]);
    expect(sim.files[0]?.content).toEqual(bytesOf(1000));
  });

  it('refuses a path with no file, and a refused announcement keeps the store empty', async () => {
    expect(sim.addUploadTask('/nothing.txt')).toBe(-1n);
    fs.writeFileSync('/a.txt', bytesOf(3));
    sim.addUploadTask('/a.txt');
    await bridge.idle();
    sim.refuseNextUpload = -7;
    sim.addUploadFileTask(events.find((e) => e['event'] === 'onAddUploadTask')!['store'] as Uint8Array, []);
    await bridge.idle();
    expect(events.at(-1)).toMatchObject({ event: 'onAddUploadFileTask', result: -7n });
    expect(sim.files).toEqual([]);
  });

  it('pauses, resumes and cancels an upload', async () => {
    fs.writeFileSync('/big.bin', bytesOf(400));
    const id = sim.addUploadTask('/big.bin');
    bridge.listen(
      'com.quorivo.meeting_plugin.conf/FileShare.Event',
      (e) => {
        // Pausing on the first progress event (400 / 4 = 100 bytes) bumps the transfer's
        // generation, so a step left over from before the pause returns without sending.
        if ((e as ChannelMap)['event'] === 'onUploadProgress' && (e as ChannelMap)['current'] === 100n)
          sim.pauseUpload(id);
      },
      () => {},
    );
    sim.startUpload(id);
    await finished();
    expect(progress('onUploadProgress')).toHaveLength(1);
    const atPause = progress('onUploadProgress').length;
    expect(sim.transfer(id)).toMatchObject({ sent: 100, paused: true });
    await finished();
    expect(progress('onUploadProgress')).toHaveLength(atPause);
    // Resuming carries on from `sent`, and the chunk is still a quarter of the whole file, so the
    // next event reads 200 rather than 175.
    sim.continueUpload(id);
    bridge.listen(
      'com.quorivo.meeting_plugin.conf/FileShare.Event',
      (e) => {
        // The digest also reported 200 of 400 bytes for this file, but that event went out in the
        // first run of the clock, before this listener existed.
        if ((e as ChannelMap)['current'] === 200n) sim.cancelUpload(id);
      },
      () => {},
    );
    await finished();
    expect(progress('onUploadProgress')).toEqual([100n, 200n]);
    const atCancel = progress('onUploadProgress').length;
    await finished();
    expect(progress('onUploadProgress')).toHaveLength(atCancel);
    expect(names()).not.toContain('onUploadComplete');
  });

  it("downloads another attendee's file into the file system over progress events", async () => {
    const store = sim.shareFromAttendee(ANN, 'notes.txt', bytesOf(10));
    const id = sim.startDownload(encodeMessage(FileStoreSchema, store), '/dl/notes.txt');
    await finished();
    expect(names()).toContain('onDownloadComplete');
    // ceil(10 / 4) gives chunks of 3, and the last step is capped at the file size: 3, 6, 9, then
    // 10.
    expect(progress('onDownloadProgress')).toEqual([3n, 6n, 9n, 10n]);
    expect(events.at(-1)).toEqual({ event: 'onDownloadComplete', id, error: 0n });
    expect(fs.readFileSync('/dl/notes.txt')).toEqual(bytesOf(10));
    expect(names()[0]).toBe('onAddUploadFileTaskNotify');
  });

  it('a cancelled download keeps the bytes written so far; a scripted failure ends with its error', async () => {
    const store = encodeMessage(FileStoreSchema, sim.shareFromAttendee(ANN, 'v.mp4', bytesOf(100)));
    // Ids start at 1, so -1 matches no transfer until `startDownload` returns; the first step is
    // scheduled for later, so the real id is in place before progress arrives.
    let first = -1n;
    bridge.listen(
      'com.quorivo.meeting_plugin.conf/FileShare.Event',
      (e) => {
        if ((e as ChannelMap)['id'] === first && (e as ChannelMap)['current'] === 50n)
          sim.cancelDownload(first);
      },
      () => {},
    );
    first = sim.startDownload(store, '/dl/v.mp4');
    await finished();
    expect(progress('onDownloadProgress')).toHaveLength(2);
    await finished();
    // Each step writes the whole prefix received so far, so two steps of 25 bytes leave a 50-byte
    // file, which cancelling does not remove.
    expect(fs.readFileSync('/dl/v.mp4')).toHaveLength(50);
    // The failure shows only in the closing event: all 100 bytes are still written, and the code
    // is reset after one use.
    sim.failNextDownload = -3;
    const second = sim.startDownload(store, '/dl/v.mp4');
    await finished();
    expect(names()).toContain('onDownloadComplete');
    expect(events.at(-1)).toEqual({ event: 'onDownloadComplete', id: second, error: -3n });
    expect(
      sim.startDownload(encodeMessage(FileStoreSchema, decodeMessage(FileStoreSchema, store)), 'rel/x'),
    ).toBe(-1n);
  });

  it('lists, modifies and deletes files of the store', async () => {
    const store = sim.shareFromAttendee(ANN, 'a.txt', bytesOf(1), 5n);
    // The list is encoded at the time of the call, so its event still holds a.txt although the
    // file is deleted before the event arrives.
    sim.getUploadFileTaskList();
    expect(sim.deleteFromAttendee('ann', store)).toBe(true);
    expect(sim.deleteFromAttendee('ann', store)).toBe(false);
    await bridge.idle();
    const list = events.find((e) => e['event'] === 'onGetUploadFileTaskList')!;
    expect((list['buffers'] as Uint8Array[]).map((b) => decodeMessage(FileStoreSchema, b).filename)).toEqual([
      'a.txt',
    ]);
    expect(names().at(-1)).toBe('onDeleteUploadFileTaskNotify');
    sim.modifyUploadFileTaskState(encodeMessage(FileStoreSchema, store));
    await bridge.idle();
    expect(events.at(-1)).toMatchObject({ event: 'onModifyUploadFileTaskState', result: -1n });
  });

  // Either owning the file or being host is enough to delete it. The last column counts the files
  // left, so the refused case keeps its one file.
  it.each([
    ['a host deletes a file another attendee shared', true, 'ann', 0n, 0],
    ['an attendee deletes a file of its own', false, 'me', 0n, 0],
    ["an attendee is refused another attendee's file", false, 'ann', -2027n, 1],
  ])('%s', async (_case, host, sharer, result, left) => {
    sim.isHost = () => host;
    const store = sim.shareFromAttendee(sharer === 'me' ? SELF : ANN, 'a.txt', bytesOf(3));
    sim.deleteUploadFileTask(encodeMessage(FileStoreSchema, store));
    await bridge.idle();
    expect(events.at(-1)).toMatchObject({ event: 'onDeleteUploadFileTask', result });
    expect(sim.files).toHaveLength(left);
  });

  it('starts afresh in another conference', () => {
    let conference: number | undefined = 1;
    const scoped = new FileShareSim(
      bridge,
      fs,
      () => SELF,
      { stepMs: 2 },
      () => conference,
    );
    scoped.shareFromAttendee(ANN, 'a.txt', bytesOf(2));
    scoped.getUploadFileTaskList();
    expect(scoped.files).toHaveLength(1);
    // Changing the number clears nothing by itself; the next request compares it with the last one
    // seen and empties the store before answering.
    conference = 2;
    scoped.getUploadFileTaskList();
    expect(scoped.files).toEqual([]);
  });
});
