/*
 * Carries three 64-bit numbers and one page id between JSON and a read-only object. The numbers
 * pass through as they are, while the page id is a nested object that WbId reads and writes
 * itself.
 */
import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import type { RecordFields } from '../../utils/json/RecordFields';
import { WbId } from './WbId';

/** The slide-show state of a document, carried unchanged. */
export class WbSlidePlayInfo {
  readonly playState: bigint;
  readonly playType: bigint;
  readonly autoPlayInterval: bigint;
  readonly startPageId: WbId;

  /**
   * The fields arrive by name: three of them share the type bigint, so a mix-up of positional
   * arguments would compile unnoticed.
   */
  constructor(f: RecordFields<WbSlidePlayInfo>) {
    this.playState = f.playState;
    this.playType = f.playType;
    this.autoPlayInterval = f.autoPlayInterval;
    this.startPageId = f.startPageId;
  }

  toJson(): JsonObject {
    return {
      play_state: this.playState,
      play_type: this.playType,
      auto_play_interval: this.autoPlayInterval,
      start_page_id: this.startPageId.toJson(),
    };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): WbSlidePlayInfo {
    return WbSlidePlayInfo.read(JsonReader.from(json, 'WbSlidePlayInfo'));
  }

  /**
   * Does the field reading for fromJson, with the same four keys that toJson writes.
   */
  private static read(r: JsonReader): WbSlidePlayInfo {
    return new WbSlidePlayInfo({
      playState: r.int64('play_state'),
      playType: r.int64('play_type'),
      autoPlayInterval: r.int64('auto_play_interval'),
      startPageId: r.object('start_page_id', WbId.fromJson),
    });
  }
}
