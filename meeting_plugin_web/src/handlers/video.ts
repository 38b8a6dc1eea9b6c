/*
 * Answers the local video requests from the video simulation of the media host, and looks up other
 * attendees in the conference when a name to show is asked for. Arguments pass through the shared
 * readers first, so a bad one is refused before any state changes. Device ids are turned into
 * plain numbers on the way in, and ids and sizes go back as bigint. Descriptors, formats and
 * limits travel as JSON text.
 */
import type { ChannelValue } from 'meeting_plugin/src/channel/ChannelValue';
import { asBool, asInt, asString, readInt, readString } from 'meeting_plugin/src/channel/readers';
import { DeviceName } from 'meeting_plugin/src/conf/data/DeviceName';
import { VideoDeviceDescriptor } from 'meeting_plugin/src/conf/data/VideoDeviceDescriptor';
import { VideoEncodeLimits } from 'meeting_plugin/src/conf/data/VideoEncodeLimits';
import { VideoFormat } from 'meeting_plugin/src/conf/data/VideoFormat';
import { BACK_FORMATS, CAPTURE_SIZES, FRONT_FORMATS } from '../fixture/videoDevices';
import type { MediaHost } from './media';
import { readArgument, readFields } from './readArgument';

const METHOD = 'conf/Video.Method';
/**
 * This is 2^32 - 1, the unsigned 32-bit form of -1. Ids are compared and used as map keys in this
 * form, so -1n has to be converted before any lookup.
 */
const NO_DEVICE = 4294967295;

/** A device id from the client: -1 is no device. */
function deviceId(value: ChannelValue, what: string): number {
  const id = asInt(value, what);
  return id === -1n ? NO_DEVICE : Number(id);
}

/**
 * Turns plain number sizes into the bigint form used in answers: 640 by 480 becomes 640n by 480n.
 */
const sizes = (list: readonly { width: number; height: number }[]) =>
  list.map((s) => ({ width: BigInt(s.width), height: BigInt(s.height) }));

/** The local video devices: formats, configurations, descriptors, camera switching and photos. */
export function installVideoHandlers(standIn: MediaHost): void {
  const video = standIn.media.video;
  const done = () => null;
  // For requests whose whole argument is the id; those that carry it inside a map call deviceId
  // within readFields instead. Either way a rejected id is reported under the method's name.
  const id = (method: string, a: ChannelValue) => readArgument(method, () => deviceId(a, 'id'));
  /** The name a conference shows on a video: the attendee's, with the device's for a real device. */
  const showName = (account: string, device: number): string | null => {
    // The local user's names come from the video simulation and not from the attendee list, so
    // this branch also works without a conference. A device without a descriptor gives null.
    if (account === video.account) {
      const descriptor = video.descriptorOf(device);
      return descriptor ? `${video.displayName} (${descriptor.name})` : null;
    }
    const attendee = standIn.conference?.attendees.find((a) => a.base?.account === account);
    if (!attendee) return null;
    // Tested before the device search, because no device means the attendee's name alone. For an
    // attendee Ann with a camera called Front, that camera's id gives "Ann (Front)", no device
    // gives "Ann", and an id she lacks gives null.
    if (device === NO_DEVICE) return attendee.name;
    const camera = attendee.videoDevices.find((d) => d.idDevice === device);
    return camera ? `${attendee.name} (${camera.name})` : null;
  };
  standIn.bridge.handleAll(METHOD, {
    preferenceCamera: (a) => {
      video.front = readArgument('preferenceCamera', () => asBool(a, 'front'));
      return null;
    },
    getDeviceIdWithGuid: (a) => {
      const found = video.deviceIdWithGuid(readArgument('getDeviceIdWithGuid', () => asString(a, 'guid')));
      // Compares with undefined and not by truthiness, so that a device with id 0 is still
      // answered, as 0n.
      return found === undefined ? null : BigInt(found);
    },
    getVideoConfigWithGuid: (a) =>
      video.configs.get(readArgument('getVideoConfigWithGuid', () => asString(a, 'guid'))) ?? null,
    setVideoConfigWithGuid: (a) => {
      const [guid, config] = readFields('setVideoConfigWithGuid', a, (m) => [
        readString(m, 'guid'),
        readString(m, 'config'),
      ]);
      // Configurations by guid and by device id share this one map. The id requests use the
      // decimal text of the number as key, so id 5 is stored under "5" and no device under
      // "4294967295".
      video.configs.set(guid, config);
      return 0n;
    },
    setVideoConfig: (a) => {
      const [device, config] = readFields('setVideoConfig', a, (m) => [
        deviceId(m['id'], '"id"'),
        readString(m, 'config'),
      ]);
      video.configs.set(String(device), config);
      return 0n;
    },
    getVideoConfig: (a) => video.configs.get(String(id('getVideoConfig', a))) ?? null,
    getVideoDeviceDescriptor: (a) => {
      const device = id('getVideoDeviceDescriptor', a);
      const descriptor = video.descriptorOf(device);
      if (!descriptor) return null;
      return new VideoDeviceDescriptor({
        idDevice: device,
        type: (device >>> 16) & 0xf,
        sourceType: 0,
        name: new DeviceName(descriptor.name, descriptor.guid),
        formats: video.formatsOf(device),
      }).toJsonText();
    },
    getVideoShowName: (a) => {
      const [account, device] = readFields('getVideoShowName', a, (m) => [
        readString(m, 'account'),
        deviceId(m['id'], '"id"'),
      ]);
      // The name is fixed before the delay starts, so a rename or a departure during the wait does
      // not alter the answer.
      const name = showName(account, device);
      const delayMs = video.showNameDelayMs(account, device);
      if (delayMs <= 0) return name;
      return new Promise((resolve) => standIn.bridge.tasks.schedule(() => resolve(name), delayMs));
    },
    getInitParams: () => ({
      front: FRONT_FORMATS.map((f) => f.toJsonText()),
      back: BACK_FORMATS.map((f) => f.toJsonText()),
      sizes: sizes(CAPTURE_SIZES),
      limits: new VideoEncodeLimits(video.maxEncodeFramerate).toJsonText(),
    }),
    getVideoEncodeSizes: (a) => {
      // The format is parsed inside the reader, so text that fromJson rejects by throwing is also
      // answered as bad_argument.
      const format = readFields('getVideoEncodeSizes', a, (m) =>
        VideoFormat.fromJson(readString(m, 'format')),
      );
      // A size must fit in both directions: a format of 1280 by 720 admits 640 by 480 but not 1280
      // by 960, which is too high.
      return sizes(CAPTURE_SIZES.filter((s) => s.width <= format.width && s.height <= format.height));
    },
    setVideoEncodeScale: () => 0n,
    setVideoEncodeQuality: () => 0n,
    addOverlayText: (a) => {
      // The text is read only to refuse a malformed argument; the value is dropped.
      readFields('addOverlayText', a, (m) => readString(m, 'text'));
      return 0n;
    },
    removeAllOverlayText: done,
    switchCamera: () => video.switchCamera(),
    takeCapturedPhoto: (a) => {
      const [device, filename] = readFields('takeCapturedPhoto', a, (m) => [
        readInt(m, 'id'),
        readString(m, 'filename'),
      ]);
      video.takePhoto(device, filename);
      return null;
    },
  });
}
