import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import { hashString } from '../../utils/json/valueHash';
import { VideoEncodeConfig } from './VideoEncodeConfig';

/**
 * A virtual camera that the engine feeds from a file. Two are equal when their "uri" is equal, whatever
 * their names and configurations.
 */
export class VirtualVideoDevice {
  constructor(
    /** The name the user gave it. */
    readonly name: string,
    /** The file's name relative to the application-support folder. */
    readonly uri: string,
    /** Absent until the camera's encode settings are first known. */
    readonly config: VideoEncodeConfig | undefined,
  ) {}

  copyWithName(name: string): VirtualVideoDevice {
    return new VirtualVideoDevice(name, this.uri, this.config);
  }

  copyWithConfig(config: VideoEncodeConfig | undefined): VirtualVideoDevice {
    return new VirtualVideoDevice(this.name, this.uri, config);
  }

  equals(other: unknown): boolean {
    return other instanceof VirtualVideoDevice && other.uri === this.uri;
  }

  hashCode(): number {
    return hashString(this.uri);
  }

  toJson(): JsonObject {
    return { name: this.name, uri: this.uri, config: this.config?.toJson() ?? null };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): VirtualVideoDevice {
    return VirtualVideoDevice.read(JsonReader.from(json, 'VirtualVideoDevice'));
  }

  private static read(r: JsonReader): VirtualVideoDevice {
    return new VirtualVideoDevice(
      r.str('name'),
      r.str('uri'),
      r.optObject('config', VideoEncodeConfig.fromJson),
    );
  }
}
