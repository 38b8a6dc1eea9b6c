import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';

/** A colour of an overlay text: red, green, blue and opacity, each 0 to 255. */
export class ConfColor {
  constructor(
    readonly r: number,
    readonly g: number,
    readonly b: number,
    readonly a: number,
  ) {}

  /** From a stored 32-bit colour value with the opacity in the top byte (0xAARRGGBB). */
  static fromArgb(value: number): ConfColor {
    const v = value >>> 0;
    return new ConfColor((v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff, (v >>> 24) & 0xff);
  }

  toJson(): JsonObject {
    return { r: BigInt(this.r), g: BigInt(this.g), b: BigInt(this.b), a: BigInt(this.a) };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  /** Strict reading, for the engine stand-in. */
  static fromJson(json: unknown): ConfColor {
    const r = JsonReader.from(json, 'ConfColor');
    return new ConfColor(r.int('r'), r.int('g'), r.int('b'), r.int('a'));
  }
}
