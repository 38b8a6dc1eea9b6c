import type { S } from 'meeting_common/src/generated/S';
import { PageScope } from 'meeting_common/src/conf/PageScope';
import { SharedData } from 'meeting_common/src/SharedData';
import { ToastPosition } from 'meeting_common/src/ui/ToastPosition';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfIPStream } from 'meeting_plugin/src/conf/ConfIPStream';
import { ConfVideo } from 'meeting_plugin/src/conf/ConfVideo';
import { StreamMediaVideoDevice } from 'meeting_plugin/src/conf/data/StreamMediaVideoDevice';
import { StreamMediaVideoDeviceWrapper } from 'meeting_plugin/src/conf/data/StreamMediaVideoDeviceWrapper';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { noDeviceId } from './CameraEncodeSettingPageState';
import type { StreamMediaEditorAnswer } from './streamMediaEditorForm';

/** The caching time sent for a camera without low delay, in milliseconds. */
const normalDelay = 300;
const delayOf = (lowDelay: boolean) => (lowDelay ? 0 : normalDelay);

export interface StreamMediaCameraPageHost {
  messages(): S;
  /** Opens the editor for the camera at `index` (-1: a new one); completes with its answer, if any. */
  openEditor(index: number): Promise<StreamMediaEditorAnswer | undefined>;
  openEncodePage(index: number): void;
}

/**
 * The user's streaming cameras: add, edit, rename, delete, connect and disconnect. The entries live in
 * the settings for the whole process (so a connection outlives the page); every change is stored at once.
 */
export class ConfStreamMediaCameraSettingPageState extends ChangeNotifier {
  constructor(
    private readonly host: StreamMediaCameraPageHost,
    /** The page's lifetime: its toasts, dialogs and redraws end with it; work under way goes on. */
    private readonly scope: PageScope = new PageScope(undefined),
  ) {
    super();
  }

  private get settings() {
    return SharedData.instance.confSharedData;
  }

  get cameras(): readonly StreamMediaVideoDeviceWrapper[] {
    return this.settings.streamMediaCameras;
  }

  /** Follows the engine's streams while the page is open. */
  attach(): void {
    this.scope.subscribe(ConfIPStream.instance, {
      onIPStreamAdded: (id, error) => this.onIPStreamAdded(id, error),
      onIPStreamRunError: () => this.onIPStreamEnded(),
      onIPStreamCompleted: () => this.onIPStreamEnded(),
    });
  }

  dispose(): void {
    this.scope.dispose();
  }

  private rebuild(): void {
    this.notifyListeners();
  }

  private save(): void {
    void this.settings.updateVideoStreamMediaCameras();
  }

  private toast(text: string): void {
    this.scope.toast(text, { position: ToastPosition.center });
  }

  /** Hands the camera to the engine; the answer is its stream id, the outcome comes as an event. */
  private connect(entry: StreamMediaVideoDeviceWrapper): void {
    const { device } = entry;
    entry.connecting = true;
    ConfIPStream.instance
      .add(device.uri, device.name, device.disableAudio, device.delay, device.password, device.username)
      .then(
        (id) => {
          if (!entry.connecting && entry.videoDeviceId === undefined) {
            // Disconnected before the engine answered: the stream it started is not wanted.
            ConfIPStream.instance.remove(id).catch((e: unknown) => reportError(e, 'ConfIPStream.remove'));
            return;
          }
          if (id < 0n) {
            // Refused at once: no stream follows, so no event will end the connecting state.
            entry.connecting = false;
            entry.videoDeviceId = undefined;
            this.toast(this.host.messages().conf_stream_media_connect_error);
          } else {
            entry.videoDeviceId = Number(id);
          }
          this.rebuild();
        },
        (error: unknown) => {
          entry.connecting = false;
          reportError(error, 'ConfIPStream.add');
          this.rebuild();
        },
      );
    this.rebuild();
  }

  private disconnect(entry: StreamMediaVideoDeviceWrapper): void {
    const id = entry.videoDeviceId;
    entry.videoDeviceId = undefined;
    entry.connecting = false;
    if (id !== undefined) {
      ConfIPStream.instance.remove(BigInt(id)).catch((e: unknown) => reportError(e, 'ConfIPStream.remove'));
    }
  }

