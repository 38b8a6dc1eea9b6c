import type { ChannelValue } from './channel/ChannelValue';

/** Receives the plugin root service's general events. */
export interface OnMeetingEventObserver {
  /** "weatherQuery": the weather text and temperature for the camera overlay caption. */
  onWeatherQueryCompleted(text: string | undefined, temperature: string | undefined): void;
  onRtcClientError(value: string): void;
  /** The audio device now in use and the plugin's device list, passed on as it arrived. */
  onAudioManagerDevicesChanged(current: number, devices: ChannelValue[]): void;
  onRequestScreenCapturePermission(allow: boolean): void;
  onUserRevokedPermissionToCaptureScreen(): void;
}
