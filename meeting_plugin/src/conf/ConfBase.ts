import { MethodChannel } from '../channel/MethodChannel';
import { asBool, asBytes } from '../channel/readers';
import { decodeMessage } from '../utils/protoDecode';
import type { InitOptions } from './data/InitOptions';
import type { OverlayText } from './data/OverlayText';
import { ConfRemoteMonitorSchema } from './data/pb/generated/conf_remote_monitor_pb';
import type { ConfRemoteMonitor } from './data/pb/generated/conf_remote_monitor_pb';
import { ConfStartupOptionsSchema } from './data/pb/generated/conf_startup_options_pb';
import type { ConfStartupOptions } from './data/pb/generated/conf_startup_options_pb';

/**
 * The engine's base service: initialising and terminating the engine, the station caption, file-based
 * virtual cameras, the start-up options, texts burnt into pictures, monitor statistics and the probe.
 */
export class ConfBase {
  private static _singleton?: ConfBase;

  static get instance(): ConfBase {
    return (ConfBase._singleton ??= new ConfBase());
  }

  private readonly method = new MethodChannel('conf/Base.Method');

  private constructor() {}

  /** Initialises the engine; `color` is the whiteboard background as 32-bit ARGB. */
  async init(options: InitOptions, color: number): Promise<void> {
    await this.method.invokeMethod('init', { options: options.toJsonText(), color: BigInt(color) });
  }

  async terminate(): Promise<void> {
    await this.method.invokeMethod('terminate');
  }

  async setStationCaptionSetting(
    flags: number,
    pos: number,
    offsetx: number,
    offsety: number,
    ratio: number,
  ): Promise<void> {
    await this.method.invokeMethod('setStationCaptionSetting', {
      flags: BigInt(flags),
      pos: BigInt(pos),
      offsetx: BigInt(offsetx),
      offsety: BigInt(offsety),
      ratio: BigInt(ratio),
    });
  }

  async setStationCaptionPictureFile(path: string): Promise<boolean> {
    return asBool(
      await this.method.invokeMethod('setStationCaptionPictureFile', path),
      'setStationCaptionPictureFile',
    );
  }

  async addFileVirtualCamera(file: string, desc: string): Promise<boolean> {
    return asBool(
      await this.method.invokeMethod('addFileVirtualCamera', { file, desc }),
      'addFileVirtualCamera',
    );
  }

  async removeFileVirtualCamera(file: string): Promise<void> {
    await this.method.invokeMethod('removeFileVirtualCamera', file);
  }

  /** The engine's start-up options; fails unless the plugin answers bytes. */
  async getConfInitializeOptions(): Promise<ConfStartupOptions> {
    const answer = asBytes(await this.method.invokeMethod('getConfStartupOptions'), 'getConfStartupOptions');
    return decodeMessage(ConfStartupOptionsSchema, answer);
  }

  /** Writes `destination`: the source picture with the texts burnt in, in order. */
  async overlayTextInPicture(
    source: string,
    texts: readonly OverlayText[],
    destination: string,
  ): Promise<boolean> {
    const answer = await this.method.invokeMethod('overlayTextInPicture', {
      src_file_name: source,
      texts: texts.map((t) => t.toJsonText()),
      dst_file_name: destination,
    });
    return asBool(answer, 'overlayTextInPicture');
  }

  /** The monitor statistics, or undefined when the plugin has none. */
  async getMonitorData(): Promise<ConfRemoteMonitor | undefined> {
    const answer = await this.method.invokeMethod('getMonitorData');
    if (answer === null || answer === undefined) return undefined;
    return decodeMessage(ConfRemoteMonitorSchema, asBytes(answer, 'getMonitorData'));
  }

  async enableProbeTTL(on: boolean): Promise<void> {
    await this.method.invokeMethod('enableProbeTTL', on);
  }
}
