import { reportError } from '../../../utils/reportError';
import { getAppFileSystem } from '../../../utils/AppFileSystem';
import { ConfBusiness } from '../../ConfBusiness';
import { ConfFileShare } from '../../ConfFileShare';
import type { FileStore } from '../../data/pb/generated/file_store_pb';

/**
 * What the file-task lists ask of the outside world: the file transfer service's and the business
 * service's requests, and the length of a file already at a download path.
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
  /** The length of the file at `path`, or undefined when there is none. */
  existingFileLength(path: string): Promise<number | undefined>;
}

/** Sends without waiting; a failed request goes to the error report and changes nothing here. */
function send(method: string, request: () => Promise<unknown>): void {
  request().catch((e: unknown) => reportError(e, method));
}

/** The requests as the running app sends them. */
export const serviceFileTaskRequests: FileTaskRequests = {
  startUpload: (id) => send('startUpload', () => ConfFileShare.instance.startUpload(id)),
  pauseUpload: (id) => send('pauseUpload', () => ConfFileShare.instance.pauseUpload(id)),
  continueUpload: (id) => send('continueUpload', () => ConfFileShare.instance.continueUpload(id)),
  cancelUpload: (id) => send('cancelUpload', () => ConfFileShare.instance.cancelUpload(id)),
  removeUploadTask: (id) => send('removeUploadTask', () => ConfFileShare.instance.removeUploadTask(id)),
  startDownload: (store, path) => ConfFileShare.instance.startDownload(store, path),
  cancelDownload: (id) => send('cancelDownload', () => ConfFileShare.instance.cancelDownload(id)),
  addUploadFileTask: (store) =>
    send('addUploadFileTask', () => ConfBusiness.instance.addUploadFileTask(store, [])),
  modifyUploadFileTaskState: (store) =>
    send('modifyUploadFileTaskState', () => ConfBusiness.instance.modifyUploadFileTaskState(store)),
  downloadFile: (store) => send('downloadFile', () => ConfBusiness.instance.downloadFile(store)),
  downloadFileCompleted: (store) =>
    send('downloadFileCompleted', () => ConfBusiness.instance.downloadFileCompleted(store)),
  existingFileLength: async (path) => {
    const fs = getAppFileSystem();
    return (await fs.exists(path)) ? await fs.fileLength(path) : undefined;
  },
};
