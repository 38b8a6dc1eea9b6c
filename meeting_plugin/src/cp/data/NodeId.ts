import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import { hashBigInt } from '../../utils/json/valueHash';

/**
 * The identity of one organisation node: the own id of its parent and its own id (the platform's id of
 * the department, account or room). A platform object that appears twice in a tree gives two nodes with
 * the same `child` and different `parent`s.
 */
export class NodeId {
  constructor(
    readonly parent: bigint,
    readonly child: bigint,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof NodeId && other.parent === this.parent && other.child === this.child;
  }

  hashCode(): number {
    return hashBigInt(this.parent) ^ hashBigInt(this.child);
  }

  /** A text that is equal exactly for equal ids, for use as a `Map` or `Set` key. */
  get key(): string {
    return `${this.parent}/${this.child}`;
  }

  toString(): string {
    return `NodeId(${this.parent}, ${this.child})`;
  }

  toJson(): JsonObject {
    return { parent: this.parent, child: this.child };
  }

  /** The compact text that travels on the plugin's channels, "parent" first. */
  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  static fromJson(json: unknown): NodeId {
    return NodeId.read(JsonReader.from(json, 'NodeId'));
  }

  private static read(r: JsonReader): NodeId {
    return new NodeId(r.int64('parent'), r.int64('child'));
  }
}
