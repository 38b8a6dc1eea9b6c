import type { ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import {
  asBool,
  asInt,
  asIntNumber,
  asMap,
  asString,
  readInt,
  readString,
} from 'meeting_plugin/src/channel/readers';
import { DeviceName } from 'meeting_plugin/src/conf/data/DeviceName';
import { VideoDeviceDescriptor } from 'meeting_plugin/src/conf/data/VideoDeviceDescriptor';
import { VideoFormat } from 'meeting_plugin/src/conf/data/VideoFormat';
import { BACK_FORMATS, CAPTURE_SIZES, ENCODE_LIMITS, FRONT_FORMATS } from '../fixture/videoDevices';
import type { MediaHost } from '../sim/media/mediaStandIn';

const METHOD = 'conf/Video.Method';
const NO_DEVICE = 4294967295;

/** A device id from the client: -1 is no device. */
function deviceId(value: ChannelValue, what: string): number {
  const id = asInt(value, what);
  return id === -1n ? NO_DEVICE : Number(id);
}

const sizes = (list: readonly { width: number; height: number }[]) =>
  list.map((s) => ({ width: BigInt(s.width), height: BigInt(s.height) }));

/** The local video devices: formats, configurations, descriptors, camera switching and photos. */
export function installVideoHandlers(standIn: MediaHost): void {
  const video = standIn.media.video;
  const done = () => null;
  standIn.bridge.handleAll(METHOD, {
    preferenceCamera: (a) => {
      video.front = asBool(a, 'front');
      return null;
    },
    getDeviceIdWithGuid: (a) => {
      const id = video.deviceIdWithGuid(asString(a, 'guid'));
      return id === undefined ? null : BigInt(id);
    },
    getVideoConfigWithGuid: (a) => video.configs.get(asString(a, 'guid')) ?? null,
    setVideoConfigWithGuid: (a) => {
      const m = asMap(a, 'argument');
      video.configs.set(readString(m, 'guid'), readString(m, 'config'));
      return 0n;
    },
    setVideoConfig: (a) => {
      const m = asMap(a, 'argument');
      video.configs.set(String(deviceId(m['id'], '"id"')), readString(m, 'config'));
      return 0n;
    },
    getVideoConfig: (a) => video.configs.get(String(deviceId(a, 'id'))) ?? null,
    getVideoDeviceDescriptor: (a) => {
      const id = deviceId(a, 'id');
      const device = video.descriptorOf(id);
      if (!device) return null;
      return new VideoDeviceDescriptor({
        idDevice: id,
        type: (id >>> 16) & 0xf,
        sourceType: 0,
        name: new DeviceName(device.name, device.guid),
        formats: video.formatsOf(id),
      }).toJsonText();
    },
    getVideoShowName: (a) => {
      const m = asMap(a, 'argument');
      const account = readString(m, 'account');
      const device = video.descriptorOf(deviceId(m['id'], '"id"'));
      if (account !== video.account || !device) return null;
      return `${video.displayName} (${device.name})`;
    },
    getInitParams: () => ({
      front: FRONT_FORMATS.map((f) => f.toJsonText()),
      back: BACK_FORMATS.map((f) => f.toJsonText()),
      sizes: sizes(CAPTURE_SIZES),
      limits: ENCODE_LIMITS.toJsonText(),
    }),
    getVideoEncodeSizes: (a) => {
      const format = VideoFormat.fromJson(readString(asMap(a, 'argument'), 'format'));
      return sizes(CAPTURE_SIZES.filter((s) => s.width <= format.width && s.height <= format.height));
    },
    setVideoEncodeScale: () => 0n,
    setVideoEncodeQuality: () => 0n,
    addOverlayText: (a) => {
      readString(asMap(a, 'argument'), 'text');
      return 0n;
    },
    removeAllOverlayText: done,
    switchCamera: () => video.switchCamera(),
    takeCapturedPhoto: (a) => {
      const m = asMap(a, 'argument');
      video.takePhoto(readInt(m, 'id'), readString(m, 'filename'));
      return null;
    },
    setFaceDetect: () => true,
    enablePreviewActivityDetection: done,
    enableDebounceRender: done,
    enableSVCEncode: done,
    setSVCBitStreamReceiveType: (a) => {
      asIntNumber(a, 'type');
      return null;
    },
    enableCodecForceSwAcceleration: done,
  });
}
