import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import type { RecordFields } from '../../utils/json/RecordFields';

/** Where an overlay-text block is placed in the picture. */
export class ConfPosition {
  /**
   * The anchor, 0 to 8: top left, top centre, top right, left centre, left bottom, bottom centre, right
   * bottom, right centre, centre.
   */
  readonly alignment: number;
  readonly xOffset: number;
  readonly yOffset: number;
  readonly aspectRatio: number;
  readonly yAspectRatio: number;

  constructor(f: RecordFields<ConfPosition>) {
    this.alignment = f.alignment;
    this.xOffset = f.xOffset;
    this.yOffset = f.yOffset;
    this.aspectRatio = f.aspectRatio;
    this.yAspectRatio = f.yAspectRatio;
  }

  /** The engine's keys mix two styles; they are written exactly so. */
  toJson(): JsonObject {
    return {
      alignment: BigInt(this.alignment),
      xOffset: BigInt(this.xOffset),
      yOffset: BigInt(this.yOffset),
      aspect_ratio: this.aspectRatio,
      y_aspect_ratio: this.yAspectRatio,
    };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  /** Strict reading, for the engine stand-in. */
  static fromJson(json: unknown): ConfPosition {
    const r = JsonReader.from(json, 'ConfPosition');
    return new ConfPosition({
      alignment: r.int('alignment'),
      xOffset: r.int('xOffset'),
      yOffset: r.int('yOffset'),
      aspectRatio: r.real('aspect_ratio'),
      yAspectRatio: r.real('y_aspect_ratio'),
    });
  }
}
