import type { ChannelMap, ChannelValue } from '../channel/ChannelValue';
import { asIntNumber, readBytes, readIntNumber } from '../channel/readers';
import { PluginService } from '../utils/PluginService';
import { decodeMessage, encodeMessage } from '../utils/protoDecode';
import { FileStoreSchema } from './data/pb/generated/file_store_pb';
import type { FileStore } from './data/pb/generated/file_store_pb';
import type { OnConfFileShareObserver } from './OnConfFileShareObserver';

/** The plugin's answer for a transfer it refused. */
export const NO_FILE_TASK = -1;

type ProgressEvent =
  'onCalcUploadMD5Progress' | 'onUploadProgress' | 'onDownloadProgress' | 'onCalcDownloadMD5Progress';

/**
 * The conference's file transfer service: uploads local files to the conference's file store, downloads
 * stored files, pauses, resumes and cancels transfers, and hands the plugin's transfer events to its
 * observers. It keeps no transfer state; the local state holder keeps the task lists.
 */
export class ConfFileShare extends PluginService<OnConfFileShareObserver> {
  private static _singleton?: ConfFileShare;

  static get instance(): ConfFileShare {
    return (ConfFileShare._singleton ??= new ConfFileShare());
  }

  private constructor() {
    super('conf/FileShare');
  }

  private async call(method: string, argument: ChannelValue): Promise<number> {
    return asIntNumber(await this.method.invokeMethod(method, argument), method);
  }

  /** Asks the plugin to upload the local file; answers the new upload task id, or -1 when refused. */
  addUploadTask(path: string): Promise<number> {
    return this.call('addUploadTask', path);
  }

  startUpload(taskId: number): Promise<number> {
    return this.call('startUpload', BigInt(taskId));
  }

  pauseUpload(taskId: number): Promise<number> {
    return this.call('pauseUpload', BigInt(taskId));
  }

  continueUpload(taskId: number): Promise<number> {
    return this.call('continueUpload', BigInt(taskId));
  }

  cancelUpload(taskId: number): Promise<number> {
    return this.call('cancelUpload', BigInt(taskId));
  }

  removeUploadTask(taskId: number): Promise<number> {
    return this.call('removeUploadTask', BigInt(taskId));
  }

  /** Downloads the stored file to `localPath`; answers the new download task id, or -1 when refused. */
  startDownload(store: FileStore, localPath: string): Promise<number> {
    return this.call('startDownload', {
      storeFile: encodeMessage(FileStoreSchema, store),
      saveFileName: localPath,
    });
  }

  cancelDownload(taskId: number): Promise<number> {
    return this.call('cancelDownload', BigInt(taskId));
  }

  protected handleEvent(name: string, event: ChannelMap): void {
    switch (name) {
      case 'onCalcUploadMD5Progress':
        return this.deliverProgress(name, event);
      case 'onAddUploadTask': {
        const id = readIntNumber(event, 'id');
        const error = readIntNumber(event, 'error');
        const bytes = readBytes(event, 'store');
        // Decoded once before any observer runs, so a bad record reaches none of them; each observer
        // may keep and change its record, so each gets its own.
        let store: FileStore | undefined = decodeMessage(FileStoreSchema, bytes);
        for (const o of this.observers.snapshot()) {
          o.onAddUploadTask(id, store ?? decodeMessage(FileStoreSchema, bytes), error);
          store = undefined;
        }
        return;
      }
      case 'onUploadProgress':
        return this.deliverProgress(name, event);
      case 'onUploadComplete': {
        const id = readIntNumber(event, 'id');
        for (const o of this.observers.snapshot()) o.onUploadComplete(id);
        return;
      }
      case 'onDownloadProgress':
      case 'onCalcDownloadMD5Progress':
        return this.deliverProgress(name, event);
      case 'onDownloadComplete': {
        const id = readIntNumber(event, 'id');
        const error = readIntNumber(event, 'error');
        for (const o of this.observers.snapshot()) o.onDownloadComplete(id, error);
        return;
      }
    }
  }

  private deliverProgress(name: ProgressEvent, event: ChannelMap): void {
    const id = readIntNumber(event, 'id');
    const current = readIntNumber(event, 'current');
    const total = readIntNumber(event, 'total');
    for (const o of this.observers.snapshot()) o[name](id, current, total);
  }
}
