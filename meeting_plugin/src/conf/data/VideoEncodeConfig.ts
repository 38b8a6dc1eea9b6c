/*
 * Holds four encoder numbers as an immutable record with JSON conversion. The copy methods return
 * new instances for changed settings, so an instance shared between devices is not altered by
 * them.
 */
import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import type { RecordFields } from '../../utils/json/RecordFields';

/** The encoder settings of one camera. */
export class VideoEncodeConfig {
  readonly width: number;
  readonly height: number;
  readonly fps: number;
  readonly quality: number;

  constructor(f: RecordFields<VideoEncodeConfig>) {
    this.width = f.width;
    this.height = f.height;
    this.fps = f.fps;
    this.quality = f.quality;
  }

  copyWithFps(fps: number): VideoEncodeConfig {
    return new VideoEncodeConfig({ ...this, fps });
  }

  copyWithQuality(quality: number): VideoEncodeConfig {
    return new VideoEncodeConfig({ ...this, quality });
  }

  /**
   * Width and height are replaced together while fps and quality carry over. The values are not
   * checked here.
   */
  copyWithSize(width: number, height: number): VideoEncodeConfig {
    return new VideoEncodeConfig({ ...this, width, height });
  }

  /**
   * All four must be whole numbers: BigInt(15) is written as 15, but BigInt(29.97) throws a
   * RangeError.
   */
  toJson(): JsonObject {
    return {
      width: BigInt(this.width),
      height: BigInt(this.height),
      fps: BigInt(this.fps),
      quality: BigInt(this.quality),
    };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): VideoEncodeConfig {
    return VideoEncodeConfig.read(JsonReader.from(json, 'VideoEncodeConfig'));
  }

  /**
   * Keys are read in this order, so with several missing the error names the first.
   */
  private static read(r: JsonReader): VideoEncodeConfig {
    return new VideoEncodeConfig({
      width: r.int('width'),
      height: r.int('height'),
      fps: r.int('fps'),
      quality: r.int('quality'),
    });
  }
}
