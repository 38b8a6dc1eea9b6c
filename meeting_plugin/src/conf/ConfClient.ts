import { MethodChannel } from '../channel/MethodChannel';

/** The engine's client: starting and stopping it, the audio route and earpiece mode. */
export class ConfClient {
  private static _singleton?: ConfClient;

  static get instance(): ConfClient {
    return (ConfClient._singleton ??= new ConfClient());
  }

  private readonly method = new MethodChannel('conf/Client.Method');

  private constructor() {}

  async start(): Promise<void> {
    await this.method.invokeMethod('start');
  }

  async stop(): Promise<void> {
    await this.method.invokeMethod('stop');
  }

  /** Selects the audio route; the engine is only ever asked for route 4. */
  async selectAudioDevice(): Promise<void> {
    await this.method.invokeMethod('selectAudioDevice', 4n);
  }

  async setAudioEarpieceMode(on: boolean): Promise<void> {
    await this.method.invokeMethod('setAudioEarpieceMode', on);
  }
}
