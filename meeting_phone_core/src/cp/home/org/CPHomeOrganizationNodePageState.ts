import { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import type { Node } from 'meeting_plugin/src/cp/data/Node';
import type { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import { NodeType } from 'meeting_plugin/src/cp/data/NodeType';
import type { RootNode } from 'meeting_plugin/src/cp/data/RootNode';
import type { OnOrganizationObserver } from 'meeting_plugin/src/cp/OnOrganizationObserver';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import type { CPConfEntry } from '../../entry/CPConfEntry';
import { removedPromptText } from '../../info/nodeInfoRules';
import type { NodeInfoServices } from '../../info/NodeInfoPageState';
import { platformObserver } from '../../platformEvents';
import type { NodeRoomEntry } from './NodeRoomEntry';
import { additionShows, hasChildOf, removalOutcome, renameShows, touchesPath } from './nodeTreeRules';

/** The information page of each kind of child. */
export const infoPagePaths: ReadonlyMap<NodeType, string> = new Map([
  [NodeType.kAccount, '/cp/home/org/home_org_account'],
  [NodeType.kDepartment, '/cp/home/org/home_org_dept'],
  [NodeType.kConfRoom, '/cp/home/org/home_org_conf_room'],
]);

/** What the organisation browser does for its behaviour. */
export interface OrganizationNodeHost {
  messages(): S;
  showCenterToast(text: string): void;
  /** Opens a child's information page above the browser. */
  openInfo(path: string, node: Node): void;
  /** The tree is gone from under the browser: back to the page it was opened from. */
  leaveTree(): void;
}

/** How the browser enters a room: the room's record first (`room`), then the shared sequence (`entry`). */
export interface RoomEntering {
  readonly entry: CPConfEntry;
  readonly room: NodeRoomEntry;
}

/**
 * The organisation browser's behaviour: the current department and its path from the top node, moved by
 * taps on departments and crumbs, and kept in line with the tree's change events (a removed department
 * on the path moves the view up to what is left of it). Its events and its room entry end with the page.
 */
export class CPHomeOrganizationNodePageState extends ChangeNotifier {
  readonly root: RootNode | undefined;
  private _department: Node | undefined;
  private _path: readonly Node[] = [];

  constructor(
    private readonly host: OrganizationNodeHost,
    readonly organizationId: bigint,
    nodeId: NodeId,
    private readonly services: NodeInfoServices,
    readonly entering: RoomEntering,
    private readonly scope: PageScope = new PageScope(undefined),
  ) {
    super();
    this.root = services.getOrganizationNode(organizationId);
    const start = this.root?.findChildNode(nodeId);
    if (start) this.moveTo(start);
  }

  /** The page is shown: the tree's changes and the room entry's answers arrive until it goes. */
  attach(): void {
    this.scope.subscribe(
      this.services.events,
      platformObserver(() => ({
        onModifyNodes: this.onModifyNodes,
        onModifyDepartment: this.onModifyDepartment,
        onModifyAccountInfo: this.onModifyAccountInfo,
        onModifyDepartmentConfRoom: this.onModifyDepartmentConfRoom,
        onNodesAdded: this.onNodesAdded,
        onNodesRemoved: this.onNodesRemoved,
        onNodeMoved: this.onNodeMoved,
      })),
    );
    this.entering.room.follow(this.scope, this.services.events);
    this.entering.entry.follow(this.scope);
  }

  dispose(): void {
    this.scope.dispose();
  }

  /** The department whose children are shown; none when the page was opened for a node that is gone. */
  get department(): Node | undefined {
    return this._department;
  }

  /** The crumbs: the top node, each department down, and the current department last. */
  get path(): readonly Node[] {
    return this._path;
  }

  /** At the organisation's top node the page shows neither crumbs nor the bar under them. */
  get isAtTop(): boolean {
    const root = this.root;
    return !root || !this._department || this._department.id.equals(root.id);
  }

  get children(): readonly Node[] {
    return this._department?.children ?? [];
  }

  /** The title: the name of the organisation's top node. */
  get title(): string {
    return this.root?.name ?? '';
  }

  private moveTo(department: Node): void {
    this._department = department;
    this._path = department.getHierarchy();
  }

  private rebuild(): void {
    this.notifyListeners();
  }

  /** A tap on a department row or on a crumb other than the last. */
  open(department: Node): void {
    if (department.type !== NodeType.kDepartment || department === this._department) return;
    this.moveTo(department);
    this.rebuild();
  }

  openInfo(node: Node): void {
    const path = infoPagePaths.get(node.type);
    if (path) this.host.openInfo(path, node);
  }

  // Tree events.

  readonly onModifyNodes = (organizationId: bigint, nodes: Node[]): void => {
    const department = this._department;
    if (!department || organizationId !== this.organizationId) return;
    if (renameShows(this._path, department, nodes)) this.rebuild();
  };

  readonly onModifyDepartment: OnOrganizationObserver['onModifyDepartment'] = (
    result,
    _op,
    organizationId,
    nodes,
  ) => {
    if (result === 0) this.onModifyNodes(organizationId, nodes);
  };

  /** A changed account or room record renames its nodes: shown when one is a child of the department. */
  private onChildRecord(result: number, organizationId: bigint, nodes: readonly Node[]): void {
    const department = this._department;
    if (!department || result !== 0 || organizationId !== this.organizationId) return;
    if (hasChildOf(department, nodes)) this.rebuild();
  }

  readonly onModifyAccountInfo: OnOrganizationObserver['onModifyAccountInfo'] = (result, _op, org, nodes) =>
    this.onChildRecord(result, org, nodes);

  readonly onModifyDepartmentConfRoom: OnOrganizationObserver['onModifyDepartmentConfRoom'] = (
    result,
    _op,
    org,
    nodes,
  ) => this.onChildRecord(result, org, nodes);

  readonly onNodesAdded = (nodes: Node[]): void => {
    const department = this._department;
    if (department && additionShows(department, nodes)) this.rebuild();
  };

  readonly onNodesRemoved = (nodes: Node[]): void => {
    const department = this._department;
    if (!department) return;
    const outcome = removalOutcome(this._path, department, nodes);
    if (outcome.kind === 'none') return;
    if (outcome.kind === 'rebuild') return this.rebuild();
    this.host.showCenterToast(
      removedPromptText(outcome.removed.name, this.host.messages().cp_removed_prompt),
    );
    const remaining = outcome.path[outcome.path.length - 1];
    if (!remaining) {
      this._department = undefined;
      this._path = [];
      this.host.leaveTree();
      return;
    }
    this._department = remaining;
    this._path = outcome.path;
    this.rebuild();
  };

  readonly onNodeMoved = (node: Node): void => {
    const department = this._department;
    if (!department) return;
    if (touchesPath(this._path, [node])) {
      this._path = department.getHierarchy();
      this.rebuild();
    } else if (hasChildOf(department, [node])) {
      this.rebuild();
    }
  };
}
