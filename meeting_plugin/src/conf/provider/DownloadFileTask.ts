import type { FileStore } from '../data/pb/generated/file_store_pb';

/** One file shared in the conference, and its download by the local user. */
export class DownloadFileTask {
  /** Bytes downloaded so far; the whole file size after completion. */
  downloadedSize = 0n;
  /** The native download task id while downloading; -1 otherwise. */
  taskId = -1;

  constructor(
    public store: FileStore,
    /** Where the file is or will be stored. */
    public localPath: string,
  ) {}
}
