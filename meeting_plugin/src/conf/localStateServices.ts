/*
 * Builds the request objects through which the conference's local state holder and its file tasks
 * reach the services. Most requests are sent without waiting: the caller gets no result, and a
 * rejected promise ends in the error report. Starting a download and checking for an existing file
 * instead hand their result back to the caller. The local-state requests include a set of
 * file-task requests bound to the same business service.
 */
import SparkMD5 from 'spark-md5';
import { getAppFileSystem } from '../utils/AppFileSystem';
import { reportError } from '../utils/reportError';
import { MeetingPlugin } from '../MeetingPlugin';
import type { ConfBusiness } from './ConfBusiness';
import { ConfFileShare } from './ConfFileShare';
import { ConfVoice } from './ConfVoice';
import type { ConfLocalStateRequests } from './provider/ConfLocalStateRequests';
import type { FileTaskRequests } from './provider/fileTasks/FileTaskRequests';

/** Sends without waiting; a failed request goes to the error report and changes nothing here. */
function send(method: string, request: () => Promise<unknown>): void {
  // The method name goes along with the error, so the report tells which request failed.
  request().catch((e: unknown) => reportError(e, method));
}

/** The file-task requests as the running app sends them. */
export function serviceFileTaskRequests(business: ConfBusiness): FileTaskRequests {
  // The service is looked up at each call, not when the request object is built.
  const files = () => ConfFileShare.instance;
  return {
    startUpload: (id) => send('startUpload', () => files().startUpload(id)),
    pauseUpload: (id) => send('pauseUpload', () => files().pauseUpload(id)),
    continueUpload: (id) => send('continueUpload', () => files().continueUpload(id)),
    cancelUpload: (id) => send('cancelUpload', () => files().cancelUpload(id)),
    removeUploadTask: (id) => send('removeUploadTask', () => files().removeUploadTask(id)),
    // This does not go through `send`: the caller receives the result and has to deal with a
    // failure itself.
    startDownload: (store, path) => files().startDownload(store, path),
    cancelDownload: (id) => send('cancelDownload', () => files().cancelDownload(id)),
    addUploadFileTask: (store) => send('addUploadFileTask', () => business.addUploadFileTask(store, [])),
    modifyUploadFileTaskState: (store) =>
      send('modifyUploadFileTaskState', () => business.modifyUploadFileTaskState(store)),
    downloadFile: (store) => send('downloadFile', () => business.downloadFile(store)),
    downloadFileCompleted: (store) =>
      send('downloadFileCompleted', () => business.downloadFileCompleted(store)),
    // Checks from cheap to costly, so the content is read and hashed only if the size already
    // matches. A file of 10 bytes against a `fileSize` of 12n is 'other' without being read.
    existingFile: async (path, store) => {
      const fs = getAppFileSystem();
      if (!(await fs.exists(path))) return 'none';
      // `fileSize` is a bigint, and a number is never strictly equal to a bigint, so the length
      // has to be converted first.
      if (BigInt(await fs.fileLength(path)) !== store.fileSize) return 'other';
      // The hash covers a whole ArrayBuffer. The copy made by `slice()` has a buffer of its own,
      // without bytes of a larger buffer that the file's array may be a view of.
      const digest = SparkMD5.ArrayBuffer.hash((await fs.readFile(path)).slice().buffer as ArrayBuffer);
      // The computed digest is lower-case hex, so the stored value is lowered before comparing.
      return digest === store.md5Value.toLowerCase() ? 'same' : 'other';
    },
  };
}

/**
 * The requests of the conference's local state holder, sent through the services. The business
 * service connects them to the holder when it starts.
 */
export function serviceLocalStateRequests(business: ConfBusiness): ConfLocalStateRequests {
  return {
    fileTasks: serviceFileTaskRequests(business),
    stopDesktopShare: () => send('stopDesktopShare', () => business.stopDesktopShare()),
    releaseScreenCapturePermission: () =>
      send('releaseScreenCapturePermission', () => MeetingPlugin.instance.releaseScreenCapturePermission()),
    // Two separate requests: if one is rejected, the other is still sent, and each is reported
    // under its own name.
    unmuteEngine: () => {
      send('disableMicrophone', () => ConfVoice.instance.disableMicrophone(false));
      send('disableSpeaker', () => ConfVoice.instance.disableSpeaker(false));
    },
  };
}
