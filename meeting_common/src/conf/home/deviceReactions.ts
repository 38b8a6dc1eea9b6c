/*
 * Reacts to engine events about the user's own devices and tasks: cameras, streaming cameras,
 * mixed recording, uploads and sign-in requests. Camera events change the shown local video and
 * then let the layout be published, or store encode settings with the matching saved camera.
 * Stream events look up the saved camera by its engine id and detach it, so an id that matches
 * none has no effect. Failures reach the user through the toasts passed in, and requests to the
 * engine go out without being waited for.
 */
import { ConfBusiness } from 'meeting_plugin/src/conf/ConfBusiness';
import { ConfIPStream } from 'meeting_plugin/src/conf/ConfIPStream';
import { ConfRecord } from 'meeting_plugin/src/conf/ConfRecord';
import { ConfVideo } from 'meeting_plugin/src/conf/ConfVideo';
import { VideoDeviceId, VideoDeviceKind } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import { VideoEncodeConfig } from 'meeting_plugin/src/conf/data/VideoEncodeConfig';
import type { VideoConfig } from 'meeting_plugin/src/conf/data/VideoConfig';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { S } from '../../generated/S';
import { MeetingCommon } from '../../MeetingCommon';
import { SharedData } from '../../SharedData';
import { ConfHelper } from '../ConfHelper';
import { send } from '../helper/helperContext';
import { VideoPreviewManager } from '../render/VideoPreviewManager';
import type { HomeToasts } from './homeToasts';

const settings = () => SharedData.instance.confSharedData;

/** The engine switched the camera: the choice is kept, the camera re-configured, the shown video replaced. */
export function onSwitchCamera(oldId: number, newId: number, front: boolean): void {
  const s = settings();
  // The setting is touched only when the facing really changed; the steps below do not wait for
  // its promise.
  if (front !== s.isFrontFacingCameraActivity) void s.setActiveFrontFacingCamera(front);
  ConfHelper.setLocalCameraVideoConfig();
  VideoPreviewManager.instance.replaceLocalVideo(oldId, newId);
  ConfHelper.maybeSendSync();
}

/**
 * Copies just the four encode values; whatever else the engine's config holds is not kept with the
 * camera.
 */
function encodeConfigOf(config: VideoConfig): VideoEncodeConfig {
  return new VideoEncodeConfig({
    width: config.encodeWidth,
    height: config.encodeHeight,
    fps: config.encodeFps,
    quality: config.encodeQuality,
  });
}

/**
 * One of the user's own devices was added or removed. An added virtual or streaming camera gets its
 * encode settings kept with it; a new main camera replaces the old one in place.
 */
export async function onVideoDeviceChanged(
  deviceId: number,
  added: boolean,
  _count: number,
  oldMain: number,
  newMain: number,
): Promise<void> {
  const videos = VideoPreviewManager.instance;
  const kind = VideoDeviceId.kind(deviceId);
  if (!added) {
    // Removing main camera 5 while 7 takes over swaps 5 for 7 in its tile; removing 6 while 5
    // stays main just closes 6.
    if (oldMain === deviceId) videos.replaceLocalVideo(oldMain, newMain);
    else videos.closeLocalVideo(deviceId);
    ConfHelper.maybeSendSync();
    return;
  }
  // Additions of these kinds change nothing here, so they leave before the engine is queried.
  if (kind === VideoDeviceKind.ipCamera || kind === 4 || kind === VideoDeviceKind.mediaPlayer) return;
  const video = ConfVideo.instance;
  const config = await video.getVideoConfig(deviceId);
  if (!config) return;
  const descriptor = await video.getVideoDeviceDescriptor(deviceId);
  if (!descriptor) return;
  const guid = descriptor.name.guid;
  // Fetched after both awaits, so the camera lists searched below include changes made while the
  // engine was answering.
  const s = settings();
  if (kind === VideoDeviceKind.virtualCamera) {
    const cameras = s.getVideoVirtualCameras();
    // A virtual camera's guid is a full path while the setting holds a relative uri: with save
    // path "/data" and uri "a.mp4", the guid "/data/a.mp4" matches.
    const index = cameras.findIndex((c) => `${SharedData.instance.saveFilePath}/${c.uri}` === guid);
    if (index < 0) return;
    cameras[index] = cameras[index]!.copyWithConfig(encodeConfigOf(config));
    void s.setVideoVirtualCameras(cameras);
  } else if (kind === VideoDeviceKind.streamMediaCamera) {
    // Here the guid is compared with the uri directly, without a path prefix.
    const wrapper = s.streamMediaCameras.find((w) => w.device.uri === guid);
    if (!wrapper) return;
    wrapper.device = wrapper.device.copyWithConfig(encodeConfigOf(config));
    void s.updateVideoStreamMediaCameras();
  } else if (kind === VideoDeviceKind.localCamera && newMain === deviceId) {
    // An added local camera that did not become the main one leaves the layout alone, so nothing
    // is published for it.
    videos.replaceLocalVideo(oldMain, newMain);
    ConfHelper.maybeSendSync();
  }
}

