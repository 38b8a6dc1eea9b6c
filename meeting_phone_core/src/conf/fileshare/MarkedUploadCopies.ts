import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfFileShare } from 'meeting_plugin/src/conf/ConfFileShare';
import { forwardingObserver } from 'meeting_plugin/src/conf/handler/useObserverRegistration';
import type { OnConfBusinessObserver } from 'meeting_plugin/src/conf/OnConfBusinessObserver';
import { confBusinessEventNames } from 'meeting_plugin/src/conf/OnConfBusinessObserver';
import type { OnConfFileShareObserver } from 'meeting_plugin/src/conf/OnConfFileShareObserver';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { LeaveConferenceObserver } from 'meeting_plugin/src/conf/provider/localStateObservers';
import { getAppFileSystem } from 'meeting_plugin/src/utils/AppFileSystem';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { SharedData } from 'meeting_common/src/SharedData';

const BUSINESS_EVENTS = Object.fromEntries(confBusinessEventNames.map((name) => [name, true])) as Record<
  keyof OnConfBusinessObserver,
  true
>;

/** A name no other upload uses: the copy's folder. */
function uniqueName(): string {
  const random = globalThis.crypto?.randomUUID?.();
  return random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The overlay-marked copies of pictures being uploaded. Each copy is written into a folder of its own
 * under a temporary folder of the application folder, so it keeps the picture's name for the
 * conference and can never replace another file of the application (a virtual camera's source, an
 * earlier copy). A copy lives as long as the engine may still read it: it is deleted when its upload
 * completes, is refused, is removed from the upload list, or the conference is left. The services are
 * watched only while a copy exists.
 */
export class MarkedUploadCopies implements LeaveConferenceObserver {
  private static _singleton?: MarkedUploadCopies;

  static get instance(): MarkedUploadCopies {
    return (MarkedUploadCopies._singleton ??= new MarkedUploadCopies());
  }

  /** The copies by native upload id. */
  private readonly copies = new Map<number, string>();
  /** The ids whose task the plugin has reported, so the upload list holds them. */
  private readonly reported = new Set<number>();
  private watching = false;

  private readonly fileShareObserver: OnConfFileShareObserver = {
    onCalcUploadMD5Progress: () => {},
    onAddUploadTask: (id, _store, error) => {
      if (error !== 0) this.release(id);
      else if (this.copies.has(id)) this.reported.add(id);
    },
    onUploadProgress: () => {},
    onUploadComplete: (id) => this.release(id),
    onDownloadProgress: () => {},
    onCalcDownloadMD5Progress: () => {},
    onDownloadComplete: () => {},
  };

  // The business service updates the upload list before it tells its observers.
  private readonly businessObserver = forwardingObserver<OnConfBusinessObserver>(BUSINESS_EVENTS, () => ({
    onAddUploadFileTask: () => this.sweep(),
    onDeleteUploadFileTask: () => this.sweep(),
    onDeleteUploadFileTaskNotify: () => this.sweep(),
    onGetUploadFileTaskList: () => this.sweep(),
  }));

  constructor(
    private readonly root: () => string = () => `${SharedData.instance.saveFilePath}/upload-marked`,
    private readonly uploadIds: () => readonly number[] = () =>
      ConfLocalStateProvider.instance.uploadFileTasks.map((t) => t.taskId),
  ) {}

  /** A fresh path for the marked copy of a picture called `fileName`. */
  newCopyPath(fileName: string): string {
    return `${this.root()}/${uniqueName()}/${fileName}`;
  }

  /** The plugin took the copy for the upload with native id `taskId`. */
  track(taskId: number, path: string): void {
    this.copies.set(taskId, path);
    // The plugin's report may have come before its answer.
    if (this.uploadIds().includes(taskId)) this.reported.add(taskId);
    this.watch(true);
  }

  /** A copy that no upload uses. */
  discard(path: string): void {
    getAppFileSystem()
      .deleteFile(path)
      .catch((error: unknown) => reportError(error, 'delete marked copy'));
  }

  /** Deletes the copies whose upload has left the upload list or finished (its id gone). */
  sweep(): void {
    const live = new Set(this.uploadIds());
    for (const id of [...this.reported]) if (!live.has(id)) this.release(id);
  }

  onLeaveConference(): void {
    for (const id of [...this.copies.keys()]) this.release(id);
  }

  /** The number of copies that still exist, for tests. */
  get size(): number {
    return this.copies.size;
  }

  private release(id: number): void {
    const path = this.copies.get(id);
    this.reported.delete(id);
    if (path === undefined) return;
    this.copies.delete(id);
    this.discard(path);
    if (this.copies.size === 0) this.watch(false);
  }

  private watch(on: boolean): void {
    if (on === this.watching) return;
    this.watching = on;
    const local = ConfLocalStateProvider.instance;
    if (on) {
      ConfFileShare.instance.addObserver(this.fileShareObserver);
      ConfBusiness.instance.addObserver(this.businessObserver);
      local.addLeaveConferenceObserver(this);
    } else {
      ConfFileShare.instance.removeObserver(this.fileShareObserver);
      ConfBusiness.instance.removeObserver(this.businessObserver);
      local.removeLeaveConferenceObserver(this);
    }
  }
}
