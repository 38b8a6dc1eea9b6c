/*
 * An unchanging pair of values that converts to and from JSON, leaving the login name's share of
 * comparing, hashing and encoding to `LoginName`.
 */
import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import { hashString } from '../../utils/json/valueHash';
import { LoginName } from './LoginName';

/** A friend organisation's login name with its display name; equal when both parts are equal. */
export class FriendOrgName {
  constructor(
    readonly loginName: LoginName,
    readonly name: string,
  ) {}

  /**
   * Null or an object of another class gives false, since the class test runs before any field is
   * read.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof FriendOrgName && other.loginName.equals(this.loginName) && other.name === this.name
    );
  }

  /**
   * Built from the same two parts that `equals` compares, so equal values hash alike.
   */
  hashCode(): number {
    return this.loginName.hashCode() ^ hashString(this.name);
  }

  toJson(): JsonObject {
    return { loginName: this.loginName.toJson(), name: this.name };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): FriendOrgName {
    // The keys must stay those that `toJson` writes.
    const r = JsonReader.from(json, 'FriendOrgName');
    return new FriendOrgName(r.object('loginName', LoginName.fromJson), r.str('name'));
  }
}
