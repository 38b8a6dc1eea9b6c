/*
 * Carries two 64-bit numbers about a slide between JSON and a read-only object, keeping them as
 * bigint in both directions.
 */
import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';

/** The animation state of a slide, carried unchanged. */
export class WbSlideAnimInfo {
  constructor(
    readonly dynSlideNums: bigint,
    readonly curAnimSlide: bigint,
  ) {}

  toJson(): JsonObject {
    return { dyn_slide_nums: this.dynSlideNums, cur_anim_slide: this.curAnimSlide };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): WbSlideAnimInfo {
    return WbSlideAnimInfo.read(JsonReader.from(json, 'WbSlideAnimInfo'));
  }

  private static read(r: JsonReader): WbSlideAnimInfo {
    // The arguments are positional and both bigint, so swapping them would still compile and
    // silently exchange the two values.
    return new WbSlideAnimInfo(r.int64('dyn_slide_nums'), r.int64('cur_anim_slide'));
  }
}
