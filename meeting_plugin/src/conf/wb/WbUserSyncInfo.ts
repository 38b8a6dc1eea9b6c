/*
 * Carries two 64-bit numbers and a string between JSON and a read-only object, with the same three
 * snake_case keys in both directions.
 */
import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';

/** A synchronisation state of the board, carried unchanged. */
export class WbUserSyncInfo {
  constructor(
    readonly syncType: bigint,
    readonly idServer: bigint,
    /** Names who synchronises. */
    readonly syncer: string,
  ) {}

  toJson(): JsonObject {
    return { sync_type: this.syncType, id_server: this.idServer, syncer: this.syncer };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): WbUserSyncInfo {
    return WbUserSyncInfo.read(JsonReader.from(json, 'WbUserSyncInfo'));
  }

  private static read(r: JsonReader): WbUserSyncInfo {
    // The order follows the constructor, not the names: the compiler would not notice the two
    // bigint values changing places.
    return new WbUserSyncInfo(r.int64('sync_type'), r.int64('id_server'), r.str('syncer'));
  }
}
