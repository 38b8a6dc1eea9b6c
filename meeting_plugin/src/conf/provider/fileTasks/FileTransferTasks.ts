import type { FileStore } from '../../data/pb/generated/file_store_pb';
import { isSameFileStore } from '../../data/pb/isSameFileStore';
import { reportError } from '../../../utils/reportError';
import { DownloadFileTask } from '../DownloadFileTask';
import { UploadFileTask } from '../UploadFileTask';
import { fileKey, pathIdentity, TakenPaths, withSuffix } from './downloadLocalPath';
import { getDownloadFolderPath } from './downloadFolderPath';
import type { FileTaskRequests } from './FileTaskRequests';

/** A shared file's upload state once this client has started uploading it. */
const STATE_UPLOADING = 2;
/** A shared file's upload state once its upload is complete. */
const STATE_UPLOADED = 4;
const NO_TASK = -1;
/** How many names a download tries before it gives up finding a free one. */
const MAX_NAME_TRIES = 1000;

/** The lists of the local state holder that these operations keep. */
export interface FileTaskLists {
  /** Newest first. */
  readonly uploads: UploadFileTask[];
  /** By the file's shared time, newest first. */
  readonly downloads: DownloadFileTask[];
  /** The downloads under way, by native download id. */
  readonly downloading: Map<number, DownloadFileTask>;
}

function makeUploadTask(
  taskId: number,
  store: FileStore,
  fields: { started: boolean; uploadedSize: number; paused: boolean },
): UploadFileTask {
  const task = new UploadFileTask(taskId, store);
  task.started = fields.started;
  task.uploadedSize = fields.uploadedSize;
  task.paused = fields.paused;
  return task;
}

/**
 * The local user's uploads and the downloads of every shared file, kept in step with the conference's
 * file store and driving the native transfers. None of these operations notifies: the events that cause
 * them reach the pages through their own observers. A download task's id differs from -1 exactly while
 * `downloading` maps that id to it.
 */
export class FileTransferTasks {
  /** Each task's look at what is already on disk at its path, which a download waits for. */
  private readonly pathChecks = new WeakMap<DownloadFileTask, Promise<void>>();

  constructor(
    private readonly lists: FileTaskLists,
    private readonly requests: FileTaskRequests,
    private readonly folder: () => string = getDownloadFolderPath,
  ) {}

  private uploadOf(store: FileStore): number {
    return this.lists.uploads.findIndex((t) => isSameFileStore(t.store, store));
  }

  private downloadOf(store: FileStore): number {
    return this.lists.downloads.findIndex((t) => isSameFileStore(t.store, store));
  }

  private uploadWithId(taskId: number): UploadFileTask | undefined {
    return this.lists.uploads.find((t) => t.taskId === taskId);
  }

  /** The plugin accepted a local file: the task goes first and the file is announced to the conference. */
  addUploadFileTask(taskId: number, store: FileStore): void {
    this.lists.uploads.unshift(new UploadFileTask(taskId, store));
    this.requests.addUploadFileTask(store);
  }

  /** The conference accepted an upload: the task takes the conference's record and starts. */
  addUploadFileStore(store: FileStore): void {
    const index = this.uploadOf(store);
    const task = this.lists.uploads[index];
    if (!task) return;
    this.lists.uploads[index] = makeUploadTask(task.taskId, store, {
      started: true,
      uploadedSize: 0,
      paused: false,
    });
    store.state = STATE_UPLOADING;
    this.requests.startUpload(task.taskId);
    this.requests.modifyUploadFileTaskState(store);
  }

  /** The conference refused an upload: the task goes, with its native upload. */
  removeUploadFileStore(store: FileStore): void {
    const index = this.uploadOf(store);
    const task = this.lists.uploads[index];
    if (!task) return;
    this.dropUpload(index, task);
  }

  pauseUploadFileTask(taskId: number, paused: boolean): void {
    const task = this.uploadWithId(taskId);
    if (!task || task.paused === paused) return;
    task.paused = paused;
    if (paused) this.requests.pauseUpload(taskId);
    else this.requests.continueUpload(taskId);
  }

  uploadTaskProgress(taskId: number, bytes: number): void {
    const task = this.uploadWithId(taskId);
    if (task) task.uploadedSize = bytes;
  }

  getUploadFileStore(taskId: number): FileStore | undefined {
    return this.uploadWithId(taskId)?.store;
  }

  /** The native upload finished: the task is released and the file joins the download list. */
  uploadFileTaskCompleted(taskId: number): void {
    this.requests.removeUploadTask(taskId);
    const index = this.lists.uploads.findIndex((t) => t.taskId === taskId);
    const task = this.lists.uploads[index];
    if (!task) return;
    task.store.state = STATE_UPLOADED;
    this.lists.uploads[index] = makeUploadTask(NO_TASK, task.store, {
      started: task.started,
      uploadedSize: task.uploadedSize,
      paused: false,
    });
    this.requests.modifyUploadFileTaskState(task.store);
    this.insertDownload(this.newDownloadTask(task.store));
  }

