import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';

/** A zoom setting of the board or of a document, carried unchanged. */
export class WbScaleValue {
  constructor(
    readonly type: bigint,
    readonly value: bigint,
  ) {}

  toJson(): JsonObject {
    return { type: this.type, value: this.value };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): WbScaleValue {
    return WbScaleValue.read(JsonReader.from(json, 'WbScaleValue'));
  }

  private static read(r: JsonReader): WbScaleValue {
    return new WbScaleValue(r.int64('type'), r.int64('value'));
  }
}
