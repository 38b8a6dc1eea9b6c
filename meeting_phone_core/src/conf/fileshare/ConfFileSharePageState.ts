import type { ReactNode } from 'react';
import { ConfHelper } from 'meeting_common/src/conf/ConfHelper';
import { S } from 'meeting_common/src/generated/S';
import { SharedData } from 'meeting_common/src/SharedData';
import { pickFile } from 'meeting_common/src/ui/FilePicker';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import { MeetingCommon } from 'meeting_common/src/MeetingCommon';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { ConfBase } from 'meeting_plugin/src/conf/ConfBase';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfFileShare, NO_FILE_TASK } from 'meeting_plugin/src/conf/ConfFileShare';
import type { FileStore } from 'meeting_plugin/src/conf/data/pb/generated/file_store_pb';
import { businessObserver } from 'meeting_plugin/src/conf/handler/ConfBusinessEventHandler';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import type { DownloadFileTask } from 'meeting_plugin/src/conf/provider/DownloadFileTask';
import type { UploadFileTask } from 'meeting_plugin/src/conf/provider/UploadFileTask';
import { getAppFileSystem } from 'meeting_plugin/src/utils/AppFileSystem';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { MeetingHelper } from 'meeting_plugin/src/utils/MeetingHelper';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { MarkedUploadCopies } from './MarkedUploadCopies';

/** Pictures that get the overlay text burnt in before they are shared. */
const MARKED_EXTENSIONS = new Set(['jpg', 'jpeg', 'png']);

/** Whether a picked file is a picture that takes the overlay text. */
export function takesOverlayText(fileName: string): boolean {
  return MARKED_EXTENSIONS.has(MeetingHelper.getExtensionFromFileName(fileName).toLowerCase());
}

function background(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => reportError(error, what));
}

/**
 * The file share page's behaviour. It keeps no copy of the transfers: every build reads the upload and
 * download lists of the local state holder, which the conference home keeps current; `rebuild` redraws
 * after an event or an action of the page. The file share's and the conference's events are followed
 * through the page's scope while the page is open.
 */
export class ConfFileSharePageState extends ChangeNotifier {
  constructor(
    private readonly copies: MarkedUploadCopies = MarkedUploadCopies.instance,
    private readonly local: ConfLocalStateProvider = ConfLocalStateProvider.instance,
    /** The page's lifetime: its questions, toasts and redraws end with it; uploads under way go on. */
    private readonly scope: PageScope = new PageScope(undefined),
  ) {
    super();
  }

  get downloads(): readonly DownloadFileTask[] {
    return this.local.downloadFileTasks;
  }

  get uploads(): readonly UploadFileTask[] {
    return this.local.uploadFileTasks;
  }

  isDownloading(task: DownloadFileTask): boolean {
    return this.local.isDownloadingTask(task.taskId);
  }

  attach(): void {
    const rebuild = () => this.rebuild();
    this.scope.subscribe(ConfFileShare.instance, {
      onCalcUploadMD5Progress: () => {},
      onAddUploadTask: rebuild,
      onUploadProgress: rebuild,
      onUploadComplete: rebuild,
      onDownloadProgress: rebuild,
      onCalcDownloadMD5Progress: () => {},
      onDownloadComplete: rebuild,
    });
    const business = {
      onAddUploadFileTask: rebuild,
      onAddUploadFileTaskNotify: rebuild,
      onDeleteUploadFileTask: (result: number) => this.deleteAnswered(S.current, result),
      onDeleteUploadFileTaskNotify: rebuild,
      onGetUploadFileTaskList: rebuild,
    };
    this.scope.subscribe(
      ConfBusiness.instance,
      businessObserver(() => business),
    );
  }

  dispose(): void {
    this.scope.dispose();
  }

  rebuild(): void {
    this.notifyListeners();
  }

  /** Opens the page of the path above this one. */
  open(path: string): void {
    void this.scope.open(path);
  }

  /** Opens the file share settings above this one, as one of the conference's secondary pages. */
  openSettings(page: ReactNode): void {
    void this.scope.openPage(page, { conference: 'secondary' });
  }

  private toast(text: string): void {
    this.scope.toast(text, { position: ToastPosition.center });
  }

