/*
 * Wraps the plugin's audio channel: switches and codec choices go out as requests, and two events
 * come back to the observers. Most requests run through the private `code` method, which returns
 * the plugin's integer answer, while the two mutes return nothing. Events enter at `handleEvent`
 * and reach the observers through the base class's `deliver`.
 */
import type { ChannelMap } from '../channel/ChannelValue';
import { asIntNumber, asString, readList, readListOf, readString } from '../channel/readers';
import { PluginService } from '../utils/PluginService';
import type { AudioCodecTypeAndDelay } from './data/AudioCodecTypeAndDelay';
import type { OnConfVoiceObserver } from './OnConfVoiceObserver';

/** The local audio of the running engine: mutes, codec, processing switches, voice levels. */
export class ConfVoice extends PluginService<OnConfVoiceObserver> {
  private static _singleton?: ConfVoice;

  static get instance(): ConfVoice {
    return (ConfVoice._singleton ??= new ConfVoice());
  }

  private constructor() {
    super('conf/Voice');
  }

  async disableMicrophone(disabled: boolean): Promise<void> {
    // The answer is awaited but not read, so only a failed request is noticed.
    await this.method.invokeMethod('disableMicrophone', disabled);
  }

  async disableSpeaker(disabled: boolean): Promise<void> {
    await this.method.invokeMethod('disableSpeaker', disabled);
  }

  async setCodecType(codec: AudioCodecTypeAndDelay): Promise<number> {
    // Both parts go out as bigint, so a codec of type 2 with delay 2 is sent as { type: 2n, delay:
    // 2n }.
    return this.code('setCodecType', { type: BigInt(codec.type), delay: BigInt(codec.delay) });
  }

  async enableSoundTouch(enable: boolean, pitch: number): Promise<number> {
    return this.code('enableSoundTouch', { enable, pitch: BigInt(pitch) });
  }

  enableSendCNG(on: boolean): Promise<number> {
    return this.code('enableSendCNG', on);
  }

  enableHighPassFilter(on: boolean): Promise<number> {
    return this.code('enableHighPassFilter', on);
  }

  enableVAD(on: boolean): Promise<number> {
    return this.code('enableVAD', on);
  }

  enableAgc(on: boolean): Promise<number> {
    return this.code('enableAgc', on);
  }

  enableNs(on: boolean): Promise<number> {
    return this.code('enableNs', on);
  }

  enableEc(on: boolean): Promise<number> {
    return this.code('enableEc', on);
  }

  /**
   * The method name is also the label for a wrong answer type. The returned number is not
   * interpreted: a value other than 0 does not throw.
   */
  private async code(method: string, argument: ChannelMap | boolean): Promise<number> {
    return asIntNumber(await this.method.invokeMethod(method, argument), method);
  }

  protected handleEvent(name: string, event: ChannelMap): void {
    switch (name) {
      case 'onAudioDeviceChanged':
        return this.deliver((o) => o.onAudioDeviceChanged());
      case 'onVoiceLevelNotify': {
        const max = readString(event, 'max');
        // One entry that is not a string rejects the event here, before any observer is called.
        const accounts = readListOf(event, 'accounts', asString);
        const rawLevels = readList(event, 'levels');
        // The levels are checked when they are first handed on, as the engine always sends integers.
        let levels: number[] | undefined;
        return this.deliver((o) => {
          // Converted at the first call and then shared, so observers receive the same array and
          // should not change it: [3n, 9n] becomes [3, 9] once. Without observers the levels are
          // not checked at all.
          levels ??= rawLevels.map((v, i) => asIntNumber(v, `"levels"[${i}]`));
          o.onVoiceLevelNotify(max, accounts, levels);
        });
      }
      default:
        return;
    }
  }
}
