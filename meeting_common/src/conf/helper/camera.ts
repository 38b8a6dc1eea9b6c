import { ConfBase } from 'meeting_plugin/src/conf/ConfBase';
import { ConfIPStream } from 'meeting_plugin/src/conf/ConfIPStream';
import { ConfVideo } from 'meeting_plugin/src/conf/ConfVideo';
import { VideoConfig } from 'meeting_plugin/src/conf/data/VideoConfig';
import { VideoDeviceId, VideoDeviceKind } from 'meeting_plugin/src/conf/data/VideoDeviceId';
import type { VideoEncodeConfig } from 'meeting_plugin/src/conf/data/VideoEncodeConfig';
import type { VideoFormat } from 'meeting_plugin/src/conf/data/VideoFormat';
import { ConfLocalStateProvider } from 'meeting_plugin/src/conf/provider/ConfLocalStateProvider';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import { SharedData } from '../../SharedData';
import { confSettings, send } from './helperContext';

/** The configuration sent for a camera: its capture format, no rotation or mirroring, and its encoding. */
export function cameraVideoConfig(capture: VideoFormat, encode: VideoEncodeConfig): VideoConfig {
  return new VideoConfig({
    captureFormat: capture,
    captureRotation: 0,
    captureMirrorXaxis: false,
    captureMirrorYaxis: false,
    encodeWidth: encode.width,
    encodeHeight: encode.height,
    encodeFps: encode.fps,
    encodeQuality: encode.quality,
    frameInterval: 100,
  });
}

/** The first of the own attendee's video devices of that kind; undefined before the own attendee is known. */
export function ownDeviceOfKind(kind: number): number | undefined {
  const local = ConfLocalStateProvider.instance;
  if (!local.hasAttendee) return undefined;
  return local.attendee.attendee.videoDevices.find((d) => VideoDeviceId.kind(d.idDevice) === kind)?.idDevice;
}

/** A file of the application-support folder, as the engine names it. */
export function applicationSupportFile(name: string): string {
  return `${SharedData.instance.saveFilePath}/${name}`;
}

export function setVideoInitParams(): void {
  const settings = confSettings();
  const video = ConfVideo.instance;
  send(video.setSVCBitStreamReceiveType(settings.videoSVCBitStreamReceiveType), 'setSVCBitStreamReceiveType');
  send(video.enableSVCEncode(settings.isVideoEnableSVCEncode), 'enableSVCEncode');
  send(video.enableDebounceRender(settings.isVideoEnableDebounce), 'enableDebounceRender');
  send(
    video.enablePreviewActivityDetection(settings.isVideoPreviewActivityDetection),
    'enablePreviewActivityDetection',
  );
}

/** The own local camera gets the active camera's largest capture format and the stored encoding. */
export function setLocalCameraVideoConfig(): void {
  const id = ownDeviceOfKind(VideoDeviceKind.localCamera);
  if (id === undefined) return;
  const settings = confSettings();
  const encode = settings.getVideoEncodeConfig();
  const capture = settings.isFrontFacingCameraActivity
    ? settings.getFrontFacingCameraMaxCaptureFormat()
    : settings.getBackFacingCameraMaxCaptureFormat();
  if (capture === undefined) return;
  send(ConfVideo.instance.setVideoConfig(id, cameraVideoConfig(capture, encode)), 'setVideoConfig');
}

/**
 * Each stored virtual camera keeps the engine's capture format and gets its stored encoding. Every
 * camera is asked first; each answer is handled as it arrives.
 */
export function setVirtualCameraVideoConfigWithEntryConference(): void {
  const video = ConfVideo.instance;
  for (const camera of confSettings().getVideoVirtualCameras()) {
    const guid = applicationSupportFile(camera.uri);
    video.getVideoConfigWithGuid(guid).then(
      (engine) => {
        if (!engine || !camera.config) return;
        send(
          video.setVideoConfigWithGuid(guid, cameraVideoConfig(engine.captureFormat, camera.config)),
          'setVideoConfigWithGuid',
        );
      },
      (error: unknown) => reportError(error, 'getVideoConfigWithGuid'),
    );
  }
}

/** Connects every streaming camera set to connect on its own; each keeps the stream id it is given. */
export function setStreamMediaCameraVideoConfigWithEntryConference(): void {
  for (const wrapper of confSettings().streamMediaCameras) {
    const d = wrapper.device;
    if (!d.autoConnect) continue;
    ConfIPStream.instance.add(d.uri, d.name, d.disableAudio, d.delay, d.password, d.username).then(
      (id) => {
        wrapper.videoDeviceId = Number(id);
        wrapper.connecting = true;
      },
      (error: unknown) => reportError(error, 'ConfIPStream.add'),
    );
  }
}

function stationCaptionPicture(name: string): string {
  return applicationSupportFile(`stationCaption_${name}`);
}

function sendStationCaptionSetting(): void {
  const s = confSettings();
  send(
    ConfBase.instance.setStationCaptionSetting(
      s.stationCaptionFlags,
      s.stationCaptionPosition,
      s.stationCaptionOffsetX,
      s.stationCaptionOffsetY,
      s.stationCaptionScale,
    ),
    'setStationCaptionSetting',
  );
}

/** At engine start: the stored caption picture, when one is named, then the caption placement. */
export function setStationCaptionWithInit(): void {
  const name = confSettings().stationCaptionFileName;
  if (name !== undefined && name !== '') {
    send(
      ConfBase.instance.setStationCaptionPictureFile(stationCaptionPicture(name)),
      'setStationCaptionPictureFile',
    );
  }
  sendStationCaptionSetting();
}

/** After entry: the caption picture whenever a name is stored (an empty one too), then the placement. */
export function setStationCaptionSettingWithEntryConference(): void {
  const name = confSettings().stationCaptionFileName;
  if (name !== undefined) {
    send(
      ConfBase.instance.setStationCaptionPictureFile(stationCaptionPicture(name)),
      'setStationCaptionPictureFile',
    );
  }
  sendStationCaptionSetting();
}

export function setMediaPlayerEncodeScale(): void {
  const id = ownDeviceOfKind(VideoDeviceKind.mediaPlayer);
  if (id === undefined) return;
  send(
    ConfVideo.instance.setVideoEncodeScale(id, confSettings().mediaPlayerEncodeSize / 100),
    'setVideoEncodeScale',
  );
}

export function setMediaPlayerEncodeQuality(): void {
  const id = ownDeviceOfKind(VideoDeviceKind.mediaPlayer);
  if (id === undefined) return;
  send(
    ConfVideo.instance.setVideoEncodeQuality(id, confSettings().mediaPlayerEncodeQuality),
    'setVideoEncodeQuality',
  );
}
