/** What a node path reads of an organisation tree node. */
export interface NavigationNode {
  readonly id: { readonly parent: bigint | number; readonly child: bigint | number };
  getOrganizationId(): bigint | number;
}

/** The path with the node's identity as its query: "?org=", "&parent=", "&child=". */
export function nodePath(path: string, node: NavigationNode): string {
  return `${path}?org=${node.getOrganizationId()}&parent=${node.id.parent}&child=${node.id.child}`;
}
