import { MethodChannel } from '../channel/MethodChannel';
import { asBool, asBytes } from '../channel/readers';
import type { Node } from './data/Node';
import { DepartmentAdmin } from './pb/DepartmentAdmin';
import { nodeIdText } from './platformValues';

/**
 * The platform client: starts and stops the plugin's connection to the control platform, names the
 * platform server, and fetches department-administrator rights. It catches nothing: a failed call fails
 * the caller's operation.
 */
export class CPClient {
  private static _singleton?: CPClient;

  static get instance(): CPClient {
    return (CPClient._singleton ??= new CPClient());
  }

  private readonly method = new MethodChannel('cp/Client.Method');

  private constructor() {}

  async start(): Promise<boolean> {
    return asBool(await this.method.invokeMethod('start', { guid: '', platform: 0n }), 'answer of "start"');
  }

  async stop(): Promise<void> {
    await this.method.invokeMethod('stop');
  }

  /** `address` is the server's host in square brackets, a colon and the port: "[host]:port". */
  async setPlatformCenterServerAddress(address: string): Promise<void> {
    await this.method.invokeMethod('setPlatformCenterServerAddress', address);
  }

  /** The signed-in account's administrator rights over the node's department (asked for a room node). */
  async getDepartmentAdminByOwner(node: Node): Promise<DepartmentAdmin> {
    const answer = await this.method.invokeMethod('getDepartmentAdminByOwner', {
      organizationId: node.getOrganizationId(),
      node: nodeIdText(node.id),
    });
    const bytes = asBytes(answer, 'answer of "getDepartmentAdminByOwner"');
    return DepartmentAdmin.fromBytes(bytes);
  }
}
