import { PageScope } from 'meeting_common/src/conf/PageScope';
import type { S } from 'meeting_common/src/generated/S';
import type { CPEventHandlerCallbacks } from 'meeting_plugin/src/cp/CPEventHandler';
import type { Node } from 'meeting_plugin/src/cp/data/Node';
import type { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import type { RootNode } from 'meeting_plugin/src/cp/data/RootNode';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
import type { PlatformEvents } from '../platformEvents';
import { platformObserver } from '../platformEvents';
import { isRemovedWith, matchesNodeId, removedPromptText } from './nodeInfoRules';

/** What an information page does for its behaviour. */
export interface InfoPageHost {
  messages(): S;
  showCenterToast(text: string): void;
  /** Closes the page. */
  close(): void;
}

/** Where a node information page finds its tree. */
export interface NodeTrees {
  getOrganizationNode(organizationId: bigint): RootNode | undefined;
}

/** What every node information page reads: the trees and the platform's events. */
export interface NodeInfoServices extends NodeTrees {
  events: PlatformEvents;
}

/**
 * The behaviour shared by the information pages of one node of an organisation tree (account,
 * department, room): the node looked up once when the page opens, its record requested after the first
 * frame and taken only from answers that name the node, asked again when the node is renamed, and the
 * page closed when the node or a department above it is removed. The page's events and answers reach it
 * only while it is open.
 *
 * Without the tree or the node (the page was opened for a node that is gone) the page shows its rows
 * empty and asks for nothing.
 */
export abstract class NodeInfoPageState<R> extends ChangeNotifier {
  readonly root: RootNode | undefined;
  readonly node: Node | undefined;
  private _record: R | undefined;

  constructor(
    protected readonly host: InfoPageHost,
    readonly organizationId: bigint,
    readonly nodeId: NodeId,
    private readonly trees: NodeInfoServices,
    /** The page's lifetime: its events and answers end with it. */
    protected readonly scope: PageScope = new PageScope(undefined),
  ) {
    super();
    this.root = trees.getOrganizationNode(organizationId);
    this.node = this.root?.findChildNode(nodeId);
  }

  /** The platform's record of the node; absent until the first matching answer. */
  get record(): R | undefined {
    return this._record;
  }

  /** After the first frame: the record is asked for and the platform's events followed. */
  attach(): void {
    this.scope.subscribe(
      this.trees.events,
      platformObserver(() => ({
        ...this.events(),
        onModifyNodes: this.onModifyNodes,
        onNodesRemoved: this.onNodesRemoved,
      })),
    );
    this.request();
  }

  dispose(): void {
    this.scope.dispose();
  }

  /** The page's own platform events, beside the renames and removals every information page follows. */
  protected abstract events(): CPEventHandlerCallbacks;

  /** Sends the page's record request for the node; answers the plugin's acceptance code. */
  protected abstract sendRequest(node: Node): Promise<number>;

  /** The operation named in the error report of a failed request. */
  protected abstract get requestName(): string;

  protected request(): void {
    const node = this.node;
    if (!node) return;
    this.sendRequest(node).catch((error: unknown) => reportError(error, this.requestName));
  }

  /** An answer carrying the record: taken when it succeeded and names the page's node. */
  protected acceptRecord(result: number, nodes: readonly Node[], record: R): boolean {
    if (result !== 0 || !matchesNodeId(this.nodeId, nodes)) return false;
    this._record = record;
    this.notifyListeners();
    return true;
  }

  /** Names changed: the record is asked again when the page's node is among them. */
  readonly onModifyNodes = (_organizationId: bigint, nodes: Node[]): void => {
    if (matchesNodeId(this.nodeId, nodes)) this.request();
  };

  /** The node or a department above it removed: the page says so and closes, which ends its events. */
  readonly onNodesRemoved = (nodes: Node[]): void => {
    const node = this.node;
    if (!node || !isRemovedWith(node, nodes)) return;
    this.host.showCenterToast(removedPromptText(node.name, this.host.messages().cp_removed_prompt));
    this.host.close();
  };

  /** The node's name, or empty without it. */
  protected get nodeName(): string {
    return this.node?.name ?? '';
  }

  /** The name of the node's department, or empty. */
  protected get parentName(): string {
    return this.node?.parent?.name ?? '';
  }
}
