import type { FileStore } from '../../data/pb/generated/file_store_pb';

/** What a download path already holds. */
export type ExistingFile = 'none' | 'same' | 'other';

/**
 * What the file-task lists ask of the outside world: the file transfer service's and the business
 * service's requests, and the length of a file already at a download path. The services hand these in
 * (see `conf/localStateServices.ts`): a holder never reaches for a service itself.
 */
export interface FileTaskRequests {
  startUpload(taskId: number): void;
  pauseUpload(taskId: number): void;
  continueUpload(taskId: number): void;
  cancelUpload(taskId: number): void;
  removeUploadTask(taskId: number): void;
  /** The one awaited request: answers the new download id, or -1 when refused. */
  startDownload(store: FileStore, localPath: string): Promise<number>;
  cancelDownload(taskId: number): void;
  addUploadFileTask(store: FileStore): void;
  modifyUploadFileTaskState(store: FileStore): void;
  downloadFile(store: FileStore): void;
  downloadFileCompleted(store: FileStore): void;
  /**
   * What is at `path` already: nothing, this very file (its size and digest match the record), or
   * another file, which must be neither counted nor overwritten.
   */
  existingFile(path: string, store: FileStore): Promise<ExistingFile>;
}
