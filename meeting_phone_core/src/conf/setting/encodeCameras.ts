import { SharedData } from 'meeting_common/src/SharedData';
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfVideo } from 'meeting_plugin/src/conf/ConfVideo';
import type { VideoEncodeConfig } from 'meeting_plugin/src/conf/data/VideoEncodeConfig';
import type { VirtualVideoDevice } from 'meeting_plugin/src/conf/data/VirtualVideoDevice';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { EncodeCamera } from './CameraEncodeSettingPageState';
import { noDeviceId } from './CameraEncodeSettingPageState';
import { virtualCameraGuid } from './ConfVirtualCameraSettingPageState';

const settings = () => SharedData.instance.confSharedData;

/** The device id of a camera the engine runs, or undefined. */
async function deviceIdOf(guid: string): Promise<number | undefined> {
  try {
    const id = await ConfVideo.instance.getDeviceIdWithGuid(guid);
    return id === null || id === noDeviceId ? undefined : id;
  } catch (error) {
    reportError(error, 'ConfVideo.getDeviceIdWithGuid');
    return undefined;
  }
}

function tellName(id: number, name: string): void {
  ConfBusiness.instance
    .changeVideoDeviceName(id, name)
    .catch((e: unknown) => reportError(e, 'ConfBusiness.changeVideoDeviceName'));
}

/**
 * The virtual camera at `index` of the stored list. The page reads the list once and from then on
 * stores its own copy whole; a rename waits for the engine's device, so a camera the conference does
 * not show keeps its name.
 */
export function virtualEncodeCamera(index: number): EncodeCamera | undefined {
  const devices = settings().getVideoVirtualCameras();
  if (!devices[index]) return undefined;
  const device = (): VirtualVideoDevice => devices[index]!;
  const replace = (next: VirtualVideoDevice) => {
    devices[index] = next;
    void settings().setVideoVirtualCameras(devices);
  };
  return {
    get guid() {
      return virtualCameraGuid(device());
    },
    get name() {
      return device().name;
    },
    get config() {
      return device().config;
    },
    keepsFirstConfigAfterClose: false,
    saveConfig: (config: VideoEncodeConfig) => replace(device().copyWithConfig(config)),
    nameTaken: (name) => devices.some((d, i) => i !== index && d.name === name),
    async rename(name, page) {
      // Without a device of the camera its name stays; an answer after the page closed never comes.
      const id = await page.answer(deviceIdOf(virtualCameraGuid(device())));
      if (id === undefined) return false;
      replace(device().copyWithName(name));
      tellName(id, name);
      return true;
    },
  };
}

/**
 * The streaming camera at `index` of the process-long list, changed in place, so the list page sees
 * each change. A rename is stored at once; the conference is told only while the camera is connected.
 */
export function streamEncodeCamera(index: number): EncodeCamera | undefined {
  const wrappers = settings().streamMediaCameras;
  const wrapper = wrappers[index];
  if (!wrapper) return undefined;
  const save = () => void settings().updateVideoStreamMediaCameras();
  return {
    get guid() {
      return wrapper.device.uri;
    },
    get name() {
      return wrapper.device.name;
    },
    get config() {
      return wrapper.device.config;
    },
    keepsFirstConfigAfterClose: true,
    saveConfig(config) {
      wrapper.device = wrapper.device.copyWithConfig(config);
      save();
    },
    nameTaken: (name) => wrappers.some((w) => w !== wrapper && w.device.name === name),
    async rename(name) {
      wrapper.device = wrapper.device.copyWithName(name);
      save();
      if (wrapper.videoDeviceId !== undefined) {
        void deviceIdOf(wrapper.device.uri).then((id) => id !== undefined && tellName(id, name));
      }
      return true;
    },
  };
}
