import { PageScope } from 'meeting_common/src/conf/PageScope';
import { nodePath } from 'meeting_common/src/route/nodePath';
import type { Node } from 'meeting_plugin/src/cp/data/Node';
import { NodeType } from 'meeting_plugin/src/cp/data/NodeType';
import type { RootNode } from 'meeting_plugin/src/cp/data/RootNode';
import type { OnOrganizationObserver } from 'meeting_plugin/src/cp/OnOrganizationObserver';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import type { PlatformEvents } from '../../platformEvents';
import { platformObserver } from '../../platformEvents';

/** The organisation browser's route. */
export const organizationNodePath = '/cp/home/org/home_org_node';

/** The signed-in account and its organisation's tree. */
export interface OwnerTree {
  readonly ownerOrganizationNode: RootNode | undefined;
  readonly ownerOrganizationId: bigint | undefined;
  readonly ownerAccountId: bigint | undefined;
}

/** Whether a removal may have taken the account out of one of its departments. */
function removalConcerns(nodes: readonly Node[], accountId: bigint): boolean {
  return nodes.some((n) =>
    n.type === NodeType.kDepartment
      ? n.singleWhere(accountId) !== undefined
      : n.type === NodeType.kAccount && n.id.child === accountId,
  );
}

/**
 * Whether a moved department is one of the listed ones or lay above one: the listed node then hangs in
 * the subtree the move detached, which the tree no longer holds (the moved node arrives without it).
 */
function moveConcerns(departments: readonly Node[], moved: Node): boolean {
  if (moved.type !== NodeType.kDepartment) return false;
  const own = moved.id.child;
  return departments.some((d) => {
    for (let n: Node | undefined = d; n; n = n.parent) {
      if (n.type === NodeType.kDepartment && n.id.child === own) return true;
    }
    return false;
  });
}

/**
 * The address-book tab's behaviour: my organisation's name and the departments that list me directly
 * (an upper one before those below it), kept current when I am added, moved or removed, when one of
 * them is renamed, and when one of them or a department above it is moved.
 */
export class CPHomeOrganizationPageState extends ChangeNotifier {
  private _departments: readonly Node[] = [];

  constructor(
    private readonly owner: OwnerTree,
    private readonly events: PlatformEvents,
    /** The lifetime of the home the tab is on: its events end with it, and it opens the browser. */
    private readonly scope: PageScope = new PageScope(undefined),
  ) {
    super();
    this.reset();
  }

  attach(): void {
    this.scope.subscribe(
      this.events,
      platformObserver(() => ({
        onModifyNodes: this.onModifyNodes,
        onModifyDepartment: this.onModifyDepartment,
        onNodesAdded: this.onNodesAdded,
        onNodesRemoved: this.onNodesRemoved,
        onNodeMoved: this.onNodeMoved,
      })),
    );
  }

  dispose(): void {
    this.scope.dispose();
  }

  /** Opens the organisation browser at the node (the top node, or one of my departments). */
  openNode(node: Node): void {
    void this.scope.open(nodePath(organizationNodePath, node));
  }

  get organizationName(): string {
    return this.owner.ownerOrganizationNode?.name ?? '';
  }

  /** The organisation's top node, which the directory row opens. */
  get root(): RootNode | undefined {
    return this.owner.ownerOrganizationNode;
  }

  get ownerDepartments(): readonly Node[] {
    return this._departments;
  }

  private reset(): void {
    const root = this.owner.ownerOrganizationNode;
    const me = this.owner.ownerAccountId;
    this._departments = root && me !== undefined ? root.whereOwnedDepartmentByOwner(me) : [];
  }

  private recompute(): void {
    this.reset();
    this.notifyListeners();
  }

  private isMe(node: Node): boolean {
    return node.id.child === this.owner.ownerAccountId;
  }

  readonly onModifyNodes = (organizationId: bigint, nodes: Node[]): void => {
    if (organizationId !== this.owner.ownerOrganizationId) return;
    if (nodes.some((n) => this._departments.some((d) => d.id.equals(n.id)))) this.notifyListeners();
  };

  readonly onModifyDepartment: OnOrganizationObserver['onModifyDepartment'] = (result, _op, org, nodes) => {
    if (result === 0) this.onModifyNodes(org, nodes);
  };

  readonly onNodesAdded = (nodes: Node[]): void => {
    if (nodes.some((n) => this.isMe(n))) this.recompute();
  };

  readonly onNodesRemoved = (nodes: Node[]): void => {
    const me = this.owner.ownerAccountId;
    if (me !== undefined && removalConcerns(nodes, me)) this.recompute();
  };

  readonly onNodeMoved = (node: Node): void => {
    if (this.isMe(node) || moveConcerns(this._departments, node)) this.recompute();
  };
}
