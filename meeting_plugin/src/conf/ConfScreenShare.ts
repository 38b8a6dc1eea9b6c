import { MethodChannel } from '../channel/MethodChannel';

/** The screen-share capture settings. */
export class ConfScreenShare {
  private static _singleton?: ConfScreenShare;

  static get instance(): ConfScreenShare {
    return (ConfScreenShare._singleton ??= new ConfScreenShare());
  }

  private readonly method = new MethodChannel('conf/ScreenShare.Method');

  private constructor() {}

  async setCaptureFormat(width: number, height: number): Promise<void> {
    await this.method.invokeMethod('setCaptureFormat', { width: BigInt(width), height: BigInt(height) });
  }

  /** The stored capture format packs the width in bits 0 to 15 and the height above them. */
  async setCaptureFormatPacked(format: number): Promise<void> {
    await this.setCaptureFormat(format & 0xffff, Math.floor(format / 0x10000));
  }

  async setEncodeQuality(quality: number): Promise<void> {
    await this.method.invokeMethod('setEncodeQuality', BigInt(quality));
  }
}
