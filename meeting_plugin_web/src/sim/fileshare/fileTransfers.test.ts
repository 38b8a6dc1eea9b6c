/*
 * Runs the plugin's file share service, conference service and local state holder against the
 * simulated engine, with vitest's fake timers moving everything. Requests go out through the
 * services or the holder, and the engine's events come back through the `home` observer, which
 * records them in `events` and passes them on to the holder. The holder's lists are then compared
 * with the engine's store and files. Engine, holder and event log are shared by the tests, which
 * depend on their order: later ones use files left by earlier ones.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfFileShare } from 'meeting_plugin/src/conf/ConfFileShare';
import { isSameFileStore } from 'meeting_plugin/src/conf/data/pb/isSameFileStore';
import type { OnConfFileShareObserver } from 'meeting_plugin/src/conf/OnConfFileShareObserver';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import {
  downloadFolderPathFor,
  setDownloadFolderPath,
} from 'meeting_plugin/src/conf/provider/fileTasks/downloadFolderPath';
import { addErrorReportListener } from 'meeting_plugin/src/utils/reportError';
import { StandIn } from '../../StandIn';
import { admittedEntryOptions, startEngine } from '../../testing/entry';

/**
 * The seed shifts the pattern, so files of equal length still differ: seed 3 starts 3, 4, 5 and
 * seed 9 starts 9, 10, 11.
 */
const bytesOf = (n: number, seed = 0) => Uint8Array.from({ length: n }, (_v, i) => (i + seed) % 251);
const ANN = { account: 'alice', name: 'Alice Chen' };

/**
 * An upload and downloads end to end: the services and the local state holder against the stand-in's
 * engine and file store. The test's observer forwards the transfer events to the holder as the
 * conference home does.
 */
