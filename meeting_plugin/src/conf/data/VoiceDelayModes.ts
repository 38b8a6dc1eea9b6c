/** The voice packet-delay names, in the engine's index order. */
export class VoiceDelayModes {
  static readonly values: readonly string[] = Object.freeze(['30ms', '60ms', '90ms', '120ms']);

  /** The index of a delay name (exact), or -1 for a name outside the list. */
  static getDelayMode(name: string): number {
    return VoiceDelayModes.values.indexOf(name);
  }
}
