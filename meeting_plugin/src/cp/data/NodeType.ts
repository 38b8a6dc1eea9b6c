/** The kind of an organisation node; `index` is the number that stands for it on the plugin's channels. */
export class NodeType {
  static readonly kDepartment = new NodeType('kDepartment', 0);
  static readonly kAccount = new NodeType('kAccount', 1);
  static readonly kConfRoom = new NodeType('kConfRoom', 2);
  /** Anything else; also the kind of the failure placeholder. */
  static readonly kUnknown = new NodeType('kUnknown', 3);

  static readonly values: readonly NodeType[] = Object.freeze([
    NodeType.kDepartment,
    NodeType.kAccount,
    NodeType.kConfRoom,
    NodeType.kUnknown,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The member for a channel value; a value outside 0 to 3 is `kUnknown`. */
  static fromIndex(index: number | bigint): NodeType {
    const i = typeof index === 'bigint' ? (index >= 0n && index <= 3n ? Number(index) : -1) : index;
    return NodeType.values[i] ?? NodeType.kUnknown;
  }

  toString(): string {
    return `NodeType.${this.name}`;
  }
}
