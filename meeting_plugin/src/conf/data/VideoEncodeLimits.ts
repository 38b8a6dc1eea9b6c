import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';

/** The engine's encoder limit. */
export class VideoEncodeLimits {
  /** The highest encode frame rate the engine accepts. */
  constructor(readonly maxFramerate: number) {}

  toJson(): JsonObject {
    return { max_framerate: BigInt(this.maxFramerate) };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): VideoEncodeLimits {
    return VideoEncodeLimits.read(JsonReader.from(json, 'VideoEncodeLimits'));
  }

  private static read(r: JsonReader): VideoEncodeLimits {
    return new VideoEncodeLimits(r.int('max_framerate'));
  }
}
