/*
 * Pairs a name with a guid as an immutable value that compares by content and converts to and from
 * JSON. Reading goes from fromJson through a labelled JsonReader to the constructor, and writing
 * goes through toJson to JsonWriter.
 */
import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import { hashString } from '../../utils/json/valueHash';

/** A device's display name and unique identifier; equal when both are equal. */
export class DeviceName {
  constructor(
    readonly name: string,
    readonly guid: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof DeviceName && other.name === this.name && other.guid === this.guid;
  }

  /**
   * Agrees with equals, since equal texts give equal hashes. XOR ignores order, so swapping name
   * and guid gives the same hash.
   */
  hashCode(): number {
    return hashString(this.name) ^ hashString(this.guid);
  }

  toString(): string {
    return `DeviceName{name: ${this.name}, guid: ${this.guid}}`;
  }

  toJson(): JsonObject {
    return { name: this.name, guid: this.guid };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): DeviceName {
    return DeviceName.read(JsonReader.from(json, 'DeviceName'));
  }

  private static read(r: JsonReader): DeviceName {
    return new DeviceName(r.str('name'), r.str('guid'));
  }
}
