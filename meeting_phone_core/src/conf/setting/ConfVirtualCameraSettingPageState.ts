import type { S } from 'meeting_common/src/generated/S';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import { SharedData } from 'meeting_common/src/SharedData';
import { pickFile } from 'meeting_common/src/ui/FilePicker';
import { SystemUi } from 'meeting_common/src/ui/SystemUi';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { ConfBase } from 'meeting_plugin/src/conf/ConfBase';
import { VirtualVideoDevice } from 'meeting_plugin/src/conf/data/VirtualVideoDevice';
import { getAppFileSystem } from 'meeting_plugin/src/utils/AppFileSystem';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { MeetingHelper } from 'meeting_plugin/src/utils/MeetingHelper';
import { reportError } from 'meeting_plugin/src/utils/reportError';

export const virtualCameraExtensions = ['jpg', 'jpeg', 'png', 'mjpeg', 'y4m'];

/** The engine's name of a virtual camera: the full path of its file. */
export const virtualCameraGuid = (camera: VirtualVideoDevice) =>
  `${SharedData.instance.saveFilePath}/${camera.uri}`;

/** What the page does for its behaviour. */
export interface VirtualCameraPageHost {
  messages(): S;
  /** Opens the encode page of the camera at `index`; completes when that page has closed. */
  openEncodePage(index: number): Promise<void>;
}

/**
 * The user's file-based virtual cameras: adding one from a picked file, deleting one, and opening the
 * encode page of one. The list is kept in the store; the page reads it again before each change and
 * when the encode page closes, so it never writes an older copy over what that page stored.
 */
export class ConfVirtualCameraSettingPageState extends ChangeNotifier {
  private devices: VirtualVideoDevice[] = [];
  constructor(
    private readonly host: VirtualCameraPageHost,
    /** The page's lifetime: its toasts, dialogs and redraws end with it; work under way goes on. */
    private readonly scope: PageScope = new PageScope(undefined),
  ) {
    super();
  }

  private get settings() {
    return SharedData.instance.confSharedData;
  }

  get cameras(): readonly VirtualVideoDevice[] {
    return this.devices;
  }

  attach(): void {
    this.reload();
  }

  dispose(): void {
    this.scope.dispose();
  }

  private reload(): void {
    this.devices = this.settings.getVideoVirtualCameras();
    this.notifyListeners();
  }

  private toast(text: string): void {
    this.scope.toast(text, { position: ToastPosition.center });
  }

  open(index: number): void {
    this.host.openEncodePage(index).then(
      () => this.reload(),
      (e: unknown) => reportError(e, 'virtual camera encode page'),
    );
  }

  /** The add button: limit, picked file, its format and name, a name for the camera, then the engine. */
  async add(): Promise<void> {
    const s = this.host.messages();
    this.reload();
    if (this.devices.length >= this.settings.getMaxSupportVirtualCameraCount()) {
      this.toast(s.conf_limit_max_count);
      return;
    }
    const picked = await pickFile({ extensions: virtualCameraExtensions, images: SystemUi.isIOS });
    if (picked === undefined) return;
    const fileName = MeetingHelper.getFileNameFromPath(picked);
    if (!virtualCameraExtensions.includes(MeetingHelper.getExtensionFromFileName(fileName).toLowerCase())) {
      this.toast(s.conf_virtual_camera_file_format_error);
      return;
    }
    const fs = getAppFileSystem();
    const copy = `${SharedData.instance.saveFilePath}/${fileName}`;
    if (await fs.exists(copy)) {
      this.toast(s.has_exists);
      return;
    }
    const name = await this.scope.edit(s.conf_virtual_camera, s.name, '');
    if (!name) return;
    if (this.settings.getVideoVirtualCameras().some((camera) => camera.name === name)) {
      this.toast(s.has_exists);
      return;
    }
    try {
      await fs.copyFile(picked, copy);
    } catch (error) {
      reportError(error, 'virtual camera copy');
      return;
    }
    let added = false;
    try {
      added = await ConfBase.instance.addFileVirtualCamera(copy, name);
    } catch (error) {
      reportError(error, 'ConfBase.addFileVirtualCamera');
    }
    if (!added) {
      // Without its camera the copy would only block a later add of the same file.
      await fs.deleteFile(copy).catch((e: unknown) => reportError(e, 'virtual camera clean-up'));
      this.toast(`${s.op}${s.fail}`);
      return;
    }
    const list = [
      ...this.settings.getVideoVirtualCameras(),
      new VirtualVideoDevice(name, fileName, undefined),
    ];
    void this.settings.setVideoVirtualCameras(list);
    this.reload();
  }

  /** The delete action: the camera leaves the list at once; its file goes once the engine has let it go. */
  delete(camera: VirtualVideoDevice): void {
    const path = virtualCameraGuid(camera);
    ConfBase.instance
      .removeFileVirtualCamera(path)
      .catch((e: unknown) => reportError(e, 'ConfBase.removeFileVirtualCamera'))
      .then(() => getAppFileSystem().deleteFile(path))
      .catch((e: unknown) => reportError(e, 'virtual camera file'));
    const list = this.settings.getVideoVirtualCameras().filter((c) => !c.equals(camera));
    void this.settings.setVideoVirtualCameras(list);
    this.reload();
  }
}
