import { clone, create } from '@bufbuild/protobuf';
import SparkMD5 from 'spark-md5';
import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import { FileStoreSchema } from 'meeting_plugin/src/conf/data/pb/generated/file_store_pb';
import type { FileStore } from 'meeting_plugin/src/conf/data/pb/generated/file_store_pb';
import { isSameFileStore } from 'meeting_plugin/src/conf/data/pb/isSameFileStore';
import { MeetingHelper } from 'meeting_plugin/src/utils/MeetingHelper';
import { decodeMessage, encodeMessage } from 'meeting_plugin/src/utils/protoDecode';
import type { StandInBridge } from '../../StandInBridge';
import { NO_MANAGE_PERMISSION } from '../conferenceExtras/Roster';
import type { FileSystem } from '../FileSystem';
import { nativeTimeNow } from '../records';

const FILE_EVENT = 'conf/FileShare.Event';
const BUSINESS_EVENT = 'conf/Business.Event';
const NO_TASK = -1n;
/** The conference's upload states: being uploaded, and complete. */
const STATE_UPLOADING = 1;
const STATE_UPLOADED = 4;

/** Who the local user is in the conference, for the records of the files it shares. */
export interface Sharer {
  account: string;
  name: string;
}

export interface FileShareSimOptions {
  /** Time between two progress events of a transfer. */
  stepMs?: number;
  /** Progress events per transfer (at least one). */
  steps?: number;
}

/** One shared file of the conference's store, with its content once uploaded. */
interface StoredFile {
  store: FileStore;
  content?: Uint8Array;
}

interface Transfer {
  readonly id: bigint;
  readonly kind: 'upload' | 'download';
  readonly data: Uint8Array;
  readonly store: FileStore;
  /** Where a download is written. */
  readonly path?: string;
  sent: number;
  paused: boolean;
  started: boolean;
  done: boolean;
  /** Bumped by every start, pause and cancel, so a step scheduled before it does nothing. */
  generation: number;
  cancelTimer?: () => void;
}

/**
 * The engine's file transfers and the conference's file store. An upload digests the local file, is
 * announced to the conference, and once started sends its bytes over a few progress events into the
 * store; a download writes a stored file's bytes into the phone's file system over a few progress
 * events. Transfers can be paused, resumed and cancelled. Other attendees share and delete files, and
 * tests script failures or send exact events.
 */
export class FileShareSim {
  readonly files: StoredFile[] = [];
  private readonly transfers = new Map<bigint, Transfer>();
  private nextId = 1n;
  private readonly stepMs: number;
  private readonly steps: number;
  /** A non-zero code makes the next download end with that error. */
  failNextDownload = 0;
  /** A non-zero code makes the conference refuse the next announced upload with it. */
  refuseNextUpload = 0;
  /** Whether the local user is a host, who may delete any shared file; others delete only their own. */
  isHost: () => boolean = () => true;

  constructor(
    private readonly bridge: StandInBridge,
    private readonly fs: FileSystem,
    private readonly sharer: () => Sharer | undefined,
    options: FileShareSimOptions = {},
    private readonly conferenceId: () => number | undefined = () => undefined,
  ) {
    this.stepMs = options.stepMs ?? 200;
    this.steps = Math.max(1, options.steps ?? 5);
    this.seenConference = conferenceId();
  }

  private seenConference: number | undefined;

  /** The store and the transfers belong to one conference: in another one everything starts afresh. */
  private follow(): void {
    const id = this.conferenceId();
    if (id === this.seenConference) return;
    this.seenConference = id;
    this.reset();
  }

  private emitFile(event: ChannelMap, delayMs = 0): void {
    this.bridge.emit(FILE_EVENT, event, delayMs);
  }

  private emitBusiness(event: ChannelMap, delayMs = 0): void {
    this.bridge.emit(BUSINESS_EVENT, event, delayMs);
  }

  private stored(store: FileStore): StoredFile | undefined {
    return this.files.find((f) => isSameFileStore(f.store, store));
  }

  // The engine's transfer requests ("conf/FileShare.Method").

  /** Digests the local file and reports the new task with its record; -1 when there is no such file. */
  addUploadTask(path: string): bigint {
    this.follow();
    if (!this.fs.existsSync(path) || this.fs.folderExistsSync(path)) return NO_TASK;
    const data = this.fs.readFileSync(path);
    const sharer = this.sharer() ?? { account: '', name: '' };
    const store = create(FileStoreSchema, {
      state: 0,
      type: 0,
      fileSize: BigInt(data.length),
      sharedTime: nativeTimeNow(),
      sharer: sharer.account,
      filename: MeetingHelper.getFileNameFromPath(path),
      md5Value: SparkMD5.ArrayBuffer.hash(data.slice().buffer as ArrayBuffer),
      sharerName: sharer.name,
    });
    const id = this.nextId++;
    this.transfers.set(id, {
      id,
      kind: 'upload',
      data,
      store,
      sent: 0,
      paused: false,
      started: false,
      done: false,
      generation: 0,
    });
    const total = BigInt(data.length);
    this.emitFile({ event: 'onCalcUploadMD5Progress', id, current: total / 2n, total });
    this.emitFile({ event: 'onCalcUploadMD5Progress', id, current: total, total });
    this.emitFile({ event: 'onAddUploadTask', id, error: 0n, store: encodeMessage(FileStoreSchema, store) });
    return id;
  }