  async add(): Promise<void> {
    const s = this.host.messages();
    if (this.cameras.length >= this.settings.getMaxSupportStreamMediaCameraCount()) {
      this.toast(s.conf_limit_max_count);
      return;
    }
    const answer = await this.host.openEditor(-1);
    if (!answer) return;
    const entry = new StreamMediaVideoDeviceWrapper();
    entry.device = new StreamMediaVideoDevice({
      name: answer.name,
      uri: answer.url,
      username: answer.user,
      password: answer.psw,
      delay: delayOf(answer.delay),
      config: undefined,
      autoConnect: answer.connect,
      disableAudio: answer.audio,
    });
    entry.connecting = true;
    this.settings.streamMediaCameras.push(entry);
    this.save();
    // A new camera connects at once; "connect" decides only the connection after later entries.
    this.connect(entry);
  }

  /** A tap on the row: the editor while not connected, the encode page while connected. */
  open(entry: StreamMediaVideoDeviceWrapper): void {
    const index = this.cameras.indexOf(entry);
    if (index < 0 || entry.connecting) return;
    if (entry.videoDeviceId !== undefined) {
      this.host.openEncodePage(index);
      return;
    }
    void this.edit(entry, index);
  }

  private async edit(entry: StreamMediaVideoDeviceWrapper, index: number): Promise<void> {
    const answer = await this.host.openEditor(index);
    if (!answer) return;
    const others = this.cameras.filter((c) => c !== entry);
    if (others.some((c) => c.device.name === answer.name || c.device.uri === answer.url)) return;
    let device = entry.device;
    const renamed = device.name !== answer.name;
    if (renamed) device = device.copyWithName(answer.name);
    if (device.uri !== answer.url || device.username !== answer.user || device.password !== answer.psw) {
      // Another stream, or other credentials: the saved encode settings belonged to the old one.
      device = device.copyWithUri(answer.url, answer.user, answer.psw);
    }
    if (answer.delay !== (device.delay === 0)) device = device.copyWithDelay(delayOf(answer.delay));
    if (device.autoConnect !== answer.connect) device = device.copyWithAutoConnect(answer.connect);
    if (device.disableAudio !== answer.audio) device = device.copyWithDisableAudio(answer.audio);
    if (device === entry.device) return;
    entry.device = device;
    this.save();
    if (renamed) this.rebuild();
  }

  /** The Connect / Disconnect button. */
  toggleConnection(entry: StreamMediaVideoDeviceWrapper): void {
    if (entry.videoDeviceId === undefined && !entry.connecting) {
      this.connect(entry);
      return;
    }
    this.disconnect(entry);
    this.rebuild();
  }

  onIPStreamAdded(id: bigint, error: number): void {
    const entry = this.cameras.find((c) => c.videoDeviceId !== undefined && BigInt(c.videoDeviceId) === id);
    if (entry) {
      entry.connecting = false;
      if (error !== 0) entry.videoDeviceId = undefined;
    }
    this.rebuild();
  }

  /**
   * A running stream failed or ended. The conference home lets its camera go (it heard the event
   * first); the list shows the camera as not connected from then on.
   */
  onIPStreamEnded(): void {
    this.rebuild();
  }

  async rename(entry: StreamMediaVideoDeviceWrapper): Promise<void> {
    const s = this.host.messages();
    const name = await this.scope.edit(s.edit, '', entry.device.name);
    if (!name || name === entry.device.name) return;
    if (this.cameras.some((c) => c !== entry && c.device.name === name)) {
      this.toast(s.has_exists);
      return;
    }
    entry.device = entry.device.copyWithName(name);
    this.save();
    this.rebuild();
    if (entry.videoDeviceId === undefined) return;
    const id = await ConfVideo.instance.getDeviceIdWithGuid(entry.device.uri).catch((e: unknown) => {
      reportError(e, 'ConfVideo.getDeviceIdWithGuid');
      return null;
    });
    if (id === null || id === noDeviceId) return;
    ConfBusiness.instance
      .changeVideoDeviceName(id, name)
      .catch((e: unknown) => reportError(e, 'ConfBusiness.changeVideoDeviceName'));
  }

  delete(entry: StreamMediaVideoDeviceWrapper): void {
    if (entry.videoDeviceId !== undefined) this.disconnect(entry);
    const list = this.settings.streamMediaCameras;
    const index = list.indexOf(entry);
    if (index >= 0) list.splice(index, 1);
    this.save();
    this.rebuild();
  }
}