  /**
   * Lets the user pick a file and asks the engine to upload it, as a marked copy for a picture when
   * overlay text on pictures is on. True when the engine took the file; the task joins the upload list
   * when the engine reports it.
   */
  async openUploadFile(s: S): Promise<boolean> {
    const picked = await pickFile();
    if (picked === undefined) return false;
    if (!this.local.entryConfState) {
      this.toast(s.conf_offline_operation_error);
      return false;
    }
    let id = NO_FILE_TASK;
    let marked: string | undefined;
    try {
      marked = await this.markedCopy(picked);
      id = await ConfFileShare.instance.addUploadTask(marked ?? picked);
    } catch (error) {
      // An answer that is not a task id: nothing was started.
      reportError(error, 'addUploadTask');
    }
    if (id === NO_FILE_TASK) {
      if (marked) this.copies.discard(marked);
      this.toast(s.conf_upload_file_error);
      return false;
    }
    if (marked) this.copies.track(id, marked);
    return true;
  }

  /** The marked copy of a picture, when overlay text on pictures asks for one and it could be written. */
  private async markedCopy(picked: string): Promise<string | undefined> {
    if (!takesOverlayText(MeetingHelper.getFileNameFromPath(picked))) return undefined;
    const texts = ConfHelper.getOverlayText(false);
    if (!texts) return undefined;
    const copy = this.copies.newCopyPath(MeetingHelper.getFileNameFromPath(picked));
    let written = false;
    try {
      written = await ConfBase.instance.overlayTextInPicture(picked, texts, copy);
    } catch (error) {
      reportError(error, 'ConfBase.overlayTextInPicture');
    }
    if (written) return copy;
    // Whatever the engine may have left there is not shared.
    this.copies.discard(copy);
    return undefined;
  }

  /** Starts downloading the shared file of that row; a refused start leaves the row as it was. */
  startDownload(index: number): void {
    this.local.startDownloadTask(index).then(
      (started) => started && this.rebuild(),
      (error: unknown) => reportError(error, 'startDownloadTask'),
    );
  }

  stopDownload(index: number): void {
    this.local.stopDownloadTask(index);
    this.rebuild();
  }

  /** Pauses a running upload and resumes a paused one. */
  togglePause(task: UploadFileTask): void {
    this.local.pauseUploadFileTask(task.taskId, !task.paused);
    this.rebuild();
  }

  /**
   * Removes a shared file from the conference, after asking; only a host may. With "delete download
   * file" on, the received copy goes too.
   */
  async deleteSharedFile(s: S, task: DownloadFileTask): Promise<void> {
    if (!this.local.attendee.hasAdminPermission) {
      this.toast(s.conf_no_data_op_permission);
      return;
    }
    if ((await this.scope.yesNo(s.conf_delete_share_file)) !== true) return;
    if (SharedData.instance.confSharedData.isDeleteDownloadFile) {
      background(deleteIfPresent(task.localPath), 'delete received file');
    }
    this.removeFromConference(s, task.store);
  }

  /** Removes one of the user's uploads from the conference, after asking. */
  async deleteUpload(s: S, task: UploadFileTask): Promise<void> {
    if ((await this.scope.yesNo(s.conf_delete_share_file)) !== true) return;
    this.removeFromConference(s, task.store);
  }

  /**
   * The conference's answer to the user's own deletion. The lists dropped the file when it agreed; a
   * refusal keeps the file listed and says why.
   */
  deleteAnswered(s: S, result: number): void {
    if (result !== 0) this.refuseDeletion(s, result);
    this.rebuild();
  }

  /** Asks the conference to remove the file; the row goes when the conference confirms. */
  private removeFromConference(s: S, store: FileStore): void {
    ConfBusiness.instance.deleteUploadFileTask(store).then(
      (result) => result !== 0 && this.refuseDeletion(s, result),
      (error: unknown) => reportError(error, 'deleteUploadFileTask'),
    );
  }

  private refuseDeletion(s: S, result: number): void {
    this.toast(MeetingCommon.codeErrorString(s, s.delete, result));
  }
}

async function deleteIfPresent(path: string): Promise<void> {
  const fs = getAppFileSystem();
  if (await fs.exists(path)) await fs.deleteFile(path);
}