  /** Another attendee shared a file; a file already listed is left alone. */
  addDownloadFileStore(store: FileStore): void {
    if (this.downloadOf(store) >= 0) return;
    this.insertDownload(this.newDownloadTask(store));
  }

  /** A shared file was deleted: its upload and its download go, with their native transfers. */
  removeFileStore(store: FileStore): void {
    const upload = this.uploadOf(store);
    const uploadTask = this.lists.uploads[upload];
    if (uploadTask) this.dropUpload(upload, uploadTask);
    const download = this.downloadOf(store);
    const downloadTask = this.lists.downloads[download];
    if (downloadTask) this.dropDownload(download, downloadTask);
  }

  /**
   * Starts downloading the task at `index`; true when a download was started. The lists may change
   * while the plugin answers, so they are checked again before the download is registered.
   */
  async startDownloadTask(index: number): Promise<boolean> {
    const task = this.lists.downloads[index];
    if (!task || this.lists.downloading.has(task.taskId)) return false;
    // The path is settled first: the download must never write over another file.
    const check = this.pathChecks.get(task);
    if (check) await check;
    const id = await this.requests.startDownload(task.store, task.localPath);
    if (id === NO_TASK) return false;
    const now = this.lists.downloads[index];
    if (now && isSameFileStore(now.store, task.store) && !this.lists.downloading.has(task.taskId)) {
      task.taskId = id;
      this.lists.downloading.set(id, task);
      this.requests.downloadFile(task.store);
      return true;
    }
    this.requests.cancelDownload(id);
    return false;
  }

  stopDownloadTask(index: number): void {
    const task = this.lists.downloads[index];
    if (!task || !this.lists.downloading.has(task.taskId)) return;
    this.requests.cancelDownload(task.taskId);
    this.lists.downloading.delete(task.taskId);
    task.taskId = NO_TASK;
  }

  isDownloadingTask(taskId: number): boolean {
    return this.lists.downloading.has(taskId);
  }

  downloadTaskProgress(taskId: number, bytes: number): void {
    const task = this.lists.downloading.get(taskId);
    if (task) task.downloadedSize = BigInt(bytes);
  }

  /**
   * The native download ended. Only an error of 0 is a completed download: the task then holds the
   * whole file and the conference is told. Any other error is a failed download: the task goes idle
   * with the bytes known so far (the user may start it again) and the conference is not told. Either
   * way the native task is released. Answers the task, or undefined for an id that no download has.
   */
  downloadTaskCompleted(taskId: number, error = 0): DownloadFileTask | undefined {
    const task = this.lists.downloading.get(taskId);
    if (!task) return undefined;
    task.taskId = NO_TASK;
    this.lists.downloading.delete(taskId);
    if (error === 0) {
      task.downloadedSize = task.store.fileSize;
      task.completed = true;
      this.requests.downloadFileCompleted(task.store);
    }
    this.requests.cancelDownload(taskId);
    return task;
  }

  /**
   * Reconciles both lists with the conference's whole file store, after an entry or a reconnection.
   * The lists are keyed by file for the while, so the store's files are matched in one pass.
   */
  initFileShareData(files: readonly FileStore[]): void {
    const { uploads, downloads } = this.lists;
    const listed = new Set(files.map(fileKey));
    const keep = <T extends { store: FileStore }>(list: T[], drop: (task: T) => void) => {
      // Dropped from the end, as one removal after another would.
      const kept = new Set<T>();
      for (let i = list.length - 1; i >= 0; i--) {
        const task = list[i] as T;
        if (listed.has(fileKey(task.store))) kept.add(task);
        else drop(task);
      }
      if (kept.size === list.length) return;
      const remaining = list.filter((t) => kept.has(t));
      list.length = 0;
      list.push(...remaining);
    };
    keep(uploads, (task) => this.releaseUpload(task));
    keep(downloads, (task) => this.releaseDownload(task));

    const uploadIndex = firstByFile(uploads);
    const downloadOf = new Map<string, DownloadFileTask>();
    for (const [key, index] of firstByFile(downloads))
      downloadOf.set(key, downloads[index] as DownloadFileTask);
    const paths = new TakenPaths(downloads);
    const added: DownloadFileTask[] = [];
    for (const file of files) {
      const key = fileKey(file);
      const upload = uploadIndex.get(key);
      const uploadTask = upload === undefined ? undefined : uploads[upload];
      if (uploadTask) {
        if (!uploadTask.started) {
          uploads[upload as number] = makeUploadTask(uploadTask.taskId, file, {
            started: true,
            uploadedSize: uploadTask.uploadedSize,
            paused: uploadTask.paused,
          });
          file.state = STATE_UPLOADING;
          this.requests.startUpload(uploadTask.taskId);
          this.requests.modifyUploadFileTaskState(file);
        }
        continue;
      }
      const downloadTask = downloadOf.get(key);
      if (!downloadTask) {
        const task = this.newDownloadTask(file, paths);
        paths.add(task.localPath, file);
        downloadOf.set(key, task);
        added.push(task);
      } else if (file.state !== STATE_UPLOADED) {
        this.requests.modifyUploadFileTaskState(downloadTask.store);
      }
    }
    this.insertDownloads(added);
  }

