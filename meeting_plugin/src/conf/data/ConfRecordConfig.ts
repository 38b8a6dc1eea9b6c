/*
 * Holds seven whole numbers and converts them to and from a JSON object with capitalised keys.
 * Reading goes from `fromJson` through a `JsonReader` to the constructor and demands every key,
 * unlike the enclosing conference setting, where the whole object may be absent.
 */
import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import type { RecordFields } from '../../utils/json/RecordFields';

/** The server recording's output configuration, nested in the conference setting. */
export class ConfRecordConfig {
  readonly format: number;
  readonly quality: number;
  readonly fps: number;
  readonly width: number;
  readonly height: number;
  readonly sample: number;
  readonly channels: number;

  constructor(f: RecordFields<ConfRecordConfig>) {
    this.format = f.format;
    this.quality = f.quality;
    this.fps = f.fps;
    this.width = f.width;
    this.height = f.height;
    this.sample = f.sample;
    this.channels = f.channels;
  }

  /**
   * `BigInt` marks each value as a JSON integer, the form `read` asks for. It throws a RangeError
   * on a fraction such as 29.97, so the fields must hold whole numbers.
   */
  toJson(): JsonObject {
    return {
      Format: BigInt(this.format),
      Quality: BigInt(this.quality),
      FPS: BigInt(this.fps),
      Width: BigInt(this.width),
      Height: BigInt(this.height),
      Sample: BigInt(this.sample),
      Channels: BigInt(this.channels),
    };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  /**
   * `ConfSetting` passes this method as a bare callback, so it names the class instead of using
   * `this`, which would be undefined there.
   */
  static fromJson(json: unknown): ConfRecordConfig {
    return ConfRecordConfig.read(JsonReader.from(json, 'ConfRecordConfig'));
  }

  /**
   * Keys are read in the order written here, so an empty object fails on "Format" first.
   */
  private static read(r: JsonReader): ConfRecordConfig {
    return new ConfRecordConfig({
      format: r.int('Format'),
      quality: r.int('Quality'),
      fps: r.int('FPS'),
      width: r.int('Width'),
      height: r.int('Height'),
      sample: r.int('Sample'),
      channels: r.int('Channels'),
    });
  }
}
