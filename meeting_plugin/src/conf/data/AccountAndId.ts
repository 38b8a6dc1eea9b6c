import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import { VideoDeviceId } from './VideoDeviceId';

/**
 * Names one video: an attendee's account and one of its video device ids (32-bit unsigned; the placeholder
 * id 4294967295 names the attendee's tile without a device).
 */
export class AccountAndId {
  constructor(
    readonly account: string,
    readonly id: number,
  ) {}

  /** The placeholder id 4294967295 is written as -1, as the engine expects it. */
  toJson(): JsonObject {
    return { account: this.account, id: this.id === VideoDeviceId.placeholder ? -1n : BigInt(this.id) };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  /** Strict reading, for the engine stand-in; -1 reads back as 4294967295. */
  static fromJson(json: unknown): AccountAndId {
    return AccountAndId.read(JsonReader.from(json, 'AccountAndId'));
  }

  private static read(r: JsonReader): AccountAndId {
    const id = r.int('id');
    return new AccountAndId(r.str('account'), id === -1 ? VideoDeviceId.placeholder : id);
  }
}
