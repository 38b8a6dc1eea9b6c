import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';

/** An attendee's account with a display name, as the conference setting lists them. */
export class AccountName {
  constructor(
    readonly account: string,
    readonly name: string,
  ) {}

  toJson(): JsonObject {
    return { account: this.account, name: this.name };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): AccountName {
    return AccountName.read(JsonReader.from(json, 'AccountName'));
  }

  private static read(r: JsonReader): AccountName {
    return new AccountName(r.str('account'), r.str('name'));
  }
}
