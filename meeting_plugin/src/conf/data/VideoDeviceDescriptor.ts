import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import type { RecordFields } from '../../utils/json/RecordFields';
import { DeviceName } from './DeviceName';
import { VideoDeviceId } from './VideoDeviceId';
import { VideoFormat } from './VideoFormat';

/** The engine's description of one capture device. */
export class VideoDeviceDescriptor {
  /** The video device id (32-bit unsigned; the kind in bits 16 to 19). */
  readonly idDevice: number;
  readonly type: number;
  readonly sourceType: number;
  /** For an external camera the "guid" is its file path (virtual) or its "uri" (streaming). */
  readonly name: DeviceName;
  /** The formats the device can capture, in the engine's order. */
  readonly formats: readonly VideoFormat[];

  constructor(f: RecordFields<VideoDeviceDescriptor>) {
    this.idDevice = f.idDevice;
    this.type = f.type;
    this.sourceType = f.sourceType;
    this.name = f.name;
    this.formats = f.formats;
  }

  /** Whether a device may be previewed as a camera: every kind but 4 and 6 (the media player). */
  static isVideoCameraDevice(deviceId: number): boolean {
    return VideoDeviceId.isCamera(deviceId);
  }

  toJson(): JsonObject {
    return {
      id_device: BigInt(this.idDevice),
      type: BigInt(this.type),
      source_type: BigInt(this.sourceType),
      name: this.name.toJson(),
      formats: this.formats.map((f) => f.toJson()),
    };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): VideoDeviceDescriptor {
    return VideoDeviceDescriptor.read(JsonReader.from(json, 'VideoDeviceDescriptor'));
  }

  private static read(r: JsonReader): VideoDeviceDescriptor {
    return new VideoDeviceDescriptor({
      idDevice: r.int('id_device'),
      type: r.int('type'),
      sourceType: r.int('source_type'),
      name: r.object('name', DeviceName.fromJson),
      formats: r.objectList('formats', VideoFormat.fromJson),
    });
  }
}
