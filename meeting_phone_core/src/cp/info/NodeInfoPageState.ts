import type { S } from 'meeting_common/src/generated/S';
import type { Node } from 'meeting_plugin/src/cp/data/Node';
import type { NodeId } from 'meeting_plugin/src/cp/data/NodeId';
import type { RootNode } from 'meeting_plugin/src/cp/data/RootNode';
import { ChangeNotifier } from 'meeting_plugin/src/utils/ChangeNotifier';
import { reportError } from 'meeting_plugin/src/utils/reportError';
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

/**
 * The behaviour shared by the information pages of one node of an organisation tree (account,
 * department, room): the node looked up once when the page opens, its record requested after the first
 * frame and taken only from answers that name the node, asked again when the node is renamed, and the
 * page closed when the node or a department above it is removed.
 *
 * Without the tree or the node (the page was opened for a node that is gone) the page shows its rows
 * empty and asks for nothing.
 */
export abstract class NodeInfoPageState<R> extends ChangeNotifier {
  readonly root: RootNode | undefined;
  readonly node: Node | undefined;
  private _record: R | undefined;
  private attached = false;
  /** Set once the node is gone: the page has closed and takes nothing more. */
  private removed = false;

  constructor(
    protected readonly host: InfoPageHost,
    readonly organizationId: bigint,
    readonly nodeId: NodeId,
    trees: NodeTrees,
  ) {
    super();
    this.root = trees.getOrganizationNode(organizationId);
    this.node = this.root?.findChildNode(nodeId);
  }

  /** The platform's record of the node; absent until the first matching answer. */
  get record(): R | undefined {
    return this._record;
  }

  /** After the first frame. */
  attach(): void {
    this.attached = true;
    this.request();
  }

  dispose(): void {
    this.attached = false;
  }

  protected get live(): boolean {
    return this.attached && !this.removed;
  }

  /** Sends the page's record request for the node; answers the plugin's acceptance code. */
  protected abstract sendRequest(node: Node): Promise<number>;

  /** The operation named in the error report of a failed request. */
  protected abstract get requestName(): string;

  protected request(): void {
    const node = this.node;
    if (!node || !this.live) return;
    this.sendRequest(node).catch((error: unknown) => reportError(error, this.requestName));
  }

  /** An answer carrying the record: taken when it succeeded and names the page's node. */
  protected acceptRecord(result: number, nodes: readonly Node[], record: R): boolean {
    if (!this.live || result !== 0 || !matchesNodeId(this.nodeId, nodes)) return false;
    this._record = record;
    this.notifyListeners();
    return true;
  }

  /** Names changed: the record is asked again when the page's node is among them. */
  readonly onModifyNodes = (_organizationId: bigint, nodes: Node[]): void => {
    if (matchesNodeId(this.nodeId, nodes)) this.request();
  };

  /** The node or a department above it removed: the page says so and closes. */
  readonly onNodesRemoved = (nodes: Node[]): void => {
    const node = this.node;
    if (!node || !this.live || !isRemovedWith(node, nodes)) return;
    this.removed = true;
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
