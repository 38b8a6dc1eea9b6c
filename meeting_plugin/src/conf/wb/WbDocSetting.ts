import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';

/** The settings of documents that the plugin creates empty. */
export class WbDocSetting {
  constructor(
    readonly nullDocPages: number,
    readonly nullDocWidth: number,
    readonly nullDocHeight: number,
  ) {}

  toJson(): JsonObject {
    return {
      nullDocPages: BigInt(this.nullDocPages),
      nullDocWidth: BigInt(this.nullDocWidth),
      nullDocHeight: BigInt(this.nullDocHeight),
    };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  /** Strict reading, for the engine stand-in; the system only sends this record. */
  static fromJson(json: unknown): WbDocSetting {
    const r = JsonReader.from(json, 'WbDocSetting');
    return new WbDocSetting(r.int('nullDocPages'), r.int('nullDocWidth'), r.int('nullDocHeight'));
  }
}
