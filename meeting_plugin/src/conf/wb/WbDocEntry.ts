import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import { WbId } from './WbId';

/**
 * One open whiteboard document. Entries are equal when their ids are equal, so an entry the plugin renamed
 * still equals the one it replaces.
 */
export class WbDocEntry {
  constructor(
    /** The name shown to users. */
    readonly name: string,
    readonly type: string,
    readonly idDoc: WbId,
  ) {}

  /** No document, for example the active document while none is open. */
  static get emptyDoc(): WbDocEntry {
    return EMPTY_DOC;
  }

  get isEmpty(): boolean {
    return !this.idDoc.isValid;
  }

  equals(other: unknown): boolean {
    return other instanceof WbDocEntry && other.idDoc.equals(this.idDoc);
  }

  hashCode(): number {
    return this.idDoc.hashCode();
  }

  toJson(): JsonObject {
    return { name: this.name, type: this.type, id_doc: this.idDoc.toJson() };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): WbDocEntry {
    return WbDocEntry.read(JsonReader.from(json, 'WbDocEntry'));
  }

  private static read(r: JsonReader): WbDocEntry {
    return new WbDocEntry(r.str('name'), r.str('type'), r.object('id_doc', WbId.fromJson));
  }
}

const EMPTY_DOC = new WbDocEntry('', '', WbId.emptyId);
