import type { ChannelMap } from '../channel/ChannelValue';
import { MethodChannel } from '../channel/MethodChannel';
import { ObserverList } from '../channel/ObserverList';
import { asIntNumber, asString, readList, readListOf, readString } from '../channel/readers';
import { subscribeEvents } from '../channel/subscribeEvents';
import type { AudioCodecTypeAndDelay } from './data/AudioCodecTypeAndDelay';
import type { OnConfVoiceObserver } from './OnConfVoiceObserver';

/** The local audio of the running engine: mutes, codec, processing switches, voice levels. */
export class ConfVoice {
  private static _singleton?: ConfVoice;

  static get instance(): ConfVoice {
    return (ConfVoice._singleton ??= new ConfVoice());
  }

  private readonly method = new MethodChannel('conf/Voice.Method');
  readonly observers = new ObserverList<OnConfVoiceObserver>();

  private constructor() {
    subscribeEvents('conf/Voice.Event', (name, event) => this._onEvent(name, event));
  }

  addObserver(observer: OnConfVoiceObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: OnConfVoiceObserver): void {
    this.observers.remove(observer);
  }

  async disableMicrophone(disabled: boolean): Promise<void> {
    await this.method.invokeMethod('disableMicrophone', disabled);
  }

  async disableSpeaker(disabled: boolean): Promise<void> {
    await this.method.invokeMethod('disableSpeaker', disabled);
  }

  async setCodecType(codec: AudioCodecTypeAndDelay): Promise<number> {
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

  private async code(method: string, argument: ChannelMap | boolean): Promise<number> {
    return asIntNumber(await this.method.invokeMethod(method, argument), method);
  }

  private _onEvent(name: string, event: ChannelMap): void {
    switch (name) {
      case 'onAudioDeviceChanged':
        for (const o of this.observers.snapshot()) o.onAudioDeviceChanged();
        return;
      case 'onVoiceLevelNotify': {
        const max = readString(event, 'max');
        const accounts = readListOf(event, 'accounts', asString);
        const rawLevels = readList(event, 'levels');
        // The levels are checked when they are first handed on, as the engine always sends integers.
        let levels: number[] | undefined;
        for (const o of this.observers.snapshot()) {
          levels ??= rawLevels.map((v, i) => asIntNumber(v, `"levels"[${i}]`));
          o.onVoiceLevelNotify(max, accounts, levels);
        }
        return;
      }
      default:
        return;
    }
  }
}
