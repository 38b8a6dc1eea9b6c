/*
 * Drives `FileTransferTasks` over plain in-memory lists and a fake that records each request as a
 * line of text, then compares the lists and the exact order of the requests. The lists are handed
 * over by reference and changed in place, so a test can inspect them, or alter them behind the
 * object's back, through its own variables. Starting a download is asynchronous twice over: it may
 * first wait for the look at the disk, then for the id the plugin answers. The fake therefore
 * takes an answer before or after its request is sent.
 */
import { create } from '@bufbuild/protobuf';
import { beforeEach, describe, expect, it } from 'vitest';
import { FileStoreSchema } from '../../data/pb/generated/file_store_pb';
import type { FileStore } from '../../data/pb/generated/file_store_pb';
import type { DownloadFileTask } from '../DownloadFileTask';
import type { UploadFileTask } from '../UploadFileTask';
import type { ExistingFile, FileTaskRequests } from './FileTaskRequests';
import { FileTransferTasks } from './FileTransferTasks';

const FOLDER = '/dl/quorivo.meeting';

/**
 * The digest follows from the name, so two calls with one name give records of the same file even
 * when the shared time or state differs. Tests use this to play the conference's own copy of a
 * local record.
 */
function file(
  filename: string,
  sharedTime = 100n,
  extra: { state?: number; md5Value?: string } = {},
): FileStore {
  return create(FileStoreSchema, {
    filename,
    fileSize: 1000n,
    md5Value: extra.md5Value ?? `md5-${filename}`,
    sharerName: 'Ann',
    sharedTime,
    ...(extra.state === undefined ? {} : { state: extra.state }),
  });
}

/** Records every request as a line; "startDownload" answers through `answer`. */
class FakeRequests implements FileTaskRequests {
  /**
   * Tests replace this array to drop the requests of their setup. `line` reads the field at each
   * call, so later requests land in the new array.
   */
  sent: string[] = [];
  /** What is on disk: a length, and the digest of its content when it is a shared file's. */
  files = new Map<string, number>();
  /**
   * A file on disk without an entry here never matches a record's digest, so it counts as another
   * file.
   */
  digests = new Map<string, string>();
  /**
   * Resolvers of the downloads still waiting for an id, oldest first.
   */
  pending: ((id: number) => void)[] = [];
  private line = (text: string) => this.sent.push(text);
  startUpload = (id: number) => this.line(`startUpload ${id}`);
  pauseUpload = (id: number) => this.line(`pauseUpload ${id}`);
  continueUpload = (id: number) => this.line(`continueUpload ${id}`);
  cancelUpload = (id: number) => this.line(`cancelUpload ${id}`);
  removeUploadTask = (id: number) => this.line(`removeUploadTask ${id}`);
  cancelDownload = (id: number) => this.line(`cancelDownload ${id}`);
  addUploadFileTask = (s: FileStore) => this.line(`addUploadFileTask ${s.filename}`);
  /**
   * The state is written into the text at the time of the call. The same record later moves from 2
   * to 4, and a stored reference would show 4 in both lines.
   */
  modifyUploadFileTaskState = (s: FileStore) =>
    this.line(`modifyUploadFileTaskState ${s.filename} ${s.state}`);
  downloadFile = (s: FileStore) => this.line(`downloadFile ${s.filename}`);
  downloadFileCompleted = (s: FileStore) => this.line(`downloadFileCompleted ${s.filename}`);
  /** Answers given before their request was sent (the request waited for the disk). */
  early: number[] = [];
  startDownload = (s: FileStore, path: string) => {
    this.line(`startDownload ${s.filename} ${path}`);
    // An answer left in advance is used up by the first request that comes, in order of arrival.
    const early = this.early.shift();
    if (early !== undefined) return Promise.resolve(early);
    return new Promise<number>((resolve) => this.pending.push(resolve));
  };
  existingFile = (path: string, store: FileStore): Promise<ExistingFile> => {
    const length = this.files.get(path);
    if (length === undefined) return Promise.resolve('none');
    // Length and digest must both match. The length is converted first because a number is never
    // strictly equal to a bigint.
    const same = BigInt(length) === store.fileSize && this.digests.get(path) === store.md5Value;
    return Promise.resolve(same ? 'same' : 'other');
  };
  /**
   * Answers the oldest waiting request. When the start is still waiting for the disk there is none
   * yet, and the id is kept for the request to come.
   */
  answer(id: number) {
    const next = this.pending.shift();
    if (next) next(id);
    else this.early.push(id);
  }
}

