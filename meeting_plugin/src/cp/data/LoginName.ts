import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import { hashInt, hashString } from '../../utils/json/valueHash';

/** How an organisation or an account is named at login; equal when type and name are equal. */
export class LoginName {
  constructor(
    /** 2 an organisation's login name, 3 an account's; other values pass through unchanged. */
    readonly type: number,
    readonly name: string,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof LoginName && other.type === this.type && other.name === this.name;
  }

  hashCode(): number {
    return hashInt(this.type) ^ hashString(this.name);
  }

  toJson(): JsonObject {
    return { type: BigInt(this.type), name: this.name };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): LoginName {
    const r = JsonReader.from(json, 'LoginName');
    return new LoginName(r.int('type'), r.str('name'));
  }
}