  startUpload(id: bigint): bigint {
    this.follow();
    const t = this.transfers.get(id);
    if (t?.kind !== 'upload' || t.done) return -1n;
    if (!t.started) {
      t.started = true;
      this.run(t);
    }
    return 0n;
  }

  pauseUpload(id: bigint): bigint {
    this.follow();
    return this.pause(id, 'upload', true);
  }

  continueUpload(id: bigint): bigint {
    this.follow();
    return this.pause(id, 'upload', false);
  }

  cancelUpload(id: bigint): bigint {
    this.follow();
    return this.cancel(id, 'upload');
  }

  removeUploadTask(id: bigint): bigint {
    this.follow();
    const t = this.transfers.get(id);
    if (t?.kind !== 'upload') return -1n;
    t.cancelTimer?.();
    this.transfers.delete(id);
    return 0n;
  }

  /** Starts writing the stored file to `path`; -1 when the conference has no content for it. */
  startDownload(storeBytes: Uint8Array, path: string): bigint {
    this.follow();
    const wanted = decodeMessage(FileStoreSchema, storeBytes);
    const file = this.stored(wanted);
    if (!file?.content || !path.startsWith('/')) return NO_TASK;
    const id = this.nextId++;
    const t: Transfer = {
      id,
      kind: 'download',
      data: file.content,
      store: file.store,
      path,
      sent: 0,
      paused: false,
      started: true,
      done: false,
      generation: 0,
    };
    this.transfers.set(id, t);
    this.fs.writeFileSync(path, new Uint8Array(0));
    this.run(t);
    return id;
  }

  /** Stops a download (or releases a finished one); what was written so far stays. */
  cancelDownload(id: bigint): bigint {
    this.follow();
    const code = this.cancel(id, 'download');
    this.transfers.delete(id);
    return code;
  }

  // The conference's file store ("conf/Business.Method").

  /** The local user announces an upload: the conference answers with its own record of the file. */
  addUploadFileTask(storeBytes: Uint8Array, downloaders: string[]): bigint {
    this.follow();
    const store = decodeMessage(FileStoreSchema, storeBytes);
    const refusal = this.refuseNextUpload;
    this.refuseNextUpload = 0;
    const accepted = clone(FileStoreSchema, store);
    if (refusal === 0) {
      accepted.state = STATE_UPLOADING;
      accepted.sharedTime = nativeTimeNow();
      if (!this.stored(accepted)) this.files.unshift({ store: accepted });
    }
    this.emitBusiness({
      event: 'onAddUploadFileTask',
      result: BigInt(refusal),
      buffer: encodeMessage(FileStoreSchema, accepted),
      downloaders,
    });
    return 0n;
  }

  modifyUploadFileTaskState(storeBytes: Uint8Array): bigint {
    this.follow();
    const store = decodeMessage(FileStoreSchema, storeBytes);
    const file = this.stored(store);
    if (file) file.store.state = store.state;
    this.emitBusiness({
      event: 'onModifyUploadFileTaskState',
      result: file ? 0n : -1n,
      buffer: storeBytes,
    });
    return 0n;
  }

  deleteUploadFileTask(storeBytes: Uint8Array): bigint {
    this.follow();
    const store = decodeMessage(FileStoreSchema, storeBytes);
    const index = this.files.findIndex((f) => isSameFileStore(f.store, store));
    const own = index >= 0 && this.files[index]!.store.sharer === this.sharer()?.account;
    let result = index >= 0 ? 0n : -1n;
    if (index >= 0 && !own && !this.isHost()) result = NO_MANAGE_PERMISSION;
    else if (index >= 0) this.files.splice(index, 1);
    this.emitBusiness({ event: 'onDeleteUploadFileTask', result, buffer: storeBytes });
    return 0n;
  }

  getUploadFileTaskList(): bigint {
    this.follow();
    this.emitBusiness({
      event: 'onGetUploadFileTaskList',
      result: 0n,
      buffers: this.files.map((f) => encodeMessage(FileStoreSchema, f.store)),
    });
    return 0n;
  }

