/** The placeholder video device id: no device. */
const NO_DEVICE = 0xffffffff;

/** Conversions shared by the conference services. */
export class ConfSupport {
  /** A video device id as the plugin sends it: -1 (no device) becomes 4294967295. */
  static fromNativeDeviceId(id: number): number {
    return id === -1 ? NO_DEVICE : id;
  }

  /** A video device id as the plugin expects it: 4294967295 (no device) is sent as -1. */
  static toNativeDeviceId(id: number): bigint {
    return id === NO_DEVICE ? -1n : BigInt(id);
  }
}
