import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import { WbDocEntry } from './WbDocEntry';

/** A document operation sent to the plugin. */
export class WbTabBarItem {
  constructor(
    /** The operation's kind; the system always sends 1. */
    readonly type: number,
    readonly doc: WbDocEntry,
    /** The document active afterwards, or the empty document when the active document does not change. */
    readonly nextActiveDoc: WbDocEntry,
  ) {}

  toJson(): JsonObject {
    return {
      type: BigInt(this.type),
      doc: this.doc.toJson(),
      next_active_doc: this.nextActiveDoc.toJson(),
    };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  /** Strict reading, for the engine stand-in; the system only sends this record. */
  static fromJson(json: unknown): WbTabBarItem {
    const r = JsonReader.from(json, 'WbTabBarItem');
    return new WbTabBarItem(
      r.int('type'),
      r.object('doc', WbDocEntry.fromJson),
      r.object('next_active_doc', WbDocEntry.fromJson),
    );
  }
}
