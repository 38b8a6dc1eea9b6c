import type { StreamMediaVideoDevice } from './StreamMediaVideoDevice';

/**
 * One row of the settings' list of streaming cameras. `device` and `connecting` are unset until given a
 * value (reading them earlier throws); `videoDeviceId` holds the stream id that the IP stream service's
 * "add" returned for the camera (the screens know it by that name; it is not the camera's video device
 * id), `undefined` while the camera is not added to the engine.
 */
export class StreamMediaVideoDeviceWrapper {
  private _device?: StreamMediaVideoDevice;
  private _connecting?: boolean;
  videoDeviceId: number | undefined = undefined;

  /** The camera; replaced by a copy whenever it changes. */
  get device(): StreamMediaVideoDevice {
    if (this._device === undefined)
      throw new Error('StreamMediaVideoDeviceWrapper.device was read before it was set');
    return this._device;
  }
  set device(value: StreamMediaVideoDevice) {
    this._device = value;
  }

  /** True from handing the camera to the engine until it is disconnected or fails; no editing meanwhile. */
  get connecting(): boolean {
    if (this._connecting === undefined) {
      throw new Error('StreamMediaVideoDeviceWrapper.connecting was read before it was set');
    }
    return this._connecting;
  }
  set connecting(value: boolean) {
    this._connecting = value;
  }
}
