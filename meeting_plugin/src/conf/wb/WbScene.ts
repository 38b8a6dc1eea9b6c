/*
 * Holds a scene as four read-only fields and converts it to and from a JSON object with snake_case
 * keys. Reading runs through a single JsonReader, which hands the nested active-document id to
 * WbId.fromJson, and writing calls that id's own toJson.
 */
import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import type { RecordFields } from '../../utils/json/RecordFields';
import { WbId } from './WbId';

/** The whiteboard scene. */
export class WbScene {
  readonly idActiveDoc: WbId;
  readonly reserve: bigint;
  /** Whether the page thumbnails are shown. */
  readonly showTumbView: boolean;
  readonly jsonCustomCmd: string;

  constructor(f: RecordFields<WbScene>) {
    this.idActiveDoc = f.idActiveDoc;
    this.reserve = f.reserve;
    this.showTumbView = f.showTumbView;
    this.jsonCustomCmd = f.jsonCustomCmd;
  }

  toJson(): JsonObject {
    return {
      id_active_doc: this.idActiveDoc.toJson(),
      reserve: this.reserve,
      show_tumb_view: this.showTumbView,
      json_custom_cmd: this.jsonCustomCmd,
    };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): WbScene {
    return WbScene.read(JsonReader.from(json, 'WbScene'));
  }

  private static read(r: JsonReader): WbScene {
    // Each key must stay the same as the one toJson writes, including the spelling show_tumb_view,
    // or a scene written here could not be read back.
    return new WbScene({
      idActiveDoc: r.object('id_active_doc', WbId.fromJson),
      reserve: r.int64('reserve'),
      showTumbView: r.bool('show_tumb_view'),
      jsonCustomCmd: r.str('json_custom_cmd'),
    });
  }
}
