/*
 * Carries four start-up settings between camelCase fields and the snake_case keys of their JSON
 * form. toJson and read are mirror images, so a key renamed in one must be renamed in the other.
 */
import { JsonReader } from '../../utils/json/JsonReader';
import type { JsonObject } from '../../utils/json/JsonValue';
import { JsonWriter } from '../../utils/json/JsonWriter';
import type { RecordFields } from '../../utils/json/RecordFields';

/** The engine's initialisation options, sent with the base service's initialisation request. */
export class InitOptions {
  readonly autoConnect: boolean;
  readonly screenCopyFps: number;
  readonly disableAudioOutput: boolean;
  readonly platform: number;

  constructor(f: RecordFields<InitOptions>) {
    this.autoConnect = f.autoConnect;
    this.screenCopyFps = f.screenCopyFps;
    this.disableAudioOutput = f.disableAudioOutput;
    this.platform = f.platform;
  }

  /**
   * The two numbers must be whole, because BigInt throws a RangeError on a fraction, NaN or
   * infinity. As bigints they are written without a decimal part.
   */
  toJson(): JsonObject {
    return {
      auto_connect: this.autoConnect,
      screen_copy_fps: BigInt(this.screenCopyFps),
      disable_audio_output: this.disableAudioOutput,
      platform: BigInt(this.platform),
    };
  }

  /** The compact JSON text. */
  toJsonText(): string {
    return JsonWriter.stringify(this.toJson());
  }

  /** Strict reading, for the engine stand-in. */
  static fromJson(json: unknown): InitOptions {
    return InitOptions.read(JsonReader.from(json, 'InitOptions'));
  }

  /**
   * Each key is read with the type that toJson writes: booleans with bool, the bigint fields with
   * int.
   */
  private static read(r: JsonReader): InitOptions {
    return new InitOptions({
      autoConnect: r.bool('auto_connect'),
      screenCopyFps: r.int('screen_copy_fps'),
      disableAudioOutput: r.bool('disable_audio_output'),
      platform: r.int('platform'),
    });
  }
}
