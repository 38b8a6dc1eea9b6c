/*
 * Wraps the plugin's video channel in typed calls and turns its events into observer calls. A
 * request converts its arguments to what the channel carries, such as bigint for integers and JSON
 * text for records, and passes the answer through a reader that throws on another type, so a bad
 * answer rejects the promise. Events enter through `handleEvent`, which reads the fields before
 * acting. Two of them also update the shared `ConfAttendeeProvider`, and whether that comes before
 * or after the observers depends on the event.
 */
import type { ChannelMap, ChannelValue } from '../channel/ChannelValue';
import {
  asBool,
  asIntNumber,
  asList,
  asListOf,
  asMap,
  asString,
  readBool,
  readBytes,
  readIntNumber,
  readList,
  readString,
} from '../channel/readers';
import { PluginService } from '../utils/PluginService';
import { decodeMessage } from '../utils/protoDecode';
import { ConfSupport } from './ConfSupport';
import type { OverlayText } from './data/OverlayText';
import { ConfAttendeeSchema } from './data/pb/generated/conf_attendee_pb';
import { VideoConfig } from './data/VideoConfig';
import { VideoDeviceDescriptor } from './data/VideoDeviceDescriptor';
import { VideoEncodeLimits } from './data/VideoEncodeLimits';
import { VideoFormat } from './data/VideoFormat';
import { VideoSize } from './data/VideoSize';
import type { OnConfVideoObserver } from './OnConfVideoObserver';
import { ConfAttendeeProvider } from './provider/ConfAttendeeProvider';

/** What the engine reports after entry: the cameras' capture formats, the capture sizes, the encode limit. */
export interface VideoInitParams {
  /**
   * Each format arrives as JSON text, while `sizes` arrives as maps and `limits` as one JSON text.
   */
  front: VideoFormat[];
  back: VideoFormat[];
  sizes: VideoSize[];
  limits: VideoEncodeLimits;
}

/**
 * Used for the capture sizes and the encode sizes alike. The channel delivers integers as bigint,
 * so { width: 320n, height: 240n } becomes a size of 320 by 240.
 */
function readSize(value: unknown, what: string): VideoSize {
  const m = asMap(value, what);
  return new VideoSize(readIntNumber(m, 'width'), readIntNumber(m, 'height'));
}

/** JSON text of a record, or null when the plugin answered null. */
function optionalJson<T>(answer: ChannelValue, what: string, read: (text: string) => T): T | null {
  // Null has to be tested first, because the string reader would reject it. The `read` functions
  // passed in are static methods without their class, so they must not rely on `this`.
  return answer === null ? null : read(asString(answer, what));
}

/**
 * The local video devices of the running engine: capture formats, sizes, encoder limits, device
 * descriptions and configurations, encoding, overlay texts, face detection and video switches, camera
 * switching and photos. Its three events are applied to the attendee holder and handed to observers.
 */
export class ConfVideo extends PluginService<OnConfVideoObserver> {
  private static _singleton?: ConfVideo;

  /**
   * Created on first access and then kept, so all callers share one set of observers. The private
   * constructor leaves this as the way to get the service.
   */
  static get instance(): ConfVideo {
    return (ConfVideo._singleton ??= new ConfVideo());
  }

  private constructor() {
    // The name is the common prefix of the service's channels, "conf/Video.Method" for requests
    // and "conf/Video.Event" for events.
    super('conf/Video');
  }

  async preferenceCamera(front: boolean): Promise<void> {
    await this.method.invokeMethod('preferenceCamera', front);
  }

  /** The device id of an external camera by its guid, as the plugin sends it; null when unknown. */
  async getDeviceIdWithGuid(guid: string): Promise<number | null> {
    const answer = await this.method.invokeMethod('getDeviceIdWithGuid', guid);
    return answer === null ? null : asIntNumber(answer, 'getDeviceIdWithGuid');
  }

  async getVideoConfigWithGuid(guid: string): Promise<VideoConfig | null> {
    const answer = await this.method.invokeMethod('getVideoConfigWithGuid', guid);
    return optionalJson(answer, 'getVideoConfigWithGuid', VideoConfig.fromJson);
  }

  /**
   * The number is the plugin's answer handed on as it is. A value other than 0 does not throw
   * here, so the caller has to look at it.
   */
  async setVideoConfigWithGuid(guid: string, config: VideoConfig): Promise<number> {
    const answer = await this.method.invokeMethod('setVideoConfigWithGuid', {
      guid,
      config: config.toJsonText(),
    });
    return asIntNumber(answer, 'setVideoConfigWithGuid');
  }

