import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import { hashBigInt, hashString } from '../../utils/json/valueHash';

/** The id of a whiteboard object (a document or a page): its number and who created it. */
export class WbId {
  constructor(
    readonly id: bigint,
    readonly creator: string,
  ) {}

  /** The empty id: -1 and no creator. */
  static get emptyId(): WbId {
    return EMPTY_ID;
  }

  get isValid(): boolean {
    return this.id !== -1n && this.creator !== '';
  }

  equals(other: unknown): boolean {
    return other instanceof WbId && other.id === this.id && other.creator === this.creator;
  }

  hashCode(): number {
    return hashBigInt(this.id) ^ hashString(this.creator);
  }

  toJson(): JsonObject {
    return { id: this.id, creator: this.creator };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): WbId {
    return WbId.read(JsonReader.from(json, 'WbId'));
  }

  private static read(r: JsonReader): WbId {
    return new WbId(r.int64('id'), r.str('creator'));
  }
}

const EMPTY_ID = new WbId(-1n, '');
