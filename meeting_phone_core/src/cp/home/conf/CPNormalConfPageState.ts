import { PageScope } from 'meeting_common/src/conf/PageScope';
import type { Node } from 'meeting_plugin/src/cp/data/Node';
import { NodeType } from 'meeting_plugin/src/cp/data/NodeType';
import type { RootNode } from 'meeting_plugin/src/cp/data/RootNode';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import type { CPConfEntry } from '../../entry/CPConfEntry';
import type { PlatformEvents } from '../../platformEvents';
import { platformObserver } from '../../platformEvents';

const hasRoom = (nodes: readonly Node[]) => nodes.some((n) => n.type === NodeType.kConfRoom);

/** Where the list reads the signed-in account's organisation. */
export interface OwnerOrganization {
  readonly ownerOrganizationNode: RootNode | undefined;
  readonly ownerOrganizationId: bigint | undefined;
}

/**
 * The conference rooms of the signed-in account's organisation, in tree order, rebuilt whenever the
 * tree's rooms change. A tap on a room enters it through the shared entry sequence (`entry`), which
 * follows its answers with the list.
 */
export class CPNormalConfPageState extends ChangeNotifier {
  private _rooms: Node[] = [];

  constructor(
    private readonly organization: OwnerOrganization,
    readonly entry: CPConfEntry,
    private readonly events: PlatformEvents,
    /** The lifetime of the page the list is on: its events and entry end with it. */
    private readonly scope: PageScope = new PageScope(undefined),
  ) {
    super();
    this.rebuild();
  }

  attach(): void {
    this.scope.subscribe(
      this.events,
      platformObserver(() => ({
        onModifyNodes: (organizationId, nodes) => this.onModifyNodes(organizationId, nodes),
        onNodesAdded: (nodes) => this.onNodesChanged(nodes),
        onNodesRemoved: (nodes) => this.onNodesChanged(nodes),
      })),
    );
    this.entry.follow(this.scope);
  }

  dispose(): void {
    this.scope.dispose();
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
