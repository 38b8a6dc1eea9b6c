import { reportError } from '../../utils/reportError';
import type { FileTaskRequests } from './fileTasks/FileTaskRequests';

/**
 * What the local state holder asks of the services. Each call is sent without waiting; a failure goes
 * to the error report. The services connect these when they start, so the holder imports none of them.
 */
export interface ConfLocalStateRequests {
  readonly fileTasks: FileTaskRequests;
  stopDesktopShare(): void;
  releaseScreenCapturePermission(): void;
  /** Turns the engine's microphone and speaker back on. */
  unmuteEngine(): void;
}

const notConnected = (what: string) => () =>
  reportError(new Error(`The conference services are not connected: "${what}" was not sent`), what);

/** Before the services connect: every request is reported and nothing is sent. */
export const unconnectedLocalStateRequests: ConfLocalStateRequests = {
  fileTasks: {
    startUpload: notConnected('startUpload'),
    pauseUpload: notConnected('pauseUpload'),
    continueUpload: notConnected('continueUpload'),
    cancelUpload: notConnected('cancelUpload'),
    removeUploadTask: notConnected('removeUploadTask'),
    startDownload: () => {
      notConnected('startDownload')();
      return Promise.resolve(-1);
    },
    cancelDownload: notConnected('cancelDownload'),
    addUploadFileTask: notConnected('addUploadFileTask'),
    modifyUploadFileTaskState: notConnected('modifyUploadFileTaskState'),
    downloadFile: notConnected('downloadFile'),
    downloadFileCompleted: notConnected('downloadFileCompleted'),
    existingFile: () => Promise.resolve('none'),
  },
  stopDesktopShare: notConnected('stopDesktopShare'),
  releaseScreenCapturePermission: notConnected('releaseScreenCapturePermission'),
  unmuteEngine: notConnected('unmuteEngine'),
};