/** The streaming camera of an engine device id; undefined when none is connected under it. */
function streamOf(deviceId: bigint) {
  // The undefined check must come first because BigInt(undefined) throws; the conversion is needed
  // because a number never strictly equals a bigint (5 === 5n is false).
  return settings().streamMediaCameras.find(
    (w) => w.videoDeviceId !== undefined && BigInt(w.videoDeviceId) === deviceId,
  );
}

/** A stream's connection ended: it can be started again from the settings. */
function dropStream(deviceId: bigint, connecting: boolean | undefined): boolean {
  const wrapper = streamOf(deviceId);
  if (!wrapper) return false;
  // Clearing the id makes a repeated event for the same stream find nothing, so it neither sends a
  // second removal nor shows a second toast.
  wrapper.videoDeviceId = undefined;
  if (connecting !== undefined) wrapper.connecting = connecting;
  send(ConfIPStream.instance.remove(deviceId), 'ConfIPStream.remove');
  return true;
}

export function onIPStreamAdded(toasts: HomeToasts, deviceId: bigint, error: number): void {
  if (error === 0) return;
  if (dropStream(deviceId, false)) toasts.center(S.current.conf_stream_media_connect_error);
}

export function onIPStreamRunError(toasts: HomeToasts, deviceId: bigint, _error: number): void {
  if (dropStream(deviceId, false)) toasts.center(S.current.conf_stream_media_play_error);
}

export function onIPStreamCompleted(deviceId: bigint): void {
  // Passing undefined leaves the connecting flag as it was, and a normal end shows no toast.
  dropStream(deviceId, undefined);
}

function recordingFailed(toasts: HomeToasts): void {
  // Shared by a failed start and a later error; the flag is cleared at once, without waiting for
  // the stop to be answered.
  send(ConfRecord.instance.stopMixingRecord(), 'stopMixingRecord');
  ConfLocalStateProvider.instance.setRecording(false);
  toasts.center(S.current.conf_record_error);
}

export function onStartMixingRecord(toasts: HomeToasts, error: number): void {
  if (error !== 0) recordingFailed(toasts);
  else toasts.center(S.current.conf_record_start);
}

export function onMixingRecordError(toasts: HomeToasts, _error: number): void {
  recordingFailed(toasts);
}

export function onAddUploadFileTask(toasts: HomeToasts, result: number): void {
  if (result !== 0) toasts.center(S.current.conf_upload_file_error);
}

/** A manager started a sign-in: the user signs in by confirming the dialog. */
export function onLaunchSigninNotify(_launcher: string, started: boolean): void {
  if (!started) return;
  MeetingCommon.showOkAlertDialog(S.current.conf_sign_in).then(
    (ok) => {
      // Declining sends nothing to the engine.
      if (ok) send(ConfBusiness.instance.signin(), 'signin');
    },
    (error: unknown) => reportError(error, 'signin dialog'),
  );
}