describe('file transfers through the stand-in', () => {
  const standIn = new StandIn().install();
  startEngine(standIn);
  const options = admittedEntryOptions(standIn);
  const sim = standIn.fileShare;
  const local = ConfLocalStateProvider.instance;
  const events: string[] = [];
  const errors: unknown[] = [];
  const home: OnConfFileShareObserver = {
    onCalcUploadMD5Progress: () => events.push('md5'),
    onAddUploadTask: (id, store, error) => {
      events.push(`added ${id} ${error}`);
      if (error === 0) local.addUploadFileTask(id, store);
    },
    onUploadProgress: (id, current) => {
      events.push(`up ${current}`);
      local.uploadTaskProgress(id, current);
    },
    onUploadComplete: (id) => {
      events.push('up done');
      local.uploadFileTaskCompleted(id);
    },
    onDownloadProgress: (id, current) => {
      events.push(`down ${current}`);
      local.downloadTaskProgress(id, current);
    },
    onCalcDownloadMD5Progress: () => {},
    onDownloadComplete: (id, error) => {
      events.push(`down done ${error}`);
      local.downloadTaskCompleted(id, error);
    },
  };
  const step = (ms = 200) => vi.advanceTimersByTimeAsync(ms);
  /** A request's answer comes on a later task: let the timers run until it is there. */
  async function answer<T>(request: Promise<T>): Promise<T> {
    // The request is already under way when it is passed in; awaiting it before moving the fake
    // clock would leave it waiting.
    await step(1);
    return request;
  }
  const taskOf = (filename: string) =>
    local.downloadFileTasks.findIndex((t) => t.store.filename === filename);
  /** Every list entry has its file in the conference's store, and every stored file is listed. */
  const listsMatchStore = () => {
    const stored = sim.files.map((f) => f.store);
    expect(local.downloadFileTasks.every((t) => stored.some((s) => isSameFileStore(s, t.store)))).toBe(true);
    expect(stored.every((s) => local.downloadFileTasks.some((t) => isSameFileStore(s, t.store)))).toBe(true);
  };
  let stopErrors: () => void;

  beforeAll(async () => {
    // Fake timers go in first so that `step` controls the timers set by entering the conference;
    // the observer and error listener are registered before the entry so they miss none of its
    // events.
    vi.useFakeTimers();
    stopErrors = addErrorReportListener((e) => errors.push(e));
    setDownloadFolderPath(downloadFolderPathFor(standIn.device.downloads!));
    ConfFileShare.instance.addObserver(home);
    void ConfBusiness.instance.entryConference(options);
    await step(10);
  });
  afterAll(() => {
    ConfFileShare.instance.removeObserver(home);
    stopErrors();
    // Pending engine tasks are dropped while the fake clock is still in place, so none carries
    // over to real time.
    standIn.bridge.tasks.cancelAll();
    vi.useRealTimers();
  });

  it('uploads a photo: digest, accepted by the conference, progress with a pause, completion into the downloads', async () => {
    const photo = `${standIn.device.dcim}/quorivo.meeting/photo.jpg`;
    standIn.fs.writeFileSync(photo, bytesOf(1000));
    const id = await answer(ConfFileShare.instance.addUploadTask(photo));
    expect(id).toBeGreaterThan(0);
    await step(10);
    expect(local.uploadFileTasks[0]).toMatchObject({ taskId: id, started: true });
    // The engine gives the record 0 when it is created and 1 when it is accepted, so the 2 is set
    // on the plugin's side.
    expect(local.uploadFileTasks[0]?.store.state).toBe(2);

    // A fifth of the 1000 bytes goes out every 200 ms, so one step has run by now and the second
    // is not due yet.
    await step(200);
    expect(local.uploadFileTasks[0]?.uploadedSize).toBe(200);
    local.pauseUploadFileTask(id, true);
    await step(1000);
    expect(local.uploadFileTasks[0]?.uploadedSize).toBe(200);
    local.pauseUploadFileTask(id, false);
    await step(1000);

    // No total appears twice, so the resume left a single chain of steps running.
    expect(events.filter((e) => e.startsWith('up'))).toEqual([
      'up 200',
      'up 400',
      'up 600',
      'up 800',
      'up 1000',
      'up done',
    ]);
    expect(local.uploadFileTasks[0]).toMatchObject({ taskId: -1, uploadedSize: 1000 });
    const mine = local.downloadFileTasks[taskOf('photo.jpg')]!;
    expect(mine.store).toMatchObject({ sharerName: 'Me', state: 4 });
    expect(sim.files[0]).toMatchObject({ content: bytesOf(1000) });
    // Completing an upload in the simulator fills in the content but not the state; the 4 gets
    // there through `modifyUploadFileTaskState`, so the plugin has reported the completion to the
    // conference.
    expect(sim.files[0]?.store.state).toBe(4);
    listsMatchStore();
  });

  it('downloads a file another attendee shared, into the downloads folder, and tells the conference', async () => {
    sim.shareFromAttendee(ANN, 'docs/report.pdf', bytesOf(500, 3));
    await step(10);
    const index = taskOf('docs/report.pdf');
    const task = local.downloadFileTasks[index]!;
    expect(task.localPath).toBe(`${standIn.device.downloads}/quorivo.meeting/report.pdf`);
    standIn.bridge.log.clear();
    await expect(answer(local.startDownloadTask(index))).resolves.toBe(true);
    await step(100);
    expect(standIn.bridge.log.of('downloadFile')).toHaveLength(1);
    // About 301 ms have then passed since the request: one chunk of 500 / 5 = 100 bytes is written
    // and the next is due at about 400.
    await step(200);
    expect(task.downloadedSize).toBe(100n);
    await step(1000);
    expect(task).toMatchObject({ taskId: -1, downloadedSize: 500n });
    expect(standIn.fs.readFileSync(task.localPath)).toEqual(bytesOf(500, 3));
    expect(standIn.bridge.log.of('downloadFileCompleted')).toHaveLength(1);
    expect(local.downloadingTasks.size).toBe(0);
  });

  it('a second file of the same name gets its own local file; stopping it keeps what arrived', async () => {
    sim.shareFromAttendee({ account: 'bob', name: 'Bob Li' }, 'report.pdf', bytesOf(1000, 9));
    await step(10);
    const index = local.downloadFileTasks.findIndex((t) => t.store.sharerName === 'Bob Li');
    const task = local.downloadFileTasks[index]!;
    expect(task.localPath).not.toBe(`${standIn.device.downloads}/quorivo.meeting/report.pdf`);
    expect(task.localPath).toMatch(/\/quorivo\.meeting\/report-[0-9a-f]{8}\.pdf$/);
    await answer(local.startDownloadTask(index));
    // The steps at 200 and 400 ms have run by 451 ms, each sending 200 of the 1000 bytes; stopping
    // now has to hold back the third, due at 600.
    await step(450);
    local.stopDownloadTask(index);
    await step(2000);
    expect(task).toMatchObject({ taskId: -1, downloadedSize: 400n });
    expect(standIn.fs.readFileSync(task.localPath)).toHaveLength(400);
    // The earlier file of that name is untouched.
    expect(standIn.fs.readFileSync(`${standIn.device.downloads}/quorivo.meeting/report.pdf`)).toEqual(
      bytesOf(500, 3),
    );
  });

  it('a download that ends with an error is not reported complete and can be started again', async () => {
    const index = local.downloadFileTasks.findIndex((t) => t.store.sharerName === 'Bob Li');
    const task = local.downloadFileTasks[index]!;
    // The code serves one download only, so the second attempt below succeeds without resetting
    // it.
    sim.failNextDownload = -5;
    standIn.bridge.log.clear();
    await answer(local.startDownloadTask(index));
    await step(2000);
    expect(events.at(-1)).toBe('down done -5');
    expect(task.taskId).toBe(-1);
    // All the bytes arrive even in the failed run, so the size alone does not tell success; the
    // absent `downloadFileCompleted` call does.
    expect(task.downloadedSize).toBe(1000n);
    expect(standIn.bridge.log.of('downloadFileCompleted')).toEqual([]);
    await expect(answer(local.startDownloadTask(index))).resolves.toBe(true);
    await step(2000);
    expect(standIn.bridge.log.of('downloadFileCompleted')).toHaveLength(1);
  });

  it('cancels a running upload when its file is deleted, and the lists follow the store after a reload', async () => {
    const clip = `${standIn.device.dcim}/clip.mp4`;
    standIn.fs.writeFileSync(clip, bytesOf(5000));
    const id = await answer(ConfFileShare.instance.addUploadTask(clip));
    await step(210);
    expect(sim.transfer(BigInt(id))?.sent).toBe(1000);
    const report = local.downloadFileTasks[taskOf('docs/report.pdf')]!.store;
    expect(sim.deleteFromAttendee('alice', report)).toBe(true);
    local.removeFileStore(local.uploadFileTasks[0]!.store);
    await step(1000);
    // An upload that was only cancelled would still be found, marked done; undefined means the
    // transfer was also removed from the engine.
    expect(sim.transfer(BigInt(id))).toBeUndefined();
    expect(local.uploadFileTasks.map((t) => t.store.filename)).toEqual(['photo.jpg']);
    void ConfBusiness.instance.getUploadFileTaskList();
    await step(10);
    // The clip was announced but never completed: the store still lists it, so the reload lists it too.
    listsMatchStore();
    // The report.pdf here is the second sharer's; the one deleted above was stored as
    // docs/report.pdf.
    expect(local.downloadFileTasks.map((t) => t.store.filename).sort()).toEqual([
      'clip.mp4',
      'photo.jpg',
      'report.pdf',
    ]);
    // Errors are collected from `beforeAll` on, so this covers the earlier tests too.
    expect(errors).toEqual([]);
  });
  // The 200-byte case is an exact prefix of the shared file, so neither the name nor the leading
  // bytes are enough to tell it from the complete one.
  it.each([
    ['another file of that name', bytesOf(400, 1), false],
    ['a part of this very file', bytesOf(500, 7).subarray(0, 200), false],
    ['this very file', bytesOf(500, 7), true],
  ])(
    'with %s already in the downloads, counts it only when it is the same and never overwrites it',
    async (_what, onDisk, same) => {
      const folder = `${standIn.device.downloads}/quorivo.meeting`;
      // Each case gets its own name (minutes-400, minutes-200, minutes-same) because the store and
      // the lists keep the files of earlier cases.
      const name = `minutes-${same ? 'same' : onDisk.length}.txt`;
      // The file has to be on disk before the share, since `completed` is checked without starting
      // a download.
      standIn.fs.writeFileSync(`${folder}/${name}`, onDisk);
      sim.shareFromAttendee(ANN, name, bytesOf(500, 7));
      await step(10);
      const index = taskOf(name);
      const task = local.downloadFileTasks[index]!;
      expect(task.completed).toBe(same);
      expect(task.downloadedSize).toBe(same ? 500n : 0n);
      if (same) return;
      await expect(answer(local.startDownloadTask(index))).resolves.toBe(true);
      await step(2000);
      expect(task.localPath).not.toBe(`${folder}/${name}`);
      expect(standIn.fs.readFileSync(task.localPath)).toEqual(bytesOf(500, 7));
      expect(standIn.fs.readFileSync(`${folder}/${name}`)).toEqual(onDisk);
    },
  );
});
