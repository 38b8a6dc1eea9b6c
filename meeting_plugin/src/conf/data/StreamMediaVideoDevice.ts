import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import type { RecordFields } from '../../utils/json/RecordFields';
import { hashString } from '../../utils/json/valueHash';
import { VideoEncodeConfig } from './VideoEncodeConfig';

/**
 * A streaming camera that the engine pulls from a network address. Two are equal when their "uri" is
 * equal. The JSON form carries the stream password; whoever stores the list keeps the password in the
 * protected credential store, not in plain preferences.
 */
export class StreamMediaVideoDevice {
  readonly name: string;
  readonly uri: string;
  readonly username: string;
  readonly password: string;
  /** 0 for low delay, 300 otherwise. */
  readonly delay: number;
  /** Absent until the camera's encode settings are first known. */
  readonly config: VideoEncodeConfig | undefined;
  readonly autoConnect: boolean;
  readonly disableAudio: boolean;

  constructor(f: RecordFields<StreamMediaVideoDevice>) {
    this.name = f.name;
    this.uri = f.uri;
    this.username = f.username;
    this.password = f.password;
    this.delay = f.delay;
    this.config = f.config;
    this.autoConnect = f.autoConnect;
    this.disableAudio = f.disableAudio;
  }

  copyWithName(name: string): StreamMediaVideoDevice {
    return new StreamMediaVideoDevice({ ...this, name });
  }

  copyWithDelay(delay: number): StreamMediaVideoDevice {
    return new StreamMediaVideoDevice({ ...this, delay });
  }

  copyWithAutoConnect(autoConnect: boolean): StreamMediaVideoDevice {
    return new StreamMediaVideoDevice({ ...this, autoConnect });
  }

  copyWithDisableAudio(disableAudio: boolean): StreamMediaVideoDevice {
    return new StreamMediaVideoDevice({ ...this, disableAudio });
  }

  copyWithConfig(config: VideoEncodeConfig | undefined): StreamMediaVideoDevice {
    return new StreamMediaVideoDevice({ ...this, config });
  }

  /** A new address with its credentials; the encode configuration belongs to the old stream and is dropped. */
  copyWithUri(uri: string, username: string, password: string): StreamMediaVideoDevice {
    return new StreamMediaVideoDevice({ ...this, uri, username, password, config: undefined });
  }

  equals(other: unknown): boolean {
    return other instanceof StreamMediaVideoDevice && other.uri === this.uri;
  }

  hashCode(): number {
    return hashString(this.uri);
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      uri: this.uri,
      username: this.username,
      password: this.password,
      delay: BigInt(this.delay),
      config: this.config?.toJson() ?? null,
      autoConnect: this.autoConnect,
      disableAudio: this.disableAudio,
    };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): StreamMediaVideoDevice {
    return StreamMediaVideoDevice.read(JsonReader.from(json, 'StreamMediaVideoDevice'));
  }

  private static read(r: JsonReader): StreamMediaVideoDevice {
    return new StreamMediaVideoDevice({
      name: r.str('name'),
      uri: r.str('uri'),
      username: r.str('username'),
      password: r.str('password'),
      delay: r.int('delay'),
      config: r.optObject('config', VideoEncodeConfig.fromJson),
      autoConnect: r.bool('autoConnect'),
      disableAudio: r.bool('disableAudio'),
    });
  }
}
