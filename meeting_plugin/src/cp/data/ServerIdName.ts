/*
 * Pairs an access server's number with its name and converts the pair to and from JSON.
 */
import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';

/** An access server of the platform. */
export class ServerIdName {
  constructor(
    readonly serverId: number,
    readonly name: string,
  ) {}

  toJson(): JsonObject {
    // `BigInt` accepts whole numbers only, so a fractional `serverId` would throw a RangeError
    // here.
    return { serverId: BigInt(this.serverId), name: this.name };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): ServerIdName {
    const r = JsonReader.from(json, 'ServerIdName');
    return new ServerIdName(r.int('serverId'), r.str('name'));
  }
}
