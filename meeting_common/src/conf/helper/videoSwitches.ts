import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfVideo } from 'meeting_plugin/src/conf/ConfVideo';
import { VideoDeviceId, VideoDeviceKind } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import type { QConfAttendee } from 'meeting_plugin/src/conf/data/pb/QConfAttendee';
import { VideoPreviewType } from 'meeting_plugin/src/conf/data/pb/VideoPreviewType';
import { ConfAttendeeProvider } from 'meeting_plugin/src/conf/provider/ConfAttendeeProvider';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { ConfRunStateProvider } from 'meeting_plugin/src/conf/provider/ConfRunStateProvider';
import type { S } from '../../generated/S';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import { ConfHelper } from '../ConfHelper';
import { confSettings, send } from './helperContext';

const PLACEHOLDER = VideoDeviceId.placeholder;

/** One row of an attendee's device list: the device, the name it reports, and whether it is shown. */
export class VideoDevicePreviewState {
  constructor(
    readonly deviceId: number,
    readonly name: string,
    readonly isPreviewing: boolean,
  ) {}
}

/**
 * The attendee's cameras as rows, the main device first; none while the conference or the attendee
 * has video forbidden. Media players and kind 4 devices are not cameras and are never listed.
 */
export function getPreviewVideoDevices(attendee: QConfAttendee): VideoDevicePreviewState[] {
  if (ConfRunStateProvider.instance.runState.isForbiddenVideo() || attendee.attendee.forbiddenvideo)
    return [];
  const main = attendee.attendee.mainVideoDeviceId;
  const rows: VideoDevicePreviewState[] = [];
  for (const device of attendee.attendee.videoDevices) {
    const id = device.idDevice;
    if (!VideoDeviceId.isCamera(id)) continue;
    const row = new VideoDevicePreviewState(id, device.name, attendee.isPreviewVideoDevice(id));
    if (id === main) rows.unshift(row);
    else rows.push(row);
  }
  return rows;
}

/** The built-in cameras' names in the user's language; any other name as the device reports it. */
export function getVideoDeviceName(s: S, name: string): string {
  if (name === 'FrontFacing') return s.conf_camera_preset_front;
  if (name === 'BackFacing') return s.conf_camera_preset_back;
  return name;
}

/** The text of a device's kind; the empty text for kinds that have none. */
export function getDeviceTypeString(s: S, deviceId: number): string {
  switch (VideoDeviceId.kind(deviceId)) {
    case VideoDeviceKind.localCamera:
      return s.conf_local_camera;
    case VideoDeviceKind.desktopCamera:
      return s.conf_desktop_camera;
    case VideoDeviceKind.ipCamera:
      return s.conf_ip_camera;
    case VideoDeviceKind.streamMediaCamera:
      return s.conf_stream_media_camera;
    case VideoDeviceKind.virtualCamera:
      return s.conf_other_camera;
    default:
      return '';
  }
}

/** Whether the device is the attendee's main one while the attendee must keep a tile. */
function isKeptMain(attendee: QConfAttendee, deviceId: number): boolean {
  return deviceId === attendee.attendee.mainVideoDeviceId && attendee.isNeedShowInContainer();
}

/**
 * Opens (`previewing` false) or closes (true) one video of another attendee. A main video that must
 * stay shown trades places with the attendee's placeholder tile instead of appearing or vanishing.
 */
export function processRemoteVideoPreview(
  attendee: QConfAttendee,
  deviceId: number,
  previewing: boolean,
): void {
  const videos = VideoPreviewManager.instance;
  const kept = isKeptMain(attendee, deviceId);
  if (previewing) {
    if (kept) videos.replaceOrAddRemotePreviewVideo(attendee, deviceId, PLACEHOLDER, VideoPreviewType.kAuto);
    else videos.removeRemotePreviewDevice(attendee.account, deviceId);
  } else if (kept) {
    videos.replaceOrAddRemotePreviewVideo(attendee, PLACEHOLDER, deviceId, VideoPreviewType.kAuto);
  } else {
    videos.addRemotePreviewDevice(attendee, deviceId, VideoPreviewType.kManual);
  }
  ConfHelper.maybeSendSync();
}

/** The same for one of the user's own devices. */
export function processLocalVideoPreview(deviceId: number, previewing: boolean): void {
  const videos = VideoPreviewManager.instance;
  const kept = isKeptMain(ConfLocalStateProvider.instance.attendee, deviceId);
  if (previewing) {
    if (kept) videos.replaceLocalVideo(deviceId, PLACEHOLDER, VideoPreviewType.kAuto);
    else videos.closeLocalVideo(deviceId);
  } else if (kept) {
    videos.replaceLocalVideo(PLACEHOLDER, deviceId, VideoPreviewType.kAuto);
  } else {
    videos.previewLocalVideo(deviceId, VideoPreviewType.kManual);
  }
  ConfHelper.maybeSendSync();
}

/** Shows or hides the own main camera. */
export function processPreviewLocalMainVideo(): void {
  const videos = VideoPreviewManager.instance;
  const self = ConfLocalStateProvider.instance.attendee;
  const main = self.attendee.mainVideoDeviceId;
  const kept = self.isNeedShowInContainer();
  if (self.isPreviewVideoDevice(main)) {
    if (kept) videos.replaceLocalVideo(main, PLACEHOLDER, VideoPreviewType.kAuto);
    else videos.closeLocalVideo(main);
  } else if (kept) {
    videos.replaceLocalVideo(PLACEHOLDER, main, VideoPreviewType.kManual);
  } else {
    videos.previewLocalVideo(main, VideoPreviewType.kManual);
  }
  ConfHelper.maybeSendSync();
}

/** Switches the own video on or off: the conference is told, the own tiles follow. */
export function processDisableVideo(): void {
  const local = ConfLocalStateProvider.instance;
  const videos = VideoPreviewManager.instance;
  const self = local.attendee;
  const main = self.attendee.mainVideoDeviceId;
  const wasForbidden = self.attendee.forbiddenvideo;
  ConfAttendeeProvider.instance.enableVideoDevice(local.account, wasForbidden);
  const kept = self.isNeedShowInContainer();
  if (wasForbidden) {
    const settings = confSettings();
    if (kept) {
      videos.replaceLocalVideo(PLACEHOLDER, main, VideoPreviewType.kAuto);
    } else if (
      settings.isPreviewLocalMainVideoWithEntry ||
      (settings.isPreviewSpeakerMainVideo && self.isSpeaker)
    ) {
      videos.previewLocalVideo(main, VideoPreviewType.kAuto);
    }
  } else if (kept) {
    if (self.isPreviewVideoDevice(main)) {
      videos.replaceLocalVideo(main, PLACEHOLDER, VideoPreviewType.kAuto);
      videos.closeLocalAllNonMainVideo();
    }
  } else {
    videos.closeLocalAllVideo();
  }
  send(ConfBusiness.instance.enableVideo(wasForbidden), 'enableVideo');
  ConfHelper.maybeSendSync();
}

/** Inverts the mirroring of the own camera previews and keeps the choice. */
export function processMirror(): void {
  const settings = confSettings();
  const mirror = !settings.isMirror;
  void settings.setMirror(mirror);
  VideoPreviewManager.instance.mirror(mirror);
}

/** Switches between the front and the back camera; the engine reports the switch as "onSwitchCamera". */
export function processSwitchCamera(): void {
  const settings = confSettings();
  void settings.setActiveFrontFacingCamera(!settings.isFrontFacingCameraActivity);
  send(ConfVideo.instance.switchCamera(), 'switchCamera');
  ConfHelper.maybeSendSync();
}
