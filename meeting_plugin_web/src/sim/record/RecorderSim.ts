import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import type { StandInBridge } from '../../StandInBridge';
import type { FileSystem } from '../FileSystem';

const EVENT = 'conf/Record.Event';
const START_DELAY_MS = 300;

/** One running mixing record. */
export interface Recording {
  file: string;
  startedAt: number;
  width: number;
  height: number;
}

/**
 * The engine's local recorder: "startMixingRecord" writes a small file at the path the client chose
 * and reports the start; "stopMixingRecord" completes the file. Tests script a failed start or a
 * failure while recording.
 */
export class RecorderSim {
  current: Recording | undefined;
  /** A non-zero code makes the next start fail with it. */
  failNextStart = 0;

  constructor(
    private readonly bridge: StandInBridge,
    private readonly fs: FileSystem,
  ) {}

  start(file: string, width: number, height: number): bigint {
    const error = this.failNextStart;
    this.failNextStart = 0;
    if (error === 0) {
      this.current = { file, startedAt: Date.now(), width, height };
      this.fs.writeFileSync(file, this.content(this.current, false));
    }
    this.bridge.emit(EVENT, { event: 'onStartMixingRecord', error: BigInt(error) }, START_DELAY_MS);
    return 0n;
  }

  stop(): void {
    const recording = this.current;
    this.current = undefined;
    if (recording) this.fs.writeFileSync(recording.file, this.content(recording, true));
  }

  /** Fails the running recording with `error`, as the engine reports it. */
  failRunning(error: number): void {
    this.bridge.emit(EVENT, { event: 'onMixingRecordError', error: BigInt(error) });
  }

  /** Emits one of the recorder's events with an exact payload, on a later task. */
  emitEvent(event: ChannelMap, delayMs = 0): void {
    this.bridge.emit(EVENT, event, delayMs);
  }

  private content(recording: Recording, finished: boolean): Uint8Array {
    const seconds = finished ? Math.max(1, Math.round((Date.now() - recording.startedAt) / 1000)) : 0;
    const header = `QREC ${recording.width}x${recording.height} ${seconds}s\n`;
    const body = new Uint8Array(1024 + seconds * 256).fill(0x2e);
    const head = new TextEncoder().encode(header);
    body.set(head.subarray(0, body.length));
    return body;
  }
}
