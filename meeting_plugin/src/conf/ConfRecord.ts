/*
 * Starts and stops a mixing record over the method channel and passes recorder events on to the
 * observers. The events share one shape, a name and an integer error, so a list of names replaces
 * a case per event. A name in that list is also the observer method to call.
 */
import type { ChannelMap } from '../channel/ChannelValue';
import { asIntNumber, readIntNumber } from '../channel/readers';
import { PluginService } from '../utils/PluginService';
import type { OnConfRecordObserver } from './OnConfRecordObserver';

/**
 * Only names listed here are delivered. `satisfies` makes the compiler reject a name the observer
 * type lacks, while `as const` keeps the literals for the type below.
 */
const EVENTS = [
  'onStartScreenPushStream',
  'onScreenPushStreamError',
  'onStartMixingPushStream',
  'onMixingPushStreamError',
  'onStartScreenRecord',
  'onScreenRecordError',
  'onStartMixingRecord',
  'onMixingRecordError',
] as const satisfies readonly (keyof OnConfRecordObserver)[];

type RecordEvent = (typeof EVENTS)[number];

function isRecordEvent(name: string): name is RecordEvent {
  // Widened to strings because `includes` on the literal tuple would not accept an arbitrary
  // string.
  return (EVENTS as readonly string[]).includes(name);
}

/** The engine's local recorder: records the conference into one video file and stops it. */
export class ConfRecord extends PluginService<OnConfRecordObserver> {
  private static _singleton?: ConfRecord;

  static get instance(): ConfRecord {
    return (ConfRecord._singleton ??= new ConfRecord());
  }

  private constructor() {
    super('conf/Record');
  }

  /** Starts the engine's mixing record into `file`; returns the plugin's code. */
  async startMixingRecord(
    file: string,
    mode: number,
    accounts: readonly string[],
    rate: number,
    quality: number,
    width: number,
    height: number,
    onlyVideo: boolean,
  ): Promise<number> {
    // BigInt throws on a fraction, so a rate of 29.97 rejects the promise before anything is sent.
    const answer = await this.method.invokeMethod('startMixingRecord', {
      file,
      mode: BigInt(mode),
      accounts: [...accounts],
      format: 0n,
      rate: BigInt(rate),
      quality: BigInt(quality),
      width: BigInt(width),
      height: BigInt(height),
      sampleRate: 16000n,
      channels: 1n,
      onlyVideo,
      split: 0n,
      length: -1n,
      layout: 13n,
      fill: 0n,
    });
    return asIntNumber(answer, 'startMixingRecord');
  }

  /** Stops the mixing record; whatever the plugin answers is ignored. */
  async stopMixingRecord(): Promise<void> {
    // Awaited so that a failed call still rejects, even though the answer is dropped.
    await this.method.invokeMethod('stopMixingRecord');
  }

  protected handleEvent(name: string, event: ChannelMap): void {
    // Checked before the error is read, so an unknown event is ignored even if its payload is
    // malformed.
    if (!isRecordEvent(name)) return;
    const error = readIntNumber(event, 'error');
    for (const o of this.observers.snapshot()) o[name](error);
  }
}