  async setVideoConfig(id: number, config: VideoConfig): Promise<number> {
    // The id goes through the mapping so that 4294967295 reaches the plugin as -1. A plain
    // BigInt(id) would send 4294967295n instead.
    const answer = await this.method.invokeMethod('setVideoConfig', {
      id: ConfSupport.toNativeDeviceId(id),
      config: config.toJsonText(),
    });
    return asIntNumber(answer, 'setVideoConfig');
  }

  async getVideoConfig(id: number): Promise<VideoConfig | null> {
    // The id is the whole argument here, not a map entry as in `setVideoConfig`. Null from the
    // plugin comes back as null, not as an error.
    const answer = await this.method.invokeMethod('getVideoConfig', ConfSupport.toNativeDeviceId(id));
    return optionalJson(answer, 'getVideoConfig', VideoConfig.fromJson);
  }

  async getVideoDeviceDescriptor(id: number): Promise<VideoDeviceDescriptor | null> {
    const answer = await this.method.invokeMethod(
      'getVideoDeviceDescriptor',
      ConfSupport.toNativeDeviceId(id),
    );
    return optionalJson(answer, 'getVideoDeviceDescriptor', VideoDeviceDescriptor.fromJson);
  }

  /** The name shown on an attendee's video, or null. */
  async getVideoShowName(account: string, id: number): Promise<string | null> {
    const answer = await this.method.invokeMethod('getVideoShowName', {
      account,
      id: ConfSupport.toNativeDeviceId(id),
    });
    return answer === null ? null : asString(answer, 'getVideoShowName');
  }

  async getInitParams(): Promise<VideoInitParams> {
    // Called without an argument. An answer that is not a map, null included, rejects here, unlike
    // the optional records above.
    const answer = asMap(await this.method.invokeMethod('getInitParams'), 'getInitParams');
    // Reads one list of JSON texts, keeping its order. An empty list gives an empty array, so a
    // device without front or back formats is not an error.
    const formats = (key: string) =>
      asListOf(readList(answer, key), `"${key}"`, (v, what) => VideoFormat.fromJson(asString(v, what)));
    const front = formats('front');
    const back = formats('back');
    const sizes = asListOf(readList(answer, 'sizes'), '"sizes"', readSize);
    // The limits are required: without this key the whole call fails, even when the lists were
    // read.
    const limits = VideoEncodeLimits.fromJson(readString(answer, 'limits'));
    return { front, back, sizes, limits };
  }

  /** The encode sizes the engine offers for a capture format. */
  async getVideoEncodeSizes(format: VideoFormat): Promise<VideoSize[]> {
    const answer = await this.method.invokeMethod('getVideoEncodeSizes', {
      type: 9n,
      format: format.toJsonText(),
    });
    return asListOf(asList(answer, 'getVideoEncodeSizes'), 'getVideoEncodeSizes', readSize);
  }

  /**
   * The scale is sent as a plain number, not as a bigint, so it may have a fraction.
   */
  async setVideoEncodeScale(id: number, scale: number): Promise<number> {
    const answer = await this.method.invokeMethod('setVideoEncodeScale', {
      id: ConfSupport.toNativeDeviceId(id),
      scale,
    });
    return asIntNumber(answer, 'setVideoEncodeScale');
  }

  /**
   * The quality must be a whole number: BigInt(3) gives 3n, but BigInt(2.5) throws a RangeError,
   * and the promise rejects before anything is sent.
   */
  async setVideoEncodeQuality(id: number, quality: number): Promise<number> {
    const answer = await this.method.invokeMethod('setVideoEncodeQuality', {
      id: ConfSupport.toNativeDeviceId(id),
      quality: BigInt(quality),
    });
    return asIntNumber(answer, 'setVideoEncodeQuality');
  }

  async addOverlayText(overlay: OverlayText): Promise<number> {
    const answer = await this.method.invokeMethod('addOverlayText', { text: overlay.toJsonText() });
    return asIntNumber(answer, 'addOverlayText');
  }

  async removeAllOverlayText(): Promise<void> {
    await this.method.invokeMethod('removeAllOverlayText');
  }

  /**
   * The boolean is the plugin's answer to the request. The old and new device ids come separately,
   * with "onSwitchCamera".
   */
  async switchCamera(): Promise<boolean> {
    return asBool(await this.method.invokeMethod('switchCamera'), 'switchCamera');
  }

