/** Events about the user's own video devices. Device ids are 32-bit unsigned; none is 4294967295. */
export interface OnConfVideoObserver {
  /** A local device `deviceId` (as the plugin sent it) came or went; `oldId` and `newId` are the main device. */
  onVideoDeviceChanged(deviceId: number, added: boolean, numbers: number, oldId: number, newId: number): void;
  /** The camera switched; `front` tells whether the front camera is now active. */
  onSwitchCamera(oldId: number, newId: number, front: boolean): void;
  /** A photo was taken (`result` 0) or failed; `fileName` is where it was written. */
  onTakeCapturedPhoto(deviceId: number, result: number, fileName: string): void;
}
