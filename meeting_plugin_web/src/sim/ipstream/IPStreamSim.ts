import type { ChannelMap } from 'meeting_plugin/src/channel/ChannelValue';
import type { StandInBridge } from '../../StandInBridge';

const EVENT = 'conf/IPStream.Event';

/** One connected (or connecting) network stream. */
export interface SimStream {
  id: bigint;
  uri: string;
  name: string;
  connected: boolean;
}

/** What the video devices do when a stream connects or goes. */
export interface StreamDevices {
  addStreamDevice(uri: string, name: string): void;
  removeStreamDevice(uri: string): void;
}

/**
 * The engine's network stream sources: "add" answers a stream id and connects after a moment, when the
 * stream also appears as a streaming camera (kind 3, guid = its address). Tests make the next
 * connection fail, fail a running stream or end it.
 */
export class IPStreamSim {
  private nextId = 1n;
  readonly streams = new Map<bigint, SimStream>();
  connectDelayMs = 500;
  /** A non-zero code makes the next connection fail with it. */
  failNextAdd = 0;
  /** Addresses whose every connection fails with the code given. */
  readonly failingUris = new Map<string, number>();
  devices: StreamDevices | undefined;

  constructor(private readonly bridge: StandInBridge) {}

  /** Emits one of this area's events with an exact payload, on a later task. */
  emitEvent(event: ChannelMap, delayMs = 0): void {
    this.bridge.emit(EVENT, event, delayMs);
  }

  add(uri: string, name: string): bigint {
    const id = this.nextId++;
    const stream: SimStream = { id, uri, name, connected: false };
    this.streams.set(id, stream);
    const error = this.failNextAdd || (this.failingUris.get(uri) ?? 0);
    this.failNextAdd = 0;
    this.bridge.tasks.schedule(() => {
      if (this.streams.get(id) !== stream) return;
      if (error === 0) {
        stream.connected = true;
        this.devices?.addStreamDevice(uri, name);
      }
      this.bridge.emitNow(EVENT, { event: 'onIPStreamAdded', id, error: BigInt(error) });
    }, this.connectDelayMs);
    return id;
  }

  remove(id: bigint): void {
    const stream = this.streams.get(id);
    if (!stream) return;
    this.streams.delete(id);
    if (stream.connected) this.devices?.removeStreamDevice(stream.uri);
  }

  /** The running stream fails with `error`. */
  runError(id: bigint, error: number): void {
    this.bridge.emit(EVENT, { event: 'onIPStreamRunError', id, error: BigInt(error) });
  }

  /** The stream ends. */
  complete(id: bigint): void {
    this.bridge.emit(EVENT, { event: 'onIPStreamCompleted', id });
  }
}