describe('FileTransferTasks', () => {
  let uploads: UploadFileTask[];
  let downloads: DownloadFileTask[];
  let downloading: Map<number, DownloadFileTask>;
  let requests: FakeRequests;
  let tasks: FileTransferTasks;
  const names = () => downloads.map((t) => t.store.filename);

  beforeEach(() => {
    uploads = [];
    downloads = [];
    downloading = new Map();
    requests = new FakeRequests();
    tasks = new FileTransferTasks({ uploads, downloads, downloading }, requests, () => FOLDER);
  });

  /** Starts the download at `index`, answering the plugin with `id`. */
  async function download(index: number, id: number): Promise<boolean> {
    // The start must not be awaited before the answer is given, or it would wait forever. Use this
    // helper only for a start that does send a request: otherwise the unused id stays in `early`
    // and answers the next download.
    const started = tasks.startDownloadTask(index);
    requests.answer(id);
    return started;
  }

  describe('uploads', () => {
    it('walks an upload from added to accepted to completed, the file joining the downloads', () => {
      const local = file('a.txt', 200n);
      tasks.addUploadFileTask(7, local);
      expect(uploads[0]).toMatchObject({ taskId: 7, started: false, uploadedSize: 0, paused: false });
      const accepted = file('a.txt', 300n);
      tasks.addUploadFileStore(accepted);
      expect(uploads[0]).toMatchObject({ taskId: 7, store: accepted, started: true });
      tasks.uploadTaskProgress(7, 400);
      expect(tasks.getUploadFileStore(7)).toBe(accepted);
      // Completion reuses the accepted record, so the state checked below is changed on that very
      // object, and the download entry shares it.
      tasks.uploadFileTaskCompleted(7);
      // The size stays at the last reported 400 of 1000 bytes: completion copies the progress and
      // does not raise it to the file's size.
      expect(uploads[0]).toMatchObject({ taskId: -1, started: true, uploadedSize: 400, paused: false });
      expect(accepted.state).toBe(4);
      expect(downloads[0]).toMatchObject({ store: accepted, localPath: `${FOLDER}/a.txt`, taskId: -1 });
      expect(requests.sent).toEqual([
        'addUploadFileTask a.txt',
        'startUpload 7',
        'modifyUploadFileTaskState a.txt 2',
        'removeUploadTask 7',
        'modifyUploadFileTaskState a.txt 4',
      ]);
    });

    it('puts newer uploads first and drops a refused one with its native task', () => {
      tasks.addUploadFileTask(1, file('a'));
      tasks.addUploadFileTask(2, file('b'));
      expect(uploads.map((t) => t.taskId)).toEqual([2, 1]);
      requests.sent = [];
      // The refusal carries another shared time and state than the listed record, yet finds it,
      // since neither takes part in the match.
      tasks.removeUploadFileStore(file('a', 999n, { state: 3 }));
      expect(uploads.map((t) => t.taskId)).toEqual([2]);
      expect(requests.sent).toEqual(['cancelUpload 1', 'removeUploadTask 1']);
    });

    it.each([
      ['accepting a file no task has', (t: FileTransferTasks) => t.addUploadFileStore(file('zzz'))],
      ['refusing a file no task has', (t: FileTransferTasks) => t.removeUploadFileStore(file('zzz'))],
      ['pausing with the current value', (t: FileTransferTasks) => t.pauseUploadFileTask(1, false)],
      ['pausing an unknown id', (t: FileTransferTasks) => t.pauseUploadFileTask(9, true)],
      ['progress of an unknown id', (t: FileTransferTasks) => t.uploadTaskProgress(9, 5)],
    ])('%s sends and changes nothing', (_what, act) => {
      // The one task has id 1, file `a` and is not paused, so each case misses by its file, its id
      // or by asking for the value already held.
      tasks.addUploadFileTask(1, file('a'));
      requests.sent = [];
      const before = [...uploads];
      act(tasks);
      expect(requests.sent).toEqual([]);
      expect(uploads).toEqual(before);
    });

    it('pauses and resumes once each', () => {
      tasks.addUploadFileTask(1, file('a'));
      requests.sent = [];
      tasks.pauseUploadFileTask(1, true);
      // The repeated pause stops at the comparison with the task's current value, so the native
      // side hears of each change once.
      tasks.pauseUploadFileTask(1, true);
      tasks.pauseUploadFileTask(1, false);
      expect(requests.sent).toEqual(['pauseUpload 1', 'continueUpload 1']);
    });

    it('completing an id no task has still releases it once and changes no list', () => {
      tasks.addUploadFileTask(1, file('a'));
      requests.sent = [];
      // The release is sent before the task is looked up, so an unknown id is still released. The
      // lookup then ends the call before a download is added.
      tasks.uploadFileTaskCompleted(42);
      expect(requests.sent).toEqual(['removeUploadTask 42']);
      expect(uploads).toHaveLength(1);
      expect(downloads).toEqual([]);
    });
  });

  describe('the download list', () => {
    it('orders by shared time, newest first, a later file ahead of one shared at the same time', () => {
      tasks.addDownloadFileStore(file('old', 10n));
      tasks.addDownloadFileStore(file('new', 30n));
      tasks.addDownloadFileStore(file('mid', 20n));
      // `mid2` goes before the first entry whose time is not above 20, which is `mid`. The second
      // `new` is already listed and is ignored.
      tasks.addDownloadFileStore(file('mid2', 20n));
      tasks.addDownloadFileStore(file('new', 30n));
      expect(names()).toEqual(['new', 'mid2', 'mid', 'old']);
    });

    it('gives two different files of one name two local paths', () => {
      // Only the part after the last slash names the local file, so both records want `plan.pdf`.
      // The first keeps it, and the second gets the first eight characters of its digest as a
      // suffix. It is listed first because it was shared later.
      tasks.addDownloadFileStore(file('docs/plan.pdf', 1n, { md5Value: 'aaaaaaaa11' }));
      tasks.addDownloadFileStore(file('plan.pdf', 2n, { md5Value: 'bbbbbbbb22' }));
      expect(downloads.map((t) => t.localPath)).toEqual([
        `${FOLDER}/plan-bbbbbbbb.pdf`,
        `${FOLDER}/plan.pdf`,
      ]);
    });

    it.each([
      ['a part of the file', 321, 'md5-part.bin'],
      ['another file of the full size', 1000, 'md5-other'],
    ])('never counts nor overwrites %s already at the download path', async (_what, length, digest) => {
      // The record is 1000 bytes long. The first case already differs in length; the second has
      // the right length, so only the digest tells it apart.
      requests.files.set(`${FOLDER}/part.bin`, length);
      requests.digests.set(`${FOLDER}/part.bin`, digest);
      // This second obstacle has no digest and so is another file too. The search rejects
      // `part.bin` and `part-2.bin` and settles on `part-3.bin`.
      requests.files.set(`${FOLDER}/part-2.bin`, 7);
      tasks.addDownloadFileStore(file('x/part.bin'));
      await expect(download(0, 9)).resolves.toBe(true);
      expect(downloads[0]).toMatchObject({
        downloadedSize: 0n,
        completed: false,
        localPath: `${FOLDER}/part-3.bin`,
      });
      expect(requests.sent).toContain(`startDownload x/part.bin ${FOLDER}/part-3.bin`);
    });

    it.each([
      ['a full copy', 1000n, 1000],
      ['an empty copy of an empty file', 0n, 0],
    ])('counts %s already at the download path as complete', async (_name, fileSize, length) => {
      // A length of 0 must still count as a file that is there: the fake tests for a missing
      // entry, not for a falsy length.
      requests.files.set(`${FOLDER}/whole.bin`, length);
      requests.digests.set(`${FOLDER}/whole.bin`, 'md5-whole.bin');
      tasks.addDownloadFileStore(create(FileStoreSchema, { ...file('whole.bin'), fileSize }));
      // The disk's answer comes in a later microtask, so the task is listed as incomplete at
      // first. One turn is enough here because the fake's answer is already resolved and the first
      // path tried matches.
      expect(downloads[0]?.completed).toBe(false);
      await Promise.resolve();
      expect(downloads[0]).toMatchObject({ downloadedSize: fileSize, completed: true });
    });
  });

  describe('downloads', () => {
    beforeEach(() => {
      // Index 0 is `b`, shared at 20, and index 1 is `a`, shared at 10. The tests below address
      // the tasks by these positions.
      tasks.addDownloadFileStore(file('b', 20n));
      tasks.addDownloadFileStore(file('a', 10n));
    });

    it('starts, progresses and completes a download, then tells the conference', async () => {
      await expect(download(1, 5)).resolves.toBe(true);
      const task = downloads[1]!;
      expect(task.taskId).toBe(5);
      expect(tasks.isDownloadingTask(5)).toBe(true);
      tasks.downloadTaskProgress(5, 250);
      expect(task.downloadedSize).toBe(250n);
      // Progress stopped at 250, but an ending without error sets the size to the full 1000. The
      // closing `cancelDownload 5` releases the native task and does not undo the completion.
      expect(tasks.downloadTaskCompleted(5, 0)).toBe(task);
      expect(task).toMatchObject({ taskId: -1, downloadedSize: 1000n, completed: true });
      expect(downloading.size).toBe(0);
      expect(requests.sent).toEqual([
        `startDownload a ${FOLDER}/a`,
        'downloadFile a',
        'downloadFileCompleted a',
        'cancelDownload 5',
      ]);
    });

    it('a download that ends with an error is not complete: it goes idle keeping its bytes', async () => {
      await download(0, 8);
      tasks.downloadTaskProgress(8, 600);
      requests.sent = [];
      // The error keeps the 600 bytes and leaves out `downloadFileCompleted`, so the conference is
      // not told. The native task is released all the same.
      const task = tasks.downloadTaskCompleted(8, -5);
      expect(task).toMatchObject({ taskId: -1, downloadedSize: 600n, completed: false });
      expect(tasks.isDownloadingTask(8)).toBe(false);
      expect(requests.sent).toEqual(['cancelDownload 8']);
      // It can be started again.
      await expect(download(0, 9)).resolves.toBe(true);
    });

    it('answers false without a request for a task already downloading, and for a refusal', async () => {
      await download(0, 3);
      requests.sent = [];
      // Called directly, not through `download`, because no request is sent that could use up an
      // answer.
      await expect(tasks.startDownloadTask(0)).resolves.toBe(false);
      expect(requests.sent).toEqual([]);
      await expect(download(1, -1)).resolves.toBe(false);
      expect(downloads[1]?.taskId).toBe(-1);
      // A refused start got no native task, so there is nothing to cancel.
      expect(requests.sent).toEqual([`startDownload a ${FOLDER}/a`]);
    });

    // The changes are functions because this table is built before `beforeEach` fills `downloads`;
    // the variable is read only when the case runs.
    it.each([
      ['removed so the index now holds another file', () => downloads.splice(0, 1)],
      ['removed so the list ends at the index', () => downloads.splice(0, 2)],
    ])('cancels the new download when the task was %s while the plugin answered', async (_what, change) => {
      const started = tasks.startDownloadTask(0);
      // The list changes after the start took its task but before the id arrives. The recheck at
      // index 0 then finds `a` or nothing, and download 11, which no task would own, has to be
      // cancelled.
      change();
      requests.answer(11);
      await expect(started).resolves.toBe(false);
      expect(requests.sent.at(-1)).toBe('cancelDownload 11');
      expect(downloading.size).toBe(0);
    });

    it('a second start that won while the first waited makes the first cancel its download', async () => {
      const first = tasks.startDownloadTask(0);
      // Both starts pass the first check, as no id is registered yet. The one answered with 1
      // registers the task; the other then finds it downloading and cancels its own id 2.
      const second = tasks.startDownloadTask(0);
      requests.answer(1);
      requests.answer(2);
      expect([await first, await second]).toEqual([true, false]);
      expect(requests.sent.at(-1)).toBe('cancelDownload 2');
    });

    it('stops a running download and ignores a stop of an idle one or a bad index', async () => {
      await download(0, 4);
      requests.sent = [];
      // Index 1 is idle and 7 is past the end. The first stop of index 0 sets its id back to -1,
      // which makes the second one find nothing to stop.
      tasks.stopDownloadTask(1);
      tasks.stopDownloadTask(7);
      tasks.stopDownloadTask(0);
      tasks.stopDownloadTask(0);
      expect(requests.sent).toEqual(['cancelDownload 4']);
      expect(downloads[0]?.taskId).toBe(-1);
    });

    it('ignores progress and completion for an id that no download has', () => {
      tasks.downloadTaskProgress(77, 5);
      // Unlike the completion of an upload, an unknown download id is not released: the call
      // returns before any request.
      expect(tasks.downloadTaskCompleted(77)).toBeUndefined();
      expect(requests.sent).toEqual([]);
      expect(downloads.every((t) => t.downloadedSize === 0n)).toBe(true);
    });
  });

  it('removing a file the user uploaded and is also downloading cancels both transfers', async () => {
    tasks.addUploadFileTask(1, file('a'));
    tasks.addDownloadFileStore(file('a'));
    await download(0, 6);
    requests.sent = [];
    tasks.removeFileStore(file('a'));
    // The upload is dropped before the download, each looked up on its own, so a file in just one
    // of the lists would be handled too.
    expect(requests.sent).toEqual(['cancelUpload 1', 'removeUploadTask 1', 'cancelDownload 6']);
    expect([uploads, downloads, downloading.size]).toEqual([[], [], 0]);
  });

  describe('initFileShareData', () => {
    it('drops what the conference no longer has, starts accepted uploads and lists new files', async () => {
      tasks.addUploadFileTask(1, file('waiting'));
      tasks.addUploadFileTask(2, file('gone-up'));
      tasks.addUploadFileTask(3, file('running'));
      tasks.addUploadFileStore(file('running'));
      tasks.addUploadFileTask(4, file('done'));
      tasks.addUploadFileStore(file('done'));
      // The completed `done` has no native task left and also sits idle in the downloads. Both
      // entries are dropped further on without a request.
      tasks.uploadFileTaskCompleted(4);
      tasks.addDownloadFileStore(file('gone-down', 50n));
      tasks.addDownloadFileStore(file('kept', 40n, { state: 4 }));
      tasks.addDownloadFileStore(file('unfinished', 30n, { state: 2 }));
      // The position is searched for because `done` joined the downloads with shared time 100 and
      // stands ahead of `gone-down` at 50.
      await download(
        downloads.findIndex((t) => t.store.filename === 'gone-down'),
        9,
      );
      requests.sent = [];

      tasks.initFileShareData([
        file('waiting', 5n),
        file('running', 5n),
        file('kept', 40n, { state: 4 }),
        file('unfinished', 30n, { state: 2 }),
        file('fresh', 60n),
      ]);

      // Files with an upload entry are not added to the downloads, and the kept uploads hold their
      // order, newest first.
      expect(uploads.map((t) => [t.store.filename, t.started])).toEqual([
        ['running', true],
        ['waiting', true],
      ]);
      expect(names()).toEqual(['fresh', 'kept', 'unfinished']);
      expect(downloading.size).toBe(0);
      // Both lists are cleared of missing files before the store is walked, so the cancellations
      // come first. `running` was started already and `kept` is in state 4, so neither sends
      // anything, while `unfinished` in state 2 is announced again.
      expect(requests.sent).toEqual([
        'cancelUpload 2',
        'removeUploadTask 2',
        'cancelDownload 9',
        'startUpload 1',
        'modifyUploadFileTaskState waiting 2',
        'modifyUploadFileTaskState unfinished 2',
      ]);
    });

    // The whole store is matched in one pass; the order must be what one insertion per file gives:
    // newest first, a file ahead of those shared at the same time, also among files already listed.
    it('lists a large store in the order of one insertion per file', () => {
      const listed = [file('old-a', 3n), file('old-b', 2n), file('old-c', 2n)];
      for (const f of listed) tasks.addDownloadFileStore(f);
      // The 300 records hold 250 names, so the first 50 names come twice and must be listed once.
      // Their times take only the values 0 to 4, which gives many ties, where the order is easiest
      // to get wrong.
      const store = Array.from({ length: 300 }, (_, i) => file(`f${i % 250}`, BigInt((i * 7) % 5)));
      // Files listed before turn up in the middle of the store and must keep their single entry.
      store.splice(100, 0, ...listed);
      tasks.initFileShareData(store);
      // The expected order is built the slow way, one insertion at a time: a known name is
      // skipped, and a new file goes before the first one whose time is not above its own. The
      // listed files go first, as they were added first.
      const expected: FileStore[] = [];
      for (const f of [...listed, ...store]) {
        if (expected.some((e) => e.filename === f.filename)) continue;
        const at = expected.findIndex((e) => e.sharedTime <= f.sharedTime);
        expected.splice(at < 0 ? expected.length : at, 0, f);
      }
      expect(names()).toEqual(expected.map((f) => f.filename));
    });

    it('removes a completed upload missing from the file store without any upload request', () => {
      tasks.addUploadFileTask(4, file('done'));
      tasks.addUploadFileStore(file('done'));
      tasks.uploadFileTaskCompleted(4);
      requests.sent = [];
      tasks.initFileShareData([]);
      // Completion left two entries for the file, one in each list, and both must go. Neither has
      // a native transfer, so nothing is sent.
      expect([uploads, downloads]).toEqual([[], []]);
      expect(requests.sent).toEqual([]);
    });
  });
});