  downloadFile(storeBytes: Uint8Array, local: string, alias: string): bigint {
    this.follow();
    const known = this.stored(decodeMessage(FileStoreSchema, storeBytes)) !== undefined;
    this.emitBusiness({
      event: 'onDownloadFile',
      result: known ? 0n : -1n,
      buffer: storeBytes,
      local,
      alias,
    });
    return 0n;
  }

  downloadFileCompleted(): bigint {
    return 0n;
  }

  // What other attendees do.

  /** Another attendee shares a file: it joins the store with its content and everyone is told. */
  shareFromAttendee(
    sharer: Sharer,
    filename: string,
    content: Uint8Array,
    sharedTime = nativeTimeNow(),
  ): FileStore {
    this.follow();
    const store = create(FileStoreSchema, {
      state: STATE_UPLOADED,
      type: 0,
      fileSize: BigInt(content.length),
      sharedTime,
      sharer: sharer.account,
      filename,
      md5Value: SparkMD5.ArrayBuffer.hash(content.slice().buffer as ArrayBuffer),
      sharerName: sharer.name,
    });
    this.files.unshift({ store, content: content.slice() });
    this.emitBusiness({
      event: 'onAddUploadFileTaskNotify',
      buffer: encodeMessage(FileStoreSchema, store),
      downloaders: [],
    });
    return store;
  }

  /** Another attendee deletes a shared file; false when the store has no such file. */
  deleteFromAttendee(operator: string, store: FileStore): boolean {
    this.follow();
    const index = this.files.findIndex((f) => isSameFileStore(f.store, store));
    if (index < 0) return false;
    const [removed] = this.files.splice(index, 1);
    this.emitBusiness({
      event: 'onDeleteUploadFileTaskNotify',
      operator,
      buffer: encodeMessage(FileStoreSchema, removed!.store),
    });
    return true;
  }

  /** The transfer with that id, for tests: bytes sent so far, paused, finished. */
  transfer(id: bigint): Readonly<Pick<Transfer, 'sent' | 'paused' | 'done'>> | undefined {
    return this.transfers.get(id);
  }

  /** Forgets every transfer and file (leaving the conference). */
  reset(): void {
    for (const t of this.transfers.values()) t.cancelTimer?.();
    this.transfers.clear();
    this.files.length = 0;
  }

  private pause(id: bigint, kind: Transfer['kind'], paused: boolean): bigint {
    const t = this.transfers.get(id);
    if (t?.kind !== kind || t.done) return -1n;
    if (t.paused === paused) return 0n;
    t.paused = paused;
    if (paused) {
      t.generation++;
      t.cancelTimer?.();
    } else if (t.started) {
      this.run(t);
    }
    return 0n;
  }

  private cancel(id: bigint, kind: Transfer['kind']): bigint {
    const t = this.transfers.get(id);
    if (t?.kind !== kind) return -1n;
    t.generation++;
    t.cancelTimer?.();
    t.done = true;
    return 0n;
  }

  /** Sends the next part of a transfer after a step, and so on until it is complete. */
  private run(t: Transfer): void {
    const chunk = Math.max(1, Math.ceil(t.data.length / this.steps));
    const generation = ++t.generation;
    const step = () => {
      if (generation !== t.generation || t.done || t.paused) return;
      t.sent = Math.min(t.data.length, t.sent + chunk);
      const current = BigInt(t.sent);
      const total = BigInt(t.data.length);
      if (t.kind === 'upload') {
        this.bridge.emitNow(FILE_EVENT, { event: 'onUploadProgress', id: t.id, current, total });
      } else {
        this.fs.writeFileSync(t.path!, t.data.subarray(0, t.sent));
        this.bridge.emitNow(FILE_EVENT, { event: 'onDownloadProgress', id: t.id, current, total });
      }
      if (t.sent < t.data.length) {
        t.cancelTimer = this.bridge.tasks.schedule(step, this.stepMs);
        return;
      }
      t.done = true;
      if (t.kind === 'upload') this.finishUpload(t);
      else this.finishDownload(t);
    };
    t.cancelTimer = this.bridge.tasks.schedule(step, this.stepMs);
  }

  private finishUpload(t: Transfer): void {
    const file = this.stored(t.store);
    if (file) file.content = t.data.slice();
    this.bridge.emitNow(FILE_EVENT, { event: 'onUploadComplete', id: t.id });
  }

  private finishDownload(t: Transfer): void {
    const total = BigInt(t.data.length);
    this.bridge.emitNow(FILE_EVENT, { event: 'onCalcDownloadMD5Progress', id: t.id, current: total, total });
    const error = this.failNextDownload;
    this.failNextDownload = 0;
    this.bridge.emitNow(FILE_EVENT, { event: 'onDownloadComplete', id: t.id, error: BigInt(error) });
  }
}
