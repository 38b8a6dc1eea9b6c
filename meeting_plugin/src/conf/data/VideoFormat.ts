/*
 * Holds one camera capture format as four integers and converts it to and from JSON. Reading goes
 * from `fromJson` through a JsonReader to `read`; writing builds bigints in `toJson`, which
 * `toJsonText` then stringifies. A key renamed in `toJson` must be renamed in `read` too.
 */
import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import type { RecordFields } from '../../utils/json/RecordFields';

/** One capture format of a camera. */
export class VideoFormat {
  readonly width: number;
  readonly height: number;
  readonly framerate: number;
  /** The engine's format type code. */
  readonly type: number;

  constructor(f: RecordFields<VideoFormat>) {
    this.width = f.width;
    this.height = f.height;
    this.framerate = f.framerate;
    this.type = f.type;
  }

  toJson(): JsonObject {
    // BigInt throws a RangeError for a fraction, so a format built with framerate 29.97 fails here
    // and not in the constructor.
    return {
      width: BigInt(this.width),
      height: BigInt(this.height),
      framerate: BigInt(this.framerate),
      type: BigInt(this.type),
    };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): VideoFormat {
    return VideoFormat.read(JsonReader.from(json, 'VideoFormat'));
  }

  private static read(r: JsonReader): VideoFormat {
    return new VideoFormat({
      width: r.int('width'),
      height: r.int('height'),
      framerate: r.int('framerate'),
      type: r.int('type'),
    });
  }
}
