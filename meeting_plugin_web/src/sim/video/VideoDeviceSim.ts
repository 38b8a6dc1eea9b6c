import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import { create, toBinary } from '@bufbuild/protobuf';
import type {
  ConfAttendee,
  VideoDeviceState,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import {
  ConfAttendeeBaseSchema,
  ConfAttendeeSchema,
  VideoDeviceStateSchema,
} from 'meeting_plugin/src/conf/data/pb/generated/conf_attendee_pb';
import {
  BACK_CAMERA_ID,
  BACK_FORMATS,
  ENCODE_LIMITS,
  FIRST_STREAM_CAMERA_ID,
  FORMAT_TYPE_I420,
  FRONT_CAMERA_ID,
  FRONT_FORMATS,
} from '../../fixture/videoDevices';
import { VideoConfig } from 'meeting_plugin/src/conf/data/VideoConfig';
import { VideoFormat } from 'meeting_plugin/src/conf/data/VideoFormat';
import type { StandInBridge } from '../../StandInBridge';
import type { FileSystem } from '../FileSystem';
import { patternSource } from '../textures/TextureRegistry';
import type { TextureBinding, TextureSource } from '../textures/TextureSource';
import { BrowserCamera } from './BrowserCamera';

const EVENT = 'conf/Video.Event';
/** Device kind 9 (file-based virtual camera) in bits 16 to 19 of an id. */
const VIRTUAL_CAMERA_KIND_BITS = 9 << 16;
/** The local media player's picture: the first device of kind 6. */
export const LOCAL_MEDIA_PLAYER_DEVICE = 6 << 16;
/** What a network stream and a camera file deliver. */
const STREAM_CAPTURE = new VideoFormat({ width: 1280, height: 720, framerate: 30, type: FORMAT_TYPE_I420 });
const FILE_CAPTURE = new VideoFormat({ width: 640, height: 480, framerate: 25, type: FORMAT_TYPE_I420 });
const CAPTURING = 0x1;
/** -1 on the wire: no device. */
const NONE = -1n;

/** A local video device of the simulated phone. */
export interface SimVideoDevice {
  id: number;
  name: string;
  /** The address of a streaming camera, the file of a virtual one; empty for the phone's cameras. */
  guid: string;
}

function wireId(id: number | undefined): bigint {
  return id === undefined ? NONE : BigInt(id);
}

/**
 * The local video devices of the simulated engine: a front and a back camera (one of them active),
 * streaming cameras while their streams are connected, camera switching and photos. Each change of
 * the local devices is reported with the user's own attendee message ("self").
 */
export class VideoDeviceSim {
  front = true;
  readonly streams: SimVideoDevice[] = [];
  /** The media player's device while the player has media open. */
  mediaPlayer: SimVideoDevice | undefined;
  private nextStreamId = FIRST_STREAM_CAMERA_ID;
  private nextVirtualId = 0;
  /** The encoder's highest frame rate, as the engine's start-up parameters report it. */
  maxEncodeFramerate = ENCODE_LIMITS.maxFramerate;
  /** Video configurations the client set, as JSON text, by device id or guid. */
  readonly configs = new Map<string, string>();
  /** The user's account and name; the conference simulation sets them at entry. */
  localAccount = '';
  localName = '';
  /** The user's own attendee, when the conference simulation keeps one; its devices are filled in here. */
  selfAttendee: (() => ConfAttendee | undefined) | undefined;
  /** Whether the active camera shows the browser's camera when the user allows it (real browsers only). */
  useBrowserCamera = BrowserCamera.available() && !/HappyDOM|jsdom/i.test(navigator.userAgent);
  readonly browserCamera: BrowserCamera;
  /** How long the answer to "getVideoShowName" takes, so that answers can overtake each other. */
  showNameDelayMs: (account: string, deviceId: number) => number = () => 0;
  /** A result code other than 0 makes the next photo fail with it. */
  failNextPhoto = 0;
  /** Called when the local pictures change (the textures look again). */
  onPictureChanged: () => void = () => {};

  constructor(
    private readonly bridge: StandInBridge,
    private readonly fs: FileSystem,
  ) {
    this.browserCamera = new BrowserCamera(() => this.onPictureChanged());
  }

  /** Emits one of this area's events with an exact payload, on a later task. */
  emitEvent(event: ChannelMap, delayMs = 0): void {
    this.bridge.emit(EVENT, event, delayMs);
  }

  /** The user's account: the running conference's own attendee's, else the one set. */
  get account(): string {
    return this.selfAttendee?.()?.base?.account || this.localAccount;
  }

  /** The name shown on the user's own pictures. */
  get displayName(): string {
    return this.selfAttendee?.()?.name || this.localName || this.account;
  }

  get activeCamera(): SimVideoDevice {
    return this.front
      ? { id: FRONT_CAMERA_ID, name: 'Front camera', guid: '' }
      : { id: BACK_CAMERA_ID, name: 'Back camera', guid: '' };
  }

  /** The user's video devices in the engine's order: the active camera, streaming cameras, the player. */
  devices(): SimVideoDevice[] {
    return [this.activeCamera, ...this.streams, ...(this.mediaPlayer ? [this.mediaPlayer] : [])];
  }

  deviceIdWithGuid(guid: string): number | undefined {
    return this.streams.find((d) => d.guid === guid)?.id;
  }

  descriptorOf(id: number): SimVideoDevice | undefined {
    if (id === FRONT_CAMERA_ID) return { id, name: 'Front camera', guid: '' };
    if (id === BACK_CAMERA_ID) return { id, name: 'Back camera', guid: '' };
    return this.streams.find((d) => d.id === id);
  }

  formatsOf(id: number) {
    return id === BACK_CAMERA_ID
      ? BACK_FORMATS
      : id === FRONT_CAMERA_ID
        ? FRONT_FORMATS
        : FRONT_FORMATS.slice(0, 1);
  }

  /** The user's own attendee message, with the current devices. */
  selfMessage(): Uint8Array {
    const base = this.selfAttendee?.();
    const self: ConfAttendee = base
      ? create(ConfAttendeeSchema, base)
      : create(ConfAttendeeSchema, {
          name: this.displayName,
          base: create(ConfAttendeeBaseSchema, { account: this.account }),
        });
    self.mainVideoDeviceId = this.activeCamera.id;
    self.videoDevices = this.devices().map((d): VideoDeviceState =>
      create(VideoDeviceStateSchema, { idDevice: d.id, flags: CAPTURING, name: d.name }),
    );
    return toBinary(ConfAttendeeSchema, self);
  }

  switchCamera(): boolean {
    const old = this.activeCamera.id;
    this.front = !this.front;
    this.browserCamera.release();
    this.onPictureChanged();
    this.bridge.emit(EVENT, {
      event: 'onSwitchCamera',
      front: this.front,
      old: wireId(old),
      new: wireId(this.activeCamera.id),
      self: this.selfMessage(),
    });
    return true;
  }

  /** Writes a photo of the device to `filename` and reports it. */
  takePhoto(id: bigint, filename: string): void {
    const failed = this.failNextPhoto;
    this.failNextPhoto = 0;
    let result = BigInt(failed);
    if (failed === 0) {
      try {
        this.fs.writeFileSync(filename, this.photoBytes());
      } catch {
        result = -1n;
      }
    }
    this.bridge.emit(EVENT, { event: 'onTakeCapturedPhoto', id, result, filename }, 200);
  }

  addStreamDevice(uri: string, name: string): void {
    this.addExternalDevice({ id: this.nextStreamId++, name, guid: uri }, STREAM_CAPTURE);
  }

  /** A file-based virtual camera registered with the engine: kind 9, its file's path as guid. */
  addVirtualDevice(path: string, name: string): void {
    this.addExternalDevice(
      { id: VIRTUAL_CAMERA_KIND_BITS | this.nextVirtualId++, name, guid: path },
      FILE_CAPTURE,
    );
  }

  /**
   * A streaming or virtual camera joins the user's devices. The engine knows its configuration by its
   * guid from then on: the capture format of its source, encoded at the source's size and rate.
   */
  private addExternalDevice(device: SimVideoDevice, capture: VideoFormat): void {
    if (!this.configs.has(device.guid)) {
      const config = new VideoConfig({
        captureFormat: capture,
        captureRotation: 0,
        captureMirrorXaxis: false,
        captureMirrorYaxis: false,
        encodeWidth: capture.width,
        encodeHeight: capture.height,
        encodeFps: capture.framerate,
        encodeQuality: 80,
        frameInterval: 100,
      });
      this.configs.set(device.guid, config.toJsonText());
    }
    this.streams.push(device);
    this.reportDeviceChange(device.id, true);
  }

  removeVirtualDevice(path: string): void {
    this.removeStreamDevice(path);
  }

  removeStreamDevice(uri: string): void {
    const index = this.streams.findIndex((d) => d.guid === uri);
    if (index < 0) return;
    const [device] = this.streams.splice(index, 1);
    if (device) this.reportDeviceChange(device.id, false);
  }

  /** The media player opened media (`name`) or closed it: its device comes or goes. */
  setMediaPlayerDevice(name: string | undefined): void {
    const present = this.mediaPlayer !== undefined;
    if (name === undefined) {
      this.mediaPlayer = undefined;
      if (present) this.reportDeviceChange(LOCAL_MEDIA_PLAYER_DEVICE, false);
      return;
    }
    this.mediaPlayer = { id: LOCAL_MEDIA_PLAYER_DEVICE, name, guid: '' };
    if (!present) this.reportDeviceChange(LOCAL_MEDIA_PLAYER_DEVICE, true);
  }

  /** Reports that a local device came or went, as the engine does. */
  reportDeviceChange(id: number, added: boolean): void {
    const main = wireId(this.activeCamera.id);
    this.bridge.emit(EVENT, {
      event: 'onVideoDeviceChanged',
      id: BigInt(id),
      added,
      numbers: BigInt(this.devices().length),
      old: main,
      new: main,
      self: this.selfMessage(),
    });
  }

  /** The picture of one of the user's own devices; undefined for other bindings. */
  picture(binding: TextureBinding): TextureSource | undefined {
    const account = this.account;
    if (binding.kind !== 'device' || account === '' || binding.account !== account) return undefined;
    const id = Number(binding.deviceId);
    const title = this.displayName;
    if (id === this.activeCamera.id) {
      const camera = this.useBrowserCamera ? this.browserCamera.source(this.front) : undefined;
      return camera ?? patternSource(title, this.activeCamera.name);
    }
    const stream = this.streams.find((d) => d.id === id);
    return stream ? patternSource(stream.name, stream.guid) : undefined;
  }

  private photoBytes(): Uint8Array {
    if (typeof document !== 'undefined') {
      const canvas = document.createElement('canvas');
      const ctx = canvas.getContext('2d');
      if (ctx) {
        canvas.width = 640;
        canvas.height = 360;
        patternSource(this.displayName, this.activeCamera.name).draw(ctx, Date.now());
        const data = canvas.toDataURL('image/jpeg').split(',')[1] ?? '';
        return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
      }
    }
    // No canvas here: a minimal JPEG start and end marker around a label.
    const label = new TextEncoder().encode(`photo ${this.activeCamera.name}`);
    return Uint8Array.from([0xff, 0xd8, ...label, 0xff, 0xd9]);
  }
}