  /** Takes a photo of `id` (sent unchanged) into `filename`; the outcome comes as "onTakeCapturedPhoto". */
  async takeCapturedPhoto(id: number, filename: string): Promise<void> {
    // This promise settles on the plugin's answer, which may come before the photo exists, so wait
    // for the event before reading the file.
    await this.method.invokeMethod('takeCapturedPhoto', { id: BigInt(id), filename });
  }

  /**
   * Both counts must be whole numbers, as they are converted with BigInt.
   */
  async setFaceDetect(enable: boolean, frames: number, faces: number): Promise<boolean> {
    const answer = await this.method.invokeMethod('setFaceDetect', {
      enable,
      frames: BigInt(frames),
      faces: BigInt(faces),
    });
    return asBool(answer, 'setFaceDetect');
  }

  async enablePreviewActivityDetection(on: boolean): Promise<void> {
    await this.method.invokeMethod('enablePreviewActivityDetection', on);
  }

  async enableDebounceRender(on: boolean): Promise<void> {
    await this.method.invokeMethod('enableDebounceRender', on);
  }

  async enableSVCEncode(on: boolean): Promise<void> {
    await this.method.invokeMethod('enableSVCEncode', on);
  }

  async setSVCBitStreamReceiveType(type: number): Promise<void> {
    await this.method.invokeMethod('setSVCBitStreamReceiveType', BigInt(type));
  }

  async enableCodecForceSwAcceleration(on: boolean): Promise<void> {
    await this.method.invokeMethod('enableCodecForceSwAcceleration', on);
  }

  /** The user's own attendee message: its account, video devices and main device go to the holder. */
  private applySelf(bytes: Uint8Array): void {
    // Throws on malformed bytes, and then the holder stays as it was. Callers rely on this
    // position: what they did before the call stands, what follows is skipped. An account the
    // holder does not know is not added by the update.
    const self = decodeMessage(ConfAttendeeSchema, bytes);
    ConfAttendeeProvider.instance.updateVideoDevice(
      self.base?.account ?? '',
      self.videoDevices,
      ConfSupport.fromNativeDeviceId(self.mainVideoDeviceId),
    );
  }

  /**
   * A name without a case does nothing. In each case the fields are read before the first observer
   * is called, so an event with a missing field reaches none of them.
   */
  protected handleEvent(name: string, event: ChannelMap): void {
    switch (name) {
      case 'onVideoDeviceChanged': {
        // Kept as received, while the old and new ids below are mapped: with -1 in both "id" and
        // "old", observers get -1 and 4294967295.
        const id = readIntNumber(event, 'id');
        const added = readBool(event, 'added');
        const numbers = readIntNumber(event, 'numbers');
        const oldId = ConfSupport.fromNativeDeviceId(readIntNumber(event, 'old'));
        const newId = ConfSupport.fromNativeDeviceId(readIntNumber(event, 'new'));
        // This only fetches the bytes. They are decoded in `applySelf`, so for a removal a
        // malformed message surfaces after the observers have run.
        const self = readBytes(event, 'self');
        // A removed device is reported while the attendee still lists it; an added one after.
        if (added) this.applySelf(self);
        for (const o of this.observers.snapshot()) o.onVideoDeviceChanged(id, added, numbers, oldId, newId);
        // Brings the holder up to date after a removal. Until then observers can still look up the
        // device that is going away, for example 0x30000 in a held list of [0, 0x30000].
        if (!added) this.applySelf(self);
        break;
      }
      case 'onSwitchCamera': {
        const front = readBool(event, 'front');
        const oldId = ConfSupport.fromNativeDeviceId(readIntNumber(event, 'old'));
        const newId = ConfSupport.fromNativeDeviceId(readIntNumber(event, 'new'));
        // The holder already has the new main device when observers run. Bytes that cannot be
        // decoded therefore keep the event from them.
        this.applySelf(readBytes(event, 'self'));
        for (const o of this.observers.snapshot()) o.onSwitchCamera(oldId, newId, front);
        break;
      }
      case 'onTakeCapturedPhoto': {
        const id = readIntNumber(event, 'id');
        // Handed on without judging it: -3n arrives as -3, and observers have to tell success from
        // failure themselves.
        const result = readIntNumber(event, 'result');
        const filename = readString(event, 'filename');
        // No holder update here, because the event carries no attendee message.
        for (const o of this.observers.snapshot()) o.onTakeCapturedPhoto(id, result, filename);
        break;
      }
    }
  }
}
