import type { FileStore } from '../data/pb/generated/file_store_pb';

/** One upload of the local user. */
export class UploadFileTask {
  /** Bytes uploaded so far. */
  uploadedSize = 0;
  /** The user paused the upload. */
  paused = false;
  /** The conference accepted the file and the native upload was started. */
  started = false;

  constructor(
    /** The native upload task id; -1 once completed. */
    public taskId: number,
    /** The file's record, replaced by the conference's record when the conference accepts the file. */
    public store: FileStore,
  ) {}
}
