/*
 * Holds one immutable set of text-drawing settings and converts it to and from JSON. Both
 * directions hand the two colours to ConfColor, so its JSON form is nested inside this one.
 */
import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import type { RecordFields } from '../../utils/json/RecordFields';
import { ConfColor } from './ConfColor';

/** The font and colours of every line of an overlay-text block. */
export class FontOptions {
  readonly textColor: ConfColor;
  readonly borderColor: ConfColor;
  readonly size: number;
  readonly style: number;
  readonly faceName: string;

  constructor(f: RecordFields<FontOptions>) {
    this.textColor = f.textColor;
    this.borderColor = f.borderColor;
    this.size = f.size;
    this.style = f.style;
    this.faceName = f.faceName;
  }

  /**
   * The colours become nested objects. Size and style go through BigInt so that the writer prints
   * them as integers (0, not 0.0); BigInt throws a RangeError on a fraction such as 10.5.
   */
  toJson(): JsonObject {
    return {
      textColor: this.textColor.toJson(),
      borderColor: this.borderColor.toJson(),
      size: BigInt(this.size),
      style: BigInt(this.style),
      faceName: this.faceName,
    };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  /** Strict reading, for the engine stand-in. */
  static fromJson(json: unknown): FontOptions {
    const r = JsonReader.from(json, 'FontOptions');
    // ConfColor.fromJson is passed as a bare function, and its errors come back prefixed with the
    // field they occurred in.
    return new FontOptions({
      textColor: r.object('textColor', ConfColor.fromJson),
      borderColor: r.object('borderColor', ConfColor.fromJson),
      size: r.int('size'),
      style: r.int('style'),
      faceName: r.str('faceName'),
    });
  }
}
