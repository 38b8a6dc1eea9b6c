import type { FileStore } from './data/pb/generated/file_store_pb';

/**
 * Receives the file transfer service's events, one operation per event, named like it. Task ids are the
 * plugin's; "current" and "total" are bytes (of the digest computation for the two MD5 events).
 */
export interface OnConfFileShareObserver {
  onCalcUploadMD5Progress(id: number, current: number, total: number): void;
  /** `store` is a fresh record for each observer; an `error` other than 0 means the plugin refused the file. */
  onAddUploadTask(id: number, store: FileStore, error: number): void;
  onUploadProgress(id: number, current: number, total: number): void;
  onUploadComplete(id: number): void;
  onDownloadProgress(id: number, current: number, total: number): void;
  onCalcDownloadMD5Progress(id: number, current: number, total: number): void;
  /** `error` 0 means the file arrived whole; any other value is a failed download. */
  onDownloadComplete(id: number, error: number): void;
}
