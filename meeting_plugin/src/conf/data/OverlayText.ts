/*
 * Groups lines of text with one shared font and one position, and converts the whole to and from
 * JSON. The nested options and position convert themselves in both directions, so this class fixes
 * only its own keys and their order.
 */
import { JsonRead, JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import type { RecordFields } from '../../utils/json/RecordFields';
import { ConfPosition } from './ConfPosition';
import { FontOptions } from './FontOptions';

/** One block of lines that the engine draws into a video picture at one anchor. */
export class OverlayText {
  /** The lines, top to bottom. */
  readonly texts: readonly string[];
  readonly lineSpace: number;
  readonly centerHorizontally: boolean;
  readonly options: FontOptions;
  readonly position: ConfPosition;

  constructor(f: RecordFields<OverlayText>) {
    // The array is kept by reference, not copied, so a caller that changes it later changes this
    // block too.
    this.texts = f.texts;
    this.lineSpace = f.lineSpace;
    this.centerHorizontally = f.centerHorizontally;
    this.options = f.options;
    this.position = f.position;
  }

  toJson(): JsonObject {
    // The list is spread into a new array, so the JSON tree does not share it with the block. Line
    // space must be whole, as BigInt throws on a fraction.
    return {
      texts: [...this.texts],
      lineSpace: BigInt(this.lineSpace),
      centerHorizontally: this.centerHorizontally,
      options: this.options.toJson(),
      position: this.position.toJson(),
    };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  /** Strict reading, for the engine stand-in. */
  static fromJson(json: unknown): OverlayText {
    return OverlayText.read(JsonReader.from(json, 'OverlayText'));
  }

  private static read(r: JsonReader): OverlayText {
    return new OverlayText({
      texts: r.list('texts', JsonRead.str),
      lineSpace: r.int('lineSpace'),
      centerHorizontally: r.bool('centerHorizontally'),
      options: r.object('options', FontOptions.fromJson),
      position: r.object('position', ConfPosition.fromJson),
    });
  }
}
