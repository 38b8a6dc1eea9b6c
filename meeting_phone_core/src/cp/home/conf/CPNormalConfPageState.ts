import type { Node } from 'meeting_plugin/src/cp/data/Node';
import { NodeType } from 'meeting_plugin/src/cp/data/NodeType';
import type { RootNode } from 'meeting_plugin/src/cp/data/RootNode';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';

const hasRoom = (nodes: readonly Node[]) => nodes.some((n) => n.type === NodeType.kConfRoom);

/** Where the list reads the signed-in account's organisation. */
export interface OwnerOrganization {
  readonly ownerOrganizationNode: RootNode | undefined;
  readonly ownerOrganizationId: bigint | undefined;
}

/**
 * The conference rooms of the signed-in account's organisation, in tree order, rebuilt whenever the
 * tree's rooms change.
 */
export class CPNormalConfPageState extends ChangeNotifier {
  private _rooms: Node[] = [];

  constructor(private readonly organization: OwnerOrganization) {
    super();
    this.rebuild();
  }

  get rooms(): readonly Node[] {
    return this._rooms;
  }

  /** Nodes of an organisation changed: only those of the own organisation, and only when a room is among them. */
  onModifyNodes(organizationId: bigint, nodes: readonly Node[]): void {
    if (organizationId === this.organization.ownerOrganizationId && hasRoom(nodes)) this.rebuild();
  }

  /** Nodes were added or removed, in any organisation: rebuilt when a room is among them. */
  onNodesChanged(nodes: readonly Node[]): void {
    if (hasRoom(nodes)) this.rebuild();
  }

  private rebuild(): void {
    this._rooms = this.organization.ownerOrganizationNode?.whereConfRoom() ?? [];
    this.notifyListeners();
  }
}
