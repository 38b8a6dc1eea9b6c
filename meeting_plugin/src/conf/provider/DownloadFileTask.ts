import type { FileStore } from '../data/pb/generated/file_store_pb';

/** One file shared in the conference, and its download by the local user. */
export class DownloadFileTask {
  /** Bytes downloaded so far; the whole file size after completion. */
  downloadedSize = 0n;
  /** The native download task id while downloading; -1 otherwise. */
  taskId = -1;
  /**
   * The whole file is here: a download completed, or a copy of the full size was already at the local
   * path. Byte counts cannot tell this for a file of 0 bytes.
   */
  completed = false;

  constructor(
    public store: FileStore,
    /** Where the file is or will be stored. */
    public localPath: string,
  ) {}
}
