import type { JsonObject } from '../../utils/json/JsonValue';

/** The voice codec choice: an index into `VoiceCodecModes` and one into `VoiceDelayModes`. */
export class AudioCodecTypeAndDelay {
  constructor(
    readonly type: number,
    readonly delay: number,
  ) {}

  /** The map the voice service sends: {"type": codec index, "delay": delay index}. */
  toMap(): JsonObject {
    return { type: BigInt(this.type), delay: BigInt(this.delay) };
  }
}