  private dropUpload(index: number, task: UploadFileTask): void {
    this.releaseUpload(task);
    this.lists.uploads.splice(index, 1);
  }

  /** Ends the task's native upload, if any. */
  private releaseUpload(task: UploadFileTask): void {
    if (task.taskId !== NO_TASK) {
      this.requests.cancelUpload(task.taskId);
      this.requests.removeUploadTask(task.taskId);
    }
  }

  private dropDownload(index: number, task: DownloadFileTask): void {
    this.releaseDownload(task);
    this.lists.downloads.splice(index, 1);
  }

  /** Ends the task's native download, if one is under way. */
  private releaseDownload(task: DownloadFileTask): void {
    if (this.lists.downloading.has(task.taskId)) {
      this.requests.cancelDownload(task.taskId);
      this.lists.downloading.delete(task.taskId);
      task.taskId = NO_TASK;
    }
  }

  /** A download task for a shared file; what is already on disk at its path is looked at next. */
  private newDownloadTask(store: FileStore, paths = new TakenPaths(this.lists.downloads)): DownloadFileTask {
    const task = new DownloadFileTask(store, paths.choose(this.folder(), store));
    this.pathChecks.set(
      task,
      this.settleOnDisk(task)
        .catch((e: unknown) => reportError(e, 'download file on disk'))
        .finally(() => this.pathChecks.delete(task)),
    );
    return task;
  }

  /**
   * The file system answers later what is at the task's path. This very file there (an earlier
   * download) makes the task complete, unless a download has started meanwhile. Another file there
   * (another file of that name, or a part of one) is never counted nor overwritten: the task moves to
   * the next name that is free on disk and among the tasks.
   */
  private async settleOnDisk(task: DownloadFileTask): Promise<void> {
    const chosen = task.localPath;
    const slash = chosen.lastIndexOf('/');
    const folder = chosen.substring(0, slash);
    const name = chosen.substring(slash + 1);
    for (let n = 1; n <= MAX_NAME_TRIES; n++) {
      const path = n === 1 ? chosen : `${folder}/${withSuffix(name, String(n))}`;
      if (n > 1 && this.heldByAnotherFile(path, task)) continue;
      const found = await this.requests.existingFile(path, task.store);
      if (found === 'other') continue;
      task.localPath = path;
      if (found === 'same' && task.taskId === NO_TASK && task.downloadedSize === 0n) {
        task.downloadedSize = task.store.fileSize;
        task.completed = true;
      }
      return;
    }
    throw new Error(`No free name for "${name}" in the downloads folder`);
  }

  private heldByAnotherFile(path: string, task: DownloadFileTask): boolean {
    const identity = pathIdentity(path);
    return this.lists.downloads.some(
      (t) => t !== task && !isSameFileStore(t.store, task.store) && pathIdentity(t.localPath) === identity,
    );
  }

  /** Newer files first; a file goes ahead of those shared at the same time. */
  private insertDownload(task: DownloadFileTask): void {
    const downloads = this.lists.downloads;
    const index = downloads.findIndex((t) => t.store.sharedTime <= task.store.sharedTime);
    if (index < 0) downloads.push(task);
    else downloads.splice(index, 0, task);
  }

  /**
   * Inserts the tasks where one `insertDownload` after another would put them: sorted (a later task
   * ahead of an earlier one shared at the same time) and merged, when the list is in its order.
   */
  private insertDownloads(tasks: DownloadFileTask[]): void {
    const downloads = this.lists.downloads;
    if (!isNewestFirst(downloads)) {
      for (const t of tasks) this.insertDownload(t);
      return;
    }
    tasks.reverse().sort(newerFirst);
    const present = downloads.splice(0);
    let p = 0;
    for (const t of tasks) {
      while (p < present.length && newerFirst(present[p] as DownloadFileTask, t) < 0) {
        downloads.push(present[p++] as DownloadFileTask);
      }
      downloads.push(t);
    }
    for (; p < present.length; p++) downloads.push(present[p] as DownloadFileTask);
  }
}

/** The index of each file's first task. */
function firstByFile(tasks: readonly { store: FileStore }[]): Map<string, number> {
  const first = new Map<string, number>();
  tasks.forEach((t, i) => {
    const key = fileKey(t.store);
    if (!first.has(key)) first.set(key, i);
  });
  return first;
}

function newerFirst(a: DownloadFileTask, b: DownloadFileTask): number {
  const x = a.store.sharedTime;
  const y = b.store.sharedTime;
  return x > y ? -1 : x < y ? 1 : 0;
}

function isNewestFirst(tasks: readonly DownloadFileTask[]): boolean {
  for (let i = 1; i < tasks.length; i++)
    if (newerFirst(tasks[i - 1] as DownloadFileTask, tasks[i] as DownloadFileTask) > 0) return false;
  return true;
}
