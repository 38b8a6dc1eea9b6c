/** The voice codec names, in the engine's index order. */
export class VoiceCodecModes {
  static readonly values: readonly string[] = Object.freeze(['Opus', 'ISAC', 'Speex', 'iLBC']);

  /** The index of a codec name (exact, case matters), or -1 for a name outside the list. */
  static getVoiceCodec(name: string): number {
    return VoiceCodecModes.values.indexOf(name);
  }
}
