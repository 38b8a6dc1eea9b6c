/*
 * Routes two channels into one file-share simulation: upload and download tasks on one, the
 * conference's shared-file list on the other. Arguments are decoded first and the simulation's
 * answer is then returned, so a failed read changes nothing there. Transfer tasks are addressed by
 * an integer task id, while shared files are passed on as store bytes that are not interpreted
 * here.
 */
import type { ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import {
  asBytes,
  asInt,
  asList,
  asMap,
  asString,
  readBytes,
  readString,
} from 'meeting_plugin/src/channel/readers';
import type { StandInBridge } from '../StandInBridge';
import { readArgument } from './readArgument';
import type { FileShareSim } from '../sim/fileshare/FileShareSim';

const FILE_METHOD = 'conf/FileShare.Method';
const BUSINESS_METHOD = 'conf/Business.Method';

/** What the file-share handlers need of the stand-in. */
export interface FileShareHost {
  readonly bridge: StandInBridge;
  readonly fileShare: FileShareSim;
}

/**
 * The engine's file transfers ("conf/FileShare.Method") and the conference's file store (the
 * shared-file requests of "conf/Business.Method"), both answered by one file-share simulation.
 */
export function installFileShareHandlers(standIn: FileShareHost): void {
  const { bridge, fileShare: sim } = standIn;
  // Shared by the requests whose whole argument is a task id, with no map around it.
  const id = (method: string, a: ChannelValue) => readArgument(method, () => asInt(a, 'task id'));
  bridge.handleAll(FILE_METHOD, {
    addUploadTask: (a) => sim.addUploadTask(readArgument('addUploadTask', () => asString(a, 'path'))),
    startUpload: (a) => sim.startUpload(id('startUpload', a)),
    pauseUpload: (a) => sim.pauseUpload(id('pauseUpload', a)),
    continueUpload: (a) => sim.continueUpload(id('continueUpload', a)),
    cancelUpload: (a) => sim.cancelUpload(id('cancelUpload', a)),
    removeUploadTask: (a) => sim.removeUploadTask(id('removeUploadTask', a)),
    startDownload: (a) => {
      // Both fields are read in one step, so the download starts with both or not at all.
      const { store, path } = readArgument('startDownload', () => {
        const m = asMap(a, 'argument');
        return { store: readBytes(m, 'storeFile'), path: readString(m, 'saveFileName') };
      });
      return sim.startDownload(store, path);
    },
    cancelDownload: (a) => sim.cancelDownload(id('cancelDownload', a)),
  });
  const bytes = (method: string, a: ChannelValue) => readArgument(method, () => asBytes(a, 'store'));
  // The conference business handlers register on this same channel, and a method registered twice
  // throws, so names added here must not repeat one of theirs.
  bridge.handleAll(BUSINESS_METHOD, {
    addUploadFileTask: (a) => {
      // Each entry of the list is checked to be text, so one bad entry fails the whole request
      // before the simulation sees it.
      const { store, downloaders } = readArgument('addUploadFileTask', () => {
        const m = asMap(a, 'argument');
        return {
          store: readBytes(m, 'store'),
          downloaders: asList(m['downloaders'], '"downloaders"').map((d) => asString(d, 'downloader')),
        };
      });
      return sim.addUploadFileTask(store, downloaders);
    },
    modifyUploadFileTaskState: (a) => sim.modifyUploadFileTaskState(bytes('modifyUploadFileTaskState', a)),
    deleteUploadFileTask: (a) => sim.deleteUploadFileTask(bytes('deleteUploadFileTask', a)),
    getUploadFileTaskList: () => sim.getUploadFileTaskList(),
    downloadFile: (a) => {
      const m = readArgument('downloadFile', () => {
        const map = asMap(a, 'argument');
        return {
          store: readBytes(map, 'store'),
          local: readString(map, 'local'),
          alias: readString(map, 'alias'),
        };
      });
      return sim.downloadFile(m.store, m.local, m.alias);
    },
    downloadFileCompleted: (a) => {
      // The store bytes are decoded for their check alone; the simulation is told of the
      // completion without them.
      bytes('downloadFileCompleted', a);
      return sim.downloadFileCompleted();
    },
  });
}
